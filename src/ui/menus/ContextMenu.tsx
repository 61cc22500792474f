/*
 * Wraps an anchor in a long-press menu. The props pick one of three trees: a plain wrapper without
 * a menu, the in-app layer through ContextMenuAndroid, or the platform menu from zeego. On the
 * platform path the items are normalized for a context menu and then rendered into zeego's parts,
 * while the root's open state flows back to the anchor as menuIsOpen.
 */
import { useState, type ComponentType, type ReactElement } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import * as ZeegoContextMenu from 'zeego/context-menu';
import { useColors } from '#/ui/theme';
import { ContextMenuAndroid, type MenuTriggerProps } from './ContextMenuAndroid';
import { normalizeMenuItems, type MenuItem } from './menuItems';
import { renderPlatformEntries, type MenuParts } from './PlatformMenuEntries';
import { BESIDE_ANCHOR_PLACEMENT, finishUncountedPress } from './webMenuBehaviour';
import { webMenuStyles } from './webMenuStyles';

export interface ContextMenuProps {
  Trigger: ComponentType<MenuTriggerProps>;
  items: MenuItem[];
  align?: 'start' | 'center' | 'end';
  triggerWrapperStyle?: StyleProp<ViewStyle>;
  disabled?: boolean;
  unstable_alternative_android_overlay?: boolean;
  PrefixComponent?: ReactElement;
  testID?: string;
}

/** A menu opened by a long press of its anchor: the platform's, or the app's in-app layer. */
export function ContextMenu(props: ContextMenuProps) {
  const { Trigger } = props;
  const colors = useColors();
  // Serves the platform menu alone; ContextMenuAndroid reads its open state from a shared atom. It
  // sits above the early returns because hooks must run in the same order on every render.
  const [open, setOpen] = useState(false);
  // The in-app path is excluded because ContextMenuAndroid handles disabled itself and keeps its
  // tree. This branch has no menu root, so toggling disabled on the platform path mounts the
  // anchor anew.
  if (props.disabled && !props.unstable_alternative_android_overlay) {
    return (
      <View style={props.triggerWrapperStyle} testID={props.testID}>
        <Trigger menuIsOpen={false} />
      </View>
    );
  }
  if (props.unstable_alternative_android_overlay) {
    return (
      <ContextMenuAndroid
        Trigger={Trigger}
        items={props.items}
        triggerWrapperStyle={props.triggerWrapperStyle}
        testID={props.testID}
        disabled={props.disabled}
      />
    );
  }
  const web = webMenuStyles(colors);
  return (
    <ZeegoContextMenu.Root onOpenChange={setOpen}>
      <ZeegoContextMenu.Trigger>
        <View style={props.triggerWrapperStyle} testID={props.testID} onPointerDown={finishUncountedPress}>
          <Trigger menuIsOpen={open} />
        </View>
      </ZeegoContextMenu.Trigger>
      <ZeegoContextMenu.Content style={web?.content} {...BESIDE_ANCHOR_PLACEMENT}>
        {props.PrefixComponent}
        {renderPlatformEntries(
          ZeegoContextMenu as unknown as MenuParts,
          normalizeMenuItems(props.items, 'context'),
          { androidIcons: true, iconColor: colors.text.button, web },
        )}
      </ZeegoContextMenu.Content>
    </ZeegoContextMenu.Root>
  );
}
