/**
 * The standard content routes below wp-json/wp/v2/: posts, pages, media, categories and
 * tags, with WordPress's paging, filters and validation.
 */
import { WpError, invalidPageNumber, invalidPostId, invalidTerm } from '../errors';
import { type Answer, type IntRule, boolParam, enumParam, idListParam, intParam, json, param } from '../http';
import { boolArg, enumArg, intArg, queryArgs } from '../query-schema';
import type { Routes } from '../web';
import { mediaRecord, postRecord, restBase, termRecord } from '../records';
import type { SiteContext } from '../site-context';
import type { PostRow, Taxonomy, TermRow } from '../store';

const REST = '/wp-json/wp/v2';

/** The words of a search, as WordPress splits them: quoted phrases stay together. */
export const REST_PATH = REST;

/**
 * Returns lower-case terms for matchesSearch, which relies on that because it lowers only the
 * post's fields. Lone letters and a lone hyphen are dropped while a single digit stays: the search
 * "Serie A" e 5, with the quotes as typed, gives "serie a" and "5".
 */
export function searchTerms(search: string): string[] {
  const found = search.match(/"[^"]+"|\S+/g) ?? [];
  return found
    .map((term) => term.replace(/^"|"$/g, '').trim())
    .filter((term) => term && !(term.length === 1 && /^[a-z-]$/i.test(term)))
    .map((term) => term.toLowerCase());
}

/**
 * Each term must occur somewhere, but different terms may be found in different fields. Terms
 * match inside words too, and an empty list of terms matches every post.
 */
function matchesSearch(post: PostRow, terms: string[]): boolean {
  const fields = [post.title, post.excerpt ?? '', post.content].map((field) => field.toLowerCase());
  return terms.every((term) => fields.some((field) => field.includes(term)));
}

/** Headers of a paged list, with the links to the neighbouring pages as WordPress sends them. */
export function pagingHeaders(
  ctx: SiteContext,
  route: string,
  total: number,
  pages: number,
  page: number,
): Record<string, string> {
  const headers: Record<string, string> = { 'X-WP-Total': String(total), 'X-WP-TotalPages': String(pages) };
  const linkTo = (target: number): string => {
    // Works on a copy of the query, so filters and page length carry over to the link and the
    // request's own query stays unchanged.
    const query = new URLSearchParams(ctx.query);
    query.set('page', String(target));
    return `${restBase(ctx.site)}${route}?${query.toString()}`;
  };
  const links: string[] = [];
  // The second condition avoids linking back to a page that does not exist: page 2 of an empty
  // list has 0 pages and gets no link. With 3 pages, page 2 gets both links and page 3 only the
  // previous one.
  if (page > 1 && page - 1 <= pages) links.push(`<${linkTo(page - 1)}>; rel="prev"`);
  if (page < pages) links.push(`<${linkTo(page + 1)}>; rel="next"`);
  if (links.length) headers['Link'] = links.join(', ');
  return headers;
}

/**
 * One page of a list, cut as WordPress cuts it: a page past the last one is refused with the
 * route's code (an empty list has no last page, so its page 1 is simply empty).
 */
export function pageOf<T>(
  rows: readonly T[],
  page: number,
  perPage: number,
  refusal: 'rest_post_invalid_page_number' | 'rest_comment_invalid_page_number',
): { shown: T[]; total: number; pages: number } {
  const total = rows.length;
  // 25 rows at 10 per page make 3 pages, the last one cut from 20 to 30 and holding 5 rows.
  // perPage must be at least 1.
  const pages = Math.ceil(total / perPage);
  if (page > pages && total > 0) throw invalidPageNumber(refusal);
  return { shown: rows.slice((page - 1) * perPage, page * perPage), total, pages };
}

/** The rows ordered by a key, ties broken by id in the same direction, as WordPress's queries do. */
export function orderedBy<T extends { id: number }>(
  rows: readonly T[],
  key: (row: T) => string | number,
  order: 'asc' | 'desc',
): T[] {
  const sign = order === 'asc' ? 1 : -1;
  // Sorts a copy, since sort works in place and the caller's rows must keep their order. The id as
  // tie-breaker keeps rows with equal keys from moving between pages.
  return [...rows].sort((a, b) => {
    const [ka, kb] = [key(a), key(b)];
    if (ka < kb) return -sign;
    if (ka > kb) return sign;
    return sign * (a.id - b.id);
  });
}

