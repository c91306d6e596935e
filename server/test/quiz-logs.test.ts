import { beforeEach, afterEach, describe, expect, it } from 'vitest';
import { DEMO_USERS, QUIZ_PROPOSALS, QUIZ_TYPE } from '../src/data/fixtures';
import { QUIZ_PLAYERS } from '../src/data/quiz-logs';
import { type Harness, type Json, bearer, postJson, request, startHarness } from './support';

// Each test starts from the seed: saves change the stand-in's state.
let h: Harness;
let giulia: string;
beforeEach(async () => {
  h = await startHarness();
  giulia = await h.signIn(DEMO_USERS.giulia.username);
});
afterEach(() => h.standIn.close());

const read = (query: string, token?: string) =>
  request<Json>(h.main(`wp-json/kibquiz/v1/read/?${query}`), token ? { headers: bearer(token) } : {});
const save = (query: string, body: unknown, token?: string) =>
  postJson<Json>(h.main(`wp-json/kibquiz/v1/save/?${query}`), body, token ? bearer(token) : {});
const summary = async (token: string, tipo = '301') =>
  (await read(`C=logs&action=riepilogo_current_user&id_tipo=${tipo}`, token)).body.data;
const userLog = async (id: number, tipo = '301') =>
  (await read(`C=logs&id_tipo=${tipo}&id_user=${id}&sort=date_insert&sort_dir=asc&start=0&length=500`)).body
    .data as Json[];

/** A published question of type 301 at a level, with its right answer. */
async function questionOf(level: number): Promise<Json> {
  const reply = await request<Json>(
    h.main(`wp-json/wp/v2/kib_quiz?per_page=1&tags=301&meta_key=kib_quiz_livello&meta_value=${level}`),
  );
  return reply.body[0];
}

const entry = (q: Json, fields: Record<string, unknown>) => ({
  logs: {
    sessione: 1798000000,
    id_quiz: q.id,
    risposta_esatta: 0,
    risposta: 0,
    tempo: 10,
    livello: q.kib_quiz_livello,
    id_user_sfida: 0,
    id_tipo: '301',
    ...fields,
  },
});

describe('answer log and scores', () => {
  it('scores the levels of the right answers only, and keeps the entries in insertion order', async () => {
    const before = await summary(giulia);
    const three = await questionOf(3);
    const five = await questionOf(5);
    const statsBefore = (await read(`C=logs&action=riepilogo_domanda&id_quiz=${five.id}`)).body.data;
    const ok3 = Number(three.kib_quiz_risposta_ok);
    const wrong5 = (Number(five.kib_quiz_risposta_ok) % 4) + 1;
    const sent = [
      entry(three, { risposta_esatta: 1, risposta: ok3, tempo: 15 }),
      entry(five, { risposta_esatta: -1, risposta: wrong5, tempo: 40 }),
      entry(five, { risposta_esatta: 0, risposta: 0, tempo: 55 }),
    ];
    for (const body of sent) {
      const reply = await save('C=logs', body, giulia);
      expect(reply.body).toMatchObject({ code: 'ok', message: expect.any(String) });
    }
    expect(await summary(giulia)).toEqual({
      tot: before.tot + 3,
      esatte: before.esatte + 1,
      errate: before.errate + 1,
      punteggio: before.punteggio + 3,
    });
    const last = (await userLog(DEMO_USERS.giulia.id)).slice(-3);
    expect(last.map((row) => [row.id_quiz, row.risposta_esatta, row.risposta, row.tempo, row.livello])).toEqual([
      [String(three.id), '1', String(ok3), '15', '3'],
      [String(five.id), '-1', String(wrong5), '40', '5'],
      [String(five.id), '0', '0', '55', '5'],
    ]);
    expect(last.every((row) => row.user.display_name === DEMO_USERS.giulia.displayName)).toBe(true);
    // Another type's summary does not move.
    const kessa = await summary(giulia, String(QUIZ_TYPE.KESSA));
    expect(kessa.tot).toBe(0);
    // The question's statistics count every user's answers.
    const stats = (await read(`C=logs&action=riepilogo_domanda&id_quiz=${five.id}`)).body.data;
    expect(stats).toEqual({
      esatte: statsBefore.esatte,
      errate: statsBefore.errate + 1,
      saltate: statsBefore.saltate + 1,
    });
  });

  it('refuses a log without a token, and a token that does not check out', async () => {
    const q = await questionOf(1);
    const anonymous = await save('C=logs', entry(q, {}));
    expect(anonymous.body.code).toBe('no_auth');
    const forged = await save('C=logs', entry(q, {}), `${giulia.slice(0, -4)}AAAA`);
    expect(forged.status).toBe(403);
    expect((await read('C=logs&action=riepilogo_current_user')).body.code).toBe('no_auth');
  });

  it.each([
    ['no logs field', () => ({ log: {} })],
    ['a list in place of one entry', (q: Json) => ({ logs: [entry(q, {}).logs] })],
    ['a question that does not exist', (q: Json) => entry(q, { id_quiz: 69999 })],
    ['a question still pending', (q: Json) => entry(q, { id_quiz: QUIZ_PROPOSALS.MARCO_PENDING, livello: '3' })],
    ['a result the answer contradicts', (q: Json) => entry(q, { risposta_esatta: 1, risposta: 0 })],
    [
      'a wrong answer claimed right',
      (q: Json) => entry(q, { risposta_esatta: 1, risposta: (Number(q.kib_quiz_risposta_ok) % 4) + 1 }),
    ],
    ['an answer number out of range', (q: Json) => entry(q, { risposta_esatta: -1, risposta: 5 })],
    ['more time than the limit', (q: Json) => entry(q, { tempo: 10 * Number(q.kib_quiz_livello) + 6 })],
    ['negative time', (q: Json) => entry(q, { tempo: -1 })],
    ['a level that is not the question\u2019s', (q: Json) => entry(q, { livello: '5' })],
    ['a challenge against oneself', (q: Json) => entry(q, { id_user_sfida: DEMO_USERS.giulia.id })],
    ['an unknown opponent', (q: Json) => entry(q, { id_user_sfida: 999999 })],
    ['an unknown type', (q: Json) => entry(q, { id_tipo: '12' })],
    ['a session that is not a number', (q: Json) => entry(q, { sessione: 'ieri' })],
  ])('refuses %s with a message and stores nothing', async (_, body) => {
    const q = await questionOf(2);
    const before = await summary(giulia, '0');
    const reply = await save('C=logs', body(q), giulia);
    expect(reply.status).toBe(200);
    expect(reply.body.code).toBe('error');
    expect(reply.body.message).toMatch(/\S/);
    expect(await summary(giulia, '0')).toEqual(before);
  });

  it('accepts numbers sent as text and a challenge against a seeded player', async () => {
    const q = await questionOf(4);
    const reply = await save(
      'C=logs',
      entry(q, { risposta_esatta: '1', risposta: q.kib_quiz_risposta_ok, tempo: '45', id_user_sfida: '1033' }),
      giulia,
    );
    expect(reply.body.code).toBe('ok');
    expect((await userLog(DEMO_USERS.giulia.id)).at(-1)).toMatchObject({ id_user_sfida: '1033', tempo: '45' });
  });
});

