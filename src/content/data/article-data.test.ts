/*
 * Checks which addresses `ArticleData` asks, under which keys it keeps the answers and how it
 * reads them back. Each test starts with a fresh service over `fakes`, decides the server's answer
 * through `fakes.native.handler` and reads the requested URLs, in order, with `asked()`. Methods
 * such as `postList` return a job: `key` and `store` say where the result is kept, `fetch()` asks
 * the server, and `toStore()` and `stored()` turn the result into its kept form and back. The
 * later groups follow state held between calls, namely a post handed over by a list and a thread
 * requested ahead, each used up by one read.
 */
import { TestBed } from '@angular/core/testing';
import type { HttpResponse } from '@capacitor/core';
import { UnexpectedAnswer } from '../../core/answers/answer-shape';
import { KeyValueStorage } from '../../core/storage/key-value-storage';
import { CoreFakes, MAIN, NERD, createFakes, fakeProviders, respond } from '../../core/testing/fakes';
import { ArticleData, ContentSite, EARLY_THREAD_MS } from './article-data';
import { ArticleStore } from './article-store';

/**
 * A post as a list returns it, without `content`. The hand-over tests depend on that gap: a post
 * without its body is not taken for the article.
 */
const post = (id: number, excerpt = '<p>Breve</p>') => ({
  id,
  date: '2024-05-01T10:00:00',
  title: { rendered: `Articolo ${id}` },
  excerpt: { rendered: excerpt },
});

