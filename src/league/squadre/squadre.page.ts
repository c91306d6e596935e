/*
 * Shows either the user's own teams or all the league's teams through one shared list, and lets
 * the user restore or finally delete teams from the bin. The chosen segment and search text decide
 * which loader load() runs; both loaders empty the list, use the same slot and fill it again from
 * the cached loader. Further pages are appended by the infinite scroll, outside that slot, so a
 * generation counter ties each page to the list it was asked for. The bin is fetched after the
 * user's own teams and has its own counter. Entering the screen, switching segment and a settled
 * search all end in load().
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { caretDown, caretForward, trash } from 'ionicons/icons';
import { Subject, debounceTime } from 'rxjs';
import { LoginLauncher } from '../../accounts/login-launcher.service';
import { AccountScreens } from '../../accounts/account-screens.service';
import { CachedLoader, LoadSlot } from '../../core/loading/cached-loader';
import { AppNavigation } from '../../core/nav/app-navigation';
import { RefreshEvent } from '../../core/page/base-page';
import { ConfigSource, LeaguePage } from '../shared/league-page';
import { toInt } from '../shared/ids';
import { configText, marketLabel } from '../shared/league-config';
import { LeagueFeedback } from '../shared/league-feedback';
import { Team } from '../data/league-records';
import { LEAGUE_SCREEN_IMPORTS } from '../shared/league-screen-imports';
import { CommentsComponent } from '../../content/comments/comments.component';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/**
 * Milliseconds without typing before a search starts: with "ro" typed at 0 and "rom" at 200, only
 * "rom" is passed on, at 700.
 */
export const SEARCH_PAUSE_MS = 500;
export const NO_IMAGE = 'assets/miscellaneous/no-image.jpg';

export type Segment = 'my' | 'squadre';

/**
 * The league's entry screen: the user's teams with the bin, the league message and its
 * discussion; or all the teams of the league, searched by name, twenty at a time.
 */
@Component({
  selector: 'app-squadre',
  imports: [
    LEAGUE_SCREEN_IMPORTS,
    CommentsComponent,
    IonBackButton,
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonContent,
    IonHeader,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonList,
    IonMenuButton,
    IonProgressBar,
    IonRefresher,
    IonRefresherContent,
    IonSearchbar,
    IonSegment,
    IonSegmentButton,
    IonThumbnail,
    IonTitle,
    IonToolbar,
  ],
  templateUrl: './squadre.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './squadre.page.scss',
})
export class SquadrePage extends LeaguePage implements OnInit {
  /** A read screen: it loads again when the connection comes back while it is shown. */
  protected override reloadOnReconnect = true;
  private readonly loader = inject(CachedLoader);
  private readonly feedback = inject(LeagueFeedback);
  private readonly nav = inject(AppNavigation);
  private readonly loginLauncher = inject(LoginLauncher);
  private readonly accounts = inject(AccountScreens);

  readonly title = 'Squadre';

  /**
   * Held as one object that is replaced, not changed in place: setting a field on it directly
   * would not notify the signal, so callers spread the old value into a new one.
   */
  private readonly filterState = signal<{ segment: Segment; search: string }>({ segment: 'my', search: '' });
  /** The list on show (the user's teams or all of them) and the name searched in all of them. */
  get filterargs(): { segment: Segment; search: string } {
    return this.filterState();
  }
  set filterargs(filter: { segment: Segment; search: string }) {
    this.filterState.set(filter);
  }

  /**
   * Needs a new array for each change; pushing into the current one would leave the OnPush view as
   * it was.
   */
  private readonly teams = signal<Team[]>([]);
  /** The teams on show: the user's, or every page of all the teams loaded so far. */
  get squadre(): Team[] {
    return this.teams();
  }
  set squadre(teams: Team[]) {
    this.teams.set(teams);
  }

  /** The user's teams in the bin. */
  readonly squadreCestino = signal<Team[]>([]);
  /**
   * A plain field, not a signal: a change made outside a template event would not by itself
   * refresh this OnPush view.
   */
  show_cestino = false;
  /**
   * The last page asked for of all the teams. loadSquadre fetches page 1 and sets this to 1, so
   * the first scroll asks for page 2.
   */
  pag = 1;

  private readonly contentState = signal<'n' | 'y'>('n');
  /** 'n' while the placeholder stands in for a first answer or copy. */
  get showContent(): 'n' | 'y' {
    return this.contentState();
  }
  set showContent(state: 'n' | 'y') {
    this.contentState.set(state);
  }

  /** A request of the shown list is running (the thin bar under the header). */
  readonly loading = signal(false);

