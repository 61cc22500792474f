/*
 * Draws a controlled multi-choice field whose chosen options appear as removable chips, with a
 * modal list of checkbox rows for changing them. The parent owns the selection: a press sends
 * added and removed ids through onChange, and chips and ticks move only once activeIds comes back
 * updated. Local state holds just whether the list is open and the search text. The decisions
 * about rows and chips come from selectLogic, the field's look from the styles shared with
 * SelectMenu, and the list's shell from PickerModal.
 */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, useColors } from '#/ui/theme';
import { PickerModal } from './PickerModal';
import { usePickerStyles } from './SelectMenu';
import {
  chosenOptions,
  listedOptions,
  rowBackground,
  showsNoOptions,
  toggleChange,
  type MultiselectChange,
  type MultiselectOption,
} from './selectLogic';

export interface MultiselectMenuProps {
  options: readonly MultiselectOption[];
  /**
   * The length of this array alone decides whether the placeholder shows, so an id that matches no
   * option still hides it.
   */
  activeIds: readonly string[];
  /**
   * Receives a difference, not the new selection: the cross on chip t2 sends { removed: ['t2'],
   * added: [] }. The creation row leaves both lists empty and puts its text in `created`.
   */
  onChange: (change: MultiselectChange) => void;
  placeholder?: string;
  noOptionsPlaceholder?: string;
  allowCreation?: boolean;
  /**
   * Prefix of the ids of all parts, such as multiselect.chip.t1.remove with the default, so two
   * menus on one screen need different values to be told apart.
   */
  testID?: string;
  'aria-label'?: string;
}

const useStyles = StyleSheet.create(({ colors, text }) => ({
  chips: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', gap: 4, padding: 6, alignItems: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 4,
    paddingLeft: 6,
    backgroundColor: colors.background.select_active,
  },
  chipText: { ...text.complete.native.xsmall, color: colors.text.secondary },
  chipRemove: { padding: 4, borderTopRightRadius: 4, borderBottomRightRadius: 4 },
  chipRemovePressed: { backgroundColor: colors.background.error },
  search: { ...text.complete.native.small, color: colors.text.placeholder, paddingHorizontal: 6 },
  optionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  check: { width: 14 },
  optionText: { ...text.complete.native.small, color: colors.text.primary },
}));

/**
 * A choice of several options shown as chips. The search text is read-only on the phone, so it
 * stays empty: every option is listed and the creation row reports the empty text.
 */
export function MultiselectMenu(props: MultiselectMenuProps) {
  const picker = usePickerStyles();
  const styles = useStyles();
  const colors = useColors();
  const { options, activeIds, allowCreation = false, testID = 'multiselect' } = props;
  // The field and the chevron only ever set this to true, and PickerModal's onClose is the one way
  // back to false. With no backdrop and the back action ignored, that means the Close button;
  // picking a row leaves the list open for further choices.
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  const listed = listedOptions(options, search);
  // Rebuilt on each render so that the ticks follow activeIds; the set spares a search through the
  // array for every row.
  const chosen = new Set(activeIds);
  // With t1 and t2 both chosen and creation off this is true, and the text replaces all rows. A
  // choice can then be undone only through its chip.
  const noOptions = showsNoOptions(listed, activeIds, allowCreation);
  // The highlight rests on the first listed row (the creation row when none is listed).
  const highlighted = 0;

  return (
    <>
      {/* The whole field opens the list for a finger; for assistive technology the opener is the
          chevron's button, beside the chips' remove buttons rather than around them. */}
      <Pressable
        testID={testID}
        accessible={false}
        focusable={false}
        onPress={() => setOpen(true)}
        style={({ pressed }) => [picker.field, (open || pressed) && picker.fieldActive]}
      >
        <View style={styles.chips}>
          {chosenOptions(options, activeIds).map((option) => (
            <View key={option.id} style={styles.chip} testID={`${testID}.chip.${option.id}`}>
              <Text style={styles.chipText}>{option.value}</Text>
              <Pressable
                testID={`${testID}.chip.${option.id}.remove`}
                accessibilityRole="button"
                aria-label={`Remove ${option.value}`}
                onPress={() => props.onChange({ removed: [option.id], added: [] })}
                style={({ pressed }) => [styles.chipRemove, pressed && styles.chipRemovePressed]}
              >
                <Feather name="x" size={12} color={colors.text.secondary} />
              </Pressable>
            </View>
          ))}
          <Text style={styles.search}>{activeIds.length === 0 ? props.placeholder : search}</Text>
        </View>
        <Pressable
          testID={`${testID}.open`}
          accessibilityRole="button"
          aria-label={props['aria-label'] ?? props.placeholder ?? 'Select'}
          aria-expanded={open}
          onPress={() => setOpen(true)}
          style={picker.divider}
        >
          <Feather
            name="chevron-down"
            size={16}
            color={colors.text.secondary}
            style={open ? picker.chevronOpen : undefined}
          />
        </Pressable>
      </Pressable>
      <PickerModal
        visible={open}
        onClose={() => setOpen(false)}
        withBackdrop={false}
        closeOnRequest={false}
        buttonLabel="Close"
        aria-label={props['aria-label'] ?? props.placeholder ?? 'Select'}
        testID={`${testID}.modal`}
      >
        {noOptions ? (
          <Text style={picker.empty}>{props.noOptionsPlaceholder ?? 'No Options'}</Text>
        ) : (
          <>
            {listed.map((option, position) => {
              // One value drives the tick, the checked state and the direction of the toggle, so a
              // press always does the opposite of what the row shows: a ticked t1 sends removed
              // ['t1'], an unticked t2 sends added ['t2'].
              const isChosen = chosen.has(option.id);
              return (
                <Pressable
                  key={option.id}
                  testID={`${testID}.option.${option.id}`}
                  accessibilityRole="checkbox"
                  aria-checked={isChosen}
                  onPress={() => props.onChange(toggleChange(option.id, isChosen))}
                  style={({ pressed }) => {
                    // The result is used as a key into the shared picker styles, so the names
                    // select_active and select_hover must stay the same on both sides. A falsy
                    // result leaves the row without a background.
                    const background = rowBackground({
                      isActive: isChosen,
                      highlighted: position === highlighted,
                      pressed,
                    });
                    return [styles.optionRow, background && picker[background]];
                  }}
                >
                  <View style={styles.check}>
                    {isChosen ? <Feather name="check" size={14} color={colors.text.primary} /> : null}
                  </View>
                  <Text style={styles.optionText}>{option.value}</Text>
                </Pressable>
              );
            })}
            {allowCreation ? (
              <Pressable
                testID={`${testID}.create`}
                accessibilityRole="button"
                onPress={() => {
                  // The new text travels in its own field. With an empty search the receiver gets
                  // created: '' rather than a missing field.
                  props.onChange({ added: [], removed: [], created: search });
                  setSearch('');
                }}
                style={({ pressed }) => {
                  // The creation row sits just after the listed rows, so its position is
                  // listed.length. With none listed, 0 === 0 gives it the highlight; with two
                  // listed, 2 === 0 does not.
                  const background = rowBackground({
                    isActive: false,
                    highlighted: listed.length === highlighted,
                    pressed,
                  });
                  return [styles.optionRow, background && picker[background]];
                }}
              >
                <Text style={styles.optionText}>{`Create "${search}"`}</Text>
              </Pressable>
            ) : null}
          </>
        )}
      </PickerModal>
    </>
  );
}
