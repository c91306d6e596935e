/*
 * Drives the proposal screen's class directly, without rendering it, over fake storage, network
 * and alerts. Each case signs in, opens a filled form and submits it, then compares what was sent,
 * shown and stored. The handler is set before the screen opens, and `settle` gives pending
 * asynchronous work time to finish before the checks.
 */
import { TestBed } from '@angular/core/testing';
import { deferred, respond, settle } from '../../core/testing/fakes';
import { PROPOSAL, ScreenKit, screenKit, signInAs, storedType } from '../screen-test-kit';
import { QuizAddPage } from './quiz-add.page';

describe('QuizAddPage', () => {
  let kit: ScreenKit;

  beforeEach(() => {
    localStorage.clear();
    kit = screenKit();
    // With the types already on the device, the request count below covers the submission alone.
    kit.fakes.preferences.data.set('quiz-types', JSON.stringify([storedType(301, 'Tavora')]));
    TestBed.configureTestingModule({ providers: kit.providers });
  });

  async function open(): Promise<QuizAddPage> {
    // Constructing the class by hand needs an injection context for `inject()` to work.
    const page = TestBed.runInInjectionContext(() => new QuizAddPage());
    await settle(20);
    // `setValue` requires a value for every control; chapter and volume go in as text, as if
    // typed.
    page.form.setValue({ ...PROPOSAL, capitolo: String(PROPOSAL.capitolo), volume: String(PROPOSAL.volume) });
    return page;
  }

  const stored = () => JSON.parse(kit.fakes.preferences.data.get('quiz-proposti') ?? 'null');

  it('sends the proposal once with the token, lists it and keeps it on the device with a stamp', async () => {
    signInAs(1377);
    // Holds the server's answer back so that the state during sending can be observed.
    const answer = deferred<void>();
    kit.fakes.native.handler = async () => {
      await answer.promise;
      return respond(200, { code: 'ok', message: 'Grazie! La tua domanda è stata inviata.', data: { id: 9 } });
    };
    const page = await open();
    expect(page.types.map((t) => t.slug)).toEqual(['quiz-301']);
    const sending = page.onSubmit();
    await settle(10);
    expect(page.canSend).toBe(false);
    // A second submit while the first is pending must return without sending. Had it sent, this
    // await would hang, since the answer is released only on the next line.
    await page.onSubmit();
    answer.resolve();
    await sending;
    const requests = kit.fakes.native.requests;
    expect(requests).toHaveLength(1);
    expect(requests[0].url).toBe('https://main.test/wp-json/kibquiz/v1/save/?C=gestione&action=proponi');
    expect(requests[0].headers['Authorization']).toMatch(/^Bearer /);
    expect((requests[0].data as { quiz: { kib_quiz_tipo: string } }).quiz.kib_quiz_tipo).toBe('Anime');
    expect(kit.indicator).toEqual(['show Salvataggio in corso...', 'hide']);
    expect(kit.alerts.map((a) => [a.header, a.message])).toEqual([
      ['Salvato! ', 'Grazie! La tua domanda è stata inviata.'],
    ]);
    expect(page.proposti.map((p) => p.domanda)).toEqual([PROPOSAL.domanda]);
    expect(stored().map((p: { domanda: string }) => p.domanda)).toEqual([PROPOSAL.domanda]);
    // Unlike the quiz types, proposals are stored with `setLocal`'s default, which writes the
    // stamp.
    expect(kit.fakes.preferences.data.has('quiz-proposti_t')).toBe(true);
    // The form keeps its values, and a reopened screen lists what was sent.
    expect(page.form.getRawValue().domanda).toBe(PROPOSAL.domanda);
    // A new instance shares only the storage with the first, so its list must come from the
    // device.
    const again = TestBed.runInInjectionContext(() => new QuizAddPage());
    await settle(20);
    expect(again.proposti).toHaveLength(1);
    expect(page.canSend).toBe(true);
  });

  // A refusal shows the server's own message in an alert, while a lost connection gives a fixed
  // error text.
  it.each([
    ['a refusal', () => respond(200, { code: 'error', message: 'Le quattro risposte devono essere diverse.' })],
    ['no connection', () => Promise.reject(new Error('offline'))],
  ])('after %s tells the user, closes the indicator and stores nothing', async (name, answer) => {
    signInAs(1377);
    kit.fakes.native.handler = answer;
    const page = await open();
    await page.onSubmit();
    expect(kit.indicator).toEqual(['show Salvataggio in corso...', 'hide']);
    if (name === 'a refusal') {
      expect(kit.alerts.map((a) => [a.header, a.message])).toEqual([
        ['ERRORE! ', 'Le quattro risposte devono essere diverse.'],
      ]);
    } else {
      expect(kit.errors).toEqual(['Impossibile contattare il server. Controlla la connessione e riprova.']);
    }
    // The proposal is added neither to the screen's list nor to storage, and the form can be sent
    // again.
    expect(page.proposti).toEqual([]);
    expect(kit.fakes.preferences.data.has('quiz-proposti')).toBe(false);
    expect(page.canSend).toBe(true);
  });

  it('sends nothing while a field is empty', async () => {
    signInAs(1377);
    const page = await open();
    page.form.controls.volume.setValue('');
    expect(page.canSend).toBe(false);
    // Calling `onSubmit` directly shows that the method itself refuses an incomplete form,
    // whatever the button does.
    await page.onSubmit();
    expect(kit.fakes.native.requests).toHaveLength(0);
  });
});
