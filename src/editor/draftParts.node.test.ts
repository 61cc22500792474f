/*
 * Checks how a draft is divided over storage keys, what each change writes or removes, and how the
 * stored texts are put together again. Most cases use one existing character opened from chatA,
 * with texts passed in as a plain record by key, so no real store is involved. The reading cases
 * also cover whole drafts of the earlier form, which must come back as parts, and damaged texts,
 * which must be reported without yielding a draft.
 */
import { makeFrontendCharacter } from '#/model/character.fixtures';
import { serializeDraft } from './draftLogic';
import {
  CHAT_DRAFT_FIELDS,
  draftSlotsOf,
  draftWrites,
  readDraft,
  serializeCharacterPart,
  serializeChatPart,
  slotKeys,
} from './draftParts';

/**
 * Stands for the loaded character: parts are compared with it when writing and laid over it when
 * reading.
 */
const initial = makeFrontendCharacter();
const slots = draftSlotsOf('gc1', 'chatA');
/**
 * Spelled out, not built with storageKeys, so a changed key format fails here; drafts already
 * stored under the old keys would no longer be found.
 */
const KEY = 'groupConfig-gc1';
const A = 'groupConfig-gc1-chat-chatA';
const B = 'groupConfig-gc1-chat-chatB';

describe('the keys of a draft', () => {
  it.each([
    ['a new character: the one shared slot', null, null, ['groupConfig']],
    ['a chat’s character: the character’s part and the chat’s', 'gc1', 'chatA', [KEY, A]],
    ['another chat of the same character: the same shared part, its own chat part', 'gc1', 'chatB', [KEY, B]],
    ['a character without its chat: one slot', 'gc1', null, [KEY]],
  ])('%s', (_name, groupConfigId, chatId, keys) => {
    expect(slotKeys(draftSlotsOf(groupConfigId, chatId))).toEqual(keys);
  });

  it('keeps the Model and Chat tabs’ fields with the chat, the rest with the character', () => {
    const draft = makeFrontendCharacter({ aiName: 'Bo', temperature: '2', scenario: 'At sea' });
    // The order is fixed: the character's write first, then the chat's. aiName isn't in
    // CHAT_DRAFT_FIELDS and goes to the first, while temperature and scenario go to the second.
    const [character, chat] = draftWrites(slots, draft, initial);
    expect(character).toMatchObject({ key: KEY });
    expect(chat).toMatchObject({ key: A });
    const characterPart = JSON.parse((character as { text: string }).text) as Record<string, unknown>;
    const chatPart = JSON.parse((chat as { text: string }).text) as Record<string, unknown>;
    expect(characterPart).toMatchObject({ scope: 'character', aiName: 'Bo' });
    expect(chatPart).toMatchObject({ scope: 'chat', chatId: 'chatA', temperature: '2', scenario: 'At sea' });
    for (const field of CHAT_DRAFT_FIELDS) expect(characterPart).not.toHaveProperty(field);
    // Compares the full key list, so a character field leaking into the chat part fails too. JSON
    // drops undefined values, so the fixture has to define every chat field.
    expect(Object.keys(chatPart).sort()).toEqual(['chatId', 'scope', ...CHAT_DRAFT_FIELDS].sort());
  });

  it('removes a part that is back to the loaded values', () => {
    const draft = makeFrontendCharacter({ temperature: '2' });
    // Only temperature differs, and that belongs to the chat. The character part therefore equals
    // the loaded one and its key is removed.
    expect(draftWrites(slots, draft, initial)[0]).toEqual({ key: KEY, remove: true });
  });
});

