/*
 * Runs whole saves against made-up answers and checks three things: the outcome, the toasts shown,
 * and what was sent. A test builds its input from the fixtures, changes the one part it is about,
 * and gives depsOf the answers that differ from success. The cases follow the pipeline: checks
 * that stop before any upload or update, then what cleaning and uploading put into the sent
 * character, then how the answers to update, create and createChat are read. State is built anew
 * by each depsOf call, so a test that runs two saves with separate deps can judge them apart.
 */
import { makeFrontendCharacter, makePersona } from '#/model/character.fixtures';
import type { FrontendCharacter } from '#/model/character';
import type { EditableImage } from '../types';
import { saveCharacter, type SaveDeps, type SaveInput } from './saveCharacter';

/**
 * The three data URIs differ in their last four characters, which lets an upload answer derive a
 * distinct address from each one and lets a test see which picture ended up where.
 */
const PICKED = 'data:image/png;base64,AAAA';
const PICKED_2 = 'data:image/png;base64,BBBB';
const PICKED_3 = 'data:image/png;base64,CCCC';

/**
 * A stored picture by default: its type is 'url', so a save passes it through without an upload.
 * Overrides are spread last and win over these values.
 */
function entry(overrides: Partial<EditableImage>): EditableImage {
  return {
    id: 'i',
    data: 'https://img.example/a.png',
    type: 'url',
    label: null,
    aspectRatio: '1/1',
    ...overrides,
  };
}

/**
 * The draft starts as a copy of initConfig, so a test that changes nothing has an unchanged
 * background and no uploads. Overrides replace whole input fields; groupConfigId 'gc1' leads to an
 * update, and overriding it with null leads to a create.
 */
function inputOf(draft: Partial<FrontendCharacter> = {}, overrides: Partial<SaveInput> = {}): SaveInput {
  const initConfig = makeFrontendCharacter();
  return {
    draft: { ...initConfig, ...draft },
    imageList: [entry({ id: 'a' })],
    initConfig,
    groupConfigId: 'gc1',
    chatId: 'chat1',
    invalidLoreItems: new Map(),
    isValidPromptLength: true,
    maxBasePromptLength: 2048,
    isNewUserImage: false,
    ...overrides,
  };
}

/** Deps whose answers come from a table by call; every call and toast is recorded in order. */
function depsOf(answers: Partial<Record<'processImage' | 'update' | 'create' | 'createChat', unknown>> = {}) {
  // One shared sequence for calls, questions and toasts, so a test can check their order against
  // each other; the inputs themselves go into `sent`, grouped by call.
  const log: string[] = [];
  const sent: Record<string, unknown[]> = { processImage: [], update: [], create: [], createChat: [] };
  // Builds one fake call. The input is recorded before the answer is worked out, so refused calls
  // are counted too. A function in the table is called with the input, which allows a different
  // answer per picture; another value is returned as it is, and a missing one gives the fallback,
  // which is a success.
  const answer = (name: keyof typeof sent, fallback: unknown) => async (input: unknown) => {
    sent[name].push(input);
    log.push(name);
    const table = answers[name as keyof typeof answers];
    return typeof table === 'function' ? (table as (i: unknown) => unknown)(input) : (table ?? fallback);
  };
  // Held in an object because the confirm closure reads it when asked: a test can still turn the
  // answer to false after depsOf has returned.
  const confirmAnswer = { value: true };
  const deps: SaveDeps = {
    processImage: answer('processImage', { newPath: '/user-images/new.png', aspectRatio: '2/3' }),
    update: answer('update', { success: true }),
    create: answer('create', { newChatId: 'new-chat', groupConfigId: 'gc-new' }),
    createChat: answer('createChat', { newChatId: 'other-chat' }),
    confirm: async (lines) => {
      // The question's lines are joined with a space, so the two-line duplicate question appears
      // as a single log entry.
      log.push(`confirm: ${lines.join(' ')}`);
      return confirmAnswer.value;
    },
    toastError: (text) => log.push(`toast: ${text}`),
  };
  return { deps, log, sent, confirmAnswer };
}

