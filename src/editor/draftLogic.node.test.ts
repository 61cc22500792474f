/*
 * Pins down the equality behind the edited flag and the round trip of a draft through its stored
 * text. The cases mark the borders: which differences count as an edit, and which stored texts are
 * absent, unreadable or of the wrong shape.
 */
import { makeFrontendCharacter, makePersona } from '#/model/character.fixtures';
import { draftEquals, readStoredDraft, serializeDraft } from './draftLogic';

describe('draftEquals', () => {
  const base = makeFrontendCharacter();
  // The list and record pair needs its own check: both have zero keys, so a comparison by keys
  // alone would call them equal. In the undefined case the filter leaves one key, a, on each side.
  it.each<[string, unknown, unknown, boolean]>([
    ['a copy', base, structuredClone(base), true],
    [
      'dates of the same time',
      { at: new Date('2024-03-01T10:00:00.000Z') },
      { at: new Date(Date.parse('2024-03-01T10:00:00.000Z')) },
      true,
    ],
    ['dates a millisecond apart', { at: new Date(1) }, { at: new Date(2) }, false],
    ['a date and its text', { at: new Date(0) }, { at: new Date(0).toISOString() }, false],
    ['a changed lore key', base, { ...base, LoreItems: [{ ...base.LoreItems[0], key: 'castle' }] }, false],
    ['lists of other lengths', [1, 2], [1, 2, 3], false],
    ['a list and a record', [], {}, false],
    ['a field left undefined and a missing field', { a: 1, b: undefined }, { a: 1 }, true],
    ['null and an empty text', { grammar: null }, { grammar: '' }, false],
    ['the persona changed', base, { ...base, userCharacterConfig: makePersona({ name: 'Other' }) }, false],
  ])('%s', (_name, a, b, equal) => {
    expect(draftEquals(a, b)).toBe(equal);
    // Each pair is also run swapped, since keys are walked from the first argument only.
    expect(draftEquals(b, a)).toBe(equal);
  });
});

describe('the stored draft', () => {
  it('reads back what was written, dates as dates', () => {
    const draft = makeFrontendCharacter({ aiName: 'Edited' });
    const text = serializeDraft(draft);
    expect(JSON.parse(text)).toMatchObject({ aiName: 'Edited' });
    const read = readStoredDraft(text);
    expect(read).toEqual({ kind: 'draft', value: draft });
    // The equality above has already proved the kind; the condition just narrows the type.
    if (read.kind === 'draft') expect(read.value.userCharacterConfig.createdAt).toBeInstanceOf(Date);
  });

  it('keeps an unfinished draft: empty names, no model, eleven pictures', () => {
    const draft = makeFrontendCharacter({
      aiName: '',
      aiDisplayName: '',
      model: null,
      Images: Array.from({ length: 11 }, () => ({ imageUrl: 'x', label: null, aspectRatio: null })),
    });
    expect(readStoredDraft(serializeDraft(draft))).toEqual({ kind: 'draft', value: draft });
  });

  // The persona case is valid JSON that fails only at the schema: its quoted texts starting with a
  // year such as 2024- become "soon", which can't be revived as a date.
  it.each([
    ['nothing stored', null, 'none'],
    ['an empty text', '', 'none'],
    ['a text that is not JSON', '{"aiName":', 'unparseable'],
    ['JSON of another shape', '{"aiName": 5}', 'invalid'],
    [
      'a persona whose dates are not dates',
      serializeDraft(makeFrontendCharacter()).replace(/"20\d\d-[^"]+"/g, '"soon"'),
      'invalid',
    ],
  ])('%s gives %p', (_name, text, kind) => {
    expect(readStoredDraft(text).kind).toBe(kind);
  });
});
