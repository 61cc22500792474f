// The generation stream over real HTTP and WebSocket: model loading, the four kinds of request and
// stopping, with the events' order and shapes and what each leaves stored.
import { DEPRECATED_MODEL_ERROR, type LlamaStreamEvent } from '../../../src/chat/types';
import { postSwitch } from '../testHelpers';
import { checkSend, MESSAGE_TOO_LONG_TEXT } from '../../../src/chat/composer/composerLogic';
import { MESSAGE_TOO_LONG_ERROR, NO_MODEL_ERROR } from './engine';
import { replyText, type ReplySeed } from './replies';
import { ofType, streamTests } from './testClient';

const { CHAT, connect, until, loaded, page, send, url } = streamTests();

/** Checks a reply's events: ack, message progress rising to 1, growing whole texts, the end. */
function expectReplyEvents(events: LlamaStreamEvent[], before: string, final: string, isImpersonate = false) {
  // The caller must take `from` after the model has loaded and just before the send, because the
  // acknowledgement has to be the very first event of the slice.
  expect(events[0]).toEqual({ type: 'messageAck', didContextReset: false });
  const progress = events.filter(ofType('progress')).map((e) => [e.subType, e.progress]);
  // Both steps carry the subtype `message`; a load's steps carry `model`, so a model loading
  // during the reply would fail here.
  expect(progress).toEqual([
    ['message', 0.5],
    ['message', 1],
  ]);
  const tokens = events.filter(ofType('streamedToken'));
  // More than three pieces are needed for the growth check to mean much, so a reply cut to three
  // tokens or fewer by the test switch cannot be checked with this helper.
  expect(tokens.length).toBeGreaterThan(3);
  // Starting from `before` makes the first piece prove itself too: for a continuation it must
  // begin with the old text and already be longer than it.
  let previous = before;
  for (const token of tokens) {
    expect(token.isImpersonate).toBe(isImpersonate);
    expect(token.modelResponse.startsWith(previous)).toBe(true);
    expect(token.modelResponse.length).toBeGreaterThan(previous.length);
    previous = token.modelResponse;
  }
  expect(previous).toBe(final);
  expect(events[events.length - 1]).toEqual({ type: 'streamDone', modelResponse: final, isImpersonate });
  // The whole sequence is compared, so a progress step between two pieces, a second end or a stray
  // `modelState` fails even when the texts are right.
  expect(events.map((e) => e.type)).toEqual([
    'messageAck',
    'progress',
    'progress',
    ...tokens.map(() => 'streamedToken'),
    'streamDone',
  ]);
}

/**
 * `replyText` gives the same text for the same seed, so a test can work out the expected reply
 * instead of reading it back from the service.
 */
const seed = (kind: ReplySeed['kind'], turn: number, variant: number): ReplySeed => ({
  chatId: CHAT,
  kind,
  turn,
  variant,
});
const isDone = ofType('streamDone');