/**
 * Keeps the toast entries in order and cuts off the prefix 'toast: ', which is seven characters
 * long.
 */
const toasts = (log: string[]) =>
  log.filter((line) => line.startsWith('toast: ')).map((line) => line.slice(7));

describe('the save stops at the first check that fails, with its toast, and sends nothing', () => {
  // Each row holds its name, the changes to the draft, the changes to the input, and the complete
  // list of toasts. Several toasts in one row come from the schema step, which reports all its
  // issues at once, while the other checks show one text and stop.
  it.each<[string, Partial<FrontendCharacter>, Partial<SaveInput>, string[]]>([
    [
      'a prompt over its limit',
      {},
      { isValidPromptLength: false },
      [
        'The total length of your Character prompt must be <2048 tokens. Please return to the Character settings and shorten it.',
      ],
    ],
    [
      'a lore value of two characters',
      { LoreItems: [{ id: 'l', key: 'castle', value: 'ab', order: 'a0' }] },
      {},
      [
        'Invalid lorebook items. Each key and value must be at least 3 characters long. If using multiple keys, make sure they are separated using commas.',
      ],
    ],
    [
      'a lore key whose second key has two letters',
      { LoreItems: [{ id: 'l', key: 'castle,ke', value: 'A hill.', order: 'a0' }] },
      {},
      [
        'Invalid lorebook items. Each key and value must be at least 3 characters long. If using multiple keys, make sure they are separated using commas.',
      ],
    ],
    [
      'a lore item marked too long',
      {},
      { invalidLoreItems: new Map([['lore-1', 612]]) },
      ['One or more lorebook items are too long. Please shorten them.'],
    ],
    ['no model', { model: null }, {}, ['missing a model, please select one']],
    ['an empty model', { model: '' }, {}, ['issue: model name cannot be empty']],
    [
      'both names empty (blank counts as empty)',
      { aiDisplayName: '  ', aiName: '' },
      {},
      ['issue: ai display name cannot be empty', 'issue: ai name cannot be empty'],
    ],
    [
      'sampling out of range, shown in the order of the fields',
      { repeatLastN: '8', topK: '0', temperature: '9', aiName: '' },
      {},
      [
        'issue: ai name cannot be empty',
        'issue: Temperature must be between 0.0 and 5.0',
        'issue: Top K must be between 1 and 32001',
        'issue: Repeat Penalty Tokens must be between 16 and 512',
      ],
    ],
    [
      'eleven pictures',
      {},
      { imageList: Array.from({ length: 11 }, (_, i) => entry({ id: `p${i}` })) },
      ['You can only have up to 10 images.'],
    ],
  ])('%s', async (_name, draft, overrides, expected) => {
    const { deps, log, sent } = depsOf();
    expect(await saveCharacter(inputOf(draft, overrides), deps)).toEqual({ saved: false });
    // Equality on the whole list also proves that no later check ran on and added its own toast.
    expect(toasts(log)).toEqual(expected);
    expect(sent.update).toEqual([]);
    // No upload may have happened either. For the eleven pictures this holds because the count is
    // checked before the list is handed on for uploading.
    expect(sent.processImage).toEqual([]);
  });

  // Only the prefix and the number of toasts are pinned, since the rest of the text comes from the
  // schema and not from this save.
  it('a temperature of letters only is refused with the schema’s own words', async () => {
    const { deps, log } = depsOf();
    expect(await saveCharacter(inputOf({ temperature: 'warm' }), deps)).toEqual({ saved: false });
    expect(toasts(log)).toHaveLength(1);
    expect(toasts(log)[0]).toMatch(/^issue: /);
  });
});

