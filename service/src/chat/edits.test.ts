import { countTokens } from '../routers/app/system';
import { Store } from '../store';
import {
  createChatFrom,
  deleteChat,
  editMessage,
  setAuthorNote,
  swipeAlternative,
  undoLastMessage,
  type ChatActivity,
  type SwipeInput,
} from './edits';
import { chatPage, regenInfoOf } from './history';
import { messageText } from './records';

const store = new Store();
beforeEach(() => store.reset());

/**
 * The edits receive the generation state as an argument, so a plain object can say that nothing is
 * running.
 */
const idle: ChatActivity = { isGenerating: () => false, forget: () => undefined };
/**
 * Reports a running reply for this one chat id only. An edit that asked about a wrong id would be
 * told the chat is idle, and the test expecting a refusal would fail.
 */
const generating = (chatId: string): ChatActivity => ({
  isGenerating: (id) => id === chatId,
  forget: () => undefined,
});
/**
 * Looks the chat up anew on each call. The `!` only quiets the compiler: for a deleted chat this
 * gives undefined.
 */
const chat = (id: string) => store.chats.get(id)!;
/**
 * `map` makes a new array, so a list taken before an edit stays as it was when messages are later
 * popped from the chat.
 */
const texts = (id: string) => chat(id).messages.map(messageText);
const NOT_FOUND = { error: 'Chat not found' };

describe('undoLastMessage', () => {
  // The last column is the number of messages left. `chat_navigator_stars` has three, the latest a
  // reply: undo pops it and then the question before it, which leaves 1. In
  // `chat_lighthouse_watch` the latest message is the user's, so only that one goes and 2 remain.
  it.each([
    [
      'a reply and the message before it',
      'user_ada',
      'chat_captain_storm',
      'How did you keep the crew together?',
      2,
    ],
    [
      'a trailing user’s message alone',
      'user_ada',
      'chat_lighthouse_watch',
      'Then I will keep climbing these stairs.',
      2,
    ],
    [
      'a reply and its question',
      'user_cleo',
      'chat_navigator_stars',
      'How do you find north without a compass?',
      1,
    ],
  ])('removes %s and gives the user’s text back', (_name, userId, chatId, lastUserInput, left) => {
    const before = texts(chatId);
    expect(undoLastMessage(store, idle, userId, chatId)).toEqual({ lastUserInput });
    // Comparing with the start of the old list shows that messages were taken from the end only,
    // with the rest in the same order.
    expect(texts(chatId)).toEqual(before.slice(0, left));
    const latest = chat(chatId).messages[left - 1];
    // The time goes back to that of the message that is now the latest; it does not become the
    // time of the undo.
    expect(chat(chatId).lastMessageAt).toBe(latest.updatedAt);
  });

  // The first undo leaves only the opening reply. The second removes it and finds no user's
  // message before it, so the text is empty. The third has nothing to remove and answers an error.
  it('removes a lone reply with no user’s text, then refuses an empty chat', () => {
    undoLastMessage(store, idle, 'user_cleo', 'chat_navigator_stars');
    expect(undoLastMessage(store, idle, 'user_cleo', 'chat_navigator_stars')).toEqual({ lastUserInput: '' });
    expect(chat('chat_navigator_stars').messages).toEqual([]);
    // With no message left to take a time from, the chat's time falls back to when it was created.
    expect(chat('chat_navigator_stars').lastMessageAt).toBe(chat('chat_navigator_stars').createdAt);
    expect(undoLastMessage(store, idle, 'user_cleo', 'chat_navigator_stars')).toEqual({
      error: 'There is no message to undo.',
    });
  });

  // Each row has one reason for refusal: in the first nothing is being generated but the user is
  // not the owner, in the second the owner asks while a reply is running.
  it.each([
    ['another user’s chat', 'user_ada', 'chat_navigator_stars', idle, NOT_FOUND],
    [
      'a chat whose reply is being written',
      'user_cleo',
      'chat_navigator_stars',
      generating('chat_navigator_stars'),
      { error: expect.stringMatching(/being written/) },
    ],
  ])('refuses %s and changes nothing', (_name, userId, chatId, activity, answer) => {
    const before = texts(chatId);
    expect(undoLastMessage(store, activity, userId, chatId)).toEqual(answer);
    expect(texts(chatId)).toEqual(before);
  });
});

