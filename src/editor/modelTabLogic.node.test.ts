/*
 * Pins down the logic behind the model tab: which texts the number boxes accept, how slider values
 * are written, which sampling items are visible, and how template names and prompt formats are
 * looked up. Most of it is tables of literal cases. One property test goes further and feeds
 * generated box texts to the save step's parser, tying what may be typed to what can be saved.
 */
import fc from 'fast-check';
import { makeFrontendCharacter } from '#/model/character.fixtures';
import {
  getPromptTemplateDisplayName,
  isIntegerInput,
  isNumberInput,
  promptFormatOf,
  roundNumber,
  SAMPLING_ITEMS,
  sliderText,
  visibleSamplingItems,
} from './modelTabLogic';
import { parseSampling } from './save/saveSteps';

describe('typed number boxes', () => {
  // Unfinished input such as '.' or '7.' must pass, or a user could not type on to '7.5'. An empty
  // box passes both checks. Signs, exponents, commas and spaces are refused.
  it.each([
    ['', true, true],
    ['.', true, false],
    ['7.', true, false],
    ['.5', true, false],
    ['12.34', true, false],
    ['500', true, true],
    ['1.2.3', false, false],
    ['-1', false, false],
    ['1e5', false, false],
    ['1,5', false, false],
    ['a', false, false],
    [' 1', false, false],
  ])('%p: a number %p, an integer %p', (text, number, integer) => {
    expect(isNumberInput(text)).toBe(number);
    expect(isIntegerInput(text)).toBe(integer);
  });

  it('every text a box accepts reads as a number or as none, never throws', () => {
    fc.assert(
      fc.property(fc.stringMatching(/^\d*\.?\d*$/), (text) => {
        // NaN is the accepted reading for a text without a number, such as '' or '.'. An infinite
        // value would fail the property, and so would a throw.
        const value = parseSampling(makeFrontendCharacter({ temperature: text })).temperature;
        return Number.isNaN(value) || Number.isFinite(value);
      }),
    );
  });
});

describe('sliders', () => {
  const item = (field: string) => SAMPLING_ITEMS.find((i) => i.field === field)!;
  // Several inputs carry binary rounding noise, as adding up slider steps produces it:
  // 0.15000000000000002 must read '0.15'. Trailing zeros are not written, so 1.2000000000000002
  // gives '1.2' and not '1.20'.
  it.each([
    ['minP', 0.15000000000000002, '0.15'],
    ['temperature', 1.2000000000000002, '1.2'],
    ['topK', 1, '1'],
    ['repeatPenalty', 0.5, '0.5'],
    ['repeatPenalty', 1.0499999999999998, '1.05'],
    ['repeatLastN', 256.0000001, '256'],
    ['topP', 0.30000000000000004, '0.3'],
  ])('%s at %p writes %p', (field, value, text) => {
    expect(sliderText(item(field), value)).toBe(text);
  });

  it('rounds halves upward', () => {
    // The double nearest to 1.005 lies slightly below it, so a plain Math.round(1.005 * 100) / 100
    // gives 1. Expecting 1.01 guards against that simplification.
    expect([roundNumber(1.005, 2), roundNumber(0.25, 1), roundNumber(2.5, 0)]).toEqual([1.01, 0.3, 3]);
  });

  it('shows Min-P alone while it is enabled, Top P and Top K while it is not', () => {
    const fields = (enabled: boolean) => visibleSamplingItems(enabled).map((i) => i.field);
    // The arrays are compared in order, so this fixes the sequence on screen as well as the
    // selection.
    expect(fields(true)).toEqual(['minP', 'temperature', 'repeatPenalty', 'repeatLastN']);
    expect(fields(false)).toEqual(['temperature', 'topP', 'topK', 'repeatPenalty', 'repeatLastN']);
  });
});

describe('templates and formats', () => {
  // Ids are case-sensitive and unknown ones fall back to the default. 'toString' is there because
  // a bare lookup in an object literal would find the inherited function instead of nothing.
  it.each([
    [null, 'Model Default'],
    ['general', 'Generic'],
    ['Llama3', 'Llama 3'],
    ['CommandR', 'Command-R'],
    ['MistralInstruct', 'Mistral Instruct'],
    ['chatml', 'Model Default'],
    ['toString', 'Model Default'],
  ])('%p shows as %p', (id, name) => {
    expect(getPromptTemplateDisplayName(id)).toBe(name);
  });

  it('finds the chosen model’s prompt format in any list, or none', () => {
    const option = (name: string, promptFormat: string | null) => ({
      isCustom: false,
      modelWithMetadata: {
        name,
        displayName: name,
        cloudCtxSize: null,
        size: 0,
        description: '',
        promptFormat,
        localFilename: '',
      },
    });
    // The two lists hold different formats, so a search that stopped after one list would fail one
    // of the next two checks. An unknown name and a null choice both give null.
    const options = { localModels: [option('local', 'Gemma2')], proModels: [option('pro', 'ChatML')] };
    expect(promptFormatOf(options, 'pro')).toBe('ChatML');
    expect(promptFormatOf(options, 'local')).toBe('Gemma2');
    expect(promptFormatOf(options, 'missing')).toBeNull();
    expect(promptFormatOf(options, null)).toBeNull();
  });
});
