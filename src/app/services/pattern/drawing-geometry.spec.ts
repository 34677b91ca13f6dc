/*
 * Checks the tile size and the view box reading with worked numbers, including ties and unusable
 * input.
 */
import { drawingSizeFromViewBox, fabricTileSize } from './drawing-geometry';

describe('fabricTileSize', () => {
  // Third case: the height is set to 800, which makes the width 800 / 400 × 100 = 200. That is
  // below 600, so both sides grow by 3 to 600×2400.
  it.each([
    ['portrait, wide picture', 600, 800, 1000, 750, 1067, 800],
    ['landscape, tall picture', 800, 600, 500, 1000, 800, 1600],
    ['portrait, narrow picture grown by 3', 600, 800, 100, 400, 600, 2400],
    ['square, wide picture by the height rule', 700, 700, 1000, 500, 1400, 700],
    ['square, tall picture grown', 700, 700, 500, 1000, 700, 1400],
    ['the fixture drawing, wide picture', 595, 841, 1000, 750, 1121, 841],
    ['a half upwards on the width', 601, 800, 1203, 1600, 602, 800],
    ['a half upwards on the height', 800, 601, 1600, 1203, 800, 602],
  ])('%s: %d×%d with %d×%d gives %d×%d', (_case, W, H, w, h, width, height) => {
    expect(fabricTileSize({ width: W, height: H }, { width: w, height: h })).toEqual({
      width,
      height,
    });
  });
});

describe('drawingSizeFromViewBox', () => {
  // Fractions are cut, not rounded: 841.89 gives 841. A missing, zero or non-numeric size makes
  // the whole result null.
  it.each([
    ['0 0 595.28 841.89', { width: 595, height: 841 }],
    ['0 0 800 600', { width: 800, height: 600 }],
    ['0,0,841.89,595.28', { width: 841, height: 595 }],
    ['0 0 100', null],
    ['0 0 abc 100', null],
    ['0 0 0 100', null],
    ['', null],
    [null, null],
  ])('%j gives %j', (viewBox, size) => {
    expect(drawingSizeFromViewBox(viewBox)).toEqual(size);
  });
});
