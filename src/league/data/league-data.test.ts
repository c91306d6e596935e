/*
 * Pins down how the league's data layer turns each kind of load into a storage key, an age, a
 * request and a checked answer. Most tests inject the real service over in-memory fakes, set one
 * canned answer or some stored text, call a method, then look at the requested URLs, the returned
 * value or the raw stored strings. A copy sits under its key and its age stamp under the same key
 * plus "_t"; a stamp of "0" marks the copy stale without deleting it. Lineups carry a second mark
 * inside the record, the time of the team's last roster save, and the longest tests follow that
 * mark through saves and late answers.
 */
import { TestBed } from '@angular/core/testing';
import { EnvelopeRefusal, UnexpectedAnswer } from '../../core/answers/answer-shape';
import { CoreFakes, createFakes, fakeProviders, respond } from '../../core/testing/fakes';
import { SharedEvents } from '../../core/events/shared-events';
import { LeagueData, LeagueLoad } from './league-data';
import { LEAGUE_APP_PROVIDERS } from './league-providers';
import { NotOneTeam } from './one-team';

const NOW_MS = 1_700_000_000_000;
/**
 * The "_t" stamps are in seconds, while roster saves are stamped in milliseconds from Date.now(),
 * so both units are needed here.
 */
const NOW_S = NOW_MS / 1000;
const READ = 'https://main.test/wp-json/fantatavora/v1/read/';

