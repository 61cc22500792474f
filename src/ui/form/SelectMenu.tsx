/*
 * Draws a controlled field showing one chosen entry, and a modal list for picking another. Entries
 * draw themselves through their render function, in the field and in the list alike, while
 * headings are plain text between them. Picking a row reports its id and closes the list; the
 * field changes only when the parent passes the new activeId. The picker styles are exported
 * because MultiselectMenu draws its field and rows with them too.
 */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, useColors } from '#/ui/theme';
import { PickerModal } from './PickerModal';
import { chosenEntry, chosenPosition, isSelectable, rowBackground, type SelectMenuItem } from './selectLogic';

export interface SelectMenuProps<Id extends string | null> {
  /**
   * Headings and entries share this one array, so a position counts the headings as well.
   */
  items: readonly SelectMenuItem<Id>[];
  /**
   * Null and undefined differ: null chooses the entry whose id is null, while undefined stands for
   * no choice.
   */
  activeId: Id | undefined;
  /**
   * Also called when the entry already chosen is pressed again, so a call does not imply a change.
   */
  onChange: (id: Id) => void;
  placeholder?: string;
  noOptionsPlaceholder?: string;
  testID?: string;
  'aria-label'?: string;
}

/**
 * The keys select_active and select_hover are looked up by the name rowBackground returns, so
 * renaming one here would silently drop that background.
 */
export const usePickerStyles = StyleSheet.create(({ colors, text }) => ({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.background.input,
    borderColor: colors.border.input,
    borderWidth: 1,
    borderRadius: 8,
    minHeight: 38,
  },
  fieldActive: { borderColor: colors.border.input_active },
  fieldContent: { flex: 1, paddingHorizontal: 12, paddingVertical: 8 },
  placeholder: { ...text.complete.native.small, color: colors.text.placeholder },
  divider: {
    alignSelf: 'stretch',
    borderLeftWidth: 1,
    borderLeftColor: colors.border.input,
    paddingHorizontal: 8,
    justifyContent: 'center',
  },
  dividerOpen: { borderLeftColor: colors.border.button_hover },
  chevronOpen: { transform: [{ rotate: '180deg' }] },
  empty: { ...text.complete.native.small, color: colors.text.secondary, textAlign: 'center', padding: 16 },
  heading: {
    ...text.complete.native.small,
    fontWeight: '600',
    color: colors.text.info,
    paddingHorizontal: 12,
    paddingTop: 8,
    paddingBottom: 4,
  },
  row: { paddingHorizontal: 12, paddingVertical: 8 },
  select_active: { backgroundColor: colors.background.select_active },
  select_hover: { backgroundColor: colors.background.select_hover },
}));

/** A choice of one entry from a list, opened as a modal list in the middle of the screen. */
export function SelectMenu<Id extends string | null>(props: SelectMenuProps<Id>) {
  const styles = usePickerStyles();
  const colors = useColors();
  const { items, activeId, testID = 'select' } = props;
  const [open, setOpen] = useState(false);
  // The row of the entry chosen when the control was first shown keeps the highlight.
  const [highlighted] = useState(() => chosenPosition(items, activeId));
  // An id found in no entry, such as 'zzz' in the tests, gives nothing here, and the field falls
  // back to the placeholder.
  const chosen = chosenEntry(items, activeId);
  // A list holding only headings counts as empty and shows the text for no options, without its
  // headings.
  const hasEntries = items.some(isSelectable);
  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        aria-label={props['aria-label'] ?? props.placeholder ?? 'Select'}
        onPress={() => setOpen(true)}
        style={({ pressed }) => [styles.field, (open || pressed) && styles.fieldActive]}
      >
        <View style={styles.fieldContent}>
          {chosen ? (
            chosen.render({ isActive: true })
          ) : (
            <Text style={styles.placeholder}>{props.placeholder}</Text>
          )}
        </View>
        <View style={[styles.divider, open && styles.dividerOpen]}>
          <Feather
            name="chevron-down"
            size={16}
            color={colors.text.secondary}
            style={open ? styles.chevronOpen : undefined}
          />
        </View>
      </Pressable>
      <PickerModal
        visible={open}
        onClose={() => setOpen(false)}
        withBackdrop
        closeOnRequest
        buttonLabel="Cancel"
        aria-label={props['aria-label'] ?? props.placeholder ?? 'Select'}
        testID={`${testID}.modal`}
      >
        {!hasEntries ? (
          <Text style={styles.empty}>{props.noOptionsPlaceholder ?? 'No Options'}</Text>
        ) : (
          items.map((item, position) => {
            // Headings are returned before any id is read and are not pressable. Their keys come
            // from the position, which is distinct even when two labels are equal.
            if (!isSelectable(item)) {
              return (
                <Text key={`heading-${position}`} style={styles.heading}>
                  {item.label}
                </Text>
              );
            }
            // The strict comparison lets a null id match the null entry, while an undefined
            // activeId leaves that entry unmarked.
            const isActive = item.id === activeId;
            return (
              <Pressable
                key={`entry-${position}`}
                testID={`${testID}.option.${item.id ?? 'none'}`}
                accessibilityRole="button"
                aria-selected={isActive}
                onPress={() => {
                  // The id is reported without comparing it to activeId, then the list closes. The
                  // Cancel button closes it without any report.
                  props.onChange(item.id);
                  setOpen(false);
                }}
                style={({ pressed }) => {
                  // Two rows can be coloured at once: if 'a' was chosen when the control first
                  // appeared and 'b' is now, 'b' gets the active background and 'a' keeps the
                  // highlight.
                  const background = rowBackground({
                    isActive,
                    highlighted: position === highlighted,
                    pressed,
                  });
                  return [styles.row, background && styles[background]];
                }}
              >
                {item.render({ isActive })}
              </Pressable>
            );
          })
        )}
      </PickerModal>
    </>
  );
}
