/**
 * Comments below wp-json/wp/v2/comments: the list of a post's comments and the creation
 * of a comment, which on the main site requires a signed-in reader.
 */
import { localDate } from '../dates';
import { WpError, invalidParams } from '../errors';
import { type Answer, enumParam, idListParam, intParam, json, param } from '../http';
import type { Routes } from '../web';
import { commentRecord, restBase } from '../records';
import type { SiteContext } from '../site-context';
import type { CommentRow } from '../store';
import { filterCommentHtml } from '../text';
import { LIST_ARGS, ORDER, orderedBy, pageOf, paging } from './wp-rest';
import { enumArg, queryArgs } from '../query-schema';

/**
 * The route patterns start at the site's root, whereas links in the answers are built with
 * restBase from the full base address.
 */
const REST = '/wp-json/wp/v2';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * One list feeds both the query schema and the reading of the argument, so the two accept the same
 * words.
 */
const COMMENT_ORDERBY = ['date', 'date_gmt', 'id', 'include', 'post', 'parent', 'type'] as const;
/**
 * The orderby entry is placed after the shared list arguments, so it replaces any entry of that
 * name among them.
 */
const COMMENT_ARGS = queryArgs({ ...LIST_ARGS, orderby: enumArg(COMMENT_ORDERBY) });

function listComments(ctx: SiteContext): Answer {
  const { page, perPage } = paging(ctx);
  const order = enumParam(ctx, 'order', ORDER, 'desc');
  const orderby = enumParam(ctx, 'orderby', COMMENT_ORDERBY, 'date_gmt');
  const posts = idListParam(ctx, 'post');
  const parents = idListParam(ctx, 'parent');
  const authors = idListParam(ctx, 'author');

  // The post filter is applied by the store, the other two here. A filter that was not sent leaves
  // the rows as they are, and those sent are combined: a comment must pass each one.
  let rows = ctx.site.store.commentsOf(posts);
  if (parents) rows = rows.filter((comment) => parents.includes(comment.parent));
  if (authors) rows = rows.filter((comment) => authors.includes(comment.userId));
  // Words without a case of their own sort by the local date, the default date_gmt among them.
  const key = (comment: CommentRow): string | number => {
    switch (orderby) {
      case 'id':
        return comment.id;
      case 'post':
        return comment.post;
      case 'parent':
        return comment.parent;
      default:
        return comment.date;
    }
  };
  // Sorting comes before the page is cut; otherwise each page would be ordered only within itself.
  const { shown, total, pages } = pageOf(
    orderedBy(rows, key, order),
    page,
    perPage,
    'rest_comment_invalid_page_number',
  );
  return json(
    200,
    shown.map((comment) => commentRecord(ctx.site, comment)),
    { 'X-WP-Total': String(total), 'X-WP-TotalPages': String(pages) },
  );
}

/**
 * The checks run from the reader to the post to the comment's own fields, and the first that fails
 * decides the answer. Nothing is stored until all of them have passed.
 */
function createComment(ctx: SiteContext): Answer {
  const user = ctx.user;
  if (!user) {
    throw new WpError('rest_comment_login_required', "Spiacente, devi aver effettuato l'accesso per commentare.", 401);
  }
  const authorParam = param(ctx, 'author');
  // Readers may send their own id or none at all. Text that is not a number becomes NaN, which
  // equals no id, so it is refused as well.
  if (authorParam && Number(authorParam) !== user.id && !user.roles.includes('administrator')) {
    throw new WpError(
      'rest_comment_invalid_author',
      "Spiacente, non hai i permessi per modificare l'autore di questo commento.",
      403,
    );
  }
  // A missing post argument becomes 0, which skips the lookup and ends in the same refusal as an
  // unknown id.
  const postId = intParam(ctx, 'post', { default: 0, min: 0 });
  const post = postId ? ctx.site.store.findAny(postId) : undefined;
  if (!post) {
    throw new WpError(
      'rest_comment_invalid_post_id',
      'Spiacente, non hai i permessi per creare questo commento senza un articolo.',
      403,
    );
  }
  if (post.commentStatus !== 'open') {
    throw new WpError('rest_comment_closed', 'Spiacente, i commenti sono chiusi per questo elemento.', 403);
  }

  // The address is optional: blank text skips the check and the account's own address is used
  // further down.
  const email = (param(ctx, 'author_email') ?? '').trim();
  if (email && !EMAIL.test(email))
    throw invalidParams({ author_email: 'author_email non è un indirizzo email valido.' });
  // Parent 0 means a comment directly on the post. Any other parent must exist and belong to the
  // same post, so a thread cannot stretch over two posts.
  const parentId = intParam(ctx, 'parent', { default: 0, min: 0 });
  const parent = parentId ? ctx.site.store.comment(parentId) : undefined;
  if (parentId && (!parent || parent.post !== post.id))
    throw invalidParams({ parent: 'Commento genitore non valido.' });

  const raw = param(ctx, 'content') ?? '';
  const trusted = user.roles.includes('administrator') || user.roles.includes('editor');
  // Administrators and editors keep their markup, others pass through the filter. Trimming and the
  // emptiness check come afterwards, so a comment left blank by the filter is refused too.
  const content = (trusted ? raw : filterCommentHtml(raw)).trim();
  if (!content) throw new WpError('rest_comment_content_invalid', 'Contenuto del commento non valido.', 400);

  const authorName = (param(ctx, 'author_name') ?? '').trim() || user.displayName;
  const authorEmail = email || user.email;
  // Compares with the text as it would be stored, so it has to run after filtering and trimming.
  // The author matches by user id or by e-mail in any case, while the text must be identical; the
  // same words on another post are accepted.
  const duplicate = ctx.site.store
    .allComments()
    .some(
      (comment) =>
        comment.post === post.id &&
        (comment.userId === user.id || comment.authorEmail.toLowerCase() === authorEmail.toLowerCase()) &&
        comment.content === content,
    );
  if (duplicate) {
    throw new WpError('comment_duplicate', 'Commento duplicato: sembra che tu abbia già scritto questo commento!', 409);
  }

  // The row is approved at once, so the single-comment route can answer it straight away. The
  // store returns the saved row, whose id the Location header needs.
  const row = ctx.site.store.addComment({
    post: post.id,
    parent: parentId,
    userId: user.id,
    authorName,
    authorEmail,
    authorUrl: (param(ctx, 'author_url') ?? '').trim(),
    date: localDate(new Date()),
    content,
    status: 'approved',
  });
  return json(201, commentRecord(ctx.site, row), { Location: `${restBase(ctx.site)}comments/${row.id}` });
}

export function registerCommentRoutes(router: Routes<SiteContext>): void {
  router
    .get(`${REST}/comments`, listComments, COMMENT_ARGS)
    .post(`${REST}/comments`, createComment)
    .get(`${REST}/comments/:id(^\\d+$)`, (ctx) => {
      // The route's pattern admits digits only, so the conversion cannot give NaN.
      const comment = ctx.site.store.comment(Number(ctx.params['id']));
      // A comment still waiting for approval gets the same 404 as one that does not exist, so the
      // answer does not reveal it.
      if (!comment || comment.status !== 'approved')
        throw new WpError('rest_comment_invalid_id', 'ID commento non valido.', 404);
      return json(200, commentRecord(ctx.site, comment));
    });
}
