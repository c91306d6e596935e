import { Injectable, inject } from '@angular/core';
import { Shape, readAnswer } from '../../core/answers/answer-shape';
import { Infer, record, text, where } from '../../core/answers/record-shape';
import { BackendApi } from '../../core/api/backend-api';
import { NerdApi } from '../../core/api/nerd-api';
import { HttpAnswer } from '../../core/http/http-transport';
import { isLastPage, isPastTheEnd } from '../../core/lists/list-end';
import { CachedLoad } from '../../core/loading/cached-loader';
import { listStorageKey } from '../articoli/list-filters';
import { fetchThread, THREAD_SIZE } from '../comments/arrange-comments';
import { cutExcerpt } from '../shared/excerpt';
import { SavedArticles } from '../saved/saved-articles';
import { ArticleStore } from './article-store';
import { THREAD_LIST, ThreadComment } from './comment-record';
import { HOME_POSTS_KEY, POST_LIST, POST_RECORD, PostRecord, asSent } from './post-record';

/** What a screen hands to the cached loader: where the value is kept, how it is read and asked. */
export type ArticleJob<T> = Pick<CachedLoad<T>, 'store' | 'toStore'> &
  Required<Pick<CachedLoad<T>, 'key' | 'stored' | 'fetch'>>;

/** The two sites whose articles the app reads: the main one and its sister site. */
export type ContentSite = 'tavora' | 'pixaro';

/** The start of the keys under which each site's lists keep their first pages. */
export const LIST_PREFIX: Readonly<Record<ContentSite, string>> = { tavora: 'articoli-', pixaro: 'pixaro-' };

/** The stored lists the reader looks through for an article it has not kept itself. */
const READER_LISTS: Readonly<Record<ContentSite, readonly string[]>> = {
  tavora: [LIST_PREFIX.tavora, HOME_POSTS_KEY],
  pixaro: [LIST_PREFIX.pixaro],
};

/**
 * How long a thread asked for ahead of its list stays good to show: past it (the reader went
 * away before its comments came), the list asks again.
 */
export const EARLY_THREAD_MS = 30_000;

/** The latest posts on the home screen. */
export const HOME_POSTS_COUNT = 6;
/** Posts per page of the article lists. */
export const PAGE_SIZE = 10;

/** One page of an article list, and whether the list has no page after it. */
export interface PostPage {
  posts: PostRecord[];
  last: boolean;
}

/** A stored first page: the posts as kept; one shorter than a whole page holds the whole list. */
const STORED_FIRST_PAGE: Shape<PostPage> = (value) => {
  const posts = POST_LIST(value);
  return posts && { posts, last: posts.length < PAGE_SIZE };
};

/** A category or tag record, as far as the chips read it. */
export const termRecordShape = where(record({ id: asSent<number>(), name: text }), (term) => term.name !== '');
export type TermRecord = Infer<typeof termRecordShape>;

/** What narrows a list: a category, a tag, a search text. */
export interface PostFilters {
  categories: string | null;
  tags: string | null;
  search: string;
}

/** A new comment as the comment resource takes it. */
export type NewComment = Parameters<BackendApi['createComment']>[0];

/**
 * The articles of both sites, their lists, the copies kept for reading offline and the main
 * site's comment threads: keys, shapes and requests, offered as what the screens show.
 */
@Injectable({ providedIn: 'root' })
export class ArticleData {
  private readonly main = inject(BackendApi);
  private readonly nerd = inject(NerdApi);
  private readonly store = inject(ArticleStore);
  private readonly saved = inject(SavedArticles);
  /** The post a list has just opened, by its article key: the reader shows it at once. */
  private handed: { key: string; post: PostRecord } | null = null;
  /** Threads asked for before their list was there, by page id, with the time they were asked. */
  private readonly early = new Map<number, { answer: Promise<ThreadComment[]>; at: number }>();

  private api(site: ContentSite): BackendApi {
    return site === 'pixaro' ? this.nerd : this.main;
  }

  /** The home screen's latest posts, excerpts cut as the slides show them. */
  latestPosts(): ArticleJob<PostRecord[]> {
    return {
      key: HOME_POSTS_KEY,
      stored: POST_LIST,
      fetch: async () =>
        readAnswer(await this.main.getPosts<unknown>(1, HOME_POSTS_COUNT), POST_LIST).map((post) => ({
          ...post,
          excerpt: { rendered: cutExcerpt(post.excerpt?.rendered) },
        })),
    };
  }

  /** Key of a list's stored first page; the search text is not part of it. */
  listKey(site: ContentSite, categories: string | null, tags: string | null): string {
    return listStorageKey(LIST_PREFIX[site], categories, tags);
  }

  /**
   * One page of a site's posts with the filters, excerpts already cut, and whether the list ends
   * with it: by the site's paging header, or a page shorter than asked; the site's refusal of a
   * page past the last one is the end too, with no posts.
   */
  async postPage(site: ContentSite, page: number, filters: PostFilters): Promise<PostPage> {
    let answer: HttpAnswer<unknown>;
    try {
      answer = await this.api(site).getPostsPage<unknown>(
        page,
        PAGE_SIZE,
        filters.categories,
        filters.tags,
        filters.search,
      );
    } catch (failure) {
      if (isPastTheEnd(failure)) return { posts: [], last: true };
      throw failure;
    }
    const posts = readAnswer(answer.data, POST_LIST).map((post) => {
      if (post.excerpt && typeof post.excerpt.rendered === 'string') {
        post.excerpt.rendered = cutExcerpt(post.excerpt.rendered);
      }
      return post;
    });
    return { posts, last: isLastPage(page, PAGE_SIZE, posts.length, answer.headers) };
  }

