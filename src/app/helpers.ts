/** Calls `fn` at once and returns its result. */
export function iife<T>(fn: () => T): T {
  return fn();
}

/** Turns a caught value into an error; anything but an error is logged and wrapped. */
export function parseTryCatchError(value: unknown): Error {
  if (value instanceof Error) return value;
  console.error(value);
  let message: string;
  try {
    message = String(value);
  } catch {
    // A record without a text form of its own (no prototype, or a throwing toString).
    message = '[object Object]';
  }
  if (message === '[object Object]') {
    try {
      message = JSON.stringify(value);
    } catch {
      // Keep the plain text form of a record that cannot be written as JSON.
    }
  }
  return new Error(message);
}

export function asNonEmptyString(text: string): string {
  if (text === '') throw new Error('asNonEmptyString expected a non-empty string');
  return text;
}

/** A shallow copy of `record` without `keys`. */
export function omit<T extends object, K extends keyof T>(record: T, keys: readonly K[]): Omit<T, K> {
  const copy = { ...record };
  for (const key of keys) delete copy[key];
  return copy;
}
