/*
 * Drives the fantasy league's save endpoint and checks each change by reading it back: teams,
 * rosters, lineups, pictures and the closing of a chapter. Saves answer with an envelope whose
 * `code` is "ok", "error" or "no_auth", so the tests look at that more often than at the HTTP
 * status. Two players and a service account sign in once, and their tokens are shared by all
 * tests. The league itself is put back after each test through a control route, which lets tests
 * spend, delete and close chapters without affecting one another.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USERS, LEAGUE } from '../src/data/fixtures';
import { type Harness, type Json, bearer, postJson, request, startHarness } from './support';

let h: Harness;
let marco: string;
let giulia: string;
/**
 * Token of the admin account, used only to show that it does not open the league controls.
 */
let service: string;
beforeAll(async () => {
  h = await startHarness();
  marco = await h.signIn(DEMO_USERS.marco.username);
  giulia = await h.signIn(DEMO_USERS.giulia.username);
  service = await h.signIn(h.settings.app.admin_username, h.settings.app.admin_password);
});
afterAll(() => h.standIn.close());
// Every test starts from the seeded league.
afterEach(async () => {
  await request(h.main('standin/league/reset'), { method: 'POST', headers: h.controls });
});

/**
 * `query` selects the action and the team. Without a token the save goes out signed out.
 */
const save = (query: string, body: unknown, token?: string) =>
  postJson(h.main(`wp-json/fantatavora/v1/save/?C=squadre&${query}`), body, token ? bearer(token) : {});
const read = (query: string, token?: string) =>
  request(h.main(`wp-json/fantatavora/v1/read/?${query}`), token ? { headers: bearer(token) } : {});
/**
 * Sends the harness's control headers unless a caller passes others, which is how the refusal
 * tests swap in a player's token.
 */
const control = (path: string, headers = h.controls) =>
  request(h.main(`standin/league/${path}`), { method: 'POST', headers });

/**
 * Gives undefined when the answer holds no row, for instance for a team in the bin; tests use that
 * to prove a team is gone.
 */
const teamOf = async (id: number, token?: string): Promise<Json> =>
  (await read(`C=squadre&id=${id}`, token)).body.data[0];

/** A team of giulia's with the given roster, bought through the save endpoint. */
async function giuliaTeam(roster: number[]): Promise<number> {
  // Id 0 asks for a new team, and the answer's `saved_id` is the id it was given.
  const created = await save('action=squadra&id_squadra=0', { squadra: { id: 0, nome: 'Nuova', note: '' } }, giulia);
  const id = created.body.data.saved_id as number;
  const saved = await save(
    `action=rosa&id_squadra=${id}`,
    { personaggi: roster.map((i) => ({ id_personaggio: i })) },
    giulia,
  );
  // Fails here, and not in some later assertion, if the roster breaks the budget or size rules.
  expect(saved.body.code).toBe('ok');
  return id;
}

/** Characters 1-7 start, 8-10 are the reserves 1 to 3, captain 1, vice 2. */
const LINEUP = {
  personaggio_capitolo: {
    1: 't0',
    2: 't0',
    3: 't0',
    4: 't0',
    5: 't0',
    9: 't0',
    10: 't0',
    14: 'r1',
    17: 'r2',
    19: 'r3',
  },
  id_capitano: 1,
  id_vice: 2,
};

describe('every save needs a signed-in owner', () => {
  // Teams 311 and 298 are marco's, the first active and the second in the bin, so each action
  // meets a team in a state where its owner could use it. The token is then the only reason for
  // the refusal.
  it.each([
    ['action=squadra&id_squadra=311', { squadra: { id: 311, nome: 'Presa', note: '' } }],
    ['action=delete&id_squadra=311', { id_squadra: 311 }],
    ['action=restore&id_squadra=298', { id_squadra: 298 }],
    ['action=delete_final&id_squadra=298', { id_squadra: 298 }],
    ['action=rosa&id_squadra=311', { personaggi: [] }],
    ['action=formazione&id_squadra=311', { ...LINEUP, capitolo: LEAGUE.CURRENT_CHAPTER }],
  ])('%s: "no_auth" signed out and for another user, and nothing changes', async (query, body) => {
    // Read as the owner before the two attempts, to be compared with the same read afterwards.
    const before = await teamOf(311, marco);
    expect((await save(query, body)).body.code).toBe('no_auth');
    const other = await save(query, body, giulia);
    expect(other.body).toMatchObject({ code: 'no_auth', message: expect.stringMatching(/altro utente/) });
    expect(await teamOf(311, marco)).toEqual(before);
    // The bin has to be checked separately, since a refused restore or final delete would not show
    // up in team 311.
    expect((await read('C=squadre&action=my&deleted=1', marco)).body.data.map((t: Json) => t.id)).toEqual([
      LEAGUE.MARCO_TEAM_IN_BIN,
    ]);
  });

  it('refuses a token of another site before the league sees it', async () => {
    // A token that does not check out ends in a 403, whereas a valid token of the wrong user gets
    // "no_auth" inside the envelope.
    const reply = await save('action=squadra&id_squadra=0', { squadra: { id: 0, nome: 'X' } }, `${marco}x`);
    expect(reply.status).toBe(403);
  });
});

