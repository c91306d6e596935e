/*
 * Drives SquadrePage against a faked native HTTP layer to check what happens when answers arrive
 * late, out of turn or in the wrong shape. Requests are answered at once with an empty list,
 * unless a test has held their address and releases the answer itself. The tests call the page's
 * own methods, let pending work settle, then look at the list, the page counter, the requests sent
 * and the stored preferences. Errors reported through the notice or league feedback fakes gather
 * in one alerts array.
 */
import { TestBed } from '@angular/core/testing';
import type { HttpResponse } from '@capacitor/core';
import { AccountScreens } from '../../accounts/account-screens.service';
import { LoginLauncher } from '../../accounts/login-launcher.service';
import { AuthSession } from '../../core/auth/auth-session';
import { LoadingIndicator } from '../../core/feedback/loading-indicator';
import { NoticeService } from '../../core/feedback/notice.service';
import { NativeHttpRequest } from '../../core/native/native-http.adapter';
import { AppNavigation } from '../../core/nav/app-navigation';
import {
  CoreFakes,
  Deferred,
  createFakes,
  deferred,
  fakeProviders,
  makeToken,
  respond,
  settle,
} from '../../core/testing/fakes';
import { LeagueFeedback } from '../shared/league-feedback';
import { SquadrePage } from './squadre.page';

const team = (id: number, nome: string) => ({ id, nome, img: '', speso: 100, ultima_posizione: 3 });

describe('SquadrePage', () => {
  let fakes: CoreFakes;
  let page: SquadrePage;
  let pending: Map<string, Deferred<HttpResponse>>;
  // Shared by the tests and emptied before each one, so an expected count covers one test's
  // errors.
  const alerts: unknown[] = [];

  /** Answers of the requests whose address holds the key, held until the test lets them go. */
  function hold(key: string): Deferred<HttpResponse> {
    const d = deferred<HttpResponse>();
    pending.set(key, d);
    return d;
  }

  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    alerts.length = 0;
    pending = new Map();
    fakes = createFakes();
    fakes.native.handler = (request: NativeHttpRequest) => {
      // Keys are tried in the order they were held and match any part of the address, so a key
      // must be specific enough not to catch other requests.
      for (const [key, d] of pending) if (request.url.includes(key)) return d.promise;
      return respond(200, { code: 'ok', data: [] });
    };
    TestBed.configureTestingModule({
      providers: [
        ...fakeProviders(fakes),
        { provide: LoginLauncher, useValue: { open: async () => undefined } },
        { provide: AccountScreens, useValue: { register: async () => undefined } },
        { provide: AppNavigation, useValue: { forward: async () => true, root: async () => true } },
        {
          provide: NoticeService,
          useValue: { show: async () => undefined, showError: async (t: string) => void alerts.push(t) },
        },
        { provide: LoadingIndicator, useValue: { show: async () => true, hide: async () => true } },
        {
          provide: LeagueFeedback,
          useValue: { loadFailed: async (f: unknown) => void alerts.push(f), failed: async () => undefined },
        },
      ],
    });
    // A blank template keeps the tests on the class alone; none of them reads rendered output.
    TestBed.overrideTemplate(SquadrePage, '');
    // A signed-in user is needed: without one the page never asks for the bin, and the first
    // test's check on it would prove nothing.
    vi.spyOn(TestBed.inject(AuthSession), 'getUser').mockReturnValue({
      token: makeToken({ data: { user: { id: 1204 } } }),
      username: 'marco.bianchi',
      displayname: 'Marco Bianchi',
      email: '',
    });
    page = TestBed.createComponent(SquadrePage).componentInstance;
  });

  afterEach(() => vi.restoreAllMocks());

  it("drops the user's teams when the view changed to all teams while they were loading", async () => {
    const mine = hold('action=my&deleted=0');
    void page.load();
    await settle();
    page.segmentChanged('squadre');
    await settle(30);
    expect(page.squadre).toEqual([]);

    mine.resolve(respond(200, { code: 'ok', data: [team(311, 'Mia')] }));
    await settle(30);
    expect(page.squadre).toEqual([]);
    // The overtaken answer must not reach the device's copy either.
    expect(fakes.preferences.data.has('squadre-my')).toBe(false);
    // The bin is loaded only after the user's own teams arrive in their view.
    expect(fakes.native.requests.some((r) => r.url.includes('deleted=1'))).toBe(false);
  });

  it('a new search starts again from page 1, and the next scroll asks page 2 of it', async () => {
    page.segmentChanged('squadre');
    await settle(30);
    const complete = vi.fn(async () => undefined);
    const scroll = { target: { complete } } as never;
    await page.doInfinite(scroll);
    await page.doInfinite(scroll);
    // Page 1 came with the view and each scroll adds one: 1, 2, 3, asked as start 0, 20 and 40.
    expect(page.pag).toBe(3);

    page.filterargs.search = 'faro';
    // Called directly, so the typing pause of onSearchInput plays no part here.
    page.onSearchChange();
    await settle(30);
    expect(page.pag).toBe(1);
    await page.doInfinite(scroll);
    // Keeps the requests that carry a sort parameter; other traffic would disturb the exact order
    // compared below.
    const asked = fakes.native.requests.map((r) => new URL(r.url).searchParams).filter((q) => q.get('sort'));
    expect(asked.map((q) => [q.get('nome'), q.get('start')])).toEqual([
      [null, '0'],
      [null, '20'],
      [null, '40'],
      ['faro', '0'],
      ['faro', '20'],
    ]);
    expect(complete).toHaveBeenCalledTimes(3);
  });

  it('a late further page of an earlier search is not added to the new list', async () => {
    page.segmentChanged('squadre');
    await settle(30);
    const second = hold('start=20');
    const scrolled = page.doInfinite({ target: { complete: async () => undefined } } as never);
    // Lets the request for page 2 go out and take the held promise before the hold is removed;
    // removing it earlier would have the request answered at once with an empty list.
    await settle();
    pending.delete('start=20');
    page.filterargs.search = 'lupi';
    page.onSearchChange();
    await settle(30);
    second.resolve(respond(200, { code: 'ok', data: [team(99, 'Vecchia ricerca')] }));
    await scrolled;
    expect(page.squadre.map((t) => t.id)).not.toContain(99);
  });

  it('reports a list answer of the wrong shape and keeps the stored copy', async () => {
    fakes.preferences.data.set('squadre-my', JSON.stringify([team(311, 'Mia')]));
    fakes.preferences.data.set('squadre-my_t', '0');
    hold('action=my&deleted=0').resolve(respond(200, { code: 'ok', data: [{ nome: 'senza id' }] }));
    await page.load();
    await settle(10);
    // The row without an id is refused, so the stored team stays on screen and the failure is
    // reported exactly once.
    expect(page.squadre.map((t) => t.nome)).toEqual(['Mia']);
    expect(alerts).toHaveLength(1);
    expect(page.showContent).toBe('y');
  });
});
