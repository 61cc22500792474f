import { Pressable } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { LinearGradient } from 'expo-linear-gradient';
import { withOpacity } from '#/ui/helpers';
import { StyleSheet, useColors } from '#/ui/theme';
import { PAGE_PADDING } from './homeLogic';

const useStyles = StyleSheet.create({
  strip: { position: 'absolute', top: 0, bottom: 0, width: 24, zIndex: 3 },
  // Over the row's edges, reaching into the page's padding as far as the window's edge and no
  // further: a strip past the window would let the page be scrolled sideways.
  left: { left: -PAGE_PADDING },
  right: { right: -PAGE_PADDING },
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