/**
 * This rule and the next serve both the declared arguments and paging, so what a route declares
 * and what it reads cannot drift apart.
 */
const PAGE: IntRule = { default: 1, min: 1 };
const PER_PAGE: IntRule = { default: 10, min: 1, max: 100 };
export const ORDER = ['asc', 'desc'] as const;

/** The query arguments of every paged list: its page and its length; most lists also take a direction. */
export const PAGING_ARGS = { page: intArg(PAGE), per_page: intArg(PER_PAGE) };
export const LIST_ARGS = { ...PAGING_ARGS, order: enumArg(ORDER) };

/**
 * Gives page and length for the slices below, which rely on both being at least 1.
 */
export function paging(ctx: SiteContext): { page: number; perPage: number } {
  return { page: intParam(ctx, 'page', PAGE), perPage: intParam(ctx, 'per_page', PER_PAGE) };
}

const POST_ORDERBY = [
  'author',
  'date',
  'id',
  'include',
  'modified',
  'parent',
  'relevance',
  'slug',
  'include_slugs',
  'title',
  'menu_order',
] as const;

function sortPosts(
  rows: PostRow[],
  orderby: (typeof POST_ORDERBY)[number],
  order: 'asc' | 'desc',
  include?: number[],
): PostRow[] {
  // Texts are lowered for titles, so capitals do not sort ahead of small letters. Posts lacking a
  // modification date use their date, and a missing parent or menu order counts as 0.
  const key = (post: PostRow): string | number => {
    switch (orderby) {
      case 'id':
        return post.id;
      case 'title':
        return post.title.toLowerCase();
      case 'slug':
        return post.slug;
      case 'modified':
        return post.modified ?? post.date;
      case 'author':
        return post.author;
      case 'parent':
        return post.parent ?? 0;
      case 'menu_order':
        return post.menuOrder ?? 0;
      case 'include':
        // listPosts has already filtered by the same list, so each post is found in it and -1 does
        // not occur.
        return include ? include.indexOf(post.id) : 0;
      default:
        return post.date;
    }
  };
  const sign = order === 'asc' ? 1 : -1;
  return [...rows].sort((a, b) => {
    const [ka, kb] = [key(a), key(b)];
    if (ka < kb) return -sign;
    if (ka > kb) return sign;
    return sign * (a.id - b.id);
  });
}

/**
 * Checks the arguments, filters, sorts and cuts the page, in that order: the total must count the
 * filtered rows, and the slice must be taken from sorted ones. Each filter narrows the result of
 * the one before, so all given filters have to hold.
 */
