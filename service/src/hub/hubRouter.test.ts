/*
 * Checks over HTTP what the hub router adds around the hub's own logic: the session requirement,
 * input validation, cursor paging and the encoding of dates. Most tests go through a typed client,
 * either anonymous or signed in by email, while the date test sends its own request so that it can
 * decode the raw body itself. The expected counts, join date and follow state come from the seeded
 * data, so a change to the seed can break them.
 */
import superjson from 'superjson';
import { failureOf, serviceClient, signInThroughPage, startTestService } from '../testHelpers';

// The hub's procedures over HTTP: the session check, the inputs, and answers as the app decodes them.

const service = startTestService();
const sortBy = { type: 'Newest', direction: 'desc' } as const;

it('refuses every hub procedure without a session', async () => {
  const anonymous = serviceClient(service.url());
  const calls = [
    anonymous.hub.character.getTags.query({ includeNSFW: false }),
    anonymous.hub.character.getCharactersForHomepage.query({ includeNSFW: false }),
    anonymous.hub.character.getNewestCharacters.query({ includeNSFW: false, sortBy }),
    anonymous.hub.character.getCharactersForTag.query({ includeNSFW: false, sortBy, tagNames: ['x'] }),
    anonymous.hub.character.getCharactersBySearch.query({ includeNSFW: false, sortBy, query: 'x' }),
    anonymous.hub.user.getUserByUsername.query({ username: 'moss', includeNSFW: false, sortBy }),
    anonymous.hub.user.followUser.mutate({ targetUsername: 'moss', shouldFollow: true }),
    anonymous.hub.user.blockUser.mutate({ targetUsername: 'moss', shouldBlock: true }),
    anonymous.hub.user.hideCharacters.mutate({ userId: 'user_moss', hideCharacters: true }),
  ];
  // Each input is well formed, so the refusal comes from the missing session and not from
  // validation. The requests start while the array is built; this loop only awaits their failures
  // in turn.
  for (const call of calls) expect((await failureOf(call)).message).toBe('UNAUTHORIZED');
});

it('pages a listing by cursor and takes the extra key the paged queries send', async () => {
  const client = await service.as('new@example.com');
  // The cast keeps `direction: 'forward'` out of the static type while the object still carries it
  // at run time, so the request sends a key the typed input lacks. It is separate from the sort's
  // own `direction`.
  const input = { includeNSFW: false, sortBy, direction: 'forward' } as {
    includeNSFW: boolean;
    sortBy: typeof sortBy;
  };
  const first = await client.hub.character.getNewestCharacters.query(input);
  expect(first.characters).toHaveLength(50);
  const second = await client.hub.character.getNewestCharacters.query({ ...input, cursor: first.nextCursor });
  // This viewer sees 62 characters: the first page covers offsets 0 to 49 and hands on cursor
  // "50", the second holds the other 12. Its end, 100, is past 62, so no further cursor follows.
  expect(second.characters).toHaveLength(12);
  expect(second.nextCursor).toBeUndefined();
});

it('answers a profile with its join date encoded as a date', async () => {
  const { token } = await signInThroughPage(service.url(), 'ada@example.com');
  const input = { username: 'wren', includeNSFW: false, sortBy };
  // Builds the query by hand: the input sits under `json`, the envelope superjson uses, and the
  // session token travels as a cookie.
  const res = await fetch(
    `${service.url()}/api/trpc/hub.user.getUserByUsername?input=${encodeURIComponent(JSON.stringify({ json: input }))}`,
    { headers: { cookie: `next-auth.session-token=${token}` } },
  );
  // Parsed here: objects that the test runner's fetch parses come from another realm, which the
  // decoder does not walk into.
  const body = JSON.parse(await res.text()) as {
    result: { data: Parameters<typeof superjson.deserialize>[0] };
  };
  const page = superjson.deserialize<{ user: { createdAt: Date; sessionUserIsFollowing: boolean } }>(
    body.result.data,
  );
  // JSON alone would leave a string here; equality with a `Date` holds only if the answer carried
  // superjson's type notes.
  expect(page.user.createdAt).toEqual(new Date('2024-03-14T12:00:00.000Z'));
  expect(page.user.sessionUserIsFollowing).toBe(true);
});

it('follows and unfollows through the user router', async () => {
  const ada = await service.as('ada@example.com');
  const following = async () =>
    (await ada.hub.user.getUserByUsername.query({ username: 'wren', includeNSFW: false, sortBy })).user
      ?.sessionUserIsFollowing;
  // The seed must already have ada following wren, or the later `false` would not show that
  // unfollowing did anything. The helper queries the profile afresh each time.
  expect(await following()).toBe(true);
  expect(await ada.hub.user.followUser.mutate({ targetUsername: 'wren', shouldFollow: false })).toEqual({
    success: true,
  });
  expect(await following()).toBe(false);
});

it('refuses input outside its schema', async () => {
  const client = await service.as('ada@example.com');
  // `as never` gets the unknown sort type past the compiler; the other fields are valid, so only
  // `Sideways` can cause the refusal.
  const bad = client.hub.character.getCharactersBySearch.query({
    includeNSFW: false,
    sortBy: { type: 'Sideways', direction: 'desc' },
    query: 'x',
  } as never);
  expect((await failureOf(bad)).data).toMatchObject({ code: 'BAD_REQUEST' });
});
