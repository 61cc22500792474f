import type { ComponentType, Ref } from 'react';
import { Text, View, type StyleProp, type TextStyle } from 'react-native';
import { readableOn } from '#/ui/helpers/contrast';
import { StyleSheet, useColors } from '#/ui/theme';

export type BadgeTheme = 'warning' | 'success' | 'error' | 'info';

export interface BadgeIconProps {
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
}

export interface BadgeProps {
  /**
   * The intersection with an empty object type accepts any string while editors still suggest the
   * named themes.
   */
  theme?: BadgeTheme | (string & {});
  text: string;
  Icon?: ComponentType<BadgeIconProps>;
  extraStyle?: StyleProp<TextStyle>;
  ref?: Ref<View>;
}

/** The token group of a badge theme: the three named ones, info for anything else. */
export function badgeTokens(theme: string | undefined): 'warning' | 'success' | 'error' | 'info' {
  // A missing or unknown theme ends as info, so the colour lookups in Badge always find a value.
  return theme === 'warning' || theme === 'success' || theme === 'error' ? theme : 'info';
}

const useStyles = StyleSheet.create(({ text }) => ({
  badge: {
    flexDirection: 'row',
    flexGrow: 0,
    alignItems: 'center',
    borderRadius: 6,
    borderWidth: 1,
    gap: 3,
    paddingHorizontal: 6,
    paddingVertical: 4,
  },
  icon: { flexShrink: 0 },
  text: { ...text.complete.native.xsmall, textAlign: 'center' },
}));

/** A small coloured label. */
export function Badge({ theme, text, Icon, extraStyle, ref }: BadgeProps) {
  const styles = useStyles();
  const colors = useColors();
  const group = badgeTokens(theme);
  // The light warning text is too pale on its callout: the same orange, darkened until readable.
  const color =
    group === 'warning' ? readableOn(colors.text.warning, colors.background.warning) : colors.text[group];
  return (
    <View
      ref={ref}
      style={[styles.badge, { backgroundColor: colors.background[group], borderColor: colors.border[group] }]}
    >
      {Icon ? <Icon size={12} color={color} style={styles.icon} /> : null}
      <Text style={[styles.text, { color }, extraStyle]}>{text}</Text>
    </View>
  );
}
