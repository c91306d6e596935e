import { Injectable, Signal, inject, signal } from '@angular/core';
import { isId, readStored } from '../../core/answers/answer-shape';
import { Infer, nullable, num, oneOf, optional, record, text } from '../../core/answers/record-shape';
import { KeptPicture, KeptPictures } from '../../core/storage/kept-pictures';
import { KeyValueStorage } from '../../core/storage/key-value-storage';
import type { ContentSite } from '../data/article-data';
import { POST_RECORD, PostRecord, authorName, featuredPicture, postTerms } from '../data/post-record';

/** Key of the list of saved articles, newest saved first. */
export const SAVED_INDEX_KEY = 'articoli-salvati';

/** Whether a saved item is a post or a page of its site. */
export type SavedKind = 'post' | 'page';

const keptPictureShape = record({ path: text, type: text });

/** One saved article as the list keeps it: enough to show its row without reading its text. */
const savedArticleShape = record({
  site: oneOf('tavora', 'pixaro'),
  kind: oneOf('post', 'page'),
  id: (value: unknown) => (isId(value) && typeof value === 'number' ? value : undefined),
  /** When it was saved, in milliseconds since 1970. */
  savedAt: num,
  /** The title as the site renders it (HTML). */
  title: text,
  /** The article's own date, site-local, as the site gives it. */
  date: optional(text),
  author: text,
  /** The featured picture kept on the device, once it has been fetched. */
  picture: nullable(keptPictureShape),
});
export type SavedArticle = Infer<typeof savedArticleShape>;

/** Key of a saved article's text: its own, never one of the bounded store of opened articles. */
export function savedKey(site: ContentSite, kind: SavedKind, id: number): string {
  return 'salvato-' + site + '-' + kind + '-' + id;
}

/** File of a saved article's picture, in the app's data folder. */
export function savedPicturePath(site: ContentSite, kind: SavedKind, id: number): string {
  return 'salvati/' + site + '-' + kind + '-' + id;
}

/**
 * Where a saved article opens: the main site's reader (with "page" for a page), or the sister
 * site's. For `AppNavigation.forward` or a router link.
 */
export function savedRoute(article: Pick<SavedArticle, 'site' | 'kind' | 'id'>): string[] {
  if (article.site === 'pixaro') return ['/nerd-articolo', String(article.id)];
  return article.kind === 'page' ? ['/articolo', String(article.id), 'page'] : ['/articolo', String(article.id)];
}

/** Reads the stored list: every entry that reads as one, the first of any kept twice; none when it is damaged. */
function readIndex(stored: string | null): SavedArticle[] {
  const list = readStored(stored, (value) => (Array.isArray(value) ? (value as unknown[]) : undefined)) ?? [];
  const entries: SavedArticle[] = [];
  for (const item of list) {
    const entry = savedArticleShape(item);
    if (entry && !entries.some((e) => sameArticle(e, entry.site, entry.kind, entry.id))) entries.push(entry);
  }
  return entries;
}

function sameArticle(entry: SavedArticle, site: ContentSite, kind: SavedKind, id: number): boolean {
  return entry.site === site && entry.kind === kind && entry.id === id;
}

/**
 * What of a post is kept: the fields the reader shows (text, date, address, author, featured
 * picture, terms), not the rest of the site's embedded records, so that a saved article stays
 * a few kilobytes beside its picture.
 */
export function readerCopy(post: PostRecord): PostRecord {
  const picture = featuredPicture(post);
  const terms = (index: 0 | 1) => postTerms(post, index).map(({ id, name }) => ({ id, name }));
  return {
    id: post.id,
    date: post.date,
    link: post.link,
    title: { rendered: post.title.rendered },
    content: post.content,
    excerpt: post.excerpt,
    _embedded: {
      author: [{ name: authorName(post) }],
      'wp:featuredmedia': picture ? [{ source_url: picture.url, alt_text: picture.alt }] : [],
      'wp:term': [terms(0), terms(1)],
    },
  };
}

