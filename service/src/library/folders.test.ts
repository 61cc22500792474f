/*
 * Exercises the folder procedures through a test client signed in as a seeded user, after first
 * checking the path-segment function directly. The seeded tree is a root holding Stories and Work,
 * with Sea Tales inside Stories, so it has a folder at each permitted level. Most tests change
 * something through a mutation and then read it back through the folder list or the folder
 * listing. The fixed name lists expect the seeded folders even after earlier tests have renamed or
 * deleted some, so each test depends on starting from the seed state.
 */
import { startTestService, type ServiceClient } from '../testHelpers';
import { folderUrlFor } from './folderUrl';

const service = startTestService();

/**
 * The names come in the order the service lists them, root first and then by name, so tests can
 * compare whole arrays without sorting.
 */
const folderNames = async (client: ServiceClient) =>
  (await client.app.folder.getAll.query()).folders.map((f) => f.name);

describe('folder path segments', () => {
  // The numbering starts at 2 and skips taken values: with "work" and "work-2" present, "Work"
  // tries "work-2" and settles on "work-3". The dots-only fallback goes through the same check, so
  // "." beside an existing "folder" becomes "folder-2".
  it.each([
    ['Sea Tales', [], 'sea-tales'],
    ['Maps & Charts', [], 'maps-and-charts'],
    ['v1.2_draft', [], 'v1.2_draft'],
    ['Work', ['work', 'work-2'], 'work-3'],
    ['..', [], 'folder'],
    ['.', ['folder'], 'folder-2'],
  ])('%j with siblings %j becomes %j', (name, taken, url) => {
    expect(folderUrlFor(name, new Set(taken))).toBe(url);
  });
});

describe('app.folder.getAll', () => {
  it('lists every folder of the user, the root first, then by name', async () => {
    const ada = await service.as('ada@example.com');
    // The list is flat: Sea Tales lies inside Stories but sorts before it by name, and its url is
    // its own segment, not the full path.
    expect((await ada.app.folder.getAll.query()).folders).toEqual([
      { id: 'folder_ada_root', name: 'Home', isRoot: true, url: '' },
      { id: 'folder_ada_sea_tales', name: 'Sea Tales', isRoot: false, url: 'sea-tales' },
      { id: 'folder_ada_stories', name: 'Stories', isRoot: false, url: 'stories' },
      { id: 'folder_ada_work', name: 'Work', isRoot: false, url: 'work' },
    ]);
  });
});

describe('app.folder.create', () => {
  it('makes first- and second-level folders and refuses a third level', async () => {
    const ada = await service.as('ada@example.com');
    const made = await ada.app.folder.create.mutate({
      name: 'Maps & Charts',
      parentFolderId: 'folder_ada_stories',
    });
    // toEqual pins the whole wire record, including the sort a new folder starts with. Only the id
    // is left open, because it is generated.
    expect(made).toEqual({
      folder: {
        id: expect.any(String),
        name: 'Maps & Charts',
        url: 'maps-and-charts',
        isRoot: false,
        parentFolder: { url: 'stories', isRoot: false },
        sortType: 'Created At',
        sortDirection: 'desc',
      },
    });
    // Reading the folder back by its path shows that it was stored and that both segments resolve
    // from the root.
    const page = await ada.app.groupConfig.getAll.query({ folderUrl: ['stories', 'maps-and-charts'] });
    expect(page.folder?.name).toBe('Maps & Charts');

    // Sea Tales is already at the second level, so a child of it would be at the third.
    expect(
      await ada.app.folder.create.mutate({ name: 'Deep', parentFolderId: 'folder_ada_sea_tales' }),
    ).toEqual({
      error: expect.stringContaining('home folder'),
    });
    expect(
      await ada.app.folder.create.mutate({ name: 'Top', parentFolderId: 'folder_ada_root' }),
    ).toHaveProperty('folder.url', 'top');
  });

  // Each row breaks one rule and leaves the other input valid, so the expected answer can only
  // come from that rule.
  it.each([
    ['a sibling name in another case', 'STORIES', 'folder_ada_root', { duplicate: true }],
    ['an empty name', '', 'folder_ada_root', { error: 'Invalid folder name' }],
    ['a slash', 'a/b', 'folder_ada_root', { error: 'Invalid folder name' }],
    ['a tab', 'a\tb', 'folder_ada_root', { error: 'Invalid folder name' }],
    ['an unknown parent', 'New', 'folder_missing', { error: 'Parent folder not found' }],
  ])('refuses %s', async (_case, name, parentFolderId, answer) => {
    const ada = await service.as('ada@example.com');
    // The list is taken before and after the call, so a refusal that still stored a folder would
    // fail the test.
    const before = await folderNames(ada);
    expect(await ada.app.folder.create.mutate({ name, parentFolderId })).toEqual(answer);
    expect(await folderNames(ada)).toEqual(before);
  });

  it('allows the same name under another parent, and keeps path segments unique among siblings', async () => {
    const ada = await service.as('ada@example.com');
    // Stories already holds a Sea Tales. Names and segments are compared only among the children
    // of one parent, so Work can take both unchanged.
    const inWork = await ada.app.folder.create.mutate({
      name: 'Sea Tales',
      parentFolderId: 'folder_ada_work',
    });
    expect(inWork).toHaveProperty('folder.url', 'sea-tales');
    await ada.app.folder.create.mutate({ name: 'A B', parentFolderId: 'folder_ada_root' });
    // "A B" and "a-b" are different names even in lower case, so this is no duplicate, yet both
    // reduce to the segment "a-b" and the second one gets the suffix.
    const clash = await ada.app.folder.create.mutate({ name: 'a-b', parentFolderId: 'folder_ada_root' });
    expect(clash).toHaveProperty('folder.url', 'a-b-2');
  });
});

