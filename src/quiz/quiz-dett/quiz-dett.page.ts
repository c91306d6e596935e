/*
 * Shows one question, picked by the id in the route, and keeps what the template reads in signals
 * because the view is OnPush. Entering the screen or pulling to refresh runs load, whose callbacks
 * either fill the question, heading and content flag or choose between a sign-in prompt and an
 * error text. Statistics come from a second request, made only after a remote outcome, and are
 * merged into the question already held. A single LoadSlot spans all runs, and the check it gives
 * each run guards the failure handling and the statistics.
 */
import { Component, DestroyRef, inject, ChangeDetectionStrategy, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { CachedLoader, LoadSlot } from '../../core/loading/cached-loader';
import { BasePage, RefreshEvent } from '../../core/page/base-page';
import { failureCode, failureMessage } from '../../core/util/failure-message';
import { QuizData } from '../data/quiz-data';
import { QuestionSummary } from '../quiz-log';
import { statusText } from '../quiz-names';
import { ANSWER_NUMBERS, QuizRecord, answerText, quizPicture, rightAnswerText } from '../quiz-record';
import { SCREEN_IMPORTS } from '../../core/skeleton/screen-imports';
import { QuizMenu } from '../quiz-menu/quiz-menu.component';
import { QuizSignInNotice } from '../sign-in-notice/sign-in-notice.component';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** A question with its statistics over all users, as the detail keeps it. */
export type QuizDetail = QuizRecord & { riepilogo?: QuestionSummary };

/** Codes of the content server for a question the caller may not see. */
const NOT_ALLOWED = ['rest_forbidden', 'rest_not_logged_in'];

/** One question with its right answer and how all users answered it. */
@Component({
  selector: 'app-quiz-dett',
  imports: [
    SCREEN_IMPORTS,
    QuizMenu,
    QuizSignInNotice,
    IonBackButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonMenuButton,
    IonRefresher,
    IonRefresherContent,
    IonTitle,
    IonToolbar,
  ],
  templateUrl: './quiz-dett.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './quiz-dett.page.scss',
})
export class QuizDettPage extends BasePage {
  /** A read screen: it loads again when the connection comes back while it is shown. */
  protected override reloadOnReconnect = true;
  private readonly route = inject(ActivatedRoute);
  private readonly data = inject(QuizData);
  private readonly loader = inject(CachedLoader);
  private readonly slot = new LoadSlot();

  /**
   * Raw route text, '' when the parameter is missing. The question is requested with the number
   * parsed from it, the statistics with the text itself.
   */
  id_quiz = '';
  /**
   * The view follows this signal by reference, so a changed question has to be set as a new
   * object; editing the held one in place would not redraw.
   */
  private readonly question = signal<QuizDetail | null>(null);
  get quiz(): QuizDetail | null {
    return this.question();
  }
  set quiz(quiz: QuizDetail | null) {
    this.question.set(quiz);
  }
  private readonly heading = signal('Quiz');
  get title(): string {
    return this.heading();
  }
  set title(title: string) {
    this.heading.set(title);
  }
  /**
   * Turns 'y' on the first result or failure and is not set back by load, so the content stays up
   * during a refresh.
   */
  private readonly content = signal<'n' | 'y'>('n');
  get showContent(): 'n' | 'y' {
    return this.content();
  }
  set showContent(shown: 'n' | 'y') {
    this.content.set(shown);
  }
  private readonly failure = signal('');
  get loadError(): string {
    return this.failure();
  }
  set loadError(text: string) {
    this.failure.set(text);
  }
  private readonly signInNeeded = signal(false);
  /** The question is not public and the user is not signed in: signing in may show it. */
  get needsLogin(): boolean {
    return this.signInNeeded();
  }
  set needsLogin(needed: boolean) {
    this.signInNeeded.set(needed);
  }

  /**
   * A template reaches only members of its component, so the imported helpers are exposed here.
   */
  readonly answers = ANSWER_NUMBERS;
  readonly answerText = answerText;
  readonly statusText = statusText;

  constructor() {
    super();
    inject(DestroyRef).onDestroy(() => this.slot.cancel());
  }

  get picture(): string {
    return quizPicture(this.quiz);
  }

  get rightAnswer(): string {
    return rightAnswerText(this.quiz);
  }

  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    void this.load();
  }

  override async load(refresher?: RefreshEvent): Promise<void> {
    super.load();
    this.id_quiz = this.route.snapshot.paramMap.get('id_quiz') ?? '';
    const id = parseInt(this.id_quiz, 10);
    this.loadError = '';
    this.needsLogin = false;
    // Taken before the first await, so that the check belongs to this run.
    const current = this.slot.begin();
    const outcome = await this.loader.load<QuizRecord>({
      ...this.data.questionLoad(id),
      show: (quiz) => {
        // The copy is a new object, so the signal sees a change. Statistics merged in by an
        // earlier run are not carried over; they return with the step after the load.
        this.quiz = { ...quiz };
        this.title = quiz.title.rendered;
        this.showContent = 'y';
      },
      refresher,
      failed: (failure) => {
        if (!current()) return;
        this.showContent = 'y';
        const code = failureCode(failure);
        // Signed out with 'rest_forbidden' asks for sign-in; the same code for a signed-in user
        // becomes an error text, since signing in would change nothing.
        if (!this.user && code !== null && NOT_ALLOWED.includes(code)) this.needsLogin = true;
        else this.loadError = failureMessage(failure);
      },
    });
    if (outcome !== 'remote' || !current()) return;
    try {
      const summary = await this.data.questionSummary(this.id_quiz);
      // Checked again because the wait for the statistics may have outlasted this run. The spread
      // builds a new object, which makes the signal notify the view.
      if (current() && this.quiz) this.quiz = { ...this.quiz, riepilogo: summary };
    } catch (failure) {
      // Without statistics the question is still shown.
      console.warn('question statistics not loaded', failureMessage(failure));
    }
  }

  doRefresh(event: RefreshEvent): void {
    void this.load(event);
  }
}
