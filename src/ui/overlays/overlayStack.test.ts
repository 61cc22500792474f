/*
 * Tests the stack rules twice: first as a pure function from stack and action to a new stack, then
 * through the atoms of a Jotai store. The store tests add what the pure function cannot show: null
 * for an empty stack, and callbacks run for entries that leave.
 */
import { createStore } from 'jotai';
import {
  applyOverlayAction,
  overlayStackAtom,
  setOverlayAtom,
  whenRemoved,
  type OverlayAction,
  type OverlayEntry,
} from './overlayStack';

/**
 * The cast allows props with only a tag: the stack compares `state` alone, and the tag lets
 * `toEqual` tell `confirmA` from `confirmB`.
 */
const entry = (state: OverlayEntry['state'], tag: string) => ({ state, props: { tag } }) as OverlayEntry;
const confirmA = entry('confirm', 'a');
const confirmB = entry('confirm', 'b');
const prompt = entry('prompt', 'p');
const changelog = entry('changelog', 'c');

describe('applyOverlayAction', () => {
  it.each<[string, OverlayEntry[], OverlayAction, OverlayEntry[]]>([
    ['pushes onto an empty stack', [], confirmA, [confirmA]],
    ['replaces a top entry of the same kind', [prompt, confirmA], confirmB, [prompt, confirmB]],
    ['pushes an entry of another kind', [prompt], confirmA, [prompt, confirmA]],
    ['compares with the top entry only', [confirmA, prompt], confirmB, [confirmA, prompt, confirmB]],
    ['pops the top entry', [prompt, confirmA], { action: 'pop' }, [prompt]],
    ['pops an empty stack to an empty stack', [], { action: 'pop' }, []],
    ['clears every entry at once', [prompt, confirmA, changelog], null, []],
  ])('%s', (_name, before, action, after) => {
    expect(applyOverlayAction(before, action)).toEqual(after);
  });
});

describe('the global stack', () => {
  it('stores null for an empty stack and applies changes in order', () => {
    // A new store starts with an empty stack, so entries from another test cannot leak in.
    const store = createStore();
    store.set(setOverlayAtom, prompt);
    store.set(setOverlayAtom, confirmA);
    store.set(setOverlayAtom, confirmB);
    expect(store.get(overlayStackAtom)).toEqual([prompt, confirmB]);
    store.set(setOverlayAtom, { action: 'pop' });
    // Two pops empty the stack after three entries, because `confirmB` replaced `confirmA` instead
    // of joining it.
    store.set(setOverlayAtom, { action: 'pop' });
    expect(store.get(overlayStackAtom)).toBeNull();
  });

  it('settles an entry once when it leaves the stack, not when it stays', () => {
    const store = createStore();
    const settleA = jest.fn();
    const settleP = jest.fn();
    // Callbacks are keyed by object identity, so the same `confirmA` object must be registered and
    // pushed.
    whenRemoved(confirmA, settleA);
    whenRemoved(prompt, settleP);
    store.set(setOverlayAtom, prompt);
    store.set(setOverlayAtom, confirmA);
    store.set(setOverlayAtom, changelog);
    // `changelog` is of another kind and went on top; `confirmA` is covered but still on the
    // stack.
    expect(settleA).not.toHaveBeenCalled();
    store.set(setOverlayAtom, null);
    // The first removal used up the registration, so showing and clearing `confirmA` again must
    // not settle it a second time.
    store.set(setOverlayAtom, confirmA);
    store.set(setOverlayAtom, null);
    expect(settleA).toHaveBeenCalledTimes(1);
    expect(settleP).toHaveBeenCalledTimes(1);
  });
});
