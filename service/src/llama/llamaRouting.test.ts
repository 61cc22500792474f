// The generation stream over real HTTP and WebSocket: which client hears what, a dropped socket,
// the test switches and faults.
import { createId } from '@paralleldrive/cuid2';
import type { LlamaStreamEvent } from '../../../src/chat/types';
import { addFault, postSwitch, waitFor } from '../testHelpers';
import { replyText, type ReplySeed } from './replies';
import { ofType, streamTests, type StreamClient } from './testClient';

/**
 * Called at the top level so that the hooks it registers cover each test below: a reset before a
 * test, closed clients after it. `send` writes to CHAT whatever chat the client loaded last, while
 * `loaded` and `page` take another id.
 */
const { CHAT, connect, until, loaded, page, send, url } = streamTests();
const isDone = ofType('streamDone');
/**
 * Must equal what `seedOfRequest` works out for the same request, since `replyText` then rebuilds
 * the reply word for word from it.
 */
const seed = (kind: ReplySeed['kind'], turn: number, variant: number): ReplySeed => ({
  chatId: CHAT,
  kind,
  turn,
  variant,
});

describe('who hears what', () => {
  it('a client hears the chat it last started; other clients and other users hear nothing', async () => {
    const clientId = createId();
    const c = await connect('cleo@example.com', clientId);
    const other = await connect('cleo@example.com');
    const sameIdOtherUser = await connect('ada@example.com', clientId);
    await loaded(other, 'chat_cartographer_maps');
    await loaded(c);
    // Counts are compared instead of empty lists because `other` has already heard its own model
    // load.
    const seen = [other.events.length, sameIdOtherUser.events.length];
    await postSwitch(url(), '/test/generation', { tokens: 5 });
    await send(c, 'message', 'Only for me');
    // Waiting for the end of the reply first matters: checked sooner, the counts below could match
    // merely because nothing had been sent yet.
    await c.waitForEvent(isDone);
    expect([other.events.length, sameIdOtherUser.events.length]).toEqual(seen);

    // Starting another chat moves the client's ear to it.
    await loaded(c, 'chat_cartographer_maps');
    const reached = await postSwitch(url(), '/test/stream-event', {
      chatId: CHAT,
      event: { error: 'Warning - nobody should hear this' },
    });
    expect(await reached.json()).toEqual({ reached: 0 });
  });

  it('sends a given event to the chat’s subscribers', async () => {
    const c = await connect();
    await loaded(c);
    const from = c.events.length;
    for (const event of [
      { error: 'Warning - The queue is long.' },
      { type: 'queuePosition', positionInQueue: 7 },
    ]) {
      const res = await postSwitch(url(), '/test/stream-event', { chatId: CHAT, event });
      expect(await res.json()).toEqual({ reached: 1 });
    }
    // The first event goes through `noticeToChat` and the second through `emitToChat`. `until`
    // includes the event it stops at, so the full list also shows that the order is kept and
    // nothing comes between.
    expect(await until(c, ofType('queuePosition'), from)).toEqual([
      { error: 'Warning - The queue is long.' },
      { type: 'queuePosition', positionInQueue: 7 },
    ]);
    // Without an `event` the body fails the switch's schema, which answers 400 before the engine
    // is called.
    expect((await postSwitch(url(), '/test/stream-event', { chatId: CHAT })).status).toBe(400);
  });
});

describe('a notice mid-reply', () => {
  const notice = { error: 'Warning - The model is busy.' };
  const isNotice = (e: LlamaStreamEvent) => 'error' in e && e.error === notice.error;
  it('stops the reply being written, keeping its text; a test can keep it going', async () => {
    const c = await connect();
    await loaded(c);
    // 300 words at 100 a second take about 3 seconds, so the notice sent after the first word
    // lands well inside the reply.
    await postSwitch(url(), '/test/generation', { tokens: 300, tokensPerSecond: 100 });
    let from = c.events.length;
    await send(c, 'message', 'Go on');
    await c.waitForEvent(ofType('streamedToken'), from);
    await postSwitch(url(), '/test/stream-event', { chatId: CHAT, event: notice });
    const at = await c.waitForEvent(isNotice, from);
    // At 100 words a second this pause leaves room for about 15 more, so an empty tail means the
    // reply has stopped. A `streamDone` after the notice would fail the check too.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(c.events.slice(at + 1)).toEqual([]);
    const tokens = c.events.slice(from, at).filter(ofType('streamedToken'));
    // `modelResponse` holds the whole text so far, not one word, so the last one heard must equal
    // the stored text. The reply is appended last to the chat yet read at index 0: the page starts
    // with the newest message.
    expect((await page(c)).messages[0].text).toBe(tokens[tokens.length - 1].modelResponse);

    // Kept going: the words follow the notice, up to the reply's end.
    await postSwitch(url(), '/test/generation', { tokens: 20, tokensPerSecond: 100 });
    from = c.events.length;
    await send(c, 'message', 'Go on again');
    await c.waitForEvent(ofType('streamedToken'), from);
    await postSwitch(url(), '/test/stream-event', { chatId: CHAT, event: notice, keepGenerating: true });
    const after = (await until(c, isDone, from)).slice(1);
    const noticeAt = after.findIndex(isNotice);
    // Checked before the slice below: with -1 for a missing notice, `slice(0)` would take every
    // event and the next check could pass without one.
    expect(noticeAt).toBeGreaterThanOrEqual(0);
    expect(after.slice(noticeAt + 1).some(ofType('streamedToken'))).toBe(true);
  });
});

