import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform } from 'react-native';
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

const pulse = (value: Animated.Value, toValue: number) =>
  Animated.timing(value, {
    toValue,
    duration: 1000,
    easing: Easing.inOut(Easing.sin),
    // On the native driver, and not an interaction: work waiting for interactions is not held up.
    useNativeDriver: Platform.OS !== 'web',
    isInteraction: false,
  });

/** The pulsing block that ends a message while it streams. */
export function LoadingCursor() {
  const styles = useStyles();
  const opacity = useRef(new Animated.Value(0.2)).current;
  useEffect(() => {
    const loop = Animated.loop(Animated.sequence([pulse(opacity, 1), pulse(opacity, 0.2)]), {
      iterations: -1,
    });
    loop.start();
    return () => loop.stop();
  }, [opacity]);
  return <Animated.View testID="formattedText.cursor" style={[styles.cursor, { opacity }]} />;
}
