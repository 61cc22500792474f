// A check that runs a while after the last change of what it checks (a trailing debounce), of which
// only the newest may report: a run that ends after a newer change was made is dropped. `settled`
// starts a waiting run at once and resolves with the result of the run for the latest change.

export type CheckRun<T> = () => Promise<{ value: T } | null>;

export interface LatestCheck<T> {
  /** Schedules a run `delay` ms from now, replacing one that waits. */
  schedule: (run: CheckRun<T>) => void;
  /**
   * The result for the latest change: that run's value (the last value when it gave none). Changes
   * made after the call do not hold it up.
   */
  settled: () => Promise<T>;
  dispose: () => void;
}

export interface LatestCheckOptions<T> {
  delay: number;
  initial: T;
  /** Told each value of a newest run. */
  onValue: (value: T) => void;
  /** Told a run that failed by throwing. */
  onError?: (error: unknown) => void;
}

export function createLatestCheck<T>(options: LatestCheckOptions<T>): LatestCheck<T> {
  let value = options.initial;
  let generation = 0;
  let waiting: { timer: ReturnType<typeof setTimeout>; run: CheckRun<T> } | null = null;
  let latest: { generation: number; done: Promise<T> } | null = null;
  let disposed = false;

  const start = (run: CheckRun<T>) => {
    const mine = generation;
    let outcome: Promise<{ value: T } | null>;
    try {
      outcome = run();
    } catch (error) {
      outcome = Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    const done = outcome.then(
      (result) => {
        if (result === null) return value;
        if (!disposed && mine === generation) {
          value = result.value;
          options.onValue(result.value);
        }
        return result.value;
      },
      (error: unknown) => {
        options.onError?.(error);
        return value;
      },
    );
    latest = { generation: mine, done };
  };

  return {
    schedule(run) {
      generation += 1;
      if (waiting) clearTimeout(waiting.timer);
      const timer = setTimeout(() => {
        waiting = null;
        start(run);
      }, options.delay);
      waiting = { timer, run };
    },
    settled() {
      if (waiting) {
        clearTimeout(waiting.timer);
        const { run } = waiting;
        waiting = null;
        start(run);
      }
      return latest && latest.generation === generation ? latest.done : Promise.resolve(value);
    },
    dispose() {
      disposed = true;
      if (waiting) clearTimeout(waiting.timer);
      waiting = null;
    },
  };
}