  /**
   * A list's first page, kept on the device under the key of its category and tag (for the
   * comic's section, the whole section's list of categories): the posts alone are kept, and a
   * kept page shorter than a whole one is the list's end.
   */
  postList(site: ContentSite, filters: PostFilters): ArticleJob<PostPage> {
    return {
      key: this.listKey(site, filters.categories, filters.tags),
      store: 'plain',
      stored: STORED_FIRST_PAGE,
      fetch: () => this.postPage(site, 1, filters),
      toStore: (page) => page.posts,
    };
  }

  /** A list page has just been kept: the reader may find its posts there when offline. */
  listKept(key: string): Promise<void> {
    return this.store.listStored(key);
  }

  /** A category of the site; an unreadable one is an unexpected answer. */
  async category(site: ContentSite, id: string): Promise<TermRecord> {
    return readAnswer(await this.api(site).getCategory<unknown>(id), termRecordShape);
  }

  /** A tag of the site; an unreadable one is an unexpected answer. */
  async tag(site: ContentSite, id: string): Promise<TermRecord> {
    return readAnswer(await this.api(site).getTag<unknown>(id), termRecordShape);
  }

  /** Key of the copy kept of an article (or page) once it has been opened. */
  articleKey(site: ContentSite, kind: 'post' | 'page', id: number): string {
    return 'articolo-' + site + '-' + kind + '-' + id;
  }

  /**
   * A list hands over the post it is opening: the list's answer holds the whole record, so the
   * reader can show it without waiting for the device's copies or the server. Only the last one
   * is held, and only until the reader has taken it.
   */
  handOver(site: ContentSite, post: PostRecord): void {
    this.handed =
      typeof post.content?.rendered === 'string' ? { key: this.articleKey(site, 'post', post.id), post } : null;
    // The main site's posts have a thread: it is on its way while the reader is being made.
    if (site === 'tavora') this.askThreadEarly(post.id);
  }

  /** Whether a list has handed over this article and the reader has not taken it yet. */
  holdsHanded(site: ContentSite, kind: 'post' | 'page', id: number): boolean {
    return this.handed?.key === this.articleKey(site, kind, id);
  }

  /** The post handed over under `key`, once. */
  private takeHanded(key: string): string | null {
    const handed = this.handed;
    if (handed?.key !== key) return null;
    this.handed = null;
    return JSON.stringify(handed.post);
  }

  /**
   * One article or page: the post a list has just handed over, or the copy the user saved (with
   * its picture from the device), or the copy kept when it was last opened, or else the post as
   * a stored list page holds it (pages are in no list), then the server's.
   */
  article(site: ContentSite, kind: 'post' | 'page', id: number): ArticleJob<PostRecord> {
    const api = this.api(site);
    const shelf = this.store.shelf(kind === 'post' ? READER_LISTS[site] : [], POST_LIST, (post) => post.id === id);
    return {
      key: this.articleKey(site, kind, id),
      store: {
        get: async (key) => this.takeHanded(key) ?? (await this.savedCopy(site, kind, id)) ?? shelf.get(key),
        put: (key, value) => shelf.put(key, value),
      },
      stored: POST_RECORD,
      fetch: async () => readAnswer(await (kind === 'post' ? api.getPost(id) : api.getPage(id)), POST_RECORD),
    };
  }

  /** The saved copy as stored text, or null; a failure to read it is no copy. */
  private async savedCopy(site: ContentSite, kind: 'post' | 'page', id: number): Promise<string | null> {
    try {
      const copy = await this.saved.copy(site, kind, id);
      return copy && JSON.stringify(copy);
    } catch (e) {
      console.warn('saved copy not read', e);
      return null;
    }
  }

  /** The comment thread of a post or page of the main site, the last threads shown kept. */
  thread(pageId: number): ArticleJob<ThreadComment[]> {
    return {
      key: 'commenti-' + pageId,
      store: this.store.threads,
      stored: THREAD_LIST,
      fetch: () => this.takeEarlyThread(pageId) ?? this.fetchThread(pageId),
    };
  }

  /**
   * Asks for a thread ahead of its list (the list opening a post, or the reader as it opens,
   * while its text is still to be drawn); the list's next load takes the answer instead of
   * asking again.
   */
  askThreadEarly(pageId: number): void {
    if (!pageId || !Number.isFinite(pageId)) return;
    // One already on its way (asked by the list that opened the reader) is not asked again.
    const early = this.early.get(pageId);
    if (early && Date.now() - early.at < EARLY_THREAD_MS) return;
    const answer = this.fetchThread(pageId);
    // Whoever takes it hears of a failure; untaken, it is dropped silently.
    answer.catch(() => undefined);
    this.early.set(pageId, { answer, at: Date.now() });
  }

  private takeEarlyThread(pageId: number): Promise<ThreadComment[]> | null {
    const early = this.early.get(pageId);
    this.early.delete(pageId);
    return early && Date.now() - early.at < EARLY_THREAD_MS ? early.answer : null;
  }

  private async fetchThread(pageId: number): Promise<ThreadComment[]> {
    return (await fetchThread(pageId, (id) => this.main.getComments(id, 1, THREAD_SIZE))) ?? [];
  }

  /** Posts a comment, or a reply, on the main site. */
  sendComment(comment: NewComment): Promise<unknown> {
    return this.main.createComment(comment);
  }
}
