// The colours of a voice tile, worked out from the voice's base colour.

const channelsOf = (hexColor: string): [number, number, number] => {
  const hex = /^#?([0-9a-f]{6})$/i.exec(hexColor.trim())?.[1] ?? '000000';
  return [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16)) as [number, number, number];
};

const hexOf = (channels: number[]) =>
  `#${channels.map((c) => Math.max(0, Math.min(255, c)).toString(16).padStart(2, '0')).join('')}`;

/** The sRGB relative luminance of a colour "#rrggbb" (WCAG 2.0), from 0 to 1. */
export function getLuminance(hexColor: string): number {
  const [r, g, b] = channelsOf(hexColor).map((c) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export interface VoiceTileColors {
  baseColor: string;
  /** Every channel 20 darker. */
  hoverColor: string;
  /** Every channel 40 lighter. */
  borderColor: string;
  /** Black on light colours, white on dark ones. */
  textColor: 'black' | 'white';
}

export function generateColors(baseColor: string): VoiceTileColors {
  const channels = channelsOf(baseColor);
  return {
    baseColor,
    hoverColor: hexOf(channels.map((c) => c - 20)),
    borderColor: hexOf(channels.map((c) => c + 40)),
    textColor: getLuminance(baseColor) > 0.5 ? 'black' : 'white',
  };
}
