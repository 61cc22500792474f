/*
 * Checks that a socket wrapped by `latestTokenSocket` drops streamed tokens that a newer one has
 * replaced and passes everything else on in order. The first two groups test the pure helpers: one
 * recognises a token frame, the other decides which messages of a batch to pass. The rest run the
 * wrapped socket over a fake one, with the end of a turn and the drawing of a frame under the
 * test's control, so nothing depends on real time. Random sequences then compare what was heard
 * with a simple model of the rule.
 */
import fc from 'fast-check';
import superjson from 'superjson';
import { latestTokenSocket, messagesToPass, streamedTokenSubscription } from './latestTokenSocket';

/** A frame as the service's socket sends it: one event of one subscription. */
const frame = (id: number | string, event: Record<string, unknown>) =>
  JSON.stringify({ id, result: { type: 'data', data: superjson.serialize(event) } });
/**
 * `text` is the whole response so far and not an addition, as the tests' "a", "ab", "abc" show,
 * which is why dropping an older token loses no text.
 */
const token = (id: number | string, text: string) =>
  frame(id, { type: 'streamedToken', modelResponse: text, isImpersonate: false });

/** A socket that hears what the test hands it, with a turn that ends when the test says so. */
class FakeSocket extends EventTarget {
  /**
   * The same numbers as the standard `WebSocket` states, since the class is passed off as that
   * constructor.
   */
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static readonly CLOSING = 2;
  static readonly CLOSED = 3;
  constructor(readonly url: string) {
    super();
  }
  /**
   * Dispatches synchronously, so any delay a test sees comes from the wrapper and not from the
   * fake.
   */
  receive(data: unknown) {
    this.dispatchEvent(new MessageEvent('message', { data }));
  }
  end() {
    this.dispatchEvent(new Event('close'));
  }
}

/** With `withFrames`, streamed tokens wait for a frame that comes when the test says so. */
function harness({ withFrames = false } = {}) {
  const turns: (() => void)[] = [];
  const frames: (() => void)[] = [];
  // The wrapper takes its two schedulers as arguments: the first runs work at the end of a turn,
  // the second at the next frame. Without `withFrames` both feed `turns`, so `endTurn` also
  // releases the tokens.
  const Socket = latestTokenSocket(
    FakeSocket as unknown as typeof WebSocket,
    (run) => turns.push(run),
    withFrames ? (run) => frames.push(run) : (run) => turns.push(run),
  );
  const socket = new Socket('ws://service.invalid') as unknown as FakeSocket;
  const heard: MessageEvent[] = [];
  socket.addEventListener('message', (event) => heard.push(event as MessageEvent));
  // `splice(0)` empties the queue before anything runs, so work scheduled by a callback waits for
  // the next `endTurn` instead of joining this one.
  const endTurn = () => turns.splice(0).forEach((run) => run());
  const drawFrame = () => frames.splice(0).forEach((run) => run());
  return { socket, heard, endTurn, drawFrame };
}

describe('streamedTokenSubscription', () => {
  // The expected value is the subscription's id as JSON text, or null for anything that is not a
  // plain streamed token. So the number 3 gives `3`, while a named id keeps its quotes and
  // escapes. Several rows put frame-like text inside the response, which must not be mistaken for
  // the frame's own fields.
  it.each([
    ['a streamed token', token(3, 'Hello'), '3'],
    ['a streamed token of a named subscription', token('sub "a"', 'Hi'), '"sub \\"a\\""'],
    ['a token whose text looks like a frame', token(1, '{"id":2,"result":{"type":"data"}} "error":'), '1'],
    ['the end of the stream', frame(3, { type: 'streamDone', modelResponse: 'Hello' }), null],
    ['an audio chunk', frame(3, { type: 'ttsMsg', textChunk: 'Hi', audioBase64: '', rmsArray: [] }), null],
    [
      'an error event of the token type',
      frame(3, { type: 'streamedToken', modelResponse: 'x', error: 'Boom' }),
      null,
    ],
    [
      'an end whose text holds a token frame',
      frame(3, { type: 'streamDone', modelResponse: token(3, 'x') }),
      null,
    ],
    ['the started notice', JSON.stringify({ id: 3, result: { type: 'started' } }), null],
    ['a ping', 'PING', null],
    ['binary data', new ArrayBuffer(4), null],
  ])('%s', (_name, data, expected) => {
    expect(streamedTokenSubscription(data)).toBe(expected);
  });
});

