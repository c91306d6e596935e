import { TestBed } from '@angular/core/testing';
import { LoadingIndicator } from '../../core/feedback/loading-indicator';
import { NoticeService } from '../../core/feedback/notice.service';
import { CachedLoader } from '../../core/loading/cached-loader';
import { FilesystemAdapter } from '../../core/native/filesystem.adapter';
import { PictureFetchAdapter } from '../../core/native/picture-fetch.adapter';
import { PictureDownscaler } from '../../core/render/picture-downscale';
import { CopyShelf } from '../../core/storage/bounded-copies';
import { CoreFakes, Deferred, createFakes, deferred, fakeProviders } from '../../core/testing/fakes';
import { ArticleData, ContentSite } from '../data/article-data';
import { ARTICLE_LIMIT, ArticleStore } from '../data/article-store';
import { PostRecord, featuredPicture } from '../data/post-record';
import { SAVED_INDEX_KEY, SavedArticles, savedKey, savedRoute } from './saved-articles';

/**
 * The address depends on the id, so a picture kept for the wrong article would fail the
 * comparison.
 */
const picture = (id: number) => `https://main.test/wp-content/uploads/2026/05/articolo-${id}.jpg`;

/** A post as the sites send it with its embedded records, of which the reader shows a few. */
function post(id: number, withPicture = true): PostRecord {
  // Typed `unknown` so that the literal may carry fields beyond those of `PostRecord`, such as
  // `comment_status` and `_links`; the first test checks that these are not kept.
  const sent: unknown = {
    id,
    date: '2026-05-0' + (id % 9) + 'T10:00:00',
    link: `https://main.test/articolo-${id}/`,
    title: { rendered: `Articolo &#8220;${id}&#8221;` },
    content: { rendered: `<p>Il testo dell'articolo ${id}.</p>` },
    excerpt: { rendered: '<p>Breve</p>' },
    comment_status: 'open',
    _links: { self: [{ href: `https://main.test/wp-json/wp/v2/posts/${id}` }] },
    _embedded: {
      author: [{ name: 'Marco Bianchi', avatar_urls: { 96: 'https://main.test/avatar/1.svg' } }],
      'wp:featuredmedia': withPicture
        ? [{ source_url: picture(id), alt_text: 'La copertina', media_details: { sizes: { thumbnail: {} } } }]
        : [],
      'wp:term': [
        [{ id: 7, name: 'Capitoli', taxonomy: 'category' }],
        [{ id: 9, name: 'Velbo', taxonomy: 'post_tag' }],
      ],
    },
  };
  return sent as PostRecord;
}

/** The app's data folder, in memory. */
class MemoryFiles implements Pick<FilesystemAdapter, 'writeData' | 'readData' | 'removeData'> {
  /**
   * Open to the tests, which look for leftover files here and clear it to make a kept picture
   * disappear.
   */
  readonly data = new Map<string, string>();
  async writeData(path: string, base64: string): Promise<void> {
    this.data.set(path, base64);
  }
  async readData(path: string): Promise<string | null> {
    // A missing path answers null instead of rejecting, and the reader's copy then falls back to
    // the site's picture.
    return this.data.get(path) ?? null;
  }
  async removeData(path: string): Promise<void> {
    this.data.delete(path);
  }
}

/** The sites' pictures: each address answers its own bytes, unless it is held back or refused. */
class ScriptedPictures implements Pick<PictureFetchAdapter, 'fetch'> {
  readonly refused = new Set<string>();
  readonly held = new Map<string, Deferred<void>>();
  async fetch(url: string): Promise<Blob> {
    // An address that is not held gives undefined here and goes straight on; a held one waits
    // until the test resolves its deferred.
    await this.held.get(url)?.promise;
    // Checked after the wait, so a test can decide on the refusal while the fetch is still
    // pending. `TypeError` is what the browser's `fetch` rejects with when the network fails.
    if (this.refused.has(url)) throw new TypeError('Failed to fetch');
    return new Blob(['bytes of ' + url], { type: 'image/jpeg' });
  }
}

