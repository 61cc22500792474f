// Every stored text and list has a limit: a value past it is refused with an answer that names it,
// and nothing is stored. Over the service's HTTP procedures, as any caller would send them.
import { backendCharacterSchema } from '../../src/model/character';
import { AUTHOR_NOTE_TOKEN_LIMIT } from './chat/edits';
import { startTestService, type ServiceClient } from './testHelpers';

/**
 * One service is shared by both groups below; each test asks it for a client signed in by email.
 */
const service = startTestService();

/**
 * Each "x" is one unit of a string's length, so `x(n)` has exactly n characters and a case can sit
 * one past its limit.
 */
const x = (n: number) => 'x'.repeat(n);
/**
 * Sent as picture data where the tests expect the service to accept the picture.
 */
const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

/** The editor's values of the chat's character, as the app sends them on save. */
async function characterRecord(client: ServiceClient, chatId: string) {
  const payload = await client.app.groupConfig.getByChatId.query({ chatId });
  // A failed lookup throws here, so that a broken setup is not mistaken for a wrong refusal later.
  if (!('frontendCharacter' in payload) || !payload.frontendCharacter) throw new Error('no payload');
  const f = payload.frontendCharacter;
  // The sampling values and the speech speed are turned into numbers before parsing. Tests replace
  // a field only after this parse, so an overlong value reaches the service instead of failing in
  // the client's schema check.
  return backendCharacterSchema.parse({
    ...f,
    minP: Number(f.minP),
    temperature: Number(f.temperature),
    topP: Number(f.topP),
    topK: Number(f.topK),
    repeatPenalty: Number(f.repeatPenalty),
    repeatLastN: Number(f.repeatLastN),
    ttsSpeed: Number(f.ttsSpeed),
    model: f.model ?? '',
    // Dates arrive encoded; this test's realm does not revive them.
    userCharacterConfig: {
      ...f.userCharacterConfig,
      createdAt: new Date(f.userCharacterConfig.createdAt),
      updatedAt: new Date(f.userCharacterConfig.updatedAt),
    },
  });
}

/**
 * The upload data of one seed character, completed with a description and a tag. Callers spread it
 * and spoil a single field, so that the refusal can only concern that field.
 */
async function uploadRecord(wren: ServiceClient) {
  const data = await wren.app.groupConfig.getGroupConfigUploadData.query({
    groupConfigId: 'char_comet',
    selectedChatId: null,
  });
  if (!data.charData) throw new Error(data.error);
  return { ...data.charData, description: 'Chases comets.', Tags: ['science'] };
}

/**
 * `name` fills the test title, `email` picks the signed-in user, and `refusal` must match the
 * answer's text exactly.
 */
type Case = [name: string, email: string, call: (c: ServiceClient) => Promise<unknown>, refusal: string];

