/*
 * Checks how characters are loaded, saved and created in the editor, and how pictures are
 * recognised and stored. The earlier groups call the functions directly on one shared store, which
 * is reset before each test, so they can use fixed ids and change records freely. Saves are
 * checked as a round trip: the payload of a chat is turned into the values the app would send,
 * saved, and read back through the payload. The last group goes through a running service with a
 * signed-in client, covering what direct calls cannot show, such as response headers.
 */
import { backendCharacterSchema, frontendCharacterSchema } from '../../../src/model/character';
import { characterConfigPayload } from '../chat/characterPayload';
import { Store } from '../store';
import { startTestService } from '../testHelpers';
import { createCharacter, newCharacterPayload, updateCharacter } from './characters';
import { aspectRatioText, pictureFacts } from './pictureBytes';
import { MAX_PICTURE_BYTES, processImage } from './pictures';

const store = new Store();
beforeEach(() => store.reset());
/**
 * A function and not a constant, so that the user is looked up after the reset of the current
 * test; a record fetched while the module loads would predate it.
 */
const wren = () => store.users.get('user_wren')!;

function payloadOf(chatId: string) {
  const payload = characterConfigPayload(store, wren(), chatId);
  // Throwing on a failure narrows the union, so callers can read the payload's fields directly,
  // and a wrong chat id shows its own error text.
  if ('error' in payload) throw new Error(payload.error);
  return payload;
}

/** The editor's values of a chat's character as the app sends them on save. */
function backendOf(chatId: string) {
  const f = payloadOf(chatId).frontendCharacter;
  // The payload carries the sampling values as text ('1.2', '30') while the saved form needs
  // numbers, hence the conversions. `parse` throws on a refusal, so a test starts from valid
  // values and any later refusal comes from what that test changed.
  return backendCharacterSchema.parse({
    ...f,
    minP: Number(f.minP),
    temperature: Number(f.temperature),
    topP: Number(f.topP),
    topK: Number(f.topK),
    repeatPenalty: Number(f.repeatPenalty),
    repeatLastN: Number(f.repeatLastN),
  });
}

describe('the editor payload', () => {
  it('carries every editor field of a seed character, with the default persona and the hub lineage', () => {
    const { frontendCharacter: f, chatName } = payloadOf('chat_harbourmaster_untitled');
    // Comparing `error` instead of `success` makes a failing run print the schema's issues.
    expect(frontendCharacterSchema.safeParse(f).error).toBeUndefined();
    expect(chatName).toBe('');
    expect(f).toMatchObject({
      aiDisplayName: 'Harbour Master',
      customDialogue: expect.stringContaining('#{character}:') as string,
      BackgroundImage: { imageUrl: '/seed-images/hub-lighthouse.svg', aspectRatio: '1/2' },
      ttsVoice: 'male-adam',
      temperature: '1.2',
      topK: '30',
      LoreItems: [
        expect.objectContaining({ key: 'berth seven,berth 7' }),
        expect.objectContaining({ key: 'bell' }),
      ],
      userCharacterConfig: { characterConfigId: 'persona_wren_gull', isTemplateChar: true, isDefault: true },
    });
    expect(payloadOf('chat_botanist_copy').frontendCharacter).toMatchObject({
      hubCharId: 'hub_botanist',
      hubAuthorId: 'user_ada',
    });
  });

  it('gives a new character the default persona and the first free model', () => {
    const template = newCharacterPayload(store, wren());
    expect(template).toMatchObject({ chatId: null, groupConfigId: null, chatName: '' });
    expect(template.frontendCharacter).toMatchObject({
      aiName: '',
      model: 'model_small',
      userCharacterConfig: { characterConfigId: 'persona_wren_gull' },
    });
    // A second user gets another persona, one that is no template, which shows that the template
    // follows the user passed in and not just the store.
    const cleo = store.users.get('user_cleo')!;
    expect(newCharacterPayload(store, cleo).frontendCharacter.userCharacterConfig).toMatchObject({
      name: 'cleo',
      isTemplateChar: false,
    });
  });
});

