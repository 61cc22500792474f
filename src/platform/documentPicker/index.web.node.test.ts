/**
 * @jest-environment jsdom
 */
import { documentPicker } from './index.web';

/** Answers the next file chooser with `files`, or dismisses it when `files` is null. */
function answerChooser(files: File[] | null) {
  const seen: HTMLInputElement[] = [];
  // jsdom shows no chooser, so the click itself delivers the answer. The replacement serves one
  // click only, and must be in place before pickDocument is called.
  jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementationOnce(function (this: HTMLInputElement) {
    seen.push(this);
    if (files === null) {
      this.dispatchEvent(new Event('cancel'));
      return;
    }
    // An own property shadows the prototype's accessor, whose setter would not take a plain array.
    Object.defineProperty(this, 'files', { value: files });
    this.dispatchEvent(new Event('change'));
  });
  return seen;
}

afterEach(() => jest.restoreAllMocks());

describe('the browser document chooser', () => {
  it('hands back the name, the size in bytes and the UTF-8 text of the chosen file', async () => {
    // The accented letter takes two bytes in UTF-8 and the cup three, so the byte size is three
    // more than the string's length; a size counted in characters would fail here.
    const text = '{"version":2,"note":"café ☕"}';
    const inputs = answerChooser([new File([text], 'log.json', { type: 'application/json' })]);
    const picked = await documentPicker.pickDocument();
    expect(picked).toMatchObject({ name: 'log.json', size: Buffer.byteLength(text) });
    await expect(picked!.readText()).resolves.toBe(text);
    expect([inputs[0].type, inputs[0].accept, inputs[0].multiple, inputs[0].isConnected]).toEqual([
      'file',
      '',
      false,
      false,
    ]);
  });

  it.each([
    ['dismissed', null],
    ['closed with nothing chosen', [] as File[]],
  ])('answers null for a chooser %s', async (_, files) => {
    const inputs = answerChooser(files);
    await expect(documentPicker.pickDocument()).resolves.toBeNull();
    // The input must leave the page after a dismissal too, not only after a choice.
    expect(inputs[0].isConnected).toBe(false);
  });
});
