import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { Subject, debounceTime } from 'rxjs';
import { CachedLoader, LoadSlot } from '../../core/loading/cached-loader';
import { AppNavigation } from '../../core/nav/app-navigation';
import { RefreshEvent, endRefresh } from '../../core/page/base-page';
import { ConfigSource, LeaguePage } from '../shared/league-page';
import { intOr0, toInt } from '../shared/ids';
import { currentChapter, firstChapter } from '../shared/league-config';
import { LeagueFeedback } from '../shared/league-feedback';
import { RankingRow } from '../data/league-records';
import { RankingRequest, RankingSort, defaultChapter, sameRequest } from './ranking-request';
import { LEAGUE_SCREEN_IMPORTS } from '../shared/league-screen-imports';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

export const NO_IMAGE = 'assets/miscellaneous/no-image.jpg';
export const SEARCH_PAUSE_MS = 500;

/**
 * The league ranking of one chapter, by overall or chapter points, searched by team name
 * and loaded page by page.
 */
@Component({
  selector: 'app-classifica',
  imports: [
    LEAGUE_SCREEN_IMPORTS,
    IonBackButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonLabel,
    IonMenuButton,
    IonProgressBar,
    IonRefresher,
    IonRefresherContent,
    IonSearchbar,
    IonSegment,
    IonSegmentButton,
    IonTitle,
    IonToolbar,
  ],
  templateUrl: './classifica.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './classifica.page.scss',
})
export class ClassificaPage extends LeaguePage implements OnInit {
  /** A read screen: it loads again when the connection comes back while it is shown. */
  protected override reloadOnReconnect = true;
  private readonly route = inject(ActivatedRoute);
  private readonly loader = inject(CachedLoader);
  private readonly feedback = inject(LeagueFeedback);
  private readonly nav = inject(AppNavigation);
  private readonly slot = new LoadSlot();
  private readonly searchTyped = new Subject<string>();

  private readonly heading = signal('Classifica');
  /** The toolbar's title: the chapter of the rows on show. */
  get title(): string {
    return this.heading();
  }
  set title(title: string) {
    this.heading.set(title);
  }

  private readonly chapter = signal(0);
  /** The chapter ranked: the address's, else the one before the current chapter. */
  get capitolo(): number {
    return this.chapter();
  }
  set capitolo(chapter: number) {
    this.chapter.set(chapter);
  }

  private readonly filterState = signal<{ search: string; sort: RankingSort }>({ search: '', sort: 'punteggio' });
  /** The name searched (once the typing pauses) and the sort. */
  get filter(): { search: string; sort: RankingSort } {
    return this.filterState();
  }
  set filter(filter: { search: string; sort: RankingSort }) {
    this.filterState.set(filter);
  }

  private readonly rows = signal<RankingRow[]>([]);
  /** The rows on show, every page loaded so far. */
  get squadre(): RankingRow[] {
    return this.rows();
  }
  set squadre(rows: RankingRow[]) {
    this.rows.set(rows);
  }

  pag = 1;

  private readonly contentState = signal<'n' | 'y'>('n');
  /** 'n' while the placeholder stands in for a first answer or copy. */
  get showContent(): 'n' | 'y' {
    return this.contentState();
  }
  set showContent(state: 'n' | 'y') {
    this.contentState.set(state);
  }

  /** No copy on the device and no answer: the screen says so, with a retry. */
  readonly unavailable = signal(false);
  /** A first page is being fetched (the thin bar under the header). */
  readonly loading = signal(false);
  /** The last further page came back empty: no more scrolling requests until a new first page. */
  readonly ended = signal(false);

  /** The first-page request running, if any. */
  private inFlight: RankingRequest | null = null;
  /** Bumped by every new first page, so a late further page is not appended to a new list. */
  private generation = 0;

  readonly noImage = NO_IMAGE;

  constructor() {
    super();
    this.searchTyped.pipe(debounceTime(SEARCH_PAUSE_MS), takeUntilDestroyed()).subscribe((text) => {
      if (text === this.filter.search) return;
      this.filter = { ...this.filter, search: text };
      this.onSearchChange();
    });
    inject(DestroyRef).onDestroy(() => this.slot.cancel());
  }