describe('reading a draft back', () => {
  const edited = makeFrontendCharacter({ aiName: 'Shared', temperature: '3', scenario: 'Chat A only' });

  // In the last case the text sits under chatA's key but names chatB inside. The id in the text
  // decides, so its temperature of 3 is not taken and no draft results.
  it.each<[string, Record<string, string>, Record<string, unknown> | null]>([
    ['nothing stored', {}, null],
    [
      'both parts',
      { [KEY]: serializeCharacterPart(edited), [A]: serializeChatPart(edited, 'chatA') },
      { aiName: 'Shared', temperature: '3', scenario: 'Chat A only' },
    ],
    [
      'only the shared part (edited from another chat): this chat’s fields as loaded',
      { [KEY]: serializeCharacterPart(edited) },
      { aiName: 'Shared', temperature: initial.temperature, scenario: initial.scenario },
    ],
    [
      'a chat part filed under this key for another chat is not taken',
      { [A]: serializeChatPart(edited, 'chatB') },
      null,
    ],
  ])('%s', (_name, texts, expected) => {
    const read = readDraft(slots, initial, texts);
    if (expected === null) expect(read.value).toBeNull();
    else expect(read.value).toMatchObject(expected);
    // Parts carry a scope, so none of these texts is taken for the earlier form and nothing is
    // rewritten.
    expect(read.migrate).toEqual([]);
  });

  it.each([
    ['made in this chat', 'chatA', A],
    ['made in another chat', 'chatB', B],
    ['of the oldest form, without a chat (taken into the chat that opens it)', undefined, A],
  ])('turns a whole draft of the earlier form %s into parts, losing nothing', (_name, madeIn, chatKey) => {
    // Without a scope the text is read as a whole draft. An undefined madeIn spreads nothing,
    // which leaves chatId out, and the draft then counts as made in chatA, the chat being opened.
    const text = JSON.stringify({ ...edited, ...(madeIn && { chatId: madeIn }) });
    const read = readDraft(slots, initial, { [KEY]: text });
    // A draft made in chatB still gives its shared aiName here, but its temperature of 3 stays
    // with chatB and this chat shows the loaded one.
    expect(read.value).toMatchObject({
      aiName: 'Shared',
      temperature: chatKey === A ? '3' : initial.temperature,
    });
    const parsed = read.migrate.map((m) => ({ ...m, text: JSON.parse(m.text) as unknown }));
    // The chat's part comes before the write to KEY, which replaces the whole draft that held
    // those fields. It is marked ifEmpty so that it can't overwrite newer edits of that chat,
    // while the write to KEY must overwrite.
    expect(parsed).toEqual([
      {
        key: chatKey,
        text: JSON.parse(serializeChatPart(edited, chatKey === A ? 'chatA' : 'chatB')),
        ifEmpty: true,
      },
      { key: KEY, text: JSON.parse(serializeCharacterPart(edited)), ifEmpty: false },
    ]);
  });

  it('prefers this chat’s own part over that of a whole draft of the earlier form', () => {
    const own = makeFrontendCharacter({ temperature: '4' });
    const read = readDraft(slots, initial, {
      [KEY]: serializeDraft(edited),
      [A]: serializeChatPart(own, 'chatA'),
    });
    // Both texts belong to chatA. Its own part is read first, so the 3 in the whole draft doesn't
    // replace the 4, while aiName still comes from the whole draft.
    expect(read.value).toMatchObject({ aiName: 'Shared', temperature: '4' });
  });

  // The cases reach different checks: the JSON parser, the schema over a character part, the
  // schema over a chat part with the right scope and chat, and the schema over a whole draft
  // without a scope.
  it.each([
    ['a text that is not JSON', { [KEY]: '{not json' }, [{ key: KEY, kind: 'unparseable' }]],
    [
      'a shared part of another shape',
      { [KEY]: '{"scope":"character","aiName":3}' },
      [{ key: KEY, kind: 'invalid' }],
    ],
    [
      'a chat part of another shape',
      { [A]: '{"scope":"chat","chatId":"chatA","topK":7}' },
      [{ key: A, kind: 'invalid' }],
    ],
    ['a whole draft of another shape', { [KEY]: '{"aiName":3}' }, [{ key: KEY, kind: 'invalid' }]],
  ])('reports %s and starts from the loaded character', (_name, texts, problems) => {
    const read = readDraft(slots, initial, texts);
    expect(read.value).toBeNull();
    // Matched loosely because each problem also carries the stored text.
    expect(read.problems).toEqual(problems.map((p) => expect.objectContaining(p)));
  });

  it('a new character’s slot holds the whole draft', () => {
    const whole = draftSlotsOf(null, null);
    // A single slot is written without comparing it with the loaded character, so there is one
    // write and no removal.
    expect(draftWrites(whole, edited, initial)).toEqual([
      { key: 'groupConfig', text: serializeDraft(edited) },
    ]);
    expect(readDraft(whole, initial, { groupConfig: serializeDraft(edited) }).value).toEqual(edited);
  });
});