describe('app.llama.startServer', () => {
  it('loads an unloaded model once, and afterwards tells its state without loading again', async () => {
    const c = await connect();
    expect(await c.client.app.llama.startServer.mutate({ chatId: CHAT })).toEqual({ success: true });
    // Called again while loading: the load goes on, it does not start over.
    expect(await c.client.app.llama.startServer.mutate({ chatId: CHAT })).toEqual({ success: true });
    const events = await until(c, (e) => e.type === 'modelState' && e.backendState === 'idle');
    const states = events.filter(ofType('modelState')).map((e) => e.backendState);
    expect(states[0]).toBe('spawning-px');
    expect(states.filter((s) => s === 'spawning-px')).toHaveLength(1);
    // Only membership is checked, because the second `startServer` call also reports whatever
    // state it finds, and that can repeat a state in the list.
    expect(states).toContain('starting-llama');
    // Each fraction appears once and in rising order; a second load running through its steps
    // would repeat them.
    expect(events.filter(ofType('progress')).map((e) => [e.subType, e.progress])).toEqual(
      [0.25, 0.5, 0.75, 1].map((p) => ['model', p]),
    );
    expect(events[events.length - 1]).toEqual({ type: 'modelState', backendState: 'idle' });

    // Without this mark the wait would be met at once by the `idle` event of the first load.
    const from = c.events.length;
    expect(await c.client.app.llama.startServer.mutate({ chatId: CHAT })).toEqual({ success: true });
    // The loaded process is found again, so the single answer is its present state, with no
    // `spawning-px` before it.
    expect(await until(c, ofType('modelState'), from)).toEqual([
      { type: 'modelState', backendState: 'idle' },
    ]);
  });

  // The chat is looked up before its model, so the last two rows get the same answer whatever
  // model the character has. No load is needed, since `startServer` refuses before it starts one.
  it.each([
    ['a character without a model', 'chat_drifter_road', NO_MODEL_ERROR],
    ['a withdrawn cloud model', 'chat_oracle_cave', DEPRECATED_MODEL_ERROR],
    ['another user’s chat', 'chat_captain_storm', 'Chat not found'],
    ['an unknown chat', 'chat_nowhere', 'Chat not found'],
  ])('refuses %s', async (_name, chatId, error) => {
    const c = await connect();
    expect(await c.client.app.llama.startServer.mutate({ chatId })).toEqual({ error });
  });
});