describe('limits', () => {
  // Values stand one past their limit, except the author's note, whose limit is in tokens. The
  // usage event sends 9,999 characters because the two quotes of its JSON form bring it to 10,001.
  const cases: Case[] = [
    [
      'an edited message of 20,001 characters',
      'cleo@example.com',
      async (c) => {
        // The message id is read from the chat itself, so the case does not depend on how ids are
        // made.
        const page = await c.app.chat.getById.query({ chatId: 'chat_navigator_stars' });
        const messageId = 'messages' in page ? page.messages[0].id : '';
        return c.app.chat.editMessage.mutate({ messageId, newValue: x(20_001) });
      },
      '"newValue" is too long: at most 20000 characters.',
    ],
    [
      'a folder name of 101 characters',
      'ada@example.com',
      (c) => c.app.folder.create.mutate({ name: x(101), parentFolderId: 'folder_ada_root' }),
      '"name" is too long: at most 100 characters.',
    ],
    [
      'a folder renamed to 101 characters',
      'ada@example.com',
      (c) => c.app.folder.updateName.mutate({ newName: x(101), folderId: 'folder_ada_work' }),
      '"newName" is too long: at most 100 characters.',
    ],
    [
      'a persona description of 10,001 characters',
      'ada@example.com',
      (c) => c.app.userPersona.createUserPersona.mutate({ name: 'Long', persona: x(10_001) }),
      '"persona" is too long: at most 10000 characters.',
    ],
    [
      'a usage event whose data is 10,001 characters as JSON',
      'ada@example.com',
      (c) => c.hub.analytics.trackAnalytics.mutate({ type: 'hub', name: 'x', data: x(9_999) }),
      '"data" is too long: at most 10000 characters as JSON.',
    ],
    [
      'a token count of 50,001 characters',
      'ada@example.com',
      (c) => c.app.system.getNumTokens.mutate({ toEncode: x(50_001), addBosToken: false }),
      '"toEncode" is too long: at most 50000 characters.',
    ],
    [
      'an author’s note of 4,001 characters',
      'cleo@example.com',
      (c) => c.app.chat.setAuthorNote.mutate({ chatId: 'chat_navigator_stars', authorNote: x(4_001) }),
      `Author's note is too long. Please keep it under ${AUTHOR_NOTE_TOKEN_LIMIT} tokens.`,
    ],
    [
      'a character display name of 31 characters',
      'wren@example.com',
      async (c) => {
        // The record of an existing character serves as the base, so the display name is the only
        // field changed.
        const record = await characterRecord(c, 'chat_harbourmaster_dock');
        return c.app.groupConfig.create.mutate({ backendCharacter: { ...record, aiDisplayName: x(31) } });
      },
      '"aiDisplayName" is too long: at most 30 characters.',
    ],
    [
      'a character persona of 20,001 characters',
      'wren@example.com',
      async (c) => {
        const record = await characterRecord(c, 'chat_harbourmaster_dock');
        // An update names both the character and its chat, and they must belong together: this is
        // the chat the record was read from.
        return c.app.groupConfig.update.mutate({
          newCharData: { ...record, aiPersona: x(20_001) },
          groupConfigId: 'char_harbourmaster',
          chatId: 'chat_harbourmaster_dock',
        });
      },
      '"aiPersona" is too long: at most 20000 characters.',
    ],
    [
      'a lorebook value of 5,001 characters',
      'wren@example.com',
      async (c) => {
        const record = await characterRecord(c, 'chat_harbourmaster_dock');
        // A single entry, so the refusal must point at index 0 of the list, down to the field:
        // `LoreItems.0.value`.
        const LoreItems = [{ id: 'l1', key: 'k', value: x(5_001), order: 'a0' }];
        return c.app.groupConfig.create.mutate({ backendCharacter: { ...record, LoreItems } });
      },
      '"LoreItems.0.value" is too long: at most 5000 characters.',
    ],
    [
      'a hub post whose persona is 20,001 characters',
      'wren@example.com',
      async (c) => {
        // Here the refusal's path starts with `charData`, whereas the character cases above name
        // the field without its `backendCharacter` or `newCharData` wrapper.
        const charData = { ...(await uploadRecord(c)), aiPersona: x(20_001) };
        return c.hub.character.uploadCharacter.mutate({ charData, isEdit: false });
      },
      '"charData.aiPersona" is too long: at most 20000 characters.',
    ],
    [
      'a hub post of 1,001 lorebook entries',
      'wren@example.com',
      async (c) => {
        // The entries have distinct ids and tiny values, so only their number, 1,001, is over a
        // limit. The refusal names the list without an index.
        const items = Array.from({ length: 1_001 }, (_, i) => ({ id: `l${i}`, key: 'k', value: 'v' }));
        const charData = { ...(await uploadRecord(c)), Lorebook: { LorebookItems: items } };
        return c.hub.character.uploadCharacter.mutate({ charData, isEdit: false });
      },
      '"charData.Lorebook.LorebookItems" has too many entries: at most 1000.',
    ],
  ];

  it.each(cases)('refuses %s with an answer that names it', async (_name, email, call, refusal) => {
    const client = await service.as(email);
    // A refusal is an ordinary answer, not a rejected call, and `toEqual` also rules out further
    // fields with a value beside `error`.
    expect(await call(client)).toEqual({ error: refusal });
  });

  it('stores nothing of a refused value', async () => {
    const ada = await service.as('ada@example.com');
    // The folder list is taken before the refused calls and compared whole afterwards, so a folder
    // stored under a shortened name would show as well. The answers themselves are covered by the
    // cases above.
    const before = await ada.app.folder.getAll.query();
    await ada.app.folder.create.mutate({ name: x(101), parentFolderId: 'folder_ada_root' });
    await ada.app.userPersona.createUserPersona.mutate({ name: 'Long', persona: x(10_001) });
    expect(await ada.app.folder.getAll.query()).toEqual(before);
    const personas = await ada.app.userPersona.getAll.query();
    expect(personas.userPersonas.map((p) => p.name)).not.toContain('Long');
  });

  it('keeps the newest thousand usage events of a user', async () => {
    const ada = await service.as('ada@example.com');
    // Each call is awaited before the next, which fixes the order of the events e0 to e1004.
    for (let i = 0; i < 1_005; i += 1) {
      await ada.hub.analytics.trackAnalytics.mutate({ type: 'hub', name: `e${i}`, data: i });
    }
    const res = await fetch(`${service.url()}/test/analytics?email=ada@example.com`);
    const { json } = (await res.json()) as { json: { events: { name: string }[] } };
    expect(json.events).toHaveLength(1_000);
    // Of 1,005 events the five oldest, e0 to e4, are dropped. The list runs from oldest to newest,
    // so e5 comes first.
    expect(json.events[0].name).toBe('e5');
  });

  it('answers a trivial call while a very long text to count is refused unread', async () => {
    const ada = await service.as('ada@example.com');
    // Both calls are started before either is awaited. The long text has 19,922,944 characters,
    // nearly 400 times the limit, and must still be answered with the ordinary refusal rather than
    // a transport error.
    const [long, trivial] = await Promise.all([
      ada.app.system.getNumTokens.mutate({ toEncode: x(19 * 1024 * 1024), addBosToken: false }),
      ada.app.system.getNumTokens.mutate({ toEncode: 'hi', addBosToken: false }),
    ]);
    expect(long).toEqual({ error: '"toEncode" is too long: at most 50000 characters.' });
    expect(trivial).toEqual({ numTokens: 1 });
  });
});

