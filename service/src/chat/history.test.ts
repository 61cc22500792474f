/*
 * Checks how a user's chat history is read: its paging, the other fields of a page, the lore
 * items, and the name and picture the user has in a chat. The tests run against the seed data of
 * one shared store, and expected values such as ids, texts and counts are those of the seed, so a
 * change to the seed can break them. Some tests change stored records directly and then read them
 * back through `chatPage`. Successful reads go through a helper that throws on a failure, while
 * tests of refusals call `chatPage` themselves.
 */
import type { ChatHistoryPage } from '../../../src/chat/types';
import type { User } from '../seed';
import { Store } from '../store';
import { chatLoreItems, chatPage } from './history';
import { appendMessage, messageText } from './records';

const store = new Store();
// Tests below append and remove messages and replace a persona in place, so without this reset a
// later test would see the changes of an earlier one.
beforeEach(() => store.reset());

const userOf = (id: string): User => {
  const user = store.users.get(id);
  if (!user) throw new Error(id);
  return user;
};
/**
 * Looked up at each call, so a test gets the user from the store as it was last reset.
 */
const cleo = () => userOf('user_cleo');

function pageOf(chatId: string, cursor?: string | null, user = cleo()): ChatHistoryPage {
  const page = chatPage(store, user, { chatId, cursor });
  // A failure has no `messages`, so this check narrows the union and turns an unexpected refusal
  // into a test error that carries its message.
  if (!('messages' in page)) throw new Error(page.error);
  return page;
}

/** Every page of a chat, following `nextCursor` from the newest page. */
function allPages(chatId: string): ChatHistoryPage[] {
  const pages = [pageOf(chatId)];
  // Each request takes the cursor of the page before it, and a page without one ends the loop: 120
  // messages take three requests, for 50, 50 and 20.
  while (pages[pages.length - 1].nextCursor) pages.push(pageOf(chatId, pages[pages.length - 1].nextCursor));
  return pages;
}

describe('paging a chat’s history', () => {
  it.each([
    ['chat_navigator_blank', 0, [0]],
    ['chat_navigator_stars', 3, [3]],
    ['chat_navigator_log', 120, [50, 50, 20]],
    ['chat_scribe_annals', 1000, Array<number>(20).fill(50)],
  ])('%s (%i messages) pages as %j, newest first', (chatId, total, sizes) => {
    const pages = allPages(chatId);
    // The 1000 messages fill exactly 20 pages, which shows that a full last page does not lead to
    // an empty one after it. The blank chat still gives one page, with no messages.
    expect(pages.map((p) => p.messages.length)).toEqual(sizes);
    expect(pages.every((p) => p.numTotalMessages === total)).toBe(true);
    // The key itself must be absent on the last page; a `nextCursor` of undefined would fail here.
    expect(pages[pages.length - 1]).not.toHaveProperty('nextCursor');
    // Joined in page order and reversed, the pages give the stored history, oldest first.
    const joined = pages.flatMap((p) => p.messages).reverse();
    const stored = store.chats.get(chatId)?.messages ?? [];
    expect(joined.map((m) => m.id)).toEqual(stored.map((m) => m.id));
    expect(joined.map((m) => m.text)).toEqual(stored.map(messageText));
  });

  it('keeps a page’s cursor in place when messages are added or removed at the newest end', () => {
    const first = pageOf('chat_navigator_log');
    // Read before anything changes, this page is the reference for both comparisons below.
    const second = pageOf('chat_navigator_log', first.nextCursor);
    const chat = store.chats.get('chat_navigator_log')!;
    const at = new Date().toISOString();
    appendMessage(chat, { id: 'new', fromUser: true, text: 'Added later', alternativeId: 'new_a', at });
    // The chat now has 121 messages. A cursor that counted back from the newest end would shift
    // this page by one.
    expect(pageOf('chat_navigator_log', first.nextCursor).messages).toEqual(second.messages);
    expect(pageOf('chat_navigator_log').messages[0]).toEqual({
      id: 'new',
      text: 'Added later',
      type: 'user',
    });

    // The cursor's own message and all newer ones removed (undone): the older page stays the same.
    const oldestOfFirst = first.messages[first.messages.length - 1].id;
    // With one argument, `splice` removes everything from that index on. The first page held
    // indexes 70 to 119 and one message was added, so 51 of 121 go and 70 stay. The second page,
    // indexes 20 to 69, is untouched although the cursor's own message is gone.
    chat.messages.splice(chat.messages.findIndex((m) => m.id === oldestOfFirst));
    expect(chat.messages).toHaveLength(70);
    expect(pageOf('chat_navigator_log', first.nextCursor).messages).toEqual(second.messages);
  });

  it.each([['abc'], ['-1'], ['1.5'], ['']])('refuses the cursor %j', (cursor) => {
    // A malformed cursor gives a failure and does not fall back to the newest page, which is what
    // a missing or null cursor asks for.
    expect(chatPage(store, cleo(), { chatId: 'chat_navigator_log', cursor })).toEqual({
      error: 'Invalid cursor',
    });
  });

  it.each([
    ['another user’s chat', 'chat_captain_storm'],
    ['an unknown chat', 'chat_nowhere'],
  ])('answers %s as not found, for the history and the lore items', (_name, chatId) => {
    // Both cases must give the same error, so that the answer does not reveal that another user's
    // chat exists.
    expect(chatPage(store, cleo(), { chatId })).toEqual({ error: 'Chat not found' });
    expect(chatLoreItems(store, 'user_cleo', chatId)).toEqual({ error: 'Chat not found' });
  });
});