describe('ArticleData', () => {
  let fakes: CoreFakes;
  let data: ArticleData;

  beforeEach(() => {
    fakes = createFakes();
    // The default answer, for tests that look at the request more than at the result; the handler
    // can be replaced at any time before a request.
    fakes.native.handler = () => respond(200, [post(1)]);
    TestBed.configureTestingModule({ providers: fakeProviders(fakes) });
    data = TestBed.inject(ArticleData);
  });

  const asked = () => fakes.native.requests.map((request) => request.url);

  // The same tests for both sites. The keys differ in their first part, so category 7 of one site
  // does not overwrite category 7 of the other.
  describe.each<[ContentSite, string, string]>([
    ['tavora', MAIN, 'articoli-7-null'],
    ['pixaro', NERD, 'pixaro-7-null'],
  ])('the lists of %s', (site, host, key) => {
    it('asks its own site with the filters and keeps the first page under the category and tag only', async () => {
      // The null tag is left out of the address but written as `null` in the key, which gives
      // articoli-7-null. The search word appears in the address and not in the key.
      const job = data.postList(site, { categories: '7', tags: null, search: 'luna' });
      expect(job.key).toBe(key);
      expect(job.store).toBe('plain');
      await job.fetch();
      expect(asked()[0]!.startsWith(host)).toBe(true);
      expect(asked()[0]).toMatch(/posts\?_embed&page=1&per_page=10&categories=7&search=luna/);
    });

    it('asks a later page and reads a wrong term as an unexpected answer', async () => {
      await data.postPage(site, 3, { categories: null, tags: null, search: '' });
      expect(asked()[0]).toContain('page=3&per_page=10');
      // The answer has status 200 and an id, yet its empty name is enough to have it rejected.
      fakes.native.handler = () => respond(200, { id: 7, name: '' });
      await expect(data.category(site, '7')).rejects.toBeInstanceOf(UnexpectedAnswer);
      expect(asked()[1]!.startsWith(host)).toBe(true);
      expect(asked()[1]).toContain('categories/7');
    });
  });

  describe('the end of a list', () => {
    const posts = (count: number) => Array.from({ length: count }, (_, i) => post(i + 1));
    // What WordPress answers to a page number past the end. The next test gives another 400 with a
    // different code and expects a failure, so the status alone does not mark the end.
    const refusal = {
      code: 'rest_post_invalid_page_number',
      message: 'Il numero di pagina richiesto è maggiore del numero di pagine disponibili.',
      data: { status: 400 },
    };
    // Header values are text, hence the `String()`. paging(25, 3) stands for 25 posts at ten a
    // page: two whole pages and a third of five.
    const paging = (total: number, pages: number) => ({
      'X-WP-Total': String(total),
      'X-WP-TotalPages': String(pages),
    });

    // Columns: the case, the page number asked, the answer, and what must come out of it. The
    // whole last page shows why the headers go first: page 3 of 3 holds ten posts, and by its
    // length alone it would pass for one with more to follow.
    it.each<[string, number, HttpResponse, { rows: number; last: boolean }]>([
      // The sites' paging headers tell, whatever the page's length.
      ['a whole page before the last', 2, respond(200, posts(10), paging(25, 3)), { rows: 10, last: false }],
      ['the last page by the headers', 3, respond(200, posts(5), paging(25, 3)), { rows: 5, last: true }],
      ['a whole last page', 3, respond(200, posts(10), paging(30, 3)), { rows: 10, last: true }],
      ['an empty list', 1, respond(200, [], paging(0, 0)), { rows: 0, last: true }],
      // The names as a device's client may spell them.
      ['headers in lower case', 3, respond(200, posts(10), { 'x-wp-totalpages': '3' }), { rows: 10, last: true }],
      // Without headers, a page shorter than asked is the last.
      ['a whole page, no headers', 2, respond(200, posts(10)), { rows: 10, last: false }],
      ['a short page, no headers', 2, respond(200, posts(4)), { rows: 4, last: true }],
      ['an unreadable count', 2, respond(200, posts(10), { 'X-WP-TotalPages': 'tre' }), { rows: 10, last: false }],
      // The refusal of a page past the last one is the end, not a failure.
      ['the refusal past the end', 4, respond(400, refusal), { rows: 0, last: true }],
    ])('%s', async (_case, number, answer, expected) => {
      fakes.native.handler = () => answer;
      const page = await data.postPage('tavora', number, { categories: null, tags: null, search: '' });
      expect({ rows: page.posts.length, last: page.last }).toEqual(expected);
    });

    it('fails on any other refusal or a lost connection', async () => {
      fakes.native.handler = () => respond(400, { code: 'rest_invalid_param', message: 'Parametro non valido' });
      await expect(data.postPage('tavora', 2, { categories: null, tags: null, search: '' })).rejects.toMatchObject({
        status: 400,
      });
      // Here there is no HTTP answer at all; the client's own error must reach the caller
      // unchanged.
      fakes.native.handler = () => Promise.reject(new TypeError('Failed to fetch'));
      await expect(data.postPage('tavora', 2, { categories: null, tags: null, search: '' })).rejects.toBeInstanceOf(
        TypeError,
      );
    });

    it('keeps the posts of a first page alone, and reads a stored one shorter than a page as the whole list', async () => {
      const job = data.postList('tavora', { categories: null, tags: null, search: '' });
      const page = { posts: posts(3), last: true };
      // `last` is not stored, so reading back has to work it out from the length: three posts are
      // fewer than ten and end the list, ten may have more after them.
      expect(job.toStore!(page)).toEqual(page.posts);
      expect(job.stored(posts(3))).toEqual({ posts: posts(3), last: true });
      expect(job.stored(posts(10))).toEqual({ posts: posts(10), last: false });
      // Something stored that is not a list counts as nothing stored, rather than as an error.
      expect(job.stored({ id: 1 })).toBeUndefined();
    });
  });

  it('cuts the excerpts of the latest posts and asks six of them from the main site', async () => {
    fakes.native.handler = () => respond(200, [post(1, '<p>Uno <a href="x">Continua</a></p>')]);
    const job = data.latestPosts();
    const [first] = await job.fetch();
    expect(job.key).toBe('ultimi-articoli');
    expect(asked()[0]).toBe(MAIN + 'wp-json/wp/v2/posts?_embed&page=1&per_page=6');
    // The link is cut inside `fetch()`, so whoever takes the result gets the shortened excerpt.
    expect(first!.excerpt!.rendered).not.toContain('Continua');
  });

  // The kind picks the endpoint, posts or pages, and both site and kind are part of the key. Id 4
  // therefore stands for three separate articles here.
  it.each<[ContentSite, 'post' | 'page', string, string]>([
    ['tavora', 'post', 'articolo-tavora-post-4', MAIN + 'wp-json/wp/v2/posts/4?_embed'],
    ['tavora', 'page', 'articolo-tavora-page-4', MAIN + 'wp-json/wp/v2/pages/4?_embed'],
    ['pixaro', 'post', 'articolo-pixaro-post-4', NERD + 'wp-json/wp/v2/posts/4?_embed'],
  ])('keeps the %s %s under its own key and asks it where it lives', async (site, kind, key, address) => {
    fakes.native.handler = () => respond(200, post(4));
    const job = data.article(site, kind, 4);
    expect(job.key).toBe(key);
    expect((await job.fetch()).id).toBe(4);
    expect(asked()).toEqual([address]);
  });

  it("finds an article it never kept in its own site's stored lists only, and a page in none", async () => {
    const storage = TestBed.inject(KeyValueStorage);
    // One stored list for each site, with different ids, so that a hit in the wrong site's list
    // would show.
    for (const [key, id] of [
      ['articoli-null-null', 4],
      ['pixaro-null-null', 5],
    ] as const) {
      await storage.set(key, JSON.stringify([post(id)]));
      await data.listKept(key);
    }
    // An article's `store` is an object with its own `get`, which also does the searching. The
    // read must go through it, as storage holds nothing under the article's own key.
    const found = async (site: ContentSite, kind: 'post' | 'page', id: number) => {
      const job = data.article(site, kind, id);
      const shelf = job.store as { get(key: string): Promise<string | null> };
      return shelf.get(job.key);
    };
    expect(JSON.parse((await found('tavora', 'post', 4))!).id).toBe(4);
    expect(await found('tavora', 'post', 5)).toBeNull();
    expect(JSON.parse((await found('pixaro', 'post', 5))!).id).toBe(5);
    // The main site's list does hold an id 4, but as a post; a page with that number is a
    // different article.
    expect(await found('tavora', 'page', 4)).toBeNull();
  });

  describe('the post a list hands over', () => {
    // Makes the job once and returns a function that reads from it, so a test can read the same
    // job twice and see the first read use up the handed post.
    const shelfOf = (site: ContentSite, kind: 'post' | 'page', id: number) => {
      const job = data.article(site, kind, id);
      const shelf = job.store as { get(key: string): Promise<string | null> };
      return () => shelf.get(job.key);
    };
    const withBody = (id: number) => ({ ...post(id), content: { rendered: '<p>Testo ' + id + '</p>' } });

    beforeEach(async () => {
      const storage = TestBed.inject(KeyValueStorage);
      // The kept copy is titled "Vecchia" and the handed one "Articolo 4", so the title tells
      // which of the two a read returned.
      await storage.set('articolo-tavora-post-4', JSON.stringify({ ...withBody(4), title: { rendered: 'Vecchia' } }));
      await TestBed.inject(ArticleStore).articles.note('articolo-tavora-post-4');
    });

    it('is read before the kept copy, once, without asking the server for it', async () => {
      data.handOver('tavora', withBody(4));
      expect(data.holdsHanded('tavora', 'post', 4)).toBe(true);
      const read = shelfOf('tavora', 'post', 4);
      expect(JSON.parse((await read())!).title.rendered).toBe('Articolo 4');
      // The read above used up the handed post, so the next one falls back to the kept copy.
      expect(data.holdsHanded('tavora', 'post', 4)).toBe(false);
      expect(JSON.parse((await read())!).title.rendered).toBe('Vecchia');
      // Only its thread is asked for, ahead of the reader.
      expect(asked()).toEqual([MAIN + 'wp-json/wp/v2/comments/?post=4&per_page=50&page=1']);
    });

    it.each<[string, () => void]>([
      ['another post', () => data.handOver('tavora', withBody(5))],
      ['the same id of the other site', () => data.handOver('pixaro', withBody(4))],
      ['a post without its body', () => data.handOver('tavora', post(4))],
      [
        'a post replaced by a later one',
        () => (data.handOver('tavora', withBody(4)), data.handOver('tavora', withBody(5))),
      ],
    ])('is not taken for %s', async (_case, handOver) => {
      handOver();
      expect(data.holdsHanded('tavora', 'post', 4)).toBe(false);
      // With nothing fitting handed over, the read gives the kept copy as usual.
      expect(JSON.parse((await shelfOf('tavora', 'post', 4)())!).title.rendered).toBe('Vecchia');
    });

    it('is not taken for a page with the same id', async () => {
      data.handOver('tavora', withBody(4));
      expect(data.holdsHanded('tavora', 'page', 4)).toBe(false);
      // Neither the handed post nor the kept one may answer: both are posts, and the page's key
      // has nothing under it.
      expect(await shelfOf('tavora', 'page', 4)()).toBeNull();
    });
  });

  it('keeps a thread under its post and asks the first fifty comments', async () => {
    fakes.native.handler = () =>
      respond(200, [{ id: 9, parent: 0, author_name: 'Ada', content: { rendered: 'Ciao' } }]);
    // Making the job sends nothing; the request goes out with `fetch()`.
    const job = data.thread(12);
    expect(job.key).toBe('commenti-12');
    expect((await job.fetch()).map((comment) => comment.id)).toEqual([9]);
    expect(asked()[0]).toContain('comments/?post=12&per_page=50&page=1');
  });

  describe('a thread asked for early', () => {
    const comment = (id: number) => ({ id, parent: 0, author_name: 'Ada', content: { rendered: 'Ciao ' + id } });
    let answers: number;

    beforeEach(() => {
      answers = 0;
      // Every request gets a comment numbered by its turn, so the id tells which request an answer
      // came from: 1 is the first asked, 2 the second.
      fakes.native.handler = () => respond(200, [comment(++answers)]);
    });

    // Makes a new job at each call, as a list does when it loads again. What was asked early must
    // therefore be held by the service and not by a job.
    const threadIds = async (pageId: number) => (await data.thread(pageId).fetch()).map((c) => c.id);

    it("is the answer of the list's next load, once; the load after asks again", async () => {
      data.askThreadEarly(12);
      // Checked before anything is awaited: the request leaves within the call itself.
      expect(asked()).toHaveLength(1);
      expect(await threadIds(12)).toEqual([1]);
      expect(asked()).toHaveLength(1);
      expect(await threadIds(12)).toEqual([2]);
      expect(asked()).toHaveLength(2);
    });

    it.each<[string, () => Promise<void>]>([
      ['of another page', async () => data.askThreadEarly(13)],
      [
        'older than its time',
        async () => {
          // Only the date is faked, since the age of the early thread is measured by it; timers
          // stay real, so the awaits below go on as usual.
          vi.useFakeTimers({ toFake: ['Date'] });
          data.askThreadEarly(12);
          // One millisecond past the limit, the first moment at which the thread must count as too
          // old.
          vi.setSystemTime(Date.now() + EARLY_THREAD_MS + 1);
        },
      ],
    ])('is not taken when it is %s', async (_case, ask) => {
      try {
        await ask();
        const before = asked().length;
        await data.thread(12).fetch();
        // Both cases have sent one request by now, and the load has to add exactly one of its own
        // instead of taking that answer.
        expect(asked()).toHaveLength(before + 1);
      } finally {
        // In a `finally`, so that a failed assertion does not leave the fake date to the tests
        // after it.
        vi.useRealTimers();
      }
    });

    // The number is how many requests the hand-over itself sends. The main site's post sends one,
    // which the reader then shares; the sister site's sends none, so the reader's own is the
    // first. Both end at one request in all.
    it.each<[string, () => void, number]>([
      ['a post of the main site handed over by its list', () => data.handOver('tavora', post(12)), 1],
      ['a post of the sister site, which has no comments', () => data.handOver('pixaro', post(12)), 0],
    ])('is asked once for %s, the reader asking again meanwhile', async (_case, handOver, early) => {
      // This post has no body, so it is not held as an article, yet its thread is still asked for.
      handOver();
      expect(asked()).toHaveLength(early);
      // The reader opening asks for it too: one already on its way is not asked again.
      data.askThreadEarly(12);
      expect(asked()).toHaveLength(1);
      expect(await threadIds(12)).toEqual([1]);
      expect(asked()).toHaveLength(1);
    });

    it('is asked again by the reader once the one asked before is too old', async () => {
      try {
        vi.useFakeTimers({ toFake: ['Date'] });
        data.handOver('tavora', post(12));
        vi.setSystemTime(Date.now() + EARLY_THREAD_MS + 1);
        data.askThreadEarly(12);
        expect(asked()).toHaveLength(2);
        // Id 2 shows that the answer comes from the second request; the outdated first one is not
        // handed out.
        expect(await threadIds(12)).toEqual([2]);
      } finally {
        vi.useRealTimers();
      }
    });

    it('hands its failure to the load that takes it', async () => {
      fakes.native.handler = () => respond(500, { code: 'x', message: 'Guasto' });
      data.askThreadEarly(12);
      await expect(data.thread(12).fetch()).rejects.toBeDefined();
      // The load that takes a failed early request fails with it and does not try again by itself.
      expect(asked()).toHaveLength(1);
    });

    it('asks nothing without a page id', () => {
      // An id of 0 means there is no page, and no request may leave for it.
      data.askThreadEarly(0);
      expect(asked()).toEqual([]);
    });
  });
});