  readonly noImage = NO_IMAGE;

  /** The list's loads: a newer one (another view, another search) wins over a late answer. */
  private readonly listSlot = new LoadSlot();
  /** Bumped by every new first page, so a late further page is not appended to a new list. */
  private listGeneration = 0;
  /**
   * Does for the bin what listGeneration does for the list. It is separate because the bin is also
   * reloaded alone, after a final deletion, and that must not discard a list page on its way.
   */
  private binVersion = 0;
  private readonly searchTyped = new Subject<string>();

  constructor() {
    super();
    addIcons({ trash, caretDown, caretForward });
    // takeUntilDestroyed without an argument needs an injection context, so this subscription has
    // to be set up in the constructor.
    this.searchTyped.pipe(debounceTime(SEARCH_PAUSE_MS), takeUntilDestroyed()).subscribe((text) => {
      // Typing a letter and removing it within the pause gives the text already searched, so the
      // list is not emptied and loaded again for nothing.
      if (text === this.filterargs.search) return;
      this.filterargs = { ...this.filterargs, search: text };
      this.onSearchChange();
    });
    inject(DestroyRef).onDestroy(() => this.listSlot.cancel());
  }

  /**
   * Fetches the configuration only; the teams are loaded in ionViewWillEnter, which runs again
   * each time the screen is entered, while this runs once.
   */
  ngOnInit(): void {
    void this.loadConfig();
  }

  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    void this.load();
  }

  /** The configuration could not be fetched: an older stored one still fills the screen. */
  override confiNotLoaded(source: ConfigSource, _detail: unknown): void {
    // Limited to the remote source, so that a stored configuration that cannot be read either does
    // not start the same attempt again.
    if (source === 'remote') void this.loadConfigLocal();
  }

  // --- loading ------------------------------------------------------------------------------

  override async load(refresher?: RefreshEvent): Promise<void> {
    super.load(refresher);
    if (this.filterargs.segment === 'my') await this.loadMy(refresher);
    else await this.loadSquadre(refresher);
  }

  /**
   * Loads the user's teams into the shared list, then the bin. The list is emptied first so that
   * teams of the other segment are not seen under this one.
   */
  async loadMy(refresher?: RefreshEvent): Promise<void> {
    // Needed here too, although this view has no further pages: a page of all the teams still on
    // its way would otherwise be appended to the user's own.
    this.listGeneration++;
    this.squadre = [];
    this.loading.set(true);
    const outcome = await this.loader.load<Team[]>({
      ...this.leagueData.myTeams(!!this.user),
      slot: this.listSlot,
      refresher,
      // Replaces the list instead of adding to it, so a second call with newer data cannot double
      // the teams.
      show: (teams) => {
        this.squadre = teams;
        this.showContent = 'y';
      },
      failed: (failure) => this.feedback.loadFailed(failure),
      // Sets showContent as well, so the placeholder gives way even when show was not called.
      settled: () => {
        this.showContent = 'y';
        this.loading.set(false);
      },
    });
    // Only these two outcomes, with a user present, lead to a bin request. It is not awaited, so
    // load() can finish while the bin is still on its way.
    if ((outcome === 'remote' || outcome === 'fresh') && this.user) void this.loadMyCestino();
  }

  async loadMyCestino(): Promise<void> {
    // Two calls in a row take, say, versions 3 and 4; if the answer to 3 arrives last, it no
    // longer matches and is dropped.
    const version = ++this.binVersion;
    this.squadreCestino.set([]);
    try {
      const bin = await this.leagueData.myBin();
      if (version === this.binVersion) this.squadreCestino.set(bin);
    } catch (failure) {
      // The bin is a side list: a failed fetch leaves it empty without an alert.
      console.warn('bin not loaded', failure);
    }
  }

  /**
   * Starts the list of all teams again from its first page, for the current search text.
   */
  async loadSquadre(refresher?: RefreshEvent): Promise<void> {
    this.listGeneration++;
    this.squadre = [];
    this.pag = 1;
    this.loading.set(true);
    const search = this.filterargs.search;
    await this.loader.load<Team[]>({
      ...this.leagueData.allTeams(search),
      slot: this.listSlot,
      refresher,
      show: (teams) => {
        this.squadre = teams;
        this.showContent = 'y';
      },
      failed: (failure) => this.feedback.loadFailed(failure),
      settled: () => {
        this.showContent = 'y';
        this.loading.set(false);
      },
    });
  }

  /**
   * Appends the next page. Example: with page 2 loaded under generation 5, a scroll asks for page
   * 3; if a new search starts meanwhile, the generation becomes 6 and the late page is thrown
   * away.
   */
  async doInfinite(event: InfiniteScrollCustomEvent): Promise<void> {
    // Has to be read before the await; read afterwards it would always equal the current value and
    // the check would prove nothing.
    const generation = this.listGeneration;
    const page = ++this.pag;
    try {
      const teams = await this.leagueData.teamsPage(this.filterargs.search, page);
      if (generation === this.listGeneration) this.squadre = [...this.squadre, ...teams];
    } catch (failure) {
      // A failure of a page for a list that is gone is kept quiet, since the user is already
      // looking at another one.
      if (generation === this.listGeneration) void this.feedback.failed(failure);
    } finally {
      // Runs for success, failure and dropped pages alike: until complete() is called, Ionic keeps
      // the scroll in its loading state and does not ask again.
      await event.target.complete();
    }
  }

  doRefresh(refresher: RefreshEvent): void {
    void this.refreshPage(refresher);
  }

  segmentChanged(value: unknown): void {
    // The value arrives untyped; this check narrows it to the two segments, and anything else
    // changes nothing.
    if (value !== 'my' && value !== 'squadre') return;
    if (value === this.filterargs.segment) return;
    // The search text is kept, so coming back to all the teams repeats the previous search.
    this.filterargs = { ...this.filterargs, segment: value };
    void this.load();
  }

  onSearchInput(value: string | null | undefined): void {
    // A null or undefined value counts as an empty search, and goes through the same pause as
    // typed text.
    this.searchTyped.next(value ?? '');
  }

  onSearchChange(): void {
    void this.load();
  }

  // --- bin ----------------------------------------------------------------------------------

  toggleCestino(): void {
    this.show_cestino = !this.show_cestino;
  }

  async restoreSquadra(team: Team): Promise<void> {
    await this.feedback.confirmedCall({
      header: 'Conferma ripristino squadra',
      message: 'Sei sicuro di ripristinare questa squadra?',
      send: () => this.leagueData.restoreTeam(toInt(team.id) ?? 0),
      voice: 'notice',
      done: async () => {
        // Must finish before loadMy starts, or the loader could still find the stored list from
        // before the restore. loadMy then brings the bin up to date as well, when its outcome
        // allows.
        await this.leagueData.forgetMyTeams();
        void this.loadMy();
      },
    });
  }

  async deleteFinalSquadra(team: Team): Promise<void> {
    await this.feedback.confirmedCall({
      header: 'Conferma elimina squadra',
      message: 'Sei sicuro di eliminare questa squadra definitivamente?',
      send: () => this.leagueData.deleteTeamForGood(toInt(team.id) ?? 0),
      voice: 'notice',
      // The team was already out of the user's list, so only the bin is fetched again.
      done: () => void this.loadMyCestino(),
    });
  }

  // --- navigation and accounts --------------------------------------------------------------

  squadra(id: unknown): void {
    // An id that cannot be read as a number leads to /squadra/0, whereas formazione below stays on
    // this screen in that case.
    void this.nav.forward('/squadra/' + (toInt(id) ?? 0));
  }

  formazione(id: unknown): void {
    const team = toInt(id);
    if (team !== null) void this.nav.forward('/formazione/' + team);
  }

  login(): void {
    void this.loginLauncher.open();
  }

  register(): void {
    void this.accounts.register();
  }

  // --- what the template reads --------------------------------------------------------------

  get market(): string {
    return marketLabel(this.config);
  }

  get budget(): string {
    return configText(this.config, 'ftavora_budget_squadra');
  }

  get homeMessage(): string {
    const message = this.config['ftavora_home_message'];
    return typeof message === 'string' ? message : '';
  }

  get pageId(): number {
    return toInt(this.config['ftavora_page_id']) ?? 0;
  }

  picture(team: Team): string {
    // Covers a missing, non-text or empty picture; an address that fails to load is handled by
    // usePlaceholder.
    return typeof team.img === 'string' && team.img !== '' ? team.img : NO_IMAGE;
  }

  ownerName(team: Team): string {
    const name = team.user_insert?.['display_name'];
    return typeof name === 'string' ? name : '';
  }

  usePlaceholder(event: Event): void {
    const img = event.target as HTMLImageElement | null;
    // The browser gives src as a full address, hence endsWith instead of equality. The check also
    // stops an endless round of error events if the placeholder itself cannot be loaded.
    if (img && !img.src.endsWith(NO_IMAGE)) img.src = NO_IMAGE;
  }
}
