import { describe, expect, it } from 'vitest';
import { EXPORT_SIZE, posterExport } from './poster-export';
import { posterLayout } from './poster-layout';

describe('posterExport', () => {
  // Phones of 320 to 430 px (390 and 412 among them), the design's own width, a tablet.
  it.each([320, 333, 360, 385, 390, 393, 412, 430, 760, 1034])('exports a %i px screen at 1754 × 2481', (screen) => {
    const layout = posterLayout(screen);
    const { multiplier, left, top, width, height } = posterExport(layout);
    // The exported canvas is the area times the factor, cut to whole pixels, as a canvas's size is.
    expect({ width: Math.trunc(width * multiplier), height: Math.trunc(height * multiplier) }).toEqual({
      width: 1754,
      height: 2481,
    });
    expect({ left, top }).toEqual({ left: 0, top: 0 });
    // The area is the canvas, but for a sliver of the paper's bottom edge: the design's shade
    // of extra height (under 3 exported pixels) and the rounding of the canvas's height (half
    // a screen pixel). It never reaches more than a quarter of an exported pixel past the canvas.
    const leftOut = { right: (layout.width - width) * multiplier, bottom: (layout.height - height) * multiplier };
    expect(leftOut.right).toBeLessThan(1);
    expect(leftOut.bottom).toBeLessThan(2.7 + multiplier / 2);
    expect(leftOut.right).toBeGreaterThanOrEqual(-0.25 - 1e-9);
    expect(leftOut.bottom).toBeGreaterThanOrEqual(-0.25 - 1e-9);
    // So every object lands where the design puts it on the full picture, within the rounding
    // of the screen's layout (half a screen pixel) and the design's own shade of extra height.
    const designToPicture = EXPORT_SIZE.width / 375;
    const slack = multiplier / 2 + 3;
    expect(Math.abs(layout.frame.left * multiplier - 36 * designToPicture)).toBeLessThanOrEqual(slack);
    expect(Math.abs(layout.frame.width * multiplier - 308 * designToPicture)).toBeLessThanOrEqual(slack);
    expect(Math.abs(layout.bounty.top * multiplier - 450 * designToPicture)).toBeLessThanOrEqual(slack);
  });
});
