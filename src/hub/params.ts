/** A route parameter as one text: a deep link that gives it twice gives a list, and the first counts. */
export function firstParam(value: unknown): string | undefined {
  const first: unknown = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : undefined;
}

/** The tag screen's parameter as tag names: split at ",", empty parts dropped. */
export function tagsOfParam(tag: string): string[] {
  return tag.split(',').filter((name) => name !== '');
}