describe('opponents', () => {
  it.each(QUIZ_PLAYERS.map((p) => [p.id, p.tipo, p.answers] as const))(
    'user %i has %i answers of type %i, all on published questions',
    async (id, tipo, answers) => {
      const rows = await userLog(id, String(tipo));
      expect(rows).toHaveLength(answers);
      expect(rows.map((row) => row.date_insert)).toEqual([...rows.map((row) => row.date_insert)].sort());
      for (const quiz of new Set(rows.map((row) => row.id_quiz))) {
        const reply = await request<Json>(h.main(`wp-json/wp/v2/kib_quiz/${quiz}`));
        expect(reply.body.status).toBe('publish');
      }
    },
  );

  it('pages a user\u2019s log and refuses an unknown user', async () => {
    const first = (await read('C=logs&id_tipo=301&id_user=845&sort=date_insert&sort_dir=asc&start=0&length=100')).body
      .data as Json[];
    const rest = (await read('C=logs&id_tipo=301&id_user=845&sort=date_insert&sort_dir=asc&start=100&length=100')).body
      .data as Json[];
    expect([first.length, rest.length]).toEqual([100, 20]);
    expect((await read('C=logs&id_user=999999')).body.code).toBe('error');
  });
});

describe('ranking', () => {
  const ranking = async (query: string) => (await read(`C=logs&action=classifica${query}`)).body;

  it('orders the players of a type by the score the server computes from their logs', async () => {
    const rows = (await ranking('&id_tipo=301&start=0&length=100')).data as Json[];
    expect(rows.length).toBeGreaterThanOrEqual(7);
    const scores = rows.map((row) => row.punteggio);
    expect(scores).toEqual([...scores].sort((a, b) => b - a));
    for (const row of rows.slice(0, 3)) {
      const log = await userLog(row.id_user);
      const right = log.filter((e) => e.risposta_esatta === '1');
      expect(row).toMatchObject({
        tot: log.length,
        esatte: right.length,
        errate: log.filter((e) => e.risposta_esatta === '-1').length,
        punteggio: right.reduce((sum, e) => sum + Number(e.livello), 0),
      });
    }
  });

  it.each([
    ['paged', '&id_tipo=301&start=2&length=2', (all: Json[]) => all.slice(2, 4)],
    ['past the last page', '&id_tipo=301&start=500&length=100', () => []],
    [
      'by part of a name, any case',
      '&id_tipo=301&username=NIBBIO&start=0&length=100',
      (all: Json[]) => all.filter((row) => row.display_name === 'Il Vecchio Nibbio'),
    ],
    [
      'by a period with no answers',
      '&id_tipo=301&data_inizio=2025-01-01&data_fine=2025-12-31&start=0&length=100',
      () => [],
    ],
  ])('lists the ranking %s', async (_, query, expected) => {
    const all = (await ranking('&id_tipo=301&start=0&length=100')).data as Json[];
    expect((await ranking(query)).data).toEqual(expected(all));
  });

  it('counts every type without one, and refuses bad dates and page sizes', async () => {
    const all = (await ranking('&id_tipo=0&start=0&length=100')).data as Json[];
    expect(all.find((row) => row.id_user === 1020).tot).toBe(48 + 22);
    expect((await ranking('&data_inizio=ieri')).code).toBe('error');
    expect((await ranking('&length=1000')).code).toBe('error');
  });
});

