/*
 * Exercises the category and tag endpoints of the main site and the categories of the sister site,
 * over HTTP against one shared harness. The tests only read, so they can run in any order. Many
 * expectations are derived from the reply itself, by sorting a copy or comparing with the paging
 * headers, while hierarchy and single records are checked against the fixture ids.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CATEGORY, NERD_CATEGORY, TAG } from '../src/data/fixtures';
import { type Harness, request, startHarness, type Json } from './support';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.standIn.close());

type Term = Record<string, Json>;
const terms = (path: string) => request<Term[]>(h.main(`wp-json/wp/v2/${path}`));

describe('categories', () => {
  it('lists the 100 most used, as the app asks, with their parents and paging headers', async () => {
    const reply = await terms('categories?page=1&per_page=100&orderby=count&order=desc');
    expect(reply.status).toBe(200);
    const counts = reply.body.map((term) => term.count as number);
    // The copy matters: sort works in place, and sorting counts itself would compare the array
    // with itself and always pass.
    expect([...counts].sort((a, b) => b - a)).toEqual(counts);
    // The total can equal the number of rows only while all categories fit in one page of 100.
    expect(reply.headers.get('x-wp-total')).toBe(String(reply.body.length));
    expect(reply.headers.get('x-wp-totalpages')).toBe('1');
    const byId = new Map(reply.body.map((term) => [term.id, term]));
    // Collects direct children only. With no comparator, sort orders numbers as text (10 before
    // 9), which does no harm as long as the expected list is sorted the same way.
    const children = (root: number) =>
      reply.body
        .filter((term) => term.parent === root)
        .map((term) => term.id)
        .sort();
    expect(children(CATEGORY.TAVORA)).toEqual(
      [CATEGORY.CAPITOLI, CATEGORY.SPOILER, CATEGORY.ANIME, CATEGORY.TEORIE, CATEGORY.FANTA_TAVORA].sort(),
    );
    expect(children(CATEGORY.PIXARO)).toEqual([CATEGORY.CINEMA, CATEGORY.VIDEOGIOCHI, CATEGORY.SERIE_TV].sort());
    // A grandchild hangs from its own parent, so it is missing from the first list above.
    expect(byId.get(CATEGORY.ANALISI_CAPITOLI)?.parent).toBe(CATEGORY.CAPITOLI);
  });

  it('counts for each category exactly the posts the post filter finds under it', async () => {
    const all = await terms('categories?per_page=100');
    for (const category of all.body) {
      // One row per page is enough, because the total in the header covers all matching posts
      // whatever the page size.
      const listed = await request(h.main(`wp-json/wp/v2/posts?categories=${category.id}&per_page=1`));
      // The second argument of expect puts the category's name into the failure message, since the
      // loop runs inside a single test.
      expect(Number(listed.headers.get('x-wp-total')), category.name).toBe(category.count);
    }
  });

  it('pages the list ordered by name by default', async () => {
    const first = await terms('categories?per_page=4');
    const total = Number(first.headers.get('x-wp-total'));
    expect(first.headers.get('x-wp-totalpages')).toBe(String(Math.ceil(total / 4)));
    // Names are lowered first because the default sort compares character codes, which would put
    // every capital before the small letters.
    const names = first.body.map((term) => (term.name as string).toLowerCase());
    expect([...names].sort()).toEqual(names);
    // A page past the end is an empty success here, unlike the timeline, which answers 400. With
    // 10 categories, ceil(10 / 4) is 3 and page 4 is asked for.
    const beyond = await terms(`categories?per_page=4&page=${Math.ceil(total / 4) + 1}`);
    expect(beyond.status).toBe(200);
    expect(beyond.body).toEqual([]);
  });

  // Each comparator restates the order the query asks for. The reply is sorted again with it and
  // must not move; the sort is stable, so entries that compare equal keep the server's order and
  // cannot fail the test.
  it.each([
    ['orderby=id&order=asc', (a: Term, b: Term) => a.id - b.id],
    ['orderby=id&order=desc', (a: Term, b: Term) => b.id - a.id],
    [
      'orderby=name&order=desc',
      (a: Term, b: Term) => (b.name as string).toLowerCase().localeCompare((a.name as string).toLowerCase()),
    ],
  ])('orders by %s', async (query, compare) => {
    const reply = await terms(`categories?per_page=100&${query}`);
    expect(reply.body.map((term) => term.id)).toEqual([...reply.body].sort(compare).map((term) => term.id));
  });

  it('filters by parent', async () => {
    const reply = await terms(`categories?parent=${CATEGORY.CAPITOLI}`);
    // The exact list also shows that the parent itself is not part of its own result.
    expect(reply.body.map((term) => term.id)).toEqual([CATEGORY.ANALISI_CAPITOLI]);
  });

  // The link spells out the slugs of all ancestors from the root down, so a change to a parent or
  // a slug in the fixtures changes this address too.
  it('reads one category with its full record and nested link', async () => {
    const reply = await request<Term>(h.main(`wp-json/wp/v2/categories/${CATEGORY.ANALISI_CAPITOLI}`));
    expect(reply.body).toMatchObject({
      id: CATEGORY.ANALISI_CAPITOLI,
      name: 'Analisi dei capitoli',
      slug: 'analisi-dei-capitoli',
      taxonomy: 'category',
      parent: CATEGORY.CAPITOLI,
      link: `${h.standIn.mainUrl}category/tavora/capitoli/analisi-dei-capitoli/`,
    });
    expect(typeof reply.body.description).toBe('string');
    expect(reply.body.count).toBeGreaterThan(0);
  });
});

describe('tags', () => {
  it('reads one tag', async () => {
    const reply = await request<Term>(h.main(`wp-json/wp/v2/tags/${TAG.RECENSIONE}`));
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({
      id: TAG.RECENSIONE,
      name: 'Recensione',
      taxonomy: 'post_tag',
      link: `${h.standIn.mainUrl}tag/recensione/`,
    });
    // Tags form a flat list, so the field must be absent, not merely zero.
    expect(reply.body).not.toHaveProperty('parent');
  });

  it('lists tags with paging headers', async () => {
    const reply = await terms('tags?per_page=5');
    expect(reply.body).toHaveLength(5);
    // A partly filled last page counts as a page: 12 tags at 5 each make 3. The length check above
    // needs at least five seeded tags.
    expect(Number(reply.headers.get('x-wp-totalpages'))).toBe(Math.ceil(Number(reply.headers.get('x-wp-total')) / 5));
  });
});

describe('missing terms', () => {
  // Addresses are functions because the harness does not exist yet when the table is built. The
  // third row uses an id that does exist, but in the other taxonomy, so looking terms up by id
  // alone would fail it.
  it.each([
    ['main site category', () => h.main('wp-json/wp/v2/categories/9999')],
    ['main site tag', () => h.main('wp-json/wp/v2/tags/9999')],
    ['tag id asked as a category', () => h.main(`wp-json/wp/v2/categories/${TAG.RECENSIONE}`)],
    ['sister site category', () => h.nerd('wp-json/wp/v2/categories/9999')],
  ])('answer 404 rest_term_invalid for a %s', async (_, url) => {
    const reply = await request(url());
    expect(reply.status).toBe(404);
    expect(reply.body).toEqual({ code: 'rest_term_invalid', message: 'Termine inesistente.', data: { status: 404 } });
  });
});

describe('sister site terms', () => {
  it('has its own categories, with sub-categories of the games section', async () => {
    const reply = await request<Term[]>(h.nerd('wp-json/wp/v2/categories?per_page=100'));
    const ids = reply.body.map((term) => term.id);
    expect(ids).toContain(NERD_CATEGORY.CINEMA);
    // Compares ids, so it holds only while the sister site does not use this number for a category
    // of its own.
    expect(ids).not.toContain(CATEGORY.TAVORA);
    expect(
      reply.body
        .filter((term) => term.parent === NERD_CATEGORY.VIDEOGIOCHI)
        .map((term) => term.id)
        .sort(),
    ).toEqual([NERD_CATEGORY.PC, NERD_CATEGORY.CONSOLE].sort());
  });
});
