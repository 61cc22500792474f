/*
 * Tests the button from outside: where a press leads, which colours win in each state, and how
 * children become labels. Presses go through a shared fake router and a mocked link opener, whose
 * call counts tell in-app navigation from leaving the app. Looks are read by calling the
 * pressable's own style function with a chosen press state, so no real touch has to be held.
 */
import { StyleSheet as RNStyleSheet, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { installTestContext, makeTestRouter } from '#/test/testContext';
import { openURL } from '#/platform/linking';
import { colors } from '#/ui/theme';
import { Button } from './Button';

jest.mock('#/platform/linking', () => ({ openURL: jest.fn(async () => undefined) }));

/**
 * One router serves all the tests, so its recorded calls must be cleared before each of them.
 */
const router = makeTestRouter();

/** The pressable's style function, to read the look of each press state. */
function styleFunction() {
  // Finds the first node whose style is a function. This works for a button without touchSlop
  // only, as with it the pressable gets a plain style object.
  const [node] = screen.UNSAFE_root.findAll((n) => typeof n.props.style === 'function');
  // Flattening merges the style list with later entries winning, which is what the order of looks
  // relies on.
  return (pressed: boolean) => RNStyleSheet.flatten(node.props.style({ pressed }));
}
beforeEach(() => {
  jest.clearAllMocks();
  installTestContext({ useRouter: () => router });
});

function press() {
  // The press handler calls both methods on the event, so the fake one has to provide them.
  const event = { preventDefault: jest.fn(), stopPropagation: jest.fn() };
  fireEvent.press(screen.getByTestId('b'), event);
  return event;
}

describe('Button press', () => {
  it.each([
    ['an in-app path', '/chat/abc', { push: '/chat/abc' }],
    ['an https address', 'https://example.org/x', { open: 'https://example.org/x' }],
    ['another scheme, as a path', 'mailto:someone@example.org', { push: 'mailto:someone@example.org' }],
    ['plain http, as a path', 'http://example.org', { push: 'http://example.org' }],
  ])('follows %s', (_name, href, expected: { push?: string; open?: string }) => {
    render(
      <Button testID="b" href={href}>
        Go
      </Button>,
    );
    const event = press();
    expect(event.preventDefault).toHaveBeenCalled();
    expect(event.stopPropagation).toHaveBeenCalled();
    // The counts are checked for both targets in every row, so a link that went to the router and
    // also opened outside would fail.
    expect(router.push).toHaveBeenCalledTimes(expected.push ? 1 : 0);
    if (expected.push) expect(router.push).toHaveBeenCalledWith(expected.push);
    expect(openURL).toHaveBeenCalledTimes(expected.open ? 1 : 0);
    if (expected.open) expect(openURL).toHaveBeenCalledWith(expected.open);
  });

  // Only an object returned directly with preventHref true holds the link back. The promise's
  // value is not waited for, so that row still expects one push.
  it.each([
    ['{preventHref: true}', () => ({ preventHref: true }), 0],
    ['{preventHref: false}', () => ({ preventHref: false }), 1],
    ['nothing', () => undefined, 1],
    ['a promise of {preventHref: true}', async () => ({ preventHref: true }), 1],
  ])('onClick returning %s', (_name, onClick, pushes) => {
    const spy = jest.fn(onClick as () => unknown);
    render(
      <Button testID="b" href="/settings" onClick={spy}>
        Go
      </Button>,
    );
    press();
    expect(spy).toHaveBeenCalledTimes(1);
    expect(router.push).toHaveBeenCalledTimes(pushes);
  });

  it('does nothing when disabled and shows no pressed colours', () => {
    const onClick = jest.fn();
    // isActive is set too, to show that being disabled suppresses the active colours as well as
    // the pressed ones.
    render(
      <Button testID="b" href="/settings" onClick={onClick} isDisabled isActive>
        Go
      </Button>,
    );
    press();
    expect(onClick).not.toHaveBeenCalled();
    expect(router.push).not.toHaveBeenCalled();
    // Even when asked for the pressed look, a disabled button keeps the base background and only
    // fades.
    const flat = styleFunction()(true);
    expect(flat.opacity).toBe(0.5);
    expect(flat.backgroundColor).toBe(colors.background.button('dark'));
  });

  it('applies pressed colours over the cancel theme, active over pressed, extraStyle last', () => {
    const extraStyle = jest.fn(() => ({ marginRight: 3 }));
    render(
      <Button testID="b" baseStyle="cancel" extraStyle={extraStyle}>
        No
      </Button>,
    );
    const styleOf = styleFunction();
    const pressed = styleOf(true);
    expect(pressed.backgroundColor).toBe(colors.background.button_hover('dark'));
    expect(pressed.marginRight).toBe(3);
    // Must run before the idle look is read below, because that calls extraStyle again with
    // pressed false.
    expect(extraStyle).toHaveBeenLastCalledWith({ pressed: true, hovered: false, focused: false });
    const idle = styleOf(false);
    expect(idle.backgroundColor).toBe(colors.background.button_cancel('dark'));
    expect(RNStyleSheet.flatten(screen.getByText('No').props.style).color).toBe(colors.text.error('dark'));
  });
});

describe('Button shapes', () => {
  it('with touchSlop takes presses around its look without moving it', () => {
    const onClick = jest.fn();
    render(
      <Button testID="b" aria-label="Remove" touchSlop={6} onClick={onClick}>
        <Text>x</Text>
      </Button>,
    );
    // The padding enlarges the touch area by 6 on each side and the negative margin takes the same
    // amount back from the layout. The background belongs to the inner view, so the outer area has
    // none.
    const area = RNStyleSheet.flatten(screen.getByTestId('b').props.style);
    expect(area).toMatchObject({ padding: 6, margin: -6 });
    expect(area.backgroundColor).toBeUndefined();
    press();
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it("as another control's face is drawn like a button but is no button", () => {
    render(
      <Button testID="b" aria-label="Sort: Newest" asContent isActive>
        Sort
      </Button>,
    );
    const face = screen.getByTestId('b');
    expect(face.props.accessibilityRole).toBeUndefined();
    expect(screen.queryByRole('button')).toBeNull();
    // The face has a plain style, not a function, since it has no press state of its own; the
    // active colour still applies.
    expect(RNStyleSheet.flatten(face.props.style).backgroundColor).toBe(
      colors.background.button_active('dark'),
    );
  });
});

describe('Button label', () => {
  it('draws an icon unchanged and each text as its own single-line label, fragments opened', () => {
    render(
      <Button testID="b">
        <Text testID="icon">*</Text>
        <>
          {'Discord'}
          {false}
          {'Server'}
        </>
      </Button>,
    );
    expect(screen.getByTestId('icon')).toBeTruthy();
    for (const label of ['Discord', 'Server']) {
      const node = screen.getByText(label);
      expect(node.props.numberOfLines).toBe(1);
      // The label's own '600' must override the '500' that comes with the xsmall text step.
      expect(RNStyleSheet.flatten(node.props.style).fontWeight).toBe('600');
    }
  });
});
