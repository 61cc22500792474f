/** One picture of the carousel, as a character's pictures carry them. */
export interface CarouselImage {
  imageUrl?: string | null;
  aspectRatio?: string | null;
  label?: string | null;
}

export const THUMBNAIL_SIZE = 50;
export const THUMBNAIL_GAP = 2;

/**
 * The ratio text of the carousel's main frame: that of the tallest picture (the earlier one on a
 * tie), or undefined (no fixed ratio) when a picture has no ratio or the tallest one is degenerate.
 */
export function carouselFrameRatio(images: readonly CarouselImage[]): string | undefined {
  if (images.length === 0 || images.some((image) => !image.aspectRatio)) return undefined;
  let best: { w: number; h: number } | undefined;
  for (const image of images) {
    const [w, h] = (image.aspectRatio as string).split('/').map(Number);
    const tallness = h / w;
    if (best === undefined || tallness > best.h / best.w) best = { w, h };
  }
  if (!best || !Number.isFinite(best.w) || !Number.isFinite(best.h) || best.w === 0 || best.h === 0) {
    return undefined;
  }
  return `${best.w}/${best.h}`;
}

export const previousIndex = (selected: number) => Math.max(0, selected - 1);
export const nextIndex = (selected: number, count: number) => Math.min(count - 1, selected + 1);

/** The strip's offset that leaves the thumbnail before the selected one at its left edge. */
export function thumbnailScrollOffset(selected: number): number {
  return Math.max(0, (selected - 1) * (THUMBNAIL_SIZE + THUMBNAIL_GAP));
}
