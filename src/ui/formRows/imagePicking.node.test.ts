/*
 * Tests the picture checks and the picking flow without rendering anything. The checks are called
 * directly with texts of chosen lengths around the 3 MB limit. The flow runs through a helper that
 * supplies a fake picker and recording callbacks, so each test can compare the returned URLs, the
 * toasts and the request sent to the picker.
 */
import type { ImagePicker, PickImagesResult, PickedImage } from '#/platform/imagePicker/types';
import { imageTypeOf, isImageValid, maxFileSizeMb, sizeInBytesFromBase64 } from './imageChecks';
import { pickImageDataUrls, type PickRequest } from './pickImages';

const SIZE_TOAST = 'Image size exceeds 3MB. Please select a smaller file.';
const TYPE_TOAST = 'Invalid file type. Please select an image file (jpg, gif, png).';
/**
 * The checks look at the length and never decode the text, so a repeated letter will do.
 */
const base64Of = (length: number) => 'A'.repeat(length);

describe('picture checks', () => {
  it('limits pictures to 3 MB here and 6 MB in the desktop app', () => {
    expect([maxFileSizeMb(false), maxFileSizeMb(true)]).toEqual([3, 6]);
    // (4,194,305 - 1) * 6 / 8 = 3,145,728, which is exactly 3 * 1,048,576.
    expect(sizeInBytesFromBase64(base64Of(4_194_305))).toBe(3 * 1048576);
  });

  // The comparison is `>`, so exactly 3 MB passes, while one more character makes 3,145,728.75
  // bytes and is refused. The size check returns first, which is why a large "bmp" gives a single
  // toast.
  it.each<[string, number, string, string[]]>([
    ['exactly 3 MB passes', 4_194_305, 'png', []],
    ['one character more is refused', 4_194_306, 'png', [SIZE_TOAST]],
    ['too large and of a refused type: only the size toast', 4_194_306, 'bmp', [SIZE_TOAST]],
    ['a refused type', 10, 'svg+xml', [TYPE_TOAST]],
    ['webp passes', 10, 'webp', []],
    ['jpg passes', 10, 'jpg', []],
  ])('%s', (_name, length, type, toasts) => {
    const toastError = jest.fn();
    expect(isImageValid(base64Of(length), type, 3, toastError)).toBe(toasts.length === 0);
    // Compares the whole list, so an extra or repeated toast fails as well.
    expect(toastError.mock.calls.map(([m]) => m)).toEqual(toasts);
  });

  it.each<[string | null | undefined, string]>([
    ['image/webp', 'webp'],
    ['image/jpeg', 'jpeg'],
    [null, 'png'],
    ['', 'png'],
  ])('the type of %p is %p', (mime, type) => {
    expect(imageTypeOf(mime)).toBe(type);
  });
});

describe('pickImageDataUrls', () => {
  // Runs one pick with fresh mocks. Passing an `Error` as the result makes the fake picker reject
  // with it instead of resolving.
  const run = async (request: PickRequest, result: PickImagesResult | Error) => {
    const pickImages = jest.fn(async () => {
      if (result instanceof Error) throw result;
      return result;
    });
    const deps = {
      picker: { pickImages } satisfies ImagePicker,
      limitMb: 3,
      toastError: jest.fn(),
      onPickerFailure: jest.fn(),
    };
    const urls = await pickImageDataUrls(request, deps);
    return { urls, toasts: deps.toastError.mock.calls.map(([m]) => m as string), pickImages, deps };
  };
  const assets = (...list: PickedImage[]): PickImagesResult => ({ canceled: false, assets: list });

  it('asks for one cropped picture at the tile aspect, or several uncropped, at quality 0.1', async () => {
    // An empty asset list is enough here, since only the request to the picker is examined.
    const one = await run({ w: 1, h: 2 }, assets());
    expect(one.pickImages).toHaveBeenCalledWith({
      multiple: false,
      selectionLimit: undefined,
      allowsEditing: true,
      aspect: [1, 2],
      quality: 0.1,
    });
    // A limit of 0 still counts as given, so several pictures are allowed and cropping is off; `0
    // || 1` then makes the limit 1.
    const several = await run({ w: 1, h: 1, selectionLimit: 0 }, assets());
    expect(several.pickImages).toHaveBeenCalledWith({
      multiple: true,
      selectionLimit: 1,
      allowsEditing: false,
      aspect: undefined,
      quality: 0.1,
    });
  });

  it('says so when the picker is cancelled', async () => {
    const { urls, toasts } = await run({ w: 1, h: 1 }, { canceled: true });
    expect(urls).toEqual([]);
    expect(toasts).toEqual(['Image picker cancelled']);
  });

  it('keeps the pictures that pass, in order, with one toast per refused picture', async () => {
    const { urls, toasts } = await run(
      { w: 1, h: 1, selectionLimit: 10 },
      assets(
        { base64: 'QUJD', mimeType: 'image/jpeg' },
        { base64: base64Of(4_194_306), mimeType: 'image/png' },
        { base64: 'REVG', mimeType: null },
        { base64: null, mimeType: 'image/png' },
      ),
    );
    // Of the four assets, the first passes, the second is one character too large, the third has
    // no MIME type and is labelled "png", and the fourth has no data and is skipped without a
    // toast.
    expect(urls).toEqual(['data:image/jpeg;base64,QUJD', 'data:image/png;base64,REVG']);
    expect(toasts).toEqual([SIZE_TOAST]);
  });

  it('does not turn a failure of the library itself into a toast', async () => {
    const { urls, toasts, deps } = await run({ w: 1, h: 1 }, new Error('no permission'));
    // The failure is caught, so the promise resolves to an empty list rather than rejecting, and
    // the error goes to `onPickerFailure`.
    expect(urls).toEqual([]);
    expect(toasts).toEqual([]);
    expect(deps.onPickerFailure).toHaveBeenCalledWith(new Error('no permission'));
  });
});
