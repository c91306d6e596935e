/*
 * Exercises the choice of the opening chapter, the comparison of first-page requests, and how the
 * ranking screen loads when answers come late, out of order or in the wrong form. The screen tests
 * replace the native HTTP handler with one that can leave a request open until the test resolves
 * its deferred answer, so each test decides the order of arrival. Stored copies are planted and
 * inspected in the fake preferences, under keys made of chapter and sort. The page is built
 * without a template, so the tests call its loading and lifecycle methods themselves, in the order
 * under test.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { AppNavigation } from '../../core/nav/app-navigation';
import { CoreFakes, Deferred, createFakes, deferred, fakeProviders, respond, settle } from '../../core/testing/fakes';
import { HttpResponse } from '@capacitor/core';
import { LeagueFeedback } from '../shared/league-feedback';
import { ClassificaPage } from './classifica.page';
import { defaultChapter, sameRequest } from './ranking-request';

/**
 * The id doubles as the position and lowers the score, so `row(3, 'Tre')` is third with 97 points.
 */
const row = (id: number, nome: string) => ({
  id_squadra: id,
  nome,
  img: '',
  posizione: id,
  punteggio: 100 - id,
  posizione_capitolo: 1,
  punteggio_capitolo: 10,
});
const answer = (rows: unknown[]) => respond(200, { code: 'ok', message: '', data: rows });

describe('ranking requests', () => {
  // A positive route chapter wins even when a current one is known. Otherwise the result is one
  // below the current chapter (1096 gives 1095), and 0 when the current chapter is null or 1,
  // because no chapter comes before the first.
  it.each([
    [0, 1096, 1095],
    [1090, 1096, 1090],
    [0, null, 0],
    [0, 1, 0],
  ])('opens on route chapter %j with current %j at %j', (route, current, expected) => {
    expect(defaultChapter(route, current)).toBe(expected);
  });

  it('tells the same first page from another', () => {
    const a = { capitolo: 10, search: '', sort: 'punteggio' as const };
    // The spread makes a second object with equal fields, so this passes only if the comparison
    // goes by field and not by identity.
    expect(sameRequest(a, { ...a })).toBe(true);
    expect(sameRequest(a, { ...a, search: 'x' })).toBe(false);
    expect(sameRequest(null, a)).toBe(false);
  });
});

describe('ClassificaPage loads', () => {
  let fakes: CoreFakes;
  let page: ClassificaPage;
  let pending: { url: string; answer: Deferred<HttpResponse> }[];
  const failed = vi.fn();

  beforeEach(() => {
    localStorage.clear();
    fakes = createFakes();
    pending = [];
    // Each request gets its own deferred answer and is listed in the order it was made, so a test
    // can answer a later request before an earlier one.
    fakes.native.handler = (request) => {
      const answer = deferred<HttpResponse>();
      pending.push({ url: request.url, answer });
      return answer.promise;
    };
    TestBed.configureTestingModule({
      providers: [
        ...fakeProviders(fakes),
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({}) } } },
        { provide: AppNavigation, useValue: { forward: vi.fn() } },
        { provide: LeagueFeedback, useValue: { failed } },
      ],
    });
    // `new` inside the injection context lets the constructor use `inject()`, but Angular then
    // runs no lifecycle hook on the page.
    page = TestBed.runInInjectionContext(() => new ClassificaPage());
    page.capitolo = 1095;
  });

  // Filters anew at each call, so requests made since the last call are included and those for
  // other data are left out.
  const rankingRequests = () => pending.filter((p) => p.url.includes('action=classifica'));

  it('asks once while the same first page is on its way, and shows its rows', async () => {
    const first = page.load();
    await settle();
    const second = page.load();
    await settle();
    expect(rankingRequests()).toHaveLength(1);
    rankingRequests()[0].answer.resolve(answer([row(1, 'Uno')]));
    // Both loads have to finish on the single answer; a second load waiting for a request of its
    // own would never resolve here.
    await Promise.all([first, second]);
    expect(page.squadre.map((r) => r.nome)).toEqual(['Uno']);
    expect(fakes.preferences.data.get('classifica-1095-punteggio')).toContain('Uno');
  });

  it('lets a search typed meanwhile win over the late answer of the list, and stores no searched rows', async () => {
    const list = page.load();
    await settle();
    page.filter.search = 'tre';
    const search = page.load();
    await settle();
    const [listRequest, searchRequest] = rankingRequests();
    expect(searchRequest.url).toContain('nome=tre');
    searchRequest.answer.resolve(answer([row(3, 'Tre')]));
    await search;
    // The older request is answered last on purpose: its two rows must not replace the searched
    // one.
    listRequest.answer.resolve(answer([row(1, 'Uno'), row(2, 'Due')]));
    await list;
    expect(page.squadre.map((r) => r.nome)).toEqual(['Tre']);
    // The search load has `keep` false and the plain list was overtaken before its answer came, so
    // neither writes the key.
    expect(fakes.preferences.data.get('classifica-1095-punteggio')).toBeUndefined();
  });

  it('drops a further page that arrives after a new first page', async () => {
    const first = page.load();
    await settle();
    rankingRequests()[0].answer.resolve(answer([row(1, 'Uno')]));
    await first;
    const complete = vi.fn();
    // The scroll event is reduced to the one part the test needs, `target.complete`.
    const more = page.doInfinite({ target: { complete } } as never);
    await settle();
    // Another sort makes this a different first page by `sameRequest`, so it is asked for while
    // page two is still open.
    page.filter.sort = 'punteggio_capitolo';
    const resorted = page.load();
    await settle();
    const [, pageTwo, sorted] = rankingRequests();
    expect(pageTwo.url).toContain('classifica_page=2');
    sorted.answer.resolve(answer([row(5, 'Cinque')]));
    await resorted;
    pageTwo.answer.resolve(answer([row(2, 'Due')]));
    await more;
    expect(page.squadre.map((r) => r.nome)).toEqual(['Cinque']);
    // The scroll must be told it is done even though its rows are dropped, or it would stay in its
    // loading state.
    expect(complete).toHaveBeenCalled();
  });

  it('reports a wrong answer and keeps the stored copy on screen', async () => {
    fakes.preferences.data.set('classifica-1095-punteggio', JSON.stringify([row(9, 'Nove')]));
    // A stamp of 0 makes the copy far older than its 300 seconds, so the page has to ask the site.
    fakes.preferences.data.set('classifica-1095-punteggio_t', '0');
    const load = page.load();
    await settle(30);
    // The envelope says "ok" but its data is no list, so `rankingListShape` refuses it and the
    // fetch throws.
    rankingRequests()[0].answer.resolve(respond(200, { code: 'ok', message: '', data: { not: 'a list' } }));
    await load;
    expect(page.squadre.map((r) => r.nome)).toEqual(['Nove']);
    expect(failed).toHaveBeenCalled();
    expect(page.showContent).toBe('y');
  });
});