describe('a reply of each kind', () => {
  it('streams and stores a message, a new alternative, a continuation and an impersonation', async () => {
    const c = await connect();
    await loaded(c);
    // Places count from zero: with 10 messages stored, the user's text takes place 10 and the
    // reply place 11, hence the turn `count + 1`, and the total becomes 12. The steps below build
    // on each other, so their order matters.
    const count = (await page(c)).numTotalMessages;

    // A message: the user's text and the reply are stored; the reply is seeded by its place.
    let from = c.events.length;
    expect(await send(c, 'message', 'Which star is that?')).toEqual({ success: true });
    const reply = replyText(seed('message', count + 1, 0));
    expectReplyEvents(await until(c, isDone, from), '', reply);
    let stored = await page(c);
    // The page lists the newest message first, so the reply comes before the text it answers.
    expect(stored.messages.slice(0, 2).map((m) => [m.type, m.text])).toEqual([
      ['ai', reply],
      ['user', 'Which star is that?'],
    ]);
    expect(stored.numTotalMessages).toBe(count + 2);
    expect(stored.regenInfo).toMatchObject({ latestMessageId: stored.messages[0].id, items: [reply] });

    // A new alternative of the latest reply, made active.
    from = c.events.length;
    // This can follow the end event directly, because the generation is removed from the engine
    // before `streamDone` is sent.
    expect(await send(c, 'regen')).toEqual({ success: true });
    const second = replyText(seed('regen', count + 1, 1));
    // An alternative is written from nothing, so `before` is empty although the message already
    // has a text.
    expectReplyEvents(await until(c, isDone, from), '', second);
    stored = await page(c);
    expect(stored.regenInfo).toMatchObject({ regenSwipeActiveIndex: 1, items: [reply, second] });
    expect(stored.messages[0].text).toBe(second);

    // A continuation extends the active alternative.
    from = c.events.length;
    expect(await send(c, 'continue')).toEqual({ success: true });
    // A continuation's variant is the length of the text it extends, and `replyText` returns that
    // text together with the addition.
    const continued = replyText(seed('continue', count + 1, second.length), second);
    expect(continued.startsWith(`${second} `)).toBe(true);
    expectReplyEvents(await until(c, isDone, from), second, continued);
    stored = await page(c);
    // Only the active alternative, index 1, is replaced; the first reply stays as it was.
    expect(stored.regenInfo?.items).toEqual([reply, continued]);
    expect(stored.numTotalMessages).toBe(count + 2);

    // An impersonation streams a line for the user from what was typed, and stores nothing.
    from = c.events.length;
    expect(await send(c, 'impersonate', 'I think')).toEqual({ success: true });
    const line = replyText(seed('impersonate', count + 2, 0), 'I think');
    // What was typed is the start of every streamed text. The turn is `count + 2`, the place the
    // user's next message would take.
    expectReplyEvents(await until(c, isDone, from), 'I think', line, true);
    expect(await page(c)).toEqual(stored);
  });

  it('stores the user’s message and the empty reply before the acknowledgement', async () => {
    const c = await connect();
    await loaded(c);
    // At 50 tokens a second the first piece comes about 40 ms after the acknowledgement: two gaps
    // of 10 ms, then one interval of 20 ms. The page below has to be read within that time to find
    // the reply still empty.
    await postSwitch(url(), '/test/generation', { tokens: 40, tokensPerSecond: 50 });
    const from = c.events.length;
    await send(c, 'message', 'Slowly, please.');
    await c.waitForEvent(ofType('messageAck'), from);
    const during = await page(c);
    expect(during.messages[0]).toMatchObject({ type: 'ai', text: '' });
    expect(during.messages[1]).toMatchObject({ type: 'user', text: 'Slowly, please.' });
    await c.waitForEvent(ofType('streamedToken'), from);
    // Each piece is stored before its event is sent, so a client that has seen the event finds
    // text in the store.
    expect((await page(c)).messages[0].text).not.toBe('');
    expect(await send(c, 'message', 'And again')).toEqual({
      error: 'A reply is already being written for this chat.',
    });
    await c.client.app.llama.cancel.mutate({ chatId: CHAT });
  });

  it('sends a reply of the asked length, speed or exact text', async () => {
    const c = await connect();
    await loaded(c);
    // The double space checks that the text is cut into pieces without normalising its blanks.
    await postSwitch(url(), '/test/generation', { text: 'Exactly  these words.' });
    let from = c.events.length;
    await send(c, 'message', 'Hi');
    const events = await until(c, isDone, from);
    expect(events.filter(ofType('streamedToken')).map((e) => e.modelResponse)).toEqual([
      'Exactly',
      'Exactly  these',
      'Exactly  these words.',
    ]);
    // The switch holds for one reply only.
    await postSwitch(url(), '/test/generation', { tokens: 7 });
    from = c.events.length;
    await send(c, 'regen');
    expect((await until(c, isDone, from)).filter(ofType('streamedToken'))).toHaveLength(7);
    from = c.events.length;
    await send(c, 'regen');
    // Reading the count while the reply streams is fine, since a new alternative adds no message.
    // The reply is the last message, at place `count - 1`, and this is its third alternative,
    // variant 2.
    const count = (await page(c)).numTotalMessages;
    expect((await until(c, isDone, from)).pop()).toMatchObject({
      modelResponse: replyText(seed('regen', count - 1, 2)),
    });
  });

  it.each([
    ['a request before the model is loaded', { type: 'message', message: 'hi', load: false }, /not loaded/],
    ['a new alternative of a user’s message', { type: 'regen', chatId: 'chat_lighthouse_watch' }, /no reply/],
  ] as const)('refuses %s', async (_name, request, error) => {
    // The chat must belong to the connected user, or the answer would be "Chat not found" before
    // the request is even prepared.
    const c = await connect(request.type === 'regen' ? 'ada@example.com' : undefined);
    const chatId = 'chatId' in request ? request.chatId : CHAT;
    // The presence of `load` is what skips loading, not its value. The other row must load,
    // because the check for a loaded model comes before the one for a missing reply.
    if (!('load' in request)) await loaded(c, chatId);
    const answer = await c.client.app.llama.startMessageStream.mutate({
      chatId,
      type: request.type,
      message: 'message' in request ? request.message : '',
      isVoiceCall: false,
    });
    expect(answer).toEqual({ error: expect.stringMatching(error) });
  });
});

