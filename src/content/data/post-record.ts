import { Shape, isId, listOf } from '../../core/answers/answer-shape';
import { Infer, OptionalField, optional, record, text } from '../../core/answers/record-shape';

/** Key of the home screen's stored latest posts. */
export const HOME_POSTS_KEY = 'ultimi-articoli';

/**
 * A field the screens read with their own guards and that the record check leaves as it came:
 * typed as the content server documents it, never refused.
 */
export function asSent<T>(): OptionalField<T> {
  return optional<T>((value) => value as T);
}

/** HTML text as the content server renders it. */
export const renderedTextShape = record({ rendered: text });
export type RenderedText = Infer<typeof renderedTextShape>;

/** A category or tag attached to a post. */
export type PostTerm = { id: number; name: string };

export type FeaturedMedia = { source_url?: string; alt_text?: string };

/** The embedded resources of a post, read with guards where they are used. */
export type PostEmbedded = {
  author?: { name?: string }[];
  'wp:featuredmedia'?: FeaturedMedia[];
  'wp:term'?: PostTerm[][];
};

/** A post or page of either site, requested with its embedded resources. */
export const postRecordShape = record({
  /** The servers send a number; a numeric text is taken too. */
  id: (value: unknown) => (isId(value) ? (value as number) : undefined),
  /** Site-local date and time, without zone. */
  date: asSent<string>(),
  link: asSent<string>(),
  title: renderedTextShape,
  content: asSent<RenderedText>(),
  excerpt: asSent<RenderedText>(),
  _embedded: asSent<PostEmbedded>(),
});
export type PostRecord = Infer<typeof postRecordShape>;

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
  return postRecordShape(value) !== undefined;
}

/** One post or page record. */
export const POST_RECORD: Shape<PostRecord> = postRecordShape;
/** A list of posts, every entry a post record. */
export const POST_LIST = listOf(POST_RECORD);
