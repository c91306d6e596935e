import { Component, DestroyRef, ElementRef, OnInit, ViewChild, inject } from '@angular/core';
import { IonRouterOutlet, Platform } from '@ionic/angular';
import { LoginLauncher } from '../../accounts/login-launcher.service';
import { CategoriesService } from '../../core/categories/categories.service';
import { CONFIGURATION } from '../../core/config/configuration';
import { LoadingIndicator } from '../../core/feedback/loading-indicator';
import { NoticeService } from '../../core/feedback/notice.service';
import { AppLifecycleAdapter } from '../../core/native/app-lifecycle.adapter';
import { BrowserAdapter } from '../../core/native/browser.adapter';
import { AppNavigation } from '../../core/nav/app-navigation';
import { BasePage, ConfigSource, RefreshEvent, endRefresh } from '../../core/page/base-page';
import { PushService } from '../../core/push/push.service';
import { failureCode, failureMessage } from '../../core/util/failure-message';
import { parseList } from '../../core/util/parse-json';
import { cutExcerpt } from '../shared/excerpt';
import { PostRecord, isPostRecord } from '../shared/post-record';
import { pictureOf, useDefaultPicture } from './pictures';
import { QuizType, withTypeInfo } from '../../quiz/quiz-type';
import { QUIZ_TYPES_KEY } from '../../quiz/quiz-types.service';

export const POSTS_KEY = 'ultimi-articoli';
export const MY_TEAMS_KEY = 'squadre-my';
export const BAD_ISSUER_TEXT = 'Errore di autentizazione al server! Esegui il Logout';

/** What the home screen reads of a league team. */
export interface TeamTile {
  id: number;
  nome: string;
  img: string;
}

/** Links inside the community message may leave the app only towards these. */
const EXTERNAL_PROTOCOLS = ['http:', 'https:', 'mailto:', 'tel:'];

/**
 * The start screen: the community message, the latest articles, the quiz types, shortcuts to
 * the content screens and the league with the user's own teams. Each list shows its cached
 * copy first and asks the server when the copy has expired or the user pulls to refresh.
 */