describe('pictures', () => {
  // Each address fails for a different reason. The web page carries an accepted media type, so the
  // declared type must not be enough; the last one begins with an accepted folder but climbs out
  // of it, so neither is the prefix.
  const foreign = [
    ['another site’s address', 'http://tracker.invalid/pixel.png'],
    ['a script address', 'javascript:alert(1)'],
    ['a vector picture', `data:image/svg+xml;base64,${Buffer.from('<svg/>').toString('base64')}`],
    ['a web page declared as a picture', `data:image/png;base64,${Buffer.from('<html>').toString('base64')}`],
    ['a path out of the picture folders', '/seed-images/../../etc/passwd'],
  ];

  it.each(foreign)('refuses %s as a hub post’s picture', async (_name, imageUrl) => {
    const wren = await service.as('wren@example.com');
    const record = await uploadRecord(wren);
    // Every picture gets the foreign address, and the refusal names the first, index 0.
    const charData = { ...record, Images: record.Images.map((image) => ({ ...image, imageUrl })) };
    expect(await wren.hub.character.uploadCharacter.mutate({ charData, isEdit: false })).toEqual({
      error: '"Images.0.imageUrl" is not a picture of this service: upload the picture first.',
    });
    // Built from the untouched record, so its ordinary pictures are fine and only the background
    // can cause the refusal.
    const background = { ...record, backgroundImages: [{ imageUrl, aspectRatio: null }] };
    expect(await wren.hub.character.uploadCharacter.mutate({ charData: background, isEdit: false })).toEqual({
      error: '"backgroundImages.0.imageUrl" is not a picture of this service: upload the picture first.',
    });
  });

  it.each(foreign)('refuses %s as a new character’s picture', async (_name, imageUrl) => {
    const wren = await service.as('wren@example.com');
    const record = await characterRecord(wren, 'chat_harbourmaster_dock');
    // The list is replaced by a single picture, which makes the expected index 0 whatever pictures
    // the character had.
    const Images = [{ imageUrl, label: null, aspectRatio: '1/1' }];
    expect(await wren.app.groupConfig.create.mutate({ backendCharacter: { ...record, Images } })).toEqual({
      error: '"Images.0.imageUrl" is not a picture of this service: upload the picture first.',
    });
  });

  it('accepts the service’s own addresses, relative or on its origin, and a picture sent as data', async () => {
    const wren = await service.as('wren@example.com');
    const record = await uploadRecord(wren);
    const addresses = [
      '/seed-images/captain.svg',
      `${service.url()}/seed-images/gardener.svg`,
      `data:image/png;base64,${PNG_BASE64}`,
    ];
    // The three addresses borrow the remaining fields of the record's first picture, so they
    // differ in the address alone.
    const Images = addresses.map((imageUrl) => ({ ...record.Images[0], imageUrl }));
    const posted = await wren.hub.character.uploadCharacter.mutate({
      charData: { ...record, Images },
      isEdit: false,
    });
    // Narrows the answer to a successful post, and on a refusal fails with the service's own
    // message.
    if (!('characterId' in posted)) throw new Error(posted.error);
    const page = await wren.hub.character.getCharacterById.query(posted.characterId);
    const stored = page.character?.Images.map((image) => image.imageUrl) ?? [];
    // The first two addresses are stored just as sent; the absolute one is not shortened to a
    // path.
    expect(stored.slice(0, 2)).toEqual(addresses.slice(0, 2));
    // The picture sent as data is kept as the user's picture and named by its address.
    expect(stored[2]).toMatch(/^\/user-images\/[0-9a-f]+\.png$/);
    // The stored address is a path, so it is joined to the service's origin. Fetching it shows
    // that the picture can really be served, with its type kept.
    const served = await fetch(`${service.url()}${stored[2]}`);
    expect(served.headers.get('content-type')).toBe('image/png');
  });

  it('bounds the pictures one user keeps', async () => {
    // This user appears in no other test of the file, so filling the allowance does not disturb
    // the others.
    const client = await service.as('pictures@example.com');
    const answers: unknown[] = [];
    // The same small picture is sent each time, so repeats count separately, and the number of
    // pictures is reached long before the total size.
    for (let i = 0; i < 501; i += 1) {
      answers.push(
        await client.app.system.processImage.mutate({ imageBase64: `data:image/png;base64,${PNG_BASE64}` }),
      );
    }
    expect(answers.slice(0, 500).every((a) => typeof a === 'object' && a !== null && 'newPath' in a)).toBe(
      true,
    );
    // Index 500 is the 501st upload, the first one past the limit.
    expect(answers[500]).toEqual({
      error: 'You have too many pictures: at most 500 pictures of 100 MB in all.',
    });
  });
});
