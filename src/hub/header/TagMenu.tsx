/*
 * Lets the user pick featured tags from a full-screen modal and hands the picks over in one go.
 * The picks live in a local draft seeded from the active tags, so tapping options does not touch
 * the search text; only the "Close" button reports the draft through the callback. When the active
 * tags change from outside, the draft is replaced by them during rendering. The options are tag
 * names and serve as list key, label and draft entry alike, so they have to be unique.
 */
import { useState } from 'react';
import { Modal, Pressable, ScrollView, Text, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { BlurView } from 'expo-blur';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { StyleSheet, useColors } from '#/ui/theme';
import { Button } from '#/ui/widgets';
import { toggledSelection } from './searchLogic';

export interface TagMenuProps {
  /** The tags the search text asks for. */
  activeIds: string[];
  /** The featured tags' names. */
  options: string[];
  /** Called with the chosen tags when the menu is closed with "Close". */
  onCloseMobile: (selection: string[]) => void;
}

const useStyles = StyleSheet.create(({ colors, text }) => ({
  layer: { flex: 1, backgroundColor: colors.background.transparent },
  column: { flex: 1, marginHorizontal: 32, marginVertical: 64, alignItems: 'center', gap: 16 },
  list: { width: '100%', flexGrow: 0, flexShrink: 1 },
  listContent: { gap: 8 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.border.button,
    backgroundColor: colors.background.button,
  },
  selected: { backgroundColor: colors.background.select_active, borderColor: colors.border.button_hover },
  optionText: { ...text.complete.native.small, color: colors.text.primary },
  check: { width: 16 },
}));

/** "Tags": a full-screen menu of the featured tags; "Close" hands the chosen ones to the header. */
export function TagMenu({ activeIds, options, onCloseMobile }: TagMenuProps) {
  const styles = useStyles();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const [open, setOpen] = useState(false);
  // The draft is read from `activeIds` only on the first render, since `useState` ignores its
  // argument later; the key comparison below carries over later changes.
  const [selection, setSelection] = useState<string[]>(activeIds);
  // The selection starts as the active tags and goes back to them whenever they change.
  const activeKey = activeIds.join('\u0000');
  // The tags are compared as one joined string because `activeIds` may be a new array with the
  // same tags on each render. Comparing the arrays themselves could then reset the draft while the
  // user is picking.
  const [seenKey, setSeenKey] = useState(activeKey);
  if (seenKey !== activeKey) {
    // Setting state while rendering makes React run this component again before it draws the
    // children, so no frame shows the old ticks. The key has to be stored along with the draft:
    // without it the condition would stay true and the rendering would loop.
    setSeenKey(activeKey);
    setSelection(activeIds);
  }
  return (
    <>
      <Button isActive={open} aria-label="Tags" testID="hub.tags.trigger" onClick={() => setOpen(true)}>
        Tags
        <Feather name={open ? 'chevron-up' : 'chevron-down'} size={12} color={colors.text.button} />
      </Button>
      <Modal
        transparent
        visible={open}
        animationType="fade"
        onRequestClose={() => setOpen(false)}
        aria-label="Tags"
      >
        <BlurView intensity={20} style={styles.layer}>
          <View
            style={[styles.column, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
            testID="hub.tags.menu"
            accessibilityRole="menu"
          >
            <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
              {options.map((name) => {
                // The draft can hold tags that are not among the options, such as one typed by
                // hand. They show no row here but stay in the draft and are handed over with the
                // rest.
                const selected = selection.includes(name);
                return (
                  <Pressable
                    key={name}
                    accessibilityRole="checkbox"
                    aria-checked={selected}
                    aria-label={name}
                    testID={`hub.tags.option.${name}`}
                    style={[styles.option, selected && styles.selected]}
                    onPress={() => setSelection((current) => toggledSelection(current, name))}
                  >
                    <View style={styles.check}>
                      {selected ? <Feather name="check" size={16} color={colors.text.button} /> : null}
                    </View>
                    <Text style={styles.optionText}>{name}</Text>
                  </Pressable>
                );
              })}
            </ScrollView>
            <Button
              aria-label="Close"
              testID="hub.tags.close"
              onClick={() => {
                // The callback gets the whole draft, not the difference, even when it is empty or
                // unchanged.
                setOpen(false);
                onCloseMobile(selection);
              }}
            >
              Close
            </Button>
          </View>
        </BlurView>
      </Modal>
    </>
  );
}
