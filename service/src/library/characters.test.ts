/*
 * Tests the card operations end to end: signed-in clients call a running test service, and effects
 * are mostly read back through the folder listing, where a wrong folder, chat or flag would show.
 * One test skips the service and drives a Store directly. The cases lean on seeded ids such as
 * 'char_captain', so a change to the seed can break them. Refusals come in two forms: an `{ error
 * }` answer for ids the caller does not hold, and a rejected call for malformed input or a missing
 * session.
 */
import type { LibraryCharacter } from '../../../src/library/types';
import { chatPage } from '../chat/history';
import { Store } from '../store';
import { failureOf, postSwitch, serviceClient, startTestService, type ServiceClient } from '../testHelpers';
import { downloadAndStartChat } from './characters';

const service = startTestService();

/**
 * `folderUrl` is the list of path segments, null for the root. An answer without `characters`,
 * such as an error, reads as an empty list here.
 */
async function cardsIn(client: ServiceClient, folderUrl: string[] | null): Promise<LibraryCharacter[]> {
  return (await client.app.groupConfig.getAll.query({ folderUrl })).characters ?? [];
}

describe('card operations', () => {
  it('marks, moves and duplicates a character, and starts chats the card then opens', async () => {
    const ada = await service.as('ada@example.com');
    expect(
      await ada.app.groupConfig.markAsNSFW.mutate({ groupConfigId: 'char_courier', isNSFW: true }),
    ).toEqual({
      success: true,
    });
    expect((await cardsIn(ada, null)).find((c) => c.id === 'char_courier')?.isNSFW).toBe(true);

    expect(
      await ada.app.folder.moveCharacterToFolder.mutate({
        groupConfigId: 'char_gardener',
        folderId: 'folder_ada_stories',
      }),
    ).toEqual({ success: true });
    expect((await cardsIn(ada, ['work'])).map((c) => c.id)).toEqual([]);
    const moved = (await cardsIn(ada, ['stories'])).find((c) => c.id === 'char_gardener');
    expect(moved?.ModelConfigFolder).toEqual({ id: 'folder_ada_stories' });

    const copy = await ada.app.groupConfig.duplicate.mutate({ groupConfigId: 'char_captain' });
    if (!('chatId' in copy)) throw new Error(copy.error);
    const stories = await cardsIn(ada, ['stories']);
    expect(stories.find((c) => c.id === copy.groupConfigId)).toMatchObject({
      aiDisplayName: 'Captain Wren',
      ModelConfigFolder: { id: 'folder_ada_stories' },
      Chat: { id: copy.chatId },
    });
    // duplicateCharacter starts a new chat for the copy, so the copy must not open the chat that
    // the original's card opens.
    expect(copy.chatId).not.toBe('chat_captain_storm');

    const chat = await ada.app.chat.create.mutate({ groupConfigId: 'char_captain' });
    if (!('newChatId' in chat)) throw new Error(chat.error);
    expect((await cardsIn(ada, ['stories'])).find((c) => c.id === 'char_captain')?.Chat).toEqual({
      id: chat.newChatId,
    });
  });

  it('deletes a character given its bare id, and only a bare id', async () => {
    const ada = await service.as('ada@example.com');
    expect(await ada.app.groupConfig.deleteById.mutate('char_nocturne')).toEqual({ success: true });
    expect((await cardsIn(ada, null)).map((c) => c.id)).not.toContain('char_nocturne');
    expect(await ada.app.groupConfig.deleteById.mutate('char_nocturne')).toEqual({
      error: 'Character not found',
    });

    // The cast gets the object past the type checker so that the service's own input check is what
    // turns it down. That rejects the call with BAD_REQUEST, where an unknown id resolves with an
    // `error`.
    const asRecord = ada.app.groupConfig.deleteById.mutate({
      groupConfigId: 'char_courier',
    } as unknown as string);
    expect((await failureOf(asRecord)).data).toMatchObject({ code: 'BAD_REQUEST' });
  });

  // The move names a folder Ada does own, so the character id is the one thing that can fail
  // there.
  it.each([
    [
      'markAsNSFW',
      (c: ServiceClient) => c.app.groupConfig.markAsNSFW.mutate({ groupConfigId: 'x', isNSFW: true }),
    ],
    ['duplicate', (c: ServiceClient) => c.app.groupConfig.duplicate.mutate({ groupConfigId: 'x' })],
    ['chat.create', (c: ServiceClient) => c.app.chat.create.mutate({ groupConfigId: 'x' })],
    [
      'moveCharacterToFolder',
      (c: ServiceClient) =>
        c.app.folder.moveCharacterToFolder.mutate({ groupConfigId: 'x', folderId: 'folder_ada_root' }),
    ],
  ])('%s of an unknown character answers an error', async (_name, run) => {
    expect(await run(await service.as('ada@example.com'))).toEqual({ error: 'Character not found' });
  });
});

