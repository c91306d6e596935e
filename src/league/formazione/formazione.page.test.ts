/*
 * Drives the lineup screen's class against a faked site, faked storage and a fixed clock. The fake
 * site answers from two variables read at the time of the request, so a test can close a chapter
 * or turn a save down while the page is open. The usual path is to open the page, settle until its
 * background loads are done, act, then compare the page's state, the requests sent and the copies
 * stored. The later group moves the current chapter from 1096 to 1097 and checks what stays on
 * screen and what is fetched again.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { AuthSession } from '../../core/auth/auth-session';
import { LoadingIndicator } from '../../core/feedback/loading-indicator';
import { NoticeService } from '../../core/feedback/notice.service';
import { NativeHttpRequest } from '../../core/native/native-http.adapter';
import { AppNavigation } from '../../core/nav/app-navigation';
import { CoreFakes, createFakes, fakeProviders, makeToken, respond, settle } from '../../core/testing/fakes';
import { LeagueData } from '../data/league-data';
import { LeagueFeedback, isRefusal } from '../shared/league-feedback';
import { FormazionePage } from './formazione.page';

const NOW_MS = 1_700_000_000_000;
/**
 * The stamp stored beside a copy (`config_t`) is in seconds, while the clock is set in
 * milliseconds.
 */
const NOW_S = NOW_MS / 1000;
/**
 * One chapter is text and the other a number, so the range 1094 to 1096 comes out right only if
 * the page reads both forms.
 */
const CONFIG = { ftavora_capitolo: '1096', ftavora_capitolo_inizio: 1094 };

/**
 * Builds a new record on each call, so a test may edit its answer freely. The owner 1204 is the
 * signed-in user below, which makes the current chapter editable. The lineup is not empty but far
 * from complete: one starter, who is captain, no vice and no reserves.
 */
function lineup(capitolo: number) {
  return {
    capitolo,
    row: {
      nome: 'I Corrieri',
      id_user_insert: 1204,
      personaggio: [{ id_personaggio: 3, nome: 'Ferro', costo: 27 }],
      capitolo: { 3: { id_personaggio: '3', stato: 't', ordinamento: '0', capitano: '1' } } as Record<
        string,
        Record<string, string>
      >,
      scommessa: {},
    },
    personaggi_con_voto: { 3: 7 },
    personaggi_con_voto_dett: {},
    scommesse: [],
    tot: 14,
    tot_scommesse: 0,
  };
}

