/*
 * Checks the editor's plain helper functions by calling them with small inputs and comparing what
 * they return: picture list, lore positions, personas, title and hub tab, save bar texts, speech
 * rate and the first load. Most groups are tables in which a row holds the inputs and the expected
 * answer, so a new case is usually a new row. Fixtures such as `saved` and `payload` are shared by
 * several cases, so the checks count on the helpers returning new values instead of changing their
 * input. Refusals are compared as returned `{ error }` objects, not as thrown errors.
 */
import { makeFrontendCharacter, makePersona } from '#/model/character.fixtures';
import { cancelTarget, hubTab, isHubLocked, sizeMarkText, titleOf } from './frameLogic';
import { addPickedImages, removeImage, setImageLabel } from './imageList';
import { appendLoreItem, positionAfter } from './loreLogic';
import { editorLoadOf } from './payload';
import { defaultPersona, isNewUserImage, pickPersona } from './personaLogic';
import type { EditableImage } from './types';
import { reverseTTSValue } from './voiceLogic';

/**
 * Stands for a stored picture. Its null label and '1/1' ratio differ from the '' and null that a
 * fresh pick gets, so the two kinds cannot be confused in a comparison.
 */
const entry = (id: string): EditableImage => ({
  id,
  data: `/img/${id}.png`,
  type: 'url',
  label: null,
  aspectRatio: '1/1',
});

describe('pictures', () => {
  it.each([
    [8, 5, 10, true],
    [8, 2, 10, false],
    [0, 10, 10, false],
    [9, 3, 10, true],
  ])('%p pictures and %p picked give %p, overflow %p', (had, picked, length, overflow) => {
    // Row one traced: 8 existing plus 5 picked make 13, the list is cut to 10 and overflow is
    // true. Row three fills the list exactly, 0 plus 10, which is not yet an overflow.
    const list = Array.from({ length: had }, (_, i) => entry(`e${i}`));
    const result = addPickedImages(
      list,
      Array.from({ length: picked }, (_, i) => `data:image/png;base64,${i}`),
    );
    expect(result.list).toHaveLength(length);
    expect(result.overflow).toBe(overflow);
    expect(result.list.slice(0, had)).toEqual(list);
    // Index `had` is the first picked entry, so every row needs room for at least one pick. The
    // expected object has no id because addPickedImages leaves it out; `withIds` is what supplies
    // one.
    expect(result.list[had]).toEqual({
      data: 'data:image/png;base64,0',
      type: 'base64',
      label: '',
      aspectRatio: null,
    });
  });

  it('labels cut at 20 characters; deleting the first makes the second the first', () => {
    const list = [entry('a'), entry('b')];
    // The cut happens on write: 25 characters go in and the first 20 are stored. Only the entry at
    // index 1 is touched.
    expect(setImageLabel(list, 1, 'x'.repeat(25))[1].label).toBe('x'.repeat(20));
    expect(removeImage(list, 0)).toEqual([entry('b')]);
  });
});

describe('lore positions', () => {
  it.each([
    [undefined, 'a0'],
    ['', 'a0'],
    ['a0', 'a1'],
    ['a1', 'a2'],
  ])('after %p comes %p', (last, next) => {
    expect(positionAfter(last)).toBe(next);
  });

  it.each(['not a key', 'Zz', '0'])(
    'after the unreadable %p still sorts later as text, without throwing',
    (last) => {
      // Only the order is asserted, not the exact key. Where the generator throws, positionAfter
      // appends a character, and a string that extends another sorts after it: '0' gives '0V'.
      const next = positionAfter(last);
      expect(next > last).toBe(true);
    },
  );

  it('appends an empty item after the last one', () => {
    const items = appendLoreItem([{ id: 'x', key: 'k', value: 'v', order: 'a5' }]);
    // The id is random, so any string is accepted. The order follows from the last item's own key,
    // 'a5' to 'a6', not from the length of the list.
    expect(items[1]).toEqual({ id: expect.any(String) as string, key: '', value: '', order: 'a6' });
  });
});

describe('personas', () => {
  const saved = [
    makePersona({ characterConfigId: 'p1', isDefault: false, name: 'One' }),
    makePersona({ characterConfigId: 'p2', isDefault: true, name: 'Two', imagePath: '/img/two.png' }),
  ];
  it('picks a saved persona, customises the current one, and finds the default', () => {
    expect(pickPersona('p1', saved[1], saved)).toEqual({ persona: saved[0] });
    // The id 'new' is a special case: the current persona is copied under that id with both flags
    // cleared, so customising a default persona does not yield a second default.
    expect(pickPersona('new', saved[1], saved)).toEqual({
      persona: { ...saved[1], characterConfigId: 'new', isDefault: false, isTemplateChar: false },
    });
    expect(defaultPersona(saved)).toEqual({ persona: saved[1] });
  });

  // Each change is wrapped in a function so that it runs inside its own test and not while the
  // table is being built. The second row passes a current persona whose id 'gone' is not in
  // `saved`, which is refused although the id asked for is 'new'.
  it.each([
    ['an unknown saved persona', () => pickPersona('p9', saved[0], saved), 'Could not find persona'],
    [
      'customising a persona no longer saved',
      () => pickPersona('new', makePersona({ characterConfigId: 'gone' }), saved),
      'Could not find persona to customize',
    ],
    ['no default persona', () => defaultPersona([saved[0]]), 'Could not find persona to customize'],
  ])('%s is refused', (_name, change, error) => {
    expect(change()).toEqual({ error });
  });

  // The draft is compared with a loaded persona showing '/img/two.png'. The last row has a
  // different picture too, yet gives false because isTemplateChar is true: a changed path alone is
  // not enough.
  it.each([
    ['a picture picked for an own persona', { imagePath: 'data:x', isTemplateChar: false }, true],
    ['the loaded picture', { imagePath: '/img/two.png', isTemplateChar: false }, false],
    ['no picture', { imagePath: null, isTemplateChar: false }, false],
    ['a saved persona', { imagePath: '/img/other.png', isTemplateChar: true }, false],
  ])('%s is a new picture: %p', (_name, draft, expected) => {
    expect(isNewUserImage(makePersona(draft), makePersona({ imagePath: '/img/two.png' }))).toBe(expected);
  });
});