describe('app.folder.updateName', () => {
  it('renames a folder and moves its address', async () => {
    const ada = await service.as('ada@example.com');
    expect(
      await ada.app.folder.updateName.mutate({ newName: 'Tales & Myths', folderId: 'folder_ada_stories' }),
    ).toEqual({ folderUrl: 'tales-and-myths' });
    // Only the renamed folder's own segment changes. Sea Tales keeps its segment and is reached
    // through the new one, and its parent reference shows the new url.
    const page = await ada.app.groupConfig.getAll.query({ folderUrl: ['tales-and-myths', 'sea-tales'] });
    expect(page.folder?.parentFolder).toEqual({ url: 'tales-and-myths', isRoot: false });
    // The old segment stops resolving at once; the rename leaves no alias behind.
    expect(await ada.app.groupConfig.getAll.query({ folderUrl: ['stories'] })).toEqual({
      error: 'Folder not found',
    });
    // Its own name in another case is no duplicate.
    expect(await ada.app.folder.updateName.mutate({ newName: 'WORK', folderId: 'folder_ada_work' })).toEqual({
      folderUrl: 'work',
    });
  });

  // The first row renames Stories to "work", which collides with Work once both are in lower case.
  it.each([
    ['a sibling name', 'work', 'folder_ada_stories', { duplicate: true }],
    ['an invalid name', 'Ünïcode', 'folder_ada_stories', { error: 'Invalid folder name' }],
    ['the root', 'Top', 'folder_ada_root', { error: expect.any(String) }],
    ['an unknown folder', 'Top', 'folder_missing', { error: 'Folder not found' }],
  ])('refuses %s', async (_case, newName, folderId, answer) => {
    const ada = await service.as('ada@example.com');
    expect(await ada.app.folder.updateName.mutate({ newName, folderId })).toEqual(answer);
    // The fixed list also catches a rename that was applied before the refusal.
    expect(await folderNames(ada)).toEqual(['Home', 'Sea Tales', 'Stories', 'Work']);
  });
});

describe('app.folder.delete', () => {
  it('moves the characters of the folder and its sub-folders to the root, then removes them', async () => {
    const ada = await service.as('ada@example.com');
    expect(await ada.app.folder.delete.mutate({ folderId: 'folder_ada_stories' })).toEqual({ success: true });
    expect(await folderNames(ada)).toEqual(['Home', 'Work']);
    // Positions show in the listing only under the Custom sort, so the root is switched to it
    // before the order of the moved characters is checked.
    await ada.app.folder.setSort.mutate({
      folderId: 'folder_ada_root',
      sortType: 'Custom',
      sortDirection: 'asc',
    });
    const root = await ada.app.groupConfig.getAll.query({ folderUrl: null });
    // The moved characters come after the root's own in its custom order, and keep their chats.
    expect(root.characters?.map((c) => [c.aiDisplayName, c.ModelConfigFolder.id, c.Chat?.id])).toEqual([
      ['Velvet Nocturne', 'folder_ada_root', 'chat_nocturne_club'],
      ['Lighthouse Keeper', 'folder_ada_root', 'chat_lighthouse_watch'],
      ['Pip the Courier', 'folder_ada_root', 'chat_courier_route'],
      ['Captain Wren', 'folder_ada_root', 'chat_captain_storm'],
      ['Old Mariner', 'folder_ada_root', 'chat_mariner_tides'],
    ]);
    // Sea Tales went with its parent rather than being lifted to the root.
    expect(root.childFolders?.map((f) => f.name)).toEqual(['Work']);
  });

  it.each([
    ['the root', 'folder_ada_root'],
    ['an unknown folder', 'folder_missing'],
  ])('refuses %s', async (_case, folderId) => {
    const ada = await service.as('ada@example.com');
    // The wording of the message is left open, but toEqual still rules out a success flag beside
    // it.
    expect(await ada.app.folder.delete.mutate({ folderId })).toEqual({ error: expect.any(String) });
    expect(await folderNames(ada)).toEqual(['Home', 'Sea Tales', 'Stories', 'Work']);
  });
});
