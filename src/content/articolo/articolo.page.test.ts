/*
 * Drives the article reader through its class alone, with no template drawn: the tests build the
 * page in an injection context and call its init hook and load by hand, in that order. The first
 * suite holds the server's answers behind a promise, so that what shows before them can be
 * checked, and opens it when the server's copy is wanted. The second answers at once and follows
 * the bookmark through the saved list and the notices shown. Providers are registered before each
 * test and the page is built inside it, so a test can still change the fakes first.
 */
import { EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NoticeService } from '../../core/feedback/notice.service';
import { LoadingIndicator } from '../../core/feedback/loading-indicator';
import { BrowserAdapter } from '../../core/native/browser.adapter';
import { PictureFetchAdapter } from '../../core/native/picture-fetch.adapter';
import { AppNavigation } from '../../core/nav/app-navigation';
import { CoreFakes, createFakes, deferred, fakeProviders, respond, settle } from '../../core/testing/fakes';
import { ArticleData } from '../data/article-data';
import { PostRecord } from '../data/post-record';
import { SavedArticles } from '../saved/saved-articles';
import { ArticoloPage } from './articolo.page';

/**
 * The title tells which copy is on screen: post(4) reads "Articolo 4" when handed over, while the
 * fake server's copy is titled "Dal server".
 */
const post = (id: number, title = 'Articolo ' + id): PostRecord => ({
  id,
  date: '2026-12-19T11:00:00',
  link: 'https://example.test/?p=' + id,
  title: { rendered: title },
  content: { rendered: '<p>Testo ' + id + '</p>' },
  excerpt: { rendered: '<p>Riassunto</p>' },
});

describe('ArticoloPage, opened from a list row', () => {
  let fakes: CoreFakes;
  let server: ReturnType<typeof deferred<void>>;
  /** The id in the address the reader is opened at. */
  let opening = 0;

  // The id is set first because ngOnInit reads it from the route. That hook also settles
  // articleAtHand, so the flag can be checked on return, before any load has started.
  function open(id: number): ArticoloPage {
    opening = id;
    const page = runInInjectionContext(TestBed.inject(EnvironmentInjector), () => new ArticoloPage());
    page.ngOnInit();
    return page;
  }

  beforeEach(() => {
    fakes = createFakes();
    server = deferred<void>();
    // The server's copy is held back, so that what shows before it can be looked at.
    fakes.native.handler = async (request) => {
      // The article and its comments wait on the same promise, so neither can arrive before a test
      // resolves it.
      await server.promise;
      return request.url.includes('/comments') ? respond(200, []) : respond(200, post(4, 'Dal server'));
    };
    TestBed.configureTestingModule({
      providers: [
        ...fakeProviders(fakes),
        {
          provide: ActivatedRoute,
          useValue: {
            // A getter, because the providers are registered before a test has chosen its id: each
            // read builds the parameters from the current value of opening.
            get snapshot() {
              return { paramMap: convertToParamMap({ id: String(opening) }) };
            },
          },
        },
        { provide: NoticeService, useValue: { showError: async () => undefined, show: async () => undefined } },
        { provide: LoadingIndicator, useValue: { show: async () => true, hide: async () => true } },
        { provide: BrowserAdapter, useValue: { openInApp: async () => undefined, openSystem: () => undefined } },
        { provide: AppNavigation, useValue: { forward: async () => true } },
      ],
    });
  });

  // A test that never resolves the promise leaves its requests waiting; this lets them finish.
  afterEach(() => server.resolve());

  it('makes no placeholder for the post its list handed over, and shows that post before the server answers', async () => {
    TestBed.inject(ArticleData).handOver('tavora', post(4));
    const page = open(4);
    expect(page.articleAtHand).toBe(true);

    // Not awaited: the load cannot end while the server is held back, so awaiting it here would
    // hang the test.
    void page.load();
    await settle();
    expect(page.post_title).toBe('Articolo 4');
    expect(page.showContent).toBe('y');
  });

  // The second case hands over post 5 and opens post 4: a handed post counts only for its own id.
  it.each<[string, () => void]>([
    ['nothing was handed over', () => undefined],
    ['another post was handed over', () => TestBed.inject(ArticleData).handOver('tavora', post(5))],
  ])('keeps the placeholder when %s', (_case, handOver) => {
    handOver();
    expect(open(4).articleAtHand).toBe(false);
  });

  it('puts the placeholder back when the handed post turns out unreadable, while the server is asked', async () => {
    // Without a title the record is still reported as handed over, so the flag starts true; only
    // load finds that it cannot be shown, and its noCopy callback clears the flag.
    const unreadable = { ...post(4), title: undefined } as unknown as PostRecord;
    TestBed.inject(ArticleData).handOver('tavora', unreadable);
    const page = open(4);
    expect(page.articleAtHand).toBe(true);

    void page.load();
    await settle();
    expect(page.articleAtHand).toBe(false);
    expect(page.showContent).toBe('n');

    server.resolve();
    await settle(30);
    expect(page.post_title).toBe('Dal server');
  });
});

