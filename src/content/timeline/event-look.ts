import { TimelineRecord } from '../data/timeline-record';

/** The fill colour used when an event's colour is missing or not a colour at all. */
export const DEFAULT_EVENT_COLOUR = '#5b6770';

const COLOUR =
  /^(#[0-9a-f]{3,4}|#[0-9a-f]{6}|#[0-9a-f]{8}|[a-z]{3,20}|(rgb|hsl)a?\(\s*[\d.]+%?\s*,?\s*[\d.]+%?\s*,?\s*[\d.]+%?\s*([,/]\s*[\d.]+%?\s*)?\))$/i;

/** The event's colour when it is a plain colour value, else the default one. */
export function eventColour(event: TimelineRecord): string {
  const colour = typeof event.kib_timeline_bg_color === 'string' ? event.kib_timeline_bg_color.trim() : '';
  return COLOUR.test(colour) ? colour : DEFAULT_EVENT_COLOUR;
}

/** Dark text on light fills, white text on dark ones (hexadecimal colours; white otherwise). */
export function textOn(colour: string): string {
  const match = /^#(?:([0-9a-f]{6})(?:[0-9a-f]{2})?|([0-9a-f]{3})[0-9a-f]?)$/i.exec(colour);
  if (!match) return '#ffffff';
  const full = match[1] ?? [...match[2]!].map((c) => c + c).join('');
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16) / 255);
  const luminance = 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  return luminance > 0.6 ? '#1b1b1b' : '#ffffff';
}

/** The marker's label as text. */
export function eventLabel(event: TimelineRecord): string {
  const label = event.kib_timeline_text;
  return label === null || label === undefined ? '' : String(label);
}

/** The event's picture address, when it has a usable one. */
export function eventPicture(event: TimelineRecord): string | null {
  const media = event._embedded?.['wp:featuredmedia'];
  const url = Array.isArray(media) ? media[0]?.source_url : undefined;
  return typeof url === 'string' && url !== '' ? url : null;
}