/** Scaling down, without a canvas: the bytes are kept as they came. */
const downscaler: Pick<PictureDownscaler, 'downscale'> = {
  // The type given here is the one that ends up in the entry's `picture.type`. `btoa` takes only
  // characters up to 255, which the plain ASCII text of these blobs satisfies.
  downscale: async (blob) => ({ type: 'image/jpeg', base64: btoa(await blob.text()) }),
};
/**
 * The data address expected from `copy()`, rebuilt by the same steps as the fakes: the address
 * gives the bytes, the bytes give the base64.
 */
const keptPicture = (id: number) => 'data:image/jpeg;base64,' + btoa('bytes of ' + picture(id));

describe('SavedArticles', () => {
  let fakes: CoreFakes;
  let files: MemoryFiles;
  let sitePictures: ScriptedPictures;

  beforeEach(() => {
    fakes = createFakes();
    files = new MemoryFiles();
    sitePictures = new ScriptedPictures();
    // Dropped texts, an unread list and pictures not kept are reported with `console.warn`;
    // several tests cause these on purpose, so the output is silenced.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Angular takes the last provider of a token, so the ones listed after the spread win over any
    // in `fakeProviders`.
    TestBed.configureTestingModule({
      providers: [
        ...fakeProviders(fakes),
        { provide: FilesystemAdapter, useValue: files },
        { provide: PictureFetchAdapter, useValue: sitePictures },
        { provide: PictureDownscaler, useValue: downscaler },
        { provide: NoticeService, useValue: { showError: async () => undefined } },
        { provide: LoadingIndicator, useValue: { show: async () => true, hide: async () => true } },
      ],
    });
  });
  // Also puts back the `preferences.get` that one of the damaged-entry tests replaces.
  afterEach(() => vi.restoreAllMocks());

  // Injected on call, so a test can seed the preferences first; repeated calls give the same root
  // instance within one test.
  const saved = () => TestBed.inject(SavedArticles);
  const listed = () =>
    saved()
      .articles()
      .map((a) => `${a.site}-${a.kind}-${a.id}`);

  it('saves the text the reader shows and the picture on the device, and unsaves both', async () => {
    const store = saved();
    await store.save('tavora', 'post', post(4));
    expect(store.isSaved('tavora', 'post', 4)).toBe(true);
    // Identity is site, kind and id together: the same id on the other site is another article.
    expect(store.isSaved('pixaro', 'post', 4)).toBe(false);
    // A partial match, because `savedAt` comes from the clock.
    expect(store.articles()).toEqual([
      expect.objectContaining({
        site: 'tavora',
        kind: 'post',
        id: 4,
        title: 'Articolo &#8220;4&#8221;',
        date: '2026-05-04T10:00:00',
        author: 'Marco Bianchi',
        picture: { path: 'salvati/tavora-post-4', type: 'image/jpeg' },
      }),
    ]);
    // Kept: what the reader reads, not the rest of the site's records.
    const kept = JSON.parse(fakes.preferences.data.get(savedKey('tavora', 'post', 4))!);
    expect(kept._links).toBeUndefined();
    expect(kept.comment_status).toBeUndefined();
    expect(kept._embedded['wp:featuredmedia']).toEqual([{ source_url: picture(4), alt_text: 'La copertina' }]);
    expect(kept._embedded['wp:term']).toEqual([[{ id: 7, name: 'Capitoli' }], [{ id: 9, name: 'Velbo' }]]);

    // The reader's copy shows the picture from the device.
    const copy = (await store.copy('tavora', 'post', 4))!;
    expect(copy.content!.rendered).toBe("<p>Il testo dell'articolo 4.</p>");
    // The stored text still holds the site's address, as checked above; `copy()` swaps in the
    // device's picture only when reading.
    expect(featuredPicture(copy)).toEqual({ url: keptPicture(4), alt: 'La copertina' });

    await store.unsave('tavora', 'post', 4);
    expect(store.isSaved('tavora', 'post', 4)).toBe(false);
    expect(store.articles()).toEqual([]);
    expect(await store.copy('tavora', 'post', 4)).toBeNull();
    expect(fakes.preferences.data.has(savedKey('tavora', 'post', 4))).toBe(false);
    expect(files.data.size).toBe(0);
  });

  it('lists newest saved first, across both sites, and keeps a saved one in its place when saved again', async () => {
    const store = saved();
    await store.save('tavora', 'post', post(1));
    await store.save('pixaro', 'post', post(1));
    await store.save('tavora', 'page', post(2, false));
    await store.save('tavora', 'post', post(3));
    expect(listed()).toEqual(['tavora-post-3', 'tavora-page-2', 'pixaro-post-1', 'tavora-post-1']);
    // Saving again replaces the entry where it stands and keeps its `savedAt`, so pixaro 1 does
    // not move to the front.
    await store.save('pixaro', 'post', post(1));
    await store.unsave('tavora', 'page', 2);
    // A toggle unsaves a saved one and saves one that is not.
    expect(await store.toggle('tavora', 'post', post(3))).toBe(false);
    expect(await store.toggle('tavora', 'post', post(5))).toBe(true);
    // After the unsave the list is tavora 3, pixaro 1, tavora 1; the first toggle removes tavora 3
    // and the second puts tavora 5 in front.
    expect(listed()).toEqual(['tavora-post-5', 'pixaro-post-1', 'tavora-post-1']);
    expect(savedRoute(store.articles()[0]!)).toEqual(['/articolo', '5']);
    expect(savedRoute(store.articles()[1]!)).toEqual(['/nerd-articolo', '1']);
    expect(savedRoute({ site: 'tavora', kind: 'page', id: 2 })).toEqual(['/articolo', '2', 'page']);
  });

  it('reads the list back from the device in the same order', async () => {
    const store = saved();
    for (const id of [1, 2, 3]) await store.save('tavora', 'post', post(id));
    const index = fakes.preferences.data.get(SAVED_INDEX_KEY)!;
    // Resetting drops the root instances, which stands for a restart of the app. Only the list's
    // key is carried over, so the order must come from it and not from the texts.
    TestBed.resetTestingModule();
    const again = createFakes();
    again.preferences.data.set(SAVED_INDEX_KEY, index);
    TestBed.configureTestingModule({ providers: fakeProviders(again) });
    const next = TestBed.inject(SavedArticles);
    // Injecting the service reads nothing; `loaded` turns true only through `load()`.
    expect(next.loaded()).toBe(false);
    await next.load();
    expect(next.loaded()).toBe(true);
    expect(next.articles().map((a) => a.id)).toEqual([3, 2, 1]);
  });

  it('shows the change at once and keeps the picture once it comes, unless unsaved meanwhile', async () => {
    const store = saved();
    const slow = deferred();
    sitePictures.held.set(picture(6), slow);
    // Not awaited: `save()` resolves after the picture, which is held until the test releases it
    // further down, so awaiting here would hang.
    const saving = store.save('tavora', 'post', post(6));
    await vi.waitFor(() => expect(store.isSaved('tavora', 'post', 6)).toBe(true));
    expect(store.articles()[0]!.picture).toBeNull();
    slow.resolve();
    await saving;
    expect(store.articles()[0]!.picture).toEqual({ path: 'salvati/tavora-post-6', type: 'image/jpeg' });

    const slower = deferred();
    sitePictures.held.set(picture(7), slower);
    const savingAgain = store.save('tavora', 'post', post(7));
    await vi.waitFor(() => expect(store.isSaved('tavora', 'post', 7)).toBe(true));
    // This can finish while the fetch is held because `keepPicture` fetches outside the queue of
    // changes. Once released, its queued step finds the article no longer saved and writes neither
    // file nor list.
    await store.unsave('tavora', 'post', 7);
    slower.resolve();
    await savingAgain;
    expect(files.data.has('salvati/tavora-post-7')).toBe(false);
    expect(listed()).toEqual(['tavora-post-6']);
  });

  it('saves an article whose picture cannot be had without it, shown from the site', async () => {
    const store = saved();
    sitePictures.refused.add(picture(8));
    await store.save('pixaro', 'post', post(8));
    expect(store.articles()[0]!.picture).toBeNull();
    // With no picture in the entry, `copy()` returns the stored text as it is, with the site's own
    // address.
    expect(featuredPicture((await store.copy('pixaro', 'post', 8))!)?.url).toBe(picture(8));
  });

  it('refuses a record without its text, saving nothing', async () => {
    const store = saved();
    const bare = { ...post(9), content: undefined } as PostRecord;
    await expect(store.save('tavora', 'post', bare)).rejects.toThrow();
    expect(store.articles()).toEqual([]);
    // The text is checked before any write, so not even an empty list is stored.
    expect(fakes.preferences.data.has(SAVED_INDEX_KEY)).toBe(false);
  });

  describe('damaged entries', () => {
    const entry = (id: number, site: ContentSite = 'tavora') => ({
      site,
      kind: 'post',
      id,
      savedAt: 1_000 + id,
      title: `Articolo ${id}`,
      author: '',
      picture: null,
    });

    it('reads an entry of the list that does not read as absent and keeps the others', async () => {
      fakes.preferences.data.set(
        SAVED_INDEX_KEY,
        JSON.stringify([
          entry(1),
          { ...entry(2), id: 'due' },
          'articolo-3',
          entry(4, 'pixaro'),
          { ...entry(5), site: 'altro' },
          { ...entry(1), title: 'Doppio' },
          null,
          entry(6),
        ]),
      );
      // Entry 4 gets no text on purpose and is still listed: `load()` looks at the list alone, and
      // a text is checked only when `copy()` asks for it.
      for (const id of [1, 6]) fakes.preferences.data.set(savedKey('tavora', 'post', id), JSON.stringify(post(id)));
      const store = saved();
      await store.load();
      // Of eight items three stay: the others have an id that is not a number, are a bare string,
      // name an unknown site, repeat tavora 1, or are null. The first of a repeated pair wins,
      // hence the title checked next.
      expect(listed()).toEqual(['tavora-post-1', 'pixaro-post-4', 'tavora-post-6']);
      expect(store.articles()[0]!.title).toBe('Articolo 1');
      // The next change writes back only what reads.
      await store.save('tavora', 'post', post(7));
      expect(JSON.parse(fakes.preferences.data.get(SAVED_INDEX_KEY)!).map((e: { id: number }) => e.id)).toEqual([
        7, 1, 4, 6,
      ]);
    });

    it('takes an article whose text does not read as unsaved, and the others stay', async () => {
      const store = saved();
      for (const id of [1, 2, 3]) await store.save('tavora', 'post', post(id));
      fakes.preferences.data.set(savedKey('tavora', 'post', 2), '{"id": 2, "tit');
      // Valid JSON this time, but the title is a plain string and there is no content, so it fails
      // on shape and not on parsing.
      fakes.preferences.data.set(savedKey('tavora', 'post', 3), JSON.stringify({ id: 3, title: 'senza testo' }));
      expect(await store.copy('tavora', 'post', 2)).toBeNull();
      expect(await store.copy('tavora', 'post', 3)).toBeNull();
      // Asking for the copies has changed the list: `copy()` unsaves an article whose text does
      // not read, which removes its entry, text and picture file.
      expect(listed()).toEqual(['tavora-post-1']);
      expect((await store.copy('tavora', 'post', 1))!.id).toBe(1);
      expect(files.data.has('salvati/tavora-post-2')).toBe(false);
    });

    it('reads a damaged list as empty, and a kept picture that is gone as none', async () => {
      fakes.preferences.data.set(SAVED_INDEX_KEY, '[{"site":"tavora",');
      const store = saved();
      await store.load();
      // A damaged list counts as read, unlike a failed reading, so saving works again and replaces
      // it.
      expect(store.loaded()).toBe(true);
      expect(store.articles()).toEqual([]);
      await store.save('tavora', 'post', post(1));
      // The entry still names its picture, but the file is gone.
      files.data.clear();
      expect(featuredPicture((await store.copy('tavora', 'post', 1))!)?.url).toBe(picture(1));
    });

    it('changes nothing while the list cannot be read, so that it is never written over', async () => {
      fakes.preferences.data.set(SAVED_INDEX_KEY, JSON.stringify([entry(1)]));
      // Bound before the spy replaces the method; otherwise the mock would call itself.
      const get = fakes.preferences.get.bind(fakes.preferences);
      let failing = true;
      vi.spyOn(fakes.preferences, 'get').mockImplementation(async (key) => {
        if (failing && key === SAVED_INDEX_KEY) throw new Error('store busy');
        return get(key);
      });
      const store = saved();
      // `load()` itself does not reject on a failed reading; `ready()` sees that the list is still
      // unread and throws before anything is written.
      await expect(store.save('tavora', 'post', post(2))).rejects.toThrow();
      expect(JSON.parse(fakes.preferences.data.get(SAVED_INDEX_KEY)!)).toEqual([entry(1)]);
      failing = false;
      // Works on the same instance because a failed reading is forgotten, so the next `load()`
      // asks the device again.
      await store.save('tavora', 'post', post(2));
      expect(listed()).toEqual(['tavora-post-2', 'tavora-post-1']);
    });
  });

  describe('in the reader', () => {
    it('a saved article outlives the bounded store of opened ones and reads offline, with its picture', async () => {
      const data = TestBed.inject(ArticleData);
      const opened = TestBed.inject(ArticleStore);
      const key = data.articleKey('tavora', 'post', 1);
      await opened.articles.put(key, post(1));
      await saved().save('tavora', 'post', post(1));
      // Adds `ARTICLE_LIMIT` articles after the first, one more than the store holds, so the
      // oldest, article 1, is pushed out.
      for (let id = 2; id <= ARTICLE_LIMIT + 1; id++) {
        await opened.articles.put(data.articleKey('tavora', 'post', id), post(id));
      }
      expect(await opened.articles.get(key)).toBeNull();
      expect(fakes.preferences.data.has(key)).toBe(false);

      // Offline: the server is not reached, the reader shows the saved copy.
      fakes.native.handler = () => Promise.reject(new TypeError('Failed to fetch'));
      const shown: PostRecord[] = [];
      const outcome = await TestBed.inject(CachedLoader).load({
        ...data.article('tavora', 'post', 1),
        show: (value) => shown.push(value),
        failed: () => undefined,
      });
      // The outcome tells of the server's answer; the saved copy is shown all the same, and
      // exactly once.
      expect(outcome).toBe('failed');
      expect(shown.map((p) => p.content!.rendered)).toEqual(["<p>Il testo dell'articolo 1.</p>"]);
      expect(featuredPicture(shown[0]!)?.url).toBe(keptPicture(1));
    });

    it('an article not saved reads as before, from the copy kept when it was opened', async () => {
      const data = TestBed.inject(ArticleData);
      await TestBed.inject(ArticleStore).articles.put(data.articleKey('pixaro', 'post', 3), post(3));
      await saved().save('tavora', 'post', post(3));
      const shelf = data.article('pixaro', 'post', 3).store as CopyShelf;
      const copy = await shelf.get(data.articleKey('pixaro', 'post', 3));
      // Article 3 is saved only for the other site. A data address here would mean that the two
      // sites' copies had been mixed up.
      expect(featuredPicture(JSON.parse(copy!))?.url).toBe(picture(3));
    });
  });
});
