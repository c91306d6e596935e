/*
 * Exercises the league's read endpoint over HTTP against a harness started once for all suites.
 * Each test sends a query string through the read helper, with a bearer token when a signed-in
 * user is needed, and inspects the reply's code and data. Expected values come from the shared
 * fixtures where possible, and otherwise from comparing one reply with another, such as a
 * character's card with the chapter votes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USERS, LEAGUE, LEAGUE_PAGE_ID } from '../src/data/fixtures';
import { type Harness, bearer, request, startHarness, type Json } from './support';

/**
 * Assigned in beforeAll, so it may be used only inside hooks and tests, not while the suites are
 * being declared.
 */
let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
// The callback returns the result of close, so if that is a promise the runner waits for it before
// finishing.
afterAll(() => h.standIn.close());

/**
 * Leaving out the token sends no authorization header, which makes the caller anonymous. The query
 * is appended as it stands, so callers must encode it themselves.
 */
const read = (query: string, token?: string) =>
  request(h.main(`wp-json/fantatavora/v1/read/?${query}`), token ? { headers: bearer(token) } : {});

describe('league configuration', () => {
  it('answers the configuration in an "ok" envelope', async () => {
    const reply = await read('C=dashboard');
    expect(reply.status).toBe(200);
    expect(reply.body.code).toBe('ok');
    // toMatchObject ignores extra fields, so the configuration may grow without breaking this
    // test. The market flag is a string while the other settings are compared with fixture
    // constants.
    expect(reply.body.data).toMatchObject({
      ftavora_capitolo: LEAGUE.CURRENT_CHAPTER,
      ftavora_capitolo_inizio: LEAGUE.FIRST_CHAPTER,
      ftavora_mercato_abilitato: '1',
      ftavora_budget_squadra: LEAGUE.BUDGET,
      ftavora_personaggi_per_squadra: LEAGUE.ROSTER_SIZE,
      ftavora_page_id: LEAGUE_PAGE_ID,
    });
    expect(reply.body.data.ftavora_home_message).toMatch(/<p>/);
    expect(reply.body.data.ftavora_app_message).toMatch(/<a href="https:\/\/[^"]+">/);
  });

  it('names a page that exists and carries the league discussion', async () => {
    const config = await read('C=dashboard');
    // The page id comes from the reply and not from the fixture, so the test follows the same path
    // as a client: configuration, then page, then its comments.
    const page = await request(h.main(`wp-json/wp/v2/pages/${config.body.data.ftavora_page_id}`));
    expect(page.status).toBe(200);
    const comments = await request(
      h.main(`wp-json/wp/v2/comments/?post=${config.body.data.ftavora_page_id}&per_page=50&page=1`),
    );
    expect(comments.body.length).toBeGreaterThan(0);
  });
});