  ngOnInit(): void {
    // The chapter of the address comes first: the configuration only fills in a missing one.
    const asked = intOr0(this.route.snapshot.paramMap.get('capitolo'));
    if (asked > 0) this.capitolo = asked;
    void this.loadConfig();
  }

  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    const asked = intOr0(this.route.snapshot.paramMap.get('capitolo'));
    if (asked > 0) this.capitolo = asked;
    if (this.capitolo > 0) void this.load();
  }

  override configLoaded(_source: ConfigSource): void {
    if (this.capitolo === 0) this.capitolo = defaultChapter(0, currentChapter(this.config));
    void this.load();
  }

  /** Opened without a chapter (or with 0): the screen follows the chapter before the current one. */
  private get followsCurrent(): boolean {
    return intOr0(this.route.snapshot.paramMap.get('capitolo')) === 0;
  }

  /** A chapter closed since: a screen opened without a chapter moves on to the one just scored. */
  override configRefreshed(): void {
    const chapter = defaultChapter(0, currentChapter(this.config));
    if (this.followsCurrent && chapter > 0) this.capitolo = chapter;
  }

  /**
   * The site's configuration could not be fetched: an older stored one still tells the chapter;
   * without any, the server's own latest ranking is asked for.
   */
  override confiNotLoaded(source: ConfigSource, _detail: unknown): void {
    if (source === 'remote') void this.loadConfigLocal();
    else if (this.capitolo === 0) void this.load();
  }

  get lower(): number | null {
    return firstChapter(this.config);
  }

  get upper(): number | null {
    const current = currentChapter(this.config);
    return current === null ? null : current - 1;
  }

  override async load(refresher?: RefreshEvent): Promise<void> {
    super.load(refresher);
    const request: RankingRequest = { capitolo: this.capitolo, search: this.filter.search, sort: this.filter.sort };
    // The same first page is already on its way: its rows are shown when they arrive.
    if (sameRequest(this.inFlight, request)) {
      endRefresh(refresher);
      return;
    }
    this.inFlight = request;
    this.pag = 1;
    this.ended.set(false);
    this.generation++;
    this.loading.set(true);
    try {
      await this.loader.load<RankingRow[]>({
        ...this.leagueData.ranking(request),
        slot: this.slot,
        refresher,
        show: (rows) => {
          this.squadre = rows;
          this.unavailable.set(false);
          if (request.capitolo > 0) this.title = 'Classifica - ' + request.capitolo;
          this.showContent = 'y';
        },
        failed: (failure) => {
          this.unavailable.set(this.squadre.length === 0);
          return this.feedback.failed(failure);
        },
        settled: () => (this.showContent = 'y'),
      });
    } finally {
      if (this.inFlight === request) {
        this.inFlight = null;
        this.loading.set(false);
      }
    }
  }

  doRefresh(refresher: RefreshEvent): void {
    void this.refreshPage(refresher);
  }

  onSearchInput(value: string | null | undefined): void {
    this.searchTyped.next(value ?? '');
  }

  onSearchChange(): void {
    void this.load();
  }

  sortChanged(value: unknown): void {
    if (value !== 'punteggio' && value !== 'punteggio_capitolo') return;
    if (value === this.filter.sort) return;
    this.filter = { ...this.filter, sort: value };
    void this.load();
  }

  async doInfinite(event: InfiniteScrollCustomEvent): Promise<void> {
    const generation = this.generation;
    const page = ++this.pag;
    try {
      const rows = await this.leagueData.rankingPage(
        { capitolo: this.capitolo, search: this.filter.search, sort: this.filter.sort },
        page,
      );
      if (generation === this.generation) {
        this.squadre = [...this.squadre, ...rows];
        if (rows.length === 0) this.ended.set(true);
      }
    } catch (failure) {
      if (generation === this.generation) void this.feedback.failed(failure);
    } finally {
      await event.target.complete();
    }
  }

  goCapitolo(capitolo: unknown): void {
    const chapter = toInt(capitolo);
    if (chapter !== null) void this.nav.forward('/classifica/' + chapter);
  }

  /** The team's lineup of the current chapter. */
  squadra(id: unknown): void {
    const team = toInt(id);
    if (team !== null) void this.nav.forward('/formazione/' + team);
  }

  usePlaceholder(event: Event): void {
    const img = event.target as HTMLImageElement | null;
    if (img && !img.src.endsWith(NO_IMAGE)) img.src = NO_IMAGE;
  }
}
