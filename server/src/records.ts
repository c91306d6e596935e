/**
 * The REST records as the WordPress sites answer them: posts and pages (with the embedded
 * author, picture and terms), terms, comments, users, media. Every address is built from
 * the site's own base address.
 */
import { fromLocal, gmtDate } from './dates';
import type { CommentRow, MediaRow, PostRow, SiteStore, TermRow, UserRow } from './store';
import { mimeTypeOf } from './raster';
import { autoExcerpt, paragraphs, texturize } from './text';

/**
 * Passed to the builders below so that the same rows can be answered under different base
 * addresses. Addresses are made by plain joining, so a base without its final slash would run into
 * the next path segment.
 */
export interface SiteRef {
  /** Base address with the trailing slash, e.g. "http://127.0.0.1:8787/". */
  base: string;
  /**
   * Used for what a row holds only as an id: parents, authors, terms, pictures and a term's count.
   */
  store: SiteStore;
}

/**
 * Widths in pixels. Each one becomes both a key of the avatar map and the s argument of its
 * address.
 */
const AVATAR_SIZES = [24, 48, 96] as const;

export const restBase = (site: SiteRef): string => `${site.base}wp-json/wp/v2/`;

const gmtOf = (local: string): string => gmtDate(fromLocal(local));

const hrefs = (...urls: string[]): { href: string }[] => urls.map((href) => ({ href }));

/**
 * The key names the drawing and defaults to the user's id; commentRecord passes its own for
 * guests, who have no id. It is encoded because a guest's name can hold blanks or slashes:
 * "ospite-Anna B" gives "avatar/ospite-Anna%20B.svg?s=24".
 */
export function avatarUrls(site: SiteRef, userId: number, key = String(userId)): Record<string, string> {
  const urls: Record<string, string> = {};
  for (const size of AVATAR_SIZES) urls[String(size)] = `${site.base}avatar/${encodeURIComponent(key)}.svg?s=${size}`;
  return urls;
}

/**
 * Derived from the login on each call, so author links, user records and the sign-in answer agree.
 * "Mario Rossi" gives "mario-rossi"; underscores are kept. Two logins that differ only in case or
 * punctuation give the same slug.
 */
export const userSlug = (user: UserRow): string =>
  user.login
    .toLowerCase()
    .replace(/[^a-z0-9_-]+/g, '-')
    .replace(/^-+|-+$/g, '');

export const authorLink = (site: SiteRef, user: UserRow): string => `${site.base}author/${userSlug(user)}/`;

/**
 * A child page's address is its parent's address plus its own slug, found by recursion up to the
 * top page: "regole" below "forum" gives "forum/regole/". Posts ignore any parent, and a page
 * whose parent is not in the store is addressed as a top page. The parents must not form a circle,
 * or the recursion would not end.
 */
export function postLink(site: SiteRef, post: PostRow): string {
  if (post.type === 'page' && post.parent) {
    const parent = site.store.find('page', post.parent);
    if (parent) return `${postLink(site, parent)}${post.slug}/`;
  }
  return `${site.base}${post.slug}/`;
}

/**
 * Tags are flat, while a category's path lists its ancestors from the top down. The loop climbs
 * from the term itself, putting each slug in front: "manga" below "opere" gives
 * "category/opere/manga/". It stops at parent 0 or at a parent the store does not know, so the
 * chain must not loop back on itself.
 */
export function termLink(site: SiteRef, term: TermRow): string {
  if (term.taxonomy === 'post_tag') return `${site.base}tag/${term.slug}/`;
  const path: string[] = [];
  let current: TermRow | undefined = term;
  while (current) {
    path.unshift(current.slug);
    current = current.parent ? site.store.term('category', current.parent) : undefined;
  }
  return `${site.base}category/${path.join('/')}/`;
}

/**
 * The file is a path relative to the uploads folder, subfolders included, and it is inserted as it
 * stands, without encoding.
 */
export const uploadUrl = (site: SiteRef, file: string): string => `${site.base}wp-content/uploads/${file}`;

/**
 * The REST route differs from the taxonomy's own name. The result also serves as a query argument
 * in termRecord.
 */
const restRouteOf = (taxonomy: TermRow['taxonomy']): string => (taxonomy === 'category' ? 'categories' : 'tags');

