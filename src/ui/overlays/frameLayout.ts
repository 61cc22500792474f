export interface KeyboardShape {
  isVisible: boolean;
  height: number;
}

/**
 * The backdrop's top padding and maximum height: 40 from the top while the keyboard leaves
 * between 0 and 490 units above it, else 128; never taller than the room above the keyboard.
 */
export function backdropLayout(windowHeight: number, keyboard: KeyboardShape) {
  const room = keyboard.isVisible ? windowHeight - keyboard.height : windowHeight;
  const paddingTop = keyboard.isVisible && room > 0 && room < 490 ? 40 : 128;
  return { paddingTop, maxHeight: room };
}

/** The panel's maximum width: `maxWidth` when given, else 272 for the small panel, else 800. */
export function panelMaxWidth(small: boolean, maxWidth: number | undefined): number {
  return maxWidth ?? (small ? 272 : 800);
}

/** The blur intensity behind an overlay: strong for adult content. */
export function blurIntensity(nsfwBlur: boolean): number {
  return nsfwBlur ? 70 : 10;
}

/** The same colour without transparency ("rgba(40, 45, 51, 0.4)" gives "rgb(40, 45, 51)"). */
export function opaque(color: string): string {
  const match = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*[\d.]+\s*)?\)$/.exec(color);
  return match ? `rgb(${match[1]}, ${match[2]}, ${match[3]})` : color;
}
