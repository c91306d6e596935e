/*
 * Table tests for the functions that turn an event record into a fill colour, an ink colour and a
 * picture address, mostly with unusable values that must end in a fallback.
 */
import { DEFAULT_EVENT_COLOUR, eventColour, eventPicture, textOn } from './event-look';
import { TimelineRecord } from '../data/timeline-record';

const withColour = (colour: unknown) =>
  ({ id: 1, title: { rendered: '' }, kib_timeline_bg_color: colour }) as unknown as TimelineRecord;

describe('timeline event look', () => {
  // The whole trimmed value has to be a colour, so "red; background-image: …" falls back although
  // it starts with one.
  it.each([
    ['#1f618d', '#1f618d'],
    [' #ABC ', '#ABC'],
    ['rgb(12, 40, 200)', 'rgb(12, 40, 200)'],
    ['darkred', 'darkred'],
    ['red; background-image: url(https://evil.test/x.png)', DEFAULT_EVENT_COLOUR],
    ['expression(alert(1))', DEFAULT_EVENT_COLOUR],
    ['', DEFAULT_EVENT_COLOUR],
    [null, DEFAULT_EVENT_COLOUR],
    [42, DEFAULT_EVENT_COLOUR],
  ])('colour %j is used as %s', (given, expected) => {
    expect(eventColour(withColour(given))).toBe(expected);
  });

  // Ink turns dark above a luminance of 0.6: #f7dc6f gives about 0.85, #1a5276 about 0.28. Alpha
  // digits are ignored.
  it.each([
    ['#6c3483', '#ffffff'],
    ['#1a5276', '#ffffff'],
    ['#f7dc6f', '#1b1b1b'],
    ['#fff', '#1b1b1b'],
    ['#ffffff80', '#1b1b1b'],
    ['darkred', '#ffffff'],
  ])('text on %s is %s', (fill, ink) => {
    expect(textOn(fill)).toBe(ink);
  });

  it.each([
    [{ 'wp:featuredmedia': [{ source_url: 'https://main.test/a.svg' }] }, 'https://main.test/a.svg'],
    [{ 'wp:featuredmedia': [{ source_url: '' }] }, null],
    [{ 'wp:featuredmedia': [null] }, null],
    [{ 'wp:featuredmedia': 'x' }, null],
    [undefined, null],
  ])('picture of %j is %s', (embedded, picture) => {
    expect(eventPicture({ id: 1, title: { rendered: '' }, _embedded: embedded } as unknown as TimelineRecord)).toBe(
      picture,
    );
  });
});
