import { Component, inject } from '@angular/core';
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
import { RefreshEvent, endRefresh } from '../../core/page/base-page';
import { KeyValueStorage } from '../../core/storage/key-value-storage';
import { failureMessage } from '../../core/util/failure-message';
import { parseList } from '../../core/util/parse-json';
import { cutExcerpt } from '../shared/excerpt';
import { PostRecord, isPostRecord } from '../shared/post-record';
import { isComicRoot, isFilterSet, isSingleCategory, listStorageKey } from './list-filters';

/** A category or tag as shown in the filter chips. */
export interface TermRecord {
  id?: number;
  name: string;
}

export const PAGE_SIZE = 10;
export const SEARCH_PAUSE_MS = 500;

/** A failure record for an answer that is not a list of posts. */
const UNEXPECTED_ANSWER = { error: { message: 'Risposta del server non valida.' } };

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
  protected readonly storage = inject(KeyValueStorage);
  protected readonly categories = inject(CategoriesService);
  protected readonly notice = inject(NoticeService);
  protected readonly navigation = inject(AppNavigation);
  protected readonly config = inject(CONFIGURATION);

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
  largeTitle = true;

  /** True when the server's latest page 1 held no post: the list says so instead of staying blank. */
  nothingFound = false;

  /** Bumped whenever the server's page 1 replaces the list, so a late stored copy never wins. */
  private serverVersion = 0;
  private readonly searchTyped = new Subject<string>();

  constructor() {
    addIcons({ closeCircle });
    this.searchTyped
      .pipe(debounceTime(SEARCH_PAUSE_MS), distinctUntilChanged(), takeUntilDestroyed())
      .subscribe((text) => {
        this.filterargs.search = text;
        this.onSearchChange();
      });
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
    if (isComicRoot(this.categories_id, this.config.cat_tavora)) {
      // The comic's section: the root with all its subcategories, as last stored.
      await this.categories.getFromLocal();
      this.categories_id = this.categories.tavora;
      await this.loadRemote(refresher);
      return;
    }
    await Promise.all([this.loadLocal(), this.loadRemote(refresher)]);
  }

  async loadLocal(): Promise<void> {
    const version = this.serverVersion;
    let text: string | null = null;
    try {
      text = await this.storage.get(this.storageKey);
    } catch (e) {
      console.warn('stored list not readable', e);
    }
    const stored = parseList<unknown>(text);
    if (!stored || version !== this.serverVersion) return;
    this.posts = stored.filter(isPostRecord);
    this.showContent = 'y';
  }

  async loadRemote(refresher?: RefreshEvent): Promise<void> {
    this.pag = 1;
    const key = this.storageKey;
    try {
      const answer = await this.requestPage(1);
      this.showContent = 'y';
      this.serverVersion++;
      this.posts = [];
      for (const post of answer) this.posts.push(post);
      this.nothingFound = this.posts.length === 0;
      await this.storage.set(key, JSON.stringify(this.posts));
    } catch (failure) {
      this.showContent = 'y';
      void this.notice.showError(failureMessage(failure));
    } finally {
      this.showContent = 'y';
      endRefresh(refresher);
    }
  }

  async doInfinite(event: InfiniteScrollCustomEvent): Promise<void> {
    this.pag++;
    try {
      const answer = await this.requestPage(this.pag);
      for (const post of answer) this.posts.push(post);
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
    this.api.getCategory<TermRecord>(id).then(
      (answer) => (this.category = answer && typeof answer === 'object' ? answer : false),
      (failure: unknown) => void this.notice.showError('currentCategory: ' + failureMessage(failure)),
    );
  }

  currentTag(): void {
    const id = this.tags_id;
    if (!isFilterSet(id)) {
      this.tag = false;
      return;
    }
    this.api.getTag<TermRecord>(id).then(
      (answer) => (this.tag = answer && typeof answer === 'object' ? answer : false),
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
    if (!Array.isArray(answer)) throw UNEXPECTED_ANSWER;
    return answer.filter(isPostRecord).map((post) => {
      if (post.excerpt && typeof post.excerpt.rendered === 'string') {
        post.excerpt.rendered = cutExcerpt(post.excerpt.rendered);
      }
      return post;
    });
  }
}
