/*
 * Tests the in-app menu in two layers: first the arithmetic that keeps a box inside the window,
 * then the rendered menu with its overlay. The rendered tests fire a long press on the anchor and
 * read the result both from the screen and from `androidPositionAtom` in the store, which holds
 * the open menu or null.
 */
import { useEffect } from 'react';
import { StyleSheet as RNStyleSheet, Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';
import { renderWithProviders } from '#/test/renderWithProviders';
import { AndroidContextMenuOverlay } from './AndroidContextMenuOverlay';
import { ContextMenu } from './ContextMenu';
import { androidPositionAtom, clampMenuPosition } from './inAppMenu';
import type { MenuItem } from './menuItems';

/**
 * With the 150 by 200 box used below, the furthest corner that still fits is x = 400 - 150 = 250
 * and y = 800 - 200 = 600.
 */
const window = { width: 400, height: 800 };

describe('clampMenuPosition', () => {
  it.each([
    ['fits', { x: 10, y: 20 }, { x: 10, y: 20 }],
    ['near the right edge', { x: 350, y: 20 }, { x: 250, y: 20 }],
    ['near the bottom edge', { x: 10, y: 750 }, { x: 10, y: 600 }],
    ['near the bottom-right corner', { x: 390, y: 790 }, { x: 250, y: 600 }],
  ])('%s', (_name, point, expected) => {
    expect(clampMenuPosition(point, { width: 150, height: 200 }, window)).toEqual(expected);
  });

  it('never moves a box wider than the window past the left edge', () => {
    // 100 + 500 passes the right edge, so x first becomes 400 - 500 = -100; the lower bound then
    // raises it to 0.
    expect(clampMenuPosition({ x: 100, y: 0 }, { width: 500, height: 10 }, window).x).toBe(0);
  });
});

describe('in-app context menu', () => {
  // These mocks are shared by the tests of this block, so their call counts are cleared before
  // each one.
  const copy = jest.fn();
  const edit = jest.fn();
  const items: MenuItem[] = [
    { type: 'item', text: 'Copy Message', onClick: copy, shouldDismissMenuOnSelect: false },
    { type: 'item', text: 'Undo Message', onClick: jest.fn(), isDisabled: true },
    { type: 'checkbox', text: 'Never shown', checked: false, onClick: jest.fn() },
    { type: 'submenu', text: 'More', items: [{ type: 'item', text: 'Edit Message', onClick: edit }] },
  ];
  const Trigger = ({ menuIsOpen }: { menuIsOpen: boolean }) => <Text>{menuIsOpen ? 'open' : 'closed'}</Text>;

  beforeEach(() => jest.clearAllMocks());

  // A new store for each call keeps a menu left open by one test out of the next; it is returned
  // so that tests can read the atom directly.
  function setup(disabled = false) {
    const store = createStore();
    renderWithProviders(
      <>
        <ContextMenu
          Trigger={Trigger}
          items={items}
          unstable_alternative_android_overlay
          disabled={disabled}
          testID="bubble"
        />
        <AndroidContextMenuOverlay />
      </>,
      { store, withNavigation: false },
    );
    return store;
  }
  const longPress = (x = 20, y = 30) =>
    fireEvent(screen.getByTestId('bubble'), 'longPress', { nativeEvent: { pageX: x, pageY: y } });

  it('opens at the pressed point; a choice calls onClick and closes, whatever its dismiss flag', () => {
    const store = setup();
    longPress();
    expect(store.get(androidPositionAtom)).toMatchObject({ x: 20, y: 30 });
    expect(screen.getByText('open')).toBeTruthy();
    // Checkbox entries are kept only for dropdowns, so normalising for the in-app layer drops this
    // one.
    expect(screen.queryByText('Never shown')).toBeNull();
    expect(screen.getByText('More')).toBeTruthy();
    fireEvent.press(screen.getByTestId('menu.item.Copy Message'));
    expect(copy).toHaveBeenCalledTimes(1);
    // The entry asks to stay open with `shouldDismissMenuOnSelect: false`, but for the in-app
    // layer `normalizeMenuItems` sets `dismissOnSelect` to true regardless.
    expect(store.get(androidPositionAtom)).toBeNull();
    expect(screen.getByText('closed')).toBeTruthy();
    expect(screen.queryByTestId('context-menu.layer')).toBeNull();
  });

  it('a press outside the box closes it without a choice; disabled rows do nothing', () => {
    const store = setup();
    longPress();
    fireEvent.press(screen.getByTestId('menu.item.Undo Message'));
    // A position still in the store shows that the press on the disabled row did not count as a
    // press outside the box either.
    expect(store.get(androidPositionAtom)).not.toBeNull();
    fireEvent.press(screen.getByTestId('context-menu.outside'));
    expect(store.get(androidPositionAtom)).toBeNull();
    expect(copy).not.toHaveBeenCalled();
    expect(screen.getByText('closed')).toBeTruthy();
  });

  it('moves a box that passes the right and bottom edges back inside once it is measured', () => {
    const store = setup();
    // The size is the one React Native reports under test, not the 400 by 800 constant above,
    // which lends only its type here.
    const { width, height } = require('react-native').Dimensions.get('window') as typeof window;
    longPress(width - 10, height - 10);
    // The test renderer computes no layout, so the box's measured size has to be sent by hand.
    act(() => {
      fireEvent(screen.getByTestId('context-menu.box'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 120, height: 90 } },
      });
    });
    // Opened 10 from each edge, the 120 by 90 box has to move 110 left and 80 up to end on the
    // window's edges.
    expect(store.get(androidPositionAtom)).toMatchObject({ x: width - 120, y: height - 90 });
  });

  it('lays the box out from the left edge and moves it to the point, so its width never depends on where it opened', () => {
    setup();
    // No layout event follows, so the box is still unmeasured and the expected translation is the
    // pressed point itself.
    longPress(390, 30);
    const style = RNStyleSheet.flatten(screen.getByTestId('context-menu.box').props.style);
    // A box placed with `left` near the right edge is squeezed by the room left of it in the browser.
    expect(style).toMatchObject({ left: 0, top: 0, transform: [{ translateX: 390 }, { translateY: 30 }] });
  });

  it('a disabled menu draws only its anchor and a long press opens nothing', () => {
    const store = setup(true);
    longPress();
    expect(store.get(androidPositionAtom)).toBeNull();
    expect(screen.getByText('closed')).toBeTruthy();
  });

  it('keeps its anchor drawn when it is enabled or disabled', () => {
    const mounts = jest.fn();
    const Counted = (props: { menuIsOpen: boolean }) => {
      // With an empty dependency list the effect runs once per mount, so the count tells a remount
      // of the anchor from a mere re-render.
      useEffect(() => mounts(), []);
      return <Trigger {...props} />;
    };
    const store = createStore();
    const menu = (disabled: boolean) => (
      <ContextMenu
        Trigger={Counted}
        items={items}
        unstable_alternative_android_overlay
        disabled={disabled}
        testID="bubble"
      />
    );
    const { rerender } = renderWithProviders(menu(true), { store, withNavigation: false });
    rerender(menu(false));
    rerender(menu(true));
    expect(mounts).toHaveBeenCalledTimes(1);
    // The last render was disabled again, so having been enabled in between must not leave the
    // long press working.
    longPress();
    expect(store.get(androidPositionAtom)).toBeNull();
  });
});