export function termRecord(site: SiteRef, term: TermRow): Record<string, unknown> {
  const route = restRouteOf(term.taxonomy);
  const record: Record<string, unknown> = {
    id: term.id,
    count: site.store.termCount(term),
    description: term.description,
    link: termLink(site, term),
    name: texturize(term.name),
    slug: term.slug,
    taxonomy: term.taxonomy,
  };
  // Tags have no hierarchy, so the field is absent from their records instead of being 0.
  if (term.taxonomy === 'category') record['parent'] = term.parent;
  record['meta'] = [];
  const links: Record<string, unknown> = {
    self: hrefs(`${restBase(site)}${route}/${term.id}`),
    collection: hrefs(`${restBase(site)}${route}`),
    about: hrefs(`${restBase(site)}taxonomies/${term.taxonomy}`),
  };
  // A top category has parent 0, which would point to no term, so it gets no link upwards.
  if (term.taxonomy === 'category' && term.parent)
    links['up'] = [{ embeddable: true, href: `${restBase(site)}categories/${term.parent}` }];
  // The route word doubles as the filter of the posts list: category 5 gives "posts?categories=5".
  links['wp:post_type'] = hrefs(`${restBase(site)}posts?${route}=${term.id}`);
  links['curies'] = [{ name: 'wp', href: 'https://api.w.org/{rel}', templated: true }];
  record['_links'] = links;
  return record;
}

/**
 * The short form that travels inside a post. It leaves out the count, so embedding terms does not
 * make the store count posts for each of them.
 */
function embeddedTerm(site: SiteRef, term: TermRow): Record<string, unknown> {
  return {
    id: term.id,
    link: termLink(site, term),
    name: texturize(term.name),
    slug: term.slug,
    taxonomy: term.taxonomy,
  };
}

/**
 * The public view of a user, also embedded in posts and quiz questions. Login, e-mail and roles
 * are left to userEditRecord, so a field added here becomes visible to every reader of those
 * records.
 */
export function authorRecord(site: SiteRef, user: UserRow): Record<string, unknown> {
  return {
    id: user.id,
    name: user.displayName,
    url: user.url ?? '',
    description: user.description ?? '',
    link: authorLink(site, user),
    slug: userSlug(user),
    avatar_urls: avatarUrls(site, user.id),
    _links: {
      self: hrefs(`${restBase(site)}users/${user.id}`),
      collection: hrefs(`${restBase(site)}users`),
    },
  };
}

/** The user as its creator (an administrator) sees it, in the "edit" context. */
export function userEditRecord(site: SiteRef, user: UserRow): Record<string, unknown> {
  // Roles are answered twice in different shapes: as a copied list, and as a map from role to
  // true, so ["editor"] also gives {"editor": true}. The registration date is converted to GMT
  // before the "+00:00" offset is attached, since the stored value is local.
  return {
    id: user.id,
    username: user.login,
    name: user.displayName,
    first_name: '',
    last_name: '',
    email: user.email,
    url: user.url ?? '',
    description: user.description ?? '',
    link: authorLink(site, user),
    locale: 'it_IT',
    nickname: user.login,
    slug: userSlug(user),
    roles: [...user.roles],
    registered_date: `${gmtOf(user.registered)}+00:00`,
    capabilities: Object.fromEntries(user.roles.map((role) => [role, true])),
    extra_capabilities: Object.fromEntries(user.roles.map((role) => [role, true])),
    avatar_urls: avatarUrls(site, user.id),
    meta: { persisted_preferences: [] },
    _links: {
      self: hrefs(`${restBase(site)}users/${user.id}`),
      collection: hrefs(`${restBase(site)}users`),
    },
  };
}

/**
 * The order here is the order of the keys in a media record's sizes. The name "thumbnail" is also
 * tested in resizedCopies to choose the square crop.
 */
const MEDIA_SIZES: { name: string; width: number }[] = [
  { name: 'medium', width: 300 },
  { name: 'thumbnail', width: 150 },
  { name: 'medium_large', width: 768 },
];

/** The resized copies WordPress makes of an upload of this size: the thumbnail is cropped square. */
export function resizedCopies(width: number, height: number): { name: string; width: number; height: number }[] {
  // Heights keep the picture's proportions and are rounded to whole pixels. An upload of 1200 ×
  // 800 gives medium 300 × 200, thumbnail 150 × 150 and medium_large 768 × 512. The width divides,
  // so it must not be 0.
  return MEDIA_SIZES.map((size) => ({
    name: size.name,
    width: size.width,
    height: size.name === 'thumbnail' ? 150 : Math.round((height * size.width) / width),
  }));
}

/** What WordPress reads from a photo's own data; the generated pictures carry none. */
const PHOTO_META = {
  aperture: '0',
  credit: '',
  camera: '',
  caption: '',
  created_timestamp: '0',
  copyright: '',
  focal_length: '0',
  iso: '0',
  shutter_speed: '0',
  title: '',
  orientation: '0',
  keywords: [],
};

/**
 * Describes the upload and its resized copies from the row alone: sizes and file names are
 * computed, and no file is opened.
 */
