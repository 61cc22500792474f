/*
 * Checks that folders and characters both count as grid entries, that fillers complete the last
 * row of three, and that an empty folder shows a message instead of the grid.
 */
import { screen } from '@testing-library/react-native';
import { makeCharacters, makeFolder, renderLibrary, settle } from '../testing/libraryHarness';
import { SortableCharacterList } from './SortableCharacterList';

it.each([
  [1, 3, 2],
  [0, 5, 1],
  [2, 4, 0],
])(
  '%p folders and %p characters are followed by %p filler cells',
  async (folderCount, characterCount, fillers) => {
    renderLibrary(
      <SortableCharacterList
        folders={Array.from({ length: folderCount }, () => makeFolder())}
        characters={makeCharacters(characterCount)}
        refetch={jest.fn(async () => undefined)}
        blurNSFW={false}
      />,
    );
    await settle();
    // The pattern ends after the id, so library.card.c1 counts but a part of a card such as
    // library.card.c1.open does not.
    expect(screen.getAllByTestId(/^library\.(folder|card)\.[^.]+$/)).toHaveLength(
      folderCount + characterCount,
    );
    expect(screen.queryAllByTestId('library.grid.filler')).toHaveLength(fillers);
  },
);

it('shows "No characters found" and no grid without entries', async () => {
  renderLibrary(
    <SortableCharacterList folders={[]} characters={[]} refetch={jest.fn(async () => undefined)} blurNSFW />,
  );
  await settle();
  expect(screen.getByText('No characters found')).toBeTruthy();
  expect(screen.queryByTestId('library.grid')).toBeNull();
});
