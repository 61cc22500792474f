/*
 * Checks the token count of a character's prompt as its texts change: when a count is requested,
 * what text is sent, and which answer ends up on the screen. A fake token service holds every
 * request open until the test answers it, and fake timers move the 500 ms pause. A test therefore
 * advances the time to send a request, then answers it by its index to update the result. The
 * limit in the expected values is half the context size.
 */
import { act, renderHook } from '@testing-library/react-native';
import { installTestContext } from '#/test/testContext';
import type { PlatformContext } from '#/host/ctx';
import type { NumTokensInput, NumTokensResult } from './tokenCountApi';
import { usePromptTokenCount, type PromptTexts } from './usePromptTokenCount';

/**
 * One request the hook has sent, with the means to answer it later.
 */
interface Pending {
  input: NumTokensInput;
  resolve(result: NumTokensResult): void;
}

function fakeTokenApi() {
  const calls: Pending[] = [];
  const getNumTokens = jest.fn(
    (input: NumTokensInput) =>
      new Promise<NumTokensResult>((resolve) => {
        // The promise is left open and its resolver kept, so a test can answer requests in any
        // order, even the newer before the older.
        calls.push({ input, resolve });
      }),
  );
  const api = { system: { getNumTokens } };
  return { api, calls, getNumTokens };
}

/**
 * Returns a new object on every call, though its fields are equal; the test on mere re-rendering
 * relies on this.
 */
const texts = (overrides: Partial<PromptTexts> = {}): PromptTexts => ({
  aiName: 'Bob',
  aiPersona: 'A knight.',
  basePrompt: 'Be {char}.',
  customDialogue: '#{user}: hi',
  firstMessage: 'Hello',
  scenario: 'Inn',
  canDeleteCustomDialogue: false,
  userName: 'Ann',
  userPersona: 'A bard.',
  ...overrides,
});

interface Props {
  texts: PromptTexts;
  modelPromptFormat?: string | null;
  characterTemplate?: string | null;
  ctxSize?: number;
}

/**
 * Props left out become null, or 4096 for the context, which makes the limit 2048. A rerender
 * replaces all props, so one that omits the model format sets it back to null.
 */
function setup(initial: Props) {
  const fake = fakeTokenApi();
  const context = installTestContext({
    useAppAPI: (() => fake.api) as unknown as PlatformContext['useAppAPI'],
  });
  const hook = renderHook(
    (props: Props) =>
      usePromptTokenCount(
        props.texts,
        props.modelPromptFormat ?? null,
        props.characterTemplate ?? null,
        props.ctxSize ?? 4096,
      ),
    { initialProps: initial },
  );
  return { ...fake, ...hook, toastError: context.toast.error as jest.Mock };
}

async function answer(call: Pending, result: NumTokensResult) {
  // The asynchronous act waits for the promise's handlers, so the new count is rendered before the
  // next check.
  await act(async () => call.resolve(result));
}

