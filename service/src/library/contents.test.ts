/*
 * Tests what `groupConfig.getAll` answers for one folder: the folder itself, tiles for its
 * sub-folders, cards for its characters, a cursor when more remain, the stored filters and, for a
 * newcomer, the templates. The queries pass only a path and a cursor; sort and filters are saved
 * first through other calls, so the tests write a setting and then list again. Expected names,
 * counts and pictures come from the seeded libraries of Ada and Moss. Each test needs that seed
 * afresh: the tie test leaves a fourth card in Ada's root, and the next one counts 3.
 */
import type { FolderSortType, LibraryCharacter } from '../../../src/library/types';
import { startTestService } from '../testHelpers';

const service = startTestService();

const names = (characters: LibraryCharacter[] | undefined) => (characters ?? []).map((c) => c.aiDisplayName);

describe('app.groupConfig.getAll: listing and paging', () => {
  it('lists the root with its sub-folders as tiles and its characters as cards', async () => {
    const ada = await service.as('ada@example.com');
    const page = await ada.app.groupConfig.getAll.query({ folderUrl: null });

    expect(page.folder).toMatchObject({
      id: 'folder_ada_root',
      url: '',
      isRoot: true,
      sortType: 'Created At',
    });
    // The key itself must be missing, which sets a root apart from the tiles below, whose
    // `parentFolder` is filled in.
    expect(page.folder).not.toHaveProperty('parentFolder');
    // Counts the root's own 3 characters and leaves out the 3 in sub-folders: 2 under Stories and
    // 1 under Work.
    expect(page.totalCharacterCount).toBe(3);
    expect(page.filters).toEqual({ hubOnly: false, showNSFW: true, blurNSFW: true });
    expect(page).not.toHaveProperty('nextCursor');
    expect(page).not.toHaveProperty('defaultCharacters');
    // `characterCountTotal` reaches down the whole branch while `characterCountRoot` stops at the
    // folder: Stories holds 1 directly and 1 in Sea Tales, hence 2 and 1. Equal pictures are kept,
    // so the same address appears twice.
    expect(page.childFolders).toEqual([
      {
        id: 'folder_ada_stories',
        name: 'Stories',
        url: 'stories',
        isRoot: false,
        parentFolder: { url: '', isRoot: true },
        sortType: 'Alphabetical',
        sortDirection: 'asc',
        // Captain Wren directly, the Old Mariner in "Sea Tales"; pictures in the folder's own sort.
        imageURLs: ['/seed-images/captain.svg', '/seed-images/captain.svg'],
        characterCountTotal: 2,
        characterCountRoot: 1,
      },
      expect.objectContaining({ id: 'folder_ada_work', url: 'work', characterCountTotal: 1 }),
    ]);
    // toEqual pins the full card, so a stored field such as the persona slipping into the listing
    // would fail the test.
    expect(page.characters?.find((c) => c.id === 'char_lighthouse')).toEqual({
      id: 'char_lighthouse',
      aiName: 'Keeper',
      aiDisplayName: 'Lighthouse Keeper',
      isNSFW: false,
      hubCharId: 'hub_lighthouse',
      hubAuthorUsername: 'moss',
      modelDisplayName: 'Small 8B',
      Images: [{ imageUrl: '/seed-images/captain.svg' }],
      Chat: { id: 'chat_lighthouse_watch' },
      ModelConfigFolder: { id: 'folder_ada_root' },
    });
  });

  it('finds folders by one or two path segments, and says so for an unknown path', async () => {
    const ada = await service.as('ada@example.com');
    const stories = await ada.app.groupConfig.getAll.query({ folderUrl: ['stories'] });
    expect(names(stories.characters)).toEqual(['Captain Wren']);
    // The card opens the character's most recently started chat.
    expect(stories.characters?.[0]).toMatchObject({
      modelDisplayName: 'Llama 2 - Mythic 13B (4k)',
      Chat: { id: 'chat_captain_storm' },
    });
    expect(stories.childFolders?.map((f) => f.name)).toEqual(['Sea Tales']);

    const seaTales = await ada.app.groupConfig.getAll.query({ folderUrl: ['stories', 'sea-tales'] });
    expect(seaTales.folder).toMatchObject({
      name: 'Sea Tales',
      parentFolder: { url: 'stories', isRoot: false },
    });
    expect(names(seaTales.characters)).toEqual(['Old Mariner']);
    expect(seaTales.childFolders).toEqual([]);

    // Each segment has to be a child of the one before it: 'stories' exists but not under 'work',
    // and 'sea-tales' exists but not directly under the root.
    for (const folderUrl of [['nowhere'], ['work', 'stories'], ['sea-tales']]) {
      expect(await ada.app.groupConfig.getAll.query({ folderUrl })).toEqual({ error: 'Folder not found' });
    }
  });

  it('pages 55 characters as 50 then 5, with sub-folders on the first page only', async () => {
    const moss = await service.as('moss@example.com');
    const first = await moss.app.groupConfig.getAll.query({ folderUrl: ['crowd'] });
    expect(first.characters).toHaveLength(50);
    expect(first.totalCharacterCount).toBe(55);
    expect(first.characters?.[0]).toMatchObject({
      aiDisplayName: 'Crowd Member 01',
      Chat: { id: expect.any(String) },
    });
    expect(first.nextCursor).toEqual(expect.any(String));

    const second = await moss.app.groupConfig.getAll.query({
      folderUrl: ['crowd'],
      cursor: first.nextCursor,
    });
    expect(names(second.characters)).toEqual([51, 52, 53, 54, 55].map((n) => `Crowd Member ${n}`));
    expect(second).not.toHaveProperty('nextCursor');
    // A later page leaves the tiles out, so a client that appends pages does not show them twice,
    // but it still repeats the folder and the full count of 55 rather than the 5 it carries.
    expect(second).toMatchObject({
      childFolders: [],
      totalCharacterCount: 55,
      folder: { id: 'folder_moss_crowd' },
    });
    expect(second.filters).toEqual(first.filters);

    const root = await moss.app.groupConfig.getAll.query({ folderUrl: null });
    expect(names(root.characters)).toEqual(['The Archivist']);
    expect(root.childFolders).toEqual([
      expect.objectContaining({ name: 'Crowd', characterCountTotal: 55, characterCountRoot: 55 }),
    ]);
    // 55 characters yield 5 pictures: the tile shows a sample while its counts stay complete.
    expect(root.childFolders?.[0].imageURLs).toHaveLength(5);

    // A cursor the service cannot read gives an `error` answer; it neither rejects the call nor
    // falls back to the first page.
    expect(await moss.app.groupConfig.getAll.query({ folderUrl: ['crowd'], cursor: 'x' })).toEqual({
      error: 'Invalid cursor',
    });
  });
});

