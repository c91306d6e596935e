import { Component, inject } from '@angular/core';
import { refreshOnReconnect } from '../../core/net/reconnect-refresh';
import { ArticleStore } from '../data/article-store';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { InfiniteScrollCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';
import { Subject, debounceTime, distinctUntilChanged } from 'rxjs';
import { BackendApi } from '../../core/api/backend-api';
import { CategoriesService } from '../../core/categories/categories.service';
import { CONFIGURATION } from '../../core/config/configuration';
import { NoticeService } from '../../core/feedback/notice.service';
import { AppNavigation } from '../../core/nav/app-navigation';
import { RefreshEvent } from '../../core/page/base-page';
import { UnexpectedAnswer, readAnswer, recordWhere } from '../../core/answers/answer-shape';
import { CachedLoader, LoadSlot } from '../../core/loading/cached-loader';
import { failureMessage } from '../../core/util/failure-message';
import { cutExcerpt } from '../shared/excerpt';
import { POST_LIST, PostRecord } from '../data/post-record';
import { isComicRoot, isFilterSet, isSingleCategory, listStorageKey } from './list-filters';
import { FirstView } from '../../core/render/first-view';

/** A category or tag as shown in the filter chips. */
export interface TermRecord {
  id?: number;
  name: string;
}

export const PAGE_SIZE = 10;
export const SEARCH_PAUSE_MS = 500;

/** A category or tag record, as far as the chips read it. */
const TERM = recordWhere<TermRecord>((term) => typeof term['name'] === 'string' && term['name'] !== '');

/** The main site's news, newest first, ten at a time, narrowed by category, tag and search. */
@Component({
  selector: 'app-articoli',
  standalone: false,
  templateUrl: './articoli.page.html',
  styleUrl: './articoli.page.scss',
})
export class ArticoliPage {
  protected api: BackendApi = inject(BackendApi);
  protected readonly route = inject(ActivatedRoute);
  protected readonly categories = inject(CategoriesService);
  protected readonly notice = inject(NoticeService);
  private readonly articleStore = inject(ArticleStore);
  protected readonly navigation = inject(AppNavigation);
  protected readonly config = inject(CONFIGURATION);
  private readonly loader = inject(CachedLoader);

  categories_id: string | null = null;
  tags_id: string | null = null;
  category: TermRecord | false = false;
  tag: TermRecord | false = false;
  posts: PostRecord[] = [];
  pag = 1;
  filterargs = { search: '' };
  showContent: 'n' | 'y' = 'n';
  title = 'Ultimi articoli';
  store_key = 'articoli-';
  nav_articolo = 'articolo';
  nav_articoli = 'articoli';

  /** The placeholder and the large title belong to the main-site list only. */
  showSkeleton = true;
  /** The stored copy has been looked for, and none is shown: the placeholder may come. */
  noCopyShown = false;
  largeTitle = true;

  /** True when the server's latest page 1 held no post: the list says so instead of staying blank. */
  nothingFound = false;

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
        this.filterargs.search = text;
        this.onSearchChange();
      });
  }

  /** The pull-to-refresh and the next-page loader come once the first frame is drawn. */
  readonly firstView = new FirstView();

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

  get storageKey(): string {
    return listStorageKey(this.store_key, this.categories_id, this.tags_id);
  }

  async load(refresher?: RefreshEvent): Promise<void> {
    this.posts = [];
    this.nothingFound = false;
    const comicRoot = isComicRoot(this.categories_id, this.config.cat_tavora);
    if (comicRoot) {
      // The comic's section: the root with all its subcategories, as last stored.
      await this.categories.getFromLocal();
      this.categories_id = this.categories.tavora;
    }
    this.pag = 1;
    await this.loader.load<PostRecord[]>({
      key: this.storageKey,
      // The comic's whole section is shown from the server only.
      showStored: !comicRoot,
      store: 'plain',
      stored: POST_LIST,
      fetch: () => this.requestPage(1),
      show: (posts, source) => {
        this.posts = posts;
        this.showContent = 'y';
        if (source === 'remote') {
          this.nothingFound = posts.length === 0;
          // The reader finds these posts here when offline.
          void this.articleStore.listStored(this.storageKey);
        }
      },
      noCopy: () => (this.noCopyShown = true),
      refresher,
      slot: this.listSlot,
      settled: () => (this.showContent = 'y'),
    });
  }

  async doInfinite(event: InfiniteScrollCustomEvent): Promise<void> {
    this.pag++;
    const current = this.listSlot.begin();
    try {
      const answer = await this.requestPage(this.pag);
      if (current()) for (const post of answer) this.posts.push(post);
    } catch (failure) {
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
      this.category = false;
      return;
    }
    this.api.getCategory<unknown>(id).then(
      (answer) => {
        const term = TERM(answer);
        if (term) this.category = term;
        else void this.notice.showError('currentCategory: ' + failureMessage(new UnexpectedAnswer()));
      },
      (failure: unknown) => void this.notice.showError('currentCategory: ' + failureMessage(failure)),
    );
  }

  currentTag(): void {
    const id = this.tags_id;
    if (!isFilterSet(id)) {
      this.tag = false;
      return;
    }
    this.api.getTag<unknown>(id).then(
      (answer) => {
        const term = TERM(answer);
        if (term) this.tag = term;
        else void this.notice.showError(failureMessage(new UnexpectedAnswer()));
      },
      (failure: unknown) => void this.notice.showError(failureMessage(failure)),
    );
  }

  deleteCurrentCategory(): void {
    void this.navigation.forward('/' + this.nav_articoli + '/null/' + this.tags_id);
  }

  deleteCurrentTag(): void {
    void this.navigation.forward('/' + this.nav_articoli + '/' + this.categories_id + '/null');
  }

  openPost(post: PostRecord): void {
    void this.navigation.forward('/' + this.nav_articolo + '/' + post.id);
  }

  /** One page of posts with the current filters, excerpts already cut. */
  private async requestPage(page: number): Promise<PostRecord[]> {
    const answer = await this.api.getPosts<unknown>(
      page,
      PAGE_SIZE,
      this.categories_id,
      this.tags_id,
      this.filterargs.search,
    );
    return readAnswer(answer, POST_LIST).map((post) => {
      if (post.excerpt && typeof post.excerpt.rendered === 'string') {
        post.excerpt.rendered = cutExcerpt(post.excerpt.rendered);
      }
      return post;
    });
  }
}
