import type { ComponentProps } from 'react';
import Svg, { Path } from 'react-native-svg';

// A simple game-pad face: a rounded body with two eyes cut out.
const GLYPH =
  'M20 18 C40 8 60 4 63.57 14 C67 4 87 8 107 18 C122 40 127 66 124 86 C110 95 96 96 88 90 L82 80 ' +
  'C72 84 55 84 45 80 L39 90 C31 96 17 95 3 86 C0 66 5 40 20 18 Z ' +
  'M42 44 a10 11 0 1 0 0.01 0 Z M85 44 a10 11 0 1 0 0.01 0 Z';

export type DiscordSVGProps = Omit<ComponentProps<typeof Svg>, 'width' | 'fill'> & {
  width?: number;
  fill?: string;
};

/** The Discord glyph, `width` by `width`, keeping its proportions centred in the square. */
export function DiscordSVG({ width = 24, fill, style, ...rest }: DiscordSVGProps) {
  return (
    <Svg viewBox="0 0 127.14 96.36" {...rest} width={width} height={width} style={style}>
      <Path d={GLYPH} fill={fill} fillRule="evenodd" />
    </Svg>
  );
}
