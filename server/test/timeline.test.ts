/*
 * Checks the kib_timeline post type by comparing what the main site serves with the TIMELINE seed
 * array. The whole list is walked page by page, then the shape of single events, bad paging
 * values, lookup by id and the type's absence from the sister site are tested. All tests share one
 * harness and only read from it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TIMELINE } from '../src/data/timeline';
import { type Harness, type Json, request, startHarness } from './support';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.standIn.close());

const timeline = (query: string) => request<Json>(h.main(`wp-json/wp/v2/kib_timeline?${query}`));

describe('timeline post type', () => {
  it('pages the whole chronology forty at a time, in the order of the story, and refuses the page after the last', async () => {
    const total = TIMELINE.length;
    // At least 85 events give three pages or more, so the walk meets a first, a middle and a last
    // page.
    expect(total).toBeGreaterThanOrEqual(85);
    const pages = Math.ceil(total / 40);
    const seen: Json[] = [];
    for (let page = 1; page <= pages; page++) {
      const reply = await timeline(`_embed&page=${page}&per_page=40`);
      expect(reply.status).toBe(200);
      expect(reply.headers.get('x-wp-total')).toBe(String(total));
      expect(reply.headers.get('x-wp-totalpages')).toBe(String(pages));
      // The last page holds the remainder: 85 events leave 85 - 40 * 2 = 5, while an exact
      // multiple such as 120 leaves a full 40.
      expect(reply.body).toHaveLength(page < pages ? 40 : total - 40 * (pages - 1));
      seen.push(...reply.body);
    }
    // Comparing the joined ids with the seed catches events lost, repeated or reordered at a page
    // boundary, which the lengths alone would miss.
    expect(seen.map((event) => event.id)).toEqual(TIMELINE.map((event) => event.id));

    const past = await timeline(`_embed&page=${pages + 1}&per_page=40`);
    expect(past.status).toBe(400);
    expect(past.body).toEqual({
      code: 'rest_post_invalid_page_number',
      message: 'Il numero di pagina richiesto è maggiore del numero di pagine disponibili.',
      data: { status: 400 },
    });
  });

  it('gives each event its colour, marker label, rendered texts and, when it has one, its picture', async () => {
    const reply = await timeline('_embed&page=1&per_page=40');
    const events: Json[] = reply.body;
    for (const event of events) {
      expect(event.type).toBe('kib_timeline');
      expect(event.kib_timeline_bg_color).toMatch(/^#[0-9a-f]{6}$/);
      expect(typeof event.kib_timeline_text).toBe('string');
      expect(event.kib_timeline_text).not.toBe('');
      expect(typeof event.title.rendered).toBe('string');
      expect(event.content.rendered).toMatch(/^<p>/);
      expect(event.excerpt.rendered).toContain('<a ');
    }
    // A falsy featured_media marks an event without a picture. Both groups must occur on this
    // first page, or the checks below would have nothing to work on.
    const withPicture = events.filter((event) => event.featured_media);
    const without = events.filter((event) => !event.featured_media);
    expect(withPicture.length).toBeGreaterThan(0);
    expect(without.length).toBeGreaterThan(0);
    // Even without a picture the event must carry an _embedded object: reading the key from
    // undefined would throw.
    for (const event of without) expect(event._embedded['wp:featuredmedia']).toBeUndefined();
    const picture = withPicture[0]._embedded['wp:featuredmedia'][0].source_url as string;
    // Fetches the address as delivered, so it must point to a picture that is really served.
    const image = await request(picture);
    expect(image.status).toBe(200);
    expect(image.headers.get('content-type')).toBe('image/jpeg');
  });

  // The three rows cover a page size just above 100, a page below the first and a value that is no
  // number.
  it.each([
    ['per_page=101', 'rest_invalid_param'],
    ['page=0', 'rest_invalid_param'],
    ['page=abc', 'rest_invalid_param'],
  ])('refuses %s as WordPress does', async (query, code) => {
    const reply = await timeline(query);
    expect(reply.status).toBe(400);
    expect(reply.body.code).toBe(code);
  });

  it('answers one event by id, and a missing id with the invalid-id refusal', async () => {
    const first = TIMELINE[0]!;
    const one = await request<Json>(h.main(`wp-json/wp/v2/kib_timeline/${first.id}`));
    expect(one.body.slug).toBe(first.slug);
    // Relies on no seeded event having the id 1.
    const missing = await request<Json>(h.main('wp-json/wp/v2/kib_timeline/1'));
    expect(missing.status).toBe(404);
    expect(missing.body.code).toBe('rest_post_invalid_id');
  });

  it('is a type of the main site only', async () => {
    const reply = await request<Json>(h.nerd('wp-json/wp/v2/kib_timeline'));
    expect(reply.status).toBe(404);
    // The code tells an unregistered type from a missing entry, which would answer
    // rest_post_invalid_id with the same 404 status.
    expect(reply.body.code).toBe('rest_no_route');
  });
});