export function mediaRecord(site: SiteRef, media: MediaRow): Record<string, unknown> {
  const source = uploadUrl(site, media.file);
  const mimeType = mimeTypeOf(media.file);
  // The name is split at its last dot so that the size can go before the extension:
  // "2024/card.jpg" becomes "2024/card-300x200.jpg". The file name therefore needs an extension.
  const dot = media.file.lastIndexOf('.');
  const [base, extension] = [media.file.slice(0, dot), media.file.slice(dot)];
  const sizes: Record<string, unknown> = {};
  for (const { name, width, height } of resizedCopies(media.width, media.height)) {
    const file = `${base}-${width}x${height}${extension}`;
    // The file field carries the bare name, while source_url needs the whole path with its
    // subfolders.
    sizes[name] = {
      file: file.split('/').pop(),
      width,
      height,
      mime_type: mimeType,
      source_url: uploadUrl(site, file),
    };
  }
  // The original is listed as a size too, under its own name without a size suffix. It is added
  // after the loop and so comes last.
  sizes['full'] = {
    file: media.file.split('/').pop(),
    width: media.width,
    height: media.height,
    mime_type: mimeType,
    source_url: source,
  };
  // The row the picture is attached to may be a post or a page. When found, its address becomes
  // the start of the picture's link; otherwise the link uses the attachment's id.
  const parent = site.store.findAny(media.post);
  return {
    id: media.id,
    date: media.date,
    slug: media.slug,
    type: 'attachment',
    link: parent ? `${postLink(site, parent)}${media.slug}/` : `${site.base}?attachment_id=${media.id}`,
    title: { rendered: texturize(media.title) },
    author: media.author,
    caption: { rendered: '' },
    alt_text: media.alt,
    media_type: 'image',
    mime_type: mimeType,
    media_details: {
      width: media.width,
      height: media.height,
      file: media.file,
      sizes,
      image_meta: mimeType === 'image/svg+xml' ? {} : PHOTO_META,
    },
    source_url: source,
    _links: {
      self: hrefs(`${restBase(site)}media/${media.id}`),
      collection: hrefs(`${restBase(site)}media`),
      author: [{ embeddable: true, href: `${restBase(site)}users/${media.author}` }],
    },
  };
}

/**
 * A handwritten excerpt wins over one made from the content.
 */
export function excerptOf(site: SiteRef, post: PostRow): string {
  // The test is for undefined, not for emptiness: a post saved with a blank excerpt keeps it and
  // does not get an automatic one.
  if (post.excerpt !== undefined) return paragraphs(texturize(post.excerpt));
  return autoExcerpt(post.content, postLink(site, post));
}