describe('app.groupConfig.getAll: sorts and filters', () => {
  // Ada's root holds three characters whose five orders all differ.
  const ascending: [FolderSortType, string[]][] = [
    ['Created At', ['Lighthouse Keeper', 'Velvet Nocturne', 'Pip the Courier']],
    ['Alphabetical', ['Lighthouse Keeper', 'Pip the Courier', 'Velvet Nocturne']],
    ['Last Messaged', ['Pip the Courier', 'Velvet Nocturne', 'Lighthouse Keeper']],
    ['Model', ['Velvet Nocturne', 'Pip the Courier', 'Lighthouse Keeper']],
    ['Custom', ['Velvet Nocturne', 'Lighthouse Keeper', 'Pip the Courier']],
  ];

  it.each(ascending)('orders by %s in both directions', async (sortType, order) => {
    const ada = await service.as('ada@example.com');
    // The sort is stored on the folder, so the ascending list must be fetched before the direction
    // is changed; running both at once could mix them up.
    const listWith = async (sortDirection: 'asc' | 'desc') => {
      expect(
        await ada.app.folder.setSort.mutate({ folderId: 'folder_ada_root', sortType, sortDirection }),
      ).toEqual({ success: true });
      return ada.app.groupConfig.getAll.query({ folderUrl: null });
    };
    const asc = await listWith('asc');
    expect(asc.folder).toMatchObject({ sortType, sortDirection: 'asc' });
    expect(names(asc.characters)).toEqual(order);
    expect(names((await listWith('desc')).characters)).toEqual([...order].reverse());
  });

  it('breaks ties by id, so equal names keep one order', async () => {
    const ada = await service.as('ada@example.com');
    // The duplicate keeps the name 'Pip the Courier' but gets a generated id, so which of the two
    // comes first is worked out with sort() below.
    const copy = await ada.app.groupConfig.duplicate.mutate({ groupConfigId: 'char_courier' });
    if (!('groupConfigId' in copy)) throw new Error(copy.error);
    await ada.app.folder.setSort.mutate({
      folderId: 'folder_ada_root',
      sortType: 'Alphabetical',
      sortDirection: 'asc',
    });
    const ids = (await ada.app.groupConfig.getAll.query({ folderUrl: null })).characters?.map((c) => c.id);
    const pips = ['char_courier', copy.groupConfigId].sort();
    expect(ids).toEqual(['char_lighthouse', ...pips, 'char_nocturne']);
  });

  it('applies the stored filters to the cards and to the tiles, and sends them back', async () => {
    const ada = await service.as('ada@example.com');
    const listWith = async (filters: { hubOnly: boolean; showNSFW: boolean; blurNSFW: boolean }) => {
      expect(await ada.app.appSettings.setHomepageFilter.mutate({ filters })).toEqual({ success: true });
      return ada.app.groupConfig.getAll.query({ folderUrl: null });
    };

    const noNsfw = await listWith({ hubOnly: false, showNSFW: false, blurNSFW: true });
    expect(noNsfw.filters).toEqual({ hubOnly: false, showNSFW: false, blurNSFW: true });
    expect(names(noNsfw.characters)).not.toContain('Velvet Nocturne');
    // The count is of the folder's characters, not of those shown: a folder whose characters the
    // filters all hide is not an empty library (the page would offer only "create a character").
    expect(noNsfw.totalCharacterCount).toBe(3);

    const hubOnly = await listWith({ hubOnly: true, showNSFW: true, blurNSFW: false });
    expect(names(hubOnly.characters)).toEqual(['Lighthouse Keeper']);
    expect(hubOnly.totalCharacterCount).toBe(3);
    // Unlike the folder's own count, which stays at 3, a tile's count and pictures follow the
    // filters: Stories falls from 2 to 0 because no card under it passes `hubOnly`.
    expect(hubOnly.childFolders?.map((f) => [f.characterCountTotal, f.imageURLs])).toEqual([
      [0, []],
      [0, []],
    ]);
  });
});

