/*
 * Wraps its children in a pressable that navigates. A press runs the caller's handler, then sends
 * `href` to the system opener or to the host's router. Style and children may each be a plain
 * value or a function of the link's state.
 */
import {
  Pressable,
  Text,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { ctx, type LinkProps } from '#/host/ctx';
import { linking } from '#/platform/linking';
import { useColors } from '#/ui/theme';

type PressState = PressableStateCallbackType & { hovered?: boolean };

/** Follows `href` on a press: an in-app path through the router, an outside address outside the app. */
export function AppLink(props: LinkProps) {
  const { href, style, children, dangerous__onPress, onLongPress } = props;
  const router = ctx.useRouter();
  const c = useColors();
  const onPress = () => {
    // The handler's return value is ignored, so it cannot cancel the navigation; if it throws,
    // nothing is followed.
    dangerous__onPress?.();
    if (/^https?:/.test(href)) void linking.openURL(href);
    else router.push(href);
  };
  const content = (hovered: boolean) => {
    if (typeof children !== 'function') return children;
    // Function children also receive a text component and the theme's link colour.
    return (children as (state: Record<string, unknown>) => React.ReactNode)({
      hovered,
      LinkText: Text,
      color: c.link.primary,
    });
  };
  return (
    <Pressable
      accessibilityRole="link"
      aria-label={props['aria-label']}
      testID={props.testID}
      onPress={onPress}
      onLongPress={onLongPress}
      style={(state: PressState) =>
        (typeof style === 'function'
          ? (style as (s: { pressed: boolean; hovered: boolean }) => StyleProp<ViewStyle>)({
              pressed: state.pressed,
              hovered: false,
            })
          : style) as StyleProp<ViewStyle>
      }
    >
      {content(false)}
    </Pressable>
  );
}
