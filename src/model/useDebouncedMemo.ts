import { useEffect, useRef, useState } from 'react';
import { ctx } from '#/host/ctx';

function sameValues(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, index) => Object.is(value, b[index]));
}

/** The same list as long as its elements are the same, so that it can stand in an effect's dependencies. */
function useStableList<T extends readonly unknown[]>(values: T): T {
  const ref = useRef(values);
  if (!sameValues(ref.current, values)) ref.current = values;
  return ref.current;
}

/**
 * The latest result of an asynchronous computation, worked out again `delay` ms after the last
 * change of its inputs (a trailing debounce). Runs may overlap; a result is applied only when
 * no newer run has answered already, so a slow, older run never overwrites a newer value.
 */
export function useDebouncedMemo<T>(
  compute: () => Promise<T>,
  inputs: readonly unknown[],
  { delay, defaultValue }: { delay: number; defaultValue: T },
): T {
  const [value, setValue] = useState<T>(defaultValue);
  const computeRef = useRef(compute);
  computeRef.current = compute;
  const runs = useRef({ started: 0, applied: 0, mounted: true });
  const stableInputs = useStableList(inputs);

  useEffect(() => {
    const state = runs.current;
    state.mounted = true;
    return () => {
      state.mounted = false;
    };
  }, []);

  useEffect(() => {
    const state = runs.current;
    const timer = setTimeout(() => {
      const run = ++state.started;
      let running: Promise<T>;
      try {
        running = computeRef.current();
      } catch (error) {
        running = Promise.reject(error as Error);
      }
      running.then(
        (result) => {
          if (!state.mounted || run < state.applied) return;
          state.applied = run;
          setValue(() => result);
        },
        (error: unknown) => ctx.log.error('Debounced computation failed', error),
      );
    }, delay);
    return () => clearTimeout(timer);
  }, [delay, stableInputs]);

  return value;
}