/** The post with its featured picture shown from `address` (the kept copy) instead of the site. */
function withPicture(post: PostRecord, address: string): PostRecord {
  const media = post._embedded?.['wp:featuredmedia']?.[0];
  if (!media) return post;
  return {
    ...post,
    _embedded: { ...post._embedded, 'wp:featuredmedia': [{ ...media, source_url: address }] },
  };
}

/**
 * The articles the user saved for later, of both sites, kept on the device with their text
 * and their featured picture so that they read offline. Each has a key of its own, apart from
 * the bounded store of opened articles, so no limit ever drops one; the list of them is one
 * more key, newest saved first. An entry of the list, or a text, that does not read is taken
 * as absent and the others stay.
 *
 * `articles` is a signal, so screens (and `isSaved` read inside a template or `computed`)
 * follow every change. It starts empty: the list is read from the device by `load()`, which
 * every operation awaits first, and `loaded` turns true once it has been.
 */
@Injectable({ providedIn: 'root' })
export class SavedArticles {
  private readonly storage = inject(KeyValueStorage);
  private readonly pictures = inject(KeptPictures);
  private readonly list = signal<readonly SavedArticle[]>([]);
  private readonly read = signal(false);
  private reading: Promise<void> | null = null;
  /** Changes run one after the other, so that two never undo each other. */
  private queue: Promise<unknown> = Promise.resolve();

  /** The saved articles, newest saved first. */
  readonly articles: Signal<readonly SavedArticle[]> = this.list.asReadonly();
  /** Whether the list has been read from the device (the empty state waits for it). */
  readonly loaded: Signal<boolean> = this.read.asReadonly();

  /** Reads the list from the device, once; later calls wait for the same reading. */
  load(): Promise<void> {
    this.reading ??= this.storage.get(SAVED_INDEX_KEY).then(
      (stored) => {
        this.list.set(readIndex(stored));
        this.read.set(true);
      },
      (e: unknown) => {
        console.warn('saved articles not read', e);
        this.reading = null;
      },
    );
    return this.reading;
  }

  /** The list, read; a change on a list that could not be read would write over it. */
  private async ready(): Promise<void> {
    await this.load();
    if (!this.read()) throw new Error('the saved articles could not be read');
  }

  /** Whether the article is saved; a signal read, so a template or `computed` follows it. False until loaded. */
  isSaved(site: ContentSite, kind: SavedKind, id: number): boolean {
    return this.list().some((entry) => sameArticle(entry, site, kind, id));
  }

  /**
   * Saves the article as the reader shows it: its text at once (the list and `isSaved` change
   * then), then its featured picture, fetched and kept on the device; resolves once both are
   * done. A picture that cannot be had leaves the article saved without it, shown from the site
   * when online. Saving a saved article again refreshes its copy and keeps its place. Rejects,
   * saving nothing, when the record has no text, the list could not be read or the
   * device cannot store it.
   */
  async save(site: ContentSite, kind: SavedKind, post: PostRecord): Promise<void> {
    const keepPicture = await this.saveText(site, kind, post);
    await keepPicture();
  }

  /** Saves the text and lists the article; resolves to the keeping of its picture, still to run (it never rejects). */
  private async saveText(site: ContentSite, kind: SavedKind, post: PostRecord): Promise<() => Promise<void>> {
    if (!POST_RECORD(post) || typeof post.content?.rendered !== 'string') {
      throw new Error('not an article with its text');
    }
    const copy = readerCopy(post);
    const { id } = copy;
    await this.ready();
    await this.change(async () => {
      const list = this.list();
      const earlier = list.find((entry) => sameArticle(entry, site, kind, id));
      const entry: SavedArticle = {
        site,
        kind,
        id,
        savedAt: earlier?.savedAt ?? Date.now(),
        title: copy.title.rendered,
        ...(typeof copy.date === 'string' ? { date: copy.date } : {}),
        author: authorName(copy),
        picture: earlier?.picture ?? null,
      };
      await this.storage.set(savedKey(site, kind, id), JSON.stringify(copy));
      try {
        await this.writeList(earlier ? list.map((e) => (e === earlier ? entry : e)) : [entry, ...list]);
      } catch (e) {
        if (!earlier) await this.storage.remove(savedKey(site, kind, id)).catch(() => undefined);
        throw e;
      }
    });
    const url = featuredPicture(copy)?.url;
    return async () => {
      if (url) await this.keepPicture(site, kind, id, url);
    };
  }

