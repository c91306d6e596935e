import { BACKGROUND_SIZE, PosterLayout } from './poster-layout';

/** The exported poster's size in pixels: the background picture's own, 1754 × 2481. */
export const EXPORT_SIZE = BACKGROUND_SIZE;

/** What of the canvas is exported, and how much larger: the drawing library's export options. */
export interface PosterExport {
  /** One factor for both sides, so that photo, texts and frame keep their shapes and places. */
  multiplier: number;
  /** The exported area, in canvas pixels, from the canvas's top-left corner. */
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * How the canvas on screen becomes a poster at the background's full resolution: enlarged by
 * the factor that brings it to the picture's width (or its height, should the canvas, rounded
 * to whole pixels, fall short of it), then the picture's size taken from its top-left corner.
 * The design's canvas (375 × 531) is a shade taller than the picture (1754 × 2481), so what is
 * left out is a sliver of the paper's bottom edge, at most a few exported pixels (a fifth of a
 * percent); the picture is stretched over the canvas on screen as well, so every object keeps
 * its place on it.
 *
 * The area is a quarter of an export pixel wider and taller than the picture: the exported
 * canvas's size is cut to whole pixels, and this makes it exactly the picture's.
 *
 *   canvas.toDataURL({ format: 'png', quality: 1, ...posterExport(layout) })
 */
export function posterExport(layout: Pick<PosterLayout, 'width' | 'height'>): PosterExport {
  const multiplier = Math.max(EXPORT_SIZE.width / layout.width, EXPORT_SIZE.height / layout.height);
  return {
    multiplier,
    left: 0,
    top: 0,
    width: (EXPORT_SIZE.width + 0.25) / multiplier,
    height: (EXPORT_SIZE.height + 0.25) / multiplier,
  };
}
