/*
 * Checks which article copies stay on the device and which of them a reader gets back before the
 * server answers. Tests write through the store's own methods, plant raw text straight into the
 * fake preferences, or do both in a set order. Results are observed along two paths: the index of
 * opened articles, and the values the cached loader shows when it is given the store's shelf.
 * Index and values are separate entries, so a test can damage one and leave the other intact.
 */
import { TestBed } from '@angular/core/testing';
import { isId, listOf, recordWhere } from '../../core/answers/answer-shape';
import { LoadingIndicator } from '../../core/feedback/loading-indicator';
import { NoticeService } from '../../core/feedback/notice.service';
import { CachedLoader, LoadSource } from '../../core/loading/cached-loader';
import { CoreFakes, createFakes, fakeProviders } from '../../core/testing/fakes';
import { ARTICLE_LIMIT, ArticleStore, LIST_LIMIT } from './article-store';

interface Post {
  id: number;
  title: string;
}
const POST = recordWhere<Post>((r) => isId(r['id']) && typeof r['title'] === 'string');
const POSTS = listOf(POST);
const post = (id: number): Post => ({ id, title: 'Articolo ' + id });
/**
 * `held` strips this prefix again, so the two must change together: key(7) is 'articolo-7' and
 * reads back as 7. List pages start with 'articoli-', one letter apart.
 */
const key = (id: number) => 'articolo-' + id;

