/*
 * Checks the pure functions that turn a model into the text a picker draws: title and tag, client
 * chip, byte size, the list of chips and the labelled groups. Two builders supply complete input,
 * so a case names just the fields its result depends on. The small text functions are tested first
 * by themselves; the chip cases then show how they combine and which of them a given model leaves
 * out.
 */
import type { ModelOption, ModelOptions, ModelWithMetadata } from '../types';
import { clientNameChip, formatBytes, modelChips, modelNameParts, modelPickerGroups } from './modelItemLogic';

/**
 * The defaults describe a cloud model: a context size of 8192 is truthy, so a case that wants the
 * file size chip has to override it with null or 0.
 */
const model = (overrides: Partial<ModelWithMetadata> = {}): ModelWithMetadata => ({
  name: 'm',
  displayName: 'Cloud - Mythical 13B (Standard)',
  cloudCtxSize: 8192,
  size: 0,
  description: '',
  promptFormat: null,
  localFilename: 'm.gguf',
  ...overrides,
});
/**
 * The first argument changes the nested model, the second the option around it, such as isCustom
 * or electronClient.
 */
const option = (m: Partial<ModelWithMetadata> = {}, extra: Partial<ModelOption> = {}): ModelOption => ({
  modelWithMetadata: model(m),
  isCustom: false,
  ...extra,
});

describe('the title and tag of a display name', () => {
  it.each([
    ['Cloud - Mythical 13B (Standard)', 'Mythical 13B ', 'Standard'],
    ['Mythical 13B', 'Mythical 13B', ''],
    ['Local Llama (Q4) (8k)', 'Local Llama ', 'Q4 '],
    ['Cloud - Mix (Pro', 'Mix ', 'Pro'],
    ['Cloud - Cloud - Twice (Free)', 'Cloud - Twice ', 'Free'],
    ['', '', ''],
  ])('%p → title %p, tag %p', (displayName, title, tag) => {
    // Spaces are compared exactly. "Local Llama (Q4) (8k)" loses its first ")" and splits into
    // "Local Llama ", "Q4 " and "8k)", so the tag keeps its trailing space and the third part is
    // ignored.
    expect(modelNameParts(displayName)).toEqual({ title, tag });
  });
});

describe('the desktop client chip', () => {
  it.each([
    ['Studio PC', 'Studio PC'],
    ['12345678901234567890', '12345678901234567890'],
    ['My Very Long Desktop Name', 'My Very Long Desktop...'],
  ])('%p → %p', (name, shown) => {
    // The limit is inclusive: 20 characters stay whole, while the 25 of the last name become 20
    // plus the dots.
    expect(clientNameChip(name)).toBe(shown);
  });
});

describe('byte sizes in decimal units', () => {
  it.each([
    [0, '0 B'],
    [1, '1 B'],
    [999, '999 B'],
    [1000, '1 kB'],
    [1536, '1.54 kB'],
    [999_999, '1 MB'],
    [1_500_000, '1.5 MB'],
    [4_368_439_424, '4.37 GB'],
    [7_250_000_000_000, '7.25 TB'],
    [10 ** 27, '1000 YB'],
    [-5, '0 B'],
    [Number.NaN, '0 B'],
  ])('%p bytes → %p', (bytes, shown) => {
    // 999,999 first gives 999.999 kB, which rounds to 1000 and so moves up to 1 MB. YB is the last
    // unit, so 10 ** 27 stays at 1000 YB.
    expect(formatBytes(bytes)).toBe(shown);
  });
});

describe('the chips of a model', () => {
  it.each<[string, ModelOption, string[]]>([
    ['a cloud model', option(), ['Standard', 'Max Context: 8,192 Tokens']],
    ['a custom model', option({}, { isCustom: true }), ['Unknown', 'Max Context: 8,192 Tokens']],
    [
      'a local model of a desktop client',
      option(
        { displayName: 'Llama (Q4)', cloudCtxSize: null, size: 4_368_439_424 },
        { electronClient: { name: 'My Very Long Desktop Name' } },
      ),
      ['Q4', 'My Very Long Desktop...', '4.37 GB'],
    ],
    ['a context size of 0 counts as local', option({ cloudCtxSize: 0, size: 999_999 }), ['Standard', '1 MB']],
    ['no parentheses: no tag chip', option({ displayName: 'Plain' }), ['Max Context: 8,192 Tokens']],
    ['empty parentheses: no tag chip', option({ displayName: 'Plain ()' }), ['Max Context: 8,192 Tokens']],
  ])('%s', (_, given, chips) => {
    // The fixed locale keeps the comma in "8,192" independent of the machine that runs the test.
    expect(modelChips(given, 'en-US')).toEqual(chips);
  });
});

describe('the groups of the model picker', () => {
  const empty: ModelOptions = {
    localModels: [],
    customModels: [],
    freeModels: [],
    standardModels: [],
    advancedModels: [],
    proModels: [],
  };
  const labels = (options: Partial<ModelOptions> | undefined) =>
    modelPickerGroups(options).map((group) => [group.label, group.options.length]);

  // The order comes from the function's own table, not from the input: proModels is written before
  // freeModels here, yet the free group comes first.
  it.each<[string, Partial<ModelOptions> | undefined, (string | number)[][]]>([
    ['none at all', undefined, []],
    ['all empty', empty, []],
    [
      'free and pro only',
      { ...empty, proModels: [option()], freeModels: [option(), option()] },
      [
        ['Cloud - Free Models', 2],
        ['Cloud - Pro Models', 1],
      ],
    ],
    [
      'every list',
      {
        localModels: [option()],
        customModels: [option()],
        freeModels: [option()],
        standardModels: [option()],
        advancedModels: [option()],
        proModels: [option()],
      },
      [
        ['Local Models', 1],
        ['Custom Local Models', 1],
        ['Cloud - Free Models', 1],
        ['Cloud - Standard Models', 1],
        ['Cloud - Advanced Models', 1],
        ['Cloud - Pro Models', 1],
      ],
    ],
    ['a missing list', { standardModels: [option()] }, [['Cloud - Standard Models', 1]]],
  ])('%s', (_, options, groups) => {
    expect(labels(options)).toEqual(groups);
  });
});