  /** Removes the article, its text and its picture from the device; one not saved is left as it is. */
  async unsave(site: ContentSite, kind: SavedKind, id: number): Promise<void> {
    await this.ready();
    await this.change(async () => {
      const list = this.list();
      if (!list.some((entry) => sameArticle(entry, site, kind, id))) return;
      await this.writeList(list.filter((entry) => !sameArticle(entry, site, kind, id)));
      await this.forgetFiles(site, kind, id);
    });
  }

  /** Saves the article when it is not saved, else unsaves it; resolves, its picture kept too, to whether it is saved now. */
  async toggle(site: ContentSite, kind: SavedKind, post: PostRecord): Promise<boolean> {
    const { saved, picture } = await this.turn(site, kind, post);
    await picture;
    return saved;
  }

  /**
   * As `toggle`, but resolves as soon as the list shows the change (the bookmark's notice waits
   * for no picture), to whether the article is saved now and to the keeping of the picture of an
   * article just saved, which goes on (`picture`, never rejected). Rejects when nothing changed.
   */
  async turn(
    site: ContentSite,
    kind: SavedKind,
    post: PostRecord,
  ): Promise<{ saved: boolean; picture: Promise<void> }> {
    await this.ready();
    if (this.isSaved(site, kind, post.id)) {
      await this.unsave(site, kind, post.id);
      return { saved: false, picture: Promise.resolve() };
    }
    const keepPicture = await this.saveText(site, kind, post);
    return { saved: true, picture: keepPicture() };
  }

  /**
   * The saved copy of the article, for the reader, with its featured picture shown from the
   * device when one is kept; null when the article is not saved. A text that does not read
   * any more is taken as unsaved, and its entry leaves the list.
   */
  async copy(site: ContentSite, kind: SavedKind, id: number): Promise<PostRecord | null> {
    await this.load();
    const entry = this.list().find((e) => sameArticle(e, site, kind, id));
    if (!entry) return null;
    const post = readStored(await this.storage.get(savedKey(site, kind, id)), POST_RECORD);
    if (!post || post.id !== id || typeof post.content?.rendered !== 'string') {
      console.warn('saved article not readable, dropped:', savedKey(site, kind, id));
      await this.unsave(site, kind, id);
      return null;
    }
    const picture = entry.picture && (await this.pictures.read(entry.picture));
    return picture ? withPicture(post, picture) : post;
  }

  /** The article's kept picture as a data address, for a thumbnail; null when none is kept or its file is gone. */
  async picture(article: SavedArticle): Promise<string | null> {
    return article.picture ? this.pictures.read(article.picture) : null;
  }

  /** Fetches the picture outside the queue (the network can be slow), then keeps it if the article is still saved. */
  private async keepPicture(site: ContentSite, kind: SavedKind, id: number, url: string): Promise<void> {
    const bytes = await this.pictures.fetch(url);
    if (!bytes) return;
    try {
      await this.change(async () => {
        if (!this.isSaved(site, kind, id)) return;
        const picture: KeptPicture = await this.pictures.write(savedPicturePath(site, kind, id), bytes);
        await this.writeList(
          this.list().map((entry) => (sameArticle(entry, site, kind, id) ? { ...entry, picture } : entry)),
        );
      });
    } catch (e) {
      console.warn('saved article picture not kept', (e as Error)?.message ?? e);
    }
  }

  private async forgetFiles(site: ContentSite, kind: SavedKind, id: number): Promise<void> {
    await this.storage.remove(savedKey(site, kind, id)).catch(() => undefined);
    await this.pictures.remove(savedPicturePath(site, kind, id));
  }

  /** Writes the list, then shows it: the screens see only what the device holds. */
  private async writeList(list: readonly SavedArticle[]): Promise<void> {
    await this.storage.set(SAVED_INDEX_KEY, JSON.stringify(list));
    this.list.set(list);
  }

  private change(task: () => Promise<void>): Promise<void> {
    const run = this.queue.then(task);
    this.queue = run.catch(() => undefined);
    return run;
  }
}
