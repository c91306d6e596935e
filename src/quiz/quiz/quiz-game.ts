import { signal } from '@angular/core';
import { AnswerResult, QuizLogEntry, ReceivedLogEntry } from '../quiz-log';
import { QuizRecord, isRightAnswer, timeLimit } from '../quiz-record';
import {
  ChallengeStep,
  challengeResult,
  challengeScore,
  nextChallengeIndex,
  opponentName,
  withStep,
} from './challenge';
import { GameClock, ClockHandle } from './quiz-clock';
import { SoundKey } from './sound-player';

export const LOADING_TEXT = 'Caricamento...';
export const RIGHT_TEXT = 'Risposta ESATTA!';
export const WRONG_TEXT = 'Risposta sbagliata :-(';
export const TIME_OVER_TEXT = 'Tempo scaduto :-(';
export const ALREADY_ANSWERED_TEXT = 'Hai già risposto!';

/** Pause after a tapped answer before the countdown, with and without an interstitial shown. */
export const PAUSE_MS = 2000;
export const PAUSE_AFTER_AD_MS = 6000;
/** The countdown to the next question starts from this value. */
export const COUNTDOWN_FROM = 5;

/** What the game asks of the screen that shows it. */
export interface QuizGameHost {
  play(sound: SoundKey): void;
  /** Something the player must close. */
  alert(text: string): void;
  /** An answer to send to the server, once per question. */
  sendLog(entry: QuizLogEntry): void;
  /** The own challenge steps changed: they are kept on the device. */
  keepSteps(steps: readonly ChallengeStep[]): void;
  /** The countdown reached zero: the next question is wanted. */
  next(): void;
}

/** Where the play is in a challenge, for the screen. */
export type ChallengeNext = { index: number; id_quiz: number | string } | null;

/** How a tap on an answer went. */
export type TapOutcome = 'none' | 'late' | 'again' | 'right' | 'wrong';

/**
 * One play of the quiz: the question on screen against its time limit, the answer checked and
 * logged once, the pause and the countdown to the next question, and the challenge's own steps
 * against the opponent's log. It runs on the clock it is given and tells its host what to sound,
 * send, keep and load.
 */
export class QuizGame {
  // What the screen draws is held in signals, so that a step of the clock redraws it by itself;
  // the fields keep their plain names for the code that reads and sets them.
  private readonly quiz = signal<QuizRecord | null>(null);
  private readonly totalTimer = signal(0);
  private readonly currentTimer = signal(0);
  private readonly risposto = signal(0);
  private readonly progress = signal(1);
  private readonly timerText = signal('');
  private readonly message = signal('');
  private readonly countdownValue = signal(0);
  private readonly step = signal(0);
  private readonly opponentLog = signal<ReceivedLogEntry[]>([]);
  private readonly ownSteps = signal<ChallengeStep[]>([]);
  private readonly finalView = signal(false);

  /** The question on screen; null while the placeholder is shown. */
  get kib_quiz(): QuizRecord | null {
    return this.quiz();
  }
  set kib_quiz(quiz: QuizRecord | null) {
    this.quiz.set(quiz);
  }
  get kib_quiz_total_timer(): number {
    return this.totalTimer();
  }
  set kib_quiz_total_timer(seconds: number) {
    this.totalTimer.set(seconds);
  }
  get kib_quiz_current_timer(): number {
    return this.currentTimer();
  }
  set kib_quiz_current_timer(seconds: number) {
    this.currentTimer.set(seconds);
  }
  get kib_quiz_risposto(): number {
    return this.risposto();
  }
  set kib_quiz_risposto(answer: number) {
    this.risposto.set(answer);
  }
  /** Whether the question on screen has been logged (answered, timed out or skipped). */
  kib_quiz_loggato = false;
  /**
   * Whether the question's time has started: until then (under the start-up overlay) the player
   * has not seen it, so it takes no answer and no log.
   */
  timeStarted = false;
  get progress_value(): number {
    return this.progress();
  }
  set progress_value(value: number) {
    this.progress.set(value);
  }
  get logs_timer(): string {
    return this.timerText();
  }
  set logs_timer(text: string) {
    this.timerText.set(text);
  }
  get logs_message(): string {
    return this.message();
  }
  set logs_message(text: string) {
    this.message.set(text);
  }
  get countdown(): number {
    return this.countdownValue();
  }
  set countdown(value: number) {
    this.countdownValue.set(value);
  }

  // --- challenge ---
  get step_sfida(): number {
    return this.step();
  }
  set step_sfida(step: number) {
    this.step.set(step);
  }
  get logs_sfida(): ReceivedLogEntry[] {
    return this.opponentLog();
  }
  set logs_sfida(log: ReceivedLogEntry[]) {
    this.opponentLog.set(log);
  }
  get logs_my(): ChallengeStep[] {
    return this.ownSteps();
  }
  set logs_my(steps: ChallengeStep[]) {
    this.ownSteps.set(steps);
  }
  get mostra_riepilogo_sfida(): boolean {
    return this.finalView();
  }
  set mostra_riepilogo_sfida(shown: boolean) {
    this.finalView.set(shown);
  }