describe('proposals', () => {
  const proposal = (fields: Record<string, unknown> = {}) => ({
    quiz: {
      domanda: 'Chi ruba la mappa al Cartografo Cieco?',
      kib_quiz_risposta_1: 'Lanza',
      kib_quiz_risposta_2: 'Tomé Arcuri',
      kib_quiz_risposta_3: 'La Velata',
      kib_quiz_risposta_4: 'Nessuno',
      kib_quiz_risposta_ok: '2',
      kib_quiz_tipo: 'Anime',
      kib_quiz_livello: '3',
      kib_quiz_capitolo: 481,
      kib_quiz_volume: 49,
      tipologia: 'quiz-tavora',
      ...fields,
    },
  });
  const mine = async (token: string) =>
    (
      await request<Json>(h.main('wp-json/wp/v2/kib_quiz?_embed&per_page=50&page=1&my_quiz=1'), {
        headers: bearer(token),
      })
    ).body as Json[];

  it('saves a proposal as a pending question of the proposer, out of play', async () => {
    const reply = await save('C=gestione&action=proponi', proposal(), giulia);
    expect(reply.body).toMatchObject({ code: 'ok', message: expect.stringMatching(/\S/) });
    const newest = (await mine(giulia))[0];
    expect(newest).toMatchObject({
      status: 'pending',
      author: DEMO_USERS.giulia.id,
      title: { rendered: 'Chi ruba la mappa al Cartografo Cieco?' },
      kib_quiz_risposta_ok: '2',
      kib_quiz_livello: '3',
      kib_quiz_tipo: 'Anime',
      kib_quiz_volume: '49',
      kib_quiz_capitolo: '481',
      tags: [QUIZ_TYPE.CLASSICO],
    });
    const marco = await h.signIn(DEMO_USERS.marco.username);
    expect((await mine(marco)).map((q) => q.id)).not.toContain(newest.id);
    const play = await request<Json[]>(h.main('wp-json/wp/v2/kib_quiz?per_page=100&orderby=id&tags=301'));
    expect(play.body.map((q) => q.id)).not.toContain(newest.id);
  });

  it('keeps markup out of the proposal\u2019s texts', async () => {
    await save(
      'C=gestione&action=proponi',
      proposal({ domanda: '<img src=x onerror=alert(1)>Chi <b>ruba</b> la mappa?', kib_quiz_risposta_1: 'A < B' }),
      giulia,
    );
    const newest = (await mine(giulia))[0];
    expect(newest.title.rendered).not.toMatch(/<|onerror=/);
    expect(newest.kib_quiz_risposta_1).toBe('A &lt; B');
  });

  it.each([
    ['no quiz field', { domanda: 'x' }],
    ['an empty question', proposal({ domanda: '   ' })],
    ['a missing answer', proposal({ kib_quiz_risposta_3: '' })],
    ['two equal answers', proposal({ kib_quiz_risposta_4: 'lanza' })],
    ['no right answer', proposal({ kib_quiz_risposta_ok: '' })],
    ['a right answer out of range', proposal({ kib_quiz_risposta_ok: '5' })],
    ['an unknown kind', proposal({ kib_quiz_tipo: 'Film' })],
    ['the level that cannot be proposed', proposal({ kib_quiz_livello: '5' })],
    ['a chapter that is not a number', proposal({ kib_quiz_capitolo: 'dieci' })],
    ['no volume', proposal({ kib_quiz_volume: '' })],
    ['an unknown type', proposal({ tipologia: 'quiz-inesistente' })],
    ['a tag that is not a quiz type', proposal({ tipologia: 'volumi-speciali' })],
  ])('refuses %s with a message and saves nothing', async (_, body) => {
    const before = (await mine(giulia)).length;
    const reply = await save('C=gestione&action=proponi', body, giulia);
    expect(reply.body.code).toBe('error');
    expect(reply.body.message).toMatch(/\S/);
    expect(await mine(giulia)).toHaveLength(before);
  });

  it('refuses a proposal without a token', async () => {
    const reply = await save('C=gestione&action=proponi', proposal());
    expect(reply.body.code).toBe('no_auth');
  });
});
