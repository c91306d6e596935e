/**
 * Generated pictures: colourful cards for featured and inline pictures, portraits for the
 * league's characters and teams, round avatars with initials. Each picture depends only
 * on its title, so the same address always gives the same image.
 */
import { escapeHtml, hashOf } from './text';

/**
 * Colours are used by position: the first two are the stops of the gradient, the third fills the
 * text. Rows are picked by hash modulo the row count, so adding, removing or reordering rows
 * recolours existing pictures.
 */
const PALETTES: [string, string, string][] = [
  ['#1d3557', '#457b9d', '#f1faee'],
  ['#6a040f', '#e85d04', '#ffba08'],
  ['#2d6a4f', '#95d5b2', '#f1faee'],
  ['#3c096c', '#9d4edd', '#ffd6ff'],
  ['#003049', '#d62828', '#fcbf49'],
  ['#264653', '#2a9d8f', '#e9c46a'],
  ['#22223b', '#9a8c98', '#f2e9e4'],
  ['#7f5539', '#ddb892', '#fefae0'],
  ['#0b132b', '#5bc0be', '#ffffff'],
  ['#5f0f40', '#fb8b24', '#e36414'],
];

/**
 * `hashOf` returns an unsigned number, so the remainder is a valid index from 0 to 9; a signed
 * hash could give a negative one and thus `undefined`.
 */
function palette(seed: string): [string, string, string] {
  return PALETTES[hashOf(seed) % PALETTES.length]!;
}

/** Splits a title into lines of about `width` characters, at most `max` lines. */
function wrap(text: string, width: number, max: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    // Testing `line` first lets a word longer than `width` stand on its own line without an empty
    // line before it. With width 16, "Il ritorno del re" breaks before "re": "Il ritorno del" has
    // 14 characters and " re" would make 17.
    if (line && (line + ' ' + word).length > width) {
      lines.push(line);
      line = word;
    } else {
      line = line ? `${line} ${word}` : word;
    }
  }
  if (line) lines.push(line);
  if (lines.length > max) {
    const kept = lines.slice(0, max);
    // Trailing spaces and punctuation are cut before the ellipsis is added, so a last line "fine,"
    // ends as "fine…".
    kept[max - 1] = `${kept[max - 1]!.replace(/[\s,.;:]+$/, '')}…`;
    return kept;
  }
  return lines;
}

/** Titles arrive with HTML character references; the picture shows them as characters. */
function plain(text: string): string {
  // Tags go last, so brackets written as &#60; and &#62; are decoded first and then removed with
  // what they enclose. The result is raw text that callers must escape again before it enters the
  // SVG.
  return text
    .replace(/&#(\d+);/g, (_, code: string) => String.fromCodePoint(Number(code)))
    .replace(/&amp;/g, '&')
    .replace(/&quot;/g, '"')
    .replace(/&hellip;/g, '…')
    .replace(/<[^>]*>/g, '');
}

export interface CardOptions {
  title: string;
  subtitle?: string;
  width: number;
  height: number;
  brand: string;
}

export function cardSvg(options: CardOptions): string {
  const { width, height } = options;
  const title = plain(options.title);
  const [dark, mid, light] = palette(title);
  // The brand enters this hash but not the palette, so the same title under another brand keeps
  // its colours while its circles move.
  const seed = hashOf(title + options.brand);
  // The tighter of the two dimensions sets the font size. At 800 by 450 the candidates are 50 and
  // about 64, so the size is 50 and a line holds floor(1360 / 50) = 27 characters.
  const size = Math.max(12, Math.round(Math.min(width / 16, height / 7)));
  const lines = wrap(title, Math.max(10, Math.floor((width * 1.7) / size)), 3);
  const lineHeight = Math.round(size * 1.25);
  // Moves the first line up by half the distance between first and last line, which centres the
  // block; a single line sits at exactly half the height.
  const top = height / 2 - ((lines.length - 1) * lineHeight) / 2;
  const circles = [0, 1, 2]
    .map((i) => {
      // Different shifts take different bits of one hash, giving each circle its own centre as a
      // fraction from 0 to 0.99 of the picture's sides. `>>>` keeps the value non-negative.
      const cx = ((seed >>> (i * 5)) % 100) / 100;
      const cy = ((seed >>> (i * 7 + 3)) % 100) / 100;
      const r = (0.18 + i * 0.09) * Math.max(width, height);
      return `<circle cx="${Math.round(cx * width)}" cy="${Math.round(cy * height)}" r="${Math.round(r)}" fill="${light}" opacity="${0.08 + i * 0.04}"/>`;
    })
    .join('');
  const text = lines
    .map(
      (line, i) =>
        `<text x="50%" y="${Math.round(top + i * lineHeight)}" text-anchor="middle" dominant-baseline="middle" font-size="${size}" font-weight="700">${escapeHtml(line)}</text>`,
    )
    .join('');
  const small = Math.max(9, Math.round(size * 0.45));
  const subtitle = options.subtitle
    ? `<text x="50%" y="${Math.round(top + lines.length * lineHeight + small)}" text-anchor="middle" font-size="${small}" opacity="0.85">${escapeHtml(plain(options.subtitle))}</text>`
    : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" role="img" aria-label="${escapeHtml(title)}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${dark}"/><stop offset="1" stop-color="${mid}"/></linearGradient></defs>` +
    `<rect width="100%" height="100%" fill="url(#g)"/>${circles}` +
    `<g fill="${light}" font-family="Helvetica, Arial, sans-serif">${text}${subtitle}` +
    `<text x="${Math.round(small * 1.2)}" y="${height - Math.round(small * 1.2)}" font-size="${small}" font-weight="700" letter-spacing="2" opacity="0.7">${escapeHtml(options.brand.toUpperCase())}</text></g>` +
    `</svg>`
  );
}

