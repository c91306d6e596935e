/*
 * Runs the real QuizData service over fake HTTP and fake preferences, so a case covers the whole
 * path from the request's URL through the shape check to the stored copy. The fake native layer
 * hands requests to the current `answer` function and records them in sending order, which is why
 * URLs are checked by index. Several cases replace `answer` halfway, so the order of their
 * statements matters. Storage is also read directly, past the service, to pin the keys and the
 * stamp.
 */
import { TestBed } from '@angular/core/testing';
import { NativeHttpRequest } from '../../core/native/native-http.adapter';
import { CacheStore } from '../../core/storage/cache-store';
import { CoreFakes, createFakes, fakeProviders, respond } from '../../core/testing/fakes';
import { ChallengeStep } from '../quiz/challenge';
import { questionFilter } from '../quiz-modes';
import { QuizData } from './quiz-data';

/**
 * A step that passes the stored shape, told apart by its number: step(1) has `step_sfida` 1 and
 * `id_quiz` 41.
 */
const step = (step_sfida: number): ChallengeStep => ({
  step_sfida,
  id_quiz: 40 + step_sfida,
  risposta_esatta: 1,
  risposta: 2,
  tempo: 3,
  livello: '2',
  time: 1_750_000_000,
  id_user_sfida: 9,
});