/** A post or page; with `embed`, the author, the featured picture and (for posts) the terms go along. */
export function postRecord(site: SiteRef, post: PostRow, embed: boolean): Record<string, unknown> {
  // Anything that is not a post is treated as a page, and the same word builds the self and
  // collection links.
  const route = post.type === 'post' ? 'posts' : 'pages';
  const self = `${restBase(site)}${route}/${post.id}`;
  // A row never edited has no modified date, so it answers its publication date in both the local
  // and the GMT field.
  const modified = post.modified ?? post.date;
  // The record is filled in steps because posts and pages differ in some fields. JSON output
  // follows the order in which keys are set, so moving a step also moves its fields in the answer.
  const record: Record<string, unknown> = {
    id: post.id,
    date: post.date,
    date_gmt: gmtOf(post.date),
    guid: { rendered: `${site.base}?${post.type === 'post' ? 'p' : 'page_id'}=${post.id}` },
    modified,
    modified_gmt: gmtOf(modified),
    slug: post.slug,
    status: 'publish',
    type: post.type,
    link: postLink(site, post),
    title: { rendered: texturize(post.title) },
    content: { rendered: texturize(post.content), protected: false },
    excerpt: { rendered: excerptOf(site, post), protected: false },
    author: post.author,
    featured_media: post.media,
  };
  // Only pages have a place in a hierarchy and a menu; a missing value is answered as 0.
  if (post.type === 'page') {
    record['parent'] = post.parent ?? 0;
    record['menu_order'] = post.menuOrder ?? 0;
  }
  record['comment_status'] = post.commentStatus;
  record['ping_status'] = 'closed';
  if (post.type === 'post') {
    record['sticky'] = false;
    record['format'] = 'standard';
  }
  record['template'] = '';
  record['meta'] = { footnotes: '' };
  if (post.type === 'post') {
    // Copies, so that changing a record cannot alter the post's own lists in the store.
    record['categories'] = [...post.categories];
    record['tags'] = [...post.tags];
  }

  const links: Record<string, unknown> = {
    self: hrefs(self),
    collection: hrefs(`${restBase(site)}${route}`),
    about: hrefs(`${restBase(site)}types/${post.type}`),
    author: [{ embeddable: true, href: `${restBase(site)}users/${post.author}` }],
    replies: [{ embeddable: true, href: `${restBase(site)}comments?post=${post.id}` }],
  };
  // Media id 0 means no featured picture; the link is then missing, while featured_media still
  // says 0.
  if (post.media) links['wp:featuredmedia'] = [{ embeddable: true, href: `${restBase(site)}media/${post.media}` }];
  links['wp:attachment'] = hrefs(`${restBase(site)}media?parent=${post.id}`);
  if (post.type === 'post') {
    // Categories come before tags, and the embedded lists below follow the same order, so a client
    // can match them by position.
    links['wp:term'] = [
      { taxonomy: 'category', embeddable: true, href: `${restBase(site)}categories?post=${post.id}` },
      { taxonomy: 'post_tag', embeddable: true, href: `${restBase(site)}tags?post=${post.id}` },
    ];
  }
  links['curies'] = [{ name: 'wp', href: 'https://api.w.org/{rel}', templated: true }];
  record['_links'] = links;

  if (embed) {
    const embedded: Record<string, unknown> = {};
    const author = site.store.user(post.author);
    // An author missing from the store does not make the whole answer fail: the error WordPress
    // would give for that user takes the author's place in the list.
    embedded['author'] = [
      author
        ? authorRecord(site, author)
        : { code: 'rest_user_invalid_id', message: 'ID utente non valido.', data: { status: 404 } },
    ];
    // Both a post without a picture and an id with no media row end as undefined, and the embedded
    // picture is then left out.
    const media = post.media ? site.store.media.get(post.media) : undefined;
    if (media) embedded['wp:featuredmedia'] = [mediaRecord(site, media)];
    if (post.type === 'post') {
      // Looks ids up within one taxonomy, keeping the post's order. The flatMap drops an id the
      // store does not know by returning an empty list for it.
      const terms = (taxonomy: TermRow['taxonomy'], ids: number[]): Record<string, unknown>[] =>
        ids.flatMap((id) => {
          const term = site.store.term(taxonomy, id);
          return term ? [embeddedTerm(site, term)] : [];
        });
      // Both lists are present even when empty, which keeps tags in second place for a post
      // without categories.
      embedded['wp:term'] = [terms('category', post.categories), terms('post_tag', post.tags)];
    }
    record['_embedded'] = embedded;
  }
  return record;
}

/**
 * Serves both the comment list and the answer to a new comment, so the two have the same shape.
 */
export function commentRecord(site: SiteRef, comment: CommentRow): Record<string, unknown> {
  const post = site.store.findAny(comment.post);
  // If the commented post is gone, the comment still gets a link, built from the post's id.
  const postUrl = post ? postLink(site, post) : `${site.base}?p=${comment.post}`;
  // User id 0 marks a guest, whose avatar is keyed by name. The "ospite-" prefix keeps a guest who
  // signs as "12" apart from the user with id 12.
  const avatarKey = comment.userId ? String(comment.userId) : `ospite-${comment.authorName}`;
  const links: Record<string, unknown> = {
    self: hrefs(`${restBase(site)}comments/${comment.id}`),
    collection: hrefs(`${restBase(site)}comments`),
  };
  if (comment.userId) links['author'] = [{ embeddable: true, href: `${restBase(site)}users/${comment.userId}` }];
  // The post's type decides the route; when the post is not found, it is taken to be a post and
  // not a page.
  links['up'] = [
    {
      embeddable: true,
      post_type: post?.type ?? 'post',
      href: `${restBase(site)}${post?.type === 'page' ? 'pages' : 'posts'}/${comment.post}`,
    },
  ];
  // Parent 0 is a comment that answers the post itself, so it has no link to another comment.
  if (comment.parent)
    links['in-reply-to'] = [{ embeddable: true, href: `${restBase(site)}comments/${comment.parent}` }];
  // A status other than approved is answered as "hold". The author stays 0 for a guest, while the
  // name and address come from the comment's own row and not from a user record.
  return {
    id: comment.id,
    post: comment.post,
    parent: comment.parent,
    author: comment.userId,
    author_name: comment.authorName,
    author_url: comment.authorUrl,
    date: comment.date,
    date_gmt: gmtOf(comment.date),
    content: { rendered: paragraphs(texturize(comment.content)) },
    link: `${postUrl}#comment-${comment.id}`,
    status: comment.status === 'approved' ? 'approved' : 'hold',
    type: 'comment',
    author_avatar_urls: avatarUrls(site, comment.userId, avatarKey),
    meta: [],
    _links: links,
  };
}
