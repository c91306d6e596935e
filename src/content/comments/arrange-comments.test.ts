import { UnexpectedAnswer } from '../../core/answers/answer-shape';
import { CommentRecord, arrangeComments, fetchThread } from './arrange-comments';

const c = (id: number, parent: number): CommentRecord => ({ id, parent, author_name: 'u' + id });

/** Each thread as "id(reply ids)" so the expectations read at a glance. */
function shape(records: CommentRecord[]): string[] {
  return arrangeComments(records).map((t) => t.id + '(' + (t.child ?? []).map((r) => r.id).join(',') + ')');
}

describe('arrangeComments', () => {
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
    expect('child' in first).toBe(false);
    expect(second.child?.map((r) => r.id)).toEqual([3]);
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
    await expect(fetchThread(42, () => Promise.reject(failure))).rejects.toBe(failure);
  });
});
