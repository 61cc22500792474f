// The toasts take turns: one is on screen at a time, each for its own time, and the others wait in
// the order they were raised. A toast is never replaced before its time is up, unless the user
// dismisses it.

export type ToastKind = 'success' | 'error' | 'info' | 'warning';

/** How long a toast stays on screen. */
export const TOAST_DURATION_MS = 4000;

export interface QueuedToast {
  id: number;
  kind: ToastKind;
  text: string;
  durationMs: number;
}

export interface ToastQueueState {
  /** The toast on screen, or none. */
  current: QueuedToast | null;
  /** The toasts that wait for their turn, first first. */
  waiting: readonly QueuedToast[];
}

export const EMPTY_QUEUE: ToastQueueState = { current: null, waiting: [] };

const same = (a: QueuedToast, b: QueuedToast) => a.kind === b.kind && a.text === b.text;

/**
 * Adds a toast: on screen at once when none is, else at the end of the line. The same message
 * already on screen or waiting is not queued twice (a failure raised by two steps of one action).
 */
export function enqueue(state: ToastQueueState, toast: QueuedToast): ToastQueueState {
  if (state.current === null) return { current: toast, waiting: [] };
  if (same(state.current, toast) || state.waiting.some((t) => same(t, toast))) return state;
  return { current: state.current, waiting: [...state.waiting, toast] };
}

/** The toast with this id has had its time (or was dismissed): the next one takes its place. */
export function advance(state: ToastQueueState, id: number): ToastQueueState {
  if (state.current?.id !== id) return state;
  const [next = null, ...rest] = state.waiting;
  return { current: next, waiting: rest };
}

export interface ToastQueue {
  show: (kind: ToastKind, text: string, durationMs?: number) => void;
  /** Ends the toast on screen before its time. */
  dismiss: (id: number) => void;
  getState: () => ToastQueueState;
  subscribe: (listener: () => void) => () => void;
}

/** The queue with its clock: each toast on screen ends after its duration. */
export function createToastQueue(): ToastQueue {
  let state = EMPTY_QUEUE;
  let nextId = 1;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const listeners = new Set<() => void>();

  const set = (next: ToastQueueState) => {
    if (next === state) return;
    const changed = next.current !== state.current;
    state = next;
    if (changed) {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      const shown = state.current;
      if (shown) timer = setTimeout(() => set(advance(state, shown.id)), shown.durationMs);
    }
    listeners.forEach((listener) => listener());
  };

  return {
    show: (kind, text, durationMs = TOAST_DURATION_MS) =>
      set(enqueue(state, { id: nextId++, kind, text, durationMs })),
    dismiss: (id) => set(advance(state, id)),
    getState: () => state,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The app's one queue, which every toast host draws from. */
export const toastQueue = createToastQueue();

// The hosts: one at the root of the app and one in each open overlay's window. Only the one mounted
// last (the overlay on top, or the root when none is open) draws the toast, so that it lies above
// every overlay and is drawn once.

let hosts: readonly symbol[] = [];
const hostListeners = new Set<() => void>();

export const toastHosts = {
  add(host: symbol) {
    hosts = [...hosts, host];
    hostListeners.forEach((listener) => listener());
  },
  remove(host: symbol) {
    hosts = hosts.filter((h) => h !== host);
    hostListeners.forEach((listener) => listener());
  },
  /** The host that draws, or none. */
  top: (): symbol | null => hosts[hosts.length - 1] ?? null,
  subscribe: (listener: () => void) => {
    hostListeners.add(listener);
    return () => {
      hostListeners.delete(listener);
    };
  },
};
