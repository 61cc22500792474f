import { StyleSheet as RNStyleSheet, View, type ViewStyle } from 'react-native';
import { StyleSheet } from '#/ui/theme';

const useStyles = StyleSheet.create(({ colors }) => ({
  cursor: {
    width: 24,
    height: 17,
    borderRadius: 999,
    backgroundColor: colors.text.placeholder,
    transform: [{ translateX: 1 }, { translateY: 2.5 }],
  },
}));

// The pulse as a CSS animation: the browser runs it without the page's script, so it costs the
// event thread nothing while a reply streams. 0.2 to 1 in 1 s and back, with sine easing.
const pulse = RNStyleSheet.create({
  pulse: {
    animationKeyframes: [{ '0%': { opacity: 0.2 }, '100%': { opacity: 1 } }],
    animationDuration: '1000ms',
    animationDirection: 'alternate',
    animationIterationCount: 'infinite',
    animationTimingFunction: 'cubic-bezier(0.37, 0, 0.63, 1)',
  } as ViewStyle,
}).pulse;

/** The pulsing block that ends a message while it streams. */
export function LoadingCursor() {
  const styles = useStyles();
  return <View testID="formattedText.cursor" style={[styles.cursor, pulse]} />;
}
