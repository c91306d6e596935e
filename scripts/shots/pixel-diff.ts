/**
 * The difference of two pictures of the same screen, pixel by pixel: two pixels differ when
 * their colours are further apart (in the YIQ space, which weighs brightness as the eye does)
 * than the threshold allows, unless the pixel is an edge's antialiasing in either picture (its
 * neighbourhood holds both a darker and a brighter plain area, present in both pictures): text
 * drawn a fraction of a pixel aside changes those pixels without changing anything one sees.
 */

/** A picture as 8-bit RGBA rows. */
export interface Raster {
  width: number;
  height: number;
  data: Uint8Array;
}

export interface DiffOptions {
  /** 0 to 1: how far apart two colours may be and still count as the same (0.1 unless told). */
  threshold?: number;
  /** Count antialiased edge pixels as the same (true unless told). */
  ignoreAntialiasing?: boolean;
}

export interface Diff {
  /** Pixels that differ (outside the other picture included, when their sizes differ). */
  differing: number;
  /** Pixels that differ only as an edge's antialiasing; not counted in `differing`. */
  antialiased: number;
  /** Pixels compared: the larger width by the larger height. */
  total: number;
  /** `differing` over `total`. */
  share: number;
  /** The after picture faded, with differing pixels red and antialiased ones yellow. */
  image: Raster;
}

/** The largest YIQ distance there is (black against white). */
const MAX_YIQ_DELTA = 35215;

function blend(channel: number, alpha: number): number {
  return 255 + (channel - 255) * alpha;
}

/** Channels over white, as the picture shows on a page. */
function rgbAt(data: Uint8Array, at: number): [number, number, number] {
  const alpha = data[at + 3]! / 255;
  return [blend(data[at]!, alpha), blend(data[at + 1]!, alpha), blend(data[at + 2]!, alpha)];
}

const brightnessOf = (r: number, g: number, b: number) => r * 0.29889531 + g * 0.58662247 + b * 0.11448223;

/** The squared YIQ distance of two pixels; signed by brightness when `brightnessOnly`. */
function colorDelta(a: Uint8Array, at: number, b: Uint8Array, bt: number, brightnessOnly = false): number {
  if (a[at] === b[bt] && a[at + 1] === b[bt + 1] && a[at + 2] === b[bt + 2] && a[at + 3] === b[bt + 3]) {
    return 0;
  }
  const [r1, g1, b1] = rgbAt(a, at);
  const [r2, g2, b2] = rgbAt(b, bt);
  const y = brightnessOf(r1, g1, b1) - brightnessOf(r2, g2, b2);
  if (brightnessOnly) return y;
  const i = r1 * 0.59597799 - g1 * 0.2741761 - b1 * 0.32180189 - (r2 * 0.59597799 - g2 * 0.2741761 - b2 * 0.32180189);
  const q = r1 * 0.21147017 - g1 * 0.52261711 + b1 * 0.31114694 - (r2 * 0.21147017 - g2 * 0.52261711 + b2 * 0.31114694);
  const delta = 0.5053 * y * y + 0.299 * i * i + 0.1957 * q * q;
  return y > 0 ? -delta : delta;
}

/** Whether the pixel has at least three neighbours of exactly its colour (it lies in a plain area). */
function inPlainArea(img: Raster, x: number, y: number): boolean {
  const { width, height, data } = img;
  const at = (y * width + x) * 4;
  let same = x === 0 || x === width - 1 || y === 0 || y === height - 1 ? 1 : 0;
  for (let ny = Math.max(y - 1, 0); ny <= Math.min(y + 1, height - 1); ny++) {
    for (let nx = Math.max(x - 1, 0); nx <= Math.min(x + 1, width - 1); nx++) {
      if (nx === x && ny === y) continue;
      const nt = (ny * width + nx) * 4;
      if (
        data[at] === data[nt] &&
        data[at + 1] === data[nt + 1] &&
        data[at + 2] === data[nt + 2] &&
        data[at + 3] === data[nt + 3]
      ) {
        same++;
        if (same > 2) return true;
      }
    }
  }
  return false;
}

/**
 * Whether the pixel of `img` at (x, y) is an edge's antialiasing: few neighbours of its own
 * colour, and its darkest or its brightest neighbour in a plain area in both pictures.
 */
function antialiased(img: Raster, other: Raster, x: number, y: number): boolean {
  const { width, height, data } = img;
  const at = (y * width + x) * 4;
  let same = x === 0 || x === width - 1 || y === 0 || y === height - 1 ? 1 : 0;
  let min = 0;
  let max = 0;
  let minAt: [number, number] | null = null;
  let maxAt: [number, number] | null = null;
  for (let ny = Math.max(y - 1, 0); ny <= Math.min(y + 1, height - 1); ny++) {
    for (let nx = Math.max(x - 1, 0); nx <= Math.min(x + 1, width - 1); nx++) {
      if (nx === x && ny === y) continue;
      const delta = colorDelta(data, at, data, (ny * width + nx) * 4, true);
      if (delta === 0) {
        same++;
        if (same > 2) return false;
      } else if (delta < min) {
        min = delta;
        minAt = [nx, ny];
      } else if (delta > max) {
        max = delta;
        maxAt = [nx, ny];
      }
    }
  }
  if (!minAt || !maxAt) return false;
  return (
    (inPlainArea(img, ...minAt) && inPlainArea(other, ...minAt)) ||
    (inPlainArea(img, ...maxAt) && inPlainArea(other, ...maxAt))
  );
}

export function diffRasters(before: Raster, after: Raster, options: DiffOptions = {}): Diff {
  const threshold = options.threshold ?? 0.1;
  const ignoreAntialiasing = options.ignoreAntialiasing ?? true;
  const maxDelta = MAX_YIQ_DELTA * threshold * threshold;
  const width = Math.max(before.width, after.width);
  const height = Math.max(before.height, after.height);
  const sameSize = before.width === after.width && before.height === after.height;
  const out = new Uint8Array(width * height * 4);
  let differing = 0;
  let antialiasedPixels = 0;

  const paint = (at: number, r: number, g: number, b: number) => {
    out[at] = r;
    out[at + 1] = g;
    out[at + 2] = b;
    out[at + 3] = 255;
  };

  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 4;
      if (x >= before.width || y >= before.height || x >= after.width || y >= after.height) {
        differing++;
        paint(at, 255, 0, 0);
        continue;
      }
      const bt = (y * before.width + x) * 4;
      const ft = (y * after.width + x) * 4;
      const delta = colorDelta(before.data, bt, after.data, ft);
      if (Math.abs(delta) > maxDelta) {
        if (ignoreAntialiasing && sameSize && (antialiased(before, after, x, y) || antialiased(after, before, x, y))) {
          antialiasedPixels++;
          paint(at, 255, 255, 0);
        } else {
          differing++;
          paint(at, 255, 0, 0);
        }
      } else {
        const [r, g, b] = rgbAt(after.data, ft);
        const grey = blend(brightnessOf(r, g, b), 0.1);
        paint(at, grey, grey, grey);
      }
    }
  }
  const total = width * height;
  return {
    differing,
    antialiased: antialiasedPixels,
    total,
    share: total ? differing / total : 0,
    image: { width, height, data: out },
  };
}
