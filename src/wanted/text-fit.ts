import type { IText } from 'fabric';
import type { TextRoom } from './poster-layout';

/** The smallest font size a text is shrunk to, whatever its length. */
export const MIN_FONT_SIZE = 1;
/** Rounds of measuring before the search gives up (a text's width follows its size, so few are needed). */
const MAX_ROUNDS = 40;

/** A size down (or to the nearest) to a tenth of a pixel, the step of the sizes tried. */
const tenthBelow = (size: number) => Math.floor(size * 10) / 10;
const tenthNearest = (size: number) => Math.round(size * 10) / 10;

/**
 * The font size a text is drawn at so that it fits `maxWidth`: `fontSize` itself when the text
 * fits at it, else the largest size (in tenths of a pixel) at which `widthAt` measures it
 * within the width. Each round shrinks the size in proportion to how much too wide the text
 * still is, so a width that follows the size exactly is fitted in one round, and one that
 * does not quite (spacing, rounding, an outline) in a few more, then steps back up while the
 * next tenth still fits.
 */
export function fitFontSize(fontSize: number, maxWidth: number, widthAt: (fontSize: number) => number): number {
  let size = fontSize;
  let width = widthAt(size);
  let round = 0;
  for (; width > maxWidth && size > MIN_FONT_SIZE && round < MAX_ROUNDS; round++) {
    size = Math.max(MIN_FONT_SIZE, tenthBelow((size * maxWidth) / width));
    width = widthAt(size);
  }
  if (size === fontSize || width > maxWidth) return size;
  for (; round < MAX_ROUNDS; round++) {
    const larger = tenthNearest(size + 0.1);
    if (larger >= fontSize || widthAt(larger) > maxWidth) break;
    size = larger;
  }
  return size;
}

/** What the fitting needs of a text object of the drawing library. */
export type FittingText = Pick<
  IText,
  'width' | 'set' | 'getPositionByOrigin' | 'setPositionByOrigin' | 'setCoords' | 'on'
>;

/**
 * Draws the text at the largest font size, up to the room's, at which it fits the room's width
 * (its own width: a scale the user gave it by touch stays as it is). Its top-left corner stays
 * where it is, wherever the user has moved it. The caller renders the canvas again.
 */
export function fitText(text: FittingText, room: TextRoom): void {
  const corner = text.getPositionByOrigin('left', 'top');
  const size = fitFontSize(room.fontSize, room.maxWidth, (fontSize) => {
    text.set('fontSize', fontSize);
    return text.width;
  });
  text.set('fontSize', size);
  text.setPositionByOrigin(corner, 'left', 'top');
  text.setCoords();
}

/**
 * Fits the text now and again after every change made while it is edited in place (typing,
 * pasting, dropping): a longer text shrinks, a shorter one grows back up to the room's size.
 * The drawing library renders the canvas after each change. Gives back the function that
 * stops it; disposing of the canvas drops it as well.
 */
export function keepTextFitted(text: FittingText, room: TextRoom): () => void {
  fitText(text, room);
  return text.on('changed', () => fitText(text, room));
}
