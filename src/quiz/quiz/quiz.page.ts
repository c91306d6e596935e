import { AfterViewInit, Component, DestroyRef, inject, ChangeDetectionStrategy, signal } from '@angular/core';
import { ConnectionStatus, NEEDS_CONNECTION_MESSAGE } from '../../core/net/connection-status';
import { ActivatedRoute } from '@angular/router';
import { addIcons } from 'ionicons';
import { pause, play } from 'ionicons/icons';
import { LoginLauncher } from '../../accounts/login-launcher.service';
import { AdService } from '../../core/ads/ad.service';
import { LoadingIndicator } from '../../core/feedback/loading-indicator';
import { NoticeService } from '../../core/feedback/notice.service';
import { BasePage } from '../../core/page/base-page';
import { failureMessage, failureMessageSignedIn } from '../../core/util/failure-message';
import { EMPTY_SUMMARY, QuizLogEntry, QuizSummary, ReceivedLogEntry } from '../quiz-log';
import { MODE_CHALLENGE, questionFilter } from '../quiz-modes';
import { livelloText } from '../quiz-names';
import { ANSWER_NUMBERS, QuizRecord, answerText, quizPicture } from '../quiz-record';
import { QuizType } from '../quiz-type';
import { rankingValue } from '../ranking-label';
import { ChallengeStep, opponentDid, opponentResult, ownResultFinal, ownResultRunning } from './challenge';
import { QuizData } from '../data/quiz-data';
import { GAME_CLOCK } from './quiz-clock';
import { LOADING_TEXT, QuizGame } from './quiz-game';
import { QUIZ_SOUNDS, SoundPlayer } from './sound-player';
import { timeLeftCue } from './time-left-cue';
import { SCREEN_IMPORTS } from '../../core/skeleton/screen-imports';
import { QuizMenu } from '../quiz-menu/quiz-menu.component';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { RouterLink } from '@angular/router';

export {
  ALREADY_ANSWERED_TEXT,
  COUNTDOWN_FROM,
  LOADING_TEXT,
  PAUSE_AFTER_AD_MS,
  PAUSE_MS,
  RIGHT_TEXT,
  TIME_OVER_TEXT,
  WRONG_TEXT,
} from './quiz-game';
export const NO_MORE_QUIZ = 'Non ci sono altri quiz!';
export const NOT_LOADED_TEXT = 'Domanda non caricata.';
/** Under the challenge's final table. */
export const SCORE_NOTE =
  ' Il punteggio è calcolato sommando le risposte esatte moltiplicate per il livello di ciascuna domanda ';
/** Under the player's summary table, whose " Punteg.* " header points to it. */
export const SUMMARY_SCORE_NOTE =
  ' * Il punteggio è calcolato sommando le risposte esatte moltiplicate per il livello di ciascuna domanda ';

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
  imports: [
    SCREEN_IMPORTS,
    QuizMenu,
    RouterLink,
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonMenuButton,
    IonProgressBar,
    IonTitle,
    IonToolbar,
    IonRouterLink,
  ],
  templateUrl: './quiz.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './quiz.page.scss',
})
export class QuizPage extends BasePage implements AfterViewInit {
  private readonly route = inject(ActivatedRoute);
  private readonly connection = inject(ConnectionStatus);
  private readonly loading = inject(LoadingIndicator);
  private readonly notice = inject(NoticeService);
  private readonly ads = inject(AdService);
  private readonly sounds = inject(SoundPlayer);
  private readonly loginLauncher = inject(LoginLauncher);
  private readonly data = inject(QuizData);

  // What the template shows is held in signals, so that an answer of the site, a stored copy or
  // a step of the play's clock redraws the screen by itself; the fields read from outside keep
  // their plain names.

  // --- route ---
  readonly id_tipo = signal('');
  readonly modalita = signal(0);
  readonly id_user_sfida = signal(0);
  readonly livello = signal(0);

  // --- screen ---
  readonly title = signal('Quiz');
  readonly showContent = signal<'n' | 'y'>('n');
  readonly current_type = signal<QuizType | null>(null);
  exclude_tags = '';
  exclude_my_quiz = true;
  private readonly placeholder = signal(LOADING_TEXT);
  get placeholderText(): string {
    return this.placeholder();
  }
  set placeholderText(text: string) {
    this.placeholder.set(text);
  }
  private readonly buttonDisabled = signal(false);
  get disableButton(): boolean {
    return this.buttonDisabled();
  }
  set disableButton(disabled: boolean) {
    this.buttonDisabled.set(disabled);
  }
  private readonly summary = signal<QuizSummary>({ ...EMPTY_SUMMARY });
  get riepilogo(): QuizSummary {
    return this.summary();
  }
  set riepilogo(summary: QuizSummary) {
    this.summary.set(summary);
  }
  private readonly loadError = signal('');
  /** Why the last request of the screen failed, shown until the next one succeeds. */
  get load_error(): string {
    return this.loadError();
  }
  set load_error(text: string) {
    this.loadError.set(text);
  }

