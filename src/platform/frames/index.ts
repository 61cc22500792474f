import type { Frames } from './types';

// One animation frame callback runs the work of every caller, in the order asked, including work
// asked for while it runs.
let queue: { run: () => void; cancelled: boolean }[] = [];
let requested = false;
let running = false;

function runFrame() {
  requested = false;
  running = true;
  try {
    for (let i = 0; i < queue.length; i++) {
      const entry = queue[i];
      if (entry.cancelled) continue;
      try {
        entry.run();
      } catch (error) {
        // As the frame's own callbacks do: one failure does not keep the rest from running.
        setTimeout(() => {
          throw error;
        }, 0);
      }
    }
  } finally {
    queue = [];
    running = false;
  }
}

export const frames = {
  beforeNextFrame(run) {
    const entry = { run, cancelled: false };
    queue.push(entry);
    if (!running && !requested) {
      requested = true;
      requestAnimationFrame(runFrame);
    }
    return () => {
      entry.cancelled = true;
    };
  },
} satisfies Frames;
