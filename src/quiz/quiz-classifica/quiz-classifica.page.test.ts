/*
 * Drives the ranking page against a fake native HTTP layer and fake device storage, and checks the
 * requests it sends, the rows it keeps and the screens it opens. enter() sets the route
 * parameters, builds the page and lets its loads finish; a test then acts on the page and reads
 * what the kit recorded. The handler can be swapped in mid-test to answer differently from then
 * on.
 */
import { TestBed } from '@angular/core/testing';
import { NativeHttpRequest } from '../../core/native/native-http.adapter';
import { deferred, respond, settle } from '../../core/testing/fakes';
import { ScreenKit, screenKit, signInAs, storedType } from '../screen-test-kit';
import { QuizClassificaPage } from './quiz-classifica.page';

const row = (id_user: number, display_name: string, punteggio = 10) => ({
  id_user,
  display_name,
  tot: 20,
  esatte: 12,
  errate: 6,
  punteggio,
});

describe('QuizClassificaPage', () => {
  let kit: ScreenKit;
  let pages: QuizClassificaPage[];

  beforeEach(() => {
    localStorage.clear();
    kit = screenKit();
    pages = [];
    kit.fakes.preferences.data.set(
      'quiz-types',
      JSON.stringify([storedType(301, 'Tavora'), storedType(302, 'Chi è?')]),
    );
    // A request with a username gets only Ferro88, one without gets the three default rows, so the
    // rows on screen tell which of the two was answered.
    kit.fakes.native.handler = (request) => {
      const name = new URL(request.url).searchParams.get('username');
      if (name) return respond(200, { code: 'ok', data: [row(1033, 'Ferro88')] });
      return respond(200, { code: 'ok', data: [row(845, 'Luca', 289), row(1204, 'Marco', 30), row(1033, 'Ferro88')] });
    };
    TestBed.configureTestingModule({ providers: kit.providers });
  });

  // The parameters must be in place before ionViewWillEnter, which reads the route. The injection
  // context is needed because the page calls inject() while it is constructed.
  async function enter(params: Record<string, string>): Promise<QuizClassificaPage> {
    kit.params = params;
    const page = TestBed.runInInjectionContext(() => new QuizClassificaPage());
    pages.push(page);
    page.ionViewWillEnter();
    await settle(40);
    return page;
  }

  const rankingRequests = () => kit.fakes.native.requests.filter((r) => r.url.includes('action=classifica'));

  it('from type 0 shows the first stored type, and stores only the unfiltered first page', async () => {
    const page = await enter({ id_tipo: '0' });
    expect(page.title).toBe('Classifica: Tavora');
    expect(page.search.id_tipo).toBe('301');
    expect(rankingRequests()[0].url).toBe(
      'https://main.test/wp-json/kibquiz/v1/read/?C=logs&action=classifica&id_tipo=301&start=0&length=100',
    );
    // The first row is Luca with 289 points, which the stored type's label turns into 289.000
    // scudi.
    expect(page.scoreLine(page.classifica[0])).toBe('Taglia: 289.000 scudi');
    expect(kit.fakes.preferences.data.has('quiz-classifica-301falsefalse')).toBe(true);

    page.search.username = 'ferro & c';
    page.onSearchChange();
    await settle(40);
    // The name is percent-encoded: a raw "&" would end the username parameter after "ferro ".
    expect(rankingRequests()[1].url).toContain('&username=ferro%20%26%20c&');
    expect(page.classifica.map((r) => r.display_name)).toEqual(['Ferro88']);
    // The filtered load has added no key; both entries come from the unfiltered first page.
    expect([...kit.fakes.preferences.data.keys()].filter((k) => k.startsWith('quiz-classifica')).sort()).toEqual([
      'quiz-classifica-301falsefalse',
      'quiz-classifica-301falsefalse_t',
    ]);

    // Clearing the filter shows the stored ranking at once, without asking again.
    page.search.username = '';
    page.onSearchChange();
    await settle(40);
    // Still two requests: the unfiltered one on entering and the one for the filter.
    expect(rankingRequests()).toHaveLength(2);
    expect(page.classifica.map((r) => r.display_name)).toEqual(['Luca', 'Marco', 'Ferro88']);
  });

  it('appends later pages in order, and drops a page of a list that was replaced meanwhile', async () => {
    const page = await enter({ id_tipo: '301' });
    const late = deferred<void>();
    let asked: NativeHttpRequest | undefined;
    // Only the request for the second page waits on the deferred promise; first pages are answered
    // at once, so the new type's list overtakes the old type's page.
    kit.fakes.native.handler = async (request) => {
      asked = request;
      if (request.url.includes('start=100')) await late.promise;
      return respond(200, { code: 'ok', data: [row(1, 'Pagina ' + new URL(request.url).searchParams.get('start'))] });
    };
    const complete = vi.fn();
    // The page uses nothing of the scroll event but target.complete, hence the bare object and the
    // cast.
    const scrolling = page.doInfinite({ target: { complete } } as never);
    await settle(10);
    expect(asked?.url).toContain('start=100&length=100');
    // The type changes while page 2 is on its way.
    page.onSearchChange('302');
    await settle(40);
    late.resolve();
    await scrolling;
    // The late answer would have added a row "Pagina 100"; its generation no longer matches, so
    // only the new first page remains.
    expect(page.classifica.map((r) => r.display_name)).toEqual(['Pagina 0']);
    expect(complete).toHaveBeenCalled();
  });

  it('pages a ranking of 250 players in pages of 100, 100 and 50, numbered 1 to 250', async () => {
    const players = Array.from({ length: 250 }, (_, i) => row(i + 1, 'Giocatore ' + (i + 1), 1000 - i));
    kit.fakes.native.handler = (request) => {
      const query = new URL(request.url).searchParams;
      const start = Number(query.get('start'));
      return respond(200, { code: 'ok', data: players.slice(start, start + Number(query.get('length'))) });
    };
    const page = await enter({ id_tipo: '301' });
    const complete = vi.fn();
    // Three scrolls follow the first page: starts 100 and 200 bring 100 and 50 rows, and start 300
    // gets an empty slice that adds nothing.
    for (let i = 0; i < 3; i++) await page.doInfinite({ target: { complete } } as never);
    expect(rankingRequests().map((r) => new URL(r.url).searchParams.get('start'))).toEqual(['0', '100', '200', '300']);
    expect(page.classifica).toHaveLength(250);
    expect(page.classifica.map((r) => r.display_name)).toEqual(players.map((p) => p.display_name));
    expect(complete).toHaveBeenCalledTimes(3);
  });

  it('refuses a challenge against oneself and asks before any other', async () => {
    signInAs(1204);
    const page = await enter({ id_tipo: '301', modalita: '1' });
    expect(page.challenge).toBe(true);
    // Row 1 is Marco with id 1204, the signed-in user; row 2, used below, is Ferro88 with id 1033.
    await page.sfida(page.classifica[1]);
    expect(kit.errors).toEqual(['Non puoi sfidae te stesso!']);
    expect(kit.alerts).toEqual([]);

    await page.sfida(page.classifica[2]);
    const confirm = kit.alerts[0];
    expect(confirm.header).toBe('Sfida sulle sue prime 100 domande?');
    expect(confirm.message).toBe('Vuoi sfidare Ferro88 rispondendo alle stesse domande?');
    const [cancel, go] = confirm.buttons as { text: string; handler?: () => unknown }[];
    expect(cancel.text).toBe('Annulla');
    expect(cancel.handler).toBeUndefined();
    expect(kit.opened).toEqual([]);
    // Stands for the tap on the second button. The path then holds type 301, challenge mode 1 and
    // opponent 1033.
    go.handler?.();
    expect(kit.opened).toEqual(['/quiz/301/1/1033']);
  });

  it('signed out may challenge anybody', async () => {
    const page = await enter({ id_tipo: '301', modalita: '1' });
    // The same row that is refused to user 1204 above: without a user no row counts as one's own,
    // so the confirmation opens.
    await page.sfida(page.classifica[1]);
    expect(kit.errors).toEqual([]);
    expect(kit.alerts).toHaveLength(1);
  });

  it('shows a refusal\u2019s message and keeps the rows on screen', async () => {
    const page = await enter({ id_tipo: '301' });
    kit.fakes.native.handler = () => respond(200, { code: 'error', message: 'Parametro length non valido.' });
    // A load with a refresher does reach the server, although the first page was stored a moment
    // ago.
    await page.load({ complete: vi.fn() });
    expect(kit.errors).toEqual(['Parametro length non valido.']);
    expect(page.classifica).toHaveLength(3);
  });
});
