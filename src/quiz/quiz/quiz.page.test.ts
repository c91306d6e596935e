/*
 * Tests the quiz screen from the outside: a fake server answers its requests, a fake clock drives
 * its timers, and the checks read the page's fields, the sounds, the notices and the logs it sent.
 * Before each test the shared variables are reset and the providers are built as closures over
 * them, so a test first sets the queue, the route parameters or the sign-in and then opens the
 * page. Time moves just when a test advances it, which lets the checks sit one millisecond before
 * and exactly on a deadline. Pages are mostly built without a template; the group about what the
 * screen shows renders the real one.
 */
import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { LoginLauncher } from '../../accounts/login-launcher.service';
import { AdService } from '../../core/ads/ad.service';
import { LoadingIndicator } from '../../core/feedback/loading-indicator';
import { SharedEvents } from '../../core/events/shared-events';
import { NoticeService } from '../../core/feedback/notice.service';
import { AudioAdapter } from '../../core/native/audio.adapter';
import { NativeHttpRequest } from '../../core/native/native-http.adapter';
import { StartUpOverlay } from '../../core/render/start-up-overlay';
import { CoreFakes, createFakes, fakeProviders, makeToken, respond, settle } from '../../core/testing/fakes';
import { QuizLogEntry } from '../quiz-log';
import { ChallengeStep } from './challenge';
import { QuizPage } from './quiz.page';

/**
 * A whole number of seconds on purpose: divided by 1000 it gives exactly 1750000000, the session
 * value expected in the logs and the base of the token's expiry.
 */
const NOW_MS = 1_750_000_000_000;

interface Question {
  id: number;
  title: { rendered: string };
  kib_quiz_risposta_1: string;
  kib_quiz_risposta_2: string;
  kib_quiz_risposta_3: string;
  kib_quiz_risposta_4: string;
  /**
   * The number of the right answer, 1 to 4, held as a string, while taps pass a number. With '2'
   * here, a tap on 2 is right and a tap on 4 is wrong.
   */
  kib_quiz_risposta_ok: string;
  /**
   * The level, also a string, sets the time limit: the tests expect 15 s for '1', 35 s for '3' and
   * 55 s for '5'. The log sends it back in the same string form.
   */
  kib_quiz_livello: string;
}

/**
 * The defaults matter to the numbers in the tests: a plain question(1) has level 3, so 35 seconds,
 * and its right answer is 2.
 */
function question(id: number, livello = '3', ok = '2'): Question {
  return {
    id,
    title: { rendered: 'Domanda ' + id },
    kib_quiz_risposta_1: 'Uno',
    kib_quiz_risposta_2: 'Due',
    kib_quiz_risposta_3: 'Tre',
    kib_quiz_risposta_4: 'Quattro',
    kib_quiz_risposta_ok: ok,
    kib_quiz_livello: livello,
  };
}

/** The stand-in of the quiz server: random questions from a queue, logs recorded. */
class QuizServer {
  /**
   * Questions for the list request, handed out first in, first out. Each request takes one away,
   * so a test that goes on to a next question must queue at least two.
   */
  queue: Question[] = [];
  /**
   * Questions asked for by id, as a challenge does. An id with no entry still gets an answer,
   * built with the defaults of question().
   */
  byId = new Map<number, Question>();
  /**
   * Every log that reached the server, in order of arrival, including those answered with an error
   * when failSave is set.
   */
  saved: QuizLogEntry[] = [];
  opponent: unknown[] = [];
  failSave = false;

  constructor(private readonly fakes: CoreFakes) {
    // Installs itself as the native request handler. A test may replace that handler later and
    // pass on to answer() whatever it does not want to change.
    fakes.native.handler = (request) => this.answer(request);
  }

  /**
   * Picks the answer by the first piece of the address that matches, so the order of the checks
   * counts. An address that matches none gets a 404 rather than an empty success, so an unexpected
   * request does not pass for a valid one.
   */
  answer(request: NativeHttpRequest) {
    const url = request.url;
    if (url.includes('/kibquiz/v1/save/?C=logs')) {
      // Recorded before the outcome is chosen, so a refused save still counts as an attempt.
      this.saved.push((request.data as { logs: QuizLogEntry }).logs);
      return this.failSave
        ? respond(500, { code: 'db_error', message: 'Errore del database' })
        : respond(200, { code: 'ok' });
    }
    if (url.includes('action=riepilogo_current_user'))
      return respond(200, { code: 'ok', data: { tot: 4, esatte: 2, errate: 1, punteggio: 5 } });
    if (url.includes('&id_user=')) return respond(200, { code: 'ok', data: this.opponent });
    if (url.includes('action=tags')) return respond(200, { code: 'ok', data: [] });
    // A question by id has digits between slashes after kib_quiz, as in kib_quiz/103/, which gives
    // 103. The list request has a question mark there and falls through to the queue.
    const one = /kib_quiz\/(\d+)\//.exec(url);
    if (one) return respond(200, this.byId.get(Number(one[1])) ?? question(Number(one[1])));
    if (url.includes('kib_quiz?')) {
      const next = this.queue.shift();
      // An empty queue answers 200 with an empty list, which the page shows as having no more
      // quizzes; it is not an error.
      return respond(200, next ? [next] : []);
    }
    return respond(404, { code: 'rest_no_route', message: 'Nessuna route' });
  }

