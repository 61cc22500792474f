/*
 * Pins the two helpers that take a folder page from its route to its breadcrumbs. In
 * `FolderScreen` the output of `folderPathOf` feeds `folderBreadCrumbs`, so the first must drop
 * absent, empty and non-text parameters before the second turns each segment into a link.
 */
import { folderBreadCrumbs, folderPathOf } from './screens';

describe('folderBreadCrumbs', () => {
  it('links home, then each segment to its folder', () => {
    const crumbs = folderBreadCrumbs(['stories', 'sea-tales']);
    expect(crumbs.map(({ label, href }) => [label, href])).toEqual([
      ['Home', '/'],
      ['stories', '/~/stories'],
      ['sea-tales', '/~/stories/sea-tales'],
    ]);
    expect(crumbs[0].Icon).toBeDefined();
  });

  it('escapes a segment in the link and keeps it as typed in the label', () => {
    // Index 0 holds the home crumb, so the single segment's crumb sits at index 1.
    expect(folderBreadCrumbs(['old maps'])[1]).toMatchObject({ label: 'old maps', href: '/~/old%20maps' });
  });
});

describe('folderPathOf', () => {
  it.each([
    ['no parameters', undefined, []],
    ['one segment', { folderUrl: 'stories' }, ['stories']],
    ['two segments', { folderUrl: 'stories', folderUrl2: 'sea-tales' }, ['stories', 'sea-tales']],
    ['an empty second segment', { folderUrl: 'stories', folderUrl2: '' }, ['stories']],
    ['an absent first segment', { folderUrl2: 'sea-tales' }, ['sea-tales']],
    ['a value that is no text', { folderUrl: 7, folderUrl2: 'sea-tales' }, ['sea-tales']],
  ])('keeps the present, non-empty segments of %s', (_name, params, path) => {
    expect(folderPathOf(params)).toEqual(path);
  });
});
