import { atom, type WritableAtom } from 'jotai';
import type { z } from 'zod';
import { kvStore } from '#/platform/kvStore';

const LOADED = Symbol('loaded');
type Loaded<T> = { [LOADED]: T };

function isLoaded<T>(action: T | Loaded<T>): action is Loaded<T> {
  return typeof action === 'object' && action !== null && LOADED in action;
}

export interface StoredValueOptions {
  /** Remove a stored value that cannot be read or fails the check. */
  removeInvalid?: boolean;
  /** Told why a stored value was given up (unreadable JSON or a failed check). */
  onInvalid?: (error: unknown) => void;
}

/** Reads a stored JSON value; a missing, unreadable or invalid one gives `fallback`. */
export async function readStored<T>(
  key: string,
  schema: z.ZodType<T>,
  fallback: T,
  options: StoredValueOptions = {},
): Promise<T> {
  let raw: string | null;
  try {
    raw = await kvStore.getItem(key);
  } catch {
    return fallback;
  }
  if (raw == null) return fallback;
  let parsed: ReturnType<typeof schema.safeParse>;
  try {
    parsed = schema.safeParse(JSON.parse(raw));
  } catch (error) {
    parsed = { success: false, error } as unknown as ReturnType<typeof schema.safeParse>;
  }
  if (parsed.success) return parsed.data;
  options.onInvalid?.(parsed.error);
  if (options.removeInvalid) void kvStore.removeItem(key).catch(() => undefined);
  return fallback;
}

/**
 * A global atom kept as JSON in the key-value store. It holds the default until the
 * stored value has been read (validated; an invalid one gives the default), and a value
 * set before that read finishes is not overwritten by it. Each change is written at once.
 */
export function persistedAtom<T>(
  key: string,
  schema: z.ZodType<T>,
  defaultValue: T,
  options: StoredValueOptions = {},
): WritableAtom<T, [T], void> {
  const valueAtom = atom<T>(defaultValue);
  const setByUserAtom = atom(false);
  const persisted = atom(
    (get) => get(valueAtom),
    (get, set, action: T | Loaded<T>) => {
      if (isLoaded(action)) {
        if (!get(setByUserAtom)) set(valueAtom, action[LOADED]);
        return;
      }
      set(setByUserAtom, true);
      set(valueAtom, action);
      void kvStore.setItem(key, JSON.stringify(action)).catch(() => undefined);
    },
  );
  persisted.onMount = (set) => {
    void readStored(key, schema, defaultValue, options).then((value) => set({ [LOADED]: value }));
  };
  return persisted;
}
