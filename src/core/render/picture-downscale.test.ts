/*
 * Tests the scaling arithmetic alone, without image or canvas: 4000x3000 gets factor 1024/4000 =
 * 0.256, hence 1024x768, and a 1x5000 sliver's width of 0.2 is raised to 1.
 */
import { KEPT_PICTURE_SIDE, downscaledSize } from './picture-downscale';

describe('downscaledSize', () => {
  it.each([
    ['a wide photo', [4000, 3000], [1024, 768]],
    ['a tall one', [600, 2000], [307, 1024]],
    ['one already small enough, never enlarged', [800, 600], [800, 600]],
    ['exactly the limit', [1024, 1024], [1024, 1024]],
    ['a sliver keeps a pixel', [1, 5000], [1, 1024]],
  ])('%s', (_case, [width, height], expected) => {
    const size = downscaledSize(width!, height!, KEPT_PICTURE_SIDE);
    expect([size.width, size.height]).toEqual(expected);
  });
});
