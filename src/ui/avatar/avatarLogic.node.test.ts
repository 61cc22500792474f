/*
 * Checks the pure helpers behind the avatar components without rendering anything: Cloudinary
 * addresses, tethered paths, the choice of content, ratio texts and carousel arithmetic. Most
 * groups are tables whose rows hold an input and its exact result, so a new edge case is usually
 * one more row.
 */
import { ratioNumber, ratioParts } from './aspectRatio';
import { chooseAvatarContent, isTetheredPath, targetServerOf } from './avatarSource';
import { carouselFrameRatio, nextIndex, previousIndex, thumbnailScrollOffset } from './carousel';
import { injectCloudinaryParamsToUrl } from './cloudinary';

const CDN = 'https://res.cloudinary.com/demo/image/upload/chars/a.png';

describe('injectCloudinaryParamsToUrl', () => {
  // Parameters go in directly after '/upload/'. Turning fullHeight off adds h_450 to the fixed
  // width, and LQIP swaps in a set of its own. An address on another host, or one without the
  // upload segment, comes back unchanged, and null and undefined stay distinct.
  it.each<[string | null | undefined, object, string | null | undefined]>([
    [
      CDN,
      { fullHeight: true },
      'https://res.cloudinary.com/demo/image/upload/w_450,c_fill,g_north_west,fl_lossy,f_auto,q_auto/chars/a.png',
    ],
    [
      CDN,
      { fullHeight: false },
      'https://res.cloudinary.com/demo/image/upload/w_450,c_fill,g_north_west,fl_lossy,f_auto,q_auto,h_450/chars/a.png',
    ],
    [
      CDN,
      { fullHeight: true, size: 'LQIP' },
      'https://res.cloudinary.com/demo/image/upload/w_100,h_100,c_fill,g_north_west,fl_lossy,e_blur:0,q_1,f_auto/chars/a.png',
    ],
    [
      'https://example.com/image/upload/a.png',
      { fullHeight: false },
      'https://example.com/image/upload/a.png',
    ],
    ['https://res.cloudinary.com/demo/a.png', { fullHeight: false }, 'https://res.cloudinary.com/demo/a.png'],
    [null, { fullHeight: true }, null],
    [undefined, { fullHeight: true }, undefined],
  ])('%p with %p', (url, options, expected) => {
    expect(injectCloudinaryParamsToUrl(url, options)).toBe(expected);
  });
});

describe('tethered paths', () => {
  // A drive path needs a letter, a colon and a backslash, so 'd:/pics/a.png' does not count. The
  // doubled backslashes in these rows stand for single ones. The last two rows show that a
  // matching path alone is not enough without the TETHERING target.
  it.each<[string | null | undefined, unknown, boolean]>([
    ['/Users/me/pic.png', 'TETHERING', true],
    ['D:\\pics\\a.png', 'TETHERING', true],
    ['z:\\a.png', 'TETHERING', true],
    ['d:/pics/a.png', 'TETHERING', false],
    ['pics/a.png', 'TETHERING', false],
    ['https://x/a.png', 'TETHERING', false],
    ['', 'TETHERING', false],
    [null, 'TETHERING', false],
    ['/Users/me/pic.png', 'CLOUD', false],
    ['/Users/me/pic.png', undefined, false],
  ])('%p while %p is %p', (src, target, expected) => {
    expect(isTetheredPath(src, target)).toBe(expected);
  });

  // A missing client, a null session and a plain string all give undefined rather than throwing,
  // which isTetheredPath then treats as not tethered.
  it.each([
    [{ client: { targetServer: 'TETHERING' } }, 'TETHERING'],
    [{ client: null }, undefined],
    [null, undefined],
    ['odd', undefined],
  ])('reads the target server of %p', (data, expected) => {
    expect(targetServerOf(data)).toBe(expected);
  });
});

describe('chooseAvatarContent', () => {
  const images = { quilloryImageURL: 'own.png', genericBotImageURL: 'bot.png' };
  // Describes an untethered avatar without an address; each row below changes only the fields it
  // is about.
  const base = { src: '', tethered: false, fetchedSource: undefined, images };
  // The order of preference shows in the rows: a tethered path waits for its fetch instead of
  // using a fallback, and disableFallback wins over isQuillory in the last one.
  it.each([
    ['tethered, nothing fetched yet', { tethered: true, src: '/a.png' }, { kind: 'loading' }],
    [
      'tethered, fetched',
      { tethered: true, src: '/b.png', fetchedSource: 'data:image/png;base64,AA' },
      { kind: 'image', source: 'data:image/png;base64,AA' },
    ],
    ['given address', { src: 'https://x/a.png' }, { kind: 'image', source: 'https://x/a.png' }],
    ['no address', {}, { kind: 'image', source: 'bot.png' }],
    ['no address, own bot', { isQuillory: true }, { kind: 'image', source: 'own.png' }],
    ['no address, no fallback', { disableFallback: true, isQuillory: true }, { kind: 'placeholder' }],
  ])('%s', (_name, input, expected) => {
    expect(chooseAvatarContent({ ...base, ...input })).toEqual(expected);
  });
});

describe('ratios', () => {
  // Each side that is missing or unusable counts as 1 on its own: '2' is 2 ÷ 1, '/2' is 1 ÷ 2, and
  // 'x/0' loses both sides and becomes 1 ÷ 1.
  it.each<[string | null | undefined, number]>([
    ['3/4', 0.75],
    ['2', 2],
    ['/2', 0.5],
    [undefined, 1],
    ['x/0', 1],
  ])('%p reads as %p', (text, value) => {
    expect(ratioNumber(text)).toBe(value);
  });

  it('keeps the parts', () => {
    expect(ratioParts('1/2')).toEqual({ w: 1, h: 2 });
  });
});

describe('carousel', () => {
  const pics = (...ratios: (string | undefined)[]) =>
    ratios.map((aspectRatio) => ({ imageUrl: 'u', aspectRatio }));
  // The tallest shape has the smallest width ÷ height, so 2/3 (about 0.67) beats 3/4 (0.75). '4/6'
  // equals '2/3', and the earlier text is returned as written. '0/4' drops the common ratio
  // altogether, although ratioNumber alone would read it as 1 ÷ 4.
  it.each<[string, ReturnType<typeof pics>, string | undefined]>([
    ['the tallest picture gives the ratio', pics('3/4', '2/3'), '2/3'],
    ['the earlier one on a tie', pics('2/3', '4/6'), '2/3'],
    ['a picture without ratio: no fixed ratio', pics('3/4', undefined), undefined],
    ['a zero side: no fixed ratio', pics('0/4', '3/4'), undefined],
    ['no pictures: no fixed ratio', pics(), undefined],
    ['one picture', pics('16/9'), '16/9'],
  ])('%s', (_name, images, expected) => {
    expect(carouselFrameRatio(images)).toBe(expected);
  });

  it('moves within the pictures and scrolls the strip to the thumbnail before', () => {
    // Both ends are held: stepping back from 0 stays at 0, and stepping on from index 4 of 5 stays
    // at 4.
    expect([previousIndex(0), previousIndex(3), nextIndex(4, 5), nextIndex(1, 5)]).toEqual([0, 2, 4, 2]);
    // Thumbnails 0 and 1 both leave the strip at its start, since the one before index 1 is the
    // first; index 3 scrolls to where thumbnail 2 begins.
    expect([thumbnailScrollOffset(0), thumbnailScrollOffset(1), thumbnailScrollOffset(3)]).toEqual([
      0, 0, 104,
    ]);
  });
});
