/*
 * Checks the thread's three helpers: turning a flat answer into top-level comments with their
 * replies, finding where the next drawing step ends, and fetching a thread through a request
 * function passed in. They are called directly with small records, so no service or network takes
 * part.
 */
import { UnexpectedAnswer } from '../../core/answers/answer-shape';
import { CommentRecord, ThreadComment } from '../data/comment-record';
import { arrangeComments, fetchThread, stepEnd } from './arrange-comments';

/**
 * A parent of 0 marks a top-level comment; another value is the id of the comment being answered.
 */
const c = (id: number, parent: number): CommentRecord => ({ id, parent, author_name: 'u' + id });

/** Each thread as "id(reply ids)" so the expectations read at a glance. */
function shape(records: CommentRecord[]): string[] {
  // A comment without replies has no child list, so it reads as "1()".
  return arrangeComments(records).map((t) => t.id + '(' + (t.child ?? []).map((r) => r.id).join(',') + ')');
}

describe('arrangeComments', () => {
  // In the first row 9 and 7 both answer 3 and keep the order of the answer, not of their ids. In
  // the second, 3 answers 2, which is itself a reply, so it is left out.
  it.each<[string, CommentRecord[], string[]]>([
    ['keeps the order of the answer at both levels', [c(3, 0), c(1, 0), c(9, 3), c(4, 1), c(7, 3)], ['3(9,7)', '1(4)']],
    ['drops a reply to a reply', [c(1, 0), c(2, 1), c(3, 2)], ['1(2)']],
    ['drops a reply whose parent is not in the answer', [c(1, 0), c(5, 99)], ['1()']],
    [
      'reads ids sent as text',
      [
        { ...c(1, 0), parent: '0' as unknown as number },
        { ...c(2, 0), parent: '1' as unknown as number },
      ],
      ['1(2)'],
    ],
    ['yields nothing for an empty answer', [], []],
  ])('%s', (_case, records, expected) => {
    expect(shape(records)).toEqual(expected);
  });

  it('adds child only to comments that have replies', () => {
    const [first, second] = arrangeComments([c(1, 0), c(2, 0), c(3, 2)]);
    // Tests for the key itself, since a child set to undefined would still count as present.
    expect('child' in first).toBe(false);
    expect(second.child?.map((r) => r.id)).toEqual([3]);
  });
});

describe('stepEnd', () => {
  /** A thread whose top-level comments have the given numbers of replies. */
  const thread = (...replies: number[]): ThreadComment[] =>
    replies.map((n, i) => ({
      ...c(i + 1, 0),
      ...(n > 0 ? { child: Array.from({ length: n }, (_, k) => c(100 * (i + 1) + k, i + 1)) } : {}),
    }));

  // The columns are the thread, the start index, the budget and the expected end, which is
  // exclusive. A comment costs one plus its replies: with 2, 2, 2, 0 and a budget of 6, the first
  // two cost 3 each and the step ends at 2. A comment with nine replies costs 10 and is still
  // taken, otherwise the thread could never advance past it.
  it.each<[string, ThreadComment[], number, number, number]>([
    ['comments without replies fill the budget', thread(0, 0, 0, 0, 0, 0, 0, 0), 0, 6, 6],
    ['replies count with their comment', thread(2, 2, 2, 0), 0, 6, 2],
    ['a comment with more replies than the budget still comes alone', thread(9, 0), 0, 6, 1],
    ['the step starts where the last ended', thread(0, 0, 1, 1, 0), 2, 4, 4],
    ['the end of the thread ends the step', thread(0, 0), 1, 6, 2],
    ['nothing left, nothing added', thread(0, 0), 2, 6, 2],
  ])('%s', (_case, comments, start, budget, end) => {
    expect(stepEnd(comments, start, budget)).toBe(end);
  });
});

describe('fetchThread', () => {
  it.each([0, null, undefined, NaN])('requests nothing for page id %s', async (pageId) => {
    const request = vi.fn();
    expect(await fetchThread(pageId, request)).toBeNull();
    expect(request).not.toHaveBeenCalled();
  });

  it('requests the page and arranges the answer', async () => {
    const request = vi.fn().mockResolvedValue([c(1, 0), c(2, 1)]);
    const thread = await fetchThread(42, request);
    expect(request).toHaveBeenCalledWith(42);
    expect(thread?.map((t) => t.id)).toEqual([1]);
  });

  // The request itself succeeds in these rows, so the rejection comes from checking the shape of
  // the answer.
  it.each<[string, unknown]>([
    ['an object', { code: 'x' }],
    ['a list holding null', [c(1, 0), null]],
    ['a comment without an id', [{ parent: 0, author_name: 'x' }]],
    ['a comment whose text is not rendered HTML', [{ ...c(1, 0), content: '<p>x</p>' }]],
  ])('fails on an answer that is %s instead of a list of comments', async (_case, answer) => {
    await expect(fetchThread(42, () => Promise.resolve(answer))).rejects.toBeInstanceOf(UnexpectedAnswer);
  });

  it('passes a failed request on to the caller', async () => {
    const failure = { error: { message: 'no' } };
    // Compares by identity: the caller gets the very object the request failed with, not a wrapped
    // one.
    await expect(fetchThread(42, () => Promise.reject(failure))).rejects.toBe(failure);
  });
});
