import { Injectable, inject } from '@angular/core';
import { Shape, readStored } from '../../core/answers/answer-shape';
import { BoundedCopies, CopyShelf } from '../../core/storage/bounded-copies';
import { KeyValueStorage } from '../../core/storage/key-value-storage';

/** How many opened articles (and pages) are kept on the device; the oldest opened goes first. */
export const ARTICLE_LIMIT = 50;
/** How many comment threads are kept, one per article whose comments were shown. */
export const THREAD_LIMIT = 50;
/** How many stored list pages the reader looks through for an article it has not kept itself. */
export const LIST_LIMIT = 12;

/**
 * The copies that let the reader work offline: the last opened articles, their comment threads,
 * and the names of the list pages last stored (their first pages already hold whole posts).
 */
@Injectable({ providedIn: 'root' })
export class ArticleStore {
  private readonly storage = inject(KeyValueStorage);
  readonly articles = new BoundedCopies(this.storage, 'articoli-letti', ARTICLE_LIMIT);
  readonly threads = new BoundedCopies(this.storage, 'commenti-letti', THREAD_LIMIT);
  /** Only the index is used: the lists keep their pages under their own keys. */
  private readonly lists = new BoundedCopies(this.storage, 'liste-lette', LIST_LIMIT);

  /** A list page has just been stored under `key`. */
  listStored(key: string): Promise<void> {
    return this.lists.note(key);
  }

  /**
   * The article shelf for one reader: the copy kept when it was opened, or else the same record
   * found in a stored list page whose key starts with one of `lists` (none for pages).
   */
  shelf<T>(lists: readonly string[], list: Shape<T[]>, isIt: (item: T) => boolean): CopyShelf {
    return {
      get: async (key) => (await this.articles.get(key)) ?? (await this.findInLists(lists, list, isIt)),
      put: (key, value) => this.articles.put(key, value),
    };
  }

  private async findInLists<T>(
    prefixes: readonly string[],
    list: Shape<T[]>,
    isIt: (item: T) => boolean,
  ): Promise<string | null> {
    for (const key of await this.lists.keys()) {
      if (!prefixes.some((prefix) => key.startsWith(prefix))) continue;
      const found = readStored(await this.storage.get(key), list)?.find(isIt);
      if (found) return JSON.stringify(found);
    }
    return null;
  }
}