describe('messagesToPass', () => {
  // Each flag says whether the message at that index is passed on. For tokens 1 "a", 2 "x", 1 "ab"
  // the flags are false, true, true: subscription 2 in between does not save "a" from being
  // superseded by "ab".
  it.each([
    [
      'a run of tokens keeps its last',
      [token(1, 'a'), token(1, 'ab'), token(1, 'abc')],
      [false, false, true],
    ],
    ['two subscriptions keep one each', [token(1, 'a'), token(2, 'x'), token(1, 'ab')], [false, true, true]],
    [
      'another message of the subscription ends a run',
      [token(1, 'a'), frame(1, { type: 'ttsMsg' }), token(1, 'ab')],
      [true, true, true],
    ],
    [
      "another subscription's message does not",
      [token(1, 'a'), frame(2, { type: 'ttsMsg' }), token(1, 'ab')],
      [false, true, true],
    ],
    ['a ping ends every run', [token(1, 'a'), 'PING', token(1, 'ab')], [true, true, true]],
    [
      'the end keeps the token before it',
      [token(1, 'a'), frame(1, { type: 'streamDone', modelResponse: 'a' })],
      [true, true],
    ],
  ])('%s', (_name, messages, expected) => {
    expect(messagesToPass(messages)).toEqual(expected);
  });
});

// One message of a turn: a token or another event of subscription 1 or 2, or a ping.
const messageArb = fc.oneof(
  fc.record({ kind: fc.constant('token' as const), sub: fc.constantFrom(1, 2) }),
  fc.record({ kind: fc.constant('other' as const), sub: fc.constantFrom(1, 2) }),
  fc.record({ kind: fc.constant('ping' as const), sub: fc.constant(0) }),
);

describe('latestTokenSocket', () => {
  it('passes every turn on in order, untouched, leaving out only superseded tokens', () => {
    fc.assert(
      fc.property(fc.array(fc.array(messageArb, { maxLength: 8 }), { maxLength: 6 }), (turns) => {
        const { socket, heard, endTurn } = harness();
        const expected: unknown[] = [];
        // Counts across all turns, so no two tokens or chunks carry the same text and a swapped or
        // repeated one shows up in the comparison.
        let n = 0;
        for (const turn of turns) {
          const data = turn.map((m) => {
            n += 1;
            if (m.kind === 'token') return token(m.sub, `text ${n}`);
            if (m.kind === 'other') return frame(m.sub, { type: 'ttsMsg', textChunk: `chunk ${n}` });
            return 'PING';
          });
          data.forEach((d) => socket.receive(d));
          // A token is superseded when the next message of its subscription in the turn is a token
          // (a ping in between ends every run).
          turn.forEach((m, i) => {
            // Finds the message that decides this one's fate. For token 1, ping, token 1 it finds
            // the ping, so the first token is expected too; for token 1, other 2, token 1 it skips
            // subscription 2 and finds the token, so the first is left out.
            const next = turn.slice(i + 1).find((later) => later.sub === m.sub || later.kind === 'ping');
            const superseded = m.kind === 'token' && next?.kind === 'token' && next.sub === m.sub;
            if (!superseded) expected.push(data[i]);
          });
          // Ends the turn before the next one is received, so here a token can be superseded only
          // within its own turn.
          endTurn();
        }
        expect(heard.map((event) => event.data)).toEqual(expected);
      }),
    );
  });

  it('hands on the very events it received, and nothing before the turn ends', () => {
    const { socket, heard, endTurn } = harness();
    const events: MessageEvent[] = [];
    socket.addEventListener('message', (event) => events.push(event as MessageEvent));
    socket.receive(token(1, 'a'));
    socket.receive(frame(1, { type: 'streamDone', modelResponse: 'a' }));
    // Even the end of a stream waits for the turn to finish, so that it cannot overtake the token
    // before it.
    expect(heard).toEqual([]);
    endTurn();
    expect(heard.map((e) => e.data)).toEqual([
      token(1, 'a'),
      frame(1, { type: 'streamDone', modelResponse: 'a' }),
    ]);
    expect(events).toEqual(heard);
    // `toBe` asks for the same object: two listeners share one event, and neither gets a copy.
    expect(events[0]).toBe(heard[0]);
  });

  it('hands on what it holds before the socket closes', () => {
    const { socket, heard } = harness();
    const order: string[] = [];
    socket.addEventListener('message', () => order.push('message'));
    socket.addEventListener('close', () => order.push('close'));
    socket.receive(token(1, 'a'));
    socket.receive(token(1, 'ab'));
    // No turn ends in this test, so the close itself must release what is held. A close heard
    // first would leave listeners with a last token after the end.
    socket.end();
    expect(order).toEqual(['message', 'close']);
    expect(heard.map((e) => e.data)).toEqual([token(1, 'ab')]);
  });

  // Listeners are added to the wrapper, which has to honour removal and `once` itself for messages
  // it hands on later.
  it('stops handing messages to a removed listener, and to a once listener after one', () => {
    const { socket, endTurn } = harness();
    const removed = jest.fn();
    const once = jest.fn();
    socket.addEventListener('message', removed);
    socket.addEventListener('message', once, { once: true });
    socket.removeEventListener('message', removed);
    socket.receive('PING');
    // Neither message is a token, so both are passed on; the `once` listener would count two if it
    // were not dropped after the first.
    socket.receive('PONG');
    endTurn();
    expect(removed).not.toHaveBeenCalled();
    expect(once).toHaveBeenCalledTimes(1);
  });
});

