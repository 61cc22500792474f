// Who sees, downloads, rates and reports a removed (hub_alchemist) or held-for-review (hub_knight)
// hub character, over the service's HTTP procedures. Both are wren's; moss is staff, sage a moderator.
import { startTestService } from '../testHelpers';

/**
 * Started once as the file loads, outside the tests, so each test below signs in to this same
 * `service`.
 */
const service = startTestService();

describe('removed and held-for-review hub characters', () => {
  it('shows another user only the removal notice of a removed character, and nothing of a held one', async () => {
    const ada = await service.as('ada@example.com');
    const removed = await ada.hub.character.getCharacterById.query('hub_alchemist');
    expect(removed.character).toMatchObject({
      id: 'hub_alchemist',
      banned: true,
      bannedAt: null,
      bannedBy: null,
      flaggedReason: null,
      userIsAdmin: false,
    });
    // The whole answer is searched as one string, so a text that leaks through an unexpected field
    // is caught too.
    const texts = JSON.stringify(removed.character);
    // The author's own view supplies the real texts to search for, so none are copied into the
    // test.
    const full = await (
      await service.as('wren@example.com')
    ).hub.character.getCharacterById.query('hub_alchemist');
    for (const text of [full.character?.aiPersona, full.character?.description, full.character?.aiName]) {
      // A missing or empty text would prove nothing about a leak, so each one must exist first.
      expect(text).toBeTruthy();
      expect(texts).not.toContain(text);
    }
    // An undefined list would fail here: the notice still carries both lists, only emptied.
    expect(removed.character?.Lorebook?.LorebookItems).toEqual([]);
    expect(removed.character?.Images).toEqual([]);
    // Unlike a removed character, a held one gives no notice, and the exact match allows no extra
    // field.
    expect(await ada.hub.character.getCharacterById.query('hub_knight')).toEqual({ notFound: true });
  });

  it.each([
    ['its author', 'wren@example.com', 'hub_alchemist'],
    ['staff', 'moss@example.com', 'hub_alchemist'],
    ['a moderator', 'sage@example.com', 'hub_knight'],
  ])('shows %s the whole character, with who removed it', async (_who, email, id) => {
    const client = await service.as(email);
    const answer = await client.hub.character.getCharacterById.query(id);
    expect(answer.character?.aiPersona).not.toBe('');
    // Only the removed character has a remover to name; hub_knight is merely held.
    if (id === 'hub_alchemist') expect(answer.character?.bannedBy).toEqual({ username: 'moss' });
  });

  it.each(['hub_alchemist', 'hub_knight'])('refuses another user the voice sample of %s', async (id) => {
    const ada = await service.as('ada@example.com');
    expect(await ada.app.textToSpeech.runHubPreview.mutate({ hubId: id })).toEqual({
      error: 'Character not found',
    });
    const wren = await service.as('wren@example.com');
    // Any other answer passes, even a different error, because only getting past the visibility
    // check matters here.
    expect(await wren.app.textToSpeech.runHubPreview.mutate({ hubId: id })).not.toEqual({
      error: 'Character not found',
    });
  });

  it.each(['hub_alchemist', 'hub_knight'])(
    'refuses another user the download, the rating and the report of %s',
    async (id) => {
      const ada = await service.as('ada@example.com');
      const refused = [
        await ada.app.groupConfig.downloadAndStartChat.mutate({
          hubCharacterId: id,
          overwriteDuplicate: false,
        }),
        await ada.hub.character.rateCharacter.mutate({ characterId: id, isUpvote: true }),
        await ada.hub.character.reportCharacter.mutate({ characterId: id }),
      ];
      // Only the presence of an error is compared, since the wording differs: the download says
      // "Hub character not found".
      expect(refused.map((answer) => 'error' in answer)).toEqual([true, true, true]);
      // A refused download must also leave no copy behind, and a copy would keep this id in
      // `hubCharId`.
      const folders = await ada.app.groupConfig.getAll.query({ folderUrl: null });
      expect(JSON.stringify(folders)).not.toContain(id);
      // Its author and staff still download it.
      for (const email of ['wren@example.com', 'moss@example.com']) {
        const client = await service.as(email);
        // With `overwriteDuplicate` false, a user already holding a copy would get
        // ALREADY_DOWNLOADED and no `chatId`.
        const answer = await client.app.groupConfig.downloadAndStartChat.mutate({
          hubCharacterId: id,
          overwriteDuplicate: true,
        });
        expect(answer).toHaveProperty('chatId');
      }
    },
  );
});
