/*
 * Lists the signed-in user's proposed questions page by page. The first page goes through the
 * cached loader and replaces the list, while scrolling on requests later pages directly and
 * appends them. Both paths share the page counter and a generation number, which keeps a page
 * requested for an earlier list from being added to a newer one. The length of a page decides
 * whether scrolling may go on. Without a user the list is emptied and nothing is requested.
 */
import { Component, DestroyRef, inject, ChangeDetectionStrategy, signal } from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { addCircleOutline } from 'ionicons/icons';
import { NoticeService } from '../../core/feedback/notice.service';
import { CachedLoader, LoadSlot } from '../../core/loading/cached-loader';
import { AppNavigation } from '../../core/nav/app-navigation';
import { BasePage, RefreshEvent, endRefresh } from '../../core/page/base-page';
import { failureMessage } from '../../core/util/failure-message';
import { QuizData } from '../data/quiz-data';
import { QuizRecord, rightAnswerText } from '../quiz-record';
import { statusText } from '../quiz-names';
import { SCREEN_IMPORTS } from '../../core/skeleton/screen-imports';
import { QuizMenu } from '../quiz-menu/quiz-menu.component';
import { QuizSignInNotice } from '../sign-in-notice/sign-in-notice.component';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/**
 * Serves both as the size requested and as the measure of a full page, so the two cannot drift
 * apart.
 */
export const MY_QUIZ_PAGE_SIZE = 50;

/** The questions the signed-in user has proposed, with their review state. */
@Component({
  selector: 'app-quiz-my',
  imports: [
    SCREEN_IMPORTS,
    QuizMenu,
    QuizSignInNotice,
    IonBackButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonItem,
    IonLabel,
    IonList,
    IonMenuButton,
    IonNote,
    IonRefresher,
    IonRefresherContent,
    IonTitle,
    IonToolbar,
  ],
  templateUrl: './quiz-my.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './quiz-my.page.scss',
})
export class QuizMyPage extends BasePage {
  /** A read screen: it loads again when the connection comes back while it is shown. */
  protected override reloadOnReconnect = true;
  private readonly data = inject(QuizData);
  private readonly loader = inject(CachedLoader);
  private readonly nav = inject(AppNavigation);
  private readonly notice = inject(NoticeService);
  private readonly slot = new LoadSlot();
  /** Bumped by every first-page load: a later page of an older list is dropped. */
  private generation = 0;

  readonly title = 'Quiz proposti';
  private readonly rows = signal<QuizRecord[]>([]);
  get posts(): QuizRecord[] {
    return this.rows();
  }
  set posts(posts: QuizRecord[]) {
    this.rows.set(posts);
  }
  /**
   * The last page asked for: load sets it to 1, and doInfinite raises it before its request.
   */
  pag = 1;
  readonly per_page = MY_QUIZ_PAGE_SIZE;
  private readonly content = signal<'n' | 'y'>('n');
  get showContent(): 'n' | 'y' {
    return this.content();
  }
  set showContent(shown: 'n' | 'y') {
    this.content.set(shown);
  }
  private readonly failure = signal('');
  /** Why the first page could not be loaded. */
  get loadError(): string {
    return this.failure();
  }
  set loadError(text: string) {
    this.failure.set(text);
  }
  private readonly further = signal(true);
  /** False once a page came back shorter than a full one: there is nothing further. */
  get morePages(): boolean {
    return this.further();
  }
  set morePages(more: boolean) {
    this.further.set(more);
  }

  readonly statusText = statusText;
  readonly rightAnswerText = rightAnswerText;

  constructor() {
    super();
    addIcons({ addCircleOutline });
    inject(DestroyRef).onDestroy(() => this.slot.cancel());
  }

  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    void this.load();
  }

  override async load(refresher?: RefreshEvent): Promise<void> {
    super.load();
    // Cancelling the slot and bumping the generation keep requests still under way from refilling
    // the list after sign-out. The loader is not called here, so the refresher has to be ended by
    // hand.
    if (!this.user) {
      this.slot.cancel();
      this.generation++;
      this.posts = [];
      endRefresh(refresher);
      return;
    }
    this.pag = 1;
    // Raised before the request starts, so a further page still under way is already outdated
    // while the first page loads.
    this.generation++;
    this.loadError = '';
    await this.loader.load<QuizRecord[]>({
      ...this.data.myQuestionsLoad(this.per_page),
      show: (posts) => {
        this.posts = posts;
        // With a size of 50, 50 rows leave scrolling on and 49 end it. Exactly 50 questions in
        // total cost one more request, which comes back empty and ends it then. A refresh can also
        // turn scrolling on again.
        this.morePages = posts.length >= this.per_page;
        this.showContent = 'y';
      },
      indicator: 'Caricamento...',
      refresher,
      slot: this.slot,
      // The rows are left alone, so a list already on screen survives a failed refresh.
      failed: (failure) => {
        this.loadError = failureMessage(failure);
        this.showContent = 'y';
        void this.notice.showError(this.loadError);
      },
    });
  }

  doRefresh(event: RefreshEvent): void {
    void this.load(event);
  }

  async doInfinite(event: InfiniteScrollCustomEvent): Promise<void> {
    if (!this.user) {
      // Ionic's infinite scroll stays in its loading state until complete() is called, so this
      // early exit needs the call too.
      await event.target.complete();
      return;
    }
    // Copied before the await: if it was 4 and a refresh has made it 5 by the time the page
    // arrives, the page is dropped.
    const generation = this.generation;
    const current = () => generation === this.generation;
    this.pag++;
    try {
      const posts = await this.data.myQuestions(this.pag, this.per_page);
      if (!current()) return;
      // Builds a new array because the signal compares by reference; pushing into the old one
      // would not update the view.
      this.posts = [...this.posts, ...posts];
      // Only ever switches scrolling off; a full page leaves the flag as it is.
      if (posts.length < this.per_page) this.morePages = false;
    } catch (failure) {
      // A failure that belongs to a replaced list is not reported, as the user no longer sees that
      // list.
      if (current()) void this.notice.showError(failureMessage(failure));
    } finally {
      // Being in finally, this also runs after the early return above and after a failure, so the
      // scroll is released in each case.
      await event.target.complete();
    }
  }

  openAdd(): void {
    void this.nav.forward('/quiz-add');
  }

  open(quiz: QuizRecord): void {
    void this.nav.forward('/quiz-dett/' + quiz.id);
  }
}
