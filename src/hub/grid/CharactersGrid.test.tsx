/*
 * Covers the grid's states by character count and the look of a single card. The grid tests
 * re-render the same tree with a longer list to imitate another page arriving, which keeps the
 * grid's memory of the earlier press. The card tests vary the summary and the session, then look
 * elements up by ids built from the character id.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { HubCharacterCard } from '../card/HubCharacterCard';
import { makeSession, makeSummaries, makeSummary, renderHub } from '../testing/hubHarness';
import { CharactersGrid } from './CharactersGrid';

describe('CharactersGrid', () => {
  // Makes a grid of `count` characters; a fresh `loadMore` mock is created for each call unless
  // the test passes its own to count presses.
  const grid = (count: number, loadMore = jest.fn(), isLoadingMore = false) => (
    <CharactersGrid characters={makeSummaries(count)} loadMore={loadMore} isLoadingMore={isLoadingMore} />
  );

  it('shows only the empty text without characters', () => {
    renderHub(grid(0));
    expect(screen.getByText('No characters found.')).toBeTruthy();
    expect(screen.queryByTestId('hub.grid')).toBeNull();
  });

  it('49 characters: neither button nor end text; an odd count keeps an empty cell', () => {
    renderHub(grid(49));
    // 49 is not a whole number of pages and nobody has pressed yet, so the slot under the grid
    // stays empty.
    expect(screen.queryByTestId('hub.grid.loadMore')).toBeNull();
    expect(screen.queryByTestId('hub.grid.end')).toBeNull();
    // The anchored pattern matches the cards themselves and not their inner parts, whose ids
    // continue after the number.
    expect(screen.getAllByTestId(/^hub\.card\.c\d+$/)).toHaveLength(49);
    // 49 cards make 25 rows, the last with one card and one filler that keeps the card at half
    // width.
    expect(screen.getAllByTestId('hub.grid.filler')).toHaveLength(1);
  });

  it('50 characters: "Load More"; a press asks for more; 23 more bring the end text', () => {
    const loadMore = jest.fn();
    const view = renderHub(grid(50, loadMore));
    fireEvent.press(screen.getByTestId('hub.grid.loadMore'));
    expect(loadMore).toHaveBeenCalledTimes(1);
    // 73 is no multiple of 50 and the button was pressed before, so the end text takes the
    // button's place. Without the press, 73 would show neither.
    view.rerender(grid(73, loadMore));
    expect(screen.getByText('No more characters to show. Try a different search.')).toBeTruthy();
    expect(screen.queryByTestId('hub.grid.loadMore')).toBeNull();
  });

  it('a press that brings nothing keeps the button at 50', () => {
    const loadMore = jest.fn();
    const view = renderHub(grid(50, loadMore));
    fireEvent.press(screen.getByTestId('hub.grid.loadMore'));
    // The count is still a full page, and that is tested before the earlier press is considered,
    // so the button stays and can be pressed again.
    view.rerender(grid(50, loadMore));
    expect(screen.getByTestId('hub.grid.loadMore')).toBeTruthy();
    expect(screen.queryByTestId('hub.grid.end')).toBeNull();
  });

  it('while the next page loads the button is disabled and reads "Loading"', () => {
    const loadMore = jest.fn();
    // 100 is again a multiple of 50, so the slot holds the button; `isLoadingMore` changes only
    // its label and whether it can be pressed.
    renderHub(grid(100, loadMore, true));
    const button = screen.getByTestId('hub.grid.loadMore');
    expect(button).toHaveTextContent('Loading');
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(loadMore).not.toHaveBeenCalled();
  });
});

describe('HubCharacterCard', () => {
  it('shows the name, the description, the author and the counts, and opens the hub page', () => {
    // The two counts sit at the halfway mark and pin the rounding: 1.25 billion reads 1.3B, while
    // 1150 reads 1.1K.
    const character = makeSummary({
      id: 'hub_x',
      aiDisplayName: 'Stargazer',
      description: 'Charts the sky.',
      Author: { username: 'wren' },
      _count: { CharacterMessage: 1_250_000_000, CharacterDownload: 1150 },
    });
    const view = renderHub(<HubCharacterCard character={character} />);
    expect(screen.getByText('Stargazer')).toBeTruthy();
    expect(screen.getByText('Charts the sky.')).toBeTruthy();
    expect(screen.getByText('wren')).toBeTruthy();
    expect(screen.getByTestId('hub.card.hub_x.messages')).toHaveTextContent('1.3B');
    expect(screen.getByTestId('hub.card.hub_x.downloads')).toHaveTextContent('1.1K');
    fireEvent.press(screen.getByRole('link', { name: 'Stargazer' }));
    expect(view.router.push).toHaveBeenCalledWith('/hub/character/hub_x');
  });

  // Each row lists the marks that must be present; the loop below also checks that the unlisted
  // one is absent.
  it.each([
    ['adult and downloaded: both marks', true, ['hub_x'], ['nsfw', 'downloaded']],
    ['adult only', true, [], ['nsfw']],
    ['neither: no mark area', false, [], []],
  ])('%s', (_name, isNsfw, downloaded, marks) => {
    renderHub(<HubCharacterCard character={makeSummary({ id: 'hub_x', isNsfw })} />, {
      session: makeSession('reader', 'USER', downloaded),
    });
    // The container itself must be missing when there are no marks, not just empty.
    expect(screen.queryByTestId('hub.card.hub_x.marks') !== null).toBe(marks.length > 0);
    for (const mark of ['nsfw', 'downloaded'])
      expect(screen.queryByTestId(`hub.card.hub_x.${mark}`) !== null).toBe(marks.includes(mark));
  });

  it('nothing counts as downloaded without a session', () => {
    renderHub(<HubCharacterCard character={makeSummary({ id: 'hub_x' })} />, { session: null });
    expect(screen.queryByTestId('hub.card.hub_x.downloaded')).toBeNull();
  });

  // The size and crop options are expected between `upload/` and the version segment, with the
  // rest of the address unchanged.
  it('asks the image CDN for 450 × 450, and shows the plain placeholder without a picture', () => {
    const view = renderHub(
      <HubCharacterCard
        character={makeSummary({ id: 'a', imageUrl: 'https://res.cloudinary.com/x/image/upload/v1/a.png' })}
      />,
    );
    expect(screen.getByTestId('image')).toHaveTextContent(
      'https://res.cloudinary.com/x/image/upload/w_450,c_fill,g_north_west,fl_lossy,f_auto,q_auto,h_450/v1/a.png',
    );
    view.unmount();
    renderHub(<HubCharacterCard character={makeSummary({ id: 'b', imageUrl: null })} />);
    expect(screen.getByTestId('avatar.placeholder')).toBeTruthy();
    expect(screen.queryByTestId('image')).toBeNull();
  });
});
