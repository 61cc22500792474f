type RGB = [number, number, number];

const HEX6 = /^#([0-9a-f]{6})$/i;
const RGB_TEXT = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*[\d.]+%?\s*)?\)$/i;

function parse(color: string): RGB | null {
  const hex = HEX6.exec(color.trim());
  if (hex) return [0, 2, 4].map((at) => parseInt(hex[1].slice(at, at + 2), 16)) as RGB;
  const rgb = RGB_TEXT.exec(color.trim());
  return rgb ? [Number(rgb[1]), Number(rgb[2]), Number(rgb[3])] : null;
}

function luminance([r, g, b]: RGB): number {
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

function ratio(a: RGB, b: RGB): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** The contrast ratio of two colours (1 to 21), or null when either is not a hex or rgb() colour. */
export function contrastRatio(foreground: string, background: string): number | null {
  const fg = parse(foreground);
  const bg = parse(background);
  return fg && bg ? ratio(fg, bg) : null;
}

function toHsl([r, g, b]: RGB): RGB {
  const [rn, gn, bn] = [r / 255, g / 255, b / 255];
  const max = Math.max(rn, gn, bn);
  const min = Math.min(rn, gn, bn);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h =
    max === rn ? (gn - bn) / d + (gn < bn ? 6 : 0) : max === gn ? (bn - rn) / d + 2 : (rn - gn) / d + 4;
  return [h / 6, s, l];
}

function fromHsl([h, s, l]: RGB): RGB {
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const hue = (t: number) => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (u < 1 / 6) return p + (q - p) * 6 * u;
    if (u < 1 / 2) return q;
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
    return p;
  };
  return [hue(h + 1 / 3), hue(h), hue(h - 1 / 3)].map((c) => Math.round(c * 255)) as RGB;
}

const hex = (rgb: RGB) => `#${rgb.map((c) => c.toString(16).padStart(2, '0')).join('')}`;

/**
 * `foreground` when it reaches `minimum` contrast on `background`; else the same hue and saturation
 * made darker (on a light background) or lighter (on a dark one) until it does, as "#rrggbb".
 * Colours it cannot read come back unchanged.
 */
export function readableOn(foreground: string, background: string, minimum = 4.5): string {
  const fg = parse(foreground);
  const bg = parse(background);
  if (!fg || !bg || ratio(fg, bg) >= minimum) return foreground;
  const [h, s, l] = toHsl(fg);
  const darken = luminance(bg) > 0.18;
  for (let step = 1; step <= 100; step++) {
    const lightness = darken ? l - (l * step) / 100 : l + ((1 - l) * step) / 100;
    const candidate = fromHsl([h, s, lightness]);
    if (ratio(candidate, bg) >= minimum) return hex(candidate);
  }
  return darken ? '#000000' : '#ffffff';
}
