import type { Frames } from './types';

interface Entry {
  run: () => void;
  cancelled: boolean;
}

// One animation frame callback runs the work of every caller, in the order asked, including work
// asked for while it runs. Work asked for "after the next frame's work" runs in that frame once
// the rest of it is done.
let queue: Entry[] = [];
let later: Entry[] = [];
let requested = false;
let running = false;
let startedAt: number | null = null;

function request() {
  if (running || requested) return;
  requested = true;
  requestAnimationFrame(runFrame);
}

function runEntry(entry: Entry) {
  if (entry.cancelled) return;
  try {
    entry.run();
  } catch (error) {
    // As the frame's own callbacks do: one failure does not keep the rest from running.
    setTimeout(() => {
      throw error;
    }, 0);
  }
}

function runFrame() {
  requested = false;
  running = true;
  startedAt = performance.now();
  const late = later;
  later = [];
  // The queue grows while it runs: work asked for meanwhile joins this frame.
  let next = 0;
  const drain = () => {
    while (next < queue.length) runEntry(queue[next++]);
  };
  try {
    drain();
    queue.push(...late);
    drain();
  } finally {
    queue = [];
    running = false;
    startedAt = null;
    if (later.length > 0) request();
  }
}

const entry = (run: () => void, into: Entry[]) => {
  const added = { run, cancelled: false };
  into.push(added);
  request();
  return () => {
    added.cancelled = true;
  };
};

export const frames = {
  beforeNextFrame: (run) => entry(run, queue),
  afterNextFrameWork: (run) => entry(run, later),
  workStartedAt: () => startedAt,
} satisfies Frames;
