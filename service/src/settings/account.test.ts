/*
 * Runs the account settings, tethering and username procedures through typed clients against one
 * test service. A test usually signs a seed user in, calls a mutation, then reads the result back
 * through a different query, so it checks stored state and not just the mutation's answer.
 * Expected refusals mostly come back as ordinary `{ error }` values; malformed input and calls
 * without a session reject instead. The deletion test builds its clients from explicit tokens
 * because it must follow two sessions of the same user.
 */
import { TRPCClientError } from '@trpc/client';
import { USERNAME_RULE_MESSAGE } from '../../../src/hub/usernameRule';
import { serviceClient, signInThroughPage, startTestService } from '../testHelpers';

const service = startTestService();

describe('app.appSettings', () => {
  it('reads and writes adult content as the session’s showNsfw, and telemetry apart', async () => {
    const ada = await service.as('ada@example.com');
    expect(await ada.app.appSettings.get.query()).toEqual({
      settings: { showAdultContent: false, hasAcceptedTelemetry: false },
    });
    expect(await ada.app.appSettings.update.mutate({ showAdultContent: true })).toEqual({
      settings: { showAdultContent: true, hasAcceptedTelemetry: false },
    });
    // The hub session is another route to the same stored value: `showAdultContent` written
    // through the app router must appear here as `showNsfw`.
    const session = await ada.hub.user.getHubSessionForMobileCTX.query();
    expect(session.session?.user.showNsfw).toBe(true);
    // Now the other direction. The hub flips the shared flag while the app updates telemetry
    // alone, so the final read of false and true also shows that a partial update leaves the
    // omitted field as it was.
    await ada.hub.toggleShowNsfw.mutate({ showNSFW: false });
    await ada.app.appSettings.update.mutate({ hasAcceptedTelemetry: true });
    expect(await ada.app.appSettings.get.query()).toEqual({
      settings: { showAdultContent: false, hasAcceptedTelemetry: true },
    });
  });

  it('refuses fields that are not settings', async () => {
    const ada = await service.as('ada@example.com');
    // `as never` gets the extra field past the compiler so that the service has to refuse it. A
    // valid field travels with it, which lets the read below show that the whole update was
    // dropped and not just the unknown part.
    await expect(
      ada.app.appSettings.update.mutate({ showAdultContent: true, admin: true } as never),
    ).rejects.toThrow(TRPCClientError);
    expect((await ada.app.appSettings.get.query()).settings.showAdultContent).toBe(false);
  });
});

describe('hub.tethering', () => {
  it('lists only the user’s own machines', async () => {
    const moss = await service.as('moss@example.com');
    expect(await moss.hub.tethering.getTetheringServers.query()).toEqual({
      servers: [
        { id: 'tether_moss_study', name: 'Study Desktop' },
        { id: 'tether_moss_attic', name: 'Attic Laptop' },
      ],
    });
    const ada = await service.as('ada@example.com');
    // A user without machines gets an empty list, not an error.
    expect(await ada.hub.tethering.getTetheringServers.query()).toEqual({ servers: [] });
  });

  it('switches to the remembered machine, to a named one, and back to the cloud', async () => {
    const moss = await service.as('moss@example.com');
    // Queries the session anew on each call, so every assertion sees what the service holds after
    // the latest switch.
    const client = async () => (await moss.hub.user.getHubSessionForMobileCTX.query()).session?.client;
    // No machine is named here, so the service falls back to the one it remembers for moss, the
    // study desktop.
    expect(await moss.hub.tethering.setClientTargetServer.mutate({ newBackendTarget: 'TETHERING' })).toEqual({
      updated: true,
    });
    expect(await client()).toEqual({ targetServer: 'TETHERING', tetheringServerId: 'tether_moss_study' });
    await moss.hub.tethering.setClientTargetServer.mutate({
      newBackendTarget: 'TETHERING',
      tetheringServerId: 'tether_moss_attic',
    });
    expect(await client()).toEqual({ targetServer: 'TETHERING', tetheringServerId: 'tether_moss_attic' });
    // The same request again is accepted again.
    expect(await moss.hub.tethering.setClientTargetServer.mutate({ newBackendTarget: 'CLOUD' })).toEqual({
      updated: true,
    });
    expect(await moss.hub.tethering.setClientTargetServer.mutate({ newBackendTarget: 'CLOUD' })).toEqual({
      updated: true,
    });
    // Switching to the cloud changes only `targetServer`; the attic id chosen earlier stays in the
    // session.
    expect(await client()).toEqual({ targetServer: 'CLOUD', tetheringServerId: 'tether_moss_attic' });
  });

  // Each row holds a label, the account, the input and the expected error. `as const` keeps the
  // targets as literal types, which the mutation's input needs. The last row shows that a machine
  // id is checked even when switching to the cloud, and that another user's machine gets the same
  // answer as one that does not exist.
  it.each([
    [
      'moss',
      'moss@example.com',
      { newBackendTarget: 'TETHERING', tetheringServerId: 'tether_nope' },
      'Unknown tethering machine',
    ],
    [
      'ada',
      'ada@example.com',
      { newBackendTarget: 'TETHERING' },
      'Tethering is not available for this account',
    ],
    [
      'ada',
      'ada@example.com',
      { newBackendTarget: 'CLOUD', tetheringServerId: 'tether_moss_study' },
      'Unknown tethering machine',
    ],
  ] as const)('refuses %s switching with %j', async (_who, email, input, error) => {
    const user = await service.as(email);
    expect(await user.hub.tethering.setClientTargetServer.mutate(input)).toEqual({ error });
    const session = await user.hub.user.getHubSessionForMobileCTX.query();
    // A refused switch must leave the session on the cloud, where both accounts started.
    expect(session.session?.client.targetServer).toBe('CLOUD');
  });
});

