/*
 * Pins the poster's geometry with fixed numbers: the layout for several window widths, the
 * background's stretch and the photo's clipping area. The functions are pure, so no canvas is
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { backgroundScale, photoWindow, posterLayout } from './poster-layout';

describe('posterLayout', () => {
  // Expected values worked out by hand: width = window - 10, everything else × width / 375, rounded.
  it.each([
    // window, canvas,      frame (left, top, width, height), name,       bounty
    [385, [375, 531], [36, 110, 308, 223], [40, 380], [70, 450]],
    [760, [750, 1062], [72, 220, 616, 446], [80, 760], [140, 900]],
    [412, [402, 569], [39, 118, 330, 239], [43, 407], [75, 482]],
    [360, [350, 496], [34, 103, 287, 208], [37, 355], [65, 420]],
    [320, [310, 439], [30, 91, 255, 184], [33, 314], [58, 372]],
    [1034, [1024, 1450], [98, 300, 841, 609], [109, 1038], [191, 1229]],
  ])('a window %i wide', (windowWidth, [width, height], [fl, ft, fw, fh], [nl, nt], [bl, bt]) => {
    // For 412 the canvas is 402 wide and the scale 1.072, so the frame's left edge is 36 × 1.072 =
    // 38.6, rounded to 39.
    const layout = posterLayout(windowWidth);
    expect({ width: layout.width, height: layout.height }).toEqual({ width, height });
    expect(layout.frame).toEqual({ left: fl, top: ft, width: fw, height: fh });
    expect(layout.name).toEqual({ left: nl, top: nt });
    expect(layout.bounty).toEqual({ left: bl, top: bt });
  });
});

describe('backgroundScale', () => {
  it('stretches the 1754 × 2481 picture over the canvas, each side on its own', () => {
    const { x, y } = backgroundScale(posterLayout(385));
    expect(1754 * x).toBeCloseTo(375, 9);
    expect(2481 * y).toBeCloseTo(531, 9);
    // 375 / 1754 is about 0.2138 and 531 / 2481 about 0.2140, so one shared scale would miss an
    // edge.
    expect(x).not.toBeCloseTo(y, 6);
  });
});

describe('photoWindow', () => {
  it('is the frame moved 5 pixels left and 5 down, same size', () => {
    // This frame belongs to a poster at scale 2, yet the shift stays 5 pixels: it is not scaled.
    expect(photoWindow({ left: 72, top: 220, width: 616, height: 446 })).toEqual({
      left: 67,
      top: 225,
      width: 616,
      height: 446,
    });
  });
});
