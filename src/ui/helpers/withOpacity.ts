const HEX = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const RGB = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+%?)\s*)?\)$/i;

const clamp = (value: number) => Math.min(1, Math.max(0, value));

/**
 * A colour text with its alpha multiplied by `opacity` (0 to 1), as "rgba(...)". Hex and rgb()/rgba()
 * colours are understood; any other colour text comes back unchanged.
 */
export function withOpacity(color: string, opacity: number): string {
  if (opacity === 1) return color;
  let r: number, g: number, b: number, a: number;
  const hex = HEX.exec(color.trim());
  const rgb = hex ? null : RGB.exec(color.trim());
  if (hex) {
    let digits = hex[1];
    if (digits.length <= 4) digits = [...digits].map((d) => d + d).join('');
    r = parseInt(digits.slice(0, 2), 16);
    g = parseInt(digits.slice(2, 4), 16);
    b = parseInt(digits.slice(4, 6), 16);
    a = digits.length === 8 ? parseInt(digits.slice(6, 8), 16) / 255 : 1;
  } else if (rgb) {
    [r, g, b] = [Number(rgb[1]), Number(rgb[2]), Number(rgb[3])];
    const rawAlpha = rgb[4];
    a = rawAlpha === undefined ? 1 : rawAlpha.endsWith('%') ? parseFloat(rawAlpha) / 100 : Number(rawAlpha);
  } else {
    return color;
  }
  const alpha = Math.round(clamp(a * clamp(opacity)) * 1000) / 1000;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}
