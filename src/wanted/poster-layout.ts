/** A box on the poster, in canvas pixels. */
export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** A place on the poster, in canvas pixels. */
export interface Spot {
  left: number;
  top: number;
}

/** Where everything sits on the poster once it is scaled to the window. */
export interface PosterLayout {
  /** How much the design is enlarged (or shrunk) for this window. */
  scale: number;
  width: number;
  height: number;
  /** The picture frame the photo shows through. */
  frame: Box;
  name: Spot;
  bounty: Spot;
}

/** The poster is drawn for a canvas of this size; everything is scaled from it. */
export const DESIGN = {
  width: 375,
  height: 531,
  frame: { left: 36, top: 110, width: 308, height: 223 },
  name: { left: 40, top: 380, fontSize: 40 },
  bounty: { left: 70, top: 450, fontSize: 30 },
  /** Where the poster's inner rules end on the right: no text runs past it. */
  innerRight: 335,
} as const;

/** The background picture's own size. */
export const BACKGROUND_SIZE = { width: 1754, height: 2481 } as const;

/** Space left free beside the poster, so that it never touches the window's edges. */
export const SIDE_MARGIN = 10;

/**
 * The poster's layout for a screen of the given width (layout pixels): the canvas takes that
 * width less the margin, and every position and size of the design grows with it, rounded to
 * whole pixels.
 */
export function posterLayout(screenWidth: number): PosterLayout {
  const width = Math.round(screenWidth) - SIDE_MARGIN;
  const scale = width / DESIGN.width;
  const px = (value: number) => Math.round(value * scale);
  return {
    scale,
    width,
    height: px(DESIGN.height),
    frame: {
      left: px(DESIGN.frame.left),
      top: px(DESIGN.frame.top),
      width: px(DESIGN.frame.width),
      height: px(DESIGN.frame.height),
    },
    name: { left: px(DESIGN.name.left), top: px(DESIGN.name.top) },
    bounty: { left: px(DESIGN.bounty.left), top: px(DESIGN.bounty.top) },
  };
}

/** The stretch that lays the background picture over the whole canvas. */
export function backgroundScale(layout: Pick<PosterLayout, 'width' | 'height'>): { x: number; y: number } {
  return { x: layout.width / BACKGROUND_SIZE.width, y: layout.height / BACKGROUND_SIZE.height };
}

/** The area the photo shows through: the frame, moved 5 pixels to the left and 5 down. */
export function photoWindow(frame: Box): Box {
  return { ...frame, left: frame.left - 5, top: frame.top + 5 };
}

/** The two texts of the poster. */
export type PosterText = 'nome' | 'importo';

/** How large a text of the poster is drawn, and how wide it may grow before it shrinks. */
export interface TextRoom {
  /** Its font size: the design's, scaled with the poster. */
  fontSize: number;
  /** The width from its starting place to the poster's inner edge, in canvas pixels. */
  maxWidth: number;
}

/**
 * The room of a text on the poster: its design font size grows with the poster like every
 * other measure, so that the picture looks the same on every screen (and the export with it),
 * and it may run from its starting place to the inner edge of the poster.
 */
export function textRoom(layout: PosterLayout, text: PosterText): TextRoom {
  const design = text === 'nome' ? DESIGN.name : DESIGN.bounty;
  const spot = text === 'nome' ? layout.name : layout.bounty;
  return {
    fontSize: design.fontSize * layout.scale,
    maxWidth: Math.round(DESIGN.innerRight * layout.scale) - spot.left,
  };
}
