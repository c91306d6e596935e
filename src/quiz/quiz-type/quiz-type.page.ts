import { Component, DestroyRef, inject, ChangeDetectionStrategy, signal } from '@angular/core';
import { CachedLoader, LoadSlot } from '../../core/loading/cached-loader';
import { AppNavigation } from '../../core/nav/app-navigation';
import { BasePage, RefreshEvent } from '../../core/page/base-page';
import { failureMessage } from '../../core/util/failure-message';
import { QuizData } from '../data/quiz-data';
import { QuizType, isVisibleType } from '../quiz-type';
import { SCREEN_IMPORTS } from '../../core/skeleton/screen-imports';
import { QuizMenu } from '../quiz-menu/quiz-menu.component';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/**
 * The entry of the quizzes: the listed quiz types with their pictures and question counts,
 * from the device's copy first and then from the server, every time.
 */
@Component({
  selector: 'app-quiz-type',
  imports: [
    SCREEN_IMPORTS,
    QuizMenu,
    IonBackButton,
    IonBadge,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonItem,
    IonLabel,
    IonList,
    IonMenuButton,
    IonRefresher,
    IonRefresherContent,
    IonThumbnail,
    IonTitle,
    IonToolbar,
  ],
  templateUrl: './quiz-type.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './quiz-type.page.scss',
})
export class QuizTypesPage extends BasePage {
  /** A read screen: it loads again when the connection comes back while it is shown. */
  protected override reloadOnReconnect = true;
  private readonly loader = inject(CachedLoader);
  private readonly data = inject(QuizData);
  private readonly nav = inject(AppNavigation);
  private readonly slot = new LoadSlot();

  readonly title = 'Tipologie di Quiz';
  /** The whole list as stored; only the visible types are listed. */
  readonly quiz_types = signal<QuizType[] | null>(null);
  private readonly failure = signal('');
  /** Why the list could not be loaded, shown when there is nothing else to show. */
  get loadError(): string {
    return this.failure();
  }
  set loadError(text: string) {
    this.failure.set(text);
  }
  /** Nothing to show yet: the placeholder stays until a list is there. */
  get showSkeleton(): boolean {
    return this.quiz_types() === null;
  }
  get visibleTypes(): QuizType[] {
    return (this.quiz_types() ?? []).filter(isVisibleType);
  }

  constructor() {
    super();
    inject(DestroyRef).onDestroy(() => this.slot.cancel());
    void this.load();
  }

  override async load(refresher?: RefreshEvent): Promise<void> {
    await super.load(refresher);
    this.loadError = '';
    await this.loader.load<QuizType[]>({
      // The copy's stamp belongs to the home screen: this screen asks every time.
      ...this.data.typesLoad(),
      show: (list, source) => {
        // A stored copy is shown only until the server has answered.
        if (source === 'remote' || this.quiz_types() === null) this.quiz_types.set(list);
      },
      refresher,
      slot: this.slot,
      failed: (failure) => {
        // Whatever was shown stays, with a line that says why it may be out of date. With
        // nothing stored the placeholder gives way to that line rather than spin on.
        this.loadError = failureMessage(failure);
        if (this.quiz_types() === null) this.quiz_types.set([]);
      },
    });
  }

  doRefresh(event: RefreshEvent): void {
    void this.load(event);
  }

  open(type: QuizType): void {
    void this.nav.forward('/quiz-list/' + type.term_id);
  }
}
