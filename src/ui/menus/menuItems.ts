import type Feather from '@expo/vector-icons/Feather';

export type IconName = keyof typeof Feather.glyphMap;

/** The icon of a menu entry: drawn by the app (`web`), or named for the platform menus. */
export interface MenuItemIcon {
  web?: IconName;
  ios?: { name: string };
  androidIconName?: string;
}

export type MenuItem =
  | { type: 'label'; text: string }
  | {
      type: 'item';
      text: string;
      Icon?: MenuItemIcon;
      onClick: () => unknown;
      hide?: boolean;
      isDisabled?: boolean;
      shouldDismissMenuOnSelect?: boolean;
    }
  | {
      type: 'checkbox';
      text: string;
      checked: boolean;
      onClick: () => unknown;
      shouldDismissMenuOnSelect?: boolean;
    }
  | { type: 'separator' }
  | { type: 'submenu'; text: string; Icon?: MenuItemIcon; hide?: boolean; items: MenuItem[] };

/** An entry as a menu shows it. */
export type MenuEntry =
  | { kind: 'label'; key: string; text: string }
  | {
      kind: 'action';
      key: string;
      text: string;
      icon?: MenuItemIcon;
      disabled: boolean;
      dismissOnSelect: boolean;
      onSelect: () => void;
    }
  | {
      kind: 'check';
      key: string;
      text: string;
      checked: boolean;
      dismissOnSelect: boolean;
      onSelect: () => void;
    }
  | { kind: 'separator'; key: string }
  | { kind: 'submenu'; key: string; text: string; icon?: MenuItemIcon; entries: MenuEntry[] };

/** Which menu shows the entries: the platform context menu, the in-app layer, or a dropdown. */
export type MenuTarget = 'context' | 'inApp' | 'dropdown';

const call = (onClick: () => unknown) => () => void onClick();

/**
 * The entries a menu shows, in list order: empty (null or false) and hidden entries are left out,
 * a label is a disabled entry, check entries only in dropdowns, and a submenu's entries are read as
 * actions (text, icon, click and hide only). The in-app layer always closes on a choice.
 */
export function normalizeMenuItems(
  items: readonly (MenuItem | null | false | undefined)[],
  target: MenuTarget,
  keyPrefix = '',
): MenuEntry[] {
  const out: MenuEntry[] = [];
  items.forEach((item, index) => {
    if (!item) return;
    const key = `${keyPrefix}${index}`;
    switch (item.type) {
      case 'label':
        out.push({ kind: 'label', key, text: item.text });
        return;
      case 'item':
        if (item.hide) return;
        out.push({
          kind: 'action',
          key,
          text: item.text,
          icon: item.Icon,
          disabled: !!item.isDisabled,
          dismissOnSelect: target === 'inApp' ? true : item.shouldDismissMenuOnSelect !== false,
          onSelect: call(item.onClick),
        });
        return;
      case 'checkbox':
        if (target !== 'dropdown') return;
        out.push({
          kind: 'check',
          key,
          text: item.text,
          checked: item.checked,
          dismissOnSelect: item.shouldDismissMenuOnSelect !== false,
          onSelect: call(item.onClick),
        });
        return;
      case 'separator':
        out.push({ kind: 'separator', key });
        return;
      case 'submenu': {
        if (item.hide) return;
        const entries: MenuEntry[] = [];
        item.items.forEach((sub, subIndex) => {
          if (!sub || !('text' in sub) || ('hide' in sub && sub.hide)) return;
          const onClick = 'onClick' in sub ? sub.onClick : undefined;
          entries.push({
            kind: 'action',
            key: `${key}.${subIndex}`,
            text: sub.text,
            icon: 'Icon' in sub ? sub.Icon : undefined,
            disabled: false,
            dismissOnSelect: true,
            onSelect: onClick ? call(onClick) : () => undefined,
          });
        });
        out.push({ kind: 'submenu', key, text: item.text, icon: item.Icon, entries });
        return;
      }
      default:
        return;
    }
  });
  return out;
}
