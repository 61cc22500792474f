/*
 * Drives the persona and picture procedures of a running test service through typed clients, one
 * per signed-in email, and checks both what they answer and what they leave stored. The single
 * `service` is shared by both suites, yet the expectations count on each test starting from the
 * seed data: one test makes Corin the default and deletes Aster, and later ones again expect Corin
 * not to be default and three personas for Ada. Refusals reach the client in two forms, a thrown
 * tRPC error or an ordinary `{error}` answer, and `refusal` reduces both to one string so that
 * they can share a table.
 */
import { TRPCClientError } from '@trpc/client';
import { startTestService, type ServiceClient } from '../testHelpers';

const service = startTestService();

// A picture of one pixel: its bytes are what the service checks.
const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';
const PNG = `data:image/png;base64,${PNG_BASE64}`;

// Dates arrive encoded; this test's realm does not revive them, so they are read as times here.
const time = (value: unknown) => new Date(value as string).getTime();

const names = async (client: ServiceClient) =>
  (await client.app.userPersona.getAll.query()).userPersonas.map((p) => [p.name, p.isDefault]);

/** The code of a refused call, or the `{error}` it was answered with. */
async function refusal(call: Promise<unknown>): Promise<string> {
  try {
    // An `{error}` answer is a successful call for tRPC, so it has to be recognised here and not
    // in the catch.
    const answer = await call;
    if (typeof answer === 'object' && answer && 'error' in answer) return String(answer.error);
  } catch (e) {
    if (e instanceof TRPCClientError) return (e.data as { code?: string } | undefined)?.code ?? e.message;
    // Anything that is not a tRPC error, such as a bug in the test itself, must fail the test and
    // not pass for a refusal.
    throw e;
  }
  throw new Error('the call was accepted');
}

