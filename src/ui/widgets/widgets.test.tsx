/*
 * Renders the widgets and checks what a user would see: gap dimensions, the delayed loading page,
 * the two error page variants, badge colours and the bare tooltip. The test context is installed
 * anew before each test, and styles are flattened before comparison because a style prop may be a
 * nested array.
 */
import { StyleSheet as RNStyleSheet, Text, View } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { installTestContext } from '#/test/testContext';
import { colors } from '#/ui/theme';
import { Badge } from './Badge';
import { HOCErrorPage } from './HOCErrorPage';
import { LoadingPage } from './LoadingPage';
import { Spacer, type SpacerSize } from './Spacer';
import { Tooltip, useSingleton } from './Tooltip';

beforeEach(() => installTestContext());

/**
 * Reads the style of the root host node, so it suits only elements that render a single root.
 */
function sizeOf(element: React.ReactElement) {
  const { toJSON } = render(element);
  const node = toJSON() as unknown as { props: { style: unknown } };
  return RNStyleSheet.flatten(node.props.style as never) as { width?: number; height?: number };
}

describe('Spacer', () => {
  it.each([
    ['1em', 24],
    [8, 8],
    ['128', 128],
    [2, 2],
  ] as const)('Vertical %p is %p high and 1 wide', (size, height) => {
    expect(sizeOf(<Spacer.Vertical size={size} />)).toMatchObject({ height, width: 1, flexShrink: 0 });
  });

  it('Horizontal takes the width', () => {
    expect(sizeOf(<Spacer.Horizontal size="1em" />)).toMatchObject({ width: 24 });
  });

  // The casts get past the SpacerSize type to reach the runtime lookup; 'toString' covers a name
  // every object inherits.
  it.each([12, '12', 'em', 'toString'])('a size outside the list (%p) has no such dimension', (size) => {
    expect(sizeOf(<Spacer.Vertical size={size as SpacerSize} />).height).toBeUndefined();
    expect(sizeOf(<Spacer.Horizontal size={size as SpacerSize} />).width).toBeUndefined();
  });
});

describe('LoadingPage', () => {
  // Fake timers must be in place before render, since the mount effect schedules the timeout; real
  // ones return afterwards for the other suites.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('stays blank for 300 ms, then shows the logo and "Loading"', () => {
    render(<LoadingPage />);
    // 299 ms and then 1 ms pin the exact boundary. The numbers are literal, so changing
    // LOADING_PAGE_DELAY_MS fails here.
    act(() => jest.advanceTimersByTime(299));
    expect(screen.queryByText('Loading')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Loading')).toBeTruthy();
  });

  it('removed within 300 ms never shows anything and leaves no timer behind', () => {
    const { unmount } = render(<LoadingPage />);
    act(() => jest.advanceTimersByTime(200));
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('HOCErrorPage', () => {
  // The second message has the phrase in the middle, so containing it is enough to select this
  // variant.
  it.each(['Tethering connection failed', 'Request: Tethering connection failed (timeout)'])(
    'gives the tethering variant for %p',
    (error) => {
      render(<HOCErrorPage error={error} />);
      expect(screen.getByText(`ERROR: ${error}`)).toBeTruthy();
      expect(screen.getByText('Docs')).toBeTruthy();
      expect(screen.getByText('Settings')).toBeTruthy();
      expect(screen.queryByText('Discord')).toBeNull();
      expect(screen.queryByText('An error occurred:')).toBeNull();
    },
  );

  it('gives the general variant with the Discord button otherwise', () => {
    // Only the lower-case first letter differs from the tethering message, which shows that the
    // match is case-sensitive.
    render(<HOCErrorPage error="tethering connection failed" />);
    expect(screen.getByText('An error occurred:')).toBeTruthy();
    expect(screen.getByText('tethering connection failed')).toBeTruthy();
    expect(screen.getByText('Discord')).toBeTruthy();
    expect(screen.queryByText(/^ERROR: /)).toBeNull();
  });
});

describe('Badge', () => {
  // An unknown theme such as 'purple' and a missing one both fall back to the info colours.
  it.each([
    ['warning', 'warning'],
    ['success', 'success'],
    ['error', 'error'],
    ['info', 'info'],
    ['purple', 'info'],
    [undefined, 'info'],
  ] as const)('theme %p uses the %p colours', (theme, group) => {
    render(<Badge theme={theme} text="NSFW" extraStyle={{ marginLeft: 2 }} />);
    const label = RNStyleSheet.flatten(screen.getByText('NSFW').props.style);
    expect(label.color).toBe(colors.text[group]('dark'));
    expect(label.marginLeft).toBe(2);
    // Two steps up from the label must reach the element that carries the box style, so another
    // wrapper inside Badge would break this lookup.
    const box = RNStyleSheet.flatten(screen.getByText('NSFW').parent!.parent!.props.style);
    expect(box.backgroundColor).toBe(colors.background[group]('dark'));
    expect(box.borderColor).toBe(colors.border[group]('dark'));
  });
});

describe('Tooltip', () => {
  it('draws its children alone', () => {
    render(
      <Tooltip content="hidden help">
        <View>
          <Text>shown</Text>
        </View>
      </Tooltip>,
    );
    expect(screen.getByText('shown')).toBeTruthy();
    expect(screen.queryByText('hidden help')).toBeNull();
    // Callable outside a component because it uses no React hook; adding one would make this line
    // throw.
    expect(useSingleton()).toEqual([null, null]);
  });
});