describe('the fields of a page', () => {
  it('fills every field of the chat, with the greeting beside the messages', () => {
    // The greeting is sent with `{user}` unfilled and is not counted in `numTotalMessages`. The
    // reply has three alternatives, and the text in `messages` is the one at the active index, 1.
    const page = pageOf('chat_cartographer_maps');
    expect(page).toEqual({
      chatId: 'chat_cartographer_maps',
      groupConfigId: 'char_cartographer',
      aiDisplayName: 'Mira the Cartographer',
      aiName: 'Mira',
      userName: 'cleo',
      userImagePath: null,
      Images: [{ imageUrl: '/seed-images/gardener.svg', aspectRatio: '1/1', label: 'portrait' }],
      firstMessage: 'Hold the corner of this map for me, {user}.',
      ttsVoice: null,
      authorNote: 'Mira speaks in short sentences and always mentions a map.',
      numTotalMessages: 2,
      createdAt: new Date('2024-04-09T10:00:00.000Z'),
      backgroundImage: null,
      regenInfo: {
        latestMessageId: 'chat_cartographer_maps_m1',
        regenSwipeActiveId: 'chat_cartographer_maps_m1_a1',
        regenSwipeActiveIndex: 1,
        items: [
          '*sketches quickly* Here: the Saltmarsh, with the old causeway in red.',
          '*unrolls a fresh sheet* The Saltmarsh changes every tide, so I draw it in pencil.',
          '*taps an old map* This one shows the Saltmarsh before the flood. It will have to do.',
        ],
      },
      messages: [
        {
          id: 'chat_cartographer_maps_m1',
          text: '*unrolls a fresh sheet* The Saltmarsh changes every tide, so I draw it in pencil.',
          type: 'ai',
        },
        { id: 'chat_cartographer_maps_m0', text: 'Can you draw me a map of the Saltmarsh?', type: 'user' },
      ],
    });
    expect(pageOf('chat_navigator_stars').backgroundImage).toEqual({
      imageUrl: '/seed-images/gardener.svg',
      aspectRatio: '9/16',
    });
  });

  it.each([
    ['the latest message is the user’s', 'user_ada', 'chat_lighthouse_watch'],
    ['the chat has no messages', 'user_cleo', 'chat_navigator_blank'],
  ])('has no alternatives when %s', (_name, userId, chatId) => {
    expect(pageOf(chatId, null, userOf(userId)).regenInfo).toBeNull();
  });

  it('gives one alternative for a reply that has only its text', () => {
    expect(pageOf('chat_navigator_stars').regenInfo).toEqual({
      latestMessageId: 'chat_navigator_stars_m2',
      regenSwipeActiveId: 'chat_navigator_stars_m2_a0',
      regenSwipeActiveIndex: 0,
      items: [expect.stringContaining('North Star')],
    });
  });
});