  /** Unix seconds when the play began; the same for every answer sent from it. */
  readonly sessione: number;

  private kib_quiz_id_timer: ClockHandle | null = null;
  /** Drops a question timer that waits for the screen to be seen. */
  private timerWhenSeen: (() => void) | null = null;
  /** One slot for the pause after an answer and the countdown steps that follow it. */
  private kib_quiz_id_countdown_nuova_domanda: ClockHandle | null = null;
  /** Drops a countdown that waits for the screen to be seen. */
  private countdownWhenSeen: (() => void) | null = null;

  constructor(
    private readonly clock: GameClock,
    private readonly host: QuizGameHost,
    /** The play's route: the type and, in a challenge, the opponent (0 when none). */
    private readonly route: () => { id_tipo: string; id_user_sfida: number; isChallenge: boolean },
  ) {
    this.sessione = Math.floor(clock.now() / 1000);
  }

  // --- the question ---------------------------------------------------------------------------

  /** The placeholder replaces the question; the timer and the countdown stop. */
  reset_quiz(): void {
    this.kib_quiz = null;
    this.logs_message = '';
    this.kib_quiz_stop_timer();
    this.kib_stop_countdown();
  }

  /** A question arrived (or none, null): it waits for its answer, unlogged. */
  setQuestion(quiz: QuizRecord | null): void {
    this.kib_quiz_risposto = 0;
    this.kib_quiz_loggato = false;
    this.timeStarted = false;
    if (!quiz) return;
    this.kib_quiz = quiz;
    this.kib_quiz_total_timer = timeLimit(quiz.kib_quiz_livello);
    this.kib_quiz_current_timer = this.kib_quiz_total_timer;
  }

  // --- question timer -------------------------------------------------------------------------

  /**
   * Starts the question's time. A question under the start-up overlay is first seen when the
   * overlay goes: its time starts then, from the whole limit.
   */
  kib_quiz_start_timer(): void {
    this.kib_quiz_stop_timer();
    this.timerWhenSeen = this.clock.whenSeen(() => {
      this.timerWhenSeen = null;
      this.kib_quiz_progress(this.kib_quiz_total_timer);
    });
  }

  kib_quiz_progress(left: number): void {
    this.kib_quiz_id_timer = null;
    this.timeStarted = true;
    this.kib_quiz_current_timer = left;
    this.progress_value = this.kib_quiz_total_timer > 0 ? left / this.kib_quiz_total_timer : 0;
    this.logs_timer = left + ' sec.';
    if (left > 0) this.kib_quiz_id_timer = this.clock.setTimeout(() => this.kib_quiz_progress(left - 1), 1000);
    else this.timeOver();
  }

  kib_quiz_stop_timer(): void {
    if (this.kib_quiz_id_timer !== null) this.clock.clearTimeout(this.kib_quiz_id_timer);
    this.kib_quiz_id_timer = null;
    this.timerWhenSeen?.();
    this.timerWhenSeen = null;
  }

  private timeOver(): void {
    this.logs_message = TIME_OVER_TEXT;
    this.save_log(0, 0, this.kib_quiz_total_timer);
    this.kib_quiz_start_nuovo_quiz();
  }

  // --- answers --------------------------------------------------------------------------------

  /**
   * A tap on answer `n`: checked, sounded and logged once, and the time stops. A right or wrong
   * answer is then followed by `pauseBeforeNext`, once the screen knows whether an advert showed.
   */
  kib_quiz_verifica_risposta(n: number): TapOutcome {
    const quiz = this.kib_quiz;
    // The placeholder has no answers to tap, and a question not yet seen takes none.
    if (!quiz || !this.timeStarted) return 'none';
    if (this.kib_quiz_current_timer <= 0) {
      this.host.play('fail2');
      this.host.alert(TIME_OVER_TEXT);
      return 'late';
    }
    if (this.kib_quiz_risposto !== 0) {
      this.logs_message = ALREADY_ANSWERED_TEXT;
      this.host.play('fail2');
      return 'again';
    }
    this.kib_quiz_risposto = n;
    const tempo = this.kib_quiz_total_timer - this.kib_quiz_current_timer;
    const right = isRightAnswer(quiz, n);
    if (right) {
      this.logs_message = RIGHT_TEXT;
      this.save_log(1, n, tempo);
      this.host.play('success');
    } else {
      this.logs_message = WRONG_TEXT;
      this.save_log(-1, n, tempo);
      this.host.play('fail');
    }
    this.kib_quiz_stop_timer();
    return right ? 'right' : 'wrong';
  }

