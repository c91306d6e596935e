import { isId, listOf } from '../../core/answers/answer-shape';
import { Infer, optional, record, text } from '../../core/answers/record-shape';
import { asSent, renderedTextShape } from './post-record';

const commentId = (value: unknown) => (isId(value) ? (value as number) : undefined);

const commentFields = {
  id: commentId,
  /** 0 for a top-level comment, else the id of the comment replied to. */
  parent: commentId,
  author_name: optional(text),
  author_avatar_urls: asSent<Record<string, string>>(),
  content: optional(renderedTextShape),
};

/** One comment of the main site's standard comment resource, as the thread reads it. */
export const commentRecordShape = record(commentFields);
export type CommentRecord = Infer<typeof commentRecordShape>;

/** A comments answer: every entry a comment with its id, parent and rendered text. */
export const COMMENT_LIST = listOf(commentRecordShape);

/** A top-level comment with its direct replies (`child` only when there is at least one). */
export const threadCommentShape = record({ ...commentFields, child: optional(COMMENT_LIST) });
export type ThreadComment = Infer<typeof threadCommentShape>;

/** A stored thread: top-level comments, each with its replies when it has any. */
export const THREAD_LIST = listOf(threadCommentShape);
