import {
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  OnInit,
  ViewChild,
  inject,
  signal,
  ChangeDetectionStrategy,
} from '@angular/core';
import { ArticleData } from '../data/article-data';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';
import { LoginLauncher } from '../../accounts/login-launcher.service';
import { CategoriesService } from '../../core/categories/categories.service';
import { CONFIGURATION } from '../../core/config/configuration';
import { LoadingIndicator } from '../../core/feedback/loading-indicator';
import { NoticeService } from '../../core/feedback/notice.service';
import { AppLifecycleAdapter } from '../../core/native/app-lifecycle.adapter';
import { BrowserAdapter } from '../../core/native/browser.adapter';
import { AppNavigation } from '../../core/nav/app-navigation';
import { BasePage, RefreshEvent, endRefresh } from '../../core/page/base-page';
import type { LeagueConfig, LeagueData } from '../../league/data/league-data';
import type { TeamTile } from '../../league/data/league-records';
import { PushService } from '../../core/push/push.service';
import { FirstView } from '../../core/render/first-view';
import { afterNextPaint } from '../../core/render/after-next-paint';
import { EnvelopeRefusal } from '../../core/answers/answer-shape';
import { CachedLoader } from '../../core/loading/cached-loader';
import { BAD_ISSUER_CODE, failureMessage, failureMessageSignedIn } from '../../core/util/failure-message';
import { PostRecord } from '../data/post-record';
import { pictureOf, useDefaultPicture } from './pictures';
import { isTextHtml } from '../../core/render/text-html.directive';
import type { QuizData } from '../../quiz/data/quiz-data';
import type { QuizType } from '../../quiz/quiz-type';
import { SCREEN_IMPORTS } from '../../core/skeleton/screen-imports';
import { TextHtml } from '../../core/render/text-html.directive';
import { PostSlider } from './post-slider.component';
import { addIcons } from 'ionicons';
import { addCircleOutline, logInOutline } from './tile-icons';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** Links inside the community message may leave the app only towards these. */
const EXTERNAL_PROTOCOLS = ['http:', 'https:', 'mailto:', 'tel:'];

/**
 * The start screen: the community message, the latest articles, the quiz types, shortcuts to
 * the content screens and the league with the user's own teams. Each list shows its cached
 * copy first and asks the server when the copy has expired or the user pulls to refresh.
 */
@Component({
  selector: 'app-home',
  imports: [
    SCREEN_IMPORTS,
    TextHtml,
    PostSlider,
    IonAvatar,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonMenuButton,
    IonRefresher,
    IonRefresherContent,
    IonTitle,
    IonToolbar,
  ],
  templateUrl: './home.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './home.page.scss',
})
export class HomePage extends BasePage implements OnInit {
  /** A read screen: it loads again when the connection comes back while it is shown. */
  protected override reloadOnReconnect = true;
  private readonly categories = inject(CategoriesService);
  private readonly articles = inject(ArticleData);
  private readonly injector = inject(Injector);
  private readonly push = inject(PushService);
  private readonly nav = inject(AppNavigation);
  private readonly browser = inject(BrowserAdapter);
  private readonly loginLauncher = inject(LoginLauncher);
  private readonly loading = inject(LoadingIndicator);
  private readonly notice = inject(NoticeService);
  private readonly settings = inject(CONFIGURATION);
  private readonly platform = inject(Platform);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly lifecycle = inject(AppLifecycleAdapter);
  private readonly lifetime = inject(DestroyRef);
  private readonly loader = inject(CachedLoader);

  @ViewChild('homeMessage') private homeMessage?: ElementRef<HTMLElement>;

  /** The league's global state, for the community message. */
  readonly config = signal<LeagueConfig>({});
  readonly posts = signal<PostRecord[]>([]);
  readonly quiz_types = signal<QuizType[]>([]);
  readonly squadre = signal<TeamTile[]>([]);
  /** No post to show yet and the first answer is still awaited. */
  readonly postsPending = signal(true);
  /** The sections below the first view, the pull-to-refresh and the slider's touch handling wait for it. */
  readonly firstView = new FirstView();

  readonly pictureOf = pictureOf;
  readonly useDefaultPicture = useDefaultPicture;
  /** Text-only captions go in without the sanitizer; captions with markup are sanitized. */
  readonly isTextHtml = isTextHtml;

  private hrefTimer: ReturnType<typeof setTimeout> | null = null;
  /** The loads that wait for the screen's next frame, while they wait. */
  private cancelEnter: (() => void) | null = null;
  /** The league configuration is asked for once, the first time the screen enters. */
  private configAsked = false;

  // The league's and the quizzes' data come in chunks of their own, asked for as the screen
  // loads: the screen's first frame does not wait for their code.
  private leagueData?: Promise<LeagueData>;
  private quizData?: Promise<QuizData>;

  private league(): Promise<LeagueData> {
    return (this.leagueData ??= import('../../league/data/league-data').then((m) => this.injector.get(m.LeagueData)));
  }

  private quiz(): Promise<QuizData> {
    return (this.quizData ??= import('../../quiz/data/quiz-data').then((m) => this.injector.get(m.QuizData)));
  }

  constructor() {
    addIcons({ addCircleOutline, logInOutline });
    super();
    this.lifetime.onDestroy(() => {
      if (this.hrefTimer) clearTimeout(this.hrefTimer);
      this.cancelEnter?.();
    });
  }

