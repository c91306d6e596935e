import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  CATEGORY,
  GLOSSARY_PAGE_ID,
  NEWEST_POST,
  POSTS_ON_MAIN_SITE,
  POST_WITHOUT_PICTURE,
  POST_WITHOUT_TAGS,
  POST_WITH_60_COMMENTS,
  POST_WITH_AMPERSAND,
  TAG,
} from '../src/data/fixtures';
import { type Harness, request, startHarness, type Json } from './support';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.standIn.close());

type Post = Record<string, Json>;
const posts = (query: string) => request<Post[]>(h.main(`wp-json/wp/v2/posts?${query}`));

/** Every page of a listing, following X-WP-TotalPages. */
async function allPages(query: string, perPage: number): Promise<Post[]> {
  const first = await posts(`${query}&per_page=${perPage}&page=1`);
  const pages = Number(first.headers.get('x-wp-totalpages'));
  const rest = await Promise.all(
    Array.from({ length: Math.max(0, pages - 1) }, (_, i) => posts(`${query}&per_page=${perPage}&page=${i + 2}`)),
  );
  return [first, ...rest].flatMap((reply) => reply.body);
}

describe('post listing and paging', () => {
  it.each([
    [10, 5],
    [6, 8],
    [100, 1],
  ])('with %i per page tells the total and the number of pages (%i)', async (perPage, pages) => {
    const reply = await posts(`_embed&page=1&per_page=${perPage}`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('x-wp-total')).toBe(String(POSTS_ON_MAIN_SITE));
    expect(reply.headers.get('x-wp-totalpages')).toBe(String(pages));
    expect(reply.body).toHaveLength(Math.min(perPage, POSTS_ON_MAIN_SITE));
  });

  it('lists ten posts by default, newest first, and the pages together hold every post once', async () => {
    const first = await posts('');
    expect(first.body).toHaveLength(10);
    expect(first.body[0]!.id).toBe(NEWEST_POST);
    const all = await allPages('_embed', 10);
    expect(all).toHaveLength(POSTS_ON_MAIN_SITE);
    expect(new Set(all.map((post) => post.id)).size).toBe(POSTS_ON_MAIN_SITE);
    const dates = all.map((post) => post.date as string);
    expect([...dates].sort().reverse()).toEqual(dates);
  });

  it('gives the short last page and refuses the page after it', async () => {
    const last = await posts('per_page=10&page=5');
    expect(last.body).toHaveLength(POSTS_ON_MAIN_SITE - 40);
    const past = await posts('per_page=10&page=6');
    expect(past.status).toBe(400);
    expect(past.body).toEqual({
      code: 'rest_post_invalid_page_number',
      message: 'Il numero di pagina richiesto è maggiore del numero di pagine disponibili.',
      data: { status: 400 },
    });
  });

  it('answers an empty first page, not an error, when nothing matches', async () => {
    const reply = await posts('search=parolachenonesiste');
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual([]);
    expect(reply.headers.get('x-wp-total')).toBe('0');
    expect(reply.headers.get('x-wp-totalpages')).toBe('0');
    expect((await posts('search=parolachenonesiste&page=2')).status).toBe(200);
  });

  it.each([
    ['per_page=0', 'per_page'],
    ['per_page=101', 'per_page'],
    ['per_page=dieci', 'per_page'],
    ['page=0', 'page'],
    ['categories=abc', 'categories'],
    ['order=casuale', 'order'],
  ])('refuses %s as an invalid parameter', async (query, name) => {
    const reply = await request(h.main(`wp-json/wp/v2/posts?${query}`));
    expect(reply.status).toBe(400);
    expect(reply.body.code).toBe('rest_invalid_param');
    expect(Object.keys(reply.body.data.params)).toEqual([name]);
  });
});

describe('post filters', () => {
  it('takes a comma list of categories as "any of them"', async () => {
    const [spoiler, anime, both] = await Promise.all([
      allPages(`categories=${CATEGORY.SPOILER}`, 100),
      allPages(`categories=${CATEGORY.ANIME}`, 100),
      allPages(`categories=${CATEGORY.SPOILER},${CATEGORY.ANIME}`, 100),
    ]);
    expect(spoiler.length).toBeGreaterThan(0);
    expect(anime.length).toBeGreaterThan(0);
    expect(spoiler.every((post) => post.categories.includes(CATEGORY.SPOILER))).toBe(true);
    expect(both.map((post) => post.id).sort()).toEqual([...spoiler, ...anime].map((post) => post.id).sort());
  });

  it('takes the repeated categories[] form as the comma list', async () => {
    const comma = await posts(`categories=${CATEGORY.CINEMA},${CATEGORY.SERIE_TV}&per_page=100`);
    const repeated = await posts(`categories[]=${CATEGORY.CINEMA}&categories[]=${CATEGORY.SERIE_TV}&per_page=100`);
    expect(repeated.body.map((post) => post.id)).toEqual(comma.body.map((post) => post.id));
  });

  it('filters by tag, and by category and tag together', async () => {
    const tagged = await allPages(`tags=${TAG.CAPITOLO_1095}`, 100);
    expect(tagged.length).toBeGreaterThan(1);
    expect(tagged.every((post) => post.tags.includes(TAG.CAPITOLO_1095))).toBe(true);
    const both = await allPages(`tags=${TAG.CAPITOLO_1095}&categories=${CATEGORY.SPOILER}`, 100);
    expect(both.length).toBeGreaterThan(0);
    expect(both.length).toBeLessThan(tagged.length);
    expect(
      both.every((post) => post.categories.includes(CATEGORY.SPOILER) && post.tags.includes(TAG.CAPITOLO_1095)),
    ).toBe(true);
  });

  const searchable = (post: Post): string =>
    `${post.title.rendered} ${post.excerpt.rendered} ${post.content.rendered}`.toLowerCase();

  it.each([
    ['words separated by spaces', 'notte delle fratture'],
    ['capital letters', 'NOTTE Delle FRATTURE'],
  ])('searches title, excerpt and body for all the %s', async (_, search) => {
    const found = await allPages(`search=${encodeURIComponent(search)}`, 100);
    expect(found.map((post) => post.id)).toContain(POST_WITH_60_COMMENTS);
    for (const post of found) {
      for (const word of search.toLowerCase().split(' ')) expect(searchable(post)).toContain(word);
    }
  });

  it('keeps a search text with "&" as one value when it is encoded', async () => {
    const encoded = await posts(`search=${encodeURIComponent('Zero & Nebulosa')}`);
    expect(encoded.body.map((post) => post.id)).toEqual([POST_WITH_AMPERSAND]);
    // Sent without encoding, the "&" ends the value and only "Zero " is searched.
    const cut = await posts('search=Zero%20&%20Nebulosa');
    expect(cut.body.length).toBeGreaterThan(1);
  });
});

