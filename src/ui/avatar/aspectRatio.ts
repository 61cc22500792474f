/** The two numbers of a "w/h" ratio text, each 1 when missing or not a positive number. */
export function ratioParts(aspectRatio: string | null | undefined): { w: number; h: number } {
  const [rawW, rawH] = (aspectRatio ?? '').split('/');
  const read = (raw: string | undefined) => {
    const value = Number(raw);
    return raw !== undefined && raw.trim() !== '' && Number.isFinite(value) && value > 0 ? value : 1;
  };
  return { w: read(rawW), h: read(rawH) };
}

/** A "w/h" ratio text as the number w ÷ h (1 when there is none). */
export function ratioNumber(aspectRatio: string | null | undefined): number {
  const { w, h } = ratioParts(aspectRatio);
  return w / h;
}
