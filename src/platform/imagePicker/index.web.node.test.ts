/**
 * @jest-environment jsdom
 */
import { imagePicker } from './index.web';
import type { PickImagesOptions } from './types';

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13];
const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0, 16];
const GIF = [...Buffer.from('GIF89a'), 1, 0];
/**
 * Four filler bytes separate the two markers because sniffImageType looks for the second one at
 * offset 8.
 */
const WEBP = [...Buffer.from('RIFF'), 0, 0, 0, 0, ...Buffer.from('WEBPVP8 ')];
const TEXT = [...Buffer.from('just some text, not a picture\n')];
const SVG = [...Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>')];

const file = (bytes: number[], name: string, type: string) =>
  new File([new Uint8Array(bytes)], name, { type });

/** Answers the next file chooser with `files`, or dismisses it when `files` is null. */
function answerChooser(files: File[] | null) {
  const seen: HTMLInputElement[] = [];
  // The event is dispatched during the click, so this works only because chooseFiles attaches its
  // listeners before clicking. The recorded inputs let a test inspect the element afterwards.
  jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementationOnce(function (this: HTMLInputElement) {
    seen.push(this);
    if (files === null) {
      this.dispatchEvent(new Event('cancel'));
      return;
    }
    Object.defineProperty(this, 'files', { value: files });
    this.dispatchEvent(new Event('change'));
  });
  return seen;
}

/**
 * The browser picker reads only multiple and selectionLimit; the editing, aspect and quality
 * values are there to show that they change nothing, as the returned bytes stay the same.
 */
const single: PickImagesOptions = { multiple: false, allowsEditing: true, aspect: [1, 1], quality: 0.1 };

afterEach(() => jest.restoreAllMocks());

describe('the browser photo library', () => {
  // The columns are title, bytes, file name, declared type and expected type. Text declared as
  // image/png matches no signature and is reported as unknown bytes, while image/svg+xml is kept
  // because svg+xml is not among the picture types that need proof.
  it.each([
    ['a PNG', PNG, 'a.png', 'image/png', 'image/png'],
    ['a JPEG named .jpg', JPEG, 'a.jpg', 'image/jpeg', 'image/jpeg'],
    ['a GIF', GIF, 'a.gif', 'image/gif', 'image/gif'],
    ['a WebP', WEBP, 'a.webp', 'image/webp', 'image/webp'],
    ['a PNG named .txt', PNG, 'a.txt', 'text/plain', 'image/png'],
    ['a text file', TEXT, 'notes.txt', 'text/plain', 'text/plain'],
    ['a text file renamed .png', TEXT, 'notes.png', 'image/png', 'application/octet-stream'],
    ['a text file renamed .jpg', TEXT, 'notes.jpg', 'image/jpeg', 'application/octet-stream'],
    ['an SVG', SVG, 'a.svg', 'image/svg+xml', 'image/svg+xml'],
    ['a file of no type', TEXT, 'notes', '', 'application/octet-stream'],
    ['an empty file', [], 'empty.png', 'image/png', 'application/octet-stream'],
  ])('hands back %s with the type its bytes show', async (_, bytes, name, declared, mimeType) => {
    answerChooser([file(bytes, name, declared)]);
    const result = await imagePicker.pickImages(single);
    expect(result).toEqual({
      canceled: false,
      assets: [{ base64: Buffer.from(bytes).toString('base64'), mimeType }],
    });
  });

  it('encodes a file of several chunks as the same Base64 as Node', async () => {
    // At 32,768 bytes a chunk this makes six full chunks and a seventh of 3,395 bytes. The length
    // leaves a remainder of 2 when divided by 3, so the Base64 padding is tested as well.
    const bytes = Buffer.alloc(200_003);
    // The multiplier is odd, so every run of 256 bytes holds each byte value once.
    for (let i = 0; i < bytes.length; i++) bytes[i] = (i * 7919) % 256;
    answerChooser([new File([bytes], 'big.png', { type: 'image/png' })]);
    const result = await imagePicker.pickImages(single);
    // The comparison narrows the union for TypeScript; a cancelled result yields false and fails
    // the assertion.
    expect(result.canceled === false && result.assets[0].base64).toBe(bytes.toString('base64'));
  });

  // The numbers are files chosen and files kept, then whether the chooser allows several. A limit
  // of 0 is raised to 1 by Math.max, so one of three files is kept; a limit of 5 simply keeps all
  // three.
  it.each([
    ['one picture', single, 3, 1, false],
    ['several, up to the limit', { ...single, multiple: true, selectionLimit: 2 }, 3, 2, true],
    ['several, fewer than the limit', { ...single, multiple: true, selectionLimit: 5 }, 3, 3, true],
    ['several, limit 0', { ...single, multiple: true, selectionLimit: 0 }, 3, 1, true],
  ])(
    '%s: keeps the first files chosen and offers the right chooser',
    async (_, options, chosen, kept, multiple) => {
      // The differing last byte makes each file's Base64 unique, so the comparison proves which
      // files were kept and in what order.
      const files = Array.from({ length: chosen }, (__, i) => file([...PNG, i], `${i}.png`, 'image/png'));
      const inputs = answerChooser(files);
      const result = await imagePicker.pickImages(options);
      expect(result.canceled === false && result.assets.map((a) => a.base64)).toEqual(
        files.slice(0, kept).map((_f, i) => Buffer.from([...PNG, i]).toString('base64')),
      );
      expect([inputs[0].multiple, inputs[0].accept, inputs[0].isConnected]).toEqual([
        multiple,
        'image/*',
        false,
      ]);
    },
  );

  // An empty selection arrives as a 'change' event rather than 'cancel', yet must give the same
  // result.
  it.each([
    ['dismissed', null],
    ['closed with nothing chosen', [] as File[]],
  ])('reports a chooser %s as cancelled', async (_, files) => {
    const inputs = answerChooser(files);
    await expect(imagePicker.pickImages(single)).resolves.toEqual({ canceled: true });
    expect(inputs[0].isConnected).toBe(false);
  });
});