describe('app.groupConfig.update', () => {
  it('stores every field, which the payload, the history and the lore then carry; the hub fields stay', () => {
    // The null hub ids differ on purpose from the stored ones: `writeFields` does not copy them,
    // so the expectation below still finds 'hub_botanist' and 'user_ada'.
    const sent = {
      ...backendOf('chat_botanist_copy'),
      aiDisplayName: 'Renamed',
      temperature: 0.7,
      topK: 12,
      minPEnabled: false,
      grammar: 'root ::= "a"',
      promptTemplate: 'ChatML' as const,
      ttsSpeed: 1.5,
      ttsInputFilter: 'only-quotes',
      canDeleteCustomDialogue: true,
      Images: [{ imageUrl: '/user-images/x.png', label: 'new', aspectRatio: '2/3' }],
      LoreItems: [{ id: 'l1', key: 'moon', value: 'It is full.', order: 'a0' }],
      hubCharId: null,
      hubAuthorId: null,
    };
    const input = { newCharData: sent, groupConfigId: 'char_botanist_copy', chatId: 'chat_botanist_copy' };
    expect(updateCharacter(store, 'user_wren', input)).toEqual({ success: true });
    // Numbers were sent but text comes back, 0.7 as '0.7' and 12 as '12', because the payload is
    // the form the editor's inputs use.
    expect(payloadOf('chat_botanist_copy').frontendCharacter).toMatchObject({
      aiDisplayName: 'Renamed',
      temperature: '0.7',
      topK: '12',
      minPEnabled: false,
      grammar: 'root ::= "a"',
      promptTemplate: 'ChatML',
      ttsSpeed: 1.5,
      ttsInputFilter: 'only-quotes',
      canDeleteCustomDialogue: true,
      Images: sent.Images,
      LoreItems: sent.LoreItems,
      hubCharId: 'hub_botanist',
      hubAuthorId: 'user_ada',
    });
  });

  it.each([
    [
      'another user’s character',
      { groupConfigId: 'char_captain', chatId: 'chat_botanist_copy' },
      'Character not found',
    ],
    [
      'a chat of another character',
      { groupConfigId: 'char_botanist_copy', chatId: 'chat_stargazer_dome' },
      'Chat not found',
    ],
    [
      'another user’s chat',
      { groupConfigId: 'char_botanist_copy', chatId: 'chat_captain_storm' },
      'Chat not found',
    ],
  ])('refuses %s', (_name, ids, error) => {
    // The character values are valid in each case, so the refusal can only come from the ids. The
    // character is looked up first, then the chat, which must belong both to the user and to that
    // character; the last two cases share one answer.
    expect(
      updateCharacter(store, 'user_wren', { newCharData: backendOf('chat_botanist_copy'), ...ids }),
    ).toEqual({
      error,
    });
  });

  it('answers the first refusal of the character schema and changes nothing', () => {
    // `checked` answers only the first issue, with its path in front, so the expected text speaks
    // of `aiName` alone although `topK` is changed too.
    const bad = { ...backendOf('chat_botanist_copy'), aiName: '', topK: 0 };
    expect(
      updateCharacter(store, 'user_wren', {
        newCharData: bad,
        groupConfigId: 'char_botanist_copy',
        chatId: 'chat_botanist_copy',
      }),
    ).toEqual({ error: 'aiName: ai name cannot be empty' });
    // The values are checked before `writeFields` runs, so a refused save leaves the old name in
    // place.
    expect(payloadOf('chat_botanist_copy').frontendCharacter.aiName).toBe('Moonpetal');
  });
});