describe('hub.user account procedures', () => {
  it('changes the username by the rule, trimmed, and refuses one another user has', async () => {
    const ada = await service.as('ada@example.com');
    // The name is trimmed before the rule is applied, so the outer blanks neither break the rule
    // nor get stored.
    expect(await ada.hub.user.changeUsername.mutate('  ada_writes ')).toEqual({ username: 'ada_writes' });
    const session = await ada.hub.user.getHubSessionForMobileCTX.query();
    expect(session.session?.user).toMatchObject({ username: 'ada_writes', changedUsername: true });
    // The comparison ignores case: `MOSS` and the stored `moss` both become `moss`. Four letters
    // satisfy the rule, so the answer is about the name being taken.
    expect(await ada.hub.user.changeUsername.mutate('MOSS')).toEqual({
      error: 'That username is already taken',
    });
    // One value for each way to break the rule: three characters, sixteen characters, an inner
    // space that trimming leaves in place, a hyphen, and a letter outside plain a to z.
    for (const refused of ['abc', 'a'.repeat(16), 'with space', 'hy-phen', 'näme']) {
      expect(await ada.hub.user.changeUsername.mutate(refused)).toEqual({ error: USERNAME_RULE_MESSAGE });
    }
    expect((await ada.hub.user.getCloudSettings.query()).username).toBe('ada_writes');
  });

  it('lists each user’s connected accounts', async () => {
    const ada = await service.as('ada@example.com');
    // `toEqual` also fails on extra fields, so this pins down that the owner id used for filtering
    // is not sent to the client.
    expect(await ada.hub.user.getAccounts.query()).toEqual({
      accounts: [
        { id: 'account_ada_discord', provider: 'DISCORD', displayName: 'ada.writes' },
        { id: 'account_ada_google', provider: 'GOOGLE', displayName: 'Needs Sync' },
      ],
    });
    const moss = await service.as('moss@example.com');
    expect((await moss.hub.user.getAccounts.query()).accounts.map((a) => a.provider)).toEqual(['TWITTER']);
  });

  it('deletes the account with its data, ends every session, and a new sign-in starts afresh', async () => {
    const first = await signInThroughPage(service.url(), 'ada@example.com');
    // A second sign-in gives the same user another token. The deletion below is made with the
    // first, so this one shows that other sessions end too.
    const second = await signInThroughPage(service.url(), 'ada@example.com');
    const ada = serviceClient(service.url(), first.token);
    await ada.hub.user.changeUsername.mutate('ada_writes');
    expect(await ada.hub.user.deleteUser.mutate()).toEqual({ success: true });
    for (const token of [first.token, second.token]) {
      // The session query answers a dead token with a null session, while the folder query rejects
      // it; a client can therefore ask whether it is signed in without handling an error.
      const session = await serviceClient(service.url(), token).hub.user.getHubSessionForMobileCTX.query();
      expect(session).toEqual({ session: null, loggedIn: false });
      await expect(serviceClient(service.url(), token).app.folder.getAll.query()).rejects.toThrow(
        'UNAUTHORIZED',
      );
    }
    // The same address now gets a new user with a new id, and the empty lists below show that
    // nothing of the old account is attached to it.
    const again = await service.as('ada@example.com');
    const session = await again.hub.user.getHubSessionForMobileCTX.query();
    expect(session.session?.user.id).not.toBe('user_ada');
    const page = await again.app.groupConfig.getAll.query({ folderUrl: null });
    expect(page.characters).toEqual([]);
    expect((await again.app.userPersona.getAll.query()).userPersonas).toEqual([]);
    expect((await again.hub.user.getAccounts.query()).accounts).toEqual([]);
    // Nobody else lost anything, and the old name is free again.
    const moss = await service.as('moss@example.com');
    expect((await moss.hub.tethering.getTetheringServers.query()).servers).toHaveLength(2);
    expect(await moss.hub.user.changeUsername.mutate('ada_writes')).toEqual({ username: 'ada_writes' });
  });
});
