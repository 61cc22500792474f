/*
 * Shows the sort in force as a button that opens a dropdown menu for changing it. The component
 * keeps no sort state of its own: the entries are built from `activeItem`, a choice calls
 * `setActiveItem`, and the new sort shows once the parent passes it back in.
 */
import { Text } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, useColors } from '#/ui/theme';
import { Button } from '#/ui/widgets';
import { DropdownMenu } from './DropdownMenu';
import { sortMenuItems, type SortSelectorItem } from './sortSelector';

export interface SortSelectorDropdownProps<T extends string> {
  /**
   * An item without a type or a direction gets no entry in the menu.
   */
  items: readonly Partial<SortSelectorItem<T>>[];
  activeItem: SortSelectorItem<T>;
  setActiveItem: (item: SortSelectorItem<T>) => void;
  /**
   * Keeps the type entries but leaves out the "Order" ones, and choosing the active type again no
   * longer flips its direction.
   */
  disableSort?: boolean;
  testID?: string;
}

const useStyles = StyleSheet.create(({ colors, text }) => ({
  caption: { ...text.complete.native.xsmall, color: colors.text.secondary },
  active: { ...text.complete.native.xsmall, color: colors.text.primary, fontWeight: '600' },
}));

/** "Sort:" with the sort in force; its menu picks a sort type and a direction. */
export function SortSelectorDropdown<T extends string>(props: SortSelectorDropdownProps<T>) {
  const styles = useStyles();
  const colors = useColors();
  const { activeItem, testID = 'sort' } = props;
  return (
    <DropdownMenu
      align="end"
      testID={testID}
      aria-label={`Sort: ${activeItem.type}`}
      items={sortMenuItems(props.items, activeItem, props.setActiveItem, props.disableSort)}
      Trigger={({ menuIsOpen, insideButton }) => (
        <Button
          isActive={menuIsOpen}
          asContent={insideButton}
          aria-label={`Sort: ${activeItem.type}`}
          testID={`${testID}.trigger`}
        >
          <Text style={styles.caption}>Sort:</Text>
          <Text style={styles.active}>{activeItem.type}</Text>
          <Feather name="chevron-down" size={12} color={colors.text.button} />
        </Button>
      )}
    />
  );
}