  ngOnInit(): void {
    // Lowest priority: runs only when nothing else (a modal, the menu, the page stack) takes the key.
    const back = this.platform.backButton.subscribeWithPriority(-1, () => {
      if (!this.outlet?.canGoBack()) void this.lifecycle.exitApp();
    });
    this.lifetime.onDestroy(() => back.unsubscribe());
  }

  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    // The screen is drawn first: its stored copies and requests follow in a task of their own.
    this.cancelEnter?.();
    this.cancelEnter = afterNextPaint(() => {
      this.cancelEnter = null;
      if (!this.configAsked) {
        this.configAsked = true;
        void this.loadConfig();
      }
      void this.categories.getFromServer();
      void this.push.saveServer();
      void this.load();
    });
  }

  ionViewDidEnter(): void {
    this.firstView.entered();
  }

  override async load(refresher?: RefreshEvent): Promise<void> {
    await super.load(refresher);
    void this.loadQuiz(refresher);
    void this.loadMySquadre(refresher);
    void this.loadPosts(refresher);
  }

  doRefresh(event: RefreshEvent): void {
    void this.load(event);
  }

  // --- latest articles ----------------------------------------------------------------------

  loadPosts(refresher?: RefreshEvent): Promise<unknown> {
    const job = this.articles.latestPosts();
    return this.loader.load<PostRecord[]>({
      ...job,
      show: (posts, source) => {
        this.posts.set(posts);
        this.postsPending.set(false);
        if (source === 'remote') void this.articles.listKept(job.key);
      },
      refresher,
      // The slides are a bonus of the home screen: a failure is logged, the stored slides stay.
      failed: (failure) => console.warn('home posts failed:', failureMessage(failure)),
      settled: () => this.postsPending.set(false),
    });
  }

  // --- quiz types ---------------------------------------------------------------------------

  async loadQuiz(refresher?: RefreshEvent): Promise<unknown> {
    const quiz = await this.quiz();
    return this.loader.load<QuizType[]>({
      ...quiz.homeTypesLoad(),
      show: (types) => this.quiz_types.set(types),
      refresher,
      // Failures and refusals change nothing: the stored tiles stay.
      failed: (failure) => console.warn('home quiz types failed:', failureMessage(failure)),
    });
  }

  // --- my teams -----------------------------------------------------------------------------

  async loadMySquadre(refresher?: RefreshEvent): Promise<unknown> {
    this.squadre.set([]);
    if (!this.user) {
      endRefresh(refresher);
      return;
    }
    const league = await this.league();
    return this.loader.load<TeamTile[]>({
      ...league.myTeamTiles(),
      show: (teams, source) => {
        this.squadre.set(teams);
        if (source === 'local') void this.loading.hide();
      },
      refresher,
      indicator: 'Caricamento...',
      failed: async (failure) => {
        // A refusal with nothing to say keeps the stored teams without a word.
        if (failure instanceof EnvelopeRefusal && !failure.message && failure.code !== BAD_ISSUER_CODE) return;
        await this.notice.showError(failureMessageSignedIn(failure));
      },
    });
  }

  // --- community message --------------------------------------------------------------------

  isHomeMessage(): boolean {
    const message = this.config()['ftavora_app_message'];
    return typeof message === 'string' && message.trim() !== '';
  }

  get homeMessageHtml(): string {
    const message = this.config()['ftavora_app_message'];
    return typeof message === 'string' ? message : '';
  }

  /**
   * The league configuration: the stored copy while it is fresh, else the site's, then stored.
   * Without one the message stays hidden.
   */
  async loadConfig(): Promise<void> {
    const league = await this.league();
    let config: LeagueConfig | null;
    try {
      const fresh = await league.configIsFresh();
      config = fresh ? await league.storedConfig() : await league.fetchConfig();
      if (config && !fresh)
        void league.storeConfig(config).catch((e) => console.warn('league configuration not stored', e));
    } catch (failure) {
      console.warn('league configuration not loaded', failure);
      return;
    }
    if (!config || this.lifetime.destroyed) return;
    this.config.set(config);
    this.configLoaded();
  }

  private configLoaded(): void {
    if (this.hrefTimer) clearTimeout(this.hrefTimer);
    this.hrefTimer = setTimeout(() => {
      this.hrefTimer = null;
      this.parseHref();
    }, 1000);
  }

  /** Links of the community message open in the system browser instead of inside the app. */
  parseHref(): void {
    const root = this.homeMessage?.nativeElement;
    if (!root) return;
    root.querySelectorAll('a').forEach((anchor) => {
      anchor.onclick = (event: MouseEvent) => {
        event.preventDefault();
        const address = anchor.href;
        let protocol = '';
        try {
          protocol = new URL(address).protocol;
        } catch {
          return;
        }
        if (EXTERNAL_PROTOCOLS.includes(protocol)) this.browser.openSystem(address);
      };
    });
  }

  // --- navigation ---------------------------------------------------------------------------

  goToWithInterstitial(route: string, param?: string | number): void {
    const suffix = param === undefined || param === null || param === '' ? '' : '/' + param;
    void this.nav.forward('/' + route + suffix);
  }

  go(url: string): void {
    void this.nav.forward(url);
  }

  goToGlossario(): void {
    void this.nav.forward('/articolo/' + this.settings.glossario_id + '/page');
  }

  openPost(post: PostRecord): void {
    void this.nav.forward('/articolo/' + post.id);
  }

  openNews(): void {
    void this.nav.forward('/articoli/' + this.categories.tavora);
  }

  openPixaro(): void {
    void this.nav.forward('/articoli/' + this.categories.nerd);
  }

  login(): void {
    void this.loginLauncher.open();
  }
}