describe('ArticleStore', () => {
  let fakes: CoreFakes;
  let store: ArticleStore;
  let loader: CachedLoader;

  beforeEach(() => {
    fakes = createFakes();
    TestBed.configureTestingModule({
      providers: [
        ...fakeProviders(fakes),
        { provide: NoticeService, useValue: { showError: async () => undefined } },
        { provide: LoadingIndicator, useValue: { show: async () => true, hide: async () => true } },
      ],
    });
    // Injected only after the providers are set, because the store takes its storage while its
    // fields are being built.
    store = TestBed.inject(ArticleStore);
    loader = TestBed.inject(CachedLoader);
  });

  // Reads the index alone, in its own order, so a key would be listed here even if its value were
  // unreadable.
  const held = async () => (await store.articles.keys()).map((k) => Number(k.slice('articolo-'.length)));

  it.each([
    { opened: [1, 2, 3], keeps: [3, 2, 1] },
    // Opening an article again makes it the most recent, without a second entry.
    { opened: [1, 2, 3, 1], keeps: [1, 3, 2] },
    { opened: [5, 5, 5], keeps: [5] },
  ])('keeps the opened articles most recent first: $opened', async ({ opened, keeps }) => {
    // Awaited one at a time, since the order of the writes is what the expected list depends on.
    for (const id of opened) await store.articles.put(key(id), post(id));
    expect(await held()).toEqual(keeps);
  });

  it('drops the oldest opened article, value and all, past the limit', async () => {
    // With a limit of 50 this opens 1 to 52, so 1 and 2 fall out and 3 is the oldest one left.
    for (let id = 1; id <= ARTICLE_LIMIT + 2; id++) await store.articles.put(key(id), post(id));
    const keys = await held();
    expect(keys.length).toBe(ARTICLE_LIMIT);
    expect(keys[0]).toBe(ARTICLE_LIMIT + 2);
    expect(keys).not.toContain(1);
    expect(keys).not.toContain(2);
    // Looks at the raw storage, because a value left behind after its key leaves the index would
    // go unnoticed in `held`.
    expect(fakes.preferences.data.has(key(1))).toBe(false);
    expect(fakes.preferences.data.has(key(2))).toBe(false);
    expect(await store.articles.get(key(3))).toBe(JSON.stringify(post(3)));
  });

  it('does not lose an article when two are kept at the same moment', async () => {
    // Both writes start before either is awaited. If each read the same old index, the later write
    // would erase the other's key.
    await Promise.all([store.articles.put(key(1), post(1)), store.articles.put(key(2), post(2))]);
    expect((await held()).sort()).toEqual([1, 2]);
  });

  /** What the reader's road shows from the shelf before asking the server (which is down). */
  async function shownFromShelf(id: number): Promise<[LoadSource, Post][]> {
    const shown: [LoadSource, Post][] = [];
    await loader.load<Post>({
      key: key(id),
      store: store.shelf(['articoli-'], POSTS, (p) => p.id === id),
      stored: POST,
      // The failing request leaves the shelf as the only source of a value, so an empty result
      // means the shelf gave nothing usable.
      fetch: () => Promise.reject(new Error('offline')),
      show: (value, source) => shown.push([source, value]),
    });
    return shown;
  }

  it.each([
    { name: 'a value that is not JSON', value: '{"id": 7, "tit' },
    { name: 'a value of the wrong shape', value: '{"id": "sette"}' },
    { name: 'an empty value', value: '' },
  ])('reads $name as absent', async ({ value }) => {
    await store.articles.put(key(7), post(7));
    // Overwritten after the put, so the index still holds the key and only the value is at fault.
    fakes.preferences.data.set(key(7), value);
    expect(await shownFromShelf(7)).toEqual([]);
  });

  it.each([
    { name: 'not JSON', index: '["articolo-7"' },
    { name: 'not a list of keys', index: '{"0":"articolo-7"}' },
  ])('reads a damaged index ($name) as empty, and starts it over', async ({ index }) => {
    await store.articles.put(key(7), post(7));
    // Here the value under 'articolo-7' stays good and only the index is broken.
    fakes.preferences.data.set('articoli-letti', index);
    expect(await shownFromShelf(7)).toEqual([]);
    await store.articles.put(key(8), post(8));
    // Article 7 does not return although its value was never removed: the index is not rebuilt
    // from the values found.
    expect(await held()).toEqual([8]);
  });

  it('never reads an article the index does not hold, even if its value is still there', async () => {
    fakes.preferences.data.set(key(9), JSON.stringify(post(9)));
    expect(await shownFromShelf(9)).toEqual([]);
  });

  it('shows the kept copy, then keeps the answer as the most recent', async () => {
    await store.articles.put(key(4), post(4));
    await store.articles.put(key(5), post(5));
    const shown: [LoadSource, Post][] = [];
    await loader.load<Post>({
      key: key(4),
      store: store.shelf(['articoli-'], POSTS, (p) => p.id === 4),
      stored: POST,
      fetch: async () => ({ id: 4, title: 'Aggiornato' }),
      show: (value, source) => shown.push([source, value]),
    });
    expect(shown).toEqual([
      ['local', post(4)],
      ['remote', { id: 4, title: 'Aggiornato' }],
    ]);
    // The two puts left the order 5, 4; keeping the fresh answer moves 4 to the front.
    expect(await held()).toEqual([4, 5]);
    expect(await store.articles.get(key(4))).toBe(JSON.stringify({ id: 4, title: 'Aggiornato' }));
  });

  it.each([
    {
      name: 'an article of a stored list page',
      lists: { 'articoli-null-null': [post(1), post(2)] },
      id: 2,
      found: true,
    },
    { name: 'an article of another site', lists: { 'pixaro-null-null': [post(2)] }, id: 2, found: false },
    { name: 'an article no list holds', lists: { 'articoli-null-null': [post(1)] }, id: 3, found: false },
  ])('finds $name in the stored lists: $found', async ({ lists, id, found }) => {
    for (const [listKey, rows] of Object.entries(lists)) {
      fakes.preferences.data.set(listKey, JSON.stringify(rows));
      // Noting a page records its key only, so the rows have to be planted separately on the line
      // before.
      await store.listStored(listKey);
    }
    expect(await shownFromShelf(id)).toEqual(found ? [['local', post(id)]] : []);
  });

  it('looks only through the last stored list pages', async () => {
    fakes.preferences.data.set('articoli-old', JSON.stringify([post(1)]));
    await store.listStored('articoli-old');
    // Twelve more names push 'articoli-old' out of the index. None of them has stored rows, so
    // article 1 could only have come from the old page.
    for (let i = 0; i < LIST_LIMIT; i++) await store.listStored('articoli-' + i);
    expect(await shownFromShelf(1)).toEqual([]);
    // The list's page itself belongs to the list screen: it stays.
    expect(fakes.preferences.data.has('articoli-old')).toBe(true);
  });
});