  /**
   * Counts requests for questions alone, both from the list and by id. The save address has
   * kibquiz without the underscore, so logs never add to this count.
   */
  get questionRequests(): string[] {
    return this.fakes.native.requests.map((r) => r.url).filter((u) => /kib_quiz[?/]/.test(u));
  }
}

describe('QuizPage', () => {
  let fakes: CoreFakes;
  let server: QuizServer;
  let played: string[];
  let notices: string[];
  let alerts: string[];
  let interstitial: boolean;
  let params: Record<string, string>;
  let pages: QuizPage[];
  /** Whether the screen opens under the start-up overlay, as when the app starts on its address. */
  let underOverlay: boolean;

  beforeEach(() => {
    // Must come before anything that starts a timer or reads the time, so that all of it runs on
    // the fake clock. Nested setups run after this one and get the fake setTimeout too.
    vi.useFakeTimers();
    vi.setSystemTime(NOW_MS);
    localStorage.clear();
    fakes = createFakes();
    server = new QuizServer(fakes);
    played = [];
    notices = [];
    alerts = [];
    interstitial = false;
    params = { id_tipo: '12', modalita: '0' };
    pages = [];
    underOverlay = false;
    // The screen's own template, its framework components left as plain elements.
    TestBed.overrideComponent(QuizPage, { set: { imports: [CommonModule], schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
    TestBed.configureTestingModule({
      imports: [QuizPage],
      providers: [
        ...fakeProviders(fakes),
        {
          provide: ActivatedRoute,
          useValue: {
            // A getter, so the route is read when the page asks for it. Tests replace the whole
            // params object after this setup, and a value taken here would still hold the old
            // route.
            get snapshot() {
              return { paramMap: convertToParamMap(params) };
            },
          },
        },
        { provide: LoadingIndicator, useValue: { show: async () => true, hide: async () => true } },
        {
          provide: NoticeService,
          useValue: {
            // Passing notices and messages that need closing go to separate lists, so a test can
            // tell which of the two kinds the player got.
            show: async (text: string) => void notices.push(text),
            showWithClose: async (text: string) => void alerts.push(text),
            showError: async (text: string) => void alerts.push(text),
          },
        },
        { provide: AdService, useValue: { showInterstitial: async () => interstitial } },
        {
          provide: AudioAdapter,
          useValue: { load: () => undefined, play: async (asset: string) => void played.push(asset) },
        },
        { provide: LoginLauncher, useValue: { open: async () => undefined } },
      ],
    });
  });

  afterEach(() => {
    // Leaves the pages while the fake clock is still installed, so their timers are stopped on the
    // clock that made them. Some tests have already left their page, so leaving twice must do no
    // harm.
    for (const page of pages) page.ionViewWillLeave();
    vi.useRealTimers();
    localStorage.clear();
  });

  // Stores a session whose token ends one hour after the fixed time. The expiry is in seconds,
  // hence the division. Call it before opening the page, or the page starts signed out.
  function signIn(id = 5): void {
    const token = makeToken({ exp: NOW_MS / 1000 + 3600, data: { user: { id } } });
    localStorage.setItem('tavora_user', JSON.stringify({ token, username: 'marco', displayname: 'Marco' }));
  }

  function create(): QuizPage {
    // The question's time waits for the overlay to go, so unless a test asks for the overlay it is
    // marked gone before the page exists.
    if (!underOverlay) TestBed.inject(StartUpOverlay).markGone();
    // Built by hand in an injection context: its injected services resolve, but there is no
    // template and Angular runs no lifecycle hooks, so the caller has to call them.
    const page = TestBed.runInInjectionContext(() => new QuizPage());
    pages.push(page);
    return page;
  }

  // Runs the hooks in the order the framework would, then lets the first answers arrive without
  // moving the clock. The first question therefore starts at 0 ms, and later waits can be read as
  // time since its start.
  async function open(): Promise<QuizPage> {
    const page = create();
    page.ngAfterViewInit();
    page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(0);
    await settle();
    return page;
  }

  /** Moves the clock on, letting answers and timers run in between. */
  async function wait(ms: number): Promise<void> {
    // The async form lets promises resolve between timers, so a timer set by an answer that
    // arrives during the wait still fires within the same wait.
    await vi.advanceTimersByTimeAsync(ms);
    await settle();
  }

  // Drops the folder and the .wav ending, so a path ending in /success.wav becomes success and the
  // tests do not depend on where the sounds are kept.
  const sounds = () => played.map((asset) => asset.replace(/^.*\/|\.wav$/g, ''));

  describe('question timer', () => {
    // The waits add up to the full limit: 1000 + 33,000 + 999 = 34,999 ms still shows 1 second and
    // no message, and one millisecond more, at 35,000, ends the question with a single log.
    it('counts the limit of the level down one second at a time and runs out exactly then', async () => {
      server.queue = [question(1, '3'), question(2)];
      const page = await open();
      expect(page.kib_quiz?.id).toBe(1);
      expect([page.logs_timer, page.progress_value]).toEqual(['35 sec.', 1]);
      await wait(1000);
      expect([page.logs_timer, page.progress_value]).toEqual(['34 sec.', 34 / 35]);
      await wait(33_000);
      expect([page.logs_timer, page.kib_quiz_current_timer]).toEqual(['1 sec.', 1]);
      await wait(999);
      expect(page.logs_message).toBe('');
      await wait(1);
      expect([page.logs_timer, page.progress_value, page.logs_message]).toEqual(['0 sec.', 0, 'Tempo scaduto :-(']);
      expect(server.saved).toHaveLength(1);
    });

    it.each([
      ['1', '15 sec.'],
      ['5', '55 sec.'],
    ])('level %s starts at %s', async (livello, shown) => {
      server.queue = [question(1, livello)];
      const page = await open();
      expect(page.logs_timer).toBe(shown);
    });
  });

  describe('opened under the start-up overlay', () => {
    beforeEach(() => {
      // Set in the setup, before the page opens, so 6000 ms counts from the same moment as the
      // test's own waits.
      underOverlay = true;
      // As the shell does, 6000 ms after start.
      setTimeout(() => TestBed.inject(StartUpOverlay).markGone(), 6000);
    });

    // The boundary is checked on both sides: at 5999 ms all 35 seconds are left, at 6000 the time
    // starts, and it runs out at 41,000. The logged time is 35, so the wait under the overlay is
    // not charged to the player.
    it("starts the question's time at its whole limit once the overlay has gone", async () => {
      server.queue = [question(1, '3'), question(2)];
      const page = await open();
      expect(page.kib_quiz?.id).toBe(1);
      await wait(5999);
      expect([page.kib_quiz_current_timer, page.logs_message]).toEqual([35, '']);
      await wait(1);
      expect([page.logs_timer, page.progress_value]).toEqual(['35 sec.', 1]);
      await wait(34_999);
      expect([page.logs_timer, server.saved]).toEqual(['1 sec.', []]);
      await wait(1);
      expect(page.logs_message).toBe('Tempo scaduto :-(');
      expect(server.saved.map((log) => log.tempo)).toEqual([35]);
    });

    it('takes no answer and no skip under the overlay; once it has gone the question plays in full', async () => {
      server.queue = [question(1, '3'), question(2)];
      const page = await open();
      await wait(1000);
      // Should a tap or a key still reach the answers or the button under the overlay.
      await page.kib_quiz_verifica_risposta(4);
      // Calls the game directly instead of going through the page's button method, so the refusal
      // under the overlay has to hold in the game itself.
      page.game.skip();
      await wait(4999);
      // A click sound is let through by the filter. What must not happen is a result sound, a log,
      // a message or a countdown, since each would mean the question had been closed.
      expect([server.saved, page.logs_message, page.countdown, sounds().filter((s) => s !== 'click')]).toEqual([
        [],
        '',
        0,
        [],
      ]);
      // One millisecond completes the 6000 of the overlay, then three seconds of play follow. The
      // logged time must be 3 and not 9, and the question is still the first one asked for.
      await wait(1 + 3000);
      await page.kib_quiz_verifica_risposta(4);
      expect(server.saved.map((log) => [log.id_quiz, log.risposta, log.tempo])).toEqual([[1, 4, 3]]);
      expect(server.questionRequests).toHaveLength(1);
    });

    it('starts nothing when the screen is left before the overlay goes', async () => {
      server.queue = [question(1), question(2)];
      const page = await open();
      await wait(2000);
      page.ionViewWillLeave();
      // Long enough to pass the overlay's end at 6000 ms as well as any question limit, so a start
      // still waiting for the overlay would show up here as a timer, a text or a log.
      await wait(120_000);
      expect(vi.getTimerCount()).toBe(0);
      expect([page.logs_timer, server.saved]).toEqual(['', []]);
    });
  });

  describe('what the screen shows', () => {
    const RIGHT = 'Marta del Faro';
    // Gives the right answer a text that appears nowhere else on the screen, so finding it outside
    // the answer cells proves that it was revealed.
    const withRight = (q: Question): Question => ({ ...q, kib_quiz_risposta_2: RIGHT, kib_quiz_risposta_ok: '2' });
    const challengeRoute = { id_tipo: '12', modalita: '1', id_user_sfida: '9' };
    // The opponent's log with a single entry: one answered step is enough to finish the challenge.
    const opponentEntry = {
      id_quiz: '100',
      risposta_esatta: '1',
      tempo: '7',
      livello: '1',
      user: { display_name: 'Giulia' },
    };

    /** Opens the screen with its template; `screen()` redraws it and gives its element. */
    async function show(): Promise<{ page: QuizPage; screen: () => HTMLElement }> {
      // The fixture builds the page itself, so create() is not used and the overlay has to be
      // marked gone here.
      TestBed.inject(StartUpOverlay).markGone();
      const fixture = TestBed.createComponent(QuizPage);
      pages.push(fixture.componentInstance);
      fixture.detectChanges();
      // Angular runs its own hooks through the fixture, but this one belongs to Ionic's
      // navigation, which is absent here, so it is called by hand.
      fixture.componentInstance.ionViewWillEnter();
      await wait(0);
      const screen = () => {
        fixture.detectChanges();
        return fixture.nativeElement as HTMLElement;
      };
      return { page: fixture.componentInstance, screen };
    }

    /** The screen's text but for the answer cells. */
    function textBesideAnswers(screen: HTMLElement): string {
      // Works on a deep copy, because removing the answers from the live element would break the
      // later checks on the same screen.
      const copy = screen.cloneNode(true) as HTMLElement;
      copy.querySelector('.quiz-answers')?.remove();
      return copy.textContent ?? '';
    }

    it.each([
      ['play', 'a wrong tap', 'Risposta sbagliata :-(', {}],
      ['play', 'the time running out', 'Tempo scaduto :-(', {}],
      ['a challenge', 'a wrong tap', 'Risposta sbagliata :-(', challengeRoute],
      ['a challenge', 'the time running out', 'Tempo scaduto :-(', challengeRoute],
    ])('in %s, after %s, does not reveal the right answer', async (_mode, event, message, route) => {
      signIn();
      params = { ...params, ...route };
      // Play takes its question from the queue and a challenge asks for id 100, so both are filled
      // with the same kind of question. Level 1 gives the 15 seconds waited for below.
      server.queue = [withRight(question(1, '1'))];
      server.byId.set(100, withRight(question(100, '1')));
      server.opponent = [opponentEntry];
      const { page, screen } = await show();
      // Checks first that the right text is on the screen as an answer; without this the later
      // checks for its absence could pass on an empty screen.
      expect(screen().querySelector('.quiz-answer[data-answer="2"]')?.textContent).toBe(RIGHT);
      if (event === 'a wrong tap') await page.kib_quiz_verifica_risposta(3);
      else await wait(15_000);
      await settle();
      expect(screen().querySelector('.quiz-message')?.textContent).toBe(message);
      expect(screen().querySelectorAll('.quiz-answer.right')).toHaveLength(0);
      expect(textBesideAnswers(screen())).not.toContain(RIGHT);
      expect(textBesideAnswers(screen())).not.toContain('Risposta giusta');
    });

    it.each([
      [
        "the player's summary",
        {},
        '.quiz-summary .score-note',
        ' * Il punteggio è calcolato sommando le risposte esatte moltiplicate per il livello di ciascuna domanda ',
      ],
      [
        "the challenge's final view",
        challengeRoute,
        '.challenge-final .score-note',
        ' Il punteggio è calcolato sommando le risposte esatte moltiplicate per il livello di ciascuna domanda ',
      ],
    ])('%s has its own note under the table', async (_view, route, where, note) => {
      signIn();
      params = { ...params, ...route };
      server.queue = [question(1)];
      server.opponent = [opponentEntry];
      // Matches the opponent's single entry, question 100, so the challenge opens already complete
      // and goes straight to its final view.
      const step: ChallengeStep = {
        step_sfida: 0,
        id_quiz: 100,
        risposta_esatta: 1,
        risposta: 2,
        tempo: 4,
        livello: '1',
        time: 1,
        id_user_sfida: 9,
      };
      fakes.preferences.data.set('quiz_sfida_con_9', JSON.stringify([step]));
      const { screen } = await show();
      // Comparing the whole list proves that the screen has exactly one note. The two texts differ
      // in the leading asterisk, so a note from the other view would fail as well.
      expect(Array.from(screen().querySelectorAll('.score-note'), (p) => p.textContent)).toEqual([note]);
      expect(screen().querySelector(where)?.textContent).toBe(note);
    });

    it("tells the challenge's end in a polite live region that was there before it", async () => {
      signIn();
      params = { ...params, ...challengeRoute };
      server.byId.set(100, withRight(question(100, '1')));
      server.opponent = [opponentEntry];
      const { page, screen } = await show();
      // Screen readers announce changes inside a live region they already know, so the region must
      // exist, empty, before the result is written into it.
      const region = screen().querySelector('.challenge-outcome[aria-live="polite"]');
      expect(region?.textContent).toBe('');
      await page.kib_quiz_verifica_risposta(2);
      // Two seconds after the tap plus the five of the countdown. With the one opponent entry
      // answered, the final view comes instead of a next question.
      await wait(2000 + 5000);
      expect(screen().querySelector('.challenge-final')).not.toBeNull();
      // Compares the element itself, not its text: a region drawn anew together with the final
      // view could hold the same words and still go unannounced.
      expect(screen().querySelector('.challenge-outcome')).toBe(region);
      expect(region?.textContent).toBe('Sfida conclusa! Punteggio: 1 a 1. Hai perso');
    });
  });

  describe('logs', () => {
    // Each case: what the player does 15 s into a level-3 question, and the one log it sends.
    it.each([
      [
        'a right tap',
        (p: QuizPage) => p.kib_quiz_verifica_risposta(2),
        15_000,
        { risposta_esatta: 1, risposta: 2, tempo: 15 },
        'success',
      ],
      [
        'a wrong tap',
        (p: QuizPage) => p.kib_quiz_verifica_risposta(4),
        15_000,
        { risposta_esatta: -1, risposta: 4, tempo: 15 },
        'fail',
      ],
      ['the time running out', () => undefined, 35_000, { risposta_esatta: 0, risposta: 0, tempo: 35 }, null],
      [
        '"NUOVA domanda" before answering',
        (p: QuizPage) => p.nuova_domanda(),
        10_000,
        { risposta_esatta: 0, risposta: 0, tempo: 10 },
        'click',
      ],
    ])('%s sends one log with its result, answer, time and level', async (_case, act, after, expected, sound) => {
      // The second question is needed because the game goes on during the long wait at the end,
      // and its own time-out is logged too. That is why the last check counts only the logs of
      // question 77.
      server.queue = [question(77, '3'), question(78)];
      const page = await open();
      await wait(after);
      await act(page);
      await settle();
      // The result is 1 for right, -1 for wrong and 0 for no answer, and answer 0 means that
      // nothing was tapped. Time is in whole seconds since the question started.
      expect(server.saved).toEqual([
        { sessione: NOW_MS / 1000, id_quiz: 77, livello: '3', id_user_sfida: 0, id_tipo: '12', ...expected },
      ]);
      expect(sounds()).toEqual(sound ? [sound] : []);
      // Nothing more is logged for that question, whatever follows.
      await wait(60_000);
      expect(server.saved.filter((log) => log.id_quiz === 77)).toHaveLength(1);
    });

    it('marks only the tapped cell after a wrong answer', async () => {
      // Answer 3 is the right one here and 1 is tapped. Cell 3 must stay unmarked, since marking
      // it would give the answer away.
      server.queue = [question(1, '1', '3')];
      const page = await open();
      await page.kib_quiz_verifica_risposta(1);
      expect([1, 2, 3, 4].map((n) => page.answerState(n))).toEqual(['wrong', '', '', '']);
      expect(page.logs_message).toBe('Risposta sbagliata :-(');
    });

    it('answers a second tap with "Hai già risposto!" and logs nothing more', async () => {
      server.queue = [question(1)];
      const page = await open();
      await page.kib_quiz_verifica_risposta(2);
      await page.kib_quiz_verifica_risposta(3);
      await settle();
      expect(page.logs_message).toBe('Hai già risposto!');
      expect(page.answerState(3)).toBe('');
      // The second tap has its own sound, fail2, and cell 3 stays unmarked: a question is decided
      // by its first tap.
      expect(sounds()).toEqual(['success', 'fail2']);
      expect(server.saved).toHaveLength(1);
    });

    it('answers a tap after the time ran out with the alert and logs nothing more', async () => {
      server.queue = [question(1, '1')];
      const page = await open();
      await wait(15_000);
      await page.kib_quiz_verifica_risposta(2);
      await settle();
      // A late tap brings a message to close, not just the line on the screen. The one log is the
      // time-out's, with result 0, although the tapped answer was the right one.
      expect(alerts).toEqual(['Tempo scaduto :-(']);
      expect(sounds()).toEqual(['fail2']);
      expect(server.saved.map((log) => log.risposta_esatta)).toEqual([0]);
    });

    it('does not log a timed-out question again when "NUOVA domanda" is tapped during the countdown', async () => {
      server.queue = [question(1, '1'), question(2)];
      const page = await open();
      // Fifteen seconds end the level 1 question, and two more lie inside the five-second
      // countdown. The button must then only move on: the logged time stays 15, not 17.
      await wait(15_000 + 2000);
      page.nuova_domanda();
      await settle();
      expect(server.saved.map((log) => [log.id_quiz, log.tempo])).toEqual([[1, 15]]);
      expect(page.kib_quiz?.id).toBe(2);
    });

    it('ignores taps while no question is on screen', async () => {
      server.queue = [];
      const page = await open();
      // The empty list leaves the page with a text in place of a question. A tap or the button
      // then has nothing to log and must not start a timer.
      expect(page.placeholderText).toBe('Non ci sono altri quiz!');
      await page.kib_quiz_verifica_risposta(1);
      page.nuova_domanda();
      await settle();
      expect(server.saved).toEqual([]);
      expect(page.logs_timer).toBe('');
    });

    it('tells a signed-in player when a log was not saved', async () => {
      signIn();
      server.failSave = true;
      server.queue = [question(1)];
      const page = await open();
      await page.kib_quiz_verifica_risposta(2);
      await settle();
      // The server's own message is added after the fixed words, and it goes out as a passing
      // notice, so the game is not held up by a failed save.
      expect(notices).toEqual(['Risposta non registrata: Errore del database']);
    });
  });

  describe('summary', () => {
    // Its id matches the route's id_tipo of 12, which is how the page finds the ranking to show.
    // The value is the score times the multiplier: 5 × 1000 = 5000, written 5.000 between the
    // label and the unit.
    const type12 = {
      term_id: 12,
      description: '',
      json: { titolo: 'Classico', classifica: { testo: 'Taglia', moltiplicatore: 1000, unita: 'Berry' } },
    };

    it("shows the totals and the type's ranking value from the stored types", async () => {
      signIn();
      fakes.preferences.data.set('quiz-types', JSON.stringify([type12]));
      server.queue = [question(1)];
      const page = await open();
      expect(page.riepilogo).toEqual({ tot: 4, esatte: 2, errate: 1, punteggio: 5 });
      expect(page.rankingText).toBe('Taglia: 5.000 Berry');
    });

    it('asks the server for the types when none are stored, and keeps them', async () => {
      signIn();
      // Kept before the replacement, so every request but the one for the types still reaches the
      // fake server.
      const handler = fakes.native.handler;
      fakes.native.handler = (request) =>
        request.url.includes('action=tags')
          ? respond(200, {
              code: 'ok',
              data: [{ ...type12, json: undefined, description: JSON.stringify(type12.json) }],
            })
          : handler(request);
      server.queue = [question(1)];
      const page = await open();
      expect(page.rankingText).toBe('Taglia: 5.000 Berry');
      expect(fakes.preferences.data.get('quiz-types')).toContain('"term_id":12');
    });

    it('asks nothing for a signed-out player', async () => {
      server.queue = [question(1)];
      const page = await open();
      expect(fakes.native.requests.some((r) => r.url.includes('riepilogo_current_user'))).toBe(false);
      expect(page.rankingText).toBe('');
    });
  });

  describe('countdown to the next question', () => {
    it('after a time-out shows 4, 3, 2, 1 and asks for the next question 5 s later', async () => {
      server.queue = [question(1, '1'), question(2)];
      const page = await open();
      await wait(15_000);
      // At the moment of the time-out the countdown still reads 0. It then shows 4 after one
      // second and 1 after four, and the fifth second brings the request instead of a number.
      const seen: number[] = [page.countdown];
      for (let i = 0; i < 4; i++) {
        await wait(1000);
        seen.push(page.countdown);
      }
      expect(seen).toEqual([0, 4, 3, 2, 1]);
      expect(server.questionRequests).toHaveLength(1);
      await wait(1000);
      expect(server.questionRequests).toHaveLength(2);
      expect(page.kib_quiz?.id).toBe(2);
    });

    it.each([
      ['without an interstitial', 7000, false],
      ['with an interstitial', 11_000, true],
    ])('after a tap %s the next question comes %i ms later', async (_case, delay, shown) => {
      interstitial = shown;
      server.queue = [question(1), question(2)];
      const page = await open();
      await page.kib_quiz_verifica_risposta(2);
      // The last five seconds of the delay are the countdown, so one second into it is 3000 ms
      // without an interstitial and 7000 with one. Another 3999 ms stop just short of the request,
      // and the last millisecond triggers it.
      await wait(delay - 5000 + 1000);
      expect(page.countdown).toBe(4);
      await wait(3999);
      expect(server.questionRequests).toHaveLength(1);
      await wait(1);
      expect(server.questionRequests).toHaveLength(2);
    });

    it('stops on pause until "NUOVA domanda" asks for the next question at once', async () => {
      server.queue = [question(1), question(2)];
      const page = await open();
      await page.kib_quiz_verifica_risposta(2);
      // Two seconds pass before the countdown starts and two inside it, which gives 3.
      await wait(2000 + 2000);
      expect(page.countdown).toBe(3);
      page.kib_stop_countdown();
      expect(page.countdown).toBe(0);
      await wait(30_000);
      expect(server.questionRequests).toHaveLength(1);
      page.nuova_domanda();
      // Checked before anything is awaited: the button is blocked in the same call that asks for
      // the question and freed once the answer is in, so a double tap cannot ask twice.
      expect(page.disableButton).toBe(true);
      await settle();
      expect(server.questionRequests).toHaveLength(2);
      expect(page.disableButton).toBe(false);
      expect(server.saved).toHaveLength(1);
    });
  });

  describe('filters', () => {
    // Mode 2 keeps the special volumes that the other routes here exclude. Mode 3 filters by type
    // and leaves out the level, even with livello 4 in the route. The text 'null' counts as no
    // value, so it gives the same query as an empty route.
    it.each([
      [{ id_tipo: '12', modalita: '0' }, '&tags=12&exclude_tags=Volumi%20Speciali'],
      [{ id_tipo: '12', modalita: '2' }, '&tags=12'],
      [
        { id_tipo: '12', modalita: '3', id_user_sfida: '0', livello: '4' },
        '&tags=12&exclude_tags=Volumi%20Speciali&meta_key=kib_quiz_tipo&meta_value=Anime',
      ],
      [
        { id_tipo: '12', modalita: '0', id_user_sfida: '0', livello: '2' },
        '&tags=12&exclude_tags=Volumi%20Speciali&meta_key=kib_quiz_livello&meta_value=2',
      ],
      [{}, '&exclude_tags=Volumi%20Speciali'],
      [{ id_tipo: 'null', modalita: 'null' }, '&exclude_tags=Volumi%20Speciali'],
    ])('route %j asks %s', async (route, query) => {
      params = route;
      server.queue = [question(1)];
      await open();
      expect(server.questionRequests[0]).toMatch(/kib_quiz\?_embed&per_page=1&exclude_my_quiz=1(.*)$/);
      // Cuts away the fixed front part and compares the rest exactly, so an extra, missing or
      // reordered filter fails.
      expect(server.questionRequests[0].replace(/^.*exclude_my_quiz=1/, '')).toBe(query);
    });
  });

  describe('leaving the screen', () => {
    it('stops the timer and the countdown and logs nothing more', async () => {
      server.queue = [question(1), question(2)];
      const page = await open();
      await wait(5000);
      page.ionViewWillLeave();
      // Far past the 35-second limit and any countdown, so a timer that survived leaving would
      // have logged or asked for a question by now.
      await wait(120_000);
      expect(server.saved).toEqual([]);
      expect(server.questionRequests).toHaveLength(1);
      expect(vi.getTimerCount()).toBe(0);
    });

    it('starts no timer for a question that arrives after the screen was left', async () => {
      // The promise runs its executor at once, so release is set before it is used; the
      // exclamation mark tells TypeScript so.
      let release!: () => void;
      const gate = new Promise<void>((resolve) => (release = resolve));
      fakes.native.handler = async (request) => {
        await gate;
        return server.answer(request);
      };
      server.queue = [question(1)];
      const page = create();
      page.ionViewWillEnter();
      await settle();
      // The order is the point: the request is already waiting at the gate, the page is left, and
      // only then does the answer come. It must not start the question's timer on a page that is
      // gone.
      page.ionViewWillLeave();
      release();
      await wait(60_000);
      expect(vi.getTimerCount()).toBe(0);
      expect(server.saved).toEqual([]);
    });
  });

  describe('challenge', () => {
    // Makes n entries for questions 100, 101 and so on, with even positions right and odd ones
    // wrong, all of level 2. Ten entries give five right answers, worth 10 points. Numbers are
    // strings, as the page receives them.
    const opponentLog = (n: number) =>
      Array.from({ length: n }, (_, i) => ({
        id_quiz: String(100 + i),
        risposta_esatta: i % 2 ? '-1' : '1',
        tempo: '7',
        livello: '2',
        user: { display_name: 'Giulia' },
      }));

    // Stores the player's own finished steps under the key for opponent 9. Step i answers question
    // 100 + i, the same order as opponentLog, so after n steps the next question is 100 + n. Every
    // stored step is right and worth 2 points.
    function storeSteps(count: number): void {
      const steps: ChallengeStep[] = Array.from({ length: count }, (_, i) => ({
        step_sfida: i,
        id_quiz: 100 + i,
        risposta_esatta: 1,
        risposta: 2,
        tempo: 4,
        livello: '2',
        time: 1,
        id_user_sfida: 9,
      }));
      fakes.preferences.data.set('quiz_sfida_con_9', JSON.stringify(steps));
    }

    beforeEach(() => {
      signIn();
      params = { id_tipo: '12', modalita: '1', id_user_sfida: '9' };
    });

    it("resumes after the stored own steps, at the opponent's next question", async () => {
      storeSteps(3);
      server.opponent = opponentLog(10);
      const page = await open();
      expect(server.questionRequests).toEqual(['https://main.test/wp-json/wp/v2/kib_quiz/103/?_embed']);
      // The page counts steps from 1 while the stored ones count from 0: with steps 0 to 2 stored,
      // the next is shown as 4 and later saved as 3.
      expect([page.step_sfida, page.logs_sfida.length]).toEqual([4, 10]);
      expect(page.sfidanteEntry?.id_quiz).toBe('103');
    });

    it('records the own step on the device and logs it against the opponent', async () => {
      storeSteps(3);
      server.opponent = opponentLog(10);
      const page = await open();
      await wait(5000);
      // Question 103 is not in byId, so it comes with the defaults, right answer 2 and level 3,
      // although the opponent's entry says level 2. The total of the player's points relies on
      // that 3.
      await page.kib_quiz_verifica_risposta(2);
      await settle();
      const stored = JSON.parse(fakes.preferences.data.get('quiz_sfida_con_9') ?? '[]') as ChallengeStep[];
      expect(stored).toHaveLength(4);
      expect(stored[3]).toMatchObject({
        step_sfida: 3,
        id_quiz: 103,
        risposta_esatta: 1,
        risposta: 2,
        tempo: 5,
        id_user_sfida: 9,
      });
      expect(server.saved).toEqual([expect.objectContaining({ id_quiz: 103, id_user_sfida: 9, id_tipo: '12' })]);
      // three stored right answers of level 2 and this right one of level 3; the opponent's five of level 2
      expect([page.totMy, page.totSfidante]).toEqual([9, 10]);
    });

    it('asks an unanswered question again when the challenge is left and reopened', async () => {
      storeSteps(1);
      server.opponent = opponentLog(4);
      const first = await open();
      await first.kib_quiz_verifica_risposta(2);
      // The tap on 101 and its seven seconds bring question 102, which is left unanswered. A step
      // is stored by answering and not by showing, so reopening asks 102 again and just 101 has
      // been logged.
      await wait(7000);
      expect(first.kib_quiz?.id).toBe(102);
      first.ionViewWillLeave();
      await wait(60_000);
      const again = await open();
      expect(again.kib_quiz?.id).toBe(102);
      expect(again.step_sfida).toBe(3);
      expect(server.saved.map((log) => log.id_quiz)).toEqual([101]);
    });

    it('asks the same question again, unlogged, when a sign-out reloads the screen', async () => {
      storeSteps(2);
      server.opponent = opponentLog(5);
      const page = await open();
      expect(page.kib_quiz?.id).toBe(102);
      // The stored session goes first, then the event: the reload it causes must already find the
      // player signed out. The steps are kept in the preferences, apart from this storage, so the
      // challenge keeps its place.
      localStorage.clear();
      TestBed.inject(SharedEvents).userLogout.next();
      await wait(1000);
      expect(server.questionRequests.slice(-1)).toEqual(['https://main.test/wp-json/wp/v2/kib_quiz/102/?_embed']);
      expect([page.kib_quiz?.id, page.step_sfida, page.user]).toEqual([102, 3, false]);
      expect(server.saved).toEqual([]);
    });

    it('shows the final view once every opponent question is answered', async () => {
      storeSteps(4);
      server.opponent = opponentLog(4);
      const page = await open();
      expect(page.mostra_riepilogo_sfida).toBe(true);
      // With as many own steps as opponent entries nothing is left to ask, so no question may be
      // requested at all.
      expect(server.questionRequests).toEqual([]);
      // 4 right own answers of level 2 against 2 right of the opponent
      expect([page.totMy, page.totSfidante, page.risultatoSfida]).toEqual([8, 4, 'Hai vinto!']);
    });

    it("stays on a message with a retry when the opponent's log cannot be loaded", async () => {
      fakes.native.handler = (request) =>
        request.url.includes('&id_user=') ? respond(200, '<html>errore</html>') : server.answer(request);
      const page = await open();
      expect(page.sfida_ready).toBe(false);
      expect(page.load_error).toBe('Risposta del server non valida.');
      expect(server.questionRequests).toEqual([]);
    });
  });
});
