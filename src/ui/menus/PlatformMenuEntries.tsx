import type { ComponentType, ReactNode } from 'react';
import Feather from '@expo/vector-icons/Feather';
import type { MenuEntry, MenuItemIcon } from './menuItems';
import { BESIDE_ANCHOR_PLACEMENT } from './webMenuBehaviour';
import type { WebMenuStyles } from './webMenuStyles';

type Part = ComponentType<{ children?: ReactNode; [prop: string]: unknown }>;

/**
 * The parts of a platform menu; zeego's dropdown and context menus have the same ones. (Their
 * browser typings clash with this React's, so they are read through this plain shape.)
 */
export type MenuParts = Record<
  | 'Item'
  | 'ItemTitle'
  | 'ItemIcon'
  | 'CheckboxItem'
  | 'ItemIndicator'
  | 'Separator'
  | 'Label'
  | 'Sub'
  | 'SubTrigger'
  | 'SubContent',
  Part
>;

// The platform menus read their entries from the element tree, so entries are built from the
// menu's own parts directly, never wrapped in components of the app.
function icon(parts: MenuParts, value: MenuItemIcon | undefined, android: boolean, color: string) {
  if (!value) return null;
  const { ItemIcon } = parts;
  return (
    <ItemIcon ios={value.ios} androidIconName={android ? value.androidIconName : undefined}>
      {value.web ? <Feather name={value.web} size={14} color={color} /> : null}
    </ItemIcon>
  );
}

/**
 * Draws normalised entries with a platform menu's parts. `androidIcons` hands Android icon names
 * to the top-level entries (the context menu does, the dropdown does not).
 */
export function renderPlatformEntries(
  parts: MenuParts,
  entries: MenuEntry[],
  options: { androidIcons: boolean; iconColor: string; web?: WebMenuStyles | null },
): ReactNode[] {
  const { Item, ItemTitle, CheckboxItem, ItemIndicator, Separator, Label, Sub, SubTrigger, SubContent } =
    parts;
  const { androidIcons, iconColor } = options;
  const web = options.web ?? undefined;
  const title = (value: string) => <ItemTitle style={web?.title}>{value}</ItemTitle>;
  return entries.map((entry) => {
    switch (entry.kind) {
      case 'label':
        return (
          <Label key={entry.key} style={web?.label}>
            {entry.text}
          </Label>
        );
      case 'separator':
        return <Separator key={entry.key} style={web?.separator} />;
      case 'action':
        return (
          <Item
            key={entry.key}
            disabled={entry.disabled}
            shouldDismissMenuOnSelect={entry.dismissOnSelect}
            onSelect={entry.disabled ? undefined : entry.onSelect}
            textValue={entry.text}
            style={web && { ...web.item, opacity: entry.disabled ? 0.5 : 1 }}
          >
            {icon(parts, entry.icon, androidIcons, iconColor)}
            {title(entry.text)}
          </Item>
        );
      case 'check':
        return (
          <CheckboxItem
            key={entry.key}
            value={entry.checked ? 'on' : 'off'}
            shouldDismissMenuOnSelect={entry.dismissOnSelect}
            onValueChange={entry.onSelect}
            textValue={entry.text}
            style={web?.item}
          >
            {web ? (
              <div style={web.indicatorBox}>
                <ItemIndicator>
                  <Feather name="check" size={14} color={iconColor} />
                </ItemIndicator>
              </div>
            ) : (
              <ItemIndicator>
                <Feather name="check" size={14} color={iconColor} />
              </ItemIndicator>
            )}
            {title(entry.text)}
          </CheckboxItem>
        );
      case 'submenu':
        return (
          <Sub key={entry.key}>
            <SubTrigger key={`${entry.key}.trigger`} textValue={entry.text} style={web?.item}>
              {icon(parts, entry.icon, androidIcons, iconColor)}
              {title(entry.text)}
            </SubTrigger>
            <SubContent style={web?.content} {...BESIDE_ANCHOR_PLACEMENT}>
              {entry.entries.map((sub) =>
                sub.kind === 'action' ? (
                  <Item key={sub.key} onSelect={sub.onSelect} textValue={sub.text} style={web?.item}>
                    {icon(parts, sub.icon, false, iconColor)}
                    {title(sub.text)}
                  </Item>
                ) : null,
              )}
            </SubContent>
          </Sub>
        );
      default:
        return null;
    }
  });
}
