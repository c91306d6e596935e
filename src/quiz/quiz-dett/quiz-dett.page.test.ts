/*
 * Checks the question detail page against a fake native HTTP layer: the question comes first, its
 * statistics second, and trouble with the statistics must not hide the question. Each test sets
 * the server's answers, enters the page and reads its public state. The sign-in state matters too,
 * because the same refusal leads to a sign-in request or to an error message.
 */
import { TestBed } from '@angular/core/testing';
import { respond, settle } from '../../core/testing/fakes';
import { ScreenKit, screenKit, signInAs } from '../screen-test-kit';
import { QuizDettPage } from './quiz-dett.page';

/**
 * The right answer is stored as a number: "2" points to kib_quiz_risposta_2, hence "Verde e oro"
 * below.
 */
const QUESTION = {
  id: 71003,
  status: 'publish',
  title: { rendered: 'Quale colore ha la bandiera?' },
  kib_quiz_risposta_1: 'Rosso',
  kib_quiz_risposta_2: 'Verde e oro',
  kib_quiz_risposta_3: 'Blu',
  kib_quiz_risposta_4: 'Bianco',
  kib_quiz_risposta_ok: '2',
  kib_quiz_livello: '2',
};

describe('QuizDettPage', () => {
  let kit: ScreenKit;

  beforeEach(() => {
    localStorage.clear();
    kit = screenKit();
    kit.params = { id_quiz: '71003' };
    TestBed.configureTestingModule({ providers: kit.providers });
  });

  async function enter(): Promise<QuizDettPage> {
    const page = TestBed.runInInjectionContext(() => new QuizDettPage());
    page.ionViewWillEnter();
    await settle(40);
    return page;
  }

  it('shows the question with its right answer, then the statistics of all users', async () => {
    signInAs(1204);
    // Both requests pass through this one handler, told apart by the action name in the address.
    kit.fakes.native.handler = (request) =>
      request.url.includes('riepilogo_domanda')
        ? respond(200, { code: 'ok', data: { esatte: 7, errate: 3, saltate: 1 } })
        : respond(200, QUESTION);
    const page = await enter();
    expect(kit.fakes.native.requests.map((r) => r.url)).toEqual([
      'https://main.test/wp-json/wp/v2/kib_quiz/71003/?_embed',
      'https://main.test/wp-json/kibquiz/v1/read/?C=logs&action=riepilogo_domanda&id_quiz=71003',
    ]);
    // The owner also sees questions not yet published: the request carries the token.
    expect(kit.fakes.native.requests[0].headers['Authorization']).toMatch(/^Bearer /);
    expect(page.title).toBe('Quale colore ha la bandiera?');
    expect(page.rightAnswer).toBe('Verde e oro');
    expect(page.quiz?.riepilogo).toEqual({ esatte: 7, errate: 3, saltate: 1 });
  });

  // One case is a refusal sent with status 200, the other a real HTTP error with an HTML body;
  // both must end the same way.
  it.each([
    ['a refusal', () => respond(200, { code: 'error', message: 'Domanda inesistente.' })],
    ['a failure', () => respond(500, '<h1>Errore</h1>')],
  ])('without statistics after %s still shows the question', async (_, stats) => {
    kit.fakes.native.handler = (request) =>
      request.url.includes('riepilogo_domanda') ? stats() : respond(200, QUESTION);
    const page = await enter();
    expect(page.quiz?.id).toBe(71003);
    expect(page.quiz?.riepilogo).toBeUndefined();
    // Missing statistics are only logged, so no error text appears beside the question.
    expect(page.loadError).toBe('');
  });

  it('signed out, a question not yet public asks for the sign-in; other failures say what happened', async () => {
    kit.fakes.native.handler = () =>
      respond(401, { code: 'rest_forbidden', message: 'Spiacente, non hai i permessi per effettuare questa azione.' });
    const page = await enter();
    expect(page.needsLogin).toBe(true);
    expect(page.showContent).toBe('y');
    // Only the question was asked for: the statistics are requested after a successful remote
    // load.
    expect(kit.fakes.native.requests).toHaveLength(1);

    // The server's answer stays the same 401. With a user present, signing in would not help, so
    // its message is shown instead.
    signInAs(1377);
    const other = await enter();
    expect(other.needsLogin).toBe(false);
    expect(other.loadError).toBe('Spiacente, non hai i permessi per effettuare questa azione.');
  });
});
