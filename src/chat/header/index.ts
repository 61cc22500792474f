export { ChatHeader, type ChatHeaderProps } from './ChatHeader';
export { HeaderDropdown, type HeaderDropdownProps } from './HeaderDropdown';
