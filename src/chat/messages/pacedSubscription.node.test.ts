import { pacedSubscription, pauseAfter, type PacingHost } from './pacedSubscription';

/** A clock, frames and tasks that the test moves by hand. */
function fakeHost() {
  let time = 0;
  let frames = new Map<number, () => void>();
  let nextId = 1;
  const tasks: (() => void)[] = [];
  const host: PacingHost = {
    now: () => time,
    requestFrame: (run) => {
      const id = nextId++;
      frames.set(id, run);
      return () => frames.delete(id);
    },
    afterTask: (run) => tasks.push(run),
  };
  return {
    host,
    /** The time moves on by `ms`; the drawing's task (if any) ends then. */
    spend(ms: number) {
      time += ms;
      tasks.splice(0).forEach((run) => run());
    },
    frame(ms = 16) {
      time += ms;
      const due = frames;
      frames = new Map();
      due.forEach((run) => run());
    },
    pendingFrames: () => frames.size,
  };
}

function setup() {
  const fake = fakeHost();
  let change: () => void = () => undefined;
  const subscribe = (listener: () => void) => {
    change = listener;
    return () => {
      change = () => undefined;
    };
  };
  const told: number[] = [];
  const unsubscribe = pacedSubscription(subscribe, fake.host)(() => told.push(fake.host.now()));
  return { fake, told, change: () => change(), unsubscribe };
}

describe('pauseAfter', () => {
  it.each([
    [4, 0],
    [16, 0],
    [17, 8.5],
    [40, 20],
    [800, 250],
  ])('a drawing of %i ms pauses %d ms', (ms, pause) => {
    expect(pauseAfter(ms)).toBe(pause);
  });
});

describe('pacedSubscription', () => {
  it('tells a change at once after a drawing that fitted in a frame', () => {
    const { fake, told, change } = setup();
    change();
    fake.spend(14);
    change();
    expect(told).toEqual([0, 14]);
  });

  it('tells a change at once when the last drawing has had its pause', () => {
    const { fake, told, change } = setup();
    change();
    fake.spend(8); // within a frame: ready again at once
    fake.frame(8);
    change();
    expect(told).toEqual([0, 16]);
  });

  it('holds a change that comes before the pause is over and tells it in a later frame', () => {
    const { fake, told, change } = setup();
    change(); // drawn at 0, its drawing takes 40 ms: nothing more until 60
    fake.spend(40);
    fake.frame(10); // 50
    change();
    change();
    expect(told).toEqual([0]);
    fake.frame(8); // 58
    expect(told).toEqual([0]);
    fake.frame(8); // 66
    expect(told).toEqual([0, 66]);
    expect(fake.pendingFrames()).toBe(0);
  });

  it("counts a drawing's cost from the start of its frame's work", () => {
    const { fake, told, change } = setup();
    // The frame's work began 20 ms before the drawing (the tokens it handed on): 10 ms of drawing
    // cost 30, so the next may start 15 ms after it ends.
    let workStart: number | null = null;
    fake.host.frameWorkStart = () => workStart;
    fake.frame(20);
    workStart = 0;
    change();
    workStart = null;
    fake.spend(10); // ends at 30: ready at 45
    fake.frame(10); // 40
    change();
    expect(told).toEqual([20]);
    fake.frame(8); // 48
    expect(told).toEqual([20, 48]);
  });

  it('pauses at most 250 ms, also when the cost of a drawing never arrives', () => {
    const { fake, told, change } = setup();
    change();
    fake.frame(100);
    change();
    fake.frame(100);
    fake.frame(100);
    expect(told).toEqual([0, 300]);
  });

  it('tells nothing once unsubscribed', () => {
    const { fake, told, change, unsubscribe } = setup();
    change();
    fake.spend(40);
    change();
    unsubscribe();
    fake.frame(100);
    expect(told).toEqual([0]);
    expect(fake.pendingFrames()).toBe(0);
  });
});
