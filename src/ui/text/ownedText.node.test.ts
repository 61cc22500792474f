/**
 * @jest-environment jsdom
 */
import fc from 'fast-check';
import { OwnedText, writeText } from './ownedText';

/** A text node that counts how it was written. */
function countingNode(data: string) {
  const node = document.createTextNode(data);
  const calls = { appended: 0 };
  // Bound before the property is replaced below, so the counter can pass the tail on to the real
  // method. Looked up inside the replacement, it would find the counter itself and recurse without
  // end.
  const appendData = node.appendData.bind(node);
  node.appendData = (tail: string) => {
    calls.appended++;
    appendData(tail);
  };
  return { node, calls };
}

// One update of a streaming reply: it grows, stays, shrinks or is replaced by another text.
const updateArb = fc.oneof(
  fc.record({ kind: fc.constant('grow' as const), tail: fc.string({ minLength: 1, maxLength: 12 }) }),
  fc.record({ kind: fc.constant('same' as const) }),
  fc.record({ kind: fc.constant('shrink' as const), by: fc.nat({ max: 20 }) }),
  fc.record({ kind: fc.constant('other' as const), text: fc.string({ maxLength: 30 }) }),
);

type Update = typeof updateArb extends fc.Arbitrary<infer U> ? U : never;

/** The texts a sequence of updates gives, one per update. */
function texts(start: string, updates: readonly Update[]): string[] {
  const out: string[] = [];
  let text = start;
  for (const update of updates) {
    // A shrink drops `by` + 1 characters, so at least one goes unless the text is already empty:
    // `by` 0 turns "Once" into "Onc", and 20 leaves "".
    if (update.kind === 'grow') text += update.tail;
    else if (update.kind === 'shrink') text = text.slice(0, Math.max(0, text.length - update.by - 1));
    else if (update.kind === 'other') text = update.text;
    out.push(text);
  }
  return out;
}

describe('writeText', () => {
  // The last column is the number of appendData calls. The fourth text is longer than the shown
  // one but does not start with it, so length alone must not lead to an append.
  it.each([
    ['grows by its tail', 'Once upon', 'Once upon a time', 1],
    ['stays', 'Once', 'Once', 0],
    ['shrinks', 'Once upon', 'Once', 0],
    ['is another text as long or longer', 'Once upon', 'Twice upon a time', 0],
  ])('a text that %s', (_name, shown, next, appended) => {
    const { node, calls } = countingNode(shown);
    expect(writeText(node, shown, next)).toBe(next);
    expect(node.data).toBe(next);
    expect(calls.appended).toBe(appended);
  });

  it('sets the whole text when the node was changed behind its back', () => {
    const { node, calls } = countingNode('Once upon');
    // The node now holds 4 characters while 9 are claimed as shown. Appending the tail " a time"
    // would give "Once a time", so the whole text has to be set.
    node.data = 'Once';
    writeText(node, 'Once upon', 'Once upon a time');
    expect(node.data).toBe('Once upon a time');
    expect(calls.appended).toBe(0);
  });
});

describe('OwnedText', () => {
  it('after any sequence of updates shows the newest text, appending whenever it grows', () => {
    fc.assert(
      fc.property(fc.string({ maxLength: 20 }), fc.array(updateArb, { maxLength: 25 }), (start, updates) => {
        const host = document.createElement('span');
        const owned = new OwnedText();
        owned.show(host, start);
        const node = host.childNodes[0];
        // The spy still calls the real method. It sits on the first node, so growth written to a
        // replacement node would go uncounted and fail.
        const appendData = jest.spyOn(node as Text, 'appendData');
        let shown = start;
        for (const next of texts(start, updates)) {
          const before = appendData.mock.calls.length;
          owned.show(host, next);
          expect(host.textContent).toBe(next);
          expect(host.childNodes).toHaveLength(1);
          // Judged from the texts, not from the update's kind: an "other" text can happen to
          // extend the shown one, as any non-empty text does after "".
          const grew = next.length > shown.length && next.startsWith(shown);
          expect(appendData.mock.calls.length - before).toBe(grew ? 1 : 0);
          shown = next;
        }
      }),
    );
  });

  it('makes its text anew in a new element, and when its node was taken out', () => {
    const owned = new OwnedText();
    const first = document.createElement('span');
    owned.show(first, 'Once');
    const second = document.createElement('span');
    owned.show(second, 'Once upon');
    expect(second.textContent).toBe('Once upon');
    // Detaches the text node that `owned` still holds. Without the `contains` check the tail would
    // go to that node and the element would stay blank.
    second.textContent = '';
    owned.show(second, 'Once upon a time');
    expect(second.textContent).toBe('Once upon a time');
    expect(second.childNodes).toHaveLength(1);
  });
});
