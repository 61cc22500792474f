/*
 * Renders one row of a lore list and reports edits upward instead of keeping them. The item comes
 * in through props. Typing in either field or pressing delete calls back with the row's `num`, and
 * the key box shows a new text only once the parent passes the changed item down. The row's one
 * piece of own state is whether its key box asks for focus.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import type { LoreItem } from '#/model/loreItems';
import { BaseInput } from '#/ui/form';
import { TextareaEditor } from '#/ui/text';
import { StyleSheet, useColors } from '#/ui/theme';
import { Button, ICON_BUTTON_SLOP } from '#/ui/widgets';
import { MAX_LORE_KEY_LENGTH, tooLongText } from '../loreLogic';
import type { InvalidLoreItems } from '../types';

const useStyles = StyleSheet.create(({ colors, text }) => ({
  item: { gap: 8 },
  mark: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  markText: { ...text.complete.native.xsmall, color: colors.text.error },
  keyLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
}));

/**
 * The row's inputs. The list and the token check belong to the parent, so the row neither counts
 * tokens nor changes `loreItem` itself.
 */
export interface SortableLoreItemProps {
  loreItem: LoreItem;
  /**
   * Zero-based position, handed back in each callback. Labels add one: `num` 0 is announced as
   * "Lore item 1 key" while its test id stays `editor.lore.0.key`.
   */
  num: number;
  invalidLoreItems: InvalidLoreItems;
  /**
   * Used just for the mark's text; the row compares nothing with it. A count of 350 with a maximum
   * of 300 reads "Too Long (350 / 300 tokens)".
   */
  maxLoreTokensFrontend: number;
  resetTimestamp: number;
  /**
   * Locks both fields, removes the delete button and suppresses the autofocus.
   */
  disabled: boolean;
  onUpdateKey: (num: number, key: string) => void;
  onUpdateValue: (num: number, value: string) => void;
  onDelete: (num: number) => void;
}

/** One lore item: its too-long mark, its key with the delete button, and its value. */
export function SortableLoreItem(props: SortableLoreItemProps) {
  const styles = useStyles();
  const colors = useColors();
  const { loreItem, num, disabled } = props;
  // A row shown with an empty key (a new item) takes the focus once.
  const [focusKey] = useState(loreItem.key === '');
  // Looked up by item id, not by `num`, so a mark stays with its item when positions shift. Having
  // an entry is what shows the mark, hence the test against undefined below: a count of 0 would
  // still show it.
  const count = props.invalidLoreItems.get(loreItem.id);
  return (
    <View style={styles.item} testID={`editor.lore.${num}`}>
      {count !== undefined ? (
        <View style={styles.mark} testID={`editor.lore.${num}.tooLong`}>
          <Feather name="x" size={14} color={colors.text.error} />
          <Text style={styles.markText}>{tooLongText(count, props.maxLoreTokensFrontend)}</Text>
        </View>
      ) : null}
      <View style={styles.keyLine}>
        <BaseInput
          testID={`editor.lore.${num}.key`}
          aria-label={`Lore item ${num + 1} key`}
          placeholder="Key - if you need multiple keys, separate with commas"
          maxLength={MAX_LORE_KEY_LENGTH}
          autoFocus={focusKey && !disabled}
          disabled={disabled}
          value={loreItem.key}
          onChange={(key) => props.onUpdateKey(num, key)}
        />
        {disabled ? null : (
          <Button
            baseStyle="cancel"
            testID={`editor.lore.${num}.delete`}
            aria-label={`Delete lore item ${num + 1}`}
            touchSlop={ICON_BUTTON_SLOP}
            onClick={() => props.onDelete(num)}
          >
            <Feather name="trash-2" size={14} color={colors.text.error} />
          </Button>
        )}
      </View>
      <TextareaEditor
        testID={`editor.lore.${num}.value`}
        aria-label={`Lore item ${num + 1} value`}
        placeholder="Value - keep it short, preferably one sentence"
        initialValue={loreItem.value}
        resetTimestamp={props.resetTimestamp}
        isEditable={!disabled}
        onChange={(value) => props.onUpdateValue(num, value)}
      />
    </View>
  );
}
