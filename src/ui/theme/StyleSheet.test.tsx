/*
 * Checks the theme layer from the bottom up: bare colour tokens, single style entries passed
 * through resolveEntry, then the hooks that follow the stored colour mode. The hook tests share
 * one sheet hook but draw under a new jotai store each time, and AsyncStorage is emptied before
 * each test, so a mode chosen in one test does not carry over to the next.
 */
import { act, renderHook } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { installTestContext } from '#/test/testContext';
import { colors, resolveColors } from './colors';
import { colorModeAtom, useColorMode } from './colorMode';
import { resolveEntry, StyleSheet } from './StyleSheet';
import { useColors } from './useColors';

beforeEach(async () => {
  installTestContext();
  await AsyncStorage.clear();
});

describe('colour tokens', () => {
  // Matching is exact, so "System" and the empty text both take the light value.
  it.each([
    ['dark', '#0a0c0d'],
    ['light', '#edeff1'],
    ['System', '#edeff1'],
    ['', '#edeff1'],
  ])('body in mode %p is %p', (mode, value) => {
    expect(colors.background.body(mode)).toBe(value);
  });

  it('resolves every group, oneOff by set', () => {
    const dark = resolveColors('dark');
    expect(dark.text.primary).toBe('#cfd8db');
    expect(dark.oneOff.button_callToAction.background).toBe('#6F8D4D');
    expect(resolveColors('light').link.primary).toBe('#246095');
  });
});

describe('style entries', () => {
  const entry = {
    _onlyWeb: { color: 'red' },
    cursor: 'pointer',
    position: 'sticky',
    height: '100dvh',
    backgroundColor: colors.background.content,
  };

  // _onlyWeb and cursor go by key, while position goes only because its value is sticky. The
  // height 100dvh becomes 100%, and the token is called with dark to give #121618.
  it('drops web-only keys and resolves tokens', () => {
    expect(resolveEntry(entry, 'dark')).toEqual({ height: '100%', backgroundColor: '#121618' });
  });

  it('keeps other positions and passes nested values through unchanged', () => {
    const offset = { width: 1, height: 2 };
    const out = resolveEntry(
      { ...entry, position: 'absolute', shadowOffset: offset, maxHeight: 'calc(100% - 40px)' },
      'light',
    );
    expect(out).toEqual({
      position: 'absolute',
      height: '100%',
      maxHeight: '100%',
      backgroundColor: 'rgb(252, 253, 254)',
      shadowOffset: offset,
    });
    // toEqual would accept a copy, so this checks identity: resolveEntry works on the top level
    // only and hands nested objects on as they are.
    expect(out.shadowOffset).toBe(offset);
  });
});

describe('sheets follow the colour mode', () => {
  const useStyles = StyleSheet.create(({ colors: c, text }) => ({
    box: { backgroundColor: c.background.content, ...text.complete.native.small },
  }));

  function setup() {
    const store = createStore();
    const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
    const hook = renderHook(() => ({ styles: useStyles(), colors: useColors(), mode: useColorMode() }), {
      wrapper,
    });
    return { store, hook };
  }

  it('memoises per mode and rebuilds once on a change', async () => {
    const { hook } = setup();
    // Waits one timer turn inside act, so state updates from promise work already queued land
    // before the first read.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    const first = hook.result.current.styles;
    expect(first.box.backgroundColor).toBe('#121618');
    hook.rerender({});
    expect(hook.result.current.styles).toBe(first);
    // The setter replaces the whole record, so both fields are passed. The sheet follows mode
    // alone, whatever useSystem says.
    await act(async () => hook.result.current.mode[1]({ mode: 'light', useSystem: true }));
    expect(hook.result.current.styles.box.backgroundColor).toBe('rgb(252, 253, 254)');
    expect(hook.result.current.colors.background.body).toBe('#edeff1');
    expect(JSON.parse((await AsyncStorage.getItem('color-mode'))!)).toEqual({
      mode: 'light',
      useSystem: true,
    });
  });

  it.each([
    ['no stored record', null, 'dark'],
    ['a stored light mode', JSON.stringify({ mode: 'light', useSystem: true }), 'light'],
    ['corrupt JSON', '{not json', 'dark'],
    ['a wrong shape', JSON.stringify({ mode: 'purple' }), 'dark'],
  ])('reads %s as %p', async (_name, stored, expected) => {
    if (stored !== null) await AsyncStorage.setItem('color-mode', stored);
    const store = createStore();
    // Subscribing mounts the atom in this store without drawing a component, and unsub releases it
    // at the end.
    const unsub = store.sub(colorModeAtom, () => undefined);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(store.get(colorModeAtom).mode).toBe(expected);
    unsub();
  });
});