describe('ClassificaPage opened on a chapter', () => {
  it('loads it at once and fetches nothing more when the configuration arrives', async () => {
    localStorage.clear();
    const fakes = createFakes();
    const urls: string[] = [];
    const list = deferred<HttpResponse>();
    fakes.native.handler = (request) => {
      urls.push(request.url);
      // Only the ranking answer is held back; any other request gets an empty list straight away.
      return request.url.includes('action=classifica') ? list.promise : answer([]);
    };
    TestBed.configureTestingModule({
      providers: [
        ...fakeProviders(fakes),
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ capitolo: '105' }) } } },
        { provide: AppNavigation, useValue: { forward: vi.fn() } },
        { provide: LeagueFeedback, useValue: { failed: vi.fn() } },
      ],
    });
    const page = TestBed.runInInjectionContext(() => new ClassificaPage());
    page.ionViewWillEnter();
    await settle();
    // With these numbers a page without a route chapter would open on 119, one below 120, so a
    // request for 119 would show that the configuration had overridden the address.
    page.config = { ftavora_capitolo: 120, ftavora_capitolo_inizio: 100 };
    page.configLoaded('local');
    await settle();
    const ranking = () => urls.filter((url) => url.includes('action=classifica'));
    expect(ranking()).toEqual([expect.stringContaining('capitolo=105')]);
    list.resolve(answer([row(1, 'Uno')]));
    await settle(30);
    // Arriving again (from the server this time), within the copy's 300 s: still nothing fetched.
    page.configLoaded('remote');
    await settle(30);
    expect(ranking()).toHaveLength(1);
    expect(page.title).toBe('Classifica - 105');
    expect(page.upper).toBe(119);
  });

  it('asks for the chapter of the address even when the configuration arrives before the screen is shown', async () => {
    localStorage.clear();
    const fakes = createFakes();
    const urls: string[] = [];
    fakes.native.handler = (request) => {
      urls.push(request.url);
      return answer([]);
    };
    TestBed.configureTestingModule({
      providers: [
        ...fakeProviders(fakes),
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ capitolo: '105' }) } } },
        { provide: AppNavigation, useValue: { forward: vi.fn() } },
        { provide: LeagueFeedback, useValue: { failed: vi.fn() } },
      ],
    });
    const page = TestBed.runInInjectionContext(() => new ClassificaPage());
    page.ngOnInit();
    page.config = { ftavora_capitolo: 120, ftavora_capitolo_inizio: 100 };
    page.configLoaded('local');
    // The configuration is given time to take effect before the screen is entered, the reverse of
    // the order in the test above.
    await settle(30);
    page.ionViewWillEnter();
    await settle(30);
    const ranking = urls.filter((url) => url.includes('action=classifica'));
    // The match covers the whole list: one request for 105, and none for 119 from the early
    // configuration.
    expect(ranking).toEqual([expect.stringContaining('capitolo=105')]);
  });
});
