import { Pressable } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { LinearGradient } from 'expo-linear-gradient';
import { withOpacity } from '#/ui/helpers';
import { StyleSheet, useColors } from '#/ui/theme';

const useStyles = StyleSheet.create({
  strip: { position: 'absolute', top: 0, bottom: 0, width: 24, zIndex: 3 },
  left: { left: -15 },
  right: { right: -15 },
  press: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

/** A scroll arrow over a row's edge, shaded towards the page's background. */
export function RowArrow({
  side,
  onPress,
  testID,
}: {
  side: 'left' | 'right';
  onPress: () => void;
  testID: string;
}) {
  const styles = useStyles();
  const colors = useColors();
  const background = colors.background.content;
  const shades = [withOpacity(background, 0), background] as const;
  return (
    <LinearGradient
      colors={side === 'right' ? shades : [shades[1], shades[0]]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={[styles.strip, side === 'left' ? styles.left : styles.right]}
    >
      <Pressable
        accessibilityRole="button"
        aria-label={side === 'left' ? 'Scroll left' : 'Scroll right'}
        testID={testID}
        style={styles.press}
        onPress={onPress}
      >
        <Feather
          name={side === 'left' ? 'chevron-left' : 'chevron-right'}
          size={32}
          color={colors.text.button}
        />
      </Pressable>
    </LinearGradient>
  );
}