describe('the seed chats', () => {
  it('never begin with a copy of their character’s greeting, and their times hold', () => {
    for (const chat of store.chats.values()) {
      const character = store.characters.get(chat.characterId)!;
      const username = store.users.get(chat.ownerId)!.username;
      const first = chat.messages[0];
      const greeting = character.firstMessage.replaceAll('{user}', username);
      if (first && !first.fromUser) {
        // The chat's id is the same on both sides, so only the text decides; it is there to name
        // the chat when the check fails. The greeting is tested with the username filled in and as
        // stored.
        expect([chat.id, messageText(first)]).not.toEqual([chat.id, greeting]);
        expect([chat.id, messageText(first)]).not.toEqual([chat.id, character.firstMessage]);
      }
      const latest = chat.messages[chat.messages.length - 1];
      // An empty chat has no latest message, so its creation time stands in.
      expect([chat.id, chat.lastMessageAt]).toEqual([chat.id, latest?.updatedAt ?? chat.createdAt]);
    }
  });

  it('give the characters lore items whose keys occur in their chats', () => {
    const lore = chatLoreItems(store, 'user_cleo', 'chat_navigator_stars');
    if (!('LoreItems' in lore)) throw new Error(lore.error);
    expect(lore.LoreItems.map((l) => l.key)).toEqual(['North Star,Polaris', 'sextant']);
    const text = store.chats.get('chat_navigator_stars')!.messages.map(messageText).join(' ');
    for (const item of lore.LoreItems) {
      // One lore item's key can list several words separated by commas. `North Star,Polaris`
      // passes when either occurs in the chat, in the same letter case.
      expect(item.key.split(',').some((key) => text.includes(key))).toBe(true);
    }
    // A character without lore gives an empty list, not an error.
    expect(chatLoreItems(store, 'user_cleo', 'chat_drifter_road')).toEqual({ LoreItems: [] });
  });
});

describe('who the user is in a chat', () => {
  const wren = () => userOf('user_wren');
  // Fills in the fields that the cases share; those passed in, above all `characterConfigId` and
  // `isTemplateChar`, decide which persona is used.
  const stored = (fields: {
    characterConfigId: string;
    name: string;
    imagePath: string | null;
    isTemplateChar: boolean;
  }) => ({
    ...fields,
    persona: '{user} is at sea.',
    isDefault: false,
    createdAt: '2024-05-01T09:00:00.000Z',
    updatedAt: '2024-05-01T09:00:00.000Z',
  });
  // With `isTemplateChar` set, the id is looked up among the saved personas: `persona_wren_gull`
  // exists, so its present name Gull wins over the stored copy's Old Gull, while `persona_gone`
  // does not, so the copy's name Tern is used.
  it.each([
    [
      'no persona of the character’s: the default saved persona',
      null,
      'Gull',
      '/seed-images/persona-gull.svg',
    ],
    [
      'a persona of the character’s own, with its picture',
      stored({
        characterConfigId: 'new',
        name: 'Skipper',
        imagePath: '/user-images/skipper.png',
        isTemplateChar: false,
      }),
      'Skipper',
      '/user-images/skipper.png',
    ],
    [
      'a saved persona, as it stands now',
      stored({
        characterConfigId: 'persona_wren_gull',
        name: 'Old Gull',
        imagePath: null,
        isTemplateChar: true,
      }),
      'Gull',
      '/seed-images/persona-gull.svg',
    ],
    [
      'a saved persona deleted since, as the character keeps it',
      stored({ characterConfigId: 'persona_gone', name: 'Tern', imagePath: '', isTemplateChar: true }),
      'Tern',
      null,
    ],
  ])('%s', (_name, userPersona, userName, userImagePath) => {
    const character = store.characters.get('char_harbourmaster')!;
    // Changes the stored character itself, which the page is then built from; a null persona leads
    // to the user's default one.
    Object.assign(character, { userPersona });
    const page = pageOf('chat_harbourmaster_dock', null, wren());
    expect({ userName: page.userName, userImagePath: page.userImagePath }).toEqual({
      userName,
      userImagePath,
    });
  });

  it('is the account’s name for a user without personas', () => {
    expect(pageOf('chat_cartographer_maps')).toMatchObject({ userName: 'cleo', userImagePath: null });
  });
});