describe('teams', () => {
  it('are created, renamed, moved to the bin, restored and deleted for good by their owner', async () => {
    const created = await save(
      'action=squadra&id_squadra=0',
      { squadra: { id: 0, nome: ' Le <b>Maree</b> ', note: 'n' } },
      giulia,
    );
    expect(created.body.code).toBe('ok');
    const id = created.body.data.saved_id;
    // The name was sent with outer spaces and bold tags; the tags are removed, the text inside is
    // kept and the ends are trimmed. A new team has spent nothing and played no chapter, both
    // shown as 0.
    expect(await teamOf(id, giulia)).toMatchObject({
      nome: 'Le Maree',
      note: 'n',
      id_user_insert: DEMO_USERS.giulia.id,
      ultimo_capitolo: 0,
      speso: 0,
    });

    expect(
      (await save(`action=squadra&id_squadra=${id}`, { squadra: { id, nome: 'Le Onde', note: '' } }, giulia)).body.code,
    ).toBe('ok');
    // Read without a token, so team data is open to signed-out visitors.
    expect((await teamOf(id)).nome).toBe('Le Onde');

    // Restoring and deleting for good work only from the bin, so both are errors while the team is
    // active. That makes deletion a two-step matter.
    expect((await save(`action=restore&id_squadra=${id}`, { id_squadra: id }, giulia)).body.code).toBe('error');
    expect((await save(`action=delete_final&id_squadra=${id}`, { id_squadra: id }, giulia)).body.code).toBe('error');
    expect((await save(`action=delete&id_squadra=${id}`, { id_squadra: id }, giulia)).body.code).toBe('ok');
    // The normal read no longer finds the team, while the owner's list of deleted teams does.
    expect(await teamOf(id)).toBeUndefined();
    expect((await read('C=squadre&action=my&deleted=1', giulia)).body.data.map((t: Json) => t.id)).toEqual([id]);

    expect((await save(`action=restore&id_squadra=${id}`, { id_squadra: id }, giulia)).body.code).toBe('ok');
    expect((await read('C=squadre&action=my&deleted=0', giulia)).body.data.map((t: Json) => t.id)).toEqual([id]);

    // The team goes back into the bin because the restore above made it active again, and the
    // final delete would otherwise be refused.
    await save(`action=delete&id_squadra=${id}`, { id_squadra: id }, giulia);
    expect((await save(`action=delete_final&id_squadra=${id}`, { id_squadra: id }, giulia)).body.code).toBe('ok');
    expect((await read('C=squadre&action=my&deleted=1', giulia)).body.data).toEqual([]);
    expect(await teamOf(id, giulia)).toBeUndefined();
  });

  it('refuses an empty name', async () => {
    // Once tags and spaces are removed nothing is left of this name, so emptiness has to be judged
    // after cleaning and not on the raw text.
    const reply = await save(
      'action=squadra&id_squadra=0',
      { squadra: { id: 0, nome: '  <i></i> ', note: '' } },
      giulia,
    );
    expect(reply.body).toMatchObject({ code: 'error', message: expect.stringMatching(/nome/) });
    // No half-made team may remain after the refusal.
    expect((await read('C=squadre&action=my&deleted=0', giulia)).body.data).toEqual([]);
  });
});