function initials(name: string): string {
  // Punctuation becomes a space, so "D'Angelo" counts as two words and gives "DA"; the Unicode
  // classes keep accented letters.
  const words = plain(name)
    .replace(/[^\p{L}\p{N}\s]/gu, ' ')
    .split(/\s+/)
    .filter(Boolean);
  if (words.length === 0) return '?';
  const first = words[0]!.charAt(0);
  // The last word supplies the second letter: "Marco De Rossi" gives "MR". A single word gives its
  // first two letters, or just one if it has no second.
  const second = words.length > 1 ? words[words.length - 1]!.charAt(0) : words[0]!.charAt(1);
  return (first + second).toUpperCase();
}

/** A square picture with a large monogram: league characters and teams. */
export function portraitSvg(title: string, size: number, brand: string): string {
  const [dark, mid, light] = palette(title);
  const label = wrap(plain(title), 16, 2);
  // At size 300 the font is 27, the label lines fall at 228 and 260, and the brand at 285, which
  // is why the label is limited to two lines.
  const font = Math.round(size / 11);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}" role="img" aria-label="${escapeHtml(plain(title))}">` +
    `<defs><radialGradient id="g" cx="0.5" cy="0.35" r="0.8"><stop offset="0" stop-color="${mid}"/><stop offset="1" stop-color="${dark}"/></radialGradient></defs>` +
    `<rect width="100%" height="100%" fill="url(#g)"/>` +
    `<circle cx="50%" cy="40%" r="${Math.round(size * 0.24)}" fill="${light}" opacity="0.2"/>` +
    `<g fill="${light}" font-family="Helvetica, Arial, sans-serif" text-anchor="middle">` +
    `<text x="50%" y="${Math.round(size * 0.4)}" dominant-baseline="middle" font-size="${Math.round(size * 0.22)}" font-weight="700">${escapeHtml(initials(title))}</text>` +
    label
      .map(
        (line, i) =>
          `<text x="50%" y="${Math.round(size * 0.76 + i * font * 1.2)}" font-size="${font}" font-weight="700">${escapeHtml(line)}</text>`,
      )
      .join('') +
    `<text x="50%" y="${Math.round(size * 0.95)}" font-size="${Math.round(font * 0.6)}" opacity="0.6" letter-spacing="2">${escapeHtml(brand.toUpperCase())}</text>` +
    `</g></svg>`
  );
}

/**
 * The drawing uses a fixed 100 by 100 coordinate system, so `size` scales the result without
 * touching the numbers below. The corners outside the circle stay transparent.
 */
export function avatarSvg(name: string, size: number): string {
  const [dark, mid, light] = palette(name);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100" role="img" aria-label="${escapeHtml(plain(name))}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${mid}"/><stop offset="1" stop-color="${dark}"/></linearGradient></defs>` +
    `<circle cx="50" cy="50" r="50" fill="url(#g)"/>` +
    `<text x="50" y="52" text-anchor="middle" dominant-baseline="middle" font-family="Helvetica, Arial, sans-serif" font-size="40" font-weight="700" fill="${light}">${escapeHtml(initials(name))}</text>` +
    `</svg>`
  );
}