describe('app.groupConfig.create', () => {
  it('makes a character of no hub with its first chat; the same settings again are a duplicate', () => {
    // Both names are among the fields `sameCharacter` compares; without new ones the values could
    // match the character they were taken from and be answered as a duplicate.
    const values = { ...backendOf('chat_botanist_copy'), aiDisplayName: 'Fresh One', aiName: 'Fresh' };
    const created = createCharacter(store, 'user_wren', values);
    if (!('newChatId' in created)) throw new Error(JSON.stringify(created));
    const chat = store.chats.get(created.newChatId)!;
    expect(chat.characterId).toBe(created.groupConfigId);
    expect(payloadOf(created.newChatId).frontendCharacter).toMatchObject({
      aiDisplayName: 'Fresh One',
      hubCharId: null,
      hubAuthorId: null,
    });
    // The duplicate answer names the character made above, and no second one is stored.
    expect(createCharacter(store, 'user_wren', values)).toEqual({
      duplicate: true,
      groupConfigId: created.groupConfigId,
    });
    expect(createCharacter(store, 'user_wren', { ...values, aiName: '' })).toEqual({
      error: 'aiName: ai name cannot be empty',
    });
  });
});

// Pictures of a few bytes whose headers carry their size.
const png = (w: number, h: number) => {
  // The size is written big-endian, width at byte 16 and height at byte 20; bytes not written stay
  // zero.
  const bytes = Buffer.alloc(33);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]).copy(bytes);
  bytes.write('IHDR', 12, 'latin1');
  bytes.writeUInt32BE(w, 16);
  bytes.writeUInt32BE(h, 20);
  return bytes;
};
const gif = (w: number, h: number) => {
  // Here the size is little-endian, two bytes each, width at byte 6 and height at byte 8.
  const bytes = Buffer.alloc(13);
  bytes.write('GIF89a', 0, 'latin1');
  bytes.writeUInt16LE(w, 6);
  bytes.writeUInt16LE(h, 8);
  return bytes;
};
/**
 * The height comes before the width, each split high byte first: 768 becomes 3 and 0, 1024 becomes
 * 4 and 0.
 */
const jpeg = (w: number, h: number) =>
  Buffer.from([
    0xff,
    0xd8,
    0xff,
    0xe0,
    0x00,
    0x04,
    0x00,
    0x00,
    0xff,
    0xc0,
    0x00,
    0x0b,
    0x08,
    h >> 8,
    h & 0xff,
    w >> 8,
    w & 0xff,
    0x01,
    0x01,
    0x11,
    0x00,
  ]);
const webp = (w: number, h: number) => {
  const bytes = Buffer.alloc(30);
  bytes.write('RIFF', 0, 'latin1');
  bytes.write('WEBPVP8X', 8, 'latin1');
  // This header holds each side less one in three little-endian bytes, so 300 is written as 299. A
  // side of 0 would make `writeUIntLE` throw.
  bytes.writeUIntLE(w - 1, 24, 3);
  bytes.writeUIntLE(h - 1, 27, 3);
  return bytes;
};
/**
 * The declared type is independent of the bytes, which lets tests make the two disagree.
 */
const dataUri = (type: string, bytes: Buffer) => `data:${type};base64,${bytes.toString('base64')}`;

