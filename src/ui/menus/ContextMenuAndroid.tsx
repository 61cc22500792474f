import { useId, type ComponentType } from 'react';
import { Platform, Pressable, type StyleProp, type ViewStyle } from 'react-native';
import { useAtom } from 'jotai';
import { androidPositionAtom } from './inAppMenu';
import type { MenuItem } from './menuItems';
import { finishUncountedPress } from './webMenuBehaviour';

export interface MenuTriggerProps {
  menuIsOpen: boolean;
  /** The menu's own button wraps the anchor (in the browser): draw it without a button of its own. */
  insideButton?: boolean;
}

type PointAt = { nativeEvent: { pageX: number; pageY: number }; preventDefault?: () => void };

/**
 * The anchor of an in-app menu: a long press opens the layer at the pressed point. In the browser a
 * secondary click opens it there too, as a browser's own context menu would. A disabled anchor
 * opens nothing, and keeps its tree, so that the anchor is not drawn anew when it is enabled (a
 * streaming message, as its reply ends).
 */
export function ContextMenuAndroid(props: {
  Trigger: ComponentType<MenuTriggerProps>;
  items: MenuItem[];
  triggerWrapperStyle?: StyleProp<ViewStyle>;
  testID?: string;
  disabled?: boolean;
}) {
  const owner = useId();
  const [menu, setMenu] = useAtom(androidPositionAtom);
  const { Trigger } = props;
  const openAt = (event: PointAt) =>
    setMenu({ x: event.nativeEvent.pageX, y: event.nativeEvent.pageY, items: props.items, owner });
  const browserProps =
    Platform.OS === 'web' && !props.disabled
      ? {
          onContextMenu: (event: PointAt) => {
            event.preventDefault?.();
            openAt(event);
          },
          onPointerDown: finishUncountedPress,
        }
      : {};
  return (
    <Pressable
      style={props.triggerWrapperStyle}
      testID={props.testID}
      onLongPress={props.disabled ? undefined : openAt}
      focusable={props.disabled ? false : undefined}
      {...browserProps}
    >
      <Trigger menuIsOpen={!props.disabled && menu?.owner === owner} />
    </Pressable>
  );
}