describe('ArticoloPage, the bookmark', () => {
  let fakes: CoreFakes;
  let notices: string[];

  beforeEach(() => {
    fakes = createFakes();
    notices = [];
    fakes.native.handler = (request) =>
      request.url.includes('/comments') ? respond(200, []) : respond(200, post(4, 'Dal server'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        ...fakeProviders(fakes),
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id: '4' }) } } },
        {
          provide: NoticeService,
          useValue: { showError: async () => undefined, show: async (text: string) => notices.push(text) },
        },
        { provide: LoadingIndicator, useValue: { show: async () => true, hide: async () => true } },
        { provide: BrowserAdapter, useValue: { openInApp: async () => undefined, openSystem: () => undefined } },
        { provide: AppNavigation, useValue: { forward: async () => true } },
      ],
    });
  });
  afterEach(() => vi.restoreAllMocks());

  // Ends with the server's copy on screen, which the bookmark tests need: toggleSaved returns at
  // once while no article is shown.
  async function shown(): Promise<ArticoloPage> {
    const page = runInInjectionContext(TestBed.inject(EnvironmentInjector), () => new ArticoloPage());
    page.ngOnInit();
    await page.load();
    await settle();
    expect(page.post_title).toBe('Dal server');
    return page;
  }

  it('saves the article shown and takes it out again, saying each', async () => {
    const page = await shown();
    expect(page.bookmarked()).toBe(false);
    await page.toggleSaved();
    expect(page.bookmarked()).toBe(true);
    expect(
      TestBed.inject(SavedArticles)
        .articles()
        .map((a) => [a.site, a.kind, a.id, a.title]),
    ).toEqual([['tavora', 'post', 4, 'Dal server']]);
    await page.toggleSaved();
    expect(page.bookmarked()).toBe(false);
    expect(notices).toEqual(['Articolo salvato', 'Articolo tolto dai salvati']);
  });

  it('says it is saved as the bookmark turns, while the picture is still on its way', async () => {
    const picture = deferred<Blob>();
    // The override has to come before shown(), whose first inject creates the injector; TestBed
    // refuses overrides after that.
    TestBed.overrideProvider(PictureFetchAdapter, { useValue: { fetch: () => picture.promise } });
    const withPicture: PostRecord = {
      ...post(4, 'Dal server'),
      _embedded: { 'wp:featuredmedia': [{ source_url: 'https://main.test/copertina.jpg' }] },
    };
    fakes.native.handler = (request) => respond(200, request.url.includes('/comments') ? [] : withPicture);
    const page = await shown();
    const saving = page.toggleSaved();
    await vi.waitFor(() => expect(notices).toEqual(['Articolo salvato']));
    expect(page.bookmarked()).toBe(true);
    // The picture fails after the text was kept: the list must still hold the single notice, with
    // no failure added.
    picture.reject(new TypeError('Failed to fetch'));
    await saving;
    expect(notices).toEqual(['Articolo salvato']);
  });

  // The flag is both the state before the failing toggle and the one expected after it.
  it.each([
    ['saving', false, "Non è stato possibile salvare l'articolo"],
    ['unsaving', true, "Non è stato possibile togliere l'articolo dai salvati"],
  ])('says so when %s fails, and the bookmark keeps its state', async (_case, savedBefore, notice) => {
    const page = await shown();
    if (savedBefore) await page.toggleSaved();
    notices.length = 0;
    // Writes start failing only here, after the article that the "unsaving" case needs was saved
    // normally.
    vi.spyOn(fakes.preferences, 'set').mockRejectedValue(new Error('device full'));
    await page.toggleSaved();
    expect(notices).toEqual([notice]);
    expect(page.bookmarked()).toBe(savedBefore);
  });
});