function listPosts(ctx: SiteContext, type: PostRow['type']): Answer {
  const { page, perPage } = paging(ctx);
  const search = param(ctx, 'search') ?? '';
  const order = enumParam(ctx, 'order', ORDER, 'desc');
  const orderby = enumParam(ctx, 'orderby', POST_ORDERBY, 'date');
  const include = idListParam(ctx, 'include');
  const exclude = idListParam(ctx, 'exclude');
  const authors = idListParam(ctx, 'author');
  const slugs = (param(ctx, 'slug') ?? '')
    .split(',')
    .map((slug) => slug.trim())
    .filter(Boolean);
  // Relevance needs a search text. A search of blanks counts as none.
  if (orderby === 'relevance' && !search.trim()) {
    throw new WpError(
      'rest_no_search_term_defined',
      'È necessario definire un termine di ricerca per ordinare per rilevanza.',
      400,
    );
  }
  // Without the list there would be no order to follow.
  if (orderby === 'include' && !include) {
    throw new WpError(
      'rest_orderby_include_missing_include',
      'È necessario definire un parametro include per ordinare per include.',
      400,
    );
  }

  // The filters below build new arrays, so the list obtained from the store is not altered here.
  let rows = ctx.site.store.list(type);
  if (type === 'post') {
    const categories = idListParam(ctx, 'categories');
    const tags = idListParam(ctx, 'tags');
    const categoriesExclude = idListParam(ctx, 'categories_exclude');
    const tagsExclude = idListParam(ctx, 'tags_exclude');
    // Within one taxonomy any listed term will do; between taxonomies all must hold.
    if (categories) rows = rows.filter((post) => post.categories.some((id) => categories.includes(id)));
    if (tags) rows = rows.filter((post) => post.tags.some((id) => tags.includes(id)));
    // One excluded term is enough to drop a post, even if it was kept by another of its
    // categories.
    if (categoriesExclude) rows = rows.filter((post) => !post.categories.some((id) => categoriesExclude.includes(id)));
    if (tagsExclude) rows = rows.filter((post) => !post.tags.some((id) => tagsExclude.includes(id)));
  } else {
    const parents = idListParam(ctx, 'parent');
    // A page without a parent counts as having parent 0, so parent=0 finds the top-level pages.
    if (parents) rows = rows.filter((post) => parents.includes(post.parent ?? 0));
  }
  if (include) rows = rows.filter((post) => include.includes(post.id));
  if (exclude) rows = rows.filter((post) => !exclude.includes(post.id));
  if (authors) rows = rows.filter((post) => authors.includes(post.author));
  if (slugs.length) rows = rows.filter((post) => slugs.includes(post.slug));
  // A search made only of lone letters leaves no terms and so does not filter at all.
  const terms = searchTerms(search);
  if (terms.length) rows = rows.filter((post) => matchesSearch(post, terms));
  // Relevance is ordered by date: no score is computed for the matches.
  rows = sortPosts(rows, orderby === 'relevance' ? 'date' : orderby, order, include);

  const total = rows.length;
  const pages = Math.ceil(total / perPage);
  // Page 4 of 25 posts at 10 per page is refused, while an empty result answers with an empty list
  // whatever the page.
  if (page > pages && total > 0) throw invalidPageNumber('rest_post_invalid_page_number');
  // The mere presence of the parameter counts, whatever its value.
  const embed = ctx.query.has('_embed');
  // Records are built after the cut, so only the posts on the page are converted.
  const shown = rows.slice((page - 1) * perPage, page * perPage).map((post) => postRecord(ctx.site, post, embed));
  return json(200, shown, pagingHeaders(ctx, type === 'post' ? 'posts' : 'pages', total, pages, page));
}

function onePost(ctx: SiteContext, type: PostRow['type']): Answer {
  // The type is part of the lookup, so a page's id asked for below posts is answered as an invalid
  // id.
  const post = ctx.site.store.find(type, Number(ctx.params['id']));
  if (!post) throw invalidPostId();
  return json(200, postRecord(ctx.site, post, ctx.query.has('_embed')));
}

const TERM_ORDERBY = ['id', 'include', 'name', 'slug', 'include_slugs', 'term_group', 'description', 'count'] as const;

/** A post or parent term named by its id. */
const TERM_ID: IntRule = { default: 0, min: 0 };

const POST_ARGS = queryArgs({ ...LIST_ARGS, orderby: enumArg(POST_ORDERBY) });
/**
 * Shared by both taxonomies and left as a plain object so that it can be spread; queryArgs is
 * applied once the taxonomy's own arguments are added.
 */
const TERM_ARGS = { ...LIST_ARGS, orderby: enumArg(TERM_ORDERBY), hide_empty: boolArg() };
const CATEGORY_ARGS = queryArgs({ ...TERM_ARGS, parent: intArg(TERM_ID), post: intArg(TERM_ID) });
const TAG_ARGS = queryArgs({ ...TERM_ARGS, post: intArg(TERM_ID) });

/**
 * Follows the same steps as listPosts but starts from other defaults, ascending by name, and does
 * not refuse a page past the last one: it returns an empty list.
 */