  // --- challenge ---
  private readonly opponentReady = signal(false);
  /** The challenge needs the opponent's log; true once it is there. */
  get sfida_ready(): boolean {
    return this.opponentReady();
  }
  set sfida_ready(ready: boolean) {
    this.opponentReady.set(ready);
  }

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

  /** The play itself: question, timer, countdown, log and challenge steps. */
  readonly game = new QuizGame(
    inject(GAME_CLOCK),
    {
      play: (sound) => this.sounds.play(sound),
      alert: (text) => void this.notice.showWithClose(text),
      sendLog: (entry) => this.sendLog(entry),
      keepSteps: (steps) => void this.keepSteps(steps),
      next: () => void this.load(),
    },
    () => ({ id_tipo: this.id_tipo(), id_user_sfida: this.id_user_sfida(), isChallenge: this.isChallenge }),
  );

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
    this.current_type.set(await this.data.storedType(this.id_tipo()));
    if (generation !== this.generation || !this.activePage) return;
    if (!this.current_type() && this.id_tipo()) {
      // Nothing stored yet: the type's ranking label comes with the server's list, meanwhile.
      const wanted = this.id_tipo();
      void this.data.typeFromServer(wanted).then((type) => {
        if (this.id_tipo() === wanted && !this.current_type()) this.current_type.set(type);
      });
    }
    if (this.isChallenge) await this.challengeEntry();
    else if (this.modalita() === MODE_CHALLENGE) this.showContent.set('y');
    else await this.load();
  }

  private readRoute(): void {
    const params = this.route.snapshot.paramMap;
    const id_tipo = params.get('id_tipo');
    const modalita = params.get('modalita');
    const sfida = params.get('id_user_sfida');
    const livello = params.get('livello');
    if (given(id_tipo)) this.id_tipo.set(id_tipo);
    if (given(modalita)) this.modalita.set(wholeNumber(modalita, this.modalita()));
    if (given(sfida)) this.id_user_sfida.set(wholeNumber(sfida, this.id_user_sfida()));
    if (given(livello)) this.livello.set(wholeNumber(livello, this.livello()));
  }

  get isChallenge(): boolean {
    return this.modalita() === MODE_CHALLENGE && this.id_user_sfida() > 0;
  }

  /** The challenge route without an opponent: the ranking is where one is chosen. */
  get needsOpponent(): boolean {
    return this.modalita() === MODE_CHALLENGE && !(this.id_user_sfida() > 0);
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
    this.exclude_tags = questionFilter(this.modalita(), this.livello()).exclude_tags;
    await this.load_random_quiz();
  }

  /** The placeholder replaces the question; the timer and the countdown stop. */
  reset_quiz(): void {
    this.game.reset_quiz();
    this.placeholderText = LOADING_TEXT;
  }

  async load_random_quiz(): Promise<void> {
    const filter = { ...questionFilter(this.modalita(), this.livello()), exclude_tags: this.exclude_tags };
    await this.loadQuestion(() => this.data.randomQuestion(this.id_tipo(), filter, this.exclude_my_quiz));
  }

  async load_quiz_by_id(id: number | string): Promise<void> {
    await this.loadQuestion(() => this.data.question(id));
  }

  /** The common road of both loaders: `fetch` gives the question, or null when none is left. */
  private async loadQuestion(fetch: () => Promise<QuizRecord | null>): Promise<void> {
    this.reset_quiz();
    const generation = ++this.generation;
    // A question is played against the server's clock: offline, the screen says so at once.
    if (!this.connection.canSend()) {
      this.showContent.set('y');
      this.placeholderText = NOT_LOADED_TEXT;
      this.load_error = NEEDS_CONNECTION_MESSAGE;
      return;
    }
    // The question is asked at once; the indicator rises beside the request, not before it.
    void this.showIndicator();
    let quiz: QuizRecord | null;
    try {
      quiz = await fetch();
    } catch (failure) {
      if (generation !== this.generation) return;
      await this.hideIndicator();
      this.disableButton = false;
      this.showContent.set('y');
      this.placeholderText = NOT_LOADED_TEXT;
      this.load_error = failureMessage(failure);
      return;
    }
    if (generation !== this.generation) return;
    this.load_error = '';
    this.showContent.set('y');
    void this.load_riepilogo();
    this.game.setQuestion(quiz);
    if (quiz) {
      this.title.set(quiz.title.rendered);
      // A question that arrives after the screen was left starts nothing.
      if (this.activePage) this.game.kib_quiz_start_timer();
    } else {
      this.placeholderText = NO_MORE_QUIZ;
    }
    await this.hideIndicator();
    this.disableButton = false;
  }

  // --- what the play shows -----------------------------------------------------------------

  get kib_quiz(): QuizRecord | null {
    return this.game.kib_quiz;
  }
  get kib_quiz_current_timer(): number {
    return this.game.kib_quiz_current_timer;
  }
  get progress_value(): number {
    return this.game.progress_value;
  }
  get logs_timer(): string {
    return this.game.logs_timer;
  }
  get logs_message(): string {
    return this.game.logs_message;
  }
  get countdown(): number {
    return this.game.countdown;
  }
  get step_sfida(): number {
    return this.game.step_sfida;
  }
  get logs_sfida(): ReceivedLogEntry[] {
    return this.game.logs_sfida;
  }
  get logs_my(): ChallengeStep[] {
    return this.game.logs_my;
  }
  get mostra_riepilogo_sfida(): boolean {
    return this.game.mostra_riepilogo_sfida;
  }

  // --- taps -----------------------------------------------------------------------------------

  /** A tap on an answer; after a right or wrong one, the advert (if any), then the pause. */
  async kib_quiz_verifica_risposta(n: number): Promise<void> {
    const quiz = this.game.kib_quiz;
    const outcome = this.game.kib_quiz_verifica_risposta(n);
    if (outcome !== 'right' && outcome !== 'wrong') return;
    const generation = this.generation;
    let shown = false;
    try {
      shown = await this.ads.showInterstitial();
    } catch (e) {
      console.warn('interstitial not shown', e);
    }
    // The player moved on (or left) while the advert was up: nothing waits for this question.
    if (generation !== this.generation || !this.activePage || this.game.kib_quiz !== quiz) return;
    this.game.pauseBeforeNext(shown);
  }

  answerState(n: number): 'right' | 'wrong' | '' {
    return this.game.answerState(n);
  }

  /** The pause button: the screen stays on the answered question until "NUOVA domanda". */
  kib_stop_countdown(): void {
    this.game.kib_stop_countdown();
  }

  /** "NUOVA domanda": a question left without an answer is logged as skipped, then the next loads. */
  nuova_domanda(): void {
    this.disableButton = true;
    this.game.skip();
    void this.load();
  }

  // --- logging --------------------------------------------------------------------------------

  /** Sends one answer; a refusal is told to a signed-in player. */
  private sendLog(logs: QuizLogEntry): void {
    const signedIn = !!this.session.getUser();
    this.data.sendLog(logs).catch((failure: unknown) => {
      if (signedIn) this.logNotSaved(failure);
    });
  }

  /** A log the server did not take is told to the player, who would otherwise miss it in the totals. */
  private logNotSaved(failure: unknown): void {
    console.warn('quiz log not saved:', failureMessage(failure));
    void this.notice.show('Risposta non registrata: ' + failureMessageSignedIn(failure), 'top', 'long');
  }

  async load_riepilogo(): Promise<void> {
    if (!this.session.getUser()) return;
    try {
      this.riepilogo = await this.data.summary(this.id_tipo());
    } catch (failure) {
      // The previous totals stay.
      console.warn('quiz summary not loaded:', failureMessage(failure));
    }
  }

  get rankingText(): string {
    const label = this.current_type()?.json?.classifica;
    if (!label || !Number(this.riepilogo.punteggio)) return '';
    return rankingValue(label, this.riepilogo.punteggio);
  }

  get picture(): string {
    return quizPicture(this.game.kib_quiz);
  }

  /** The timer as a screen reader hears it, while the question waits for an answer. */
  get timeCue(): string {
    const game = this.game;
    if (!game.kib_quiz || game.kib_quiz_risposto !== 0) return '';
    return timeLeftCue(game.kib_quiz_current_timer, game.kib_quiz_total_timer);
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
      this.game.logs_my = await this.data.ownSteps(this.id_user_sfida());
    } catch (e) {
      console.warn('challenge steps not readable', e);
      this.game.logs_my = [];
    }
  }

  async load_logs_sfidante(): Promise<boolean> {
    try {
      this.game.logs_sfida = await this.data.opponentLog(this.id_user_sfida(), this.id_tipo());
      this.load_error = '';
      return true;
    } catch (failure) {
      this.showContent.set('y');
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
    const next = this.game.challengeNext();
    if (next === null) {
      this.placeholderText = LOADING_TEXT;
      this.showContent.set('y');
      this.title.set('Sfida conclusa!');
      this.disableButton = false;
      return;
    }
    void this.load_quiz_by_id(next.id_quiz);
  }

  /** The own steps are kept on the device, so that the challenge can be resumed. */
  private async keepSteps(steps: readonly ChallengeStep[]): Promise<void> {
    try {
      await this.data.keepSteps(this.id_user_sfida(), steps);
    } catch (e) {
      console.warn('challenge step not stored', e);
    }
  }

  get totMy(): number {
    return this.game.totMy;
  }

  get totSfidante(): number {
    return this.game.totSfidante;
  }

  get risultatoSfida(): string {
    return this.game.risultatoSfida;
  }

  get sfidanteName(): string {
    return this.game.sfidanteName;
  }

  /** The end of the challenge as a screen reader hears it, politely, once it is over. */
  get challengeOutcome(): string {
    if (!this.isChallenge || !this.mostra_riepilogo_sfida) return '';
    return `Sfida conclusa! Punteggio: ${this.totMy} a ${this.totSfidante}. ${this.risultatoSfida}`;
  }

  /** The opponent's entry for the question on screen. */
  get sfidanteEntry(): ReceivedLogEntry | undefined {
    return this.game.sfidanteEntry;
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
    this.game.stop();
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
