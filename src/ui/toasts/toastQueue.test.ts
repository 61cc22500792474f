/*
 * Checks the toast line at two levels. The pure functions are run through a table of steps folded
 * over a state, with no clock involved. The queue built on them is then driven with fake timers,
 * to pin down to the millisecond when one toast ends and the next begins.
 */
import {
  advance,
  createToastQueue,
  EMPTY_QUEUE,
  enqueue,
  TOAST_DURATION_MS,
  type QueuedToast,
  type ToastKind,
  type ToastQueueState,
} from './toastQueue';

/**
 * The kind defaults to 'error', so two calls with the same text make the same message even though
 * their ids differ.
 */
const t = (id: number, text: string, kind: ToastKind = 'error'): QueuedToast => ({
  id,
  kind,
  text,
  durationMs: TOAST_DURATION_MS,
});
/**
 * Flattens a state to one list, the text on screen first and then those waiting. A leading null
 * means nothing is on screen.
 */
const texts = (state: ToastQueueState) => [state.current?.text ?? null, ...state.waiting.map((w) => w.text)];

describe('the toast line', () => {
  type Step = ['show', QueuedToast] | ['advance', number];
  // Each row holds a name, the steps to apply in order, and the texts expected at the end.
  it.each<[string, Step[], (string | null)[]]>([
    ['a first toast is on screen at once', [['show', t(1, 'A')]], ['A']],
    [
      'later ones wait in the order raised, none replacing the one on screen',
      [
        ['show', t(1, 'Image size exceeds 3MB. Please select a smaller file.')],
        ['show', t(2, 'Saved Character settings!', 'success')],
        ['show', t(3, 'C')],
      ],
      ['Image size exceeds 3MB. Please select a smaller file.', 'Saved Character settings!', 'C'],
    ],
    [
      'the end of the one on screen brings the next',
      [
        ['show', t(1, 'A')],
        ['show', t(2, 'B')],
        ['advance', 1],
      ],
      ['B'],
    ],
    [
      'the end of a toast no longer on screen changes nothing',
      [
        ['show', t(1, 'A')],
        ['show', t(2, 'B')],
        ['advance', 1],
        ['advance', 1],
      ],
      ['B'],
    ],
    [
      'the same message on screen or waiting is not queued twice',
      [
        ['show', t(1, 'You are offline')],
        ['show', t(2, 'B')],
        ['show', t(3, 'You are offline')],
        ['show', t(4, 'B')],
      ],
      ['You are offline', 'B'],
    ],
    [
      'the same text in another kind is another message',
      [
        ['show', t(1, 'Done', 'error')],
        ['show', t(2, 'Done', 'success')],
      ],
      ['Done', 'Done'],
    ],
    [
      'a message shown before may come again once it has ended',
      [
        ['show', t(1, 'A')],
        ['advance', 1],
        ['show', t(2, 'A')],
      ],
      ['A'],
    ],
    [
      'the line runs empty',
      [
        ['show', t(1, 'A')],
        ['advance', 1],
      ],
      [null],
    ],
  ])('%s', (_name, steps, expected) => {
    // Every row starts from the empty queue. With A (1) and B (2) shown, advancing 1 puts B on
    // screen; advancing 1 again returns the state as it is, because the current id is now 2.
    const end = steps.reduce<ToastQueueState>(
      (state, [kind, arg]) => (kind === 'show' ? enqueue(state, arg) : advance(state, arg)),
      EMPTY_QUEUE,
    );
    expect(texts(end)).toEqual(expected);
  });
});

describe('the queue and its clock', () => {
  // The fake clock has to be in place before a toast is shown, since showing the first one starts
  // its timer.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows each toast for its whole time, one after another', () => {
    const queue = createToastQueue();
    const seen: (string | null)[] = [];
    // Listeners run on every change of state, including one that only lengthens the waiting line,
    // so the same text can be recorded twice in a row.
    queue.subscribe(() => seen.push(queue.getState().current?.text ?? null));
    queue.show('error', 'Refused picture');
    jest.advanceTimersByTime(11);
    // Raised 11 ms in, this one only waits; the running timer is left alone. The next step of 3988
    // ms brings the clock to 3999, one short of the first toast's end.
    queue.show('success', 'Saved Character settings!');
    // Still the first: a later toast never cuts the one on screen short.
    jest.advanceTimersByTime(TOAST_DURATION_MS - 12);
    expect(queue.getState().current?.text).toBe('Refused picture');
    jest.advanceTimersByTime(1);
    expect(queue.getState().current?.text).toBe('Saved Character settings!');
    // The second gets its own full time, counted from when it came on screen.
    jest.advanceTimersByTime(TOAST_DURATION_MS - 1);
    expect(queue.getState().current?.text).toBe('Saved Character settings!');
    jest.advanceTimersByTime(1);
    expect(queue.getState().current).toBeNull();
    // The second 'Refused picture' comes from the other toast joining the line; the last two
    // entries come from the timers running out.
    expect(seen).toEqual(['Refused picture', 'Refused picture', 'Saved Character settings!', null]);
  });

  it('a dismissed toast gives way at once, and the next one its full time', () => {
    const queue = createToastQueue();
    queue.show('error', 'A', 1000);
    queue.show('error', 'B', 1000);
    jest.advanceTimersByTime(900);
    // A still had 100 ms left. B's 1000 ms must start here: counted from when B was raised, it
    // would be gone after 100 ms more.
    queue.dismiss(queue.getState().current!.id);
    expect(queue.getState().current?.text).toBe('B');
    jest.advanceTimersByTime(999);
    expect(queue.getState().current?.text).toBe('B');
    jest.advanceTimersByTime(1);
    expect(queue.getState().current).toBeNull();
  });
});
