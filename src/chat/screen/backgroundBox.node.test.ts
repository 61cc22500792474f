import { backgroundBox } from './backgroundBox';

describe('the box of the background picture', () => {
  it.each<[string, string | null, { width: number; height: number }, { width: number; height: number }]>([
    ['16/9 on a layer 400 high', '16/9', { width: 412, height: 400 }, { width: 800, height: 400 }],
    ['9/16 on a layer 1200 wide', '9/16', { width: 1200, height: 700 }, { width: 931, height: 465.5 }],
    ['9/16 on a phone', '9/16', { width: 412, height: 700 }, { width: 412, height: 206 }],
    ['a missing ratio', null, { width: 412, height: 700 }, { width: 412, height: 206 }],
    ['a square', '1/1', { width: 412, height: 700 }, { width: 412, height: 206 }],
    ['a ratio without its height', '16/', { width: 412, height: 700 }, { width: 412, height: 206 }],
    ['a ratio of one number', '16', { width: 412, height: 700 }, { width: 412, height: 206 }],
    ['a ratio that is no number', 'wide/tall', { width: 412, height: 700 }, { width: 412, height: 206 }],
    ['a height of 0', '16/0', { width: 412, height: 700 }, { width: 412, height: 206 }],
    ['decimals', '1.5/1', { width: 412, height: 300 }, { width: 600, height: 300 }],
    ['a layer not yet measured', '16/9', { width: 0, height: 0 }, { width: 0, height: 0 }],
  ])('%s', (_, ratio, layer, box) => {
    expect(backgroundBox(layer, ratio)).toEqual(box);
  });
});
