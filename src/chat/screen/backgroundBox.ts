/** The widest box a picture that is not wide spans. */
export const MAX_BACKGROUND_WIDTH = 931;

/** A "w/h" ratio whose two parts are both there and whose width exceeds its height. */
export function isWideRatio(aspectRatio: string | null | undefined): boolean {
  const [w, h] = (aspectRatio ?? '').split('/');
  if (!w?.trim() || !h?.trim()) return false;
  const ratio = Number(w) / Number(h);
  return Number.isFinite(ratio) && ratio > 1;
}

/**
 * The box of the chat's background picture in a layer of the given size: a wide picture is as
 * high as the layer and twice as wide as high; any other as wide as the layer (at most 931) and
 * half as high as wide.
 */
export function backgroundBox(
  layer: { width: number; height: number },
  aspectRatio: string | null | undefined,
): { width: number; height: number } {
  if (isWideRatio(aspectRatio)) return { width: layer.height * 2, height: layer.height };
  const width = Math.min(layer.width, MAX_BACKGROUND_WIDTH);
  return { width, height: width / 2 };
}
