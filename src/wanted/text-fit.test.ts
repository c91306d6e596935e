import { describe, expect, it } from 'vitest';
import { DESIGN, PosterText, TextRoom, posterLayout, textRoom } from './poster-layout';
import { FittingText, fitFontSize, fitText, keepTextFitted } from './text-fit';

/**
 * A width measure close to a serif face in capitals: each character's advance in ems, the
 * texts' letter spacing (thousandths of the size), and the result rounded up to a whole pixel
 * as a canvas's measure may be, so that the width does not follow the size exactly.
 */
const ADVANCE: Record<string, number> = { ' ': 0.25, ',': 0.25, '.': 0.25, I: 0.33, M: 0.89, W: 0.94 };
const SPACING: Record<PosterText, number> = { nome: -50, importo: 100 };
function measure(text: string, fontSize: number, spacing: number): number {
  const ems = [...text].reduce((sum, c) => sum + (ADVANCE[c] ?? (/\d/.test(c) ? 0.5 : 0.68)), 0);
  return Math.ceil(ems * fontSize + (Math.max(0, text.length - 1) * spacing * fontSize) / 1000);
}

const NAMES = {
  short: 'ZED',
  default: 'NOME SULLA TAGLIA',
  long: 'GIAN MARIA DELLA ROVERE DI MONTEFELTRO',
  bounty: '1,000,000,000',
  'long bounty': '999,999,999,999,999,999 TALLERI',
} as const;

describe('text fitting on the poster', () => {
  // Phones of 360, 390 and 430 px, the design's own width, and a tablet.
  const SCREENS = [360, 385, 390, 430, 760];
  it.each<[keyof typeof NAMES, PosterText, boolean]>([
    // The text, which of the two it is, whether it shrinks from the design's size at every width.
    ['short', 'nome', false],
    ['default', 'nome', true],
    ['long', 'nome', true],
    ['bounty', 'importo', false],
    ['long bounty', 'importo', true],
  ])('the %s text (%s) stays within the poster on every screen (shrinks: %s)', (which, kind, shrinks) => {
    const text = NAMES[which];
    const widthAt = (size: number) => measure(text, size, SPACING[kind]);
    const shares: number[] = [];
    for (const screen of SCREENS) {
      const layout = posterLayout(screen);
      const room = textRoom(layout, kind);
      const size = fitFontSize(room.fontSize, room.maxWidth, widthAt);
      const spot = kind === 'nome' ? layout.name : layout.bounty;
      const at = `${text} at ${screen} px`;
      // Never past the poster's inner edge, so never off the canvas.
      expect(spot.left + widthAt(size), at).toBeLessThanOrEqual(Math.round(DESIGN.innerRight * layout.scale));
      if (shrinks) {
        expect(size, at).toBeLessThan(room.fontSize);
        // The largest size that fits, to a tenth of a pixel.
        expect(widthAt(size + 0.1), at).toBeGreaterThan(room.maxWidth);
      } else {
        expect(size, at).toBe(room.fontSize);
      }
      shares.push(size / layout.width);
    }
    // The text takes the same share of the poster on every screen, so every export looks the same.
    for (const share of shares) expect(Math.abs(share / shares[0]! - 1)).toBeLessThan(0.02);
  });

  it('scales the design sizes with the poster, and keeps the texts between their places and the inner edge', () => {
    expect(textRoom(posterLayout(385), 'nome')).toEqual({ fontSize: 40, maxWidth: 295 });
    expect(textRoom(posterLayout(385), 'importo')).toEqual({ fontSize: 30, maxWidth: 265 });
    expect(textRoom(posterLayout(760), 'nome')).toEqual({ fontSize: 80, maxWidth: 590 });
    const phone = textRoom(posterLayout(360), 'nome');
    expect(phone.fontSize).toBeCloseTo((40 * 350) / 375, 9);
    expect(phone.maxWidth).toBe(Math.round((335 * 350) / 375) - 37);
  });

  it('stops at the smallest size when nothing makes the text fit', () => {
    expect(fitFontSize(40, 10, (size) => 50 + size)).toBe(1);
    expect(fitFontSize(40, 295, () => 0)).toBe(40);
  });
});

/**
 * A text object as the drawing library keeps one: placed by its centre, so that changing the
 * size alone would move its top-left corner; edited in place by `type`, which fires "changed".
 */
class FakeText {
  fontSize = 0;
  centre = { x: 0, y: 0 };
  private readonly listeners = new Set<() => void>();

  constructor(
    public text: string,
    private readonly spacing: number,
  ) {}

  get width(): number {
    return measure(this.text, this.fontSize, this.spacing);
  }

  get height(): number {
    return Math.round(this.fontSize * 1.13);
  }

  set(key: 'fontSize', value: number): this {
    this[key] = value;
    return this;
  }

  getPositionByOrigin(): { x: number; y: number } {
    return { x: this.centre.x - this.width / 2, y: this.centre.y - this.height / 2 };
  }

  setPositionByOrigin(corner: { x: number; y: number }): void {
    this.centre = { x: corner.x + this.width / 2, y: corner.y + this.height / 2 };
  }

  setCoords(): void {}

  on(event: string, listener: () => void): () => void {
    if (event !== 'changed') throw new Error('not a text event the fitting needs: ' + event);
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** As the library does while editing: the new text keeps its top-left corner, then "changed". */
  type(text: string): void {
    const corner = this.corner;
    this.text = text;
    this.setPositionByOrigin(corner);
    for (const listener of this.listeners) listener();
  }

  get corner(): { x: number; y: number } {
    return this.getPositionByOrigin();
  }

  get asObject(): FittingText {
    return this as unknown as FittingText;
  }
}

describe('fitting a text object', () => {
  const room: TextRoom = { fontSize: 40, maxWidth: 295 };
  const placed = (text: string) => {
    const object = new FakeText(text, SPACING.nome);
    object.set('fontSize', room.fontSize);
    object.setPositionByOrigin({ x: 40, y: 380 });
    return object;
  };

  it('shrinks a text too wide for its room and keeps its top-left corner in place', () => {
    const name = placed(NAMES.default);
    expect(name.width).toBeGreaterThan(room.maxWidth);
    fitText(name.asObject, room);
    expect(name.fontSize).toBeLessThan(40);
    expect(name.width).toBeLessThanOrEqual(room.maxWidth);
    expect(name.corner.x).toBeCloseTo(40, 9);
    expect(name.corner.y).toBeCloseTo(380, 9);
  });

  it('after editing in place shrinks a longer text and gives a shorter one back its size, until stopped', () => {
    const name = placed(NAMES.short);
    const stop = keepTextFitted(name.asObject, room);
    expect(name.fontSize).toBe(40);
    name.type(NAMES.long);
    expect(name.width).toBeLessThanOrEqual(room.maxWidth);
    const shrunk = name.fontSize;
    expect(shrunk).toBeLessThan(20);
    name.type('ZEDDA');
    expect(name.fontSize).toBe(40);
    expect(name.corner.x).toBeCloseTo(40, 9);
    stop();
    name.type(NAMES.long);
    expect(name.fontSize).toBe(40);
  });
});
