// A check that runs a while after the last change of what it checks (a trailing debounce), of which
// only the newest may report: a run that ends after a newer change was made is dropped. `settled`
// resolves once nothing is waiting or running, starting a waiting run at once.

export type CheckRun<T> = () => Promise<{ value: T } | null>;

export interface LatestCheck<T> {
  /** Schedules a run `delay` ms from now, replacing one that waits. */
  schedule: (run: CheckRun<T>) => void;
  /** Resolves with the value when no run waits or runs. */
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
  setTimer?: (run: () => void, ms: number) => unknown;
  clearTimer?: (timer: unknown) => void;
}

export function createLatestCheck<T>(options: LatestCheckOptions<T>): LatestCheck<T> {
  const setTimer = options.setTimer ?? ((run, ms) => setTimeout(run, ms));
  const clearTimer = options.clearTimer ?? ((timer) => clearTimeout(timer as ReturnType<typeof setTimeout>));
  let value = options.initial;
  let generation = 0;
  let waiting: { timer: unknown; run: CheckRun<T> } | null = null;
  let running = 0;
  let disposed = false;
  let waiters: ((value: T) => void)[] = [];

  const idle = () => waiting === null && running === 0;
  const wake = () => {
    if (!idle()) return;
    const ready = waiters;
    waiters = [];
    ready.forEach((resolve) => resolve(value));
  };

  const start = (run: CheckRun<T>) => {
    const mine = generation;
    running += 1;
    let outcome: Promise<{ value: T } | null>;
    try {
      outcome = run();
    } catch (error) {
      outcome = Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    outcome
      .then(
        (result) => {
          if (disposed || mine !== generation || result === null) return;
          value = result.value;
          options.onValue(result.value);
        },
        (error: unknown) => options.onError?.(error),
      )
      .finally(() => {
        running -= 1;
        wake();
      });
  };

  return {
    schedule(run) {
      generation += 1;
      if (waiting) clearTimer(waiting.timer);
      const timer = setTimer(() => {
        waiting = null;
        start(run);
      }, options.delay);
      waiting = { timer, run };
    },
    settled() {
      if (waiting) {
        const { timer, run } = waiting;
        clearTimer(timer);
        waiting = null;
        start(run);
      }
      if (idle()) return Promise.resolve(value);
      return new Promise<T>((resolve) => waiters.push(resolve));
    },
    dispose() {
      disposed = true;
      if (waiting) clearTimer(waiting.timer);
      waiting = null;
      const ready = waiters;
      waiters = [];
      ready.forEach((resolve) => resolve(value));
    },
  };
}
