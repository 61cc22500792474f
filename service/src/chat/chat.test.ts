// The chat's procedures over HTTP: the inputs as the app sends them, and one user never reaching
// another's chats.
import { addFault, failureOf, serviceClient, startTestService, type ServiceClient } from '../testHelpers';

const service = startTestService();

describe('inputs as the app sends them', () => {
  // The second query carries `direction` beside the cursor, because the app's paged query adds it,
  // so the input check must let that extra field through.
  it('pages the history with the cursor and direction the paged query adds', async () => {
    const cleo = await service.as('cleo@example.com');
    const first = await cleo.app.chat.getById.query({ chatId: 'chat_navigator_log' });
    // The answer is either a page or an error object. Narrowing on `messages` satisfies the types,
    // and throwing puts the server's own error text in the test output.
    if (!('messages' in first)) throw new Error(first.error);
    const second = await cleo.app.chat.getById.query({
      chatId: 'chat_navigator_log',
      cursor: first.nextCursor,
      direction: 'forward',
    });
    if (!('messages' in second)) throw new Error(second.error);
    // Pages hold 50 messages, newest first. This chat has 120, so the first page covers g119 down
    // to g70 and the second starts at g69. It ends at g20, and with 20 older messages left there
    // must be another cursor.
    expect([second.messages.length, second.messages[0].id, second.nextCursor]).toEqual([
      50,
      'chat_navigator_log_g69',
      expect.any(String),
    ]);
  });

  it('creates a chat from the open one and deletes a chat by its bare id', async () => {
    const cleo = await service.as('cleo@example.com');
    const made = await cleo.app.chat.create.mutate({
      groupConfigId: 'char_navigator',
      templateChatId: 'chat_navigator_stars',
    });
    if (!('newChatId' in made)) throw new Error(made.error);
    // The input of `deleteById` is the id itself, not an object with a `chatId` field as in the
    // other chat calls.
    expect(await cleo.app.chat.deleteById.mutate('chat_navigator_blank')).toEqual({ success: true });
    const status = await cleo.app.models.getModelStatusByChatId.query({ chatId: 'chat_navigator_stars' });
    // The list leaves out the chat that was asked about. It starts with the chat just made and no
    // longer holds the deleted blank one. Were the status an error object, the `&&` would give
    // false and the comparison would fail.
    expect(
      'otherChatsWithSameGroupConfig' in status && status.otherChatsWithSameGroupConfig.map((c) => c.id),
    ).toEqual([made.newChatId, 'chat_navigator_log']);
    // The cast gets a wrongly shaped input past the compiler, so that the server's check at run
    // time is what refuses it.
    const asRecord = cleo.app.chat.deleteById.mutate({ chatId: 'chat_navigator_log' } as unknown as string);
    expect((await failureOf(asRecord)).data).toMatchObject({ code: 'BAD_REQUEST' });
  });

  it('answers `offline` for a query when a test asks for it', async () => {
    const cleo = await service.as('cleo@example.com');
    // A fault is set for one procedure by its full router path, so both queries need their own.
    for (const procedure of ['app.chat.getLoreItems', 'app.groupConfig.getByChatId']) {
      await addFault(service.url(), { procedure, kind: 'offline' });
    }
    // The offline answer arrives as an ordinary result. The call does not reject, so a caller has
    // to look for `offline` in the data.
    expect(await cleo.app.chat.getLoreItems.query({ chatId: 'chat_navigator_stars' })).toEqual({
      offline: true,
    });
    expect(await cleo.app.groupConfig.getByChatId.query({ chatId: 'chat_navigator_stars' })).toEqual({
      offline: true,
    });
  });
});