describe('rosters', () => {
  it('are priced by the server: kept characters keep their price, new ones cost today', async () => {
    // 311 paid 36 for character 1 (today 38); character 40 is new (today 5); the costs sent are ignored.
    const roster = [1, 2, 3, 4, 5, 9, 10, 14, 17, 40].map((id) => ({ id_personaggio: id, costo: 1 }));
    const reply = await save('action=rosa&id_squadra=311', { speso: 10, n_personaggi: 10, personaggi: roster }, marco);
    expect(reply.body.code).toBe('ok');
    const team = await teamOf(311, marco);
    // Turns the roster into a map from character id to price, so single prices can be looked up.
    const cost = Object.fromEntries(team.personaggio.map((e: Json) => [e.id_personaggio, e.costo]));
    expect(cost[1]).toBe(36);
    expect(cost[40]).toBe(5);
    // The request claimed a total of 10; the stored total has to be the sum of the prices the
    // server set.
    expect(team.speso).toBe(Object.values(cost).reduce((a: number, b) => a + (b as number), 0));
  });

  // Each row breaks one rule. The budget row has only seven characters, within the limit of ten,
  // but 1, 2, 21, 6 and 31 already cost 38 + 32 + 34 + 30 + 28 = 162, and the other two take it
  // over 200. The size row lists eleven.
  it.each([
    ['over the budget', [1, 2, 21, 6, 3, 31, 7], /budget/],
    ['over the roster size', [10, 14, 15, 17, 19, 24, 28, 32, 35, 37, 40], /al massimo 10/],
    ['with an unknown character', [1, 999], /sconosciuto/],
    ['with a character twice', [10, 10], /già nella rosa/],
  ])('are refused %s', async (_case, ids, message) => {
    const id = await giuliaTeam([]);
    const reply = await save(
      `action=rosa&id_squadra=${id}`,
      { personaggi: ids.map((i) => ({ id_personaggio: i })) },
      giulia,
    );
    expect(reply.body).toMatchObject({ code: 'error', message: expect.stringMatching(message) });
    // A refused roster is not saved in part: the team is still as empty as it was created.
    expect((await teamOf(id, giulia)).personaggio).toEqual([]);
  });

  it('accept exactly the budget', async () => {
    // 38 + 34 + 32 + 30 + 28 + 21 + 7 + 5 + 5 = 200
    const id = await giuliaTeam([1, 21, 2, 6, 31, 25, 17, 28, 40]);
    // 200 is allowed and only more is refused, so the limit is inclusive.
    expect((await teamOf(id, giulia)).speso).toBe(200);
  });

  it('cannot change while the market is closed once the team has played, but a new team can buy', async () => {
    await control('market?aperto=0');
    // The switch is reported as the text "0" and not as a number or boolean. In JavaScript that
    // text is truthy, so a reader has to compare it.
    expect((await read('C=dashboard')).body.data.ftavora_mercato_abilitato).toBe('0');
    const played = await save('action=rosa&id_squadra=311', { personaggi: [{ id_personaggio: 1 }] }, marco);
    expect(played.body).toMatchObject({ code: 'error', message: expect.stringMatching(/mercato è chiuso/) });
    // Sending the same characters again is accepted, because the closed market forbids changes and
    // not saves. Only the ids are sent, as prices come from the server.
    const unchanged = (await teamOf(311, marco)).personaggio.map((e: Json) => ({ id_personaggio: e.id_personaggio }));
    expect((await save('action=rosa&id_squadra=311', { personaggi: unchanged }, marco)).body.code).toBe('ok');
    // Team 365 stands for a team that has not played yet and may still buy its first characters.
    expect((await save('action=rosa&id_squadra=365', { personaggi: [{ id_personaggio: 1 }] }, marco)).body.code).toBe(
      'ok',
    );
  });
});