describe('what the save sends', () => {
  // The odd texts are deliberate: '1.2x' is read as 1.2, '7.9' as the integer 7, ' 256' as 256 and
  // '.5' as 0.5. The line break and spaces in 'castle\n  keep' shrink to one space, and the three
  // line breaks in the value shrink to one.
  it('trims texts, cleans lore items, reads numbers by their leading digits and keeps stored pictures', async () => {
    const { deps, sent } = depsOf();
    const draft = {
      aiName: '  Bob ',
      temperature: '1.2x',
      topK: '7.9',
      repeatLastN: ' 256',
      minP: '.5',
      LoreItems: [
        {
          id: 'l1',
          key: 'castle\n  keep',
          value: 'The hill.\n\n\nIts walls.',
          order: 'a0',
          lorebookId: 'lb',
        },
        { id: 'blank', key: '  ', value: '\n', order: 'a1' },
        { id: 'l2', key: 'gate, ke', value: 'Opens at dawn.', order: 'a2' },
      ],
    };
    const outcome = await saveCharacter(inputOf(draft), deps);
    expect(outcome).toEqual({
      saved: true,
      redirectPath: '/chat/chat1',
      successText: 'Saved Character settings!',
    });
    const [call] = sent.update as {
      newCharData: Record<string, unknown>;
      groupConfigId: string;
      chatId: string;
    }[];
    expect(call).toMatchObject({ groupConfigId: 'gc1', chatId: 'chat1' });
    // toMatchObject ignores fields that are not named here, but arrays must have equal length, so
    // the two expected lore items prove that the blank one between them was dropped.
    expect(call.newCharData).toMatchObject({
      aiName: 'Bob',
      temperature: 1.2,
      topK: 7,
      repeatLastN: 256,
      minP: 0.5,
      LoreItems: [
        { id: 'l1', key: 'castle keep', value: 'The hill.\nIts walls.', order: 'a0' },
        { id: 'l2', key: 'gate, ke', value: 'Opens at dawn.', order: 'a2' },
      ],
      Images: [{ imageUrl: 'https://img.example/a.png', label: null, aspectRatio: '1/1' }],
      BackgroundImage: { aspectRatio: '9/16', imageUrl: 'https://img.example/bg.png' },
    });
    // Neither the stored list picture nor the fixture's background is a data URI, so nothing goes
    // to the upload call.
    expect(sent.processImage).toEqual([]);
  });

  // The list mixes a stored picture, three picked ones and an address marked 'base64', with the
  // refusal in the middle, so a shifted or wrongly paired result would show.
  it('uploads only picked pictures, keeps the order, and a refused one costs only itself', async () => {
    const answers = {
      // Refuses the second picture and names the others after their last four characters: the one
      // ending in AAAA becomes '/user-images/AAAA.png'.
      processImage: ({ imageBase64 }: { imageBase64: string }) =>
        imageBase64 === PICKED_2
          ? { error: 'REQUEST_TOO_LARGE' }
          : { newPath: `/user-images/${imageBase64.slice(-4)}.png`, aspectRatio: '3/4' },
    };
    const { deps, log, sent } = depsOf(answers);
    const imageList = [
      entry({ id: 'stored' }),
      entry({ id: '1', type: 'base64', data: PICKED, label: 'one' }),
      entry({ id: '2', type: 'base64', data: PICKED_2 }),
      entry({ id: '3', type: 'base64', data: PICKED_3, aspectRatio: null }),
      // A "base64" entry that holds an address is not uploaded again.
      entry({ id: '4', type: 'base64', data: '/user-images/kept.png' }),
    ];
    await saveCharacter(inputOf({}, { imageList }), deps);
    expect(toasts(log)).toEqual(['Image size exceeds 3MB. Please select a smaller file.']);
    // The uploads run side by side, yet the inputs arrive in list order, because each one is
    // recorded before its upload first waits. The refused picture is among them.
    expect(sent.processImage).toEqual([
      { imageBase64: PICKED },
      { imageBase64: PICKED_2 },
      { imageBase64: PICKED_3 },
    ]);
    const [{ newCharData }] = sent.update as { newCharData: { Images: unknown[] } }[];
    // Five entries go in and four come out, in their old order. Uploaded pictures take the ratio
    // '3/4' from the answer in place of their own '1/1' or null, while labels stay with their
    // entry; pictures that were not uploaded keep their own ratio.
    expect(newCharData.Images).toEqual([
      { imageUrl: 'https://img.example/a.png', label: null, aspectRatio: '1/1' },
      { imageUrl: '/user-images/AAAA.png', label: 'one', aspectRatio: '3/4' },
      { imageUrl: '/user-images/CCCC.png', label: null, aspectRatio: '3/4' },
      { imageUrl: '/user-images/kept.png', label: null, aspectRatio: '1/1' },
    ]);
  });

  // The first answer reports no error but lacks newPath, so it must not pass as a success; the
  // second is a failure with its own text.
  it.each([
    ['an upload without a text address', { aspectRatio: '1/1' }, 'Unexpected answer from the server'],
    ['an offline upload', { offline: true }, 'You are offline'],
  ])('counts %s as that picture’s failure', async (_name, answer, text) => {
    const { deps, log, sent } = depsOf({ processImage: answer });
    await saveCharacter(inputOf({}, { imageList: [entry({ type: 'base64', data: PICKED })] }), deps);
    expect(toasts(log)).toEqual([text]);
    // The update is still sent, with an empty picture list, since a failed list picture does not
    // end the save.
    expect((sent.update[0] as { newCharData: { Images: unknown[] } }).newCharData.Images).toEqual([]);
  });

  // Unlike a picture of the list, a refused persona picture or background ends the save. The
  // columns are the name, the draft, the input changes, the answer to the upload, and the toast.
  // 'Body REQUEST_TOO_LARGE' shows that the code is found inside a longer text.
  it.each<[string, Partial<FrontendCharacter>, Partial<SaveInput>, unknown, string]>([
    [
      'a new persona picture that is too large',
      { userCharacterConfig: makePersona({ imagePath: PICKED, isTemplateChar: false }) },
      { isNewUserImage: true },
      { error: 'Body REQUEST_TOO_LARGE' },
      'Image size exceeds 3MB. Please select a smaller file.',
    ],
    [
      'a new persona picture refused otherwise',
      { userCharacterConfig: makePersona({ imagePath: PICKED, isTemplateChar: false }) },
      { isNewUserImage: true },
      { error: 'Not a picture' },
      'Error processing user image: Not a picture',
    ],
    [
      'a new background the service refuses',
      { BackgroundImage: { imageUrl: PICKED, aspectRatio: '1/2' } },
      {},
      { error: 'Not a picture' },
      'Error processing background image: Not a picture',
    ],
  ])('stops on %s', async (_name, draft, overrides, answer, text) => {
    const { deps, log, sent } = depsOf({ processImage: answer });
    expect(await saveCharacter(inputOf(draft, overrides), deps)).toEqual({ saved: false });
    expect(toasts(log)).toEqual([text]);
    // A character without the picture the user chose must not be written, so the update stays
    // unsent.
    expect(sent.update).toEqual([]);
  });

  // Both uploads get the same fallback answer, so both end at '/user-images/new.png', and the
  // background's ratio changes from '1/2' to the answered '2/3'. The flag isNewUserImage has to be
  // set here: a data URI alone does not make the persona's picture upload.
  it('uploads a new persona picture and background, and keeps a background that is an address', async () => {
    const { deps, sent } = depsOf();
    const persona = makePersona({ imagePath: PICKED, isTemplateChar: false });
    await saveCharacter(
      inputOf(
        { userCharacterConfig: persona, BackgroundImage: { imageUrl: PICKED_2, aspectRatio: '1/2' } },
        {
          isNewUserImage: true,
        },
      ),
      deps,
    );
    const [{ newCharData }] = sent.update as { newCharData: Record<string, unknown> }[];
    expect(newCharData).toMatchObject({
      userCharacterConfig: { imagePath: '/user-images/new.png' },
      BackgroundImage: { imageUrl: '/user-images/new.png', aspectRatio: '2/3' },
    });

    // New deps, so the record of calls starts empty and the absence of uploads can be checked for
    // this second save alone.
    const again = depsOf();
    await saveCharacter(
      inputOf({ BackgroundImage: { imageUrl: '/user-images/bg.png', aspectRatio: '' } }),
      again.deps,
    );
    expect(again.sent.processImage).toEqual([]);
    // The empty ratio counts as missing and becomes '1/2', although the address itself is kept as
    // it was.
    expect(
      (again.sent.update[0] as { newCharData: Record<string, unknown> }).newCharData.BackgroundImage,
    ).toEqual({
      imageUrl: '/user-images/bg.png',
      aspectRatio: '1/2',
    });
  });
});