describe('latestTokenSocket with frames', () => {
  it('holds streamed tokens until the next frame, and hands on only the newest', () => {
    const { socket, heard, endTurn, drawFrame } = harness({ withFrames: true });
    socket.receive(token(1, 'a'));
    // Ending the turn releases nothing while only tokens are held, so "a" is still waiting when
    // "ab" arrives in the next turn and replaces it.
    endTurn();
    socket.receive(token(1, 'ab'));
    endTurn();
    expect(heard).toEqual([]);
    drawFrame();
    expect(heard.map((e) => e.data)).toEqual([token(1, 'ab')]);
  });

  it('hands on the held tokens before another message, at the end of its turn', () => {
    const { socket, heard, endTurn, drawFrame } = harness({ withFrames: true });
    const done = frame(1, { type: 'streamDone', modelResponse: 'ab' });
    socket.receive(token(1, 'a'));
    endTurn();
    socket.receive(token(1, 'ab'));
    socket.receive(done);
    expect(heard).toEqual([]);
    // The end of the stream does not wait for a frame: the end of its turn releases the held token
    // and then the end itself. "a" is gone, as "ab" superseded it across the two turns.
    endTurn();
    expect(heard.map((e) => e.data)).toEqual([token(1, 'ab'), done]);
    // The frame asked for earlier still comes, and must find nothing left to hand on a second
    // time.
    drawFrame();
    expect(heard).toHaveLength(2);
  });

  // Whatever the turns and frames, every message but a superseded token is heard, in order.
  const stepArb = fc.oneof(
    { weight: 4, arbitrary: messageArb.map((message) => ({ step: 'receive' as const, message })) },
    { weight: 1, arbitrary: fc.constant({ step: 'turn' as const }) },
    { weight: 1, arbitrary: fc.constant({ step: 'frame' as const }) },
  );
  // Looser than the property without frames: whether a token is superseded in time depends on
  // where the random turns and frames fall. So it checks that what was heard is in order and that
  // what is missing was allowed to be, without predicting the exact list.
  it('hears, in order, every message but tokens superseded before they were handed on', () => {
    fc.assert(
      fc.property(fc.array(stepArb, { maxLength: 40 }), (steps) => {
        const { socket, heard, endTurn, drawFrame } = harness({ withFrames: true });
        const received: { data: string; sub: number; kind: string }[] = [];
        steps.forEach((step, n) => {
          if (step.step === 'turn') return endTurn();
          if (step.step === 'frame') return drawFrame();
          const { kind, sub } = step.message;
          // The step index makes each token and chunk text unique, so a message can be found again
          // by its data.
          const data =
            kind === 'token'
              ? token(sub, `text ${n}`)
              : kind === 'other'
                ? frame(sub, { type: 'ttsMsg', textChunk: `chunk ${n}` })
                : 'PING';
          received.push({ data, sub, kind });
          socket.receive(data);
        });
        // Releases what the random steps left waiting; otherwise messages still held at the end
        // would count as missing.
        endTurn();
        drawFrame();
        const heardData = heard.map((e) => e.data as string);
        // In order, each at most once.
        let at = 0;
        // Walks both lists once. `at` only moves forward, so a message heard out of order or twice
        // runs past the end and fails the check.
        for (const data of heardData) {
          while (at < received.length && received[at].data !== data) at++;
          expect(at).toBeLessThan(received.length);
          at++;
        }
        // Only superseded tokens are missing.
        received.forEach((m, i) => {
          if (heardData.includes(m.data)) return;
          // A missing message must be a token whose next relevant message, in this turn or a later
          // one, is a token of the same subscription. A ping or another event coming first means
          // that it should have been heard.
          const next = received.slice(i + 1).find((later) => later.sub === m.sub || later.kind === 'ping');
          expect(m.kind).toBe('token');
          expect(next).toMatchObject({ kind: 'token', sub: m.sub });
        });
      }),
    );
  });
});
