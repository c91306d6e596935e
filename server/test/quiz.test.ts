/*
 * Checks the route that lists the quiz types of a test server: the display settings packed into
 * each type's description, the filter on slug prefixes, the counts and the error replies. A single
 * server is started for the file and is only read, so the tests can run in any order. The `tags`
 * helper fixes the controller and action, and each test adds the rest of the query.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { QUIZ_TAG_VOLUMI_SPECIALI, QUIZ_TYPE } from '../src/data/fixtures';
import { type Harness, request, startHarness, type Json } from './support';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.standIn.close());

const tags = (query: string) => request(h.main(`wp-json/kibquiz/v1/read/?C=gestione&action=tags${query}`));

describe('quiz types', () => {
  it('lists the four quiz types, each with a JSON description of its display settings', async () => {
    const reply = await tags('&start_with=quiz-');
    expect(reply.body.code).toBe('ok');
    const types = reply.body.data as Record<string, Json>[];
    expect(types.map((type) => type.term_id).sort()).toEqual(Object.values(QUIZ_TYPE).sort());
    for (const type of types) {
      expect(type.slug.startsWith('quiz-')).toBe(true);
      expect(type.count).toBeGreaterThan(0);
      expect(typeof type.description).toBe('string');
      // The description is JSON inside a JSON reply, so it arrives as a string and has to be
      // parsed a second time.
      const info = JSON.parse(type.description);
      expect(info).toMatchObject({
        titolo: expect.any(String),
        descrizione: expect.any(String),
        img: expect.any(String),
      });
      expect(info.modalita.length).toBeGreaterThan(0);
      for (const mode of info.modalita)
        expect(mode).toMatchObject({ id: expect.any(Number), icon: expect.any(String), titolo: expect.any(String) });
      expect(info.classifica).toMatchObject({
        testo: expect.any(String),
        moltiplicatore: expect.any(Number),
        unita: expect.any(String),
      });
    }
    const infos = types.map((type) => JSON.parse(type.description));
    expect(infos.filter((info) => info.img === '')).toHaveLength(1);
    // `Number` lets the flag be text or a number; a missing flag becomes NaN and counts as not
    // visible as well.
    expect(infos.filter((info) => Number(info.visibile) !== 1)).toHaveLength(1);
    // Only types that name a picture are requested, and each address has to lead to an SVG the
    // server delivers.
    for (const info of infos.filter((info) => info.img)) {
      const picture = await request(info.img);
      expect(picture.headers.get('content-type')).toBe('image/svg+xml');
    }
  });

  it.each([
    ['no prefix', '', [...Object.values(QUIZ_TYPE), QUIZ_TAG_VOLUMI_SPECIALI]],
    ['a narrower prefix', '&start_with=quiz-k', [QUIZ_TYPE.KESSA]],
    ['a prefix nothing has', '&start_with=zzz', []],
  ])('filters the slugs by prefix: %s', async (_, query, ids) => {
    const reply = await tags(query);
    // Sorting works in place, so the row's ids are copied first to leave the table as it was.
    expect(reply.body.data.map((type: { term_id: number }) => type.term_id).sort()).toEqual([...ids].sort());
  });

  it('counts each type as the site tag does', async () => {
    const reply = await tags('&start_with=quiz-');
    for (const type of reply.body.data) {
      // Reads the same term through the WordPress tags route, so a count that differs between the
      // two routes fails.
      const tag = await request(h.main(`wp-json/wp/v2/tags/${type.term_id}`));
      expect(tag.body).toMatchObject({ id: type.term_id, slug: type.slug, count: type.count });
    }
  });

  // `%j` prints the query as JSON, which keeps the row without any query readable in the test
  // name.
  it.each(['C=gestione&action=meta', 'C=sconosciuto&action=tags', ''])('answers "error" to %j', async (query) => {
    const reply = await request(h.main(`wp-json/kibquiz/v1/read/?${query}`));
    expect(reply.body.code).toBe('error');
  });
});
