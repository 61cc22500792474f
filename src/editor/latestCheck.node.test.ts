/*
 * Exercises the debounced check and the lore token check that reports through it in the same `{
 * value }` or null form. Time is driven by hand: fake timers move the delay forward, and `flush`
 * then lets pending promise callbacks finish before anything is asserted. Runs that must end at a
 * chosen moment use `deferred`, which lets a test put an old answer after a new one.
 */
import { ctx } from '#/host/ctx';
import { createLatestCheck } from './latestCheck';
import { checkLoreItems } from './tokenChecks';

// Jest hoists this call above the imports, so the code under test receives the fake too. The fake
// holds nothing but toast.error; any other use of ctx would fail here.
jest.mock('#/host/ctx', () => ({ ctx: { toast: { error: jest.fn() } } }));
const toastError = ctx.toast.error as jest.Mock;

/** A promise the test answers. */
function deferred<T>() {
  // The `!` is sound because a Promise runs its executor synchronously, so `resolve` is assigned
  // before the function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A setImmediate callback runs after the queued promise callbacks have drained, so whole `then`
 * chains are finished by the time this resolves.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

// setImmediate must stay real: if it were faked, `flush` would wait for a clock nobody advances
// and the tests would hang.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
afterEach(() => jest.useRealTimers());

describe('a check of which only the newest reports', () => {
  it('runs once, 500 ms after the last of several changes', async () => {
    const onValue = jest.fn();
    const check = createLatestCheck({ delay: 500, initial: 0, onValue });
    const run = jest.fn(async () => ({ value: 1 }));
    check.schedule(run);
    jest.advanceTimersByTime(400);
    // This second change comes at 400 ms and moves the deadline from 500 to 900. The steps below
    // stop at 899, with no run yet, and then reach 900.
    check.schedule(run);
    jest.advanceTimersByTime(499);
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await flush();
    expect(run).toHaveBeenCalledTimes(1);
    expect(onValue).toHaveBeenCalledWith(1);
  });

  it('drops an older run that ends after a newer change', async () => {
    const onValue = jest.fn();
    const check = createLatestCheck({ delay: 500, initial: 'none', onValue });
    const slow = deferred<{ value: string }>();
    // This run starts under generation 1. The next schedule makes the generation 2, so when 'old'
    // arrives last, its number no longer matches and onValue is not told.
    check.schedule(() => slow.promise);
    jest.advanceTimersByTime(500);
    check.schedule(async () => ({ value: 'new' }));
    jest.advanceTimersByTime(500);
    await flush();
    slow.resolve({ value: 'old' });
    await flush();
    expect(onValue.mock.calls).toEqual([['new']]);
  });

  it('settles with the run for the latest change, started at once, and is not held up by later changes', async () => {
    const check = createLatestCheck({ delay: 500, initial: 0, onValue: jest.fn() });
    const answer = deferred<{ value: number }>();
    check.schedule(() => answer.promise);
    const settled = jest.fn();
    // Calling settled starts the waiting run synchronously and takes hold of its promise, so the
    // change scheduled next cannot replace it. The answer 7 still comes through, although that run
    // is no longer the newest.
    void check.settled().then(settled);
    // A change made after the save asked: its own run waits its turn.
    check.schedule(async () => ({ value: 99 }));
    await flush();
    expect(settled).not.toHaveBeenCalled();
    answer.resolve({ value: 7 });
    await flush();
    expect(settled).toHaveBeenCalledWith(7);
    // No clock is advanced here: settled itself starts the second run, which was still waiting.
    await expect(check.settled()).resolves.toBe(99);
  });

  it('a run without a result keeps the last value', async () => {
    const check = createLatestCheck({ delay: 500, initial: 3, onValue: jest.fn() });
    check.schedule(async () => null);
    await expect(check.settled()).resolves.toBe(3);
  });
});

describe('the lore check', () => {
  const items = [
    { id: 'a', key: 'castle', value: 'short', order: 'a0' },
    { id: 'b', key: 'moat', value: 'long', order: 'a1' },
  ];
  it('marks the items over the limit with their counts, counting each as key and value', async () => {
    // The limit is inclusive: 508 tokens pass and 509 are marked. The keys are the exact texts
    // sent for counting, leading line break included; any other text would find no count.
    const counts: Record<string, number> = { '\ncastle = short': 508, '\nmoat = long': 509 };
    const getNumTokens = jest.fn(async ({ toEncode }: { toEncode: string }) => ({
      numTokens: counts[toEncode],
    }));
    expect(await checkLoreItems(items, 508, getNumTokens)).toEqual({ value: new Map([['b', 509]]) });
    expect(getNumTokens.mock.calls.map(([input]) => input)).toEqual([
      { toEncode: '\ncastle = short', addBosToken: false },
      { toEncode: '\nmoat = long', addBosToken: false },
    ]);
  });

  it.each([
    ['an error', { error: 'Tokenizer down' }, 'Tokenizer down'],
    ['offline', { offline: true as const }, 'You are offline'],
    ['signed out', { unauthorized: true as const }, 'You are signed out. Please sign in again.'],
  ])('ends on %s with its toast and no result, so the marks stay', async (_name, answer, text) => {
    // The toast mock is shared by all rows, so calls from an earlier row must be cleared.
    toastError.mockClear();
    const getNumTokens = jest.fn(async () => answer);
    expect(await checkLoreItems(items, 508, getNumTokens)).toBeNull();
    // There are two items but one call: the check stops at the first failed answer, which also
    // keeps the toast from repeating.
    expect(getNumTokens).toHaveBeenCalledTimes(1);
    expect(toastError).toHaveBeenCalledWith(text);
  });
});
