/*
 * Builds the menu of one quiz type from two sources: the stored type gives the heading, picture
 * and play modes, and the cached loader brings the question counts per level. Each entry to the
 * screen runs load, which settles the type first and then asks for the levels, so the mode rows do
 * not wait for that request. A failed request raises a notice, and what else the screen says
 * depends on whether levels were shown in this run or are still held. The row handlers turn the
 * type id, mode and level into route addresses.
 */
import { Component, DestroyRef, inject, ChangeDetectionStrategy, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { addIcons } from 'ionicons';
import { addCircleOutline, peopleOutline } from 'ionicons/icons';
import { NoticeService } from '../../core/feedback/notice.service';
import { CachedLoader, LoadSlot } from '../../core/loading/cached-loader';
import { AppNavigation } from '../../core/nav/app-navigation';
import { BasePage, RefreshEvent } from '../../core/page/base-page';
import { failureMessage } from '../../core/util/failure-message';
import { addModeIcons } from '../mode-icons';
import { QuizData } from '../data/quiz-data';
import { LevelCount } from '../quiz-log';
import { MODE_CHALLENGE } from '../quiz-modes';
import { QuizMode, QuizType, typeModes } from '../quiz-type';
import { levelLabel } from './level-rows';
import { SCREEN_IMPORTS } from '../../core/skeleton/screen-imports';
import { QuizMenu } from '../quiz-menu/quiz-menu.component';
import { QuizSignInNotice } from '../sign-in-notice/sign-in-notice.component';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/**
 * The menu of one quiz type: its play modes, the challenge, the own proposals and play by
 * level, with the number of questions of each level.
 */
@Component({
  selector: 'app-quiz-list',
  imports: [
    SCREEN_IMPORTS,
    QuizMenu,
    QuizSignInNotice,
    IonBackButton,
    IonBadge,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonList,
    IonMenuButton,
    IonRefresher,
    IonRefresherContent,
    IonTitle,
    IonToolbar,
  ],
  templateUrl: './quiz-list.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './quiz-list.page.scss',
})
export class QuizListPage extends BasePage {
  /** A read screen: it loads again when the connection comes back while it is shown. */
  protected override reloadOnReconnect = true;
  private readonly route = inject(ActivatedRoute);
  private readonly data = inject(QuizData);
  private readonly loader = inject(CachedLoader);
  private readonly nav = inject(AppNavigation);
  private readonly notice = inject(NoticeService);
  /**
   * Passed to the loader with each run and cancelled when the page is destroyed.
   */
  private readonly slot = new LoadSlot();

  /**
   * The route's type id, 0 when it is missing or not numeric. The row handlers build their
   * addresses from it.
   */
  readonly id_tipo = signal(0);
  readonly current_type = signal<QuizType | null>(null);
  private readonly heading = signal('Lista Quiz');
  get title(): string {
    return this.heading();
  }
  set title(title: string) {
    this.heading.set(title);
  }
  /**
   * Not emptied when a load starts: counts from an earlier run stay until show replaces them, and
   * the failure branch looks at them.
   */
  private readonly levels = signal<LevelCount[]>([]);
  get livelli(): LevelCount[] {
    return this.levels();
  }
  set livelli(levels: LevelCount[]) {
    this.levels.set(levels);
  }
  private readonly content = signal<'n' | 'y'>('n');
  get showContent(): 'n' | 'y' {
    return this.content();
  }
  set showContent(shown: 'n' | 'y') {
    this.content.set(shown);
  }
  /** Nothing stored and nothing fetched: the screen says so, with a retry. */
  readonly unavailable = signal(false);
  private readonly failure = signal('');
  /** Why the levels could not be loaded, when no stored ones are shown. */
  get loadError(): string {
    return this.failure();
  }
  set loadError(text: string) {
    this.failure.set(text);
  }

  readonly levelLabel = levelLabel;

  constructor() {
    super();
    // Ionicons draws an icon by name only once it is registered, so this happens before the
    // template renders.
    addModeIcons();
    addIcons({ peopleOutline, addCircleOutline });
    inject(DestroyRef).onDestroy(() => this.slot.cancel());
  }

  get modes(): QuizMode[] {
    return typeModes(this.current_type());
  }

  /** The icon name a mode's editor wrote (shown only when there is one). */
  iconOf(mode: QuizMode): string {
    return String(mode.icon);
  }

  get picture(): string {
    // The type's json may hold something other than text here; that, like a missing type, gives
    // ''.
    const img = this.current_type()?.json.img;
    return typeof img === 'string' ? img : '';
  }

  /**
   * Ionic calls this on each return to a page kept in its stack, not just after creation, so the
   * counts are asked for again each time.
   */
  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    void this.load();
  }

  override async load(refresher?: RefreshEvent): Promise<void> {
    super.load();
    const id = parseInt(this.route.snapshot.paramMap.get('id_tipo') ?? '', 10);
    // '7' gives 7; 'abc' or a missing parameter parses to NaN and becomes 0.
    this.id_tipo.set(Number.isFinite(id) ? id : 0);
    const type = await this.data.storedType(this.id_tipo());
    this.current_type.set(type);
    const titolo = type?.json.titolo;
    // A type titled 'Base' gives 'Quiz: Base', a type whose titolo is not text gives 'Quiz: ', and
    // no type gives 'Lista Quiz'.
    this.title = type ? 'Quiz: ' + (typeof titolo === 'string' ? titolo : '') : 'Lista Quiz';
    this.loadError = '';
    const idTipo = this.id_tipo();
    // Local to this run: show sets it, and failed reads it to tell whether levels were delivered
    // before the request failed.
    let shown = false;
    await this.loader.load<LevelCount[]>({
      ...this.data.levelsLoad(idTipo),
      show: (levels) => {
        this.livelli = levels;
        shown = true;
        this.unavailable.set(false);
        this.showContent = 'y';
      },
      refresher,
      slot: this.slot,
      failed: (failure) => {
        // The levels on screen stay; with none the menu still offers its other rows.
        this.showContent = 'y';
        // If this run showed levels, only the notice below appears. If it showed none but an
        // earlier list is still held, the error text is set too. With no levels at all,
        // unavailable is also set.
        if (!shown) this.loadError = failureMessage(failure);
        this.unavailable.set(!shown && !this.livelli.length);
        void this.notice.showError(failureMessage(failure));
      },
    });
  }

  doRefresh(event: RefreshEvent): void {
    void this.load(event);
  }

  /**
   * Number() makes the ids 1 and '1' both count as the challenge. For type 7, mode 2 opens
   * /quiz/7/2.
   */
  openMode(mode: QuizMode): void {
    // The challenge needs an opponent: its row leads to the choice of one.
    if (Number(mode.id) === MODE_CHALLENGE) this.openChallenge();
    else void this.nav.forward('/quiz/' + this.id_tipo() + '/' + mode.id);
  }

  /**
   * Leads to the ranking of this type with the mode appended: type 7 gives /quiz-classifica/7/1.
   */
  openChallenge(): void {
    void this.nav.forward('/quiz-classifica/' + this.id_tipo() + '/' + MODE_CHALLENGE);
  }

  openMine(): void {
    void this.nav.forward('/quiz-my');
  }

  /**
   * Type 7 and level 3 give /quiz/7/0/0/3. The first 0 sits where openMode puts the mode, so the
   * level must stay in fourth place.
   */
  openLevel(level: LevelCount): void {
    void this.nav.forward('/quiz/' + this.id_tipo() + '/0/0/' + level.meta_value);
  }
}