describe('the answer decides', () => {
  // An answer that arrives is not yet a success: each of these resolves normally and has to be
  // recognised as a failure by its content.
  it.each([
    ['an error', { error: 'Nope' }, 'Nope'],
    ['offline', { offline: true }, 'You are offline'],
    ['signed out', { unauthorized: true }, 'You are signed out. Please sign in again.'],
  ])('an update answered with %s is no save', async (_name, answer, text) => {
    const { deps, log } = depsOf({ update: answer });
    expect(await saveCharacter(inputOf(), deps)).toEqual({ saved: false });
    expect(toasts(log)).toEqual([text]);
  });

  // A create must name the new chat, because the redirect is built from that id. The number 7 is
  // refused like a missing id rather than turned into a text.
  it.each([
    ['no chat id', { groupConfigId: 'gc' }, 'Unexpected answer from the server'],
    ['a chat id that is not a text', { newChatId: 7 }, 'Unexpected answer from the server'],
    ['offline', { offline: true }, 'You are offline'],
  ])('a create answered with %s is no save', async (_name, answer, text) => {
    const { deps, log } = depsOf({ create: answer });
    // With groupConfigId null the save takes the create path; the null chatId matches a character
    // that has no chat yet.
    expect(await saveCharacter(inputOf({}, { groupConfigId: null, chatId: null }), deps)).toEqual({
      saved: false,
    });
    expect(toasts(log)).toEqual([text]);
  });

  // The id in the redirect is the one from the create's fallback answer, not one from the input.
  it('a create leads to the new chat', async () => {
    const { deps } = depsOf();
    expect(await saveCharacter(inputOf({}, { groupConfigId: null, chatId: null }), deps)).toEqual({
      saved: true,
      redirectPath: '/chat/new-chat',
      successText: 'Created new character!',
    });
  });

  it('a duplicate asks; no ends the save, yes starts a chat with the existing character', async () => {
    // Only create is overridden, so createChat still answers with 'other-chat' unless a run below
    // replaces it.
    const duplicate = { create: { duplicate: true, groupConfigId: 'gc-old' } };
    const asked = depsOf(duplicate);
    asked.confirmAnswer.value = false;
    expect(await saveCharacter(inputOf({}, { groupConfigId: null }), asked.deps)).toEqual({ saved: false });
    // The log ends with the question: after a no, neither a createChat call nor a toast follows.
    expect(asked.log).toEqual([
      'create',
      'confirm: A character with these settings already exists. Start a new chat with the existing character?',
    ]);

    // Here the answer stays at its default, yes. The success text is null because no character was
    // created or changed.
    const yes = depsOf(duplicate);
    expect(await saveCharacter(inputOf({}, { groupConfigId: null }), yes.deps)).toEqual({
      saved: true,
      redirectPath: '/chat/other-chat',
      successText: null,
    });
    // The chat is started with the id from the duplicate answer, 'gc-old', which is the existing
    // character.
    expect(yes.sent.createChat).toEqual([{ groupConfigId: 'gc-old' }]);

    // A yes does not settle it: when starting the chat fails, the save ends as stopped with that
    // failure's text.
    const failed = depsOf({ ...duplicate, createChat: { error: 'Character not found' } });
    expect(await saveCharacter(inputOf({}, { groupConfigId: null }), failed.deps)).toEqual({ saved: false });
    expect(toasts(failed.log)).toEqual(['Character not found']);
  });
});
