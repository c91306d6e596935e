import { AfterViewInit, Component, DestroyRef, inject } from '@angular/core';
import { ConnectionStatus, NEEDS_CONNECTION_MESSAGE } from '../../core/net/connection-status';
import { ActivatedRoute } from '@angular/router';
import { addIcons } from 'ionicons';
import { pause, play } from 'ionicons/icons';
import { LoginLauncher } from '../../accounts/login-launcher.service';
import { listOf, readAnswer, readEnvelope, readStored } from '../../core/answers/answer-shape';
import { AdService } from '../../core/ads/ad.service';
import { LoadingIndicator } from '../../core/feedback/loading-indicator';
import { NoticeService } from '../../core/feedback/notice.service';
import { BasePage } from '../../core/page/base-page';
import { StartUpOverlay } from '../../core/render/start-up-overlay';
import { failureMessage, failureMessageSignedIn } from '../../core/util/failure-message';
import {
  AnswerResult,
  EMPTY_SUMMARY,
  QuizSummary,
  ReceivedLogEntry,
  quizSummaryShape,
  receivedLogEntryShape,
} from '../quiz-log';
import { MODE_CHALLENGE, questionFilter } from '../quiz-modes';
import { livelloText } from '../quiz-names';
import {
  ANSWER_NUMBERS,
  QuizRecord,
  answerText,
  isRightAnswer,
  quizPicture,
  quizRecordShape,
  timeLimit,
} from '../quiz-record';
import { QuizType } from '../quiz-type';
import { QuizTypesStore } from '../quiz-types.service';
import { rankingValue } from '../ranking-label';
import {
  CHALLENGE_LENGTH,
  ChallengeStep,
  challengeKey,
  challengeResult,
  challengeScore,
  challengeStepShape,
  nextChallengeIndex,
  opponentDid,
  opponentName,
  opponentResult,
  ownResultFinal,
  ownResultRunning,
  withStep,
} from './challenge';
import { QUIZ_SOUNDS, SoundPlayer } from './sound-player';
import { timeLeftCue } from './time-left-cue';

export const LOADING_TEXT = 'Caricamento...';
export const NO_MORE_QUIZ = 'Non ci sono altri quiz!';
export const NOT_LOADED_TEXT = 'Domanda non caricata.';
export const RIGHT_TEXT = 'Risposta ESATTA!';
export const WRONG_TEXT = 'Risposta sbagliata :-(';
export const TIME_OVER_TEXT = 'Tempo scaduto :-(';
export const ALREADY_ANSWERED_TEXT = 'Hai già risposto!';
/** Under the challenge's final table. */
export const SCORE_NOTE =
  ' Il punteggio è calcolato sommando le risposte esatte moltiplicate per il livello di ciascuna domanda ';
/** Under the player's summary table, whose " Punteg.* " header points to it. */
export const SUMMARY_SCORE_NOTE =
  ' * Il punteggio è calcolato sommando le risposte esatte moltiplicate per il livello di ciascuna domanda ';

/** Pause after a tapped answer before the countdown, with and without an interstitial shown. */
export const PAUSE_MS = 2000;
export const PAUSE_AFTER_AD_MS = 6000;
/** The countdown to the next question starts from this value. */
export const COUNTDOWN_FROM = 5;

/** Route parameters that mean "not given". */
function given(value: string | null): value is string {
  return value !== null && value !== '' && value !== 'null';
}

function wholeNumber(value: string, fallback: number): number {
  const n = parseInt(value, 10);
  return Number.isFinite(n) ? n : fallback;
}

/**
 * The play screen: one question at a time against its time limit, the answer checked,
 * sounded and logged once, a pause and a countdown to the next question, and the player's
 * running summary. In mode 1 the player answers, in order, the questions another user
 * answered, keeping the own answers on the device so that the challenge can be resumed.
 */