describe('post records', () => {
  it('embeds the author, the featured picture and the terms', async () => {
    const reply = await request<Post>(h.main(`wp-json/wp/v2/posts/${POST_WITH_60_COMMENTS}?_embed`));
    expect(reply.status).toBe(200);
    const post = reply.body;
    expect(post.date).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    expect(post.link).toBe(`${h.standIn.mainUrl}capitolo-1095-la-notte-delle-fratture/`);
    expect(post.title.rendered).toBe('Capitolo 1095: &#8220;La notte delle Fratture&#8221;');
    expect(post.excerpt.rendered).toMatch(
      new RegExp(`&hellip; <a href="${post.link}" class="more-link">Continua a leggere</a></p>\\n$`),
    );
    const embedded = post._embedded;
    expect(embedded.author).toHaveLength(1);
    expect(embedded.author[0]).toMatchObject({ id: post.author, name: 'Chiara Valli' });
    expect(Object.keys(embedded.author[0].avatar_urls)).toEqual(['24', '48', '96']);
    const media = embedded['wp:featuredmedia'][0];
    expect(media.id).toBe(post.featured_media);
    expect(media.source_url.startsWith(`${h.standIn.mainUrl}wp-content/uploads/`)).toBe(true);
    expect(media.media_details).toMatchObject({ width: expect.any(Number), height: expect.any(Number) });
    const [categories, tags] = embedded['wp:term'];
    expect(categories.map((term: Post) => term.id)).toEqual(post.categories);
    expect(categories.every((term: Post) => term.taxonomy === 'category' && term.name && term.link)).toBe(true);
    expect(tags.map((term: Post) => term.id)).toEqual(post.tags);
    expect(tags.every((term: Post) => term.taxonomy === 'post_tag')).toBe(true);
  });

  it('leaves out the picture of a post without one, and the embedding when not asked', async () => {
    const bare = await request<Post>(h.main(`wp-json/wp/v2/posts/${POST_WITHOUT_PICTURE}?_embed`));
    expect(bare.body.featured_media).toBe(0);
    expect(bare.body._embedded).not.toHaveProperty('wp:featuredmedia');
    expect(bare.body._embedded.author).toHaveLength(1);
    const plain = await request<Post>(h.main(`wp-json/wp/v2/posts/${POST_WITH_60_COMMENTS}`));
    expect(plain.body).not.toHaveProperty('_embedded');
  });

  it('embeds an empty tag list for a post without tags', async () => {
    const reply = await request<Post>(h.main(`wp-json/wp/v2/posts/${POST_WITHOUT_TAGS}?_embed`));
    expect(reply.body.tags).toEqual([]);
    expect(reply.body._embedded['wp:term'][1]).toEqual([]);
    expect(reply.body._embedded['wp:term'][0].length).toBeGreaterThan(0);
  });

  it('renders "&" in a title as a character reference', async () => {
    const reply = await request<Post>(h.main(`wp-json/wp/v2/posts/${POST_WITH_AMPERSAND}`));
    expect(reply.body.title.rendered).toContain('Zero &amp; Nebulosa');
  });

  it('reads the glossary page without terms', async () => {
    const reply = await request<Post>(h.main(`wp-json/wp/v2/pages/${GLOSSARY_PAGE_ID}?_embed`));
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ id: GLOSSARY_PAGE_ID, type: 'page', title: { rendered: 'Glossario Kessa' } });
    expect(reply.body.content.rendered).toContain('<dl');
    expect(reply.body._embedded).not.toHaveProperty('wp:term');
  });

  it.each([
    ['an unknown post', `posts/4242`],
    ['a page asked for as a post', `posts/${GLOSSARY_PAGE_ID}`],
    ['a post asked for as a page', `pages/${POST_WITH_60_COMMENTS}`],
  ])('answers 404 for %s', async (_, path) => {
    const reply = await request(h.main(`wp-json/wp/v2/${path}?_embed`));
    expect(reply.status).toBe(404);
    expect(reply.body).toEqual({
      code: 'rest_post_invalid_id',
      message: 'ID articolo non valido.',
      data: { status: 404 },
    });
  });
});
