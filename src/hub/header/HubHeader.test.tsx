/*
 * Exercises the hub header through its search box, tag menu and row of buttons. The search text
 * and the focus live in two store atoms, which the tests both read and set directly to stand for
 * other screens changing them. Navigation is observed on the mocked router's `push`: typing pushes
 * the search route only while the focus atom is set, and the menu and the back button change the
 * atoms as well as the route.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { makeSession, renderHub, settle } from '../testing/hubHarness';
import { HubHeader } from './HubHeader';
import { hubSearchAtom, hubSearchFocusAtom } from './searchState';

const SEARCH = '/hub/search';

/**
 * Options go to the harness and props to the header. It waits for `settle` so that tests start
 * from a header whose first updates have run.
 */
async function showHeader(options: Parameters<typeof renderHub>[1] = {}, props = {}) {
  const view = renderHub(<HubHeader {...props} />, options);
  await settle();
  return view;
}

/**
 * A function and not a constant, so that each use finds the box as currently rendered.
 */
const input = () => screen.getByTestId('hub.search.input');

describe('the search box', () => {
  it('typing a letter while focused opens the search screen with it; blanks open nothing', async () => {
    const view = await showHeader();
    fireEvent(input(), 'focus');
    expect(screen.getByTestId('hub.search.hints')).toHaveTextContent('#tagname', { exact: false });
    // Three blanks do not count as a search, even with the focus.
    fireEvent.changeText(input(), '   ');
    expect(view.router.push).not.toHaveBeenCalled();
    fireEvent.changeText(input(), 'd');
    expect(view.router.push).toHaveBeenLastCalledWith({ pathname: SEARCH, query: { q: 'd' } });
    expect(screen.queryByTestId('hub.search.hints')).toBeNull();
    // The trailing blank is kept in the query: only a text made up entirely of blanks is held
    // back, and nothing is trimmed on the way.
    fireEvent.changeText(input(), 'd ');
    expect(view.router.push).toHaveBeenLastCalledWith({ pathname: SEARCH, query: { q: 'd ' } });
  });

  it('typing without the focus opens nothing', async () => {
    const view = await showHeader();
    fireEvent.changeText(input(), 'dragons');
    expect(view.router.push).not.toHaveBeenCalled();
    // The text still reaches the shared atom, so it is only the navigation that depends on the
    // focus.
    expect(view.store.get(hubSearchAtom)).toBe('dragons');
  });

  it('the clear button empties the box and drops the focus; typing then opens nothing', async () => {
    const view = await showHeader();
    fireEvent(input(), 'focus');
    fireEvent.changeText(input(), 'elves');
    // Typing "elves" with the focus has already pushed the search route; clearing the record lets
    // the last check see only what follows the clear button.
    view.router.push.mockClear();
    fireEvent.press(screen.getByTestId('hub.search.clear'));
    // Clearing by the button leaves an empty string, whereas leaving for the Hub tab resets the
    // atom to null.
    expect(view.store.get(hubSearchAtom)).toBe('');
    expect(view.store.get(hubSearchFocusAtom)).toBe(false);
    fireEvent.changeText(input(), 'orcs');
    expect(view.router.push).not.toHaveBeenCalled();
  });

  // The box gets no focus event and no typing of its own here. Setting the two atoms alone must
  // fill it and open the search, as when typing began in another header.
  it('a box first shown while the user types takes over the typing', async () => {
    const view = renderHub(<HubHeader backButton />);
    act(() => view.store.set(hubSearchAtom, 'dra'));
    act(() => view.store.set(hubSearchFocusAtom, true));
    await settle();
    expect(input().props.value).toBe('dra');
    expect(view.router.push).toHaveBeenCalledWith({ pathname: SEARCH, query: { q: 'dra' } });
  });
});