describe('the frame and the save bar', () => {
  // The last row shows that an empty name drops the chat name as well, so the label never reads
  // "Edit  / Chat".
  it.each([
    [true, 'Bob', 'Chat', 'Create New Character'],
    [false, 'Bob', 'Untitled Chat', 'Edit Bob / Untitled Chat'],
    [false, '', 'Chat', 'Edit Character'],
  ])('new %p, name %p, chat %p: %p', (isNew, name, chat, label) => {
    expect(titleOf(isNew, name, chat).label).toBe(label);
  });

  // The order of the checks matters here. A null group gives no tab whatever else is set, and the
  // lock changes the tab only together with a hub id: the last row is locked without one and still
  // gets 'Post to Hub'.
  it.each([
    [null, false, null, null],
    ['gc', true, 'hub1', { label: 'View on Hub', href: '/hub/character/hub1' }],
    ['gc', false, 'hub1', { label: 'Hub Settings', href: '/hub/upload/gc' }],
    ['gc', false, null, { label: 'Post to Hub', href: '/hub/upload/gc' }],
    ['gc', true, null, { label: 'Post to Hub', href: '/hub/upload/gc' }],
  ])('the hub tab of %p (locked %p, hub id %p)', (groupConfigId, locked, hubId, tab) => {
    expect(hubTab(groupConfigId, locked, hubId)).toEqual(tab);
  });

  // A null author is never locked, while an author with an undefined user is, since undefined
  // cannot equal 'user-2'.
  it.each([
    ['user-2', 'user-1', true],
    ['user-1', 'user-1', false],
    [null, 'user-1', false],
    ['user-2', undefined, true],
  ])('author %p and user %p: locked %p', (author, user, locked) => {
    expect(isHubLocked(author, user)).toBe(locked);
  });

  // The digits are grouped by toLocaleString without a fixed locale, so these texts hold only
  // where the test runs in a locale that groups with commas. The spaces around the slash differ
  // between the two forms.
  it('marks the size with grouped digits', () => {
    expect(sizeMarkText(true, 1500, 2048)).toBe('1,500/2,048 tokens');
    expect(sizeMarkText(false, 2100, 2048)).toBe('Character is too large: 2,100 / 2,048 tokens');
  });

  it('cancels to the chat, or to home on the create screen', () => {
    expect(cancelTarget('gc', 'c1')).toBe('/chat/c1');
    expect(cancelTarget(null, null)).toBe('/');
  });

  it('mirrors the speech rate', () => {
    // Each rate and its mirror add up to 3.5, so the ends 0.5 and 3 swap: 2.25 becomes 3.5 - 2.25
    // = 1.25.
    expect([reverseTTSValue(1), reverseTTSValue(2.25), reverseTTSValue(0.5), reverseTTSValue(3)]).toEqual([
      2.5, 1.25, 3, 0.5,
    ]);
  });
});

describe('the first loads', () => {
  // A payload that loads; the malformed rows below spread it and spoil one field, so the error can
  // come only from that field. The empty chatName is accepted.
  const payload = {
    chatId: 'c1',
    chatName: '',
    groupConfigId: 'gc',
    frontendCharacter: makeFrontendCharacter(),
    modelOptions: {},
  };
  const settings = { settings: {} };
  const personas = { userPersonas: [] };
  // Precedence is payload, then settings, then personas. The first and third rows fail two loads
  // at once to prove that the earlier one's error is shown.
  it.each([
    [
      'the payload’s error first',
      { error: 'Chat not found' },
      { error: 'Settings down' },
      personas,
      'Chat not found',
    ],
    ['an offline payload', { offline: true }, settings, personas, 'You are offline'],
    ['the settings’ error', payload, { error: 'Settings down' }, { error: 'x' }, 'Settings down'],
    ['the personas’ error', payload, settings, { error: 'Personas down' }, 'Personas down'],
    [
      'a payload without its character',
      { ...payload, frontendCharacter: undefined },
      settings,
      personas,
      'Unexpected answer from the server',
    ],
    [
      'a character of another shape',
      { ...payload, frontendCharacter: { aiName: 1 } },
      settings,
      personas,
      'Unexpected answer from the server',
    ],
  ])('%s shows the error view', (_name, p, s, l, error) => {
    expect(editorLoadOf(p, s, l)).toMatchObject({ kind: 'error', error });
  });

  it('gives the editor what loaded', () => {
    // toMatchObject ignores extra fields of the result, but the listed ones must agree. The
    // persona list arrives unwrapped from its `userPersonas` field.
    expect(editorLoadOf(payload, settings, personas)).toMatchObject({
      kind: 'editor',
      payload,
      personas: [],
    });
  });
});