describe('LeagueData', () => {
  let fakes: CoreFakes;
  let data: LeagueData;

  beforeEach(() => {
    // Faking Date alone freezes the clock that stamps and ages are computed from, and leaves real
    // timers running for the asynchronous work.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW_MS);
    fakes = createFakes();
    // The league's own providers are registered next to the fakes because the sign-in test reaches
    // the stored teams through the shared event, not through a call on the service.
    TestBed.configureTestingModule({ providers: [...fakeProviders(fakes), ...LEAGUE_APP_PROVIDERS] });
    data = TestBed.inject(LeagueData);
  });

  afterEach(() => vi.useRealTimers());

  // Requests pile up in the order they were made, and fresh fakes before each test start the list
  // empty. Cutting the common prefix leaves just the query to compare.
  const asked = (): string[] => fakes.native.requests.map((r) => r.url.replace(READ, ''));
  // Every request from here on gets this body with status 200, so a refusal in these tests is told
  // by the envelope's code and not by the HTTP status. A later call replaces the answer.
  const answer = (body: unknown): void => void (fakes.native.handler = () => respond(200, body));

  /** The parts of a load that say where its copy lives and how long it stays fresh. */
  const placeOf = <T>(load: LeagueLoad<T>) => ({
    key: load.key,
    store: load.store,
    age: load.age,
    force: load.force,
    keep: load.keep,
  });

  // Each row names just the parts its load sets. A ranking search has the same key as the plain
  // page of chapter 12, and force with keep false is what stops its partial result from standing
  // in for the full ranking. Chapter 0 gives no key, since the number of the latest chapter isn't
  // known before the answer.
  it.each<[string, (data: LeagueData) => LeagueLoad<unknown> | Promise<LeagueLoad<unknown>>, Record<string, unknown>]>([
    ['my teams, signed in', (d) => d.myTeams(true), { key: 'squadre-my', age: 300, keep: true }],
    ['my teams, signed out', (d) => d.myTeams(false), { key: 'squadre-my', age: 300, keep: false }],
    ['the home tiles of my teams', (d) => d.myTeamTiles(), { key: 'squadre-my', age: 300 }],
    ['all teams', (d) => d.allTeams(''), { key: 'squadre', force: true }],
    ['one team', (d) => d.team(7), { key: 'squadra-7', age: 300 }],
    ['the characters', (d) => d.characters(), { key: 'personaggi', store: 'plain' }],
    [
      'a ranking page',
      (d) => d.ranking({ capitolo: 12, search: '', sort: 'punteggio' }),
      { key: 'classifica-12-punteggio', age: 300, force: false, keep: true },
    ],
    [
      'a ranking search',
      (d) => d.ranking({ capitolo: 12, search: 'Ros', sort: 'punteggio' }),
      { key: 'classifica-12-punteggio', age: 300, force: true, keep: false },
    ],
    [
      'the latest ranking',
      (d) => d.ranking({ capitolo: 0, search: '', sort: 'punteggio_capitolo' }),
      { key: undefined, age: 300, force: false, keep: true },
    ],
    ['the votes of a chapter', (d) => d.chapterVotes(11, (v) => v), { key: 'voti-11', force: true }],
    ['the latest votes', (d) => d.chapterVotes(0, (v) => v), { key: undefined, force: true }],
    ['a character card', (d) => d.characterCard(5, (c) => c), { key: undefined }],
    [
      'a lineup',
      (d) =>
        d.lineup(
          7,
          12,
          (r) => r,
          () => true,
        ),
      { key: 'formazione-7-12', age: 300 },
    ],
  ])('%s keeps its copy where the screens always kept it', async (_label, make, expected) => {
    // The row is spread last and overrides the undefined defaults, so a part that a row leaves out
    // must be unset: "one team" also fails if its load starts to force. The await is there for the
    // lineup, whose load comes as a promise because it first reads the roster stamp.
    expect(placeOf(await make(data))).toEqual({
      key: undefined,
      store: undefined,
      age: undefined,
      force: undefined,
      keep: undefined,
      ...expected,
    });
  });

  // The queries are compared whole, parameter order included. Page 2 at 20 teams a page starts at
  // (2 - 1) * 20 = 20; the first ranking page sends no page number, and an empty search sends no
  // name.
  it.each<[string, (data: LeagueData) => Promise<unknown>, string]>([
    ['my teams', (d) => d.myTeams(true).fetch(), '?C=squadre&action=my&deleted=0'],
    ['the home tiles of my teams', (d) => d.myTeamTiles().fetch(), '?C=squadre&action=my&deleted=0'],
    ['my bin', (d) => d.myBin(), '?C=squadre&action=my&deleted=1'],
    [
      'the second page of a team search',
      (d) => d.teamsPage('Ros', 2),
      '?C=squadre&sort=date_update&sort_dir=desc&nome=Ros&start=20&length=20',
    ],
    [
      'a ranking search, first page',
      (d) => d.ranking({ capitolo: 12, search: 'Ros', sort: 'punteggio' }).fetch(),
      '?C=squadre&action=classifica&capitolo=12&nome=Ros&sort=punteggio&sort_dir=DESC',
    ],
    [
      'a further ranking page',
      (d) => d.rankingPage({ capitolo: 12, search: '', sort: 'punteggio' }, 3),
      '?C=squadre&action=classifica&capitolo=12&sort=punteggio&sort_dir=DESC&classifica_page=3',
    ],
  ])('asks for %s', async (_label, run, query) => {
    // An empty list satisfies the list shape that each of these calls reads, so one answer serves
    // all the rows.
    answer({ code: 'ok', data: [] });
    await run(data);
    expect(asked()).toEqual([query]);
  });

  describe('my teams', () => {
    // Signing in must only zero the stamp: the old text stays available to show while the teams
    // are asked for again.
    it('a sign-in, with the league registered, makes the stored teams stale and keeps them', async () => {
      fakes.preferences.data.set('squadre-my', '[{"id":1}]');
      fakes.preferences.data.set('squadre-my_t', String(NOW_S));
      await TestBed.inject(SharedEvents).login({ token: 't', username: 'marco', displayname: 'Marco', email: '' });
      expect([fakes.preferences.data.get('squadre-my'), fakes.preferences.data.get('squadre-my_t')]).toEqual([
        '[{"id":1}]',
        '0',
      ]);
    });

    // The refusal becomes an empty list just for the signed-out load, whose keep is false, so that
    // empty list doesn't replace a stored copy.
    it('signed out, a refusal is no teams at all', async () => {
      answer({ code: 'no_auth', message: 'Accedi' });
      expect(await data.myTeams(false).fetch()).toEqual([]);
    });

    // Same answer as in the signed-out case; the flag alone decides that it now throws, so a lost
    // session isn't shown as having no teams.
    it('signed in, a refusal is a failure', async () => {
      answer({ code: 'no_auth', message: 'Accedi' });
      await expect(data.myTeams(true).fetch()).rejects.toBeInstanceOf(EnvelopeRefusal);
    });

    // The second record has no id, and the whole list is refused rather than shortened by one.
    it('a list with one wrong team is a wrong answer', async () => {
      answer({ code: 'ok', data: [{ id: 1 }, { nome: 'senza id' }] });
      await expect(data.myTeams(true).fetch()).rejects.toBeInstanceOf(UnexpectedAnswer);
      await expect(data.myTeamTiles().fetch()).rejects.toBeInstanceOf(UnexpectedAnswer);
    });

    // Tiles and teams share the key "squadre-my" but read it with different shapes: this one
    // answer passes as tiles and fails as teams. A change to either shape therefore affects how a
    // copy written by the other load is read.
    it('the home tiles need only the id of each team, and a refusal is a failure', async () => {
      const teams = [{ id: '7', nome: 'Mia', img: 5 }];
      answer({ code: 'ok', data: teams });
      expect(await data.myTeamTiles().fetch()).toEqual(teams);
      await expect(data.myTeams(true).fetch()).rejects.toBeInstanceOf(UnexpectedAnswer);
      expect(data.myTeamTiles().stored(teams)).toEqual(teams);
      answer({ code: 'no_auth', message: 'Accedi' });
      await expect(data.myTeamTiles().fetch()).rejects.toBeInstanceOf(EnvelopeRefusal);
    });
  });

  // The site answers a request for one team with a list, so both an empty list and a second entry
  // have to throw; the first entry is not picked silently.
  it.each([
    ['no team', []],
    ['two teams', [{ id: 7 }, { id: 8 }]],
  ])('a team answer with %s is not one team', async (_label, teams) => {
    answer({ code: 'ok', data: teams });
    await expect(data.team(7).fetch()).rejects.toBeInstanceOf(NotOneTeam);
  });

  it('a lineup is prepared by the screen, and a stored copy is taken only when the screen accepts it', async () => {
    answer({ code: 'ok', data: { capitolo: 12, row: null } });
    const load = await data.lineup(
      7,
      12,
      (record) => ({ ...record, prepared: true }),
      (copy) => copy['prepared'] === true,
    );
    // No roster was saved in this test, so the fetch adds a null roster stamp to what the screen
    // prepared.
    expect(await load.fetch()).toEqual({ capitolo: 12, row: null, prepared: true, rosa_salvata: null });
    expect(asked()).toEqual(['?C=squadre&action=formazione&id_squadra=7&capitolo=12']);
    // A copy without a roster stamp counts as null, which equals the missing save. The next two
    // copies fail for different reasons: one lacks the mark the screen asks for, the other lacks
    // the chapter that the lineup shape needs.
    expect(load.stored({ capitolo: 12, prepared: true })).toEqual({ capitolo: 12, prepared: true });
    expect(load.stored({ capitolo: 12 })).toBeUndefined();
    expect(load.stored({ prepared: true })).toBeUndefined();
  });

  it('a roster save makes every stored lineup of the team old, under whatever chapter it is kept', async () => {
    answer({ code: 'ok', data: { capitolo: 13, row: null } });
    // A load remembers the roster stamp read when it was made, so each check below builds a new
    // one; reusing a load from before the save would compare with the old stamp. The screen's
    // check accepts everything here, leaving the stamp to decide.
    const loadOf = (team: number, chapter: number) =>
      data.lineup(
        team,
        chapter,
        (r) => r,
        () => true,
      );
    /** A lineup fetched and stored as the lineup screen does, read back as the next visit reads it. */
    const storeAndRead = async (team: number, chapter: number) => {
      // The key comes from the arguments and not from the record, so the copy under chapter 12
      // holds an answer that says 13.
      await data.keepLineup(team, chapter, await (await loadOf(team, chapter)).fetch());
      return JSON.parse(fakes.preferences.data.get(`formazione-${team}-${chapter}`)!) as unknown;
    };
    const copy13 = await storeAndRead(7, 13);
    const copy12 = await storeAndRead(7, 12);
    const otherTeam = await storeAndRead(8, 13);
    expect((await loadOf(7, 13)).stored(copy13)).toBeDefined();

    // The roster screen still held chapter 12 as the current one: the site had moved on to 13.
    vi.setSystemTime(NOW_MS + 5000);
    // Writes 1700000005000 as team 7's roster stamp and zeroes the age stamps of its chapter 12
    // lineup, the team and the user's teams. Chapter 13's age stamp is left alone.
    await data.rosterSaved(7, 12);
    expect(fakes.preferences.data.get('formazione-7-12_t')).toBe('0');
    expect(fakes.preferences.data.get('squadra-7_t')).toBe('0');
    expect(fakes.preferences.data.get('squadre-my_t')).toBe('0');
    // The chapter 13 copy is still young by age; it is refused because its null roster stamp
    // differs from 1700000005000. Team 8 has its own roster stamp, still null, so its copy stays
    // usable.
    expect((await loadOf(7, 13)).stored(copy13)).toBeUndefined();
    expect((await loadOf(7, 12)).stored(copy12)).toBeUndefined();
    expect((await loadOf(8, 13)).stored(otherTeam)).toBeDefined();

    // What is fetched after the save is shown from its copy again, until the next save.
    const after = await storeAndRead(7, 13);
    expect((await loadOf(7, 13)).stored(after)).toBeDefined();
    // The clock has to move before the second save: two saves in the same millisecond would write
    // equal stamps and the copy would still match.
    vi.setSystemTime(NOW_MS + 9000);
    // With no chapter given, no lineup's age stamp is zeroed, so the refusal rests on the roster
    // stamp alone.
    await data.rosterSaved(7, null);
    expect((await loadOf(7, 13)).stored(after)).toBeUndefined();
  });

  it('a lineup asked for while the roster is being saved is old once the save is through', async () => {
    let answerLineup!: () => void;
    // Holds the answer back until the test releases it, which lets a roster save fall between the
    // request and its answer.
    fakes.native.handler = () =>
      new Promise((resolve) => (answerLineup = () => resolve(respond(200, { code: 'ok', data: { capitolo: 13 } }))));
    const load = await data.lineup(
      7,
      13,
      (r) => r,
      () => true,
    );
    const fetched = load.fetch();
    // The fetch reads the roster stamp before it asks, so once the request has arrived the null
    // stamp is already taken. Saving earlier could let the fetch pick up the new stamp, and the
    // copy would then look current.
    await vi.waitFor(() => expect(answerLineup).toBeDefined());
    await data.rosterSaved(7, 13);
    answerLineup();
    // This copy is written after the save and has a new age stamp, yet it carries the null roster
    // stamp from before it, so a later load must refuse it.
    await data.keepLineup(7, 13, await fetched);
    const copy = JSON.parse(fakes.preferences.data.get('formazione-7-13')!) as unknown;
    expect(
      (
        await data.lineup(
          7,
          13,
          (r) => r,
          () => true,
        )
      ).stored(copy),
    ).toBeUndefined();
  });

  describe("the lineup to fill the current chapter's from", () => {
    const LINEUP = { capitolo: 1095, row: { capitolo: { 3: { id_personaggio: 3, stato: 't', ordinamento: '0' } } } };
    // One handler serves both requests by looking at the URL: a lineup query gets the lineup, any
    // other gets a list of one team with the given last chapter.
    const site = (lastPlayed: unknown): void =>
      void (fakes.native.handler = (request) =>
        respond(200, {
          code: 'ok',
          data: request.url.includes('formazione') ? LINEUP : [{ id: 7, ultimo_capitolo: lastPlayed }],
        }));

    // The chapter to fill is 1097. A last chapter of "1095" is read as a number and asked for, 0
    // means none was played, and 1097 is not earlier than 1097, so it ends in null without asking
    // for a lineup.
    it.each<[string, boolean, unknown, string[], unknown]>([
      ['the team asked for, then its last chapter', false, '1095', ['?C=squadre&id=7', 'capitolo=1095'], LINEUP],
      ['the fresh stored team tells the chapter', true, 1095, ['capitolo=1095'], LINEUP],
      ['a team that never played', false, 0, ['?C=squadre&id=7'], null],
      ['a last chapter that is not an earlier one', true, 1097, [], null],
    ])('%s', async (_label, stored, lastPlayed, queries, expected) => {
      if (stored) {
        fakes.preferences.data.set('squadra-7', JSON.stringify({ id: 7, ultimo_capitolo: lastPlayed }));
        // Without a fresh stamp the stored team would be passed over and asked for, adding a query
        // that these rows don't expect.
        fakes.preferences.data.set('squadra-7_t', String(NOW_S));
      }
      site(lastPlayed);
      expect(await data.lastPlayedLineup(7, 1097)).toEqual(expected);
      expect(asked().map((q) => q.replace('?C=squadre&action=formazione&id_squadra=7&', ''))).toEqual(queries);
      // The lineup belongs to the chapter being filled from, and fetching it must leave no copy
      // under its own key.
      expect(fakes.preferences.data.has('formazione-7-1095')).toBe(false);
    });
  });

  describe('stored copies', () => {
    it.each<[string, (data: LeagueData) => Promise<void>, string]>([
      ['the votes of a chapter', (d) => d.keepChapterVotes(11, { capitolo: 11, rows: [] }), 'voti-11'],
      ['a lineup', (d) => d.keepLineup(7, 12, { capitolo: 12 }), 'formazione-7-12'],
      ['the configuration', (d) => d.storeConfig({ ftavora_capitolo: 12 }), 'config'],
    ])('%s is stored with a new stamp', async (_label, keep, key) => {
      await keep(data);
      expect(fakes.preferences.data.has(key)).toBe(true);
      expect(fakes.preferences.data.get(key + '_t')).toBe(String(NOW_S));
    });

    it.each<[string, (data: LeagueData) => Promise<void>, string]>([
      ['my teams', (d) => d.forgetMyTeams(), 'squadre-my'],
      ['a team', (d) => d.forgetTeam(7), 'squadra-7'],
      ['a lineup', (d) => d.forgetLineup(7, 12), 'formazione-7-12'],
    ])('forgetting %s keeps the copy and drops its stamp', async (_label, forget, key) => {
      fakes.preferences.data.set(key, '[]');
      fakes.preferences.data.set(key + '_t', String(NOW_S));
      await forget(data);
      expect(fakes.preferences.data.get(key)).toBe('[]');
      expect(fakes.preferences.data.get(key + '_t')).toBe('0');
    });

    // A change needs a known chapter on both sides: 12 to "13" counts, 12 to "12" doesn't although
    // the type differs and another setting came along, and a first configuration has nothing to
    // compare with.
    it.each<[string, boolean, string | null, Record<string, unknown>]>([
      ['a new current chapter', true, '{"ftavora_capitolo":12}', { ftavora_capitolo: '13' }],
      [
        'the same chapter',
        false,
        '{"ftavora_capitolo":12}',
        { ftavora_capitolo: '12', ftavora_mercato_abilitato: '0' },
      ],
      ['a first configuration', false, null, { ftavora_capitolo: 13 }],
    ])('%s: the user’s teams and each of them are asked for again: %s', async (_label, stale, before, config) => {
      if (before) fakes.preferences.data.set('config', before);
      // Five seconds in the past tells an untouched stamp apart from one written again at the
      // frozen time.
      const fresh = String(NOW_S - 5);
      const keys = ['squadre-my', 'squadra-311', 'squadra-342', 'squadra-1'];
      // The ids of the teams to make stale come from this stored list, and the text id "342" must
      // lead to the same key as a number would.
      fakes.preferences.data.set('squadre-my', JSON.stringify([{ id: 311 }, { id: '342' }]));
      for (const key of keys) fakes.preferences.data.set(key + '_t', fresh);
      await data.storeConfig(config);
      const stamps = keys.map((key) => fakes.preferences.data.get(key + '_t'));
      // Another user's team (1) keeps its copy: only the user's own teams are known here.
      expect(stamps).toEqual(stale ? ['0', '0', '0', fresh] : [fresh, fresh, fresh, fresh]);
      expect(JSON.parse(fakes.preferences.data.get('config')!)).toEqual(config);
    });

    // Text that isn't a record reads as null instead of throwing, so a damaged copy counts as
    // having no configuration.
    it.each([
      ['a record', '{"ftavora_capitolo":12}', { ftavora_capitolo: 12 }],
      ['a list', '[1]', null],
      ['damaged text', '{"ftavora', null],
    ])('the stored configuration read from %s', async (_label, text, expected) => {
      fakes.preferences.data.set('config', text);
      expect(await data.storedConfig()).toEqual(expected);
    });
  });
});
