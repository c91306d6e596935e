import { Component, inject, signal, ChangeDetectionStrategy } from '@angular/core';
import { refreshOnReconnect } from '../../core/net/reconnect-refresh';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { closeCircle } from './filter-icons';
import { Subject, debounceTime, distinctUntilChanged } from 'rxjs';
import { CategoriesService } from '../../core/categories/categories.service';
import { CONFIGURATION } from '../../core/config/configuration';
import { NoticeService } from '../../core/feedback/notice.service';
import { AppNavigation } from '../../core/nav/app-navigation';
import { RefreshEvent } from '../../core/page/base-page';
import { CachedLoader, LoadSlot } from '../../core/loading/cached-loader';
import { failureMessage } from '../../core/util/failure-message';
import { QuietOffline } from '../../core/loading/quiet-offline';
import { ArticleData, ContentSite, LIST_PREFIX, PostFilters, PostPage, TermRecord } from '../data/article-data';
import { PostRecord } from '../data/post-record';
import '../../core/render/italian-formats';
import { isComicRoot, isFilterSet, isSingleCategory } from './list-filters';
import { FirstView } from '../../core/render/first-view';
import { RowReveal } from '../../core/render/row-reveal';
import { isTextHtml } from '../../core/render/text-html.directive';
import { SCREEN_IMPORTS } from '../../core/skeleton/screen-imports';
import { TextHtml } from '../../core/render/text-html.directive';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

export const SEARCH_PAUSE_MS = 500;

/** What the article list draws, on both sites (they share its template). */
export const ARTICLE_LIST_IMPORTS = [
  SCREEN_IMPORTS,
  TextHtml,
  IonBackButton,
  IonButtons,
  IonChip,
  IonContent,
  IonHeader,
  IonIcon,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonLabel,
  IonMenuButton,
  IonRefresher,
  IonRefresherContent,
  IonSearchbar,
  IonTitle,
  IonToolbar,
] as const;

/** The main site's news, newest first, ten at a time, narrowed by category, tag and search. */
@Component({
  selector: 'app-articoli',
  imports: [ARTICLE_LIST_IMPORTS],
  templateUrl: './articoli.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './articoli.page.scss',
})
export class ArticoliPage {
  protected readonly data = inject(ArticleData);
  protected readonly route = inject(ActivatedRoute);
  protected readonly categories = inject(CategoriesService);
  protected readonly notice = inject(NoticeService);
  protected readonly navigation = inject(AppNavigation);
  protected readonly config = inject(CONFIGURATION);
  private readonly loader = inject(CachedLoader);
  private readonly quiet = inject(QuietOffline);

  categories_id: string | null = null;
  tags_id: string | null = null;
  /** The names of the category and tag the list is narrowed by, for their chips. */
  readonly category = signal<TermRecord | false>(false);
  readonly tag = signal<TermRecord | false>(false);
  private readonly rows = signal<PostRecord[]>([]);
  /** The posts of the list, as far as it has been scrolled. */
  get posts(): PostRecord[] {
    return this.rows();
  }
  set posts(posts: PostRecord[]) {
    this.rows.set(posts);
  }
  pag = 1;
  /** The search text, once typing has paused. */
  readonly search = signal('');
  private readonly content = signal<'n' | 'y'>('n');
  get showContent(): 'n' | 'y' {
    return this.content();
  }
  set showContent(shown: 'n' | 'y') {
    this.content.set(shown);
  }
  title = 'Ultimi articoli';
  /** Which site the list reads. */
  protected site: ContentSite = 'tavora';
  store_key = LIST_PREFIX.tavora;
  nav_articolo = 'articolo';
  nav_articoli = 'articoli';

  /** The placeholder and the large title belong to the main-site list only. */
  showSkeleton = true;
  /** The stored copy has been looked for, and none is shown: the placeholder may come. */
  readonly noCopyShown = signal(false);
  largeTitle = true;

  /** True when the server's latest page 1 held no post: the list says so instead of staying blank. */
  readonly nothingFound = signal(false);
  private readonly atEnd = signal(false);
  /** The list has no page after the last one shown: the endless scroll asks no more. */
  get ended(): boolean {
    return this.atEnd();
  }
  set ended(ended: boolean) {
    this.atEnd.set(ended);
  }
  /** No copy on the device and no answer: the screen says so, with a retry. */
  readonly unavailable = signal(false);

  /** The newest load of the list wins: a late answer of an earlier search never replaces it. */
  private readonly listSlot = new LoadSlot();
  private readonly searchTyped = new Subject<string>();

  constructor() {
    // The screen loads again when the connection comes back while it is on view.
    refreshOnReconnect(() => this.load());
    addIcons({ closeCircle });
    this.searchTyped
      .pipe(debounceTime(SEARCH_PAUSE_MS), distinctUntilChanged(), takeUntilDestroyed())
      .subscribe((text) => {
        this.search.set(text);
        this.onSearchChange();
      });
  }