@Component({
  selector: 'app-quiz',
  standalone: false,
  templateUrl: './quiz.page.html',
  styleUrl: './quiz.page.scss',
})
export class QuizPage extends BasePage implements AfterViewInit {
  private readonly route = inject(ActivatedRoute);
  private readonly types = inject(QuizTypesStore);
  private readonly connection = inject(ConnectionStatus);
  private readonly loading = inject(LoadingIndicator);
  private readonly notice = inject(NoticeService);
  private readonly ads = inject(AdService);
  private readonly sounds = inject(SoundPlayer);
  private readonly loginLauncher = inject(LoginLauncher);
  private readonly overlay = inject(StartUpOverlay);

  // --- route ---
  id_tipo = '';
  modalita = 0;
  id_user_sfida = 0;
  livello = 0;

  // --- screen ---
  title = 'Quiz';
  showContent: 'n' | 'y' = 'n';
  current_type: QuizType | null = null;
  exclude_tags = '';
  exclude_my_quiz = true;
  /** The question on screen; null while the placeholder (`placeholderText`) is shown. */
  kib_quiz: QuizRecord | null = null;
  placeholderText = LOADING_TEXT;
  kib_quiz_total_timer = 0;
  kib_quiz_current_timer = 0;
  kib_quiz_risposto = 0;
  /** Whether the question on screen has been logged (answered, timed out or skipped). */
  kib_quiz_loggato = false;
  progress_value = 1;
  logs_timer = '';
  logs_message = '';
  countdown = 0;
  disableButton = false;
  riepilogo: QuizSummary = { ...EMPTY_SUMMARY };
  /** Unix seconds when the screen was created; the same for every answer sent from it. */
  readonly sessione = Math.floor(Date.now() / 1000);
  /** Why the last request of the screen failed, shown until the next one succeeds. */
  load_error = '';

  // --- challenge ---
  step_sfida = 0;
  logs_sfida: ReceivedLogEntry[] = [];
  logs_my: ChallengeStep[] = [];
  mostra_riepilogo_sfida = false;
  /** The challenge needs the opponent's log; true once it is there. */
  sfida_ready = false;

  /**
   * The answer cells. A getter, not a field: in the unit tests' bundle a field set from another
   * module's constant was found unset when the screen was created.
   */
  get answers(): readonly number[] {
    return ANSWER_NUMBERS;
  }
  readonly answerText = answerText;
  readonly livello_text = livelloText;
  readonly scoreNote = SCORE_NOTE;
  readonly summaryScoreNote = SUMMARY_SCORE_NOTE;

  private kib_quiz_id_timer: ReturnType<typeof setTimeout> | null = null;
  /** Drops a question timer that waits for the start-up overlay to go. */
  private timerAfterOverlay: (() => void) | null = null;
  /** One slot for the pause after an answer and the countdown steps that follow it. */
  private kib_quiz_id_countdown_nuova_domanda: ReturnType<typeof setTimeout> | null = null;
  /** Drops a countdown that waits for the start-up overlay to go. */
  private countdownAfterOverlay: (() => void) | null = null;
  /** Bumped by every load and by leaving: late answers of older loads are dropped. */
  private generation = 0;
  private indicatorUp = false;

  constructor() {
    super();
    addIcons({ pause, play });
    inject(DestroyRef).onDestroy(() => this.stopAll());
  }