describe('pictures', () => {
  // The PNG cut to 20 bytes keeps its width but ends just before its height, so a reader must
  // check the length and not only the signature.
  it.each([
    ['a PNG', png(400, 600), { type: 'png', width: 400, height: 600 }],
    ['a GIF', gif(16, 9), { type: 'gif', width: 16, height: 9 }],
    ['a JPEG', jpeg(1024, 768), { type: 'jpeg', width: 1024, height: 768 }],
    ['a WebP', webp(300, 300), { type: 'webp', width: 300, height: 300 }],
    ['an SVG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), undefined],
    ['a web page', Buffer.from('<!DOCTYPE html><script>alert(1)</script>'), undefined],
    ['a PNG cut short', png(1, 1).subarray(0, 20), undefined],
  ])('reads %s by its bytes', (_name, bytes, facts) => {
    expect(pictureFacts(bytes)).toEqual(facts);
  });

  it('gives the aspect ratio in lowest terms', () => {
    // 400 and 600 share the divisor 200, giving 2/3; 1920 and 1080 share 120, giving 16/9.
    expect([aspectRatioText(400, 600), aspectRatioText(1920, 1080), aspectRatioText(7, 7)]).toEqual([
      '2/3',
      '16/9',
      '1/1',
    ]);
  });

  it.each([
    ['an HTML page declared as a PNG', dataUri('image/png', Buffer.from('<html><body>hi</body></html>'))],
    ['an SVG', dataUri('image/svg+xml', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'))],
    ['an address', 'https://example.com/picture.png'],
    ['a stored address', '/user-images/abc.png'],
    ['a data URI that is not Base64', 'data:image/png,plain'],
  ])('refuses %s', (_name, uri) => {
    expect(processImage(store.settings, 'user_wren', uri)).toEqual({
      error: 'Not a picture: only PNG, JPEG, GIF and WebP pictures can be used',
    });
    expect(store.settings.userImages.size).toBe(0);
  });

  it('stores a picture under the type its bytes show, and refuses one over 3 MB', () => {
    // PNG bytes declared as a GIF: the stored content type must follow the bytes.
    const stored = processImage(store.settings, 'user_wren', dataUri('image/gif', png(400, 600)));
    if (!('newPath' in stored)) throw new Error(stored.error);
    expect(stored.aspectRatio).toBe('2/3');
    expect(store.settings.userImages.get(stored.newPath)?.contentType).toBe('image/png');

    // The valid header in front means only the size can cause the refusal; the total is 33 bytes
    // over the limit.
    const big = Buffer.concat([png(10, 10), Buffer.alloc(MAX_PICTURE_BYTES)]);
    expect(processImage(store.settings, 'user_wren', dataUri('image/png', big))).toEqual({
      error: 'REQUEST_TOO_LARGE',
    });
  });
});

describe('over HTTP', () => {
  // Both tests below share this service. It is not handed the `store` above, so they reach its
  // data only through HTTP.
  const service = startTestService();

  it('serves a processed picture with its fixed type and no sniffing', async () => {
    const wrenClient = await service.as('wren@example.com');
    // JPEG bytes declared as a PNG, so the content type served below shows which of the two was
    // kept.
    const stored = await wrenClient.app.system.processImage.mutate({
      imageBase64: dataUri('image/png', jpeg(20, 10)),
    });
    if (!('newPath' in stored)) throw new Error(stored.error);
    expect(stored.aspectRatio).toBe('2/1');
    const res = await fetch(`${service.url()}${stored.newPath}`);
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    // `nosniff` tells browsers to keep to the declared type instead of guessing one from the
    // content.
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('answers the new-character template, a duplicate with its new chat, and a preview without a chat', async () => {
    const wrenClient = await service.as('wren@example.com');
    const template = await wrenClient.app.groupConfig.getByChatId.query({ chatId: null });
    expect(template).toMatchObject({ chatId: null, groupConfigId: null });

    const copy = await wrenClient.app.groupConfig.duplicate.mutate({ groupConfigId: 'char_botanist_copy' });
    if (!('newChatId' in copy)) throw new Error(copy.error);
    expect(copy.newChatId).toBe(copy.chatId);
    const copied = await wrenClient.app.groupConfig.getByChatId.query({ chatId: copy.newChatId });
    // The copy drops the hub lineage of its source and records the source's local id instead.
    expect(copied).toMatchObject({
      frontendCharacter: {
        aiDisplayName: 'Night Botanist',
        hubCharId: null,
        hubAuthorId: null,
        hubAuthorUsername: null,
        forkedFromLocalId: 'char_botanist_copy',
      },
    });

    const preview = await wrenClient.app.textToSpeech.runPreview.mutate({
      chatId: null,
      ttsVoice: 'male-adam',
    });
    // Either outcome passes, audio or an error, as long as it is the single key of the answer.
    expect(Object.keys(preview)).toEqual([expect.stringMatching(/^(audioData|error)$/)]);
  });
});