  /** The pull-to-refresh and the next-page loader come once the first frame is drawn. */
  readonly firstView = new FirstView();
  /** A list shown anew has all its rows at once; a next page's rows come a few per frame. */
  readonly reveal = new RowReveal();
  /** Most titles are text only: they need no sanitizing. */
  protected readonly isTextHtml = isTextHtml;

  ionViewDidEnter(): void {
    this.firstView.entered();
  }

  ionViewWillEnter(): void {
    const params = this.route.snapshot.paramMap;
    this.categories_id = params.get('categories');
    this.tags_id = params.get('tags');
    this.currentCategory();
    this.currentTag();
    void this.load();
  }

  /** Shows the list from page 1: its stored first page at once, then the server's. */
  async load(refresher?: RefreshEvent): Promise<void> {
    this.showPosts([]);
    this.nothingFound.set(false);
    this.ended = false;
    if (isComicRoot(this.categories_id, this.config.cat_tavora)) {
      // The comic's section: the root with all its subcategories, as last stored; its first
      // page is kept under that whole list, like every other list's under its filters.
      await this.categories.getFromLocal();
      this.categories_id = this.categories.tavora;
    }
    this.pag = 1;
    const job = this.data.postList(this.site, this.filters());
    await this.loader.load<PostPage>({
      ...job,
      show: (page, source) => {
        this.showPosts(page.posts);
        this.pag = 1;
        this.ended = page.last;
        this.unavailable.set(false);
        this.showContent = 'y';
        if (source === 'remote') {
          this.nothingFound.set(page.posts.length === 0);
          // The reader finds these posts here when offline.
          void this.data.listKept(job.key);
        }
      },
      noCopy: () => this.noCopyShown.set(true),
      refresher,
      slot: this.listSlot,
      failed: (failure) => {
        this.unavailable.set(this.posts.length === 0);
        void this.notice.showError(failureMessage(failure));
      },
      settled: () => (this.showContent = 'y'),
    });
  }

  /**
   * The endless scroll: the page after the last one shown, appended. At the list's end it asks
   * nothing more; after a failure the same page is asked at the next trigger, so none is skipped.
   */
  async doInfinite(event: InfiniteScrollCustomEvent): Promise<void> {
    if (this.ended) {
      await event.target.complete();
      return;
    }
    const page = this.pag + 1;
    const current = this.listSlot.begin();
    try {
      const answer = await this.data.postPage(this.site, page, this.filters());
      if (current()) {
        this.pag = page;
        this.ended = answer.last;
        this.posts = [...this.posts, ...answer.posts];
        // The scroll trigger may fire again once the new rows are all on the page.
        await this.reveal.grow(this.posts.length);
      }
    } catch (failure) {
      // Offline, the rows already shown stay without a word: the offline indicator says why.
      if (current() && !this.quiet.failureUnsaid(this.posts.length > 0))
        void this.notice.showError(failureMessage(failure));
    } finally {
      await event.target.complete();
    }
  }

  doRefresh(refresher: RefreshEvent): void {
    void this.load(refresher);
  }

  onSearchInput(value: string | null | undefined): void {
    this.searchTyped.next(value ?? '');
  }

  onSearchChange(): void {
    void this.load();
  }

  currentCategory(): void {
    const id = this.categories_id;
    if (!isSingleCategory(id)) {
      this.category.set(false);
      return;
    }
    this.data.category(this.site, id).then(
      (term) => this.category.set(term),
      (failure: unknown) => this.chipFailed('currentCategory: ' + failureMessage(failure)),
    );
  }

  currentTag(): void {
    const id = this.tags_id;
    if (!isFilterSet(id)) {
      this.tag.set(false);
      return;
    }
    this.data.tag(this.site, id).then(
      (term) => this.tag.set(term),
      (failure: unknown) => this.chipFailed(failureMessage(failure)),
    );
  }

  deleteCurrentCategory(): void {
    void this.navigation.forward('/' + this.nav_articoli + '/null/' + this.tags_id);
  }

  deleteCurrentTag(): void {
    void this.navigation.forward('/' + this.nav_articoli + '/' + this.categories_id + '/null');
  }

  openPost(post: PostRecord): void {
    this.data.handOver(this.site, post);
    void this.navigation.forward('/' + this.nav_articolo + '/' + post.id);
  }

  /**
   * A chip's name could not be had. Offline the chip only stays away: the list is what the
   * screen keeps a copy of, and its own load says what it has.
   */
  private chipFailed(message: string): void {
    if (!this.quiet.failureUnsaid(true)) void this.notice.showError(message);
  }

  /** The list is shown anew: all its rows at once. */
  private showPosts(posts: PostRecord[]): void {
    this.posts = posts;
    this.reveal.showAll(posts.length);
  }

  /** The filters the list is asked with now. */
  private filters(): PostFilters {
    return { categories: this.categories_id, tags: this.tags_id, search: this.search() };
  }
}