describe('app.userPersona', () => {
  it('lists the seed personas oldest first, as records with dates', async () => {
    const ada = await service.as('ada@example.com');
    const { userPersonas } = await ada.app.userPersona.getAll.query();
    // Sorting by id would put Aster first, so this order shows that the creation time decides.
    expect(userPersonas.map((p) => p.characterConfigId)).toEqual([
      'persona_ada_corin',
      'persona_ada_aster',
      'persona_ada_bryn',
    ]);
    expect(userPersonas[2]).toMatchObject({
      imagePath: '/seed-images/persona-bryn.svg',
      isDefault: false,
      isTemplateChar: true,
    });
    expect(time(userPersonas[0].createdAt)).toBe(Date.parse('2024-01-05T09:00:00.000Z'));
    // Nobody else sees them.
    expect(
      (await (await service.as('moss@example.com')).app.userPersona.getAll.query()).userPersonas,
    ).toEqual([]);
  });

  it('creates a picture persona, serves its picture, and makes a first persona the default', async () => {
    const fresh = await service.as('new-persona@example.com');
    const made = await fresh.app.userPersona.createUserPersona.mutate({
      name: ' Spaced ',
      persona: '{user} waits.',
      imageBase64: PNG,
    });
    // Narrows the union for TypeScript; an `{error}` answer ends the test here.
    if (!('userPersona' in made)) throw new Error('not created');
    // The blanks around the name are kept as sent. The input says nothing about a default: the
    // flag comes from the user having had no persona before.
    expect(made.userPersona).toMatchObject({ name: ' Spaced ', isDefault: true });
    const address = made.userPersona.imagePath ?? '';
    expect(address).toMatch(/^\/user-images\/[0-9a-f]+\.png$/);
    const served = await fetch(`${service.url()}${address}`);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer()).toString('base64')).toBe(PNG_BASE64);
    // The same string comes back because the declared type and the type found in the bytes agree
    // here, both PNG.
    expect(await fresh.app.system.getImageBase64.mutate({ filePath: address })).toEqual({ imageBase64: PNG });

    await fresh.app.userPersona.createUserPersona.mutate({ name: 'Second', persona: '' });
    expect(await names(fresh)).toEqual([
      [' Spaced ', true],
      ['Second', false],
    ]);
  });

  it('keeps the stored picture when an update brings none, and replaces it when one comes', async () => {
    const ada = await service.as('ada@example.com');
    // Read before the update, since the old `updatedAt` is needed for the comparison below; index
    // 2 is Bryn, the newest of the three.
    const before = await ada.app.userPersona.getAll.query();
    const kept = await ada.app.userPersona.updateUserPersona.mutate({
      userCharConfigId: 'persona_ada_bryn',
      name: 'Bryn Renamed',
      persona: 'new text',
    });
    expect(kept).toMatchObject({
      userPersona: { name: 'Bryn Renamed', persona: 'new text', imagePath: '/seed-images/persona-bryn.svg' },
    });
    if (!('userPersona' in kept)) throw new Error('not updated');
    expect(time(kept.userPersona.updatedAt)).toBeGreaterThan(time(before.userPersonas[2].updatedAt));
    // The former picture is a seed file, not an upload, so only the persona's address changes:
    // `dropPicture` leaves paths outside `/user-images/` alone.
    const replaced = await ada.app.userPersona.updateUserPersona.mutate({
      userCharConfigId: 'persona_ada_bryn',
      name: 'Bryn',
      persona: '',
      imageBase64: PNG,
    });
    expect(replaced).toMatchObject({ userPersona: { imagePath: expect.stringMatching(/^\/user-images\//) } });
  });

  it('keeps exactly one default and refuses to delete it', async () => {
    const ada = await service.as('ada@example.com');
    // Aster is the seed's default. The refusal must leave it in place, as the list read after
    // `setDefault` confirms.
    expect(await ada.app.userPersona.deleteById.mutate('persona_ada_aster')).toEqual({
      error: 'The default persona cannot be deleted',
    });
    expect(await ada.app.userPersona.setDefault.mutate({ id: 'persona_ada_corin' })).toEqual({
      success: true,
    });
    expect(await names(ada)).toEqual([
      ['Corin', true],
      ['Aster', false],
      ['Bryn', false],
    ]);
    // The very call refused above now succeeds, because choosing Corin cleared Aster's flag.
    expect(await ada.app.userPersona.deleteById.mutate('persona_ada_aster')).toEqual({ success: true });
    expect(await names(ada)).toEqual([
      ['Corin', true],
      ['Bryn', false],
    ]);
  });

  it('answers another user’s persona ids like unknown ones', async () => {
    const moss = await service.as('moss@example.com');
    const notFound = { error: 'Persona not found' };
    expect(await moss.app.userPersona.setDefault.mutate({ id: 'persona_ada_corin' })).toEqual(notFound);
    expect(await moss.app.userPersona.deleteById.mutate('persona_ada_corin')).toEqual(notFound);
    expect(
      await moss.app.userPersona.updateUserPersona.mutate({
        userCharConfigId: 'persona_ada_corin',
        name: 'Taken',
        persona: '',
      }),
    ).toEqual(notFound);
    // Read as the owner: Corin still exists, is not named "Taken" and did not become the default,
    // so none of the three calls had an effect.
    expect(await names(await service.as('ada@example.com'))).toContainEqual(['Corin', false]);
  });

  // Four Base64 characters carry three bytes, so 4,194,312 characters decode to 3,145,734 bytes, 6
  // more than 3 MB.
  const big = `data:image/png;base64,${'A'.repeat(4 * 1024 * 1024 + 8)}`;
  // `BAD_REQUEST` is the code of a thrown tRPC error, whereas the "Not a picture" sentence is an
  // answer from `storePicture`. The HTML declared as PNG therefore gets past the input check and
  // is caught only by its bytes.
  it.each([
    [
      'a name of 31 characters',
      { name: 'x'.repeat(31), persona: '' },
      '"name" is too long: at most 30 characters.',
    ],
    ['a name of blanks', { name: '   ', persona: '' }, 'BAD_REQUEST'],
    [
      'a web page as the picture',
      { name: 'P', persona: '', imageBase64: 'data:text/html;base64,PGI+' },
      'BAD_REQUEST',
    ],
    [
      'a vector picture',
      { name: 'P', persona: '', imageBase64: 'data:image/svg+xml;base64,PHN2Zz4=' },
      'BAD_REQUEST',
    ],
    [
      'an address as the picture',
      { name: 'P', persona: '', imageBase64: 'https://img.test/a.png' },
      'BAD_REQUEST',
    ],
    ['a picture over 3 MB', { name: 'P', persona: '', imageBase64: big }, 'BAD_REQUEST'],
    [
      'a web page declared as a picture',
      {
        name: 'P',
        persona: '',
        imageBase64: `data:image/png;base64,${Buffer.from('<html>').toString('base64')}`,
      },
      'Not a picture: only PNG, JPEG, GIF and WebP pictures can be used',
    ],
    ['an unknown field', { name: 'P', persona: '', isDefault: true }, 'BAD_REQUEST'],
  ])('refuses %s', async (_name, input, refused) => {
    const ada = await service.as('ada@example.com');
    expect(await refusal(ada.app.userPersona.createUserPersona.mutate(input))).toBe(refused);
    // Ada's three seed personas are still all she has, so the refused input stored nothing.
    expect(await names(ada)).toHaveLength(3);
  });

  it('stores a picture as the type its bytes show, whatever the data URI declares', async () => {
    const fresh = await service.as('declared@example.com');
    // The bytes are a PNG but the URI says JPEG; both the address's extension and the served
    // content type must follow the bytes.
    const made = await fresh.app.userPersona.createUserPersona.mutate({
      name: 'P',
      persona: '',
      imageBase64: `data:image/jpeg;base64,${PNG_BASE64}`,
    });
    if (!('userPersona' in made)) throw new Error('not created');
    expect(made.userPersona.imagePath).toMatch(/\.png$/);
    const served = await fetch(`${service.url()}${made.userPersona.imagePath ?? ''}`);
    expect(served.headers.get('content-type')).toBe('image/png');
  });

  // The longest name allowed; with the 31 characters refused above it pins the limit from both
  // sides.
  it('accepts a name of exactly 30 characters', async () => {
    const ada = await service.as('ada@example.com');
    const made = await ada.app.userPersona.createUserPersona.mutate({ name: 'x'.repeat(30), persona: '' });
    expect(made).toMatchObject({ userPersona: { name: 'x'.repeat(30) } });
  });
});

describe('app.system.getImageBase64', () => {
  // A pattern means the picture is found, null that it is not. The second path begins like a seed
  // picture but resolves to `/users.json`, so checking the prefix alone would not be enough.
  it.each([
    ['a seed picture', '/seed-images/persona-bryn.svg', /^data:image\/svg\+xml;base64,/],
    ['a path outside the pictures', '/seed-images/../users.json', null],
    ['a file of this machine', '/etc/hostname', null],
    ['an unknown upload', '/user-images/0000.png', null],
  ])('%s', async (_name, filePath, expected) => {
    const ada = await service.as('ada@example.com');
    const answer = await ada.app.system.getImageBase64.mutate({ filePath });
    if (expected) expect(answer).toEqual({ imageBase64: expect.stringMatching(expected) });
    else expect(answer).toEqual({ error: 'Image not found' });
  });
});
