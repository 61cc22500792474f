/*
 * Tests how the chat preferences are read from and written to AsyncStorage, and when the layout in
 * use is reported to analytics. Each test fills the storage first, then mounts a hook inside the
 * wrapper from `setUp` and checks the hook's value, the stored text and the recorded calls. The
 * order matters, because the stored values are read once the hook is in use.
 */
import type { ReactNode } from 'react';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createStore, Provider } from 'jotai';
import { api } from '#/backend/api';
import { createFakeTransport } from '#/backend/fakeTransport';
import { installTestContext } from '#/test/testContext';
import { useCustomChatSettings } from './chatSettings';
import { parseLayoutReportGuard, useMessageLayout } from './messageLayout';

function setUp() {
  installTestContext({ hubAPI: api.hub });
  const transport = createFakeTransport(() => ({ success: true }));
  // The atoms are module-level, but their values live in the store; a new one for each test keeps
  // a value read in one test out of the next.
  const store = createStore();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <transport.Wrapper>
      <Provider store={store}>{children}</Provider>
    </transport.Wrapper>
  );
  return { transport, wrapper };
}

const reports = (calls: { path: string; input: unknown }[]) =>
  calls.filter((c) => c.path === 'hub.analytics.trackAnalytics').map((c) => c.input);

let consoleError: jest.SpyInstance;
beforeEach(async () => {
  await AsyncStorage.clear();
  // Invalid stored layouts and settings are logged through `console.error`; the spy keeps that out
  // of the test output and lets a test check the call.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => consoleError.mockRestore());

describe('message layout', () => {
  // The layout is stored as JSON, so `"fullWidth"` needs its quotes. Without them the text does
  // not parse, and `"wide"` parses but is not in the enum; both give the default and, with
  // `removeInvalid`, lose their key.
  it.each<[string, string | null, 'default' | 'fullWidth', boolean]>([
    ['a missing key', null, 'default', false],
    ['a stored name', '"fullWidth"', 'fullWidth', false],
    ['plain text without quotes', 'fullWidth', 'default', true],
    ['another word', '"wide"', 'default', true],
  ])('reads %s', async (_name, stored, expected, removed) => {
    if (stored !== null) await AsyncStorage.setItem('message-layout', stored);
    const { wrapper } = setUp();
    const { result } = renderHook(() => useMessageLayout(), { wrapper });
    // A fixed wait, since "default" is also the starting value: `waitFor` could pass on it before
    // the stored text was read.
    await act(async () => new Promise((r) => setTimeout(r, 10)));
    expect(result.current[0]).toBe(expected);
    expect(await AsyncStorage.getItem('message-layout')).toBe(removed ? null : stored);
    if (removed)
      expect(consoleError).toHaveBeenCalledWith('Error parsing message layout:', expect.anything());
  });

  it('stores a new layout as JSON', async () => {
    const { wrapper } = setUp();
    const { result } = renderHook(() => useMessageLayout(), { wrapper });
    act(() => result.current[1]('fullWidth'));
    expect(result.current[0]).toBe('fullWidth');
    // The hook's value changes at once, but the write is asynchronous and has to be waited for.
    await waitFor(async () => expect(await AsyncStorage.getItem('message-layout')).toBe('"fullWidth"'));
  });

  // Unlike the layout, the guard is plain text: `default` is known, while the same word in JSON
  // quotes reads as "false", the same as a missing key.
  it.each([
    [null, 'false'],
    ['false', 'false'],
    ['default', 'default'],
    ['fullWidth', 'fullWidth'],
    ['"default"', 'false'],
    ['yes', 'false'],
  ])('reads the report guard %p as %p', (stored, expected) => {
    expect(parseLayoutReportGuard(stored)).toBe(expected);
  });

  it('reports the layout once, and only where asked to', async () => {
    await AsyncStorage.setItem('message-layout', '"fullWidth"');
    const { wrapper, transport } = setUp();
    const { rerender } = renderHook(
      ({ fire }: { fire: boolean }) => useMessageLayout({ fireAnalytics: fire }),
      {
        wrapper,
        initialProps: { fire: false },
      },
    );
    await waitFor(async () => expect(await AsyncStorage.getItem('message-layout')).toBe('"fullWidth"'));
    expect(reports(transport.calls)).toEqual([]);
    // Turning the option on runs the effect again with the guard at "false", which sets the guard
    // and sends the report. The later rerender with the same props must not add a second one.
    rerender({ fire: true });
    await waitFor(async () => expect(await AsyncStorage.getItem('message-layout-sent')).not.toBeNull());
    rerender({ fire: true });
    await waitFor(() => expect(reports(transport.calls)).toHaveLength(1));
    const layout = await AsyncStorage.getItem('message-layout-sent');
    // The guard and the report take their layout from the same effect run, so the two must name
    // the same one.
    expect(reports(transport.calls)[0]).toEqual({
      type: 'hub',
      name: 'messageLayout',
      data: { messageLayout: layout },
    });
  });

  it('sends no report when one was sent before', async () => {
    await AsyncStorage.setItem('message-layout-sent', 'default');
    const { wrapper, transport } = setUp();
    renderHook(() => useMessageLayout({ fireAnalytics: true }), { wrapper });
    // Gives the stored guard time to be read; before that it is null, which holds the report back
    // too.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(reports(transport.calls)).toEqual([]);
  });
});

describe('chat settings', () => {
  // One bad field rejects the whole record: in the third case the valid `hasSeenShowUndoWarning:
  // true` is lost as well and reads as false. The stored text stays, because these settings do not
  // set `removeInvalid`.
  it.each([
    ['a missing key', null],
    ['an empty record', '{}'],
    ['a field of the wrong kind', '{"showUndoWarning":"no","hasSeenShowUndoWarning":true}'],
    ['text that is not JSON', 'oops'],
  ])('read %s as the defaults, leaving the stored text alone', async (_name, stored) => {
    if (stored !== null) await AsyncStorage.setItem('chat-settings', stored);
    const { wrapper } = setUp();
    const { result } = renderHook(() => useCustomChatSettings(), { wrapper });
    await act(async () => new Promise((r) => setTimeout(r, 10)));
    expect(result.current[0]).toEqual({ showUndoWarning: true, hasSeenShowUndoWarning: false });
    expect(await AsyncStorage.getItem('chat-settings')).toBe(stored);
  });

  // The schema drops the unknown `x` on reading, and the setter replaces the record instead of
  // merging into it, so `x` is missing from the stored text afterwards.
  it('reads a stored record, dropping other fields, and stores the whole new one', async () => {
    await AsyncStorage.setItem(
      'chat-settings',
      '{"showUndoWarning":false,"hasSeenShowUndoWarning":true,"x":1}',
    );
    const { wrapper } = setUp();
    const { result } = renderHook(() => useCustomChatSettings(), { wrapper });
    await waitFor(() =>
      expect(result.current[0]).toEqual({ showUndoWarning: false, hasSeenShowUndoWarning: true }),
    );
    act(() => result.current[1]({ showUndoWarning: true, hasSeenShowUndoWarning: true }));
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem('chat-settings')) ?? 'null')).toEqual({
        showUndoWarning: true,
        hasSeenShowUndoWarning: true,
      }),
    );
  });
});
