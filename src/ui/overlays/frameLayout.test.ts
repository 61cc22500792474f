/*
 * Checks the pure layout and colour helpers of the overlay frame with plain numbers and strings,
 * without rendering anything.
 */
import { backdropLayout, blurIntensity, opaque, panelMaxWidth } from './frameLayout';

describe('the frame', () => {
  // The 311 and 310 rows straddle the limit: 800 - 311 = 489 gives padding 40, while 800 - 310 =
  // 490 gives 128. A room of 0 also gives 128.
  it.each([
    // window height, keyboard shown, keyboard height, top padding, max height
    [800, true, 400, 40, 400],
    [900, true, 300, 128, 600],
    [800, true, 311, 40, 489],
    [800, true, 310, 128, 490],
    [800, true, 800, 128, 0],
    [800, false, 0, 128, 800],
    [400, false, 0, 128, 400],
  ])('window %p, keyboard shown %p of %p: top %p, max height %p', (h, shown, kb, top, max) => {
    expect(backdropLayout(h, { isVisible: shown, height: kb })).toEqual({ paddingTop: top, maxHeight: max });
  });

  // The last row shows that an explicit width wins over the small panel's 272.
  it.each([
    [false, undefined, 800],
    [true, undefined, 272],
    [true, 500, 500],
  ])('small %p, maxWidth %p: panel at most %p wide', (small, maxWidth, width) => {
    expect(panelMaxWidth(small, maxWidth)).toBe(width);
  });

  it('blurs strongly only for adult content and makes the veil opaque', () => {
    expect([blurIntensity(true), blurIntensity(false)]).toEqual([70, 10]);
    expect(opaque('rgba(40, 45, 51, 0.4)')).toBe('rgb(40, 45, 51)');
    // A hex colour does not match the rgb pattern and comes back unchanged.
    expect(opaque('#121618')).toBe('#121618');
  });
});