function listTerms(ctx: SiteContext, taxonomy: Taxonomy): Answer {
  const { page, perPage } = paging(ctx);
  const order = enumParam(ctx, 'order', ORDER, 'asc');
  const orderby = enumParam(ctx, 'orderby', TERM_ORDERBY, 'name');
  const include = idListParam(ctx, 'include');
  const exclude = idListParam(ctx, 'exclude');
  const hideEmpty = boolParam(ctx, 'hide_empty') ?? false;
  const search = (param(ctx, 'search') ?? '').trim().toLowerCase();
  const slugs = (param(ctx, 'slug') ?? '')
    .split(',')
    .map((slug) => slug.trim())
    .filter(Boolean);
  const store = ctx.site.store;

  let rows = store.termsOf(taxonomy);
  // Only categories are filtered by parent. Absent and empty mean no filter, whereas 0 is a real
  // value and keeps the terms whose parent is 0.
  if (taxonomy === 'category' && param(ctx, 'parent') !== undefined && param(ctx, 'parent') !== '') {
    const parent = intParam(ctx, 'parent', TERM_ID);
    rows = rows.filter((term) => term.parent === parent);
  }
  const postParam = param(ctx, 'post');
  if (postParam !== undefined && postParam !== '') {
    const post = store.find('post', intParam(ctx, 'post', TERM_ID));
    // An unknown post gives no ids, so the result is an empty list and not an error.
    const ids = post ? (taxonomy === 'category' ? post.categories : post.tags) : [];
    rows = rows.filter((term) => ids.includes(term.id));
  }
  if (include) rows = rows.filter((term) => include.includes(term.id));
  if (exclude) rows = rows.filter((term) => !exclude.includes(term.id));
  if (hideEmpty) rows = rows.filter((term) => store.termCount(term) > 0);
  // The search is one piece of text here, not split into words as for posts. Only the name is
  // lowered; the slug is compared as stored.
  if (search) rows = rows.filter((term) => term.name.toLowerCase().includes(search) || term.slug.includes(search));
  if (slugs.length) rows = rows.filter((term) => slugs.includes(term.slug));

  const key = (term: TermRow): string | number => {
    switch (orderby) {
      case 'id':
      case 'term_group':
        return term.id;
      case 'count':
        return store.termCount(term);
      case 'slug':
        return term.slug;
      case 'description':
        return term.description.toLowerCase();
      case 'include':
        // Without an include list this order falls back to the id; listPosts refuses the same
        // request.
        return include ? include.indexOf(term.id) : term.id;
      default:
        return term.name.toLowerCase();
    }
  };
  const sign = order === 'asc' ? 1 : -1;
  rows = [...rows].sort((a, b) => {
    const [ka, kb] = [key(a), key(b)];
    if (ka < kb) return -sign;
    if (ka > kb) return sign;
    // Ties go by ascending id in both directions, unlike in sortPosts, where the direction turns
    // them as well.
    return a.id - b.id;
  });

  const total = rows.length;
  const pages = Math.ceil(total / perPage);
  const shown = rows.slice((page - 1) * perPage, page * perPage).map((term) => termRecord(ctx.site, term));
  return json(200, shown, pagingHeaders(ctx, taxonomy === 'category' ? 'categories' : 'tags', total, pages, page));
}

function oneTerm(ctx: SiteContext, taxonomy: Taxonomy): Answer {
  const term = ctx.site.store.term(taxonomy, Number(ctx.params['id']));
  if (!term) throw invalidTerm();
  return json(200, termRecord(ctx.site, term));
}

/**
 * The third argument declares a list's query arguments. The id patterns admit digits only, so the
 * handlers can convert the parameter with Number without testing it.
 */
export function registerContentRoutes(router: Routes<SiteContext>): void {
  router
    .get(`${REST}/posts`, (ctx) => listPosts(ctx, 'post'), POST_ARGS)
    .get(`${REST}/posts/:id(^\\d+$)`, (ctx) => onePost(ctx, 'post'))
    .get(`${REST}/pages`, (ctx) => listPosts(ctx, 'page'), POST_ARGS)
    .get(`${REST}/pages/:id(^\\d+$)`, (ctx) => onePost(ctx, 'page'))
    .get(`${REST}/media/:id(^\\d+$)`, (ctx) => {
      const media = ctx.site.store.media.get(Number(ctx.params['id']));
      if (!media) throw invalidPostId();
      return json(200, mediaRecord(ctx.site, media));
    })
    .get(`${REST}/categories`, (ctx) => listTerms(ctx, 'category'), CATEGORY_ARGS)
    .get(`${REST}/categories/:id(^\\d+$)`, (ctx) => oneTerm(ctx, 'category'))
    .get(`${REST}/tags`, (ctx) => listTerms(ctx, 'post_tag'), TAG_ARGS)
    .get(`${REST}/tags/:id(^\\d+$)`, (ctx) => oneTerm(ctx, 'post_tag'));
}
