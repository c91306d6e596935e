/*
 * Exercises the comment endpoints over HTTP against one harness server, first reading the seeded
 * threads and then writing to them. The suite signs one user in up front and keeps the token and
 * one comment id in module variables that later tests read. Nothing resets the server between
 * tests, so comments created in the second block stay in the thread. The reading tests count
 * exactly 60 comments and therefore have to run before any successful write, and the creation test
 * expects to be the first such write.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USERS, LEAGUE_PAGE_ID, POST_COMMENTS_CLOSED, POST_WITH_60_COMMENTS } from '../src/data/fixtures';
import { type Harness, bearer, postJson, request, startHarness, type Json } from './support';

let h: Harness;
let marco: string;
/** A comment of the chapter thread, to reply to from elsewhere. */
let chapterComment = 0;
// The order matters: signing in and reading the thread both go through `h`, so the harness has to
// be up first.
beforeAll(async () => {
  h = await startHarness();
  marco = await h.signIn(DEMO_USERS.marco.username);
  // With one comment per page and the newest first, this is the id of the thread's newest comment.
  chapterComment = (await thread(POST_WITH_60_COMMENTS, 1)).body[0]!.id;
});
afterAll(() => h.standIn.close());

type Comment = Record<string, Json>;
/**
 * Without further arguments this asks for the first page of 50. The path ends in a slash before
 * the query; the form without it has a test of its own.
 */
const thread = (post: number, perPage = 50, page = 1) =>
  request<Comment[]>(h.main(`wp-json/wp/v2/comments/?post=${post}&per_page=${perPage}&page=${page}`));

/**
 * Leaving out the token sends the request with no bearer header, which is how a signed-out visitor
 * is played.
 */
const create = (body: Record<string, unknown>, token?: string) =>
  postJson<Comment>(h.main('wp-json/wp/v2/comments'), body, token ? bearer(token) : {});

describe('the 60-comment thread', () => {
  it('answers the first 50 of 60, newest first, with paging headers', async () => {
    const reply = await thread(POST_WITH_60_COMMENTS);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('x-wp-total')).toBe('60');
    // 60 comments at 50 a page need two pages, the second only partly filled.
    expect(reply.headers.get('x-wp-totalpages')).toBe('2');
    expect(reply.body).toHaveLength(50);
    const dates = reply.body.map((comment) => comment.date as string);
    // The copy is needed because `sort` and `reverse` work in place and would change `dates`
    // itself, making the comparison pass for any order. Comments with equal dates do no harm,
    // since equal strings can swap places unnoticed.
    expect([...dates].sort().reverse()).toEqual(dates);
    expect(reply.body.every((comment) => comment.post === POST_WITH_60_COMMENTS && comment.status === 'approved')).toBe(
      true,
    );
  });

  it('holds top-level comments, replies, replies to replies and replies whose parent lies past the first 50', async () => {
    const [first, second] = await Promise.all([
      thread(POST_WITH_60_COMMENTS, 50, 1),
      thread(POST_WITH_60_COMMENTS, 50, 2),
    ]);
    expect(second.body).toHaveLength(10);
    const all = [...first.body, ...second.body];
    // 50 and 10 rows with 60 different ids prove that the pages neither overlap nor leave a
    // comment out.
    expect(new Set(all.map((comment) => comment.id)).size).toBe(60);
    const byId = new Map(all.map((comment) => [comment.id, comment]));
    const firstIds = new Set(first.body.map((comment) => comment.id));
    expect(all.some((comment) => comment.parent === 0)).toBe(true);
    // Each parent id must belong to the thread, so the lookups with `!` below always find an
    // entry.
    expect(all.every((comment) => comment.parent === 0 || byId.has(comment.parent))).toBe(true);
    // A parent of 0 marks a top-level comment and is falsy, so the first condition drops those;
    // what remains are comments whose parent has a parent too.
    const repliesToReplies = all.filter((comment) => comment.parent && byId.get(comment.parent)!.parent !== 0);
    expect(repliesToReplies.length).toBeGreaterThan(0);
    // Looks for replies on page one whose parent is only on page two. Newest-first paging allows
    // this, because a parent older than its reply can fall past the cut.
    const orphansInFirst = first.body.filter((comment) => comment.parent && !firstIds.has(comment.parent));
    expect(orphansInFirst.length).toBeGreaterThan(0);
    // The opposite case: replies that can be shown under a top-level comment with the first page
    // alone.
    const shownReplies = first.body.filter(
      (comment) => comment.parent && firstIds.has(comment.parent) && byId.get(comment.parent)!.parent === 0,
    );
    expect(shownReplies.length).toBeGreaterThan(0);
  });

  it('gives each comment its author, avatars and rendered text', async () => {
    const reply = await thread(POST_WITH_60_COMMENTS, 5);
    for (const comment of reply.body) {
      expect(comment).toMatchObject({
        type: 'comment',
        author_name: expect.any(String),
        author_url: expect.any(String),
      });
      // `[\s\S]*` also matches line breaks, so a text of several paragraphs passes as long as it
      // starts with a paragraph and ends with one closing tag and one newline.
      expect(comment.content.rendered).toMatch(/^<p>[\s\S]*<\/p>\n$/);
      expect(comment.link).toMatch(new RegExp(`capitolo-1095-la-notte-delle-fratture/#comment-${comment.id}$`));
      // JavaScript lists integer-like keys in ascending order, so this checks which sizes exist
      // and not the order in which the server wrote them.
      expect(Object.keys(comment.author_avatar_urls)).toEqual(['24', '48', '96']);
      const avatar = await request(comment.author_avatar_urls['24']);
      expect(avatar.headers.get('content-type')).toBe('image/svg+xml');
    }
  });

  it('refuses the page after the last one', async () => {
    // Page 2 holds comments 51 to 60, so page 3 is the first one out of range. It is an error and
    // not an empty list.
    const reply = await request(h.main(`wp-json/wp/v2/comments/?post=${POST_WITH_60_COMMENTS}&per_page=50&page=3`));
    expect(reply.status).toBe(400);
    expect(reply.body.code).toBe('rest_comment_invalid_page_number');
  });

  it('answers an empty list for a post without comments, also without the trailing slash', async () => {
    // The address is written out because `thread` adds the slash. Post 4242 is unknown to the
    // server when writing, yet reading its comments gives an empty list with status 200.
    const reply = await request<Comment[]>(h.main('wp-json/wp/v2/comments?post=4242&per_page=50&page=1'));
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual([]);
    expect(reply.headers.get('x-wp-total')).toBe('0');
  });

  it('carries the league board comments on the league page', async () => {
    const reply = await thread(LEAGUE_PAGE_ID);
    expect(reply.body.length).toBeGreaterThan(5);
    expect(reply.body.some((comment) => comment.parent !== 0)).toBe(true);
  });
});