describe('lineups', () => {
  const current = LEAGUE.CURRENT_CHAPTER;

  it('are saved for the current chapter and read back with choices, captain, vice and bets', async () => {
    // The bets on offer are read from the server, since a save accepts only ids from that list.
    const offered = (await read('C=squadre&action=formazione&id_squadra=311', marco)).body.data.scommesse;
    const bet = offered[0].id;
    const reply = await save(
      'action=formazione&id_squadra=311',
      { ...LINEUP, capitolo: current, scommessa: { [bet]: '1', [offered[1].id]: '0' } },
      marco,
    );
    expect(reply.body.code).toBe('ok');
    const back = (await read('C=squadre&action=formazione&id_squadra=311', marco)).body.data;
    expect(back.capitolo).toBe(current);
    // A choice such as "t0" comes back split into state "t" and position "0", and "r2" into "r"
    // and "2". The captain and vice flags are the texts "1" and "0".
    expect(back.row.capitolo['1']).toMatchObject({ stato: 't', ordinamento: '0', capitano: '1', vice: '0' });
    expect(back.row.capitolo['2']).toMatchObject({ vice: '1' });
    expect(back.row.capitolo['17']).toMatchObject({ stato: 'r', ordinamento: '2' });
    // Seven starters and three reserves.
    expect(Object.keys(back.row.capitolo)).toHaveLength(10);
    // The first bet was sent as "1" and the second as "0"; only the chosen one is kept, so an
    // unchosen bet is missing and not false.
    expect(back.row.scommessa).toEqual({ [bet]: true });
  });

  // Each row starts from a valid lineup and breaks one rule. For the outside character, 14 is set
  // to "0" (not fielded) while 40 takes its place as first reserve, so the counts stay at seven
  // and three and only the roster rule can object. In the reserve row 14 and 17 are both "r1",
  // which leaves position 2 empty.
  it.each([
    ['a past chapter', { ...LINEUP, capitolo: current - 1 }, /solo la formazione del capitolo 1096/],
    [
      'a character outside the roster',
      { ...LINEUP, capitolo: current, personaggio_capitolo: { ...LINEUP.personaggio_capitolo, 40: 'r1', 14: '0' } },
      /della tua rosa/,
    ],
    [
      'six starters',
      { ...LINEUP, capitolo: current, personaggio_capitolo: { ...LINEUP.personaggio_capitolo, 10: '0' } },
      /^Devi schierare 7 titolari$/,
    ],
    [
      'the captain as vice',
      { ...LINEUP, capitolo: current, id_vice: 1 },
      /^Capitano e Vice non possono essere lo stesso personaggio$/,
    ],
    [
      'two first reserves and no second',
      { ...LINEUP, capitolo: current, personaggio_capitolo: { ...LINEUP.personaggio_capitolo, 17: 'r1' } },
      /^Devi schierare una riserva in posizione 2$/,
    ],
    ['an unknown bet', { ...LINEUP, capitolo: current, scommessa: { 1: '1' } }, /Scommessa non valida/],
  ])('are refused for %s', async (_case, body, message) => {
    // The saved lineup is compared before and after, so a refusal that had already written some
    // choices would be caught.
    const before = (await read('C=squadre&action=formazione&id_squadra=311', marco)).body.data.row.capitolo;
    const reply = await save('action=formazione&id_squadra=311', body, marco);
    expect(reply.body).toMatchObject({ code: 'error', message: expect.stringMatching(message) });
    expect((await read('C=squadre&action=formazione&id_squadra=311', marco)).body.data.row.capitolo).toEqual(before);
  });

  it('of the demonstration team are readable signed out, with the votes of a past chapter', async () => {
    // No token is sent, and the chapter before the current one is asked for because it already has
    // votes.
    const reply = await read(`C=squadre&action=formazione&id_squadra=1&capitolo=${current - 1}`);
    const data = reply.body.data;
    expect(data.row.id_user_insert).toBe(2);
    const fielded = Object.keys(data.row.capitolo);
    expect(fielded).toHaveLength(10);
    expect(Object.keys(data.personaggi_con_voto).length).toBeGreaterThan(5);
    // Not each fielded character needs a vote, so the first one that has one is taken.
    const voted = fielded.find((id) => id in data.personaggi_con_voto)!;
    const detail = data.personaggi_con_voto_dett[voted];
    // A vote starts at 6 and adds each bonus. Bonuses of 1 and 0.5, for example, give 7.5, and an
    // empty list gives 6.
    expect(data.personaggi_con_voto[voted]).toBe(6 + detail.reduce((sum: number, d: Json) => sum + d.bonus.bonus, 0));
    expect(data.scommesse.every((bet: Json) => bet.ok === 'Sì' || bet.ok === 'No')).toBe(true);
    expect(data.tot).toBeGreaterThan(0);
  });
});