describe('a dropped WebSocket', () => {
  it('never stops a reply: it is stored, and a client that comes back hears the state', async () => {
    const c = await connect();
    await loaded(c);
    await postSwitch(url(), '/test/generation', { tokens: 300, tokensPerSecond: 150 });
    // Read before sending, because the seeds below build on it. With 6 messages stored, the user's
    // new one takes index 6 and the reply index 7, which is `count + 1`.
    const count = (await page(c)).numTotalMessages;
    let from = c.events.length;
    await send(c, 'message', 'Keep going');
    await c.waitForEvent(ofType('streamedToken'), from);
    expect(await (await postSwitch(url(), '/test/drop-sockets')).json()).toEqual({ dropped: 1 });
    await waitFor(() => c.starts() === 2);

    // Back while the reply is still being written: it is streaming, and the words go on.
    from = c.events.length;
    // Words may arrive ahead of the state, hence the filter below; `until` ends at the first
    // `modelState`, so just one can be in the list.
    await c.client.app.llama.startServer.mutate({ chatId: CHAT });
    // (It may hear words already: the client still hears the chat it started.)
    expect((await until(c, ofType('modelState'), from)).filter(ofType('modelState'))).toEqual([
      { type: 'modelState', backendState: 'streaming' },
    ]);
    const final = replyText(seed('message', count + 1, 0), '', 300);
    expect(await until(c, isDone, from)).toContainEqual({
      type: 'streamDone',
      modelResponse: final,
      isImpersonate: false,
    });

    // Dropped again with nobody listening until the reply has ended: it is stored all the same.
    await postSwitch(url(), '/test/generation', { tokens: 30, tokensPerSecond: 300 });
    from = c.events.length;
    await send(c, 'regen');
    await c.waitForEvent(ofType('streamedToken'), from);
    await postSwitch(url(), '/test/drop-sockets');
    // The regeneration fills the same place: with `count + 2` messages now stored, the latest
    // index is again `count + 1`. Its variant is 1 because one alternative existed before it.
    const second = replyText(seed('regen', count + 1, 1), '', 30);
    await waitFor(() => c.starts() === 3);
    let items: string[] | undefined;
    // Polls the stored page, as no event can signal the end to a client that missed it. Partial
    // text doesn't match, so the loop leaves only on the complete reply; a wrong text shows as a
    // test timeout.
    while (items?.[1] !== second) {
      await new Promise((resolve) => setTimeout(resolve, 20));
      items = (await page(c)).regenInfo?.items;
    }
    expect(items).toEqual([final, second]);
    from = c.events.length;
    await c.client.app.llama.startServer.mutate({ chatId: CHAT });
    // Unfiltered, unlike the check after the first drop: with no reply being written, the state
    // must be the very first event heard.
    expect(await until(c, ofType('modelState'), from)).toEqual([
      { type: 'modelState', backendState: 'idle' },
    ]);
  });
});

describe('test switches and faults', () => {
  it('reset stops every reply and forgets the loaded models', async () => {
    const c = await connect();
    await loaded(c);
    await postSwitch(url(), '/test/generation', { tokens: 500, tokensPerSecond: 100 });
    const from = c.events.length;
    await send(c, 'message', 'Long one');
    await c.waitForEvent(ofType('streamedToken'), from);
    await postSwitch(url(), '/test/reset');
    const heard = c.events.length;
    // Enough time for about 10 words at 100 a second, had the reply gone on.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(c.events.length).toBe(heard);

    const again = await connect();
    const before = again.events.length;
    // Called directly because the index of the first event is needed. A model still loaded would
    // report `idle` at once, as after the second drop above; `spawning-px` first shows that it
    // loads anew.
    await again.client.app.llama.startServer.mutate({ chatId: CHAT });
    await again.waitForEvent((e) => e.type === 'modelState' && e.backendState === 'idle', before);
    expect(again.events[before]).toEqual({ type: 'modelState', backendState: 'spawning-px' });
  });

  // The first column is both the test's title and the procedure name given to the fault. The calls
  // bypass `loaded` and `page`, which would themselves fail on an `offline` answer before it could
  // be compared.
  it.each([
    ['app.llama.startMessageStream', (c: StreamClient) => send(c, 'message', 'hi')],
    ['app.llama.startServer', (c: StreamClient) => c.client.app.llama.startServer.mutate({ chatId: CHAT })],
    ['app.llama.cancel', (c: StreamClient) => c.client.app.llama.cancel.mutate({ chatId: CHAT })],
    ['app.chat.getById', (c: StreamClient) => c.client.app.chat.getById.query({ chatId: CHAT })],
    [
      'app.models.getModelStatusByChatId',
      (c: StreamClient) => c.client.app.models.getModelStatusByChatId.query({ chatId: CHAT }),
    ],
  ])('%s fails as asked', async (procedure, call) => {
    const c = await connect();
    await addFault(url(), { procedure, kind: 'offline' });
    // An `offline` fault resolves as an ordinary answer, whereas the `error` fault below rejects
    // the call with its message.
    expect(await call(c)).toEqual({ offline: true });
    await addFault(url(), { procedure, kind: 'error', message: 'Injected' });
    await expect(call(c)).rejects.toThrow('Injected');
  });
});
