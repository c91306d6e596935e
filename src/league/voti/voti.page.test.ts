/*
 * Checks which chapter VotiPage asks for and how often, depending on the route, the configuration
 * and a refresh. The page is built as a plain object in an injection context, so Angular does not
 * run ngOnInit; the tests enter the view and hand over the configuration themselves. Requests are
 * recorded by address, and the expectations compare those for the votes with the page's state and
 * the stored copies.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { HttpResponse } from '@capacitor/core';
import { AppNavigation } from '../../core/nav/app-navigation';
import { createFakes, fakeProviders, respond, settle } from '../../core/testing/fakes';
import { LeagueFeedback } from '../shared/league-feedback';
import { VotiPage } from './voti.page';

/**
 * The entry names b2 before b1 while the catalogue has b1 first, so a result in catalogue order
 * cannot come from the order of the keys.
 */
const votes = (capitolo: number) =>
  respond(200, {
    code: 'ok',
    message: '',
    data: {
      capitolo,
      rows: [{ id_personaggio: 3, personaggio: { nome: 'Tre', img: '' }, tot: 7, note: '' }],
      voti: { '3': { b2: 1, b1: 1 } },
      bonus: [
        { id: 'b1', nome: 'Uno', bonus: 1 },
        { id: 'b2', nome: 'Due', bonus: 0 },
      ],
      note_capitolo: '',
    },
  });

/**
 * The returned urls array is the one the handler writes to, so it keeps growing as the test goes
 * on.
 */
function open(routeChapter?: string): { page: VotiPage; urls: string[]; stored: Map<string, string> } {
  localStorage.clear();
  const fakes = createFakes();
  const urls: string[] = [];
  fakes.native.handler = (request): HttpResponse => {
    urls.push(request.url);
    // The site has moved on to chapter 97 (a page that asks for the configuration sees it).
    if (request.url.includes('C=dashboard')) {
      return respond(200, { code: 'ok', message: '', data: { ftavora_capitolo: 97, ftavora_capitolo_inizio: 85 } });
    }
    // A request without a chapter is answered with 96, standing for the server's own current
    // chapter.
    const asked = /capitolo=(\d+)/.exec(request.url)?.[1];
    return votes(asked ? Number(asked) : 96);
  };
  TestBed.configureTestingModule({
    providers: [
      ...fakeProviders(fakes),
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap(routeChapter ? { capitolo: routeChapter } : {}) } },
      },
      { provide: AppNavigation, useValue: { forward: vi.fn() } },
      { provide: LeagueFeedback, useValue: { failed: vi.fn() } },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new VotiPage());
  return { page, urls: urls, stored: fakes.preferences.data };
}

const analisi = (urls: string[]) => urls.filter((url) => url.includes('action=analisi'));

describe('VotiPage', () => {
  it('loads the chapter of the route once, even when the configuration arrives afterwards', async () => {
    const { page, urls, stored } = open('90');
    page.ionViewWillEnter();
    await settle(30);
    page.config = { ftavora_capitolo: 96, ftavora_capitolo_inizio: 85 };
    // The chapter is already 90, not 0, so configLoaded neither replaces it with 96 nor loads a
    // second time.
    page.configLoaded('remote');
    await settle(30);
    expect(analisi(urls)).toEqual([expect.stringContaining('capitolo=90')]);
    expect(page.title).toBe('Voti - 90');
    // Stored with the bonuses worked out, in catalogue order.
    const copy = JSON.parse(stored.get('voti-90') ?? 'null');
    expect(copy.rows[0].bonus.map((b: { id: string }) => b.id)).toEqual(['b1', 'b2']);
  });

  it('opens on the current chapter once the configuration is known, from the stored copy too', async () => {
    const { page, urls } = open();
    page.ionViewWillEnter();
    await settle(30);
    // With neither a route chapter nor a configuration, entering the view must not ask for votes
    // yet.
    expect(analisi(urls)).toEqual([]);
    page.config = { ftavora_capitolo: 96, ftavora_capitolo_inizio: 85 };
    page.configLoaded('local');
    await settle(30);
    expect(analisi(urls)).toEqual([expect.stringContaining('capitolo=96')]);
    expect(page.json?.rows[0].bonus?.map((b) => b.nome)).toEqual(['Uno', 'Due']);
  });

  it('without any configuration asks the server for its current chapter instead of waiting', async () => {
    const { page, urls, stored } = open();
    page.ionViewWillEnter();
    // A failed local copy is the last resort gone: the chapter is still 0, so the page loads
    // without one, takes 96 from the answer and stores the votes under that number.
    page.confiNotLoaded('local', 'not found');
    await settle(30);
    expect(analisi(urls)).toEqual([expect.not.stringContaining('capitolo=')]);
    expect(page.capitolo).toBe(96);
    expect(page.showContent).toBe('y');
    expect(stored.get('voti-96')).toBeDefined();
  });
  // Both cases start with a configuration that says 96. The refresh brings 97: the page opened
  // without a chapter moves from 96 to 97, the one opened on 90 keeps it although its upper limit
  // rises.
  it.each([
    ['without a chapter follows the new current chapter', undefined, 97],
    ['on chapter 90 stays on it', '90', 90],
  ])('a pull-to-refresh asks for the configuration first; opened %s', async (_l, routeChapter, shown) => {
    const { page, urls } = open(routeChapter);
    page.ionViewWillEnter();
    page.config = { ftavora_capitolo: 96, ftavora_capitolo_inizio: 85 };
    page.configLoaded('local');
    await settle(30);
    const refresher = { complete: vi.fn() };

    page.doRefresh(refresher);
    await settle(40);

    expect(urls.filter((url) => url.includes('C=dashboard'))).toHaveLength(1);
    expect(page.upper).toBe(97);
    expect(page.capitolo).toBe(shown);
    // Only the last votes request counts, since the first load has already asked for 96 or 90.
    expect(analisi(urls).at(-1)).toContain('capitolo=' + shown);
    expect(page.title).toBe('Voti - ' + shown);
    expect(refresher.complete).toHaveBeenCalledTimes(1);
  });
});