describe('updateActiveRegenOnSwipe', () => {
  // The cartographer's latest reply has three alternatives, the second one active.
  const MAPS = 'chat_cartographer_maps';
  // The defaults form a valid swipe to the left from index 1, so each case overrides only the
  // field it is about.
  const swipe = (input: Partial<SwipeInput>, userId = 'user_cleo', activity = idle) =>
    swipeAlternative(store, activity, userId, {
      messageId: 'chat_cartographer_maps_m1',
      oldActiveRegenId: 'chat_cartographer_maps_m1_a1',
      oldActiveRegenIndex: 1,
      swipeDirection: 'left',
      ...input,
    });
  const activeIndex = () => regenInfoOf(chat(MAPS))?.regenSwipeActiveIndex;

  it.each([
    ['left', 0],
    ['right', 2],
  ] as const)('a swipe %s makes the neighbour on that side active', (swipeDirection, index) => {
    // From index 1, left gives 1 - 1 = 0 and right gives 1 + 1 = 2, both within the three
    // alternatives.
    expect(swipe({ swipeDirection })).toEqual({ success: true });
    expect(activeIndex()).toBe(index);
    // The reply's text must follow the active index, since the text is read from the active
    // alternative.
    expect(texts(MAPS)[1]).toBe(regenInfoOf(chat(MAPS))?.items[index]);
  });

  // The swipe would succeed but for the one changed field. The id and the index the caller saw
  // must both match, so either one being stale is enough to refuse. The last row names a message
  // in a chat of Ada's.
  it.each([
    ['a stale active id', { oldActiveRegenId: 'chat_cartographer_maps_m1_a0' }, /changed/],
    ['a stale active index', { oldActiveRegenIndex: 0 }, /changed/],
    ['a user’s message', { messageId: 'chat_cartographer_maps_m0' }, /not found/],
    ['another user', { messageId: 'chat_captain_storm_m3' }, /not found/],
  ])('refuses %s', (_name, input, error) => {
    expect(swipe(input)).toEqual({ error: expect.stringMatching(error) });
    expect(activeIndex()).toBe(1);
  });

  it('refuses a swipe past either end, and while a reply is being written', () => {
    // This moves the active index from 1 to 0. The following swipes must therefore name `a0` and
    // index 0, or they would be refused as stale before the end of the list is checked.
    expect(swipe({ swipeDirection: 'left' })).toEqual({ success: true });
    const atStart = { oldActiveRegenId: 'chat_cartographer_maps_m1_a0', oldActiveRegenIndex: 0 };
    expect(swipe({ ...atStart, swipeDirection: 'left' })).toEqual({
      error: 'There is no alternative to the left.',
    });
    // A swipe to the right from index 0 is otherwise valid, so the refusal can only come from the
    // running reply.
    expect(swipe({ ...atStart, swipeDirection: 'right' }, 'user_cleo', generating(MAPS))).toEqual({
      error: expect.stringMatching(/being written/),
    });
    expect(activeIndex()).toBe(0);
    // With a single alternative, the next index 1 equals the length and is already past the end.
    const single = swipeAlternative(store, idle, 'user_cleo', {
      messageId: 'chat_navigator_stars_m2',
      oldActiveRegenId: 'chat_navigator_stars_m2_a0',
      oldActiveRegenIndex: 0,
      swipeDirection: 'right',
    });
    expect(single).toEqual({ error: 'There is no alternative to the right.' });
  });
});

describe('editMessage', () => {
  it('changes a user’s message, and the active alternative of a reply only', () => {
    expect(
      editMessage(store, idle, 'user_cleo', {
        messageId: 'chat_cartographer_maps_m0',
        newValue: 'A new question',
      }),
    ).toEqual({ success: true });
    expect(
      editMessage(store, idle, 'user_cleo', {
        messageId: 'chat_cartographer_maps_m1',
        newValue: 'Edited reply',
      }),
    ).toEqual({ success: true });
    const info = regenInfoOf(chat('chat_cartographer_maps'));
    // Only the middle item, the active one, has the new text. The cut at 14 characters keeps the
    // expected values short and leaves "Edited reply", 12 characters, whole.
    expect(info?.items.map((t) => t.slice(0, 14))).toEqual([
      '*sketches quic',
      'Edited reply',
      '*taps an old m',
    ]);
    // The page must show both edits, and it lists the newest message first, so the reply comes
    // before the question.
    const page = chatPage(store, store.users.get('user_cleo')!, { chatId: 'chat_cartographer_maps' });
    expect('messages' in page && page.messages.map((m) => m.text)).toEqual([
      'Edited reply',
      'A new question',
    ]);
    // ISO times in this fixed UTC form sort as text in time order, so comparing the strings is
    // enough.
    expect(chat('chat_cartographer_maps').lastMessageAt > '2024-04-09T10:20:00.000Z').toBe(true);
  });

  // A message that exists but belongs to someone else gets the same answer as an id that does not
  // exist.
  it.each([
    ['another user’s message', 'user_ada', 'chat_cartographer_maps_m0'],
    ['an unknown message', 'user_cleo', 'nothing'],
  ])('refuses %s', (_name, userId, messageId) => {
    expect(editMessage(store, idle, userId, { messageId, newValue: 'x' })).toEqual({
      error: 'Message not found',
    });
    expect(texts('chat_cartographer_maps')[0]).toBe('Can you draw me a map of the Saltmarsh?');
  });

  // While a reply is running, only the chat's last message is locked. Here that is `m2`, so `m1`
  // can still be edited.
  it('refuses the reply being written, but not an older message', () => {
    const activity = generating('chat_navigator_stars');
    const edit = (messageId: string) =>
      editMessage(store, activity, 'user_cleo', { messageId, newValue: 'x' });
    expect(edit('chat_navigator_stars_m2')).toEqual({ error: expect.stringMatching(/being written/) });
    expect(edit('chat_navigator_stars_m1')).toEqual({ success: true });
  });
});