describe("a user's teams", () => {
  it('lists the active teams of the signed-in user with their rosters', async () => {
    const reply = await read('C=squadre&action=my&deleted=0', await h.signIn(DEMO_USERS.marco.username));
    expect(reply.body.code).toBe('ok');
    const teams = reply.body.data as Record<string, Json>[];
    // Compares order as well as content, so the teams must come back in the order the fixture
    // lists them.
    expect(teams.map((team) => team.id)).toEqual([...LEAGUE.MARCO_TEAMS]);
    for (const team of teams) {
      expect(team).toMatchObject({
        id_user_insert: DEMO_USERS.marco.id,
        user_insert: { display_name: DEMO_USERS.marco.displayName },
      });
      expect(team.personaggio.length).toBeLessThanOrEqual(LEAGUE.ROSTER_SIZE);
      // The amount spent must equal the sum of the roster's costs. The reduce starts at 0, so an
      // empty roster is expected to have spent 0.
      expect(team.speso).toBe(team.personaggio.reduce((sum: number, entry: { costo: number }) => sum + entry.costo, 0));
      expect(team.speso).toBeLessThanOrEqual(LEAGUE.BUDGET);
      for (const entry of team.personaggio) {
        expect(entry).toMatchObject({
          id_squadra: team.id,
          id_personaggio: expect.any(Number),
          nome: expect.any(String),
        });
        // The address in the reply is requested unchanged, so it must be complete and usable
        // without adding a base.
        const picture = await request(entry.img);
        expect(picture.headers.get('content-type')).toBe('image/svg+xml');
      }
    }
    const withoutPicture = teams.find((team) => team.id === LEAGUE.MARCO_TEAM_WITHOUT_PICTURE)!;
    expect(withoutPicture.img).toBe('');
    expect(teams.filter((team) => team.img !== '').length).toBeGreaterThan(0);
  });

  it('lists the teams in the bin with deleted=1', async () => {
    const reply = await read('C=squadre&action=my&deleted=1', await h.signIn(DEMO_USERS.marco.username));
    // Only the binned team may appear here; together with the deleted=0 test this shows that the
    // two lists do not overlap.
    expect(reply.body.data.map((team: { id: number }) => team.id)).toEqual([LEAGUE.MARCO_TEAM_IN_BIN]);
  });

  it('answers an empty list for a user without teams', async () => {
    // The user is signed in, so having no teams is a normal "ok" with an empty list, unlike the
    // anonymous case, which gets its own code.
    const reply = await read('C=squadre&action=my&deleted=0', await h.signIn(DEMO_USERS.giulia.username));
    expect(reply.body).toMatchObject({ code: 'ok', data: [] });
  });

  it('answers "no_auth" with a message to an anonymous caller', async () => {
    const reply = await read('C=squadre&action=my&deleted=0');
    // The refusal is carried by the code in the body while the HTTP status stays 200, so clients
    // have to look at the envelope.
    expect(reply.status).toBe(200);
    expect(reply.body.code).toBe('no_auth');
    expect(reply.body.message).toMatch(/Login/);
  });
});

// The names constructor and toString are inherited by ordinary JavaScript objects. A handler table
// looked up by plain key would find them and try to use them, so they must be answered like any
// other unknown name. The empty query covers a missing C.
describe('unknown league reads', () => {
  it.each([
    'C=mercato',
    'C=squadre&action=vendi',
    'C=dashboard&action=nulla',
    '',
    'C=constructor&action=name',
    'C=toString',
  ])('answers "error" to %j', async (query) => {
    const reply = await read(query);
    expect(reply.status).toBe(200);
    expect(reply.body.code).toBe('error');
    expect(reply.body.message).toEqual(expect.any(String));
  });
});

