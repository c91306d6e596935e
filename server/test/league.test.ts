import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USERS, LEAGUE, LEAGUE_PAGE_ID } from '../src/data/fixtures';
import { type Harness, bearer, request, startHarness, type Json } from './support';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.standIn.close());

const read = (query: string, token?: string) =>
  request(h.main(`wp-json/fantatavora/v1/read/?${query}`), token ? { headers: bearer(token) } : {});

describe('league configuration', () => {
  it('answers the configuration in an "ok" envelope', async () => {
    const reply = await read('C=dashboard');
    expect(reply.status).toBe(200);
    expect(reply.body.code).toBe('ok');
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
    expect(teams.map((team) => team.id)).toEqual([...LEAGUE.MARCO_TEAMS]);
    for (const team of teams) {
      expect(team).toMatchObject({
        id_user_insert: DEMO_USERS.marco.id,
        user_insert: { display_name: DEMO_USERS.marco.displayName },
      });
      expect(team.personaggio.length).toBeLessThanOrEqual(LEAGUE.ROSTER_SIZE);
      expect(team.speso).toBe(team.personaggio.reduce((sum: number, entry: { costo: number }) => sum + entry.costo, 0));
      expect(team.speso).toBeLessThanOrEqual(LEAGUE.BUDGET);
      for (const entry of team.personaggio) {
        expect(entry).toMatchObject({
          id_squadra: team.id,
          id_personaggio: expect.any(Number),
          nome: expect.any(String),
        });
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
    expect(reply.body.data.map((team: { id: number }) => team.id)).toEqual([LEAGUE.MARCO_TEAM_IN_BIN]);
  });

  it('answers an empty list for a user without teams', async () => {
    const reply = await read('C=squadre&action=my&deleted=0', await h.signIn(DEMO_USERS.giulia.username));
    expect(reply.body).toMatchObject({ code: 'ok', data: [] });
  });

  it('answers "no_auth" with a message to an anonymous caller', async () => {
    const reply = await read('C=squadre&action=my&deleted=0');
    expect(reply.status).toBe(200);
    expect(reply.body.code).toBe('no_auth');
    expect(reply.body.message).toMatch(/Login/);
  });
});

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