describe('team pictures', () => {
  const PNG = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  );
  const upload = (id: number, data: Buffer, type: string, token?: string) => {
    // No content type is set by hand: `fetch` writes the multipart header together with the
    // boundary it picks for the form.
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(data)], { type }), 'myimage.png');
    form.append('name', 'file');
    return request(h.main(`wp-json/fantatavora/v1/save/?C=squadre&action=upload&id_squadra=${id}`), {
      method: 'POST',
      body: form,
      headers: token ? bearer(token) : {},
    });
  };

  it('are stored for the owner and served at the answered address', async () => {
    const reply = await upload(342, PNG, 'image/png', marco);
    expect(reply.body.code).toBe('ok');
    // Fetched directly because the raw bytes are compared with those uploaded.
    const picture = await fetch(reply.body.data.img);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await picture.arrayBuffer()).equals(PNG)).toBe(true);
    expect((await teamOf(342)).img).toBe(reply.body.data.img);
  });

  // The rows name the user instead of holding the token, as tokens do not exist yet when the table
  // is built. The SVG row claims to be a PNG in both type and file name, so it can only be refused
  // by looking at its content. The last row is 2 MB of zeros on top of a valid picture, just over
  // the limit.
  it.each([
    ['signed out', PNG, 'image/png', undefined, 'no_auth'],
    ['for another user', PNG, 'image/png', 'giulia', 'no_auth'],
    ['a script named as a picture', Buffer.from('<svg onload="alert(1)"></svg>'), 'image/png', 'marco', 'error'],
    ['a file over 2 MB', Buffer.concat([PNG, Buffer.alloc(2 * 1024 * 1024)]), 'image/png', 'marco', 'error'],
  ])('are refused %s', async (_case, data, type, who, code) => {
    const token = who === 'marco' ? marco : who === 'giulia' ? giulia : undefined;
    const reply = await upload(342, data, type, token);
    expect(reply.body.code).toBe(code);
    // An empty text means no picture. This also relies on the reset, because the test above stored
    // one for the same team.
    expect((await teamOf(342)).img).toBe('');
  });
});

describe('closing a chapter', () => {
  // Headers are built inside functions, since both tokens are still unset during collection.
  it.each([
    ['a player', () => bearer(marco)],
    ['the service account', () => bearer(service)],
  ])("is refused to %s's token, without the controls' secret", async (_, headers) => {
    expect((await control('close-chapter', headers())).status).toBe(401);
    // The chapter has to stay where it was, as a 401 alone would not prove that nothing was
    // closed.
    expect((await read('C=dashboard')).body.data.ftavora_capitolo).toBe(LEAGUE.CURRENT_CHAPTER);
  });

  it('scores the fielded lineup and moves votes and ranking on to the next chapter', async () => {
    const current = LEAGUE.CURRENT_CHAPTER;
    // Exactly the ten characters named in `LINEUP`, so the lineup save passes the roster check.
    const id = await giuliaTeam([1, 2, 3, 4, 5, 9, 10, 14, 17, 19]);
    expect((await save(`action=formazione&id_squadra=${id}`, { ...LINEUP, capitolo: current }, giulia)).body.code).toBe(
      'ok',
    );
    // No votes exist for a chapter still being played; they appear only when it is closed.
    expect((await read(`C=voti&action=analisi&capitolo=${current}`)).body.data.rows).toEqual([]);

    const closed = await control('close-chapter');
    expect(closed.body).toEqual({ closed: current, current: current + 1 });
    expect((await read('C=dashboard')).body.data.ftavora_capitolo).toBe(current + 1);

    const votes = (await read(`C=voti&action=analisi&capitolo=${current}`)).body.data;
    expect(votes.rows.length).toBeGreaterThan(0);
    const lineup = (await read(`C=squadre&action=formazione&id_squadra=${id}&capitolo=${current}`, giulia)).body.data;
    const ranking = (await read(`C=squadre&action=classifica&capitolo=${current}&nome=Nuova`)).body.data;
    // The team was created with the name used as filter, so the ranking has to hold this one
    // entry. The total is the lineup's score plus the bets, while the chapter score leaves the
    // bets out.
    expect(ranking).toEqual([
      expect.objectContaining({
        id_squadra: id,
        punteggio: lineup.tot + lineup.tot_scommesse,
        punteggio_capitolo: lineup.tot,
      }),
    ]);
    expect((await teamOf(id, giulia)).ultimo_capitolo).toBe(current);
    // The lineup is carried over to the new chapter, which now takes saves.
    const next = (await read(`C=squadre&action=formazione&id_squadra=${id}`, giulia)).body.data;
    // The read names no chapter and so gets the current one, which is now one higher than before.
    expect(next.capitolo).toBe(current + 1);
    expect(Object.keys(next.row.capitolo)).toHaveLength(10);
  });
});
