const EPSILON = 2 ** -52;

/** Rounds to two decimals, halves up, nudged by 2^-52 so that 1.005 and the like round up. */
export function round2(value: number): number {
  return Math.round((value + EPSILON) * 100) / 100;
}

/** The mark value of step `index` counted from `min`. */
export function markValue(min: number, step: number, index: number): number {
  return round2(min + index * step);
}

/** The key under which `marks` holds the label of a mark value: the number's shortest decimal text. */
export function markKey(value: number): string {
  return String(value);
}

/** A slider value: a number, or the decimal number a text begins with (NaN when it has none). */
export function parseSliderValue(value: number | string): number {
  return typeof value === 'number' ? value : Number.parseFloat(value);
}

export interface SliderMark {
  index: number;
  value: number;
  label: string;
}

/** The labelled steps of a slider, in step order. */
export function labelledMarks(
  min: number,
  max: number,
  step: number,
  marks: Record<string, string> | undefined,
): SliderMark[] {
  if (!marks || !(step > 0) || !(max > min)) return [];
  const count = Math.round((max - min) / step);
  const out: SliderMark[] = [];
  for (let index = 0; index <= count; index++) {
    const value = markValue(min, step, index);
    const label = marks[markKey(value)];
    if (label !== undefined) out.push({ index, value, label });
  }
  return out;
}

/**
 * Where the platform slider centres the marker of a step, from the slider's left edge: its markers
 * are spread evenly between an inset of 5% of the width on each side on the phone, and between the
 * centres of a 20-wide thumb at either end in the browser.
 */
export function markCentre(width: number, count: number, index: number, isWeb: boolean): number {
  const inset = isWeb ? 10 : width * 0.05;
  return count > 0 ? inset + (index * (width - 2 * inset)) / count : inset;
}

/**
 * The left edge of a label `labelWidth` wide centred on `centre`, kept inside the slider's `width`
 * so that a mark at either end does not push its label past the slider (and the window).
 */
export function labelLeft(centre: number, labelWidth: number, width: number): number {
  const left = centre - labelWidth / 2;
  return Math.max(0, Math.min(left, width - labelWidth));
}
