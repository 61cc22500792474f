/*
 * Follows one character from a user's library to the hub and into another user's library, entirely
 * over HTTP. The main test is a single chain: the id returned by the upload feeds every later
 * call, so its steps cannot be reordered. Around it, the other tests check that a missing session
 * or malformed input rejects the call, while a missing moderator role is answered with an ordinary
 * error value.
 */
import { failureOf, serviceClient, startTestService } from '../testHelpers';

// The character page's and the posting procedures over HTTP: the session check, the inputs, and a
// post that another user then finds, opens and downloads within the same run.

const service = startTestService();

it('refuses every procedure of the page and of posting without a session', async () => {
  const anonymous = serviceClient(service.url());
  const characterId = 'hub_lighthouse';
  // The calls are wrapped in functions, so each request is sent only when the loop reaches it,
  // after the previous refusal has been checked.
  const calls = [
    () => anonymous.hub.character.getCharacterById.query(characterId),
    () => anonymous.hub.character.rateCharacter.mutate({ characterId, isUpvote: true }),
    () => anonymous.hub.character.reportCharacter.mutate({ characterId }),
    () => anonymous.hub.character.unflagCharacter.mutate({ characterId }),
    () => anonymous.hub.character.approveCharacter.mutate({ characterId }),
    () => anonymous.hub.character.banCharacter.mutate({ characterId, shouldBan: true }),
    () => anonymous.hub.character.setHiddenFromTrending.mutate({ characterId, hiddenFromTrending: true }),
    () => anonymous.hub.character.setAsNsfw.mutate({ characterId, newNSFW: true }),
    () => anonymous.hub.character.getTagsAndModelFamilies.query(),
    () => anonymous.hub.character.getModerationWarning.mutate({ charData: {} }),
    () => anonymous.app.upload.userHasCharacterLocally.query(characterId),
    () =>
      anonymous.app.groupConfig.getGroupConfigUploadData.query({
        groupConfigId: 'char_comet',
        selectedChatId: null,
      }),
  ];
  for (const call of calls) expect((await failureOf(call())).message).toBe('UNAUTHORIZED');
});

it('posts a character that another user opens, hears and downloads, its count going up', async () => {
  const wren = await service.as('wren@example.com');
  const data = await wren.app.groupConfig.getGroupConfigUploadData.query({
    groupConfigId: 'char_comet',
    selectedChatId: null,
  });
  // Narrows the answer to the case with data, and makes a failed preparation show the service's
  // own error text.
  if (!data.charData) throw new Error(data.error);
  const charData = { ...data.charData, description: 'Chases comets.', Tags: ['science'] };
  // Only this check gets an emptied image list; the upload below sends `charData` with its images
  // as prepared. An empty warning means there was nothing to object to.
  expect(
    await wren.hub.character.getModerationWarning.mutate({ charData: { ...charData, Images: [] } }),
  ).toEqual({
    warning: '',
  });
  const posted = await wren.hub.character.uploadCharacter.mutate({ charData, isEdit: false });
  if (!('characterId' in posted)) throw new Error(posted.error);
  // Ties the local character to its new hub id. The lookup that follows goes by hub id and is
  // expected to give back `char_comet`.
  expect(
    await wren.app.upload.cacheHubCharacterData.mutate({
      hubAuthorId: 'user_wren',
      hubAuthorUsername: 'wren',
      hubCharId: posted.characterId,
      localId: 'char_comet',
    }),
  ).toEqual({ success: true });
  expect(await wren.app.upload.userHasCharacterLocally.query(posted.characterId)).toEqual({
    id: 'char_comet',
    chatId: 'chat_comet_tail',
  });

  const ada = await service.as('ada@example.com');
  const opened = await ada.hub.character.getCharacterById.query(posted.characterId);
  // `userIsAuthor` compares the author's id with the viewer's, so it is false for ada although
  // wren has just posted the character.
  expect(opened.character).toMatchObject({ aiDisplayName: 'Comet Chaser', userIsAuthor: false });
  const preview = await ada.app.textToSpeech.runHubPreview.mutate({ hubId: posted.characterId });
  // Any answer but the not-found error passes: the point is that the preview can look up a freshly
  // posted character, not that it yields audio.
  expect(preview).not.toEqual({ error: 'Character not found' });
  expect(
    await ada.app.groupConfig.downloadAndStartChat.mutate({
      hubCharacterId: posted.characterId,
      overwriteDuplicate: false,
      isOnHomepage: false,
    }),
  ).toMatchObject({ chatId: expect.any(String) });
  // The character is read again because `opened` was fetched before the download. One download
  // moves the count from 0 to 1, while starting the chat adds no message.
  expect((await ada.hub.character.getCharacterById.query(posted.characterId)).character?._count).toEqual({
    CharacterDownload: 1,
    CharacterMessage: 0,
  });
});

it('refuses a record outside its schema, and a moderator-only change from a user', async () => {
  const wren = await service.as('wren@example.com');
  const bad = wren.hub.character.uploadCharacter.mutate({ charData: { localId: 3 }, isEdit: false } as never);
  expect((await failureOf(bad)).data).toMatchObject({ code: 'BAD_REQUEST' });
  // `moderate` tests the role before it looks up the character, so wren gets this error as a
  // resolved value, unlike the schema failure above, which rejects.
  expect(await wren.hub.character.approveCharacter.mutate({ characterId: 'hub_knight' })).toEqual({
    error: 'Only moderators can do this',
  });
});
