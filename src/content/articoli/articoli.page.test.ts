/*
 * Drives the article list's page class, without its template, against a fake site and fake device
 * storage. `site` turns a rule into a request handler, `open` builds a page and enters it, and
 * `settle` lets the load that this starts finish before the checks. The tests then read the page's
 * rows, the alerts and the page numbers requested, to cover the stored first page, the end of the
 * list and the retry of a failed page. Handlers and the `online` flag can be swapped halfway
 * through a test.
 */
import { EnvironmentInjector, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import type { HttpResponse } from '@capacitor/core';
import { Subject } from 'rxjs';
import { NoticeService } from '../../core/feedback/notice.service';
import { NativeHttpRequest } from '../../core/native/native-http.adapter';
import { ConnectionStatus } from '../../core/net/connection-status';
import { CoreFakes, createFakes, deferred, fakeProviders, respond, settle } from '../../core/testing/fakes';
import { ArticoliPage } from './articoli.page';

const post = (id: number) => ({ id, date: '2024-05-01T10:00:00', title: { rendered: `Articolo ${id}` } });

/** How the site answers a list: with WordPress's paging headers, or without any. */
interface SiteRule {
  posts: number;
  headers: boolean;
}

/** The main site: `posts` posts, newest first, refusing a page past the last as WordPress does. */
function site(rule: SiteRule): (request: NativeHttpRequest) => HttpResponse {
  // Page size comes from the request, so the rule need not repeat it: 25 posts at 10 per page make
  // 3 pages.
  return (request) => {
    const url = new URL(request.url);
    if (url.pathname.includes('/categories/')) return respond(200, { id: 481, name: 'Tavora' });
    const page = Number(url.searchParams.get('page'));
    const size = Number(url.searchParams.get('per_page'));
    const pages = Math.ceil(rule.posts / size);
    // An empty site has 0 pages, so page 1 would be refused too; the second condition lets it
    // answer with an empty list.
    if (page > pages && rule.posts > 0)
      return respond(400, {
        code: 'rest_post_invalid_page_number',
        message: 'Il numero di pagina richiesto è maggiore del numero di pagine disponibili.',
        data: { status: 400 },
      });
    // Ids count down so that the newest comes first: with 12 posts, page 1 holds 12 to 3 and page
    // 2 holds 2 and 1.
    const ids = Array.from({ length: rule.posts }, (_, i) => rule.posts - i).slice((page - 1) * size, page * size);
    const headers: Record<string, string> = rule.headers
      ? { 'X-WP-Total': String(rule.posts), 'X-WP-TotalPages': String(pages) }
      : {};
    return respond(200, ids.map(post), headers);
  };
}

/**
 * `doInfinite` uses nothing of the event but `target.complete`, so the stub has just that.
 */
function trigger(): InfiniteScrollCustomEvent {
  return { target: { complete: async () => undefined } } as unknown as InfiniteScrollCustomEvent;
}

describe('ArticoliPage', () => {
  let fakes: CoreFakes;
  let alerts: string[];
  let online: boolean;

  beforeEach(() => {
    fakes = createFakes();
    alerts = [];
    online = true;
    TestBed.configureTestingModule({
      providers: [
        ...fakeProviders(fakes),
        { provide: NoticeService, useValue: { showError: async (text: string) => void alerts.push(text) } },
        { provide: ConnectionStatus, useValue: { online: () => online, reconnected: new Subject<void>() } },
      ],
    });
  });

  function open(categories: string | null = null): ArticoliPage {
    // The route's parameters belong to one page, so each page gets a child injector that adds them
    // to the shared fakes.
    const injector = createEnvironmentInjector(
      [{ provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ categories }) } } }],
      TestBed.inject(EnvironmentInjector),
    );
    const page = runInInjectionContext(injector, () => new ArticoliPage());
    // No Ionic outlet is present to call this hook, which reads the parameters and starts the
    // first load without waiting for it.
    page.ionViewWillEnter();
    return page;
  }

  const ids = (page: ArticoliPage) => page.posts.map((p) => p.id);
  // Keeps the post list requests and leaves out those for a category's name.
  const pagesAsked = () =>
    fakes.native.requests
      .map((request) => new URL(request.url))
      .filter((url) => url.pathname.endsWith('/posts'))
      .map((url) => Number(url.searchParams.get('page')));

  it("shows the comic section's stored first page at once, and keeps the new one under the same key", async () => {
    const section = '481,500,501';
    const key = 'articoli-' + section + '-null';
    fakes.preferences.data.set('cats_tavora', section);
    fakes.preferences.data.set(key, JSON.stringify([post(90)]));
    // Holds the server's list back, so that the rows seen first can come from nowhere but the
    // stored copy.
    const answer = deferred<HttpResponse>();
    fakes.native.handler = (request) =>
      request.url.includes('/posts?') ? answer.promise : respond(200, { id: 481, name: 'Tavora' });

    // The menu's entry names the root alone; the list is the whole section.
    const page = open('481');
    await settle();
    expect(ids(page)).toEqual([90]);
    expect(page.showContent).toBe('y');
    const asked = fakes.native.requests.find((r) => r.url.includes('/posts?'))!;
    expect(new URL(asked.url).searchParams.get('categories')).toBe(section);

    answer.resolve(site({ posts: 12, headers: true })(asked));
    await settle();
    expect(ids(page)).toEqual([12, 11, 10, 9, 8, 7, 6, 5, 4, 3]);
    expect((JSON.parse(fakes.preferences.data.get(key)!) as { id: number }[]).map((p) => p.id)).toEqual(ids(page));
    // Nothing may be kept under the bare root '481': a copy there would be a second one, apart
    // from the section's.
    expect([...fakes.preferences.data.keys()].filter((k) => k.startsWith('articoli-'))).toEqual([key]);
    expect(alerts).toEqual([]);
  });

  // With 25 posts the third page is the last, known from the headers or from its 5 rows. With 20
  // and no headers, page 2 is full, so it takes a refused request for page 3 to find the end.
  it.each<[string, SiteRule, number[]]>([
    ['by the paging headers', { posts: 25, headers: true }, [1, 2, 3]],
    ['by a page shorter than asked', { posts: 25, headers: false }, [1, 2, 3]],
    ['by the refusal of the page past the last', { posts: 20, headers: false }, [1, 2, 3]],
  ])('knows its end %s: it asks no more, without an alert, until a pull starts it again', async (_c, rule, asked) => {
    fakes.native.handler = site(rule);
    const page = open();
    await settle();
    // More triggers than pages: two reach page 3, and the other two must ask nothing.
    for (let i = 0; i < 4; i++) {
      await page.doInfinite(trigger());
      await settle();
    }
    expect(pagesAsked()).toEqual(asked);
    expect(page.posts).toHaveLength(rule.posts);
    expect(page.ended).toBe(true);
    expect(alerts).toEqual([]);

    const refresher = { complete: vi.fn() };
    page.doRefresh(refresher);
    await settle();
    // Slicing off the earlier requests leaves those made since the pull, which starts again from
    // page 1.
    expect(pagesAsked().slice(asked.length)).toEqual([1]);
    expect(page.ended).toBe(false);
    expect(refresher.complete).toHaveBeenCalled();
    await page.doInfinite(trigger());
    expect(pagesAsked().slice(asked.length)).toEqual([1, 2]);
  });

  // Both cases get the same 500 answer; the connection alone decides whether the reader is told,
  // since rows are already on show.
  it.each([
    { connected: true, alerted: ['Errore del server (500). Riprova più tardi.'] },
    { connected: false, alerted: [] },
  ])(
    'a next page that fails is asked again at the next trigger; said only with a connection ($connected)',
    async ({ connected, alerted }) => {
      fakes.native.handler = site({ posts: 25, headers: true });
      const page = open();
      await settle();
      online = connected;
      fakes.native.handler = () => respond(500, '');
      await page.doInfinite(trigger());
      expect(alerts).toEqual(alerted);
      expect(page.posts).toHaveLength(10);

      online = true;
      fakes.native.handler = site({ posts: 25, headers: true });
      await page.doInfinite(trigger());
      // The page number moves on only after a successful answer, so the failed page 2 is asked
      // again and page 3 is not reached early.
      expect(pagesAsked()).toEqual([1, 2, 2]);
      expect(page.posts).toHaveLength(20);
    },
  );
});