describe('writing a comment', () => {
  // Builds a valid top-level comment by marco on the long thread; each test changes only the part
  // it is about. It carries no user id, so the author id in the answer has to come from the token.
  const body = (content: string, post = POST_WITH_60_COMMENTS, parent = 0) => ({
    author_name: DEMO_USERS.marco.displayName,
    author_email: DEMO_USERS.marco.email,
    post,
    parent,
    content,
  });

  it('needs a signed-in user', async () => {
    const reply = await create(body('Commento anonimo'));
    expect(reply.status).toBe(401);
    expect(reply.body).toEqual({
      code: 'rest_comment_login_required',
      message: "Spiacente, devi aver effettuato l'accesso per commentare.",
      data: { status: 401 },
    });
  });

  it('refuses a bad token before looking at the comment', async () => {
    // One extra character spoils the token. The answer is 403 with a token error, unlike the 401
    // for sending no token at all.
    const reply = await create(body('Commento con token rotto'), `${marco}x`);
    expect(reply.status).toBe(403);
    expect(reply.body.code).toBe('jwt_auth_invalid_token');
  });

  it('creates an approved comment that the next read lists', async () => {
    // Replying to an existing comment lets the test check that the parent survives both the answer
    // and the next read.
    const parent = (await thread(POST_WITH_60_COMMENTS, 1)).body[0]!;
    const reply = await create(
      body('Che attesa per il 1097! <script>alert(1)</script>', POST_WITH_60_COMMENTS, parent.id),
      marco,
    );
    expect(reply.status).toBe(201);
    expect(reply.body).toMatchObject({
      post: POST_WITH_60_COMMENTS,
      parent: parent.id,
      author: DEMO_USERS.marco.id,
      author_name: DEMO_USERS.marco.displayName,
      status: 'approved',
    });
    expect(reply.body.content.rendered).toContain('Che attesa per il 1097!');
    expect(reply.body.content.rendered).not.toContain('<script');
    expect(reply.headers.get('location')).toBe(`${h.standIn.mainUrl}wp-json/wp/v2/comments/${reply.body.id}`);
    // 100 a page fits the whole thread into one answer, so the new comment can be found wherever
    // it is sorted. The total is the seeded 60 plus this one, as both earlier attempts were
    // refused.
    const after = await thread(POST_WITH_60_COMMENTS, 100);
    expect(after.headers.get('x-wp-total')).toBe('61');
    expect(after.body.find((comment) => comment.id === reply.body.id)).toMatchObject({ parent: parent.id });
  });

  it('refuses the same text twice from the same user on the same post', async () => {
    const text = 'Secondo me la Velata è Livia Castrovere.';
    expect((await create(body(text), marco)).status).toBe(201);
    const again = await create(body(text), marco);
    expect(again.status).toBe(409);
    expect(again.body).toEqual({
      code: 'comment_duplicate',
      message: 'Commento duplicato: sembra che tu abbia già scritto questo commento!',
      data: { status: 409 },
    });
    // The same text from a second user is accepted, so the duplicate rule depends on the author as
    // well as on the text.
    const giulia = await h.signIn(DEMO_USERS.giulia.username);
    const other = await create(
      { ...body(text), author_name: DEMO_USERS.giulia.displayName, author_email: DEMO_USERS.giulia.email },
      giulia,
    );
    expect(other.status).toBe(201);
  });

  // The bodies are functions because the table is built while tests are collected, before
  // `beforeAll` runs. A plain object would capture `chapterComment` as 0, which means "no parent",
  // and the row about a parent on another post would no longer test that.
  it.each([
    ['empty content', () => body(''), 400, 'rest_comment_content_invalid'],
    ['blank content', () => body('   '), 400, 'rest_comment_content_invalid'],
    ['an unknown post', () => body('Ciao', 4242), 403, 'rest_comment_invalid_post_id'],
    ['no post', () => ({ ...body('Ciao'), post: 0 }), 403, 'rest_comment_invalid_post_id'],
    ['a post with comments closed', () => body('Ciao', POST_COMMENTS_CLOSED), 403, 'rest_comment_closed'],
    ['a parent on another post', () => body('Ciao', LEAGUE_PAGE_ID, chapterComment), 400, 'rest_invalid_param'],
    ['an unknown parent', () => body('Ciao', POST_WITH_60_COMMENTS, 999999), 400, 'rest_invalid_param'],
  ])('refuses %s', async (_, make, status, code) => {
    const reply = await create(make(), marco);
    expect(reply.status).toBe(status);
    expect(reply.body.code).toBe(code);
  });
});