describe('FormazionePage', () => {
  let fakes: CoreFakes;
  // Filled by the LeagueFeedback fake, which keeps hold of this same array: it is emptied between
  // tests, not replaced.
  const refusals: string[] = [];
  /** What the site says now: the stored copy of the configuration may be behind it. */
  let siteConfig: Record<string, unknown>;
  let saveAnswer: Record<string, unknown>;
  // One object serves every page opened in a test. The page reads its snapshot on entering and
  // again whenever the configuration is followed, so a second `open` changes the address for an
  // earlier page too.
  const route = { snapshot: { paramMap: convertToParamMap({}) } };

  // Calls the Ionic entry hook by hand, as no router outlet does it here. It returns while the
  // loads are still under way, so the caller has to settle before looking at the page.
  function open(params: Record<string, string>): FormazionePage {
    route.snapshot.paramMap = convertToParamMap(params);
    const page = TestBed.createComponent(FormazionePage).componentInstance;
    page.ionViewWillEnter();
    return page;
  }

  const lineupRequests = () => fakes.native.requests.filter((r) => r.url.includes('action=formazione'));

  beforeEach(() => {
    // Just Date is faked: real timers keep running, so awaited work finishes while the age of the
    // stored copies stands still.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW_MS);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    refusals.length = 0;
    fakes = createFakes();
    fakes.preferences.data.set('config', JSON.stringify(CONFIG));
    // Ten seconds old against the 600 allowed: the page opens from this copy without asking the
    // site for its configuration.
    fakes.preferences.data.set('config_t', String(NOW_S - 10));
    siteConfig = CONFIG;
    saveAnswer = { code: 'ok', message: 'Formazione salvata' };
    // The order matters: a POST gets the save's answer whatever its address, then the dashboard
    // gives the configuration, and the rest is taken for a lineup. A request without a chapter
    // gets the site's current one.
    fakes.native.handler = (request: NativeHttpRequest) => {
      if (request.method === 'POST') return respond(200, saveAnswer);
      const query = new URL(request.url).searchParams;
      if (query.get('C') === 'dashboard') return respond(200, { code: 'ok', message: '', data: siteConfig });
      const chapter = Number(query.get('capitolo') ?? siteConfig['ftavora_capitolo']);
      return respond(200, { code: 'ok', message: '', data: lineup(chapter) });
    };
    TestBed.configureTestingModule({
      providers: [
        ...fakeProviders(fakes),
        { provide: ActivatedRoute, useValue: route },
        { provide: AppNavigation, useValue: { forward: async () => true } },
        { provide: NoticeService, useValue: { show: async () => undefined, showError: async () => undefined } },
        { provide: LoadingIndicator, useValue: { show: async () => true, hide: async () => true } },
        {
          provide: LeagueFeedback,
          useValue: {
            loadFailed: async () => undefined,
            refused: async (m: string) => void refusals.push(m),
            refusedAll: async (m: string[]) => void refusals.push(...m),
            // Really sends, then sorts the answer with the app's own `isRefusal`, so the page's
            // accepted and refused branches both run as they would on screen.
            save: async (send: () => Promise<unknown>) => {
              const answer = await send();
              return { kind: isRefusal(answer) ? 'refused' : 'accepted', answer };
            },
          },
        },
      ],
    });
    // Without markup the tests read the page's members. The searches for a row or a choice to
    // focus find nothing and end quietly.
    TestBed.overrideTemplate(FormazionePage, '');
    vi.spyOn(TestBed.inject(AuthSession), 'getUser').mockReturnValue({
      token: makeToken({ data: { user: { id: 1204 } } }),
      username: 'marco.bianchi',
      displayname: 'Marco Bianchi',
      email: '',
      decoded: { data: { user: { id: 1204 } } },
    });
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // A missing chapter and "0" both read as 0, which means the current chapter. It must be settled
  // from the configuration before the load, or the request and the stored key would carry 0
  // instead of 1096.
  it.each([[{ id: '311' }], [{ id: '311', capitolo: '0' }]])(
    'opened with %j shows the current chapter under its own key',
    async (params) => {
      const page = open(params);
      await settle(40);
      expect(page.capitolo).toBe(1096);
      expect(page.capitoli).toEqual([1094, 1095, 1096]);
      expect(lineupRequests().map((r) => new URL(r.url).searchParams.get('capitolo'))).toEqual(['1096']);
      expect(fakes.preferences.data.has('formazione-311-1096')).toBe(true);
      expect(page.title).toBe('I Corrieri - 1096');
      expect(page.canSave()).toBe(true);
    },
  );

  it('a past chapter is shown with its votes and cannot be saved', async () => {
    const page = open({ id: '311', capitolo: '1095' });
    await settle(40);
    expect(page.isCapitoloCorrente()).toBe(false);
    expect(page.canSave()).toBe(false);
    // The vote comes from `personaggi_con_voto`, joined to the roster by the character's id 3.
    expect(page.roster.map((e) => e.voto)).toEqual([7]);
    expect(page.totale).toBe(14);
  });

  it('a refused lineup sends nothing; an accepted one is stored and shown again from the copy', async () => {
    const page = open({ id: '311' });
    await settle(40);
    await page.save();
    // Every broken rule at once, in the order they are tested.
    expect(refusals).toEqual([
      'Devi schierare un vice capitano',
      'Devi schierare 7 titolari',
      'Devi schierare una riserva in posizione 1',
      'Devi schierare una riserva in posizione 2',
      'Devi schierare una riserva in posizione 3',
    ]);
    expect(fakes.native.requests.some((r) => r.method === 'POST')).toBe(false);

    // A full lineup of ten, edited on screen.
    page.json.row!.personaggio = Array.from({ length: 10 }, (_, i) => ({
      id_personaggio: i + 1,
      nome: 'P' + (i + 1),
      stato_sel: i < 7 ? 't0' : 'r' + (i - 6),
    }));
    // These edits change the record in place, which the page's signals do not notice. They still
    // count because `save` works out the guide again from the row itself. The roles run t0 for ids
    // 1 to 7, then r1, r2 and r3 for 8 to 10.
    page.json.row!.id_capitano = 1;
    page.json.row!.id_vice = 2;
    await page.save();
    const posted = fakes.native.requests.find((r) => r.method === 'POST')!;
    expect(posted.data).toMatchObject({ id_squadra: 311, capitolo: 1096, id_capitano: 1, id_vice: 2 });
    expect(JSON.parse(fakes.preferences.data.get('formazione-311-1096')!).row.personaggio).toHaveLength(10);

    const before = lineupRequests().length;
    const again = open({ id: '311' });
    await settle(40);
    // The clock has not moved, so the copy kept by the save is still fresh and no new request goes
    // out.
    expect(lineupRequests().length).toBe(before);
    expect(again.roster).toHaveLength(10);
  });
  it('the guide follows each choice; a save marks the rows and choices of every broken rule', async () => {
    const page = open({ id: '311' });
    await settle(40);
    page.json = {
      ...page.json,
      row: {
        ...page.json.row!,
        personaggio: Array.from({ length: 10 }, (_, i) => ({ id_personaggio: i + 1, nome: 'P' + (i + 1) })),
        id_capitano: 0,
        id_vice: 0,
      },
    };
    expect(page.guided()).toBe(true);
    // `setChoice` replaces the entries with new records, but it finds them by id, so the ones
    // sliced before the loop still work.
    for (const entry of page.roster.slice(0, 6)) page.setChoice(entry, 't0');
    page.setCaptain('1');
    expect(page.guide().labels).toEqual({
      starters: 'Titolari 6/7',
      reserves: 'Riserve 0/3',
      captain: 'Capitano: P1',
      vice: 'Vice: da scegliere',
    });
    // Before a save nothing is marked.
    expect(page.roster.map((e) => page.rowMarks(e).length)).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 0, 0]);

    await page.save();
    expect(refusals[0]).toBe('Devi schierare un vice capitano');
    expect(page.fieldMarks('vice')).toEqual(['Devi schierare un vice capitano']);
    // The seventh row is the first without a role, so it carries the message about missing
    // starters; the first row is already fielded and stays unmarked.
    expect(page.rowMarks(page.roster[6])).toContain('Devi schierare 7 titolari');
    expect(page.rowMarks(page.roster[0])).toEqual([]);

    // The marks follow the edits: a seventh starter takes its row's mark away.
    page.setChoice(page.roster[6], 't0');
    // No second save is needed: once one has found broken rules, the marks are computed from the
    // guide, which follows each new record.
    expect(page.rowMarks(page.roster[6])).not.toContain('Devi schierare 7 titolari');
    expect(fakes.native.requests.some((r) => r.method === 'POST')).toBe(false);
  });

  it("an empty lineup is offered the last played one, for the roster's characters; nothing is sent", async () => {
    const handler = fakes.native.handler;
    fakes.native.handler = (request) => {
      const query = new URL(request.url).searchParams;
      if (query.get('C') === 'squadre' && query.get('id') === '311')
        return respond(200, {
          code: 'ok',
          message: '',
          data: [{ id: 311, nome: 'I Corrieri', ultimo_capitolo: 1095 }],
        });
      // Has to come before the general lineup branch below, which would answer chapter 1095 with
      // an empty lineup as well.
      if (query.get('action') === 'formazione' && query.get('capitolo') === '1095') {
        const played = lineup(1095);
        played.row.capitolo = {
          3: { id_personaggio: '3', stato: 't', ordinamento: '0', capitano: '1' },
          // Sold since.
          9: { id_personaggio: '9', stato: 'r', ordinamento: '1', capitano: '0' },
        };
        return respond(200, { code: 'ok', message: '', data: played });
      }
      if (query.get('action') === 'formazione') {
        const empty = lineup(1096);
        // Nothing fielded is the condition for the page to look for an earlier lineup at all.
        empty.row.capitolo = {};
        return respond(200, { code: 'ok', message: '', data: empty });
      }
      return handler(request);
    };
    const page = open({ id: '311' });
    await settle(60);
    expect(page.fillChapter()).toBe(1095);

    page.fill();
    // Character 9 was a reserve in chapter 1095 but is not in the present roster, so just
    // character 3 gets a role.
    expect(page.roster.map((e) => e.stato_sel)).toEqual(['t0']);
    expect(page.json.row!.id_capitano).toBe(3);
    // The lineup is no longer empty, so the offer goes away.
    expect(page.fillChapter()).toBeNull();
    expect(fakes.native.requests.some((r) => r.method === 'POST')).toBe(false);
  });

  describe('after the chapter closed on the site', () => {
    const CLOSED = { ...CONFIG, ftavora_capitolo: 1097 };
    const lineupLoads = () => lineupRequests().filter((r) => r.method === 'GET');
    const fullLineup = (page: FormazionePage): void => {
      page.json.row!.personaggio = Array.from({ length: 10 }, (_, i) => ({
        id_personaggio: i + 1,
        nome: 'P' + (i + 1),
        stato_sel: i < 7 ? 't0' : 'r' + (i - 6),
      }));
      page.json.row!.id_capitano = 1;
      page.json.row!.id_vice = 2;
    };

    it.each([
      ['without a chapter', { id: '311' }, 1097, true],
      ['on the current chapter 0', { id: '311', capitolo: '0' }, 1097, true],
      ['on chapter 1096', { id: '311', capitolo: '1096' }, 1096, false],
    ])(
      'a pull-to-refresh of the lineup opened %s shows the league as it is now',
      async (_l, params, shown, editable) => {
        const page = open(params);
        await settle(40);
        expect(page.canSave()).toBe(true);
        // Changed after the page has loaded: the stored configuration still says 1096 until the
        // refresh fetches it.
        siteConfig = CLOSED;
        const refresher = { complete: vi.fn() };

        page.doRefresh(refresher);
        await settle(60);

        expect(page.upper).toBe(1097);
        expect(page.capitolo).toBe(shown);
        // The page asked for 1096 at first, then for the chapter it ends on. An address that names
        // 1096 stays there, so that chapter is asked for twice and turns read-only.
        expect(lineupLoads().map((r) => new URL(r.url).searchParams.get('capitolo'))).toEqual(['1096', String(shown)]);
        expect(page.json.capitolo).toBe(shown);
        expect(page.canSave()).toBe(editable);
        expect(refresher.complete).toHaveBeenCalledTimes(1);
        expect(JSON.parse(fakes.preferences.data.get('config')!)).toEqual(CLOSED);
      },
    );

    it.each([
      ['the chapter moved on', CLOSED, 1097, 1],
      ['the chapter is still open (a rule of the site)', CONFIG, 1096, 10],
    ])('a refused save asks for the configuration again; when %s', async (_l, now, shown, rows) => {
      const page = open({ id: '311' });
      await settle(40);
      fullLineup(page);
      siteConfig = now;
      // Both cases get the same refusal, so the difference must come from the configuration
      // fetched afterwards, not from the message.
      saveAnswer = { code: 'error', message: 'Si può schierare solo la formazione del capitolo 1097.', data: null };

      await page.save();
      await settle(60);

      // The opening used the stored copy, so this one request is the one made after the refusal.
      expect(fakes.native.requests.filter((r) => r.url.includes('C=dashboard'))).toHaveLength(1);
      expect(page.capitolo).toBe(shown);
      expect(page.json.capitolo).toBe(shown);
      // A refusal for the site's own reasons leaves the edits on screen, unsent copies untouched.
      expect(page.roster).toHaveLength(rows);
      expect(lineupLoads()).toHaveLength(shown === 1096 ? 1 : 2);
      expect(fakes.preferences.data.has('formazione-311-1097')).toBe(shown === 1097);
      // The copy still holds the single character first loaded: the ten edited on screen are kept
      // in storage only after an accepted save.
      expect(JSON.parse(fakes.preferences.data.get('formazione-311-1096')!).row.personaggio).toHaveLength(1);
    });

    it('a roster saved by a screen still on the closed chapter: the new chapter shows the new roster', async () => {
      // The lineup of the new chapter is fetched and kept, with the roster of then.
      siteConfig = CLOSED;
      // The stamp set before each test stays, so this configuration is fresh and the page starts
      // on 1097.
      fakes.preferences.data.set('config', JSON.stringify(CLOSED));
      const before = open({ id: '311' });
      await settle(40);
      expect(before.json.capitolo).toBe(1097);
      expect(before.roster.map((e) => e.nome)).toEqual(['Ferro']);

      // The roster screen, opened before the chapter closed, saves with its chapter 1096.
      const roster = [
        { id_personaggio: 3, nome: 'Ferro', costo: 27 },
        { id_personaggio: 8, nome: 'Vela', costo: 15 },
      ];
      const handler = fakes.native.handler;
      fakes.native.handler = (request) => {
        if (request.url.includes('action=formazione') && request.method === 'GET') {
          const chapter = Number(new URL(request.url).searchParams.get('capitolo'));
          const answer = lineup(chapter);
          answer.row.personaggio = roster;
          return respond(200, { code: 'ok', message: '', data: answer });
        }
        return handler(request);
      };
      // Puts the roster's save 30 seconds after the lineup copy. By age alone that copy would
      // still be used, so a new request can only come from the save being later.
      vi.setSystemTime(NOW_MS + 30_000);
      // Names chapter 1096 while the stored lineup is under 1097: dropping just the named
      // chapter's copy would leave the old roster on show.
      await TestBed.inject(LeagueData).rosterSaved(311, 1096);

      // Within 300 s of the copy, the lineup of the new chapter is asked for and shows the new roster.
      const loadsBefore = lineupLoads().length;
      const after = open({ id: '311', capitolo: '0' });
      await settle(40);
      expect(lineupLoads().length).toBe(loadsBefore + 1);
      expect(after.json.capitolo).toBe(1097);
      expect(after.roster.map((e) => e.nome)).toEqual(['Ferro', 'Vela']);
      expect(after.canSave()).toBe(true);
    });
  });
});