describe('the message length, one rule in the app and the service', () => {
  const x = (n: number) => 'x'.repeat(n);
  // Leading and trailing spaces do not count toward the limit, but they are sent.
  it.each<[string, string, 'sent' | 'too long' | 'blank']>([
    ['exactly 7000', x(7000), 'sent'],
    ['7000 with spaces around', `   ${x(7000)} \n `, 'sent'],
    ['7001 trimmed', `  ${x(7001)}  `, 'too long'],
    ['7001', x(7001), 'too long'],
    ['only blanks', ' \n\t  ', 'blank'],
  ])('%s: %s', async (_name, message, expected) => {
    expect(checkSend(message)).toEqual(
      expected === 'sent'
        ? { send: true }
        : expected === 'too long'
          ? { send: false, error: MESSAGE_TOO_LONG_TEXT }
          : { send: false },
    );
    // The service takes what the app sends as it is, and refuses only what the app refuses.
    const c = await connect();
    await loaded(c);
    await postSwitch(url(), '/test/generation', { tokens: 1 });
    const from = c.events.length;
    const answer = await c.client.app.llama.startMessageStream.mutate({
      chatId: CHAT,
      type: 'message',
      message,
      isVoiceCall: false,
    });
    if (expected === 'too long') {
      expect(answer).toEqual({ error: MESSAGE_TOO_LONG_ERROR });
      return;
    }
    // The blank row succeeds here too: the app holds such a text back without an error, while the
    // service checks only the length. The padded row is 7006 characters long but 7000 when
    // trimmed, so it passes.
    expect(answer).toEqual({ success: true });
    await until(c, isDone, from);
    // The user's message sits below the reply and keeps its outer blanks, though they were left
    // out of the count.
    expect((await page(c)).messages[1].text).toBe(message);
  });
});

describe('app.llama.cancel', () => {
  it('stops within one token, keeps the text so far and acknowledges', async () => {
    const c = await connect();
    await loaded(c);
    // 400 pieces at 100 a second would take four seconds, so the cancel surely lands in the middle
    // of the reply.
    await postSwitch(url(), '/test/generation', { tokens: 400, tokensPerSecond: 100 });
    const from = c.events.length;
    await send(c, 'message', 'Tell me everything.');
    await c.waitForEvent((e) => e.type === 'streamedToken' && e.modelResponse.split(' ').length >= 3, from);
    expect(await c.client.app.llama.cancel.mutate({ chatId: CHAT })).toEqual({ success: true });
    const ackAt = await c.waitForEvent(ofType('cancelAck'), from);
    expect(c.events[ackAt]).toEqual({ type: 'cancelAck', chatId: CHAT });
    // 150 ms is time for about 15 more pieces, so a timer that survived the stop would show up. A
    // stopped reply sends no `streamDone` either.
    await new Promise((resolve) => setTimeout(resolve, 150));
    const afterAck = c.events.slice(ackAt + 1);
    expect(afterAck).toEqual([]);
    const tokens = c.events.slice(from, ackAt).filter(ofType('streamedToken'));
    expect(tokens.length).toBeLessThan(400);
    // The stored text ends exactly where the last streamed event did: nothing is written after the
    // stop and nothing sent is lost.
    expect((await page(c)).messages[0].text).toBe(tokens[tokens.length - 1].modelResponse);
    // The model is free again.
    await postSwitch(url(), '/test/generation', { tokens: 5 });
    expect(await send(c, 'regen')).toEqual({ success: true });
  });

  it('acknowledges when nothing streams, and drops a reply stopped before its first word', async () => {
    const c = await connect();
    await loaded(c);
    let from = c.events.length;
    expect(await c.client.app.llama.cancel.mutate({ chatId: CHAT })).toEqual({ success: true });
    expect(await until(c, ofType('cancelAck'), from)).toEqual([{ type: 'cancelAck', chatId: CHAT }]);

    const before = await page(c);
    // At one token a second the first piece is due a full second after the progress reaches 1,
    // which leaves time to cancel before any word.
    await postSwitch(url(), '/test/generation', { tokens: 5, tokensPerSecond: 1 });
    from = c.events.length;
    await send(c, 'regen');
    await c.waitForEvent((e) => e.type === 'progress' && e.progress === 1, from);
    await c.client.app.llama.cancel.mutate({ chatId: CHAT });
    await c.waitForEvent(ofType('cancelAck'), from);
    // The whole page is compared, so the alternative begun by the request must be gone and the
    // earlier one active again.
    expect(await page(c)).toEqual(before);
  });
});