describe('app.groupConfig.downloadAndStartChat', () => {
  it('refuses a second copy unless asked to overwrite, which refreshes the copy and returns its chat', async () => {
    const ada = await service.as('ada@example.com');
    const download = (overwriteDuplicate: boolean) =>
      ada.app.groupConfig.downloadAndStartChat.mutate({
        hubCharacterId: 'hub_lighthouse',
        overwriteDuplicate,
      });
    // Ada's seeded 'char_lighthouse' already carries this hub id, so even the first download here
    // counts as a second copy.
    expect(await download(false)).toEqual({ error: 'Character already downloaded.' });

    // Makes the local copy differ from the hub. The overwrite assigns the hub's fields onto the
    // same record, so the flag returning to false proves the refresh, and the unchanged chat and
    // character ids prove that nothing was recreated.
    await ada.app.groupConfig.markAsNSFW.mutate({ groupConfigId: 'char_lighthouse', isNSFW: true });
    expect(await download(true)).toEqual({
      chatId: 'chat_lighthouse_watch',
      groupConfigId: 'char_lighthouse',
    });
    const copies = (await cardsIn(ada, null)).filter((c) => c.hubCharId === 'hub_lighthouse');
    expect(copies).toEqual([expect.objectContaining({ id: 'char_lighthouse', isNSFW: false })]);

    // Overwriting does not help here: the hub lookup comes before the search for an existing copy.
    expect(
      await ada.app.groupConfig.downloadAndStartChat.mutate({
        hubCharacterId: 'hub_missing',
        overwriteDuplicate: true,
      }),
    ).toEqual({ error: 'Hub character not found' });
  });

  it('starts the chat with the character’s first message, which is not stored as a message', () => {
    const store = new Store();
    const user = store.ensureUser('new@example.com');
    const started = downloadAndStartChat(store, user, {
      hubCharacterId: 'hub_planner',
      overwriteDuplicate: false,
    });
    if (!('chatId' in started)) throw new Error(started.error);
    // The greeting travels in its own field, with `{user}` still unfilled, so the page counts 0
    // messages though there is text to show.
    expect(chatPage(store, user, { chatId: started.chatId })).toMatchObject({
      firstMessage: 'Hello {user}! What would you like to get done today?',
      messages: [],
      numTotalMessages: 0,
    });
    expect(user.offeredTemplates).toBe(false);
  });
});

