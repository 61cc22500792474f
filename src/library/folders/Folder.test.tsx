/*
 * Renders the folder tile through the library harness and checks its collage, its count text and
 * the address a tap opens.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { makeFolder, renderLibrary, settle } from '../testing/libraryHarness';
import type { ModelConfigFolder } from '../types';
import { Folder } from './Folder';

/**
 * Waits for the harness to settle before returning, so the checks see the finished tile.
 */
async function showTile(folder: ModelConfigFolder) {
  const view = renderLibrary(<Folder folder={folder} refetch={jest.fn(async () => undefined)} />);
  await settle();
  return view;
}

describe('the collage', () => {
  // Seven pictures go in and the tile keeps the first five, so 'f.png' and 'g.png' must be
  // missing. The empty first address still takes a place.
  it('shows the first five of seven pictures, an empty address as the built-in bot picture', async () => {
    const imageURLs = ['', 'b.png', 'c.png', 'd.png', 'e.png', 'f.png', 'g.png'];
    await showTile(makeFolder({ imageURLs }));
    const pictures = within(screen.getByTestId('folder.collage')).getAllByTestId('image');
    expect(pictures.map((picture) => picture.props.children)).toEqual([
      'quillory.png',
      'b.png',
      'c.png',
      'd.png',
      'e.png',
    ]);
  });

  it('is absent without pictures; the name and count still show', async () => {
    await showTile(makeFolder({ name: 'Empty Shelf', imageURLs: [], characterCountTotal: 0 }));
    expect(screen.queryByTestId('folder.collage')).toBeNull();
    expect(screen.queryAllByTestId('image')).toEqual([]);
    expect(screen.getByText('Empty Shelf')).toBeTruthy();
    expect(screen.getByText('0 Characters')).toBeTruthy();
  });
});

// The word is not adapted to the number, so this fixes the plural for one as well.
it('reads "1 Characters" for a count of one', async () => {
  await showTile(makeFolder({ characterCountTotal: 1 }));
  expect(screen.getByText('1 Characters')).toBeTruthy();
});

// The second case has a parent that is not the root, so the parent's segment comes first in the
// address.
it.each([
  ['a first-level folder', makeFolder({ url: 'stories' }), '/~/stories'],
  [
    'a second-level folder',
    makeFolder({ url: 'sea-tales', parentFolder: { url: 'stories', isRoot: false } }),
    '/~/stories/sea-tales',
  ],
])('a tap on %s opens its address', async (_name, folder, address) => {
  const view = await showTile(folder);
  fireEvent.press(screen.getByTestId(`library.folder.${folder.url}.open`));
  expect(view.router.push).toHaveBeenCalledWith(address);
});
