/*
 * Shows the ranking of one quiz type, narrows it by player name, adds pages on scrolling and opens
 * a challenge against a chosen player. Entering the screen reads the route, then the stored types,
 * then settles the current type, and only then loads, because settling the type can change the id
 * the request uses. Typed names reach the same load after a short pause. A load replaces the rows
 * and restarts the paging, while scrolling appends; the two share the filter, the page number and
 * a generation counter.
 */
import { Component, DestroyRef, inject, ChangeDetectionStrategy, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowForwardOutline } from 'ionicons/icons';
import { Subject, debounceTime } from 'rxjs';
import { NoticeService } from '../../core/feedback/notice.service';
import { CachedLoader, LoadSlot } from '../../core/loading/cached-loader';
import { AppNavigation } from '../../core/nav/app-navigation';
import { BasePage, RefreshEvent } from '../../core/page/base-page';
import { failureMessage } from '../../core/util/failure-message';
import { QuizData } from '../data/quiz-data';
import { QuizRankingRow } from '../quiz-log';
import { MODE_CHALLENGE } from '../quiz-modes';
import { QuizType } from '../quiz-type';
import { rankingValue } from '../ranking-label';
import { chooseType, isOwnRow } from './ranking-rules';
import { SCREEN_IMPORTS } from '../../core/skeleton/screen-imports';
import { QuizMenu } from '../quiz-menu/quiz-menu.component';
import { QuizSignInNotice } from '../sign-in-notice/sign-in-notice.component';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
/** Pause after the last keystroke in the name filter. */
const SEARCH_PAUSE_MS = 100;

/** The ranking's filter: the user-name text and the type id, each held in a signal. */
interface RankingSearch {
  /**
   * Trimmed text; when empty the whole ranking is asked for, the only one that has a storage key.
   */
  username: string;
  id_tipo: string;
}

/**
 * The accessors let callers read and write plain properties while the signals announce each
 * change. Use the object itself: destructuring it would copy the values once and lose the later
 * ones. The type id is '0' until the route or chooseType gives another.
 */
function rankingSearch(): RankingSearch {
  const username = signal('');
  const idTipo = signal('0');
  return {
    get username() {
      return username();
    },
    set username(text: string) {
      username.set(text);
    },
    get id_tipo() {
      return idTipo();
    },
    set id_tipo(id: string) {
      idTipo.set(id);
    },
  };
}

/** The players of a quiz type by score, with the choice of an opponent in challenge mode. */
@Component({
  selector: 'app-quiz-classifica',
  imports: [
    SCREEN_IMPORTS,
    QuizMenu,
    QuizSignInNotice,
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonItem,
    IonMenuButton,
    IonRefresher,
    IonRefresherContent,
    IonSearchbar,
    IonSelect,
    IonSelectOption,
    IonTitle,
    IonToolbar,
  ],
  templateUrl: './quiz-classifica.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './quiz-classifica.page.scss',
})
export class QuizClassificaPage extends BasePage {
  /** A read screen: it loads again when the connection comes back while it is shown. */
  protected override reloadOnReconnect = true;
  private readonly route = inject(ActivatedRoute);
  private readonly data = inject(QuizData);
  private readonly loader = inject(CachedLoader);
  private readonly nav = inject(AppNavigation);
  private readonly notice = inject(NoticeService);
  private readonly alerts = inject(AlertController);
  /**
   * Shared by the first-page loads of this screen, and cancelled when the screen is destroyed.
   */
  private readonly slot = new LoadSlot();
  /** Bumped by every first-page load: a later page of an older list is dropped. */
  private generation = 0;
  private readonly typed = new Subject<string>();

  private readonly heading = signal('Classifica Quiz');
  get title(): string {
    return this.heading();
  }
  set title(title: string) {
    this.heading.set(title);
  }
  readonly search = rankingSearch();
  readonly types = signal<QuizType[]>([]);
  readonly current_type = signal<QuizType | null>(null);
  private readonly rows = signal<QuizRankingRow[]>([]);
  get classifica(): QuizRankingRow[] {
    return this.rows();
  }
  set classifica(rows: QuizRankingRow[]) {
    this.rows.set(rows);
  }
  /**
   * The last page asked for, counted from 1; load resets it and doInfinite raises it.
   */
  pag = 1;
  readonly modalita = signal(0);
  /**
   * Goes from 'n' to 'y' and is not set back by a later load, so the rows stay visible during a
   * reload.
   */
  readonly showContent = signal<'n' | 'y'>('n');
  /** Nothing stored and nothing fetched: the screen says so, with a retry. */
  readonly unavailable = signal(false);

  constructor() {
    super();
    addIcons({ arrowForwardOutline });
    inject(DestroyRef).onDestroy(() => this.slot.cancel());
    // Each keystroke restarts the pause: keys at 0, 40 and 90 ms give one load, at about 190 ms.
    // takeUntilDestroyed has no argument, so it needs the injection context and must be called in
    // the constructor.
    this.typed.pipe(debounceTime(SEARCH_PAUSE_MS), takeUntilDestroyed()).subscribe((text) => {
      this.search.username = text;
      this.onSearchChange();
    });
  }

  get challenge(): boolean {
    return this.modalita() === MODE_CHALLENGE;
  }

