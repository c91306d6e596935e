import { isId, listOf, recordWhere } from '../../core/answers/answer-shape';

/** Key of the home screen's stored latest posts. */
export const HOME_POSTS_KEY = 'ultimi-articoli';

/** HTML text as the content server renders it. */
export interface RenderedText {
  rendered: string;
}

/** A category or tag attached to a post. */
export interface PostTerm {
  id: number;
  name: string;
}

export interface FeaturedMedia {
  source_url?: string;
  alt_text?: string;
}

/** A post or page of either site, requested with its embedded resources. */
export interface PostRecord {
  id: number;
  /** Site-local date and time, without zone. */
  date: string;
  link?: string;
  title: RenderedText;
  content?: RenderedText;
  excerpt?: RenderedText;
  _embedded?: {
    author?: { name?: string }[];
    'wp:featuredmedia'?: FeaturedMedia[];
    'wp:term'?: PostTerm[][];
  };
}

/** The featured picture, when the record has a usable one. */
export function featuredPicture(post: PostRecord): { url: string; alt: string } | null {
  const media = post._embedded?.['wp:featuredmedia']?.[0];
  const url = media?.source_url;
  if (typeof url !== 'string' || url === '') return null;
  return { url, alt: typeof media?.alt_text === 'string' ? media.alt_text : '' };
}

export function authorName(post: PostRecord): string {
  const name = post._embedded?.author?.[0]?.name;
  return typeof name === 'string' ? name : '';
}

/** The post's categories (index 0) or tags (index 1); pages have none. */
export function postTerms(post: PostRecord, index: 0 | 1): PostTerm[] {
  const terms = post._embedded?.['wp:term']?.[index];
  return Array.isArray(terms) ? terms.filter((t) => t && typeof t === 'object' && t.id !== undefined) : [];
}

/** Whether an answer looks like a post or page record at all. */
export function isPostRecord(value: unknown): value is PostRecord {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false;
  const record = value as Partial<PostRecord>;
  return isId(record.id) && !!record.title && typeof record.title.rendered === 'string';
}

/** One post or page record. */
export const POST_RECORD = recordWhere<PostRecord>((record) => isPostRecord(record));
/** A list of posts, every entry a post record. */
export const POST_LIST = listOf(POST_RECORD);
