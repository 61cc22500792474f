/*
 * Draws a button from a list of styles and hands its presses to a separate handler together with
 * the router and the link opener. Children are first flattened, so that each text gets its own
 * label and other elements pass through as they are. One function computes the look for a given
 * press state, and three layouts share it: a plain view for another control's face, a pressable
 * styled directly, and a pressable with extra touch room around an inner view.
 */
import { Children, Fragment, isValidElement, type ReactElement, type ReactNode, type Ref } from 'react';
import {
  Pressable,
  Text,
  type GestureResponderEvent,
  type StyleProp,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';
import { ctx } from '#/host/ctx';
import { openURL } from '#/platform/linking';
import { StyleSheet } from '#/ui/theme';
import { handleButtonPress, type ButtonClickResult } from './buttonPress';

/**
 * Passed to a function-valued extraStyle. Here only pressed ever varies; hovered and focused are
 * false in every call.
 */
export interface ButtonInteraction {
  pressed: boolean;
  hovered: boolean;
  focused: boolean;
}

export interface ButtonProps {
  children?: ReactNode;
  baseStyle?: 'cancel' | 'callToAction';
  isDisabled?: boolean;
  /**
   * Wins over the pressed colours, but has no effect while isDisabled is set.
   */
  isActive?: boolean;
  isFullWidth?: boolean;
  /**
   * The result goes to the press handler, which can hold back the href when it is given {
   * preventHref: true } directly.
   */
  onClick?: (event: GestureResponderEvent) => ButtonClickResult;
  href?: string;
  extraStyle?: StyleProp<ViewStyle> | ((state: ButtonInteraction) => StyleProp<ViewStyle>);
  extraTextStyle?: StyleProp<TextStyle>;
  id?: string;
  'aria-label'?: string;
  testID?: string;
  ref?: Ref<View>;
  /**
   * Drawn as the face of another control that takes the press (a menu's own button in the
   * browser): the look of a button, but neither a button nor focusable itself.
   */
  asContent?: boolean;
  /**
   * Room around the drawn button that still takes its presses (a small icon button made a
   * finger's size); the button looks and sits as without it.
   */
  touchSlop?: number;
}

/**
 * The order of entries here carries no meaning; which one wins is decided where they are listed
 * for a label or a look. callToActionPressed sets only a background, so the border of callToAction
 * stays.
 */
const useStyles = StyleSheet.create(({ colors, text }) => ({
  base: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    padding: 8,
    borderRadius: 8,
    borderWidth: 1,
    borderStyle: 'solid',
    flexShrink: 0,
    backgroundColor: colors.background.button,
    borderColor: colors.border.button,
  },
  fullWidth: { width: '100%' },
  cancel: { backgroundColor: colors.background.button_cancel, borderColor: colors.border.button_error },
  callToAction: {
    backgroundColor: colors.oneOff.button_callToAction.background,
    borderColor: colors.oneOff.button_callToAction.border,
  },
  pressed: { backgroundColor: colors.background.button_hover, borderColor: colors.border.button_hover },
  callToActionPressed: { backgroundColor: colors.oneOff.button_callToAction.background_hover },
  active: { backgroundColor: colors.background.button_active, borderColor: colors.border.button_hover },
  disabled: { opacity: 0.5 },
  label: { ...text.complete.native.xsmall, fontWeight: '600', color: colors.text.button },
  cancelLabel: { fontWeight: text.complete.native.xsmall.fontWeight, color: colors.text.error },
  callToActionLabel: { color: colors.oneOff.button_callToAction.text },
}));

/** The children in order, fragments opened up. */
export function flattenChildren(children: ReactNode): ReactNode[] {
  const out: ReactNode[] = [];
  // Children.forEach walks into nested arrays but treats a fragment as one child, hence the
  // recursion. An icon followed by a fragment of 'Discord', false and 'Server' gives three
  // entries: the icon and the two texts.
  Children.forEach(children, (child) => {
    if (isValidElement(child) && child.type === Fragment) {
      out.push(...flattenChildren((child as ReactElement<{ children?: ReactNode }>).props.children));
    } else if (child !== null && child !== undefined && typeof child !== 'boolean') {
      out.push(child);
    }
  });
  return out;
}

/** The app's button: in-app paths go through the router, "https:" addresses open outside the app. */
export function Button(props: ButtonProps) {
  const { children, baseStyle, isDisabled, isActive, isFullWidth, onClick, href, extraStyle } = props;
  const styles = useStyles();
  const router = ctx.useRouter();
  // Later entries win, so the caller's extraTextStyle overrides the theme's label.
  const labelStyle = [
    styles.label,
    baseStyle === 'cancel' && styles.cancelLabel,
    baseStyle === 'callToAction' && styles.callToActionLabel,
    props.extraTextStyle,
  ];
  // React Native needs text inside a Text, so strings and numbers are wrapped. Flattening lost the
  // single parent, so each entry is keyed by its position.
  const content = flattenChildren(children).map((child, index) =>
    typeof child === 'string' || typeof child === 'number' ? (
      <Text key={index} numberOfLines={1} style={labelStyle}>
        {child}
      </Text>
    ) : (
      <Fragment key={index}>{child}</Fragment>
    ),
  );
  // The order decides the look: theme over base, pressed over theme, active over pressed,
  // extraStyle over all. A cancel button that is both pressed and active therefore shows the
  // button_active background.
  const look = (pressed: boolean) => {
    const interaction = { pressed, hovered: false, focused: false };
    return [
      styles.base,
      isFullWidth && styles.fullWidth,
      baseStyle === 'cancel' && styles.cancel,
      baseStyle === 'callToAction' && styles.callToAction,
      isDisabled && styles.disabled,
      !isDisabled && pressed && (baseStyle === 'callToAction' ? styles.callToActionPressed : styles.pressed),
      !isDisabled && isActive && styles.active,
      typeof extraStyle === 'function' ? extraStyle(interaction) : extraStyle,
    ];
  };
  // Returns after the hooks above have run, so their order stays the same if asContent changes.
  // This branch ignores onClick, href and touchSlop; isDisabled only fades it.
  if (props.asContent) {
    return (
      <View
        ref={props.ref}
        id={props.id}
        testID={props.testID}
        aria-label={props['aria-label']}
        style={look(false)}
      >
        {content}
      </View>
    );
  }
  // With a slop of 6 the pressable grows by 12 in width and height while its margin of -6 keeps
  // its place in the layout. The look then moves to the inner view, or the colours would fill the
  // extra room. Zero or a negative value means no slop.
  const slop = props.touchSlop ?? 0;
  return (
    <Pressable
      ref={props.ref}
      id={props.id}
      testID={props.testID}
      aria-label={props['aria-label']}
      accessibilityRole="button"
      disabled={isDisabled}
      accessibilityState={{ disabled: !!isDisabled }}
      onPress={(event) =>
        handleButtonPress({ event, isDisabled, onClick, href, push: (path) => router.push(path), openURL })
      }
      style={slop > 0 ? { padding: slop, margin: -slop } : ({ pressed }) => look(pressed)}
    >
      {slop > 0 ? ({ pressed }) => <View style={look(pressed)}>{content}</View> : content}
    </Pressable>
  );
}