describe('league reads of the season', () => {
  // The chapter just before the current one is the latest that has been scored.
  const last = LEAGUE.CURRENT_CHAPTER - 1;

  it('rank every chapter, 20 rows a page, by total or by chapter points, with a name search', async () => {
    const first = (await read('C=squadre&action=classifica')).body.data as Json[];
    const second = (await read('C=squadre&action=classifica&classifica_page=2')).body.data as Json[];
    expect(first).toHaveLength(20);
    expect(second.length).toBeGreaterThan(0);
    const all = [...first, ...second];
    // A team repeated on both pages would make the set smaller than the list, so this shows that
    // the pages do not overlap.
    expect(new Set(all.map((row) => row.id_squadra)).size).toBe(all.length);
    // Starts at 1 to compare each row with the one before it. Running over the joined list also
    // checks the step from the last row of page one to the first of page two.
    for (let i = 1; i < all.length; i++) expect(all[i].punteggio).toBeLessThanOrEqual(all[i - 1].punteggio);
    expect(all[0]).toMatchObject({ posizione: 1 });

    const byChapter = (await read(`C=squadre&action=classifica&capitolo=${last}&sort=punteggio_capitolo&sort_dir=DESC`))
      .body.data as Json[];
    // The positions are compared with a sorted copy of themselves, which allows ties. The spread
    // matters because sort changes its array in place.
    expect(byChapter.map((row) => row.posizione_capitolo)).toEqual(
      [...byChapter.map((row) => row.posizione_capitolo)].sort((a, b) => a - b),
    );
    expect(byChapter[0].posizione_capitolo).toBe(1);

    const searched = (await read('C=squadre&action=classifica&nome=corrieri')).body.data as Json[];
    expect(searched.map((row) => row.id_squadra)).toEqual([311]);
    // A search filters the rows but keeps each team's position in the full ranking; it does not
    // renumber the matches from 1.
    expect(searched[0].posizione).toBe(all.find((row) => row.id_squadra === 311).posizione);
  });

  it('answer an empty ranking for a chapter not scored yet', async () => {
    // Covers both ends of the range: the chapter still open and the one before the league began.
    for (const capitolo of [LEAGUE.CURRENT_CHAPTER, LEAGUE.FIRST_CHAPTER - 1]) {
      expect((await read(`C=squadre&action=classifica&capitolo=${capitolo}`)).body).toMatchObject({
        code: 'ok',
        data: [],
      });
    }
  });

  it('page all teams by last update and search them by name', async () => {
    const page1 = (await read('C=squadre&sort=date_update&sort_dir=desc&start=0&length=20')).body.data as Json[];
    const page2 = (await read('C=squadre&sort=date_update&sort_dir=desc&start=20&length=20')).body.data as Json[];
    const all = [...page1, ...page2];
    // With 20 rows a page, at least 30 teams means the second page holds ten or more, so the
    // paging is really exercised.
    expect(all.length).toBeGreaterThanOrEqual(30);
    expect(all.every((team) => team.deleted === 0)).toBe(true);
    // The dates are compared as strings, which follows time order only for a fixed format running
    // from year down to second. The comparison is wrapped in toBe(true) because the numeric
    // matchers do not accept strings.
    for (let i = 1; i < all.length; i++) expect(all[i].date_update <= all[i - 1].date_update).toBe(true);
    // The search text is in capitals and the check below ignores case, so matching must not depend
    // on it.
    const found = (await read('C=squadre&sort=date_update&sort_dir=desc&nome=SORN&start=0&length=20')).body
      .data as Json[];
    expect(found.length).toBeGreaterThan(1);
    expect(found.every((team) => /sorn/i.test(team.nome))).toBe(true);
  });

  it('list the characters with prices, averages and appearances, sorted as asked', async () => {
    // A length of 0 must mean no limit here: at least 40 characters are expected in one reply.
    const list = (await read('C=personaggi&sort=quotazione&sort_dir=desc&length=0')).body.data as Json[];
    expect(list.length).toBeGreaterThanOrEqual(40);
    for (let i = 1; i < list.length; i++) expect(list[i].quotazione).toBeLessThanOrEqual(list[i - 1].quotazione);
    expect(list.filter((c) => c.presenze > 0).length).toBeGreaterThan(30);
  });

  it("answer a character's card chapter by chapter, matching the chapter votes", async () => {
    const card = (await read('C=voti&action=personaggio&id_personaggio=1')).body.data;
    // The card has one row for each chapter the character appeared in, so the row count must agree
    // with the appearances.
    expect(card.rows.length).toBe(card.personaggio.presenze);
    // The chapter is taken from the card's first row, so the test does not rely on the character
    // having appeared in a fixed chapter.
    const chapter = card.rows[0].capitolo;
    const votes = (await read(`C=voti&action=analisi&capitolo=${chapter}`)).body.data;
    const row = votes.rows.find((r: Json) => r.id_personaggio === 1);
    expect(row.tot).toBe(card.rows[0].tot);
    // The two replies key votes differently: by character id in the chapter analysis, by chapter
    // number in the card. Comparing the key lists also requires the bonuses to be in the same
    // order.
    expect(Object.keys(votes.voti['1'])).toEqual(Object.keys(card.voti[String(chapter)]));
    // Recomputes the total from the base of 6 by adding the value of each bonus listed. A single
    // bonus of 3, for example, would give 9. An id missing from the bonus list makes the lookup
    // throw, which fails the test.
    const sum = Object.keys(votes.voti['1']).reduce(
      (total, id) => total + votes.bonus.find((b: Json) => b.id === id).bonus,
      6,
    );
    expect(row.tot).toBe(sum);
    // An unknown character gets the "error" code instead of an "ok" with an empty card.
    expect((await read('C=voti&action=personaggio&id_personaggio=9999')).body.code).toBe('error');
  });

  it('answer the rules page as HTML', async () => {
    const reply = await read('C=dashboard&action=regolamento');
    expect(reply.body.code).toBe('ok');
    expect(reply.body.data).toMatch(/<h2>/);
  });
});