@Component({
  selector: 'app-home',
  standalone: false,
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage extends BasePage implements OnInit {
  private readonly categories = inject(CategoriesService);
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

  @ViewChild('homeMessage') private homeMessage?: ElementRef<HTMLElement>;

  posts: PostRecord[] = [];
  quiz_types: QuizType[] = [];
  squadre: TeamTile[] = [];
  /** No post to show yet and the first answer is still awaited. */
  postsPending = true;

  readonly pictureOf = pictureOf;
  readonly useDefaultPicture = useDefaultPicture;

  private hrefTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    super();
    this.lifetime.onDestroy(() => {
      if (this.hrefTimer) clearTimeout(this.hrefTimer);
    });
  }

  ngOnInit(): void {
    void this.loadConfig();
    // Lowest priority: runs only when nothing else (a modal, the menu, the page stack) takes the key.
    const back = this.platform.backButton.subscribeWithPriority(-1, () => {
      if (!this.outlet?.canGoBack()) void this.lifecycle.exitApp();
    });
    this.lifetime.onDestroy(() => back.unsubscribe());
  }

  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    void this.categories.getFromServer();
    void this.push.saveServer();
    void this.load();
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

  async loadPosts(refresher?: RefreshEvent): Promise<void> {
    await this.loadPostsFromLocal();
    await this.loadPostsFromServer(refresher);
  }

  async loadPostsFromLocal(): Promise<void> {
    try {
      const cached = parseList<unknown>(await this.cache.getLocal(POSTS_KEY));
      this.posts = cached ? cached.filter(isPostRecord) : [];
    } catch (e) {
      console.warn('home posts: cache unreadable', e);
      this.posts = [];
    }
    if (this.posts.length) this.postsPending = false;
  }

  async loadPostsFromServer(refresher?: RefreshEvent): Promise<void> {
    try {
      if (!refresher && (await this.cache.isValidKey(POSTS_KEY))) return;
      const answer = await this.cache.api.getPosts<unknown>(1, 6);
      if (!Array.isArray(answer)) {
        console.warn('home posts: unexpected answer');
        return;
      }
      const posts = answer.filter(isPostRecord).map((post) => ({
        ...post,
        excerpt: { rendered: cutExcerpt(post.excerpt?.rendered) },
      }));
      this.posts = posts;
      await this.cache.setLocal(POSTS_KEY, posts);
    } catch (failure) {
      console.warn('home posts failed:', failureMessage(failure));
    } finally {
      this.postsPending = false;
      endRefresh(refresher);
    }
  }

  // --- quiz types ---------------------------------------------------------------------------

  async loadQuiz(refresher?: RefreshEvent): Promise<void> {
    await this.loadQuizLocal();
    await this.loadQuizServer(refresher);
  }

  async loadQuizLocal(): Promise<void> {
    try {
      const cached = parseList<unknown>(await this.cache.getLocal(QUIZ_TYPES_KEY));
      if (cached) this.quiz_types = withTypeInfo(cached);
    } catch (e) {
      console.warn('home quiz types: cache unreadable', e);
    }
  }

  async loadQuizServer(refresher?: RefreshEvent): Promise<void> {
    try {
      if (!refresher && (await this.cache.isValidKey(QUIZ_TYPES_KEY))) return;
      const answer = await this.cache.api.getQuizAllTags<unknown>('quiz-');
      if (answer?.code !== 'ok' || !Array.isArray(answer.data)) return;
      const types = withTypeInfo(answer.data);
      this.quiz_types = types;
      await this.cache.setLocal(QUIZ_TYPES_KEY, types);
    } catch (failure) {
      console.warn('home quiz types failed:', failureMessage(failure));
    } finally {
      endRefresh(refresher);
    }
  }

  // --- my teams -----------------------------------------------------------------------------

  async loadMySquadre(refresher?: RefreshEvent): Promise<void> {
    let indicator = false;
    try {
      if (!this.user) {
        this.squadre = [];
        return;
      }
      const cached = parseList<TeamTile>(await this.cache.getLocal(MY_TEAMS_KEY));
      this.squadre = cached ?? [];
      if (cached) await this.loading.hide();
      if (!refresher && (await this.cache.isValidKey(MY_TEAMS_KEY))) return;
      indicator = true;
      await this.loading.show('Caricamento...');
      let answer;
      try {
        answer = await this.cache.api.getMySquadre<TeamTile[]>(false);
      } catch (failure) {
        indicator = false;
        await this.loading.hide();
        await this.notice.showError(
          failureCode(failure) === 'jwt_auth_bad_iss' ? BAD_ISSUER_TEXT : failureMessage(failure),
        );
        return;
      }
      indicator = false;
      await this.loading.hide();
      if (answer?.code === 'ok' && Array.isArray(answer.data)) {
        this.squadre = answer.data;
        await this.cache.setLocal(MY_TEAMS_KEY, answer.data);
      } else if (answer?.code === 'jwt_auth_bad_iss') {
        await this.notice.showError(BAD_ISSUER_TEXT);
      } else if (typeof answer?.message === 'string' && answer.message !== '') {
        // A refusal inside a successful answer: say so, keep the cached teams.
        await this.notice.showError(answer.message);
      }
    } catch (e) {
      console.warn('home teams: cache unreadable', e);
    } finally {
      if (indicator) await this.loading.hide();
      endRefresh(refresher);
    }
  }

  // --- community message --------------------------------------------------------------------

  isHomeMessage(): boolean {
    const message = this.config?.['ftavora_app_message'];
    return typeof message === 'string' && message.trim() !== '';
  }

  get homeMessageHtml(): string {
    const message = this.config?.['ftavora_app_message'];
    return typeof message === 'string' ? message : '';
  }

  override configLoaded(_source: ConfigSource): void {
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
