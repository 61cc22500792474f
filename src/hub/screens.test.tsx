/*
 * Checks how the hub's route screens react when only their parameters change. `openStack` mounts
 * the tag, search and user screens in a real navigator with canned answers; a test picks a sort,
 * navigates to the same route name with new parameters, and looks at the sort label. The tag and
 * user screens must fall back to the default sort, while the search must keep the picked one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { HubSearchScreen, HubTagScreen, HubUserScreen } from './screens';
import { makeListingPage, makeProfile, makeSummaries, renderHub, settle } from './testing/hubHarness';

// With the inline menu the sort entries are on screen at once, so `pick` can press one without
// opening a dropdown.
jest.mock('#/ui/menus', () => ({
  ...jest.requireActual<object>('#/ui/menus'),
  SortSelectorDropdown:
    jest.requireActual<typeof import('./testing/InlineSortMenu')>('./testing/InlineSortMenu').InlineSortMenu,
}));

type Params = {
  hubTag: { tag?: string };
  hubSearch: { q?: string | string[] };
  hubUser: { username?: string };
};
const Stack = createNativeStackNavigator<Params>();

async function openStack(initial: keyof Params, params: object) {
  const ref = createNavigationContainerRef<Params>();
  const view = renderHub(
    <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
      <Stack.Screen
        name="hubTag"
        component={HubTagScreen}
        initialParams={initial === 'hubTag' ? params : undefined}
      />
      <Stack.Screen
        name="hubSearch"
        component={HubSearchScreen}
        initialParams={initial === 'hubSearch' ? params : undefined}
      />
      <Stack.Screen
        name="hubUser"
        component={HubUserScreen}
        initialParams={initial === 'hubUser' ? params : undefined}
      />
    </Stack.Navigator>,
    {
      navigationRef: ref as never,
      answers: {
        'hub.character.getCharactersForTag': makeListingPage(makeSummaries(2)),
        'hub.character.getCharactersBySearch': makeListingPage(makeSummaries(2)),
        'hub.user.getUserByUsername': (input: { username: string }) => ({
          user: makeProfile({ username: input.username }),
        }),
      },
    },
  );
  await settle(4);
  // Navigating to the name of the screen already in front changes that route's parameters instead
  // of pushing a second screen. The screen component therefore stays mounted, and only a changed
  // `key` inside it discards state.
  const go = async (name: keyof Params, next: object) => {
    await act(async () => (ref.navigate as (n: string, p: object) => void)(name, next));
    await settle(4);
  };
  return { ...view, go };
}

const pick = async (text: string) => {
  fireEvent.press(screen.getByRole('menuitem', { name: text }));
  await settle(4);
};
const sortShown = () => screen.getByTestId('hub.sort.trigger').props.children as string;

describe('a screen belongs to its parameter', () => {
  it('another tag opens with the default sort, not the one picked for the first', async () => {
    const view = await openStack('hubTag', { tag: 'fantasy' });
    await pick('Messages');
    expect(sortShown()).toBe('Sort: Messages');
    // The parameter is split only at commas, so 'sci/fi' stays one tag name. The title is
    // capitalised for display, while the query gets the text as given.
    await view.go('hubTag', { tag: 'sci/fi' });
    expect(screen.getByTestId('hub.header.title')).toHaveTextContent('Sci/fi');
    expect(sortShown()).toBe('Sort: Trending');
    expect(view.inputsOf('hub.character.getCharactersForTag').at(-1)).toMatchObject({
      tagNames: ['sci/fi'],
      sortBy: { type: 'Trending', direction: 'desc' },
    });
  });

  it("another user's profile opens with the default sort", async () => {
    const view = await openStack('hubUser', { username: 'wren' });
    await pick('Newest');
    await view.go('hubUser', { username: 'moss' });
    // The profile answer echoes the requested user name, so the name shown proves that moss was
    // fetched.
    expect(screen.getByTestId('hub.user.name')).toHaveTextContent('moss');
    expect(sortShown()).toBe('Sort: Trending');
  });

  it('the search keeps its sort while the query changes, and takes the first of a repeated query', async () => {
    const view = await openStack('hubSearch', { q: ['dragons', 'elves'] });
    expect(view.inputsOf('hub.character.getCharactersBySearch')[0]).toMatchObject({ query: 'dragons' });
    await pick('Downloads');
    await view.go('hubSearch', { q: 'dragon' });
    // The search screen puts no `key` bound to the query on its page, so the page's state outlives
    // the change from 'dragons' to 'dragon'.
    expect(sortShown()).toBe('Sort: Downloads');
    expect(view.inputsOf('hub.character.getCharactersBySearch').at(-1)).toMatchObject({
      query: 'dragon',
      sortBy: { type: 'Downloads', direction: 'desc' },
    });
  });
});
