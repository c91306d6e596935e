/*
 * Checks the pixel comparison and the report on small pictures and results built in memory,
 * without reading any image file. Pictures come from functions of the coordinates, so the expected
 * counts can be worked out by hand from sizes and colours. The first group feeds such pairs to
 * `diffRasters` and checks its counts and painted bytes. The other two use made-up file names and
 * results, so they pass or fail independently of the comparison.
 */
import { describe, expect, it } from 'vitest';
import { Raster, diffRasters } from './pixel-diff';
import { PairResult, byDifference, pairFiles, percent, textTable } from './report';

type Rgb = [number, number, number];

/** A picture filled by `colour(x, y)`, opaque. */
function raster(width: number, height: number, colour: (x: number, y: number) => Rgb): Raster {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Four bytes per pixel, row after row: in a picture 20 wide, pixel (3, 2) starts at (2 * 20
      // + 3) * 4 = 172.
      data.set([...colour(x, y), 255], (y * width + x) * 4);
    }
  }
  return { width, height, data };
}

const WHITE: Rgb = [255, 255, 255];
const BLACK: Rgb = [0, 0, 0];
const plain = (colour: Rgb) => () => colour;
/** Black left of column 10, white right of it, and the edge column itself in a grey. */
const edge =
  (grey: number) =>
  (x: number): Rgb =>
    x < 10 ? BLACK : x > 10 ? WHITE : [grey, grey, grey];

describe('the differing pixels of two pictures', () => {
  // The last two columns are the expected `differing` and `antialiased`. The block covers 5 by 4
  // pixels, and even its corners have three neighbours of their own colour, too many for
  // antialiasing. The edge changes in one column of 20 rows. The taller picture adds 3 rows of 20,
  // and those 60 pixels count as differing although they are white.
  it.each([
    ['the same picture', raster(20, 20, plain(WHITE)), raster(20, 20, plain(WHITE)), 0, 0],
    [
      'a colour a little off, within the threshold',
      raster(20, 20, plain(WHITE)),
      raster(20, 20, plain([250, 250, 252])),
      0,
      0,
    ],
    [
      'a block of another colour',
      raster(20, 20, plain(WHITE)),
      raster(20, 20, (x, y) => (x >= 5 && x < 10 && y >= 5 && y < 9 ? [200, 0, 0] : WHITE)),
      20,
      0,
    ],
    ['an edge antialiased otherwise', raster(20, 20, edge(128)), raster(20, 20, edge(40)), 0, 20],
    ['a picture taller than the other', raster(20, 20, plain(WHITE)), raster(20, 23, plain(WHITE)), 60, 0],
  ])('%s', (_, before, after, differing, antialiased) => {
    const diff = diffRasters(before, after);
    expect(diff.differing).toBe(differing);
    expect(diff.antialiased).toBe(antialiased);
    expect(diff.share).toBeCloseTo(differing / diff.total, 10);
  });

  it('counts antialiasing when asked to, and a colour change beyond a lower threshold', () => {
    expect(
      diffRasters(raster(20, 20, edge(128)), raster(20, 20, edge(40)), { ignoreAntialiasing: false }).differing,
    ).toBe(20);
    // The squared distance of these two colours is about 11.7: below the default limit of 35215 *
    // 0.1² ≈ 352, above 35215 * 0.01² ≈ 3.5, so all 400 pixels count.
    expect(
      diffRasters(raster(20, 20, plain(WHITE)), raster(20, 20, plain([250, 250, 252])), { threshold: 0.01 }).differing,
    ).toBe(400);
  });

  it('draws the differing pixels red and the others as a faded grey', () => {
    // The black pixel has no darker neighbour, so it cannot pass for antialiasing and must come
    // out red, not yellow.
    const after = raster(4, 1, (x) => (x === 2 ? BLACK : WHITE));
    const { image } = diffRasters(raster(4, 1, plain(WHITE)), after);
    expect([...image.data.slice(8, 12)]).toEqual([255, 0, 0, 255]);
    expect([...image.data.slice(0, 4)]).toEqual([255, 255, 255, 255]);
  });
});

describe('pairing two sets by file name', () => {
  it('pairs the common names and lists the others on their side', () => {
    expect(pairFiles(['b.png', 'a.png', 'gone.png'], ['a.png', 'new.png', 'b.png'])).toEqual({
      both: ['a.png', 'b.png'],
      onlyBefore: ['gone.png'],
      onlyAfter: ['new.png'],
    });
  });
});

describe('the report', () => {
  // The size stands for 1000 pixels, so `differing` agrees with `share`: 0.01 gives 10.
  const result = (name: string, share: number): PairResult => ({
    name,
    share,
    differing: Math.round(share * 1000),
    antialiased: 0,
    size: '10×100',
    before: 'b/' + name,
    after: 'a/' + name,
    diff: 'diff/' + name,
  });

  it('puts the most different first, equal ones by name', () => {
    const sorted = byDifference([result('c', 0), result('a', 0.2), result('b', 0), result('d', 0.5)]);
    expect(sorted.map((r) => r.name)).toEqual(['d', 'a', 'b', 'c']);
  });

  it.each([
    [0, '0 %'],
    [0.000001, '<0.001 %'],
    [0.0123456, '1.235 %'],
  ])('writes the share %d as %s', (share, text) => {
    expect(percent(share)).toBe(text);
  });

  it('prints one line per pair and one per file missing on a side', () => {
    const table = textTable({
      beforeDir: '/before',
      afterDir: '/after',
      threshold: 0.1,
      results: [result('home.light.png', 0), result('menu.dark.png', 0.01)],
      onlyBefore: ['gone.light.png'],
      onlyAfter: [],
    });
    const lines = table.split('\n');
    expect(lines[2]).toMatch(/^menu\.dark\.png\s+1\.000 %\s+10\s+10×100$/);
    expect(lines[3]).toMatch(/^home\.light\.png\s+0 %/);
    expect(lines[4]).toBe('gone.light.png: only in /before');
  });
});