  ngAfterViewInit(): void {
    for (const sound of QUIZ_SOUNDS) this.sounds.preload(sound.key, sound.asset);
  }

  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    void this.enter();
  }

  override ionViewWillLeave(): void {
    super.ionViewWillLeave();
    this.stopAll();
  }

  /** Reads the route, finds the type, and loads the first question (or the challenge). */
  async enter(): Promise<void> {
    this.readRoute();
    const generation = ++this.generation;
    this.current_type = await this.types.findLocal(this.id_tipo);
    if (generation !== this.generation || !this.activePage) return;
    if (!this.current_type && this.id_tipo) {
      // Nothing stored yet: the type's ranking label comes with the server's list, meanwhile.
      const wanted = this.id_tipo;
      void this.types.findRemote(wanted).then((type) => {
        if (this.id_tipo === wanted && !this.current_type) this.current_type = type;
      });
    }
    if (this.isChallenge) await this.challengeEntry();
    else if (this.modalita === MODE_CHALLENGE) this.showContent = 'y';
    else await this.load();
  }

  private readRoute(): void {
    const params = this.route.snapshot.paramMap;
    const id_tipo = params.get('id_tipo');
    const modalita = params.get('modalita');
    const sfida = params.get('id_user_sfida');
    const livello = params.get('livello');
    if (given(id_tipo)) this.id_tipo = id_tipo;
    if (given(modalita)) this.modalita = wholeNumber(modalita, this.modalita);
    if (given(sfida)) this.id_user_sfida = wholeNumber(sfida, this.id_user_sfida);
    if (given(livello)) this.livello = wholeNumber(livello, this.livello);
  }

  get isChallenge(): boolean {
    return this.modalita === MODE_CHALLENGE && this.id_user_sfida > 0;
  }

  /** The challenge route without an opponent: the ranking is where one is chosen. */
  get needsOpponent(): boolean {
    return this.modalita === MODE_CHALLENGE && !(this.id_user_sfida > 0);
  }

  // --- choosing the next question -------------------------------------------------------------

  override async load(): Promise<void> {
    await super.load();
    if (!this.activePage) return;
    if (this.isChallenge) {
      this.challengeStep();
      return;
    }
    if (this.needsOpponent) return;
    this.exclude_tags = questionFilter(this.modalita, this.livello).exclude_tags;
    await this.load_random_quiz();
  }

  /** The placeholder replaces the question; the timer and the countdown stop. */
  reset_quiz(): void {
    this.kib_quiz = null;
    this.placeholderText = LOADING_TEXT;
    this.logs_message = '';
    this.kib_quiz_stop_timer();
    this.kib_stop_countdown();
  }

  async load_random_quiz(): Promise<void> {
    const filter = questionFilter(this.modalita, this.livello);
    await this.loadQuestion(async () => {
      const list = readAnswer(
        await this.cache.api.getQuizs(
          1,
          this.exclude_my_quiz,
          this.id_tipo,
          this.exclude_tags,
          filter.meta_key,
          filter.meta_value,
        ),
        listOf(quizRecordShape),
      );
      return list[0] ?? null;
    });
  }

  async load_quiz_by_id(id: number | string): Promise<void> {
    await this.loadQuestion(async () => readAnswer(await this.cache.api.getQuiz(id), quizRecordShape));
  }

  /** The common road of both loaders: `fetch` gives the question, or null when none is left. */
  private async loadQuestion(fetch: () => Promise<QuizRecord | null>): Promise<void> {
    this.reset_quiz();
    const generation = ++this.generation;
    // A question is played against the server's clock: offline, the screen says so at once.
    if (!this.connection.canSend()) {
      this.showContent = 'y';
      this.placeholderText = NOT_LOADED_TEXT;
      this.load_error = NEEDS_CONNECTION_MESSAGE;
      return;
    }
    await this.showIndicator();
    let quiz: QuizRecord | null;
    try {
      quiz = await fetch();
    } catch (failure) {
      if (generation !== this.generation) return;
      await this.hideIndicator();
      this.disableButton = false;
      this.showContent = 'y';
      this.placeholderText = NOT_LOADED_TEXT;
      this.load_error = failureMessage(failure);
      return;
    }
    if (generation !== this.generation) return;
    this.load_error = '';
    this.showContent = 'y';
    void this.load_riepilogo();
    this.kib_quiz_risposto = 0;
    this.kib_quiz_loggato = false;
    if (quiz) {
      this.kib_quiz = quiz;
      this.title = quiz.title.rendered;
      this.kib_quiz_total_timer = timeLimit(quiz.kib_quiz_livello);
      this.kib_quiz_current_timer = this.kib_quiz_total_timer;
      // A question that arrives after the screen was left starts nothing.
      if (this.activePage) this.kib_quiz_start_timer();
    } else {
      this.placeholderText = NO_MORE_QUIZ;
    }
    await this.hideIndicator();
    this.disableButton = false;
  }

  // --- question timer -------------------------------------------------------------------------

  /**
   * Starts the question's time. On a screen opened straight on its address the question is first
   * seen when the start-up overlay goes: its time starts then, from the whole limit.
   */
  kib_quiz_start_timer(): void {
    this.kib_quiz_stop_timer();
    this.timerAfterOverlay = this.overlay.whenGone(() => {
      this.timerAfterOverlay = null;
      this.kib_quiz_progress(this.kib_quiz_total_timer);
    });
  }

  kib_quiz_progress(left: number): void {
    this.kib_quiz_id_timer = null;
    this.kib_quiz_current_timer = left;
    this.progress_value = this.kib_quiz_total_timer > 0 ? left / this.kib_quiz_total_timer : 0;
    this.logs_timer = left + ' sec.';
    if (left > 0) this.kib_quiz_id_timer = setTimeout(() => this.kib_quiz_progress(left - 1), 1000);
    else this.timeOver();
  }

  kib_quiz_stop_timer(): void {
    if (this.kib_quiz_id_timer) clearTimeout(this.kib_quiz_id_timer);
    this.kib_quiz_id_timer = null;
    this.timerAfterOverlay?.();
    this.timerAfterOverlay = null;
  }

  private timeOver(): void {
    this.logs_message = TIME_OVER_TEXT;
    this.save_log(0, 0, this.kib_quiz_total_timer);
    this.kib_quiz_start_nuovo_quiz();
  }

  // --- answers --------------------------------------------------------------------------------

  async kib_quiz_verifica_risposta(n: number): Promise<void> {
    const quiz = this.kib_quiz;
    // The placeholder has no answers to tap.
    if (!quiz) return;
    if (this.kib_quiz_current_timer <= 0) {
      this.sounds.play('fail2');
      void this.notice.showWithClose(TIME_OVER_TEXT);
      return;
    }
    if (this.kib_quiz_risposto !== 0) {
      this.logs_message = ALREADY_ANSWERED_TEXT;
      this.sounds.play('fail2');
      return;
    }
    this.kib_quiz_risposto = n;
    const tempo = this.kib_quiz_total_timer - this.kib_quiz_current_timer;
    if (isRightAnswer(quiz, n)) {
      this.logs_message = RIGHT_TEXT;
      this.save_log(1, n, tempo);
      this.sounds.play('success');
    } else {
      this.logs_message = WRONG_TEXT;
      this.save_log(-1, n, tempo);
      this.sounds.play('fail');
    }
    this.kib_quiz_stop_timer();
    const generation = this.generation;
    let shown = false;
    try {
      shown = await this.ads.showInterstitial();
    } catch (e) {
      console.warn('interstitial not shown', e);
    }
    // The player moved on (or left) while the advert was up: nothing waits for this question.
    if (generation !== this.generation || !this.activePage || this.kib_quiz !== quiz) return;
    this.clearCountdownSlot();
    this.kib_quiz_id_countdown_nuova_domanda = setTimeout(
      () => {
        this.kib_quiz_id_countdown_nuova_domanda = null;
        this.kib_quiz_start_nuovo_quiz();
      },
      shown ? PAUSE_AFTER_AD_MS : PAUSE_MS,
    );
  }

  /** Whether a cell shows as right or wrong: only the tapped one changes. */
  answerState(n: number): 'right' | 'wrong' | '' {
    if (!this.kib_quiz || this.kib_quiz_risposto !== n) return '';
    return isRightAnswer(this.kib_quiz, n) ? 'right' : 'wrong';
  }

  // --- countdown to the next question ---------------------------------------------------------

  /** Starts the countdown, once the start-up overlay has gone should it still cover the screen. */
  kib_quiz_start_nuovo_quiz(): void {
    this.clearCountdownSlot();
    this.countdownAfterOverlay = this.overlay.whenGone(() => {
      this.countdownAfterOverlay = null;
      this.kib_quiz_countdown_nuova_domanda(COUNTDOWN_FROM);
      // Nothing shows during the first second.
      this.countdown = 0;
    });
  }

  kib_quiz_countdown_nuova_domanda(value: number): void {
    this.clearCountdownSlot();
    this.countdown = value;
    if (value > 0) {
      this.kib_quiz_id_countdown_nuova_domanda = setTimeout(
        () => this.kib_quiz_countdown_nuova_domanda(value - 1),
        1000,
      );
    } else {
      void this.load();
    }
  }

  /** The pause button: the screen stays on the answered question until "NUOVA domanda". */
  kib_stop_countdown(): void {
    this.clearCountdownSlot();
    this.countdown = 0;
  }

  private clearCountdownSlot(): void {
    if (this.kib_quiz_id_countdown_nuova_domanda) clearTimeout(this.kib_quiz_id_countdown_nuova_domanda);
    this.kib_quiz_id_countdown_nuova_domanda = null;
    this.countdownAfterOverlay?.();
    this.countdownAfterOverlay = null;
  }

  /** "NUOVA domanda": a question left without an answer is logged as skipped, then the next loads. */
  nuova_domanda(): void {
    this.disableButton = true;
    this.sounds.play('click');
    if (this.kib_quiz && this.kib_quiz_risposto === 0 && !this.kib_quiz_loggato) {
      this.save_log(0, 0, this.kib_quiz_total_timer - this.kib_quiz_current_timer);
    }
    void this.load();
  }

  // --- logging --------------------------------------------------------------------------------

  /** Logs the question on screen, once: the own challenge step first, then the server. */
  save_log(result: AnswerResult, risposta: number, tempo: number): void {
    const quiz = this.kib_quiz;
    if (!quiz || this.kib_quiz_loggato) return;
    this.kib_quiz_loggato = true;
    const livello = String(quiz.kib_quiz_livello ?? '');
    if (this.isChallenge) void this.save_my_log_sfida(quiz, result, risposta, tempo, livello);
    const logs = {
      sessione: this.sessione,
      id_quiz: Number(quiz.id),
      risposta_esatta: result,
      risposta,
      tempo,
      livello,
      id_user_sfida: this.isChallenge ? this.id_user_sfida : 0,
      id_tipo: this.id_tipo,
    };
    const signedIn = !!this.session.getUser();
    this.cache.api.saveQuizLog({ logs }).then(
      (answer) => {
        try {
          // Any payload will do: only the code tells whether the log was taken.
          readEnvelope(answer, (data) => data ?? null);
        } catch (refusal) {
          if (signedIn) this.logNotSaved(refusal);
        }
      },
      (failure: unknown) => {
        if (signedIn) this.logNotSaved(failure);
      },
    );
  }

  /** A log the server did not take is told to the player, who would otherwise miss it in the totals. */
  private logNotSaved(failure: unknown): void {
    console.warn('quiz log not saved:', failureMessage(failure));
    void this.notice.show('Risposta non registrata: ' + failureMessageSignedIn(failure), 'top', 'long');
  }

  async load_riepilogo(): Promise<void> {
    if (!this.session.getUser()) return;
    try {
      this.riepilogo = readEnvelope(await this.cache.api.getQuizLogCurrentUser(this.id_tipo), quizSummaryShape);
    } catch (failure) {
      // The previous totals stay.
      console.warn('quiz summary not loaded:', failureMessage(failure));
    }
  }

  get rankingText(): string {
    const label = this.current_type?.json?.classifica;
    if (!label || !Number(this.riepilogo.punteggio)) return '';
    return rankingValue(label, this.riepilogo.punteggio);
  }

  get picture(): string {
    return quizPicture(this.kib_quiz);
  }

  /** The timer as a screen reader hears it, while the question waits for an answer. */
  get timeCue(): string {
    if (!this.kib_quiz || this.kib_quiz_risposto !== 0) return '';
    return timeLeftCue(this.kib_quiz_current_timer, this.kib_quiz_total_timer);
  }

  login(): void {
    void this.loginLauncher.open();
  }

  // --- challenge ------------------------------------------------------------------------------

  /** Reads the own steps, then the opponent's log, then asks the first unanswered question. */
  async challengeEntry(): Promise<void> {
    const generation = this.generation;
    this.sfida_ready = false;
    this.user = this.session.getUser();
    await this.load_my_logs_sfida();
    if (generation !== this.generation) return;
    await this.showIndicator();
    const loaded = await this.load_logs_sfidante();
    await this.hideIndicator();
    if (generation !== this.generation || !loaded) return;
    this.sfida_ready = true;
    await this.load();
  }

  async load_my_logs_sfida(): Promise<void> {
    try {
      this.logs_my =
        readStored(await this.cache.getLocal(challengeKey(this.id_user_sfida)), listOf(challengeStepShape)) ?? [];
    } catch (e) {
      console.warn('challenge steps not readable', e);
      this.logs_my = [];
    }
  }

  async load_logs_sfidante(): Promise<boolean> {
    try {
      const entries = readEnvelope(
        await this.cache.api.getQuizLogFromUser(this.id_user_sfida, this.id_tipo, 1, CHALLENGE_LENGTH),
        listOf(receivedLogEntryShape),
      );
      this.logs_sfida = entries.slice(0, CHALLENGE_LENGTH);
      this.load_error = '';
      return true;
    } catch (failure) {
      this.showContent = 'y';
      this.load_error = failureMessageSignedIn(failure);
      return false;
    }
  }

  /**
   * The next challenge question: the first of the opponent's list without an own step, so that
   * a challenge left mid-question, or reloaded, asks that question again.
   */
  challengeStep(): void {
    if (!this.sfida_ready) {
      void this.challengeEntry();
      return;
    }
    const index = nextChallengeIndex(this.logs_my, this.logs_sfida);
    if (index === null) {
      this.reset_quiz();
      this.step_sfida = this.logs_sfida.length;
      this.mostra_riepilogo_sfida = true;
      this.showContent = 'y';
      this.title = 'Sfida conclusa!';
      this.disableButton = false;
      return;
    }
    this.mostra_riepilogo_sfida = false;
    this.step_sfida = index + 1;
    void this.load_quiz_by_id(this.logs_sfida[index].id_quiz);
  }

  async save_my_log_sfida(
    quiz: QuizRecord,
    risposta_esatta: AnswerResult,
    risposta: number,
    tempo: number,
    livello: string,
  ): Promise<void> {
    const step: ChallengeStep = {
      step_sfida: this.step_sfida - 1,
      id_quiz: Number(quiz.id),
      risposta_esatta,
      risposta,
      tempo,
      livello,
      time: Math.floor(Date.now() / 1000),
      id_user_sfida: this.id_user_sfida,
    };
    this.logs_my = withStep(this.logs_my, step);
    try {
      await this.cache.setLocal(challengeKey(this.id_user_sfida), this.logs_my);
    } catch (e) {
      console.warn('challenge step not stored', e);
    }
  }

  get totMy(): number {
    return challengeScore(this.logs_my);
  }

  get totSfidante(): number {
    return challengeScore(this.logs_sfida);
  }

  get risultatoSfida(): string {
    return challengeResult(this.totMy, this.totSfidante);
  }

  get sfidanteName(): string {
    return opponentName(this.logs_sfida);
  }

  /** The opponent's entry for the question on screen. */
  get sfidanteEntry(): ReceivedLogEntry | undefined {
    return this.step_sfida > 0 ? this.logs_sfida[this.step_sfida - 1] : undefined;
  }

  readonly ownResultRunning = ownResultRunning;
  readonly ownResultFinal = ownResultFinal;
  readonly opponentResult = opponentResult;
  readonly opponentDid = opponentDid;

  isAnswered(entry: { risposta_esatta: unknown }): boolean {
    return opponentResult(entry) !== '';
  }

  // --- leaving --------------------------------------------------------------------------------

  /** Ends every timer and drops the answers still awaited: nothing runs once the screen is gone. */
  private stopAll(): void {
    this.generation++;
    this.kib_quiz_stop_timer();
    this.kib_stop_countdown();
    void this.hideIndicator();
  }

  private async showIndicator(): Promise<void> {
    if (this.indicatorUp) return;
    this.indicatorUp = true;
    await this.loading.show(LOADING_TEXT);
  }

  private async hideIndicator(): Promise<void> {
    if (!this.indicatorUp) return;
    this.indicatorUp = false;
    await this.loading.hide();
  }
}
