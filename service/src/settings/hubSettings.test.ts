/*
 * Checks the hub settings procedures by their effect on what users see: the settings lists
 * themselves and the listing of the "featured" tag. Tests read a listing first, make the change,
 * then read it again, often from a second account to see whom the change reaches. Follows and
 * blocks are kept by user id and turned into names on reading, which is why renames and deletions
 * show up in other users' settings.
 */
import { startTestService, type ServiceClient } from '../testHelpers';

const service = startTestService();

const names = (list: { name: string }[]) => list.map((t) => t.name);

/** The characters of the "featured" tag's first page, as this user's listing shows them. */
async function featuredIds(client: ServiceClient): Promise<string[]> {
  // Adult characters are included so that only hidden tags and deletions can change the result
  // between two calls.
  const page = await client.hub.character.getCharactersForTag.query({
    tagNames: ['featured'],
    includeNSFW: true,
    sortBy: { type: 'Newest', direction: 'desc' },
  });
  // An answer without `characters` reads as an empty list, which would satisfy a `not.toContain`
  // by itself. That is why the tests first assert that the character is present.
  return ((page as { characters?: { id: string }[] }).characters ?? []).map((c) => c.id);
}

describe('hub.user.getHubSettings', () => {
  it('lists the hidden tags, every tag (adult ones when asked), follows and blocks', async () => {
    const ada = await service.as('ada@example.com');
    const shown = await ada.hub.user.getHubSettings.query({ showNsfw: true });
    expect(shown).toMatchObject({
      loggedIn: true,
      hiddenTags: [],
      followingUsers: [{ username: 'moss' }, { username: 'wren' }],
      blockedUsers: [{ username: 'grim' }],
    });
    // `romance` is an adult tag: it is listed with `showNsfw: true` and dropped from `allTags`
    // with false.
    expect(names(shown.allTags)).toContain('romance');
    const hidden = await ada.hub.user.getHubSettings.query({ showNsfw: false });
    expect(names(hidden.allTags)).not.toContain('romance');
    const wren = await service.as('wren@example.com');
    // The adult filter applies to `allTags` only. Wren's hidden `romance` is still reported with
    // `showNsfw: false`, so it can be found and shown again.
    expect(names((await wren.hub.user.getHubSettings.query({ showNsfw: false })).hiddenTags)).toEqual([
      'romance',
    ]);
  });

  it('names users by their present names', async () => {
    const moss = await service.as('moss@example.com');
    // Ada follows moss by id, so the new name must appear in her list without any change to the
    // follow itself.
    await moss.hub.user.changeUsername.mutate('moss_renamed');
    const ada = await service.as('ada@example.com');
    const settings = await ada.hub.user.getHubSettings.query({ showNsfw: false });
    expect(settings.followingUsers).toEqual([{ username: 'moss_renamed' }, { username: 'wren' }]);
  });
});

describe('hub.user.setHiddenTag', () => {
  it('leaves characters with a hidden tag out of the hub listings, and brings them back', async () => {
    const ada = await service.as('ada@example.com');
    const before = await featuredIds(ada);
    expect(before).toContain('hub_lighthouse');
    expect(await ada.hub.user.setHiddenTag.mutate({ hide: true, tagName: 'fantasy' })).toEqual({
      success: true,
    });
    const settings = await ada.hub.user.getHubSettings.query({ showNsfw: false });
    expect(names(settings.hiddenTags)).toEqual(['fantasy']);
    expect(await featuredIds(ada)).not.toContain('hub_lighthouse');
    // Nobody else's listings change.
    expect(await featuredIds(await service.as('moss@example.com'))).toContain('hub_lighthouse');
    await ada.hub.user.setHiddenTag.mutate({ hide: false, tagName: 'fantasy' });
    // Comparing with the full earlier list checks the order and the other characters as well as
    // the return of the hidden one.
    expect(await featuredIds(ada)).toEqual(before);
  });

  it('refuses an unknown tag', async () => {
    const ada = await service.as('ada@example.com');
    expect(await ada.hub.user.setHiddenTag.mutate({ hide: true, tagName: 'no such tag' })).toEqual({
      error: 'Unknown tag',
    });
    // The refusal comes before anything is stored, so no entry for the unknown name is left
    // behind.
    expect((await ada.hub.user.getHubSettings.query({ showNsfw: false })).hiddenTags).toEqual([]);
  });
});

describe('deleting an account with hub data', () => {
  it('removes the user from others’ follows and blocks, and their posted characters', async () => {
    const wren = await service.as('wren@example.com');
    const ada = await service.as('ada@example.com');
    // Wren's character has to be listed beforehand, or its absence after the deletion would show
    // nothing.
    expect(await featuredIds(ada)).toContain('hub_stargazer');
    expect(await wren.hub.user.deleteUser.mutate()).toEqual({ success: true });
    const settings = await ada.hub.user.getHubSettings.query({ showNsfw: false });
    // Ada followed moss and wren; only moss remains, and no blank entry stands in for the deleted
    // user.
    expect(settings.followingUsers).toEqual([{ username: 'moss' }]);
    expect(await featuredIds(ada)).not.toContain('hub_stargazer');
    const grim = await service.as('grim@example.com');
    expect((await grim.hub.user.getHubSettings.query({ showNsfw: false })).followingUsers).toEqual([]);
  });
});