describe('app.groupConfig.getAll: templates', () => {
  const templates = {
    roleplay: {
      id: 'hub_storyteller',
      imageUrl: '/seed-images/archivist.svg',
      aiName: 'Bramble',
      aiDisplayName: 'Fireside Storyteller',
    },
    productivity: {
      id: 'hub_planner',
      imageUrl: '/seed-images/gardener.svg',
      aiName: 'Tally',
      aiDisplayName: 'Study Planner',
    },
  };

  it('offers a new user the templates until one is downloaded', async () => {
    const client = await service.as('newcomer@example.com');
    const empty = await client.app.groupConfig.getAll.query({ folderUrl: null });
    expect(empty).toMatchObject({
      folder: { isRoot: true, url: '' },
      defaultCharacters: templates,
      totalCharacterCount: 0,
      childFolders: [],
      characters: [],
    });
    expect((await client.app.folder.getAll.query()).folders).toEqual([
      { id: empty.folder?.id, name: 'Home', isRoot: true, url: '' },
    ]);

    // With no copy to overwrite, the flag changes nothing: downloadAndStartChat takes the branch
    // that creates a record in the root folder and starts its chat.
    const started = await client.app.groupConfig.downloadAndStartChat.mutate({
      hubCharacterId: 'hub_storyteller',
      overwriteDuplicate: true,
      isOnHomepage: true,
    });
    if (!('chatId' in started)) throw new Error(started.error);

    const after = await client.app.groupConfig.getAll.query({ folderUrl: null });
    expect(after).not.toHaveProperty('defaultCharacters');
    // The names, picture and author come from the hub character through fromHub, which wraps its
    // single picture in a list; the id, folder and chat belong to the new copy.
    expect(after.characters).toEqual([
      {
        id: started.groupConfigId,
        aiName: 'Bramble',
        aiDisplayName: 'Fireside Storyteller',
        isNSFW: false,
        hubCharId: 'hub_storyteller',
        hubAuthorUsername: 'moss',
        modelDisplayName: 'Llama 2 - Mythic 13B (4k)',
        Images: [{ imageUrl: '/seed-images/archivist.svg' }],
        Chat: { id: started.chatId },
        ModelConfigFolder: { id: empty.folder?.id },
      },
    ]);
    // The hub id is recorded on the user, apart from the copy in the library, and is added only
    // when absent, so a repeated download would not list it twice.
    const { session } = await client.hub.user.getHubSessionForMobileCTX.query();
    expect(session?.user.downloadedCharacterIDs).toEqual(['hub_storyteller']);

    // Deleting the copy empties the library, and the templates stay gone.
    await client.app.groupConfig.deleteById.mutate(started.groupConfigId);
    // The download set `offeredTemplates` to false on the user, and deleteCharacter touches only
    // the character and its chats, so an empty library does not bring the offer back.
    expect(await client.app.groupConfig.getAll.query({ folderUrl: null })).not.toHaveProperty(
      'defaultCharacters',
    );
  });
});
