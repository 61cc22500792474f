/*
 * Builds the text styles through one positional helper, so no step can leave out its family,
 * weight, size or line height.
 */
import type { TextStyle } from 'react-native';

type Step = Required<Pick<TextStyle, 'fontFamily' | 'fontSize' | 'lineHeight'>> & {
  fontWeight: NonNullable<TextStyle['fontWeight']>;
};

/**
 * Size comes before line height and both are plain numbers, so swapping them still compiles: 32,
 * 40 means 32-point text on a 40-point line.
 */
const step = (
  fontFamily: string,
  fontWeight: Step['fontWeight'],
  fontSize: number,
  lineHeight: number,
): Step => ({
  fontFamily,
  fontWeight,
  fontSize,
  lineHeight,
});

/** The text scale: spread a step into a text style, then override single keys. */
export const text = {
  complete: {
    native: {
      xxlarge: step('Inter_600SemiBold', '700', 36, 48),
      xlarge: step('Inter_600SemiBold', '600', 32, 40),
      large: step('Inter_600SemiBold', '600', 24, 32),
      medium: step('Inter_500Medium', '500', 16, 24),
      small: step('Inter_500Medium', '500', 14, 19),
      xsmall: step('Inter_500Medium', '500', 12, 14),
    },
  },
} as const;

export type TextScale = typeof text;