describe('the tag menu', () => {
  it('offers the featured tags without "featured"; "Close" searches the picked ones in order', async () => {
    const view = await showHeader();
    // The first recorded query asks for the featured tags, without adult ones by default.
    expect(view.inputsOf('hub.character.getTags')[0]).toEqual({ includeNSFW: false, filter: 'featured' });
    fireEvent.press(screen.getByTestId('hub.tags.trigger'));
    expect(screen.queryByTestId('hub.tags.option.featured')).toBeNull();
    fireEvent.press(screen.getByTestId('hub.tags.option.romance'));
    fireEvent.press(screen.getByTestId('hub.tags.option.fantasy'));
    // Romance was picked first, is dropped by this press and picked again by the next, so it moves
    // behind fantasy. That is why the search reads "#fantasy #romance".
    fireEvent.press(screen.getByTestId('hub.tags.option.romance'));
    fireEvent.press(screen.getByTestId('hub.tags.option.romance'));
    fireEvent.press(screen.getByTestId('hub.tags.close'));
    expect(view.router.push).toHaveBeenLastCalledWith({
      pathname: SEARCH,
      query: { q: '#fantasy #romance' },
    });
    expect(view.store.get(hubSearchAtom)).toBe('#fantasy #romance');
  });

  it('starts from the tags of the search text, and drops its other words', async () => {
    const view = await showHeader();
    // A text with a wanted tag, a plain word and an excluded tag: only the first counts as picked
    // in the menu.
    act(() => view.store.set(hubSearchAtom, '#fantasy dragons -#romance'));
    await settle();
    fireEvent.press(screen.getByTestId('hub.tags.trigger'));
    expect(screen.getByTestId('hub.tags.option.fantasy')).toBeChecked();
    expect(screen.getByTestId('hub.tags.option.romance')).not.toBeChecked();
    fireEvent.press(screen.getByTestId('hub.tags.close'));
    // "Close" writes the search anew from the picked tags, so both "dragons" and "-#romance" are
    // gone.
    expect(view.store.get(hubSearchAtom)).toBe('#fantasy');
  });

  // With no tag picked there is nothing to search for, so the plain words are discarded and the
  // route is the Hub tab, not the search screen.
  it('"Close" with nothing picked goes to the Hub tab and empties the search', async () => {
    const view = await showHeader();
    act(() => view.store.set(hubSearchAtom, 'plain words'));
    await settle();
    fireEvent.press(screen.getByTestId('hub.tags.trigger'));
    fireEvent.press(screen.getByTestId('hub.tags.close'));
    expect(view.router.push).toHaveBeenLastCalledWith('/hub');
    expect(view.store.get(hubSearchAtom)).toBeNull();
  });

  // An answer holding just an error must give an empty menu that still opens and can be closed.
  it('a failed tag query leaves the menu without entries', async () => {
    await showHeader({ answers: { 'hub.character.getTags': { error: 'down' } } });
    fireEvent.press(screen.getByTestId('hub.tags.trigger'));
    expect(screen.queryAllByTestId(/^hub\.tags\.option\./)).toHaveLength(0);
    expect(screen.getByTestId('hub.tags.close')).toBeTruthy();
  });
});

describe('the header row', () => {
  it('the back chevron goes to the Hub tab with an empty search and no focus', async () => {
    // A title takes the place of the search box, and "newest" is shown capitalised.
    const view = await showHeader({}, { backButton: true, replaceSearchWithTitle: 'newest' });
    expect(screen.getByTestId('hub.header.title')).toHaveTextContent('Newest');
    expect(screen.queryByTestId('hub.search.input')).toBeNull();
    // Both atoms are filled first, so the checks after the press prove that the chevron reset
    // them. A focus left on would let leftover text open the search again.
    act(() => view.store.set(hubSearchAtom, 'x'));
    act(() => view.store.set(hubSearchFocusAtom, true));
    fireEvent.press(screen.getByTestId('hub.header.back'));
    expect(view.router.push).toHaveBeenLastCalledWith('/hub');
    expect(view.store.get(hubSearchAtom)).toBeNull();
    expect(view.store.get(hubSearchFocusAtom)).toBe(false);
  });

  it.each([
    ['with a session, opens the hub settings', makeSession(), ['/settings/hub']],
    ['without one, does nothing', null, []],
  ])('the gear, %s', async (_name, session, pushed) => {
    const view = await showHeader({ session });
    fireEvent.press(screen.getByTestId('hub.header.settings'));
    // Compares the complete list of pushed routes, so an empty list proves that the press without
    // a session went nowhere.
    expect(view.router.push.mock.calls.map((c) => c[0])).toEqual(pushed);
  });

  // The viewer's adult-content setting has to reach the tag query as `includeNSFW`; the filter is
  // left unchecked here.
  it('asks for adult tags only for users who show adult content', async () => {
    const view = await showHeader({ showNSFW: true });
    expect(view.inputsOf('hub.character.getTags')[0]).toMatchObject({ includeNSFW: true });
  });
});