// Each of the two moves has one foreign end and one of Moss's own: Moss's archivist into Ada's
// folder, then Ada's captain into Moss's root. That way the folder and the character are each
// tried alone.
describe('one user and another', () => {
  // Moss calling with Ada's ids: every one is "not found", and Ada's library is unchanged.
  const calls: [string, (c: ServiceClient) => Promise<unknown>][] = [
    [
      'markAsNSFW',
      (c) => c.app.groupConfig.markAsNSFW.mutate({ groupConfigId: 'char_captain', isNSFW: true }),
    ],
    ['duplicate', (c) => c.app.groupConfig.duplicate.mutate({ groupConfigId: 'char_captain' })],
    ['deleteById', (c) => c.app.groupConfig.deleteById.mutate('char_captain')],
    ['chat.create', (c) => c.app.chat.create.mutate({ groupConfigId: 'char_captain' })],
    [
      'move into a foreign folder',
      (c) =>
        c.app.folder.moveCharacterToFolder.mutate({
          groupConfigId: 'char_archivist',
          folderId: 'folder_ada_work',
        }),
    ],
    [
      'move a foreign character',
      (c) =>
        c.app.folder.moveCharacterToFolder.mutate({
          groupConfigId: 'char_captain',
          folderId: 'folder_moss_root',
        }),
    ],
    ['folder.create', (c) => c.app.folder.create.mutate({ name: 'Mine', parentFolderId: 'folder_ada_root' })],
    [
      'folder.updateName',
      (c) => c.app.folder.updateName.mutate({ newName: 'Mine', folderId: 'folder_ada_work' }),
    ],
    ['folder.delete', (c) => c.app.folder.delete.mutate({ folderId: 'folder_ada_work' })],
    [
      'folder.setSort',
      (c) =>
        c.app.folder.setSort.mutate({ folderId: 'folder_ada_root', sortType: 'Model', sortDirection: 'asc' }),
    ],
  ];

  it.each(calls)('%s with another user’s ids is refused', async (_name, run) => {
    const ada = await service.as('ada@example.com');
    const moss = await service.as('moss@example.com');
    // The root listing carries the tiles too, so a change below the root can show here: deleting
    // the captain would drop the count on the Stories tile from 2 to 1.
    const before = [
      await ada.app.groupConfig.getAll.query({ folderUrl: null }),
      await ada.app.folder.getAll.query(),
    ];
    expect(await run(moss)).toEqual({ error: expect.any(String) });
    expect([
      await ada.app.groupConfig.getAll.query({ folderUrl: null }),
      await ada.app.folder.getAll.query(),
    ]).toEqual(before);
  });

  it('lists only the caller’s folders and characters, and refuses a call without a session', async () => {
    const moss = await service.as('moss@example.com');
    expect((await moss.app.folder.getAll.query()).folders.map((f) => f.id)).toEqual([
      'folder_moss_root',
      'folder_moss_crowd',
    ]);
    // Paths are resolved among the caller's own folders, so Ada's 'stories' does not exist for
    // Moss.
    expect(await moss.app.groupConfig.getAll.query({ folderUrl: ['stories'] })).toEqual({
      error: 'Folder not found',
    });

    const anonymous = serviceClient(service.url());
    // The calls all start when the array is built; the loop then awaits their failures one at a
    // time. Without a session a call rejects, unlike the `{ error }` answers above.
    for (const call of [
      anonymous.app.groupConfig.getAll.query({ folderUrl: null }),
      anonymous.app.folder.getAll.query(),
      anonymous.app.groupConfig.deleteById.mutate('char_captain'),
      anonymous.app.appSettings.setHomepageFilter.mutate({
        filters: { hubOnly: true, showNSFW: true, blurNSFW: true },
      }),
    ]) {
      expect((await failureOf(call)).message).toBe('UNAUTHORIZED');
    }
  });
});

describe('/test/reset', () => {
  it('restores the library', async () => {
    const ada = await service.as('ada@example.com');
    // Three kinds of state are changed first, a folder, a character and the user's filters, so a
    // reset that skipped one would fail below.
    await ada.app.folder.delete.mutate({ folderId: 'folder_ada_stories' });
    await ada.app.groupConfig.deleteById.mutate('char_courier');
    await ada.app.appSettings.setHomepageFilter.mutate({
      filters: { hubOnly: true, showNSFW: false, blurNSFW: false },
    });
    await postSwitch(service.url(), '/test/reset');

    const again = await service.as('ada@example.com');
    const root = await again.app.groupConfig.getAll.query({ folderUrl: null });
    expect(root.childFolders?.map((f) => f.name)).toEqual(['Stories', 'Work']);
    // This is newest first, the reverse of the ascending 'Created At' order, so the order as well
    // as the set of cards has to come back.
    expect(root.characters?.map((c) => c.id)).toEqual(['char_courier', 'char_nocturne', 'char_lighthouse']);
    expect(root.filters).toEqual({ hubOnly: false, showNSFW: true, blurNSFW: true });
  });
});