  /**
   * The route is read on each entry, not in the constructor, because Ionic can keep a page alive
   * and show it again without constructing it anew.
   */
  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    const params = this.route.snapshot.paramMap;
    const idTipo = params.get('id_tipo');
    if (idTipo) this.search.id_tipo = idTipo;
    const modalita = params.get('modalita');
    // The text 'null' counts as no mode and leaves the current one. Otherwise the leading digits
    // are taken: '2' gives 2, and 'abc' gives NaN, which becomes 0.
    if (modalita !== null && modalita !== 'null') this.modalita.set(parseInt(modalita, 10) || 0);
    void this.enter();
  }

  private async enter(): Promise<void> {
    this.types.set((await this.data.storedTypes()) ?? []);
    this.setCurrentType();
    await this.load();
  }

  /**
   * Writes the id chosen by chooseType back into the filter, so the heading and the requests that
   * follow refer to the same type. Call it after the types or the id change, and before load.
   */
  setCurrentType(): void {
    const { type, id } = chooseType(this.types(), this.search.id_tipo);
    this.current_type.set(type);
    this.search.id_tipo = id;
    const titolo = type?.json.titolo;
    // The description is free-form JSON, so a title that is not text leaves 'Classifica: ' with
    // nothing after it instead of printing an object.
    this.title = type ? 'Classifica: ' + (typeof titolo === 'string' ? titolo : '') : 'Classifica Quiz';
  }

  override async load(refresher?: RefreshEvent): Promise<void> {
    super.load();
    this.pag = 1;
    this.generation++;
    const idTipo = this.search.id_tipo;
    const username = this.search.username;
    // With no name filter the load has a storage key and an age of 300 seconds. With one it has no
    // key and is forced, so filtered rows do not land in the stored ranking.
    await this.loader.load<QuizRankingRow[]>({
      ...this.data.rankingLoad(idTipo, username),
      show: (rows) => {
        this.classifica = rows;
        this.unavailable.set(false);
        this.showContent.set('y');
      },
      refresher,
      slot: this.slot,
      // Reveals the content even when show never ran, so that a failed first load can display its
      // message.
      settled: () => this.showContent.set('y'),
      failed: (failure) => {
        // Rows already on screen outweigh the failure: with 100 rows shown this stays false and
        // the user only gets the notice.
        this.unavailable.set(!this.classifica.length);
        void this.notice.showError(failureMessage(failure));
      },
    });
  }

  doRefresh(event: RefreshEvent): void {
    void this.load(event);
  }

  /**
   * A cleared search box may give null or undefined; both become '', which brings back the
   * unfiltered ranking.
   */
  onSearchInput(value: string | null | undefined): void {
    this.typed.next((value ?? '').trim());
  }

  /** Another type chosen, or another name typed: the rows on screen stay until the answer. */
  onSearchChange(idTipo?: unknown): void {
    // The name filter calls this without an id, which keeps the current type. A chosen id is
    // turned into text, so 7 is held as '7'.
    if (idTipo !== undefined && idTipo !== null) this.search.id_tipo = String(idTipo);
    this.setCurrentType();
    void this.load();
  }

  async doInfinite(event: InfiniteScrollCustomEvent): Promise<void> {
    // Remembered before the request and compared after it. If this is 4 and a new name is typed
    // while page 3 is on its way, load makes it 5, and the late rows, or their error, are dropped
    // instead of being mixed into the new list.
    const generation = this.generation;
    const current = () => generation === this.generation;
    // Raised before the await. After a first load it goes from 1 to 2, which with 100 rows per
    // page asks for places 101 to 200.
    const page = ++this.pag;
    try {
      const rows = await this.data.rankingPage(this.search.id_tipo, this.search.username, page);
      if (current()) this.classifica = [...this.classifica, ...rows];
    } catch (failure) {
      if (current()) void this.notice.showError(failureMessage(failure));
    } finally {
      // Ionic's infinite scroll stays in its loading state until complete is called, so this also
      // runs for a failed or dropped page.
      await event.target.complete();
    }
  }

  /**
   * The type's own description decides how the score is worded; with no current type, rankingValue
   * receives undefined for it.
   */
  scoreLine(row: QuizRankingRow): string {
    return rankingValue(this.current_type()?.json.classifica, row.punteggio);
  }

  async sfida(row: QuizRankingRow): Promise<void> {
    // Read again from the session at the tap, so the check against one's own row uses the user
    // signed in now.
    this.user = this.session.getUser();
    if (isOwnRow(row, this.user)) {
      await this.notice.showError('Non puoi sfidae te stesso!');
      return;
    }
    // Fixed before the alert opens, so the challenge keeps the type of the tapped row even if the
    // filter changes meanwhile.
    const idTipo = this.search.id_tipo;
    const alert = await this.alerts.create({
      header: 'Sfida sulle sue prime 100 domande?',
      message: 'Vuoi sfidare ' + row.display_name + ' rispondendo alle stesse domande?',
      cssClass: 'sfida-alert',
      buttons: [
        { text: 'Annulla', role: 'cancel' },
        {
          text: 'Sfida',
          // For type 5 and player 42 the path is /quiz/5/, the challenge mode, then /42. Ionic
          // keeps an alert open when its handler returns false; void makes this one return
          // undefined, so the alert closes.
          handler: () => void this.nav.forward('/quiz/' + idTipo + '/' + MODE_CHALLENGE + '/' + row.id_user),
        },
      ],
    });
    await alert.present();
  }
}
