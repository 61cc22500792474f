import { useState, type ComponentType, type CSSProperties, type ReactElement } from 'react';
import { Platform, View } from 'react-native';
import * as ZeegoDropdownMenu from 'zeego/dropdown-menu';
import { useColors } from '#/ui/theme';
import type { MenuTriggerProps } from './ContextMenuAndroid';
import { normalizeMenuItems, type MenuItem } from './menuItems';
import { renderPlatformEntries, type MenuParts } from './PlatformMenuEntries';
import { webMenuStyles } from './webMenuStyles';

export interface DropdownMenuProps {
  Trigger: ComponentType<MenuTriggerProps>;
  items: (MenuItem | null | false | undefined)[];
  align?: 'start' | 'center' | 'end';
  extraStyle?: Record<string, unknown>;
  PrefixComponent?: ReactElement;
  testID?: string;
  /** The name of the menu's button, which in the browser wraps the anchor. */
  'aria-label'?: string;
}

// In the browser the trigger is a button element: it takes the anchor's look, not the browser's,
// and, like a view, keeps its content's width in a row instead of shrinking under it (an anchor
// squeezed so would leave its content running past the row's end).
const WEB_TRIGGER_STYLE: CSSProperties | undefined =
  Platform.OS === 'web' ? { all: 'unset', display: 'flex', flexShrink: 0, cursor: 'pointer' } : undefined;

// The browser's menu trigger is a button of its own; the anchor drawn in it is then only its face,
// so that the trigger is one control (one name, one Tab stop).
const IN_MENU_BUTTON = Platform.OS === 'web';

/** The platform's dropdown menu, opened by a press on its anchor. */
export function DropdownMenu(props: DropdownMenuProps) {
  const { Trigger } = props;
  const colors = useColors();
  const [open, setOpen] = useState(false);
  const web = webMenuStyles(colors);
  return (
    <ZeegoDropdownMenu.Root onOpenChange={setOpen}>
      <ZeegoDropdownMenu.Trigger style={WEB_TRIGGER_STYLE} aria-label={props['aria-label']}>
        <View testID={props.testID}>
          <Trigger menuIsOpen={open} insideButton={IN_MENU_BUTTON} />
        </View>
      </ZeegoDropdownMenu.Trigger>
      <ZeegoDropdownMenu.Content
        align={props.align}
        sideOffset={3}
        style={{ ...web?.content, ...props.extraStyle }}
      >
        {props.PrefixComponent}
        {renderPlatformEntries(
          ZeegoDropdownMenu as unknown as MenuParts,
          normalizeMenuItems(props.items, 'dropdown'),
          {
            androidIcons: false,
            iconColor: colors.text.button,
            web,
          },
        )}
      </ZeegoDropdownMenu.Content>
    </ZeegoDropdownMenu.Root>
  );
}
