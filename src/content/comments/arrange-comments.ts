import { readAnswer } from '../../core/answers/answer-shape';
import { COMMENT_LIST, CommentRecord, ThreadComment } from '../data/comment-record';

/** How many comments the thread ever shows: the first page of the server's answer. */
export const THREAD_SIZE = 50;

/** Comments and replies put on screen at a time: a long thread appears in steps that each stay short. */
export const ENTRIES_PER_STEP = 6;

/**
 * Where the step of the thread that starts at `start` ends: as many top-level comments as fit,
 * with their replies, in `budget` entries, and always at least one.
 */
export function stepEnd(thread: ThreadComment[], start: number, budget = ENTRIES_PER_STEP): number {
  let end = start;
  let used = 0;
  while (end < thread.length) {
    const weight = 1 + (thread[end].child?.length ?? 0);
    if (end > start && used + weight > budget) break;
    used += weight;
    end++;
  }
  return end;
}

/**
 * Arranges an answer two levels deep, keeping the server's order: the top-level comments,
 * each with its direct replies. Replies to replies and replies whose parent is not in the
 * answer are left out.
 */
export function arrangeComments(all: CommentRecord[]): ThreadComment[] {
  const top: ThreadComment[] = all.filter((r) => Number(r.parent) === 0).map((r) => ({ ...r }));
  for (const comment of top) {
    const replies = all.filter((r) => Number(r.parent) === Number(comment.id));
    if (replies.length > 0) comment.child = replies;
  }
  return top;
}

/**
 * Loads and arranges the thread of a post or page. Without a page id (0, absent, not a
 * number) nothing is requested and the answer is null. An answer that is not a list of
 * comments fails like a request that got no answer.
 */
export async function fetchThread(
  pageId: number | null | undefined,
  request: (pageId: number) => Promise<unknown>,
): Promise<ThreadComment[] | null> {
  if (!pageId || !Number.isFinite(pageId)) return null;
  return arrangeComments(readAnswer(await request(pageId), COMMENT_LIST));
}

/** The 24-pixel avatar of a comment, or null. */
export function smallAvatar(comment: CommentRecord): string | null {
  const url = comment.author_avatar_urls?.['24'];
  return typeof url === 'string' && url !== '' ? url : null;
}