/**
 * A plain act is enough here: the timers only send requests, whose answers are still open.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('usePromptTokenCount', () => {
  it('counts once, 500 ms after the inputs settle, and starts from 0', async () => {
    const { result, calls, rerender } = setup({ texts: texts() });
    // Until the first answer the count is 0, which is within the limit and so valid.
    expect(result.current).toEqual({ promptTokens: 0, maxBasePromptLength: 2048, isValidPromptLength: true });
    advance(300);
    rerender({ texts: texts({ scenario: 'Inn at night' }) });
    advance(300);
    rerender({ texts: texts({ scenario: 'Inn at dawn' }) });
    // Each change restarts the pause: 1099 ms have gone by since the start, but only 499 since the
    // last change.
    advance(499);
    expect(calls).toHaveLength(0);
    advance(1);
    expect(calls).toHaveLength(1);
    // The names in the prompt are filled, while the dialogue is appended as it was typed, with
    // '{user}' still in it. The line break before it is the general template's suffix.
    expect(calls[0].input).toEqual({
      toEncode: 'Be Bob.\nA knight.\nA bard.\nInn at dawn\n#{user}: hi',
      addBosToken: false,
    });
    await answer(calls[0], { numTokens: 42 });
    expect(result.current.promptTokens).toBe(42);
    // Showing the answer renders the hook again, and that must not set off another count.
    advance(5000);
    expect(calls).toHaveLength(1);
  });

  it('applies only the newest count when an older one answers late', async () => {
    const { result, calls, rerender } = setup({ texts: texts() });
    advance(500);
    rerender({ texts: texts({ basePrompt: 'Longer' }) });
    advance(500);
    expect(calls).toHaveLength(2);
    // The second request answers first, so the first one's 10 is out of date when it arrives and
    // must not replace 20.
    await answer(calls[1], { numTokens: 20 });
    expect(result.current.promptTokens).toBe(20);
    await answer(calls[0], { numTokens: 10 });
    expect(result.current.promptTokens).toBe(20);
  });

  it('applies an older count that answers while the newer one still waits', async () => {
    const { result, calls, rerender } = setup({ texts: texts() });
    advance(500);
    rerender({ texts: texts({ basePrompt: 'Longer' }) });
    advance(500);
    // No newer answer is in yet, so the older count is shown for the time being instead of being
    // thrown away.
    await answer(calls[0], { numTokens: 10 });
    expect(result.current.promptTokens).toBe(10);
    await answer(calls[1], { numTokens: 20 });
    expect(result.current.promptTokens).toBe(20);
  });

  it('shows an error in a toast and counts 0', async () => {
    const { result, calls, rerender, toastError } = setup({ texts: texts() });
    advance(500);
    // 3000 is over the limit of 2048. This gives the later error something to reset, so the 0
    // cannot be just the starting value.
    await answer(calls[0], { numTokens: 3000 });
    expect(result.current).toMatchObject({ promptTokens: 3000, isValidPromptLength: false });
    rerender({ texts: texts({ aiName: 'Rob' }) });
    advance(500);
    await answer(calls[1], { error: 'Tokenizer down' });
    expect(toastError).toHaveBeenCalledTimes(1);
    expect(toastError).toHaveBeenCalledWith('Tokenizer down');
    // With the count back at 0, the prompt is valid again.
    expect(result.current).toMatchObject({ promptTokens: 0, isValidPromptLength: true });
  });

  it('counts 0 without a toast when signed out or offline', async () => {
    const { result, calls, rerender, toastError } = setup({ texts: texts() });
    advance(500);
    // A count other than 0 comes first, so the 0 after going offline is a real change.
    await answer(calls[0], { numTokens: 7 });
    rerender({ texts: texts({ aiName: 'Rob' }) });
    advance(500);
    await answer(calls[1], { offline: true });
    expect(result.current.promptTokens).toBe(0);
    expect(toastError).not.toHaveBeenCalled();
  });

  // The limit itself is still allowed: 2048 of 4096 tokens is valid, 2049 is not.
  it.each([
    [2048, true],
    [2049, false],
  ])('takes %i tokens in a context of 4096 as valid: %p', async (numTokens, valid) => {
    const { result, calls } = setup({ texts: texts() });
    advance(500);
    await answer(calls[0], { numTokens });
    expect(result.current).toEqual({
      promptTokens: numTokens,
      maxBasePromptLength: 2048,
      isValidPromptLength: valid,
    });
  });

  // The changed dialogue still triggers a second request, but both send the same text, which ends
  // at the template's line break.
  it('recounts without the dialogue when it may be pruned', () => {
    const { calls, rerender } = setup({ texts: texts({ canDeleteCustomDialogue: true }) });
    advance(500);
    rerender({ texts: texts({ canDeleteCustomDialogue: true, customDialogue: '#{user}: changed' }) });
    advance(500);
    expect(calls.map((call) => call.input.toEncode)).toEqual([
      'Be Bob.\nA knight.\nA bard.\nInn\n',
      'Be Bob.\nA knight.\nA bard.\nInn\n',
    ]);
  });

  // The character's template goes before the model's, and an unknown format falls back to the
  // general one, which has no prefix.
  it.each<[string | null, string | null, string]>([
    ['ChatML', null, '<|im_start|>system\n'],
    ['ChatML', 'MistralInstruct', '[INST] system: '],
    ['unknown', null, ''],
  ])(
    'builds the prompt in the template for model %p and character %p',
    (modelPromptFormat, characterTemplate, prefix) => {
      const { calls } = setup({ texts: texts({ customDialogue: '' }), modelPromptFormat, characterTemplate });
      advance(500);
      expect(calls[0].input.toEncode.startsWith(`${prefix}Be Bob.`)).toBe(true);
    },
  );

  it('recounts when the model format changes, not when the inputs are only re-rendered', () => {
    const { calls, rerender } = setup({ texts: texts() });
    advance(500);
    // A new object with equal texts must not start a count; the comparison is by content.
    rerender({ texts: texts() });
    advance(500);
    expect(calls).toHaveLength(1);
    // The texts are unchanged, but another template puts other markers around them, so the count
    // can differ.
    rerender({ texts: texts(), modelPromptFormat: 'Gemma2' });
    advance(500);
    expect(calls).toHaveLength(2);
  });

  it('sends nothing once the screen closes before the pause ends', () => {
    const { calls, unmount } = setup({ texts: texts() });
    advance(400);
    // Closing 100 ms before the pause ends must cancel the waiting timer, so even a further second
    // sends nothing.
    unmount();
    advance(1000);
    expect(calls).toHaveLength(0);
  });
});
