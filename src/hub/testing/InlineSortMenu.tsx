// The sort menu drawn inline for component tests: the platform's menu draws nothing in the test
// renderer, so its entries (the real ones) are drawn as plain buttons under the trigger.
import { Pressable, Text, View } from 'react-native';
import { sortMenuItems, type SortSelectorDropdownProps } from '#/ui/menus';

export function InlineSortMenu<T extends string>(props: SortSelectorDropdownProps<T>) {
  const items = sortMenuItems(props.items, props.activeItem, props.setActiveItem, props.disableSort);
  return (
    <View>
      <Text testID={`${props.testID ?? 'sort'}.trigger`}>{`Sort: ${props.activeItem.type}`}</Text>
      {items.map((item, index) => {
        if (item.type === 'label') return <Text key={index}>{item.text}</Text>;
        if (item.type !== 'checkbox') return null;
        return (
          <Pressable key={index} accessibilityRole="menuitem" onPress={() => void item.onClick()}>
            <Text>{`${item.checked ? '✓ ' : ''}${item.text}`}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}
