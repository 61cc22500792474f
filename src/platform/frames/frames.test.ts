/*
 * Tests the frame scheduler with `requestAnimationFrame` replaced by a list, so a test can count
 * the callbacks asked for and decides itself when a frame runs. The scheduler's queues and flags
 * are module state that outlives a test, while `beforeEach` empties only the list. A test must
 * therefore draw the frames it asks for: one left requested would keep later calls from asking for
 * another.
 */
import { frames } from './index';

describe('frames', () => {
  let pending: FrameRequestCallback[] = [];
  const original = global.requestAnimationFrame;
  beforeEach(() => {
    pending = [];
    global.requestAnimationFrame = (run) => pending.push(run);
  });
  afterAll(() => {
    global.requestAnimationFrame = original;
  });
  // `splice(0)` empties the list before any callback runs, so a frame requested meanwhile waits
  // for the next call.
  const drawFrame = () => pending.splice(0).forEach((run) => run(0));

  it('runs the work of one frame in one callback, in order, with the work it asks for', () => {
    const order: string[] = [];
    frames.beforeNextFrame(() => {
      order.push('socket');
      frames.beforeNextFrame(() => order.push('drawing'));
    });
    frames.beforeNextFrame(() => order.push('other'));
    expect(pending).toHaveLength(1);
    drawFrame();
    expect(order).toEqual(['socket', 'other', 'drawing']);
    expect(pending).toHaveLength(0);
  });

  it('skips cancelled work, and runs the rest when one fails', () => {
    // The scheduler rethrows a failure from a zero-delay timeout; fake timers hold it until
    // `runAllTimers` below.
    jest.useFakeTimers();
    const ran: string[] = [];
    const cancel = frames.beforeNextFrame(() => ran.push('cancelled'));
    frames.beforeNextFrame(() => {
      throw new Error('boom');
    });
    frames.beforeNextFrame(() => ran.push('after'));
    cancel();
    drawFrame();
    expect(ran).toEqual(['after']);
    expect(() => jest.runAllTimers()).toThrow('boom');
    jest.useRealTimers();
  });

  it('asks for a new frame for work asked after one ran', () => {
    const ran: number[] = [];
    frames.beforeNextFrame(() => ran.push(1));
    drawFrame();
    frames.beforeNextFrame(() => ran.push(2));
    expect(pending).toHaveLength(1);
    drawFrame();
    expect(ran).toEqual([1, 2]);
  });

  it("runs work asked for after the next frame's work once the rest of that frame is done", () => {
    const order: string[] = [];
    // Asked for in one frame: the drawing put off to the next.
    frames.beforeNextFrame(() => frames.afterNextFrameWork(() => order.push('drawing')));
    drawFrame();
    expect(order).toEqual([]);
    // Between frames, the socket's tokens ask for that next frame too.
    frames.beforeNextFrame(() => {
      order.push('socket');
      frames.beforeNextFrame(() => order.push('store'));
    });
    // The first frame asked for this one as it ended, because put-off work was waiting; the
    // socket's work shares that request.
    expect(pending).toHaveLength(1);
    drawFrame();
    expect(order).toEqual(['socket', 'store', 'drawing']);
    expect(pending).toHaveLength(0);
  });

  it('runs put-off work in the next frame alone, and not once cancelled', () => {
    const ran: string[] = [];
    frames.afterNextFrameWork(() => ran.push('alone'));
    const cancel = frames.afterNextFrameWork(() => ran.push('cancelled'));
    cancel();
    expect(pending).toHaveLength(1);
    drawFrame();
    expect(ran).toEqual(['alone']);
    expect(pending).toHaveLength(0);
  });
});
