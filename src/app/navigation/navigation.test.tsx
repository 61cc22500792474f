/*
 * Pushes paths through the real navigator, linking and path table, then checks which routes stand
 * in the stack. Each component taken from `./screens` is a probe that files its router under its
 * pathname when drawn; a test looks up the router of the screen it pushes from and reads the
 * outcome through `navigationRef`. `open` has to run first, because neither routers nor state
 * exist before the tree is drawn.
 */
import { act, render } from '@testing-library/react-native';
import { getPathFromState, NavigationContainer } from '@react-navigation/native';
import type { AppRouter } from '#/app/router';
import { installTestContext } from '#/test/testContext';
import { AppStack } from './AppStack';
import { linking } from './linking';
import { navigationRef } from './navigationRef';

// Every screen is a probe that hands out its router.
const mockRouters = new Map<string, AppRouter>();
// Jest lifts this call above the imports, so the factory may touch only names starting with
// `mock`, and `mockRouters` is read only once a probe draws.
jest.mock('./screens', () => {
  const Probe = () => {
    const router = jest.requireActual<typeof import('#/app/router')>('#/app/router').useAppRouter();
    mockRouters.set(router.pathname, router);
    return null;
  };
  // Any property read yields the same probe, so the route table built while `AppStack` loads finds
  // a component under every name.
  return { screens: new Proxy({}, { get: () => Probe }) };
});

/** The stack's route names, and the selected tab of "root". */
function where() {
  const state = navigationRef.getRootState()!;
  const stack = state.routes.map((r) => r.name);
  const root = state.routes[0];
  // The root route may have no nested state yet; `where` then reports "home".
  const tabs = root.state;
  return { stack, tab: tabs ? tabs.routeNames?.[tabs.index ?? 0] : 'home' };
}

async function open() {
  installTestContext();
  render(
    <NavigationContainer ref={navigationRef} linking={linking}>
      <AppStack />
    </NavigationContainer>,
  );
  // Lets pending promises and updates settle, so that the first probe has filed its router.
  await act(async () => undefined);
}

const router = (name: string) => {
  const found = mockRouters.get(name);
  if (!found) throw new Error(`no screen ${name} drawn`);
  return found;
};

describe('navigation by path', () => {
  beforeEach(() => mockRouters.clear());

  it('opens a chat above home, and a chat from a chat replaces it', async () => {
    await open();
    expect(where()).toEqual({ stack: ['root'], tab: 'home' });
    await act(async () => router('home').push('/chat/a'));
    expect(where().stack).toEqual(['root', 'chat']);
    await act(async () => router('chat').push('/chat/b'));
    expect(where().stack).toEqual(['root', 'chat']);
    // The route names are the same for chat a and chat b; only the parameters prove the change.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ cid: 'b' });
  });

  it("goes straight to a chat's editor and back to an existing stack route", async () => {
    await open();
    await act(async () => router('home').push('/chat/a'));
    // A path containing "config" gets no step back from `planPush`, so the editor stands above its
    // chat.
    await act(async () => router('chat').push('/chat/a/config'));
    expect(where().stack).toEqual(['root', 'chat', 'groupConfig']);
    await act(async () => router('groupConfig').push('/chat/z'));
    expect(where().stack).toEqual(['root', 'chat']);
  });

  it('a chat opened from the create tab leaves home selected beneath it', async () => {
    await open();
    await act(async () => router('home').push('/character/new'));
    expect(where()).toEqual({ stack: ['root'], tab: 'create' });
    // The step back happens in the calling screen's navigator, here the tabs, which moves from
    // create to home before the chat opens.
    await act(async () => router('create').push('/chat/a'));
    expect(where()).toEqual({ stack: ['root', 'chat'], tab: 'home' });
  });

  it('a tab path brings the root screen to the top with that tab', async () => {
    await open();
    await act(async () => router('home').push('/hub/newest'));
    await act(async () => router('hubNewest').push('/hub'));
    expect(where()).toEqual({ stack: ['root'], tab: 'hub' });
  });

  it('the hub search takes the query; a path without a screen changes nothing', async () => {
    await open();
    await act(async () => router('home').push({ pathname: '/hub/search', query: { q: 'elf' } }));
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'hubSearch', params: { q: 'elf' } });
    // No pattern matches this path, so `planPush` yields neither an action nor a step back.
    await act(async () => router('hubSearch').push('/settings/advanced'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('hubSearch');
    expect(router('hubSearch').query).toEqual({ q: 'elf' });
    expect(router('hubSearch').asPath).toBe('');
  });

  /** The stack's hub pages: [route, its thing, its opening]. */
  const pages = () =>
    navigationRef
      .getRootState()!
      .routes.slice(1)
      .map((r) => {
        const params = (r.params ?? {}) as Record<string, unknown>;
        return [r.name, params.tag ?? params.cid ?? params.username, params.opening];
      });

  it('a hub page of another thing is a screen of its own, and Back returns to the one before', async () => {
    await open();
    await act(async () => router('home').push('/hub/tag/fantasy'));
    await act(async () => router('hubTag').push('/hub/character/h1'));
    // The encoded slash keeps the tag in one path segment; decoded, "sci/fi" differs from the id
    // "fantasy", so a second `hubTag` is pushed.
    await act(async () => router('hubCharacter').push('/hub/tag/sci%2Ffi'));
    expect(pages().map(([name, thing]) => [name, thing])).toEqual([
      ['hubTag', 'fantasy'],
      ['hubCharacter', 'h1'],
      ['hubTag', 'sci/fi'],
    ]);
    await act(async () => navigationRef.goBack());
    await act(async () => navigationRef.goBack());
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ tag: 'fantasy' });
  });

  it('a hub page opened again goes back to its screen as a new opening; Back to it keeps the opening', async () => {
    await open();
    await act(async () => router('home').push('/hub/user/ann'));
    const [[, , first]] = pages();
    await act(async () => router('hubUser').push('/hub/character/h1'));
    await act(async () => navigationRef.goBack());
    expect(pages()).toEqual([['hubUser', 'ann', first]]);
    await act(async () => router('hubUser').push('/hub/character/h1'));
    // The id "ann" already stands in the stack, so navigation pops back to it and removes the
    // character page.
    await act(async () => router('hubCharacter').push('/hub/user/ann'));
    const [[name, thing, again], ...above] = pages();
    expect([name, thing, above]).toEqual(['hubUser', 'ann', []]);
    expect(again).toEqual(expect.any(Number));
    // Openings differ even within one millisecond: after 1000 at clock time 1000, the next is
    // max(1000, 1001) = 1001.
    expect(again).not.toBe(first);
  });

  it('leaves the opening out of the address', async () => {
    await open();
    await act(async () => router('home').push('/hub/tag/fantasy'));
    // Without the `stringify` entry the opening would trail the path as a query parameter.
    expect(getPathFromState(navigationRef.getRootState()!, linking.config)).toBe('/hub/tag/fantasy');
  });
});