// One table of calls serves both tests below: first with Ada's session, then with no session at
// all. A procedure added to the table is covered by both.
describe('one user and another', () => {
  // Ada calling with Cleo's ids: every call is refused, and Cleo's chat is unchanged.
  const calls: [string, (c: ServiceClient) => Promise<unknown>][] = [
    ['getById', (c) => c.app.chat.getById.query({ chatId: 'chat_cartographer_maps' })],
    ['getLoreItems', (c) => c.app.chat.getLoreItems.query({ chatId: 'chat_cartographer_maps' })],
    [
      'getModelStatusByChatId',
      (c) => c.app.models.getModelStatusByChatId.query({ chatId: 'chat_cartographer_maps' }),
    ],
    ['getByChatId', (c) => c.app.groupConfig.getByChatId.query({ chatId: 'chat_cartographer_maps' })],
    ['create', (c) => c.app.chat.create.mutate({ groupConfigId: 'char_cartographer' })],
    ['deleteById', (c) => c.app.chat.deleteById.mutate('chat_cartographer_maps')],
    ['undoLastMessage', (c) => c.app.chat.undoLastMessage.mutate({ chatId: 'chat_cartographer_maps' })],
    [
      'editMessage',
      (c) => c.app.chat.editMessage.mutate({ messageId: 'chat_cartographer_maps_m1', newValue: 'x' }),
    ],
    [
      'setAuthorNote',
      (c) => c.app.chat.setAuthorNote.mutate({ chatId: 'chat_cartographer_maps', authorNote: '' }),
    ],
    [
      'updateActiveRegenOnSwipe',
      (c) =>
        c.app.chat.updateActiveRegenOnSwipe.mutate({
          messageId: 'chat_cartographer_maps_m1',
          oldActiveRegenId: 'chat_cartographer_maps_m1_a1',
          oldActiveRegenIndex: 1,
          swipeDirection: 'left',
        }),
    ],
    [
      'updateModel',
      (c) =>
        c.app.groupConfig.updateModel.mutate({ groupConfigId: 'char_cartographer', model: 'model_small' }),
    ],
    [
      'updateTTSVoice',
      (c) =>
        c.app.groupConfig.updateTTSVoice.mutate({
          chatId: 'chat_cartographer_maps',
          groupConfigId: 'char_cartographer',
          ttsVoice: 'voice_meadow',
        }),
    ],
    ['llama.startServer', (c) => c.app.llama.startServer.mutate({ chatId: 'chat_cartographer_maps' })],
    [
      'llama.startMessageStream',
      (c) =>
        c.app.llama.startMessageStream.mutate({
          chatId: 'chat_cartographer_maps',
          message: 'hi',
          type: 'message',
          isVoiceCall: false,
        }),
    ],
    ['llama.cancel', (c) => c.app.llama.cancel.mutate({ chatId: 'chat_cartographer_maps' })],
  ];

  it.each(calls)('%s with another user’s ids is refused', async (_name, run) => {
    const cleo = await service.as('cleo@example.com');
    const ada = await service.as('ada@example.com');
    // Reads Cleo's chat through her own session in three views. An edit, an undo, a swipe or a new
    // author's note that got through would show in at least the history page.
    const seen = async () => [
      await cleo.app.chat.getById.query({ chatId: 'chat_cartographer_maps' }),
      await cleo.app.models.getModelStatusByChatId.query({ chatId: 'chat_cartographer_maps' }),
      await cleo.app.groupConfig.getByChatId.query({ chatId: 'chat_cartographer_maps' }),
    ];
    // Whole answers are compared before and after, so the test does not depend on what the chat
    // contains.
    const before = await seen();
    // The call resolves to an error object instead of rejecting. The pattern is loose because a
    // refused chat id and a refused message id give different texts, "Chat not found" and "Message
    // not found".
    expect(await run(ada)).toEqual({ error: expect.stringMatching(/not found/) });
    expect(await seen()).toEqual(before);
  });

  // The client is built straight from the address, without `as`, so it has no user. Here the call
  // itself must fail, unlike the refusals above, which are ordinary answers.
  it.each(calls)('%s without a session is refused', async (_name, run) => {
    expect((await failureOf(run(serviceClient(service.url())))).message).toBe('UNAUTHORIZED');
  });
});