describe('QuizData', () => {
  let fakes: CoreFakes;
  let answer: (request: NativeHttpRequest) => ReturnType<typeof respond>;
  let data: QuizData;

  beforeEach(() => {
    localStorage.clear();
    fakes = createFakes();
    // Wrapped in a function so that `answer` is looked up at request time: a case may replace it
    // after the service exists, and must set it before its first request.
    fakes.native.handler = (request) => answer(request);
    TestBed.configureTestingModule({ providers: fakeProviders(fakes) });
    data = TestBed.inject(QuizData);
  });

  afterEach(() => localStorage.clear());

  // A function, because the request list grows during a case. The URLs are as sent, so cases
  // decode them where the expected text holds characters that get encoded.
  const urls = () => fakes.native.requests.map((request) => request.url);

  describe('quiz types', () => {
    const tag = (term_id: number, description: string) => ({ term_id, name: 'Tipo ' + term_id, description });
    // Only the first description is JSON; this pair is what separates the lenient load from the
    // strict one.
    const listed = [tag(12, '{"titolo":"Tavora"}'), tag(13, 'non un record')];

    it('asks the tags of the quiz prefix: the home tiles take a damaged description, the quiz screens do not', async () => {
      answer = () => respond(200, { code: 'ok', data: listed });
      const home = data.homeTypesLoad();
      const screen = data.typesLoad();
      // Both loads share one key, but only the types screen asks for the plain store, which leaves
      // the stamp to the home screen.
      expect([home.key, screen.key, screen.store]).toEqual(['quiz-types', 'quiz-types', 'plain']);
      expect((await home.fetch()).map((type) => type.json)).toEqual([{ titolo: 'Tavora' }, {}]);
      // One unreadable description makes `fetchTypes` throw for the whole list, whereas the home
      // load above kept tag 13 with an empty `json`.
      await expect(screen.fetch()).rejects.toBeDefined();
      expect(decodeURIComponent(urls()[0])).toContain('action=tags&start_with=quiz-');
      // The two loads differ in how they read the answer, not in what they ask.
      expect(urls()[1]).toBe(urls()[0]);
    });

    it('finds a stored type by value, and keeps a list from the server without a stamp', async () => {
      expect([await data.storedTypes(), await data.storedType(12)]).toEqual([null, null]);
      answer = () => respond(200, { code: 'ok', data: [listed[0]] });
      // The id is given as text while the list holds the number 12: types are matched by value.
      expect((await data.typeFromServer('12'))?.json).toEqual({ titolo: 'Tavora' });
      // The stamp lives under the key plus `_t`. `keepTypes` passes false to `setLocal`, so the
      // list is stored without one.
      expect(fakes.preferences.data.has('quiz-types_t')).toBe(false);
      expect((await data.storedType('12'))?.term_id).toBe(12);
      answer = () => respond(500, '');
      // `typeFromServer` catches the failed request and gives null; it does not fall back on the
      // copy stored above.
      expect(await data.typeFromServer(12)).toBeNull();
      // Valid JSON of the wrong shape: the whole copy then counts as absent, not just the bad
      // entry.
      fakes.preferences.data.set('quiz-types', '[{"term_id":"x"}]');
      expect(await data.storedTypes()).toBeNull();
    });
  });

  it('asks one random question of the type with the mode filter, and says when none is left', async () => {
    const question = { id: 7, title: { rendered: 'Domanda' }, kib_quiz_livello: '3' };
    answer = () => respond(200, [question]);
    expect(await data.randomQuestion('12', questionFilter(3, 0), true)).toEqual(question);
    const url = decodeURIComponent(urls()[0]);
    expect(url).toContain('kib_quiz?_embed&per_page=1');
    expect(url).toContain('12');
    expect(url).toContain('kib_quiz_tipo');
    answer = () => respond(200, []);
    // An empty list is a valid answer, so it gives null and does not reject.
    expect(await data.randomQuestion('12', questionFilter(0, 0), true)).toBeNull();
  });

  it('refuses a question without its title, and a log the server did not take', async () => {
    // A 200 status is not enough: the record lacks `title`, so the shape check rejects it.
    answer = () => respond(200, { id: 7 });
    await expect(data.question(7)).rejects.toBeDefined();
    expect(urls()).toEqual([expect.stringContaining('kib_quiz/7/?_embed')]);
    // The refusal travels in the envelope's `code` under a 200 status; `sendLog` ignores the
    // payload and goes by that code.
    answer = () => respond(200, { code: 'db_error', message: 'Errore del database' });
    await expect(
      data.sendLog({
        sessione: 1,
        id_quiz: 7,
        risposta_esatta: 1,
        risposta: 2,
        tempo: 3,
        livello: '3',
        id_user_sfida: 0,
        id_tipo: '12',
      }),
    ).rejects.toBeDefined();
    expect(urls()[1]).toContain('kibquiz/v1/save/?C=logs');
  });

  it('loads a detail question (0 for an id that is no number) and its statistics', async () => {
    const question = { id: 0, title: { rendered: 'Domanda' } };
    // Two endpoints are used in one case, so the answer is picked by URL.
    answer = (request) =>
      request.url.includes('riepilogo_domanda')
        ? respond(200, { code: 'ok', data: { esatte: 3, errate: '1', saltate: 0 } })
        : respond(200, question);
    // NaN is not finite, so the request goes out for question 0.
    const load = data.questionLoad(NaN);
    expect(await load.fetch()).toEqual(question);
    // `stored` returns the value itself when it fits the shape and undefined when it does not,
    // here for want of a title.
    expect([load.stored(question), load.stored({ id: 3 })]).toEqual([question, undefined]);
    expect(await data.questionSummary('71')).toEqual({ esatte: 3, errate: '1', saltate: 0 });
    expect(urls()).toEqual([
      expect.stringContaining('kib_quiz/0/?_embed'),
      expect.stringContaining('action=riepilogo_domanda&id_quiz=71'),
    ]);
  });

  it('loads the level counts of a type under their key, in level order, and the own questions by page', async () => {
    // The levels arrive as 3, 1 to prove the sorting, and one count is text to prove that both
    // forms are accepted.
    answer = (request) =>
      request.url.includes('meta_values')
        ? respond(200, {
            code: 'ok',
            data: [
              { meta_value: '3', count: 2 },
              { meta_value: '1', count: '5' },
            ],
          })
        : respond(200, [{ id: 9, title: { rendered: 'Mia' } }]);
    const levels = data.levelsLoad(301);
    expect([levels.key, levels.age]).toEqual(['quiz-livelli-301', 300]);
    expect((await levels.fetch()).map((level) => level.meta_value)).toEqual(['1', '3']);
    expect(await data.myQuestions(2, 50)).toEqual([{ id: 9, title: { rendered: 'Mia' } }]);
    expect(decodeURIComponent(urls()[0])).toContain('meta_key=kib_quiz_livello&id_term=301');
    expect(urls()[1]).toMatch(/per_page=50&page=2/);
  });

  it('keeps only the unfiltered ranking on the device, and asks a filtered one every time', async () => {
    const row = { id_user: 5, display_name: 'Marco', tot: 4, esatte: 2, errate: 1, punteggio: '5' };
    answer = () => respond(200, { code: 'ok', data: [row] });
    const whole = data.rankingLoad('12', '');
    // A filtered ranking has no key, so nothing is stored, and `force` is true, so it is asked
    // each time.
    const filtered = data.rankingLoad('12', 'mar');
    expect([whole.key, whole.force, filtered.key, filtered.force]).toEqual([
      'quiz-classifica-12falsefalse',
      false,
      undefined,
      true,
    ]);
    expect([whole.age, await filtered.fetch()]).toEqual([300, [row]]);
    // Page 1 of 100 rows becomes start=0 and length=100. Only the filtered load was fetched, hence
    // index 0.
    expect(urls()[0]).toContain('action=classifica&id_tipo=12&username=mar&start=0&length=100');
  });

  it("keeps at most a challenge's length of the opponent's log", async () => {
    const entry = { id_quiz: 1, risposta_esatta: '1', tempo: 2, livello: 3 };
    // The server sends 105 entries although 100 were asked; `opponentLog` cuts the surplus itself.
    answer = () => respond(200, { code: 'ok', data: Array.from({ length: 105 }, () => entry) });
    expect(await data.opponentLog(9, '12')).toHaveLength(100);
    expect(urls()[0]).toContain('id_user=9');
  });

  it('keeps the own steps under the opponent key, and reads none from a broken copy', async () => {
    await data.keepSteps(9, [step(0), step(1)]);
    expect(await data.ownSteps(9)).toEqual([step(0), step(1)]);
    // Steps are kept per opponent, so those saved against 9 do not show up for 8.
    expect(await data.ownSteps(8)).toEqual([]);
    const cache = TestBed.inject(CacheStore);
    expect(JSON.parse((await cache.getLocal('quiz_sfida_con_9')) ?? 'null')).toEqual([step(0), step(1)]);
    // An entry of the wrong shape spoils the whole copy, and `ownSteps` turns that into an empty
    // list.
    await cache.setLocal('quiz_sfida_con_9', [{ id_quiz: 'x' }]);
    expect(await data.ownSteps(9)).toEqual([]);
  });

  it("sends a proposal under the server's names, and keeps the device's proposals under their key", async () => {
    const values = {
      tipologia: '12',
      domanda: 'Chi?',
      risposta_1: 'A',
      risposta_2: 'B',
      risposta_3: 'C',
      risposta_4: 'D',
      risposta_esatta: '2',
      tipo: 'Manga',
      livello: '3',
      capitolo: 4,
      volume: '1',
    };
    answer = () => respond(200, { code: 'ok', message: 'Grazie!', data: { id: 3 } });
    expect(await data.propose(values)).toBe('Grazie!');
    const sent = fakes.native.requests[0];
    expect(sent.url).toContain('C=gestione&action=proponi');
    // `risposta_esatta` leaves as `kib_quiz_risposta_ok`. Only these two fields are compared here;
    // the full mapping is checked in the proposal tests.
    expect(sent.data).toEqual({ quiz: expect.objectContaining({ domanda: 'Chi?', kib_quiz_risposta_ok: '2' }) });
    answer = () => respond(200, { code: 'no_tipologia', message: 'Tipologia mancante' });
    await expect(data.propose(values)).rejects.toMatchObject({ message: 'Tipologia mancante' });
    // The accepted proposal is not on the device yet: `propose` only sends, and storing takes a
    // separate `keepProposals` call.
    expect(await data.proposals()).toEqual([]);
    await data.keepProposals([values]);
    const cache = TestBed.inject(CacheStore);
    expect(JSON.parse((await cache.getLocal('quiz-proposti')) ?? 'null')).toEqual([values]);
    expect(await data.proposals()).toEqual([values]);
  });
});
