export { ContextMenu, type ContextMenuProps } from './ContextMenu';
export { DropdownMenu, type DropdownMenuProps } from './DropdownMenu';
export { SortSelectorDropdown, type SortSelectorDropdownProps } from './SortSelectorDropdown';
export { AndroidContextMenuOverlay } from './AndroidContextMenuOverlay';
export { ContextMenuAndroid, type MenuTriggerProps } from './ContextMenuAndroid';
export { CheckMarkOrSpacer } from './CheckMarkOrSpacer';
export { androidPositionAtom, clampMenuPosition, type AndroidMenuPosition } from './inAppMenu';
export {
  normalizeMenuItems,
  type MenuItem,
  type MenuItemIcon,
  type MenuEntry,
  type IconName,
} from './menuItems';
export { sortMenuItems, type SortSelectorItem, type SortDirection } from './sortSelector';