  /** The pause after an answer, longer after an advert, then the countdown. */
  pauseBeforeNext(afterAdvert: boolean): void {
    this.clearCountdownSlot();
    this.kib_quiz_id_countdown_nuova_domanda = this.clock.setTimeout(
      () => {
        this.kib_quiz_id_countdown_nuova_domanda = null;
        this.kib_quiz_start_nuovo_quiz();
      },
      afterAdvert ? PAUSE_AFTER_AD_MS : PAUSE_MS,
    );
  }

  /** Whether a cell shows as right or wrong: only the tapped one changes. */
  answerState(n: number): 'right' | 'wrong' | '' {
    if (!this.kib_quiz || this.kib_quiz_risposto !== n) return '';
    return isRightAnswer(this.kib_quiz, n) ? 'right' : 'wrong';
  }

  /** "NUOVA domanda": a question left without an answer is logged as skipped, once it was seen. */
  skip(): void {
    this.host.play('click');
    if (this.kib_quiz && this.timeStarted && this.kib_quiz_risposto === 0 && !this.kib_quiz_loggato) {
      this.save_log(0, 0, this.kib_quiz_total_timer - this.kib_quiz_current_timer);
    }
  }

  // --- countdown to the next question ---------------------------------------------------------

  /** Starts the countdown, once the screen is seen. */
  kib_quiz_start_nuovo_quiz(): void {
    this.clearCountdownSlot();
    this.countdownWhenSeen = this.clock.whenSeen(() => {
      this.countdownWhenSeen = null;
      this.kib_quiz_countdown_nuova_domanda(COUNTDOWN_FROM);
      // Nothing shows during the first second.
      this.countdown = 0;
    });
  }

  kib_quiz_countdown_nuova_domanda(value: number): void {
    this.clearCountdownSlot();
    this.countdown = value;
    if (value > 0) {
      this.kib_quiz_id_countdown_nuova_domanda = this.clock.setTimeout(
        () => this.kib_quiz_countdown_nuova_domanda(value - 1),
        1000,
      );
    } else {
      this.host.next();
    }
  }

  /** The pause button: the play stays on the answered question until "NUOVA domanda". */
  kib_stop_countdown(): void {
    this.clearCountdownSlot();
    this.countdown = 0;
  }

  private clearCountdownSlot(): void {
    if (this.kib_quiz_id_countdown_nuova_domanda !== null)
      this.clock.clearTimeout(this.kib_quiz_id_countdown_nuova_domanda);
    this.kib_quiz_id_countdown_nuova_domanda = null;
    this.countdownWhenSeen?.();
    this.countdownWhenSeen = null;
  }

  /** Ends every timer and wait. */
  stop(): void {
    this.kib_quiz_stop_timer();
    this.kib_stop_countdown();
  }

  // --- the log --------------------------------------------------------------------------------

  /** Logs the question on screen, once: the own challenge step first, then the server. */
  save_log(result: AnswerResult, risposta: number, tempo: number): void {
    const quiz = this.kib_quiz;
    if (!quiz || this.kib_quiz_loggato) return;
    this.kib_quiz_loggato = true;
    const livello = String(quiz.kib_quiz_livello ?? '');
    const { id_tipo, id_user_sfida, isChallenge } = this.route();
    if (isChallenge) this.save_my_log_sfida(quiz, result, risposta, tempo, livello, id_user_sfida);
    this.host.sendLog({
      sessione: this.sessione,
      id_quiz: Number(quiz.id),
      risposta_esatta: result,
      risposta,
      tempo,
      livello,
      id_user_sfida: isChallenge ? id_user_sfida : 0,
      id_tipo,
    });
  }

  // --- challenge ------------------------------------------------------------------------------

  /**
   * The next challenge question: the first of the opponent's list without an own step, so that
   * a challenge left mid-question, or reloaded, asks that question again. Null when all are
   * answered: the final table shows.
   */
  challengeNext(): ChallengeNext {
    const index = nextChallengeIndex(this.logs_my, this.logs_sfida);
    if (index === null) {
      this.reset_quiz();
      this.step_sfida = this.logs_sfida.length;
      this.mostra_riepilogo_sfida = true;
      return null;
    }
    this.mostra_riepilogo_sfida = false;
    this.step_sfida = index + 1;
    return { index, id_quiz: this.logs_sfida[index].id_quiz };
  }

  private save_my_log_sfida(
    quiz: QuizRecord,
    risposta_esatta: AnswerResult,
    risposta: number,
    tempo: number,
    livello: string,
    id_user_sfida: number,
  ): void {
    const step: ChallengeStep = {
      step_sfida: this.step_sfida - 1,
      id_quiz: Number(quiz.id),
      risposta_esatta,
      risposta,
      tempo,
      livello,
      time: Math.floor(this.clock.now() / 1000),
      id_user_sfida,
    };
    this.logs_my = withStep(this.logs_my, step);
    this.host.keepSteps(this.logs_my);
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
}