describe('setAuthorNote', () => {
  const words = (n: number) => Array<string>(n).fill('hello').join(' ');

  it('keeps the limit as the token count counts: 124 tokens are taken, 125 refused', () => {
    // Confirms first that n words count as n tokens. Without this the two calls below might not
    // fall on either side of the limit.
    expect([countTokens(words(124), false), countTokens(words(125), false)]).toEqual([124, 125]);
    const set = (authorNote: string) =>
      setAuthorNote(store, 'user_cleo', { chatId: 'chat_navigator_stars', authorNote });
    expect(set(words(124))).toEqual({ success: true });
    expect(set(words(125))).toEqual({
      error: "Author's note is too long. Please keep it under 124 tokens.",
    });
    // The refused note of 125 tokens must not have replaced the accepted one.
    expect(chat('chat_navigator_stars').authorNote).toBe(words(124));
    expect(set('')).toEqual({ success: true });
    expect(chat('chat_navigator_stars').authorNote).toBe('');
  });

  it('refuses another user’s chat', () => {
    expect(setAuthorNote(store, 'user_ada', { chatId: 'chat_cartographer_maps', authorNote: '' })).toEqual(
      NOT_FOUND,
    );
    // The note in the seed is not empty, so an empty one that got through would be noticed.
    expect(chat('chat_cartographer_maps').authorNote).not.toBe('');
  });
});

describe('creating and deleting chats', () => {
  it('starts a chat from the open one, which the card then opens', () => {
    const made = createChatFrom(store, 'user_cleo', {
      groupConfigId: 'char_navigator',
      templateChatId: 'chat_navigator_stars',
    });
    if (!('newChatId' in made)) throw new Error(made.error);
    // The template only names the chat the user came from: neither its messages nor its author's
    // note are copied.
    expect(chat(made.newChatId)).toMatchObject({
      characterId: 'char_navigator',
      messages: [],
      authorNote: '',
    });
    // The new chat must become the character's current one, or the card would go on opening the
    // older chat.
    expect(store.currentChatOf(store.characters.get('char_navigator')!).id).toBe(made.newChatId);
  });

  // In the first row the user owns the template but it belongs to a different character; in the
  // second the character matches but the user does not own the chat.
  it.each([
    ['a template chat of another character', 'user_cleo', 'chat_cartographer_maps'],
    ['another user’s template chat', 'user_ada', 'chat_navigator_stars'],
  ])('refuses %s', (_name, userId, templateChatId) => {
    const count = store.chats.size;
    expect(createChatFrom(store, userId, { groupConfigId: 'char_navigator', templateChatId })).toEqual({
      error: expect.stringMatching(/not found/),
    });
    // An unchanged number of chats shows that the refusal came before anything was stored.
    expect(store.chats.size).toBe(count);
  });

  it('deletes the user’s chats only, stopping a reply of it; a character’s last chat too', () => {
    const forgotten: string[] = [];
    // Records the ids passed to `forget`, to show which chats had their generation stopped.
    const activity: ChatActivity = { isGenerating: () => false, forget: (id) => forgotten.push(id) };
    expect(deleteChat(store, activity, 'user_ada', 'chat_drifter_road')).toEqual(NOT_FOUND);
    expect(deleteChat(store, activity, 'user_cleo', 'chat_drifter_road')).toEqual({ success: true });
    // Holds one id although two deletions were tried, so Ada's refused attempt did not stop
    // anything in Cleo's chat.
    expect(forgotten).toEqual(['chat_drifter_road']);
    expect(store.chats.has('chat_drifter_road')).toBe(false);
    expect(deleteChat(store, activity, 'user_cleo', 'chat_drifter_road')).toEqual(NOT_FOUND);
    // The character's card makes a new chat when it is next listed.
    const fresh = store.currentChatOf(store.characters.get('char_drifter')!);
    expect(fresh).toMatchObject({ characterId: 'char_drifter', messages: [] });
  });
});
