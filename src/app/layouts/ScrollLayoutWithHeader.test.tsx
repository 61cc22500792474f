/*
 * Renders the whole layout with a fake router and a fake link and checks the header through it:
 * when it is absent, how crumbs are separated and linked, when tabs and their underline appear,
 * and what a tab press does. A last test covers the sign-in hook on its own.
 */
import { Text, View } from 'react-native';
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import { makeTestRouter } from '#/test/testContext';
import { renderWithProviders } from '#/test/renderWithProviders';
import { ScrollLayoutWithHeader } from './ScrollLayoutWithHeader';
import type { BreadCrumb, NavProps } from './types';
import { useSignIn } from './useSignIn';

/**
 * One router serves the whole file; its recorded calls are cleared before each test.
 */
const router = makeTestRouter();
/**
 * The given props are spread after the empty crumb list, so a test that passes `breadCrumbs:
 * undefined` really removes the list. The fake link writes its path into the test ID, which makes
 * links countable.
 */
function show(props: Partial<Parameters<typeof ScrollLayoutWithHeader>[0]>) {
  return renderWithProviders(
    <ScrollLayoutWithHeader breadCrumbs={[]} {...props}>
      <Text>Page body</Text>
    </ScrollLayoutWithHeader>,
    {
      withNavigation: false,
      ctx: {
        useRouter: () => router,
        Link: ({ href, children }) => <View testID={`link:${href}`}>{children as React.ReactNode}</View>,
      },
    },
  );
}
beforeEach(() => jest.clearAllMocks());

describe('ScrollLayoutWithHeader', () => {
  // Right-side content is passed as well, to show that the flag wins over it.
  it('with onlyMobileMarketingHeader draws the page without any header, also without crumbs', () => {
    show({
      onlyMobileMarketingHeader: true,
      breadCrumbs: undefined,
      RightSideHeaderContent: <Text>Right</Text>,
    });
    expect(screen.getByText('Page body')).toBeTruthy();
    expect(screen.queryByTestId('page-header')).toBeNull();
    expect(screen.queryByText('Right')).toBeNull();
  });

  it('an empty crumb list still gives the header with the right-side content', () => {
    show({ RightSideHeaderContent: <Text>Right</Text> });
    expect(screen.getByTestId('page-header')).toBeTruthy();
    expect(screen.getByText('Right')).toBeTruthy();
    // Without crumbs there is no stray separator.
    expect(screen.queryByText('/')).toBeNull();
  });

  it.each([
    [1, 0],
    [3, 2],
  ])('%p crumbs have %p separators; crumbs with a path are links', (count, slashes) => {
    // The first crumb alone gets a path, so whatever the count, exactly one link is expected
    // below.
    const crumbs: BreadCrumb[] = Array.from({ length: count }, (_, i) => ({
      label: `Crumb ${i}`,
      href: i === 0 ? '/' : undefined,
    }));
    show({ breadCrumbs: crumbs });
    expect(screen.queryAllByText('/')).toHaveLength(slashes);
    for (const crumb of crumbs) expect(screen.getByText(crumb.label)).toBeTruthy();
    expect(screen.getByTestId('link:/')).toHaveTextContent('Crumb 0');
    expect(screen.queryAllByTestId(/^link:/)).toHaveLength(1);
  });

  // The last two columns say whether the row and the underline are expected. The third case
  // separates them: one item with key `a` and the active key `zzz` gives a row without an
  // underline.
  it.each<[string, NavProps | undefined, boolean, boolean]>([
    ['no navProps', undefined, false, false],
    ['an empty tab list', { items: [], activeKey: 'a' }, false, false],
    ['an unknown activeKey', { items: [{ key: 'a', label: 'A' }], activeKey: 'zzz' }, true, false],
    ['a known activeKey', { items: [{ key: 'a', label: 'A' }], activeKey: 'a' }, true, true],
  ])('with %s: tab row %p, underline %p', (_name, navProps, row, underline) => {
    show({ navProps });
    // `queryByTestId` gives null for a missing element, and `!!` turns the result into a boolean
    // to compare.
    expect(!!screen.queryByTestId('page-header.tabs')).toBe(row);
    expect(!!screen.queryByTestId('page-header.underline')).toBe(underline);
  });

  it('a tab with a path and a callback navigates first, then calls back; one with neither does nothing', () => {
    const order: string[] = [];
    // Both the push and the callback write to the same list, since separate call counts could not
    // show which came first.
    (router.push as jest.Mock).mockImplementation((path: string) => order.push(`push ${path}`));
    show({
      navProps: {
        activeKey: 'all',
        items: [
          { key: 'all', label: 'All', href: '/hub', onClick: () => order.push('onClick') },
          { key: 'none', label: 'None' },
        ],
      },
    });
    fireEvent.press(screen.getByTestId('page-header.tab.all'));
    // This press must add nothing to the list, so the expected order still has two entries.
    fireEvent.press(screen.getByTestId('page-header.tab.none'));
    expect(order).toEqual(['push /hub', 'onClick']);
  });
});

describe('useSignIn', () => {
  it('gives a trigger that does nothing', () => {
    const { result } = renderHook(() => useSignIn('connect-account'));
    // The call is itself a check: a trigger that threw would fail the test here.
    act(() => result.current());
    expect(result.current).toBeInstanceOf(Function);
  });
});
