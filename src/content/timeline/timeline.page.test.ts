/*
 * Runs TimelinePage without its template against a fake server of 85 numbered events, and checks
 * paging, refreshing, the stored first page and the failure paths. What the server or the store
 * holds is set before open(), because ngOnInit starts the first load at once. settle() then lets
 * pending work finish, and the assertions read the page's fields, the requests the fake recorded
 * and the alerts that were shown. Where two answers have to cross, one is held back with
 * deferred() and resolved by hand.
 */
import { EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import type { HttpResponse } from '@capacitor/core';
import { NoticeService } from '../../core/feedback/notice.service';
import { LoadingIndicator } from '../../core/feedback/loading-indicator';
import { BrowserAdapter } from '../../core/native/browser.adapter';
import { NativeHttpRequest } from '../../core/native/native-http.adapter';
import { CoreFakes, createFakes, deferred, fakeProviders, respond, settle } from '../../core/testing/fakes';
import { TIMELINE_KEY } from '../data/content-data';
import { PAST_THE_END, TimelinePage } from './timeline.page';

/**
 * Deliberately no multiple of the page size: at 40 a page, pages 1 to 3 hold 40, 40 and 5 events,
 * and ceil(85 / 40) = 3 makes page 4 the first one refused.
 */
const EVENTS = 85;

/**
 * The excerpt ends in a link so that its cutting can be seen. Stored copies use ids such as 900,
 * outside the server's 1 to 85, so a test can tell which source a shown event came from.
 */
function event(id: number): Record<string, unknown> {
  return {
    id,
    title: { rendered: `Evento ${id}` },
    content: { rendered: `<p>Testo ${id}</p>` },
    excerpt: { rendered: `<p>Riassunto ${id} <a href="x">Continua</a></p>` },
    kib_timeline_bg_color: '#1f618d',
    kib_timeline_text: String(id),
  };
}

/** The site's timeline: `EVENTS` events, paged as WordPress pages them. */
function site(request: NativeHttpRequest): HttpResponse {
  // Both parameters must be in the address: a missing per_page reads as 0 and gives an empty list,
  // not a refusal.
  const url = new URL(request.url);
  const page = Number(url.searchParams.get('page'));
  const perPage = Number(url.searchParams.get('per_page'));
  // The code in the body matters, not the status: doInfinite sets last_record only for
  // PAST_THE_END and treats any other failure as one to ask again.
  if (page > Math.ceil(EVENTS / perPage)) {
    return respond(400, {
      code: PAST_THE_END,
      message: 'Il numero di pagina richiesto è maggiore del numero di pagine disponibili.',
      data: { status: 400 },
    });
  }
  // Page 3 of 40 is slice(80, 120), which stops at the end of the array and gives ids 81 to 85.
  const ids = Array.from({ length: EVENTS }, (_, i) => i + 1).slice((page - 1) * perPage, page * perPage);
  return respond(200, ids.map(event));
}

/**
 * Pages in the order they were requested, refused ones included. The record is not cleared within
 * a test, so the expected lists grow from step to step.
 */
const pagesAsked = (fakes: CoreFakes) =>
  fakes.native.requests.map((request) => Number(new URL(request.url).searchParams.get('page')));

/**
 * doInfinite touches nothing of the event but target.complete, hence the cast. The spy shows
 * whether the infinite scroll was released, which has to happen on success and on failure alike.
 */
function trigger(): { event: InfiniteScrollCustomEvent; complete: ReturnType<typeof vi.fn> } {
  const complete = vi.fn(async () => undefined);
  return { event: { target: { complete } } as unknown as InfiniteScrollCustomEvent, complete };
}

describe('TimelinePage', () => {
  let fakes: CoreFakes;
  let alerts: string[];

  // The page calls inject() in its field initialisers, so it can only be constructed inside an
  // injection context. Nothing renders it, so ngOnInit is called by hand; it does not wait for the
  // load, and callers must settle() before they read the list.
  function open(): TimelinePage {
    const page = runInInjectionContext(TestBed.inject(EnvironmentInjector), () => new TimelinePage());
    page.ngOnInit();
    return page;
  }

  const ids = (page: TimelinePage) => page.posts.map((entry) => entry.record.id);

  beforeEach(() => {
    fakes = createFakes();
    fakes.native.handler = site;
    alerts = [];
    // Alerts are only collected, so a test can count them and compare their text; the loading
    // indicator and the browser do nothing.
    TestBed.configureTestingModule({
      providers: [
        ...fakeProviders(fakes),
        { provide: NoticeService, useValue: { showError: async (text: string) => void alerts.push(text) } },
        { provide: LoadingIndicator, useValue: { show: async () => true, hide: async () => true } },
        { provide: BrowserAdapter, useValue: { openInApp: async () => undefined, openSystem: () => undefined } },
      ],
    });
  });

  describe('paging', () => {
    it('loads pages of 40, 40 and 5; the refusal past the end stops the requests until a pull-to-refresh', async () => {
      const page = open();
      await settle();
      expect(fakes.native.requests[0]!.url).toContain('kib_timeline?_embed&page=1&per_page=40');
      expect(ids(page)).toHaveLength(40);

      // Page 2 brings the list to 80, page 3 adds the last 5, and page 4 is refused and leaves it
      // at 85.
      for (const expected of [80, 85, 85]) {
        const { event, complete } = trigger();
        await page.doInfinite(event);
        expect(ids(page)).toHaveLength(expected);
        expect(complete).toHaveBeenCalledTimes(1);
      }
      expect(page.last_record).toBe(true);
      expect(pagesAsked(fakes)).toEqual([1, 2, 3, 4]);
      expect(ids(page)).toEqual(Array.from({ length: EVENTS }, (_, i) => i + 1));
      expect(alerts).toEqual([]);

      // With last_record set, doInfinite releases the scroll and returns before it asks for
      // anything.
      const { event, complete } = trigger();
      await page.doInfinite(event);
      expect(complete).toHaveBeenCalled();
      expect(pagesAsked(fakes)).toEqual([1, 2, 3, 4]);

      // load() clears last_record only when it is given a refresher, and puts pag back to 1, so
      // the next trigger asks for page 2 again.
      const refresher = { complete: vi.fn() };
      page.doRefresh(refresher);
      await settle();
      expect(refresher.complete).toHaveBeenCalled();
      expect(page.last_record).toBe(false);
      expect(ids(page)).toHaveLength(40);
      await page.doInfinite(trigger().event);
      expect(pagesAsked(fakes)).toEqual([1, 2, 3, 4, 1, 2]);
    });

    it('says nothing when a later page fails and asks for that same page again at the next trigger', async () => {
      const page = open();
      await settle();
      // A body without the PAST_THE_END code makes doInfinite take pag back from 2 to 1 in
      // silence.
      fakes.native.handler = () => respond(503, '<html><body>Servizio non disponibile</body></html>');
      const { event, complete } = trigger();
      await page.doInfinite(event);
      expect(complete).toHaveBeenCalled();
      expect(page.last_record).toBe(false);
      expect(alerts).toEqual([]);

      fakes.native.handler = site;
      await page.doInfinite(trigger().event);
      expect(pagesAsked(fakes)).toEqual([1, 2, 2]);
      // Looks at the join of the two pages: 39 and 40 end the first, 41 and 42 begin the second,
      // with none lost or doubled.
      expect(ids(page).slice(38, 42)).toEqual([39, 40, 41, 42]);
    });

    it('keeps the list in step when pages and a new first page cross on the way', async () => {
      fakes.preferences.data.set(TIMELINE_KEY, JSON.stringify([event(900), event(901)]));
      const firstPage = deferred<HttpResponse>();
      // Only the first page is held back; page 2 is answered at once and lands behind the stored
      // events 900 and 901.
      fakes.native.handler = (request) =>
        new URL(request.url).searchParams.get('page') === '1' ? firstPage.promise : site(request);
      const page = open();
      await settle();
      // Scrolled to the end of the stored copy before the server's first page came.
      await page.doInfinite(trigger().event);
      // The late first page replaces the whole list, the early page 2 included, and resets pag, so
      // page 2 is asked again below.
      firstPage.resolve(site({ url: 'https://main.test/wp-json/wp/v2/kib_timeline?page=1&per_page=40' } as never));
      await settle();
      expect(ids(page)).toEqual(Array.from({ length: 40 }, (_, i) => i + 1));
      await page.doInfinite(trigger().event);
      expect(ids(page)).toEqual(Array.from({ length: 80 }, (_, i) => i + 1));

      // A later page still on its way when a pull-to-refresh replaces the list is dropped.
      const later = deferred<HttpResponse>();
      fakes.native.handler = (request) =>
        new URL(request.url).searchParams.get('page') === '3' ? later.promise : site(request);
      // Not awaited, since its answer is still held back. It runs as far as its request and notes
      // the generation before doRefresh raises it, which is why its records are dropped on
      // arrival.
      const pending = page.doInfinite(trigger().event);
      page.doRefresh({ complete: () => undefined });
      await settle();
      later.resolve(site({ url: 'https://main.test/wp-json/wp/v2/kib_timeline?page=3&per_page=40' } as never));
      await pending;
      expect(ids(page)).toEqual(Array.from({ length: 40 }, (_, i) => i + 1));
      await page.doInfinite(trigger().event);
      expect(ids(page)).toEqual(Array.from({ length: 80 }, (_, i) => i + 1));
    });

    it('cuts the excerpts and starts every body closed; a pull-to-refresh closes the opened ones', async () => {
      const page = open();
      await settle();
      // The link is gone but the space before it stays.
      expect(page.posts[0]!.record.excerpt!.rendered).toBe('<p>Riassunto 1 </p>');
      expect(Object.values(page.show_body).every((open) => open === false)).toBe(true);
      // show_body is keyed by event id, not by position: posts[3] is event 4.
      page.toggle(page.posts[3]!);
      expect(page.show_body[4]).toBe(true);
      page.doRefresh({ complete: () => undefined });
      await settle();
      expect(page.show_body[4]).toBe(false);
    });
  });

  describe('stored first page', () => {
    it('shows the stored copy at once, then the server list replaces it and only the first page is stored', async () => {
      fakes.preferences.data.set(TIMELINE_KEY, JSON.stringify([event(900), event(901)]));
      const answer = deferred<HttpResponse>();
      fakes.native.handler = () => answer.promise;
      const page = open();
      await settle();
      expect(page.showContent).toBe('y');
      expect(ids(page)).toEqual([900, 901]);

      answer.resolve(site({ url: 'https://main.test/wp-json/wp/v2/kib_timeline?_embed&page=1&per_page=40' } as never));
      await settle();
      expect(ids(page)).toHaveLength(40);
      const stored = JSON.parse(fakes.preferences.data.get(TIMELINE_KEY)!) as { id: number }[];
      expect(stored.map((record) => record.id)).toEqual(ids(page));

      // Later pages join only the list on screen; the stored copy keeps its 40 events.
      fakes.native.handler = site;
      await page.doInfinite(trigger().event);
      expect(JSON.parse(fakes.preferences.data.get(TIMELINE_KEY)!)).toHaveLength(40);
    });

    // The last case shows that one bad entry discards the whole copy, its good event included.
    it.each([
      ['unreadable text', '[{"id":'],
      ['a record, not a list', '{"id":1}'],
      ['an entry that is no event', JSON.stringify([event(1), { id: 'due' }])],
    ])('treats %s as no stored copy', async (_, text) => {
      fakes.preferences.data.set(TIMELINE_KEY, text);
      // The request never ends, so anything shown could only come from the store; 'n' means the
      // placeholder is still up.
      fakes.native.handler = () => new Promise<HttpResponse>(() => undefined);
      const page = open();
      await settle();
      expect(page.showContent).toBe('n');
      expect(page.posts).toEqual([]);
    });

    // A refusal's own message is passed on to the user; a 200 answer of the wrong shape gets a
    // fixed text.
    it.each([
      [
        'the server refuses',
        () => respond(500, { code: 'internal_server_error', message: 'Errore del database.' }),
        'Errore del database.',
      ],
      ['the answer has the wrong shape', () => respond(200, { posts: [] }), 'Risposta del server non valida.'],
      ['an entry has no title', () => respond(200, [{ id: 3 }]), 'Risposta del server non valida.'],
    ])('when %s, shows one alert and keeps the stored list', async (_, handler, message) => {
      fakes.preferences.data.set(TIMELINE_KEY, JSON.stringify([event(900)]));
      fakes.native.handler = handler;
      const page = open();
      await settle();
      expect(alerts).toEqual([message]);
      // load() empties the list first, so event 900 is here because the stored copy was shown
      // again.
      expect(ids(page)).toEqual([900]);
      expect(page.showContent).toBe('y');
      expect(JSON.parse(fakes.preferences.data.get(TIMELINE_KEY)!)).toEqual([event(900)]);
    });

    it('without network and without a stored list ends the placeholder with an empty timeline', async () => {
      // showFirstPage never runs here; the settled callback is what sets showContent to 'y'.
      fakes.native.handler = () => Promise.reject(new TypeError('Failed to fetch'));
      const page = open();
      await settle();
      expect(page.showContent).toBe('y');
      expect(page.posts).toEqual([]);
      expect(alerts).toHaveLength(1);
      expect(alerts[0]).toContain('connessione');
    });
  });
});
