/*
 * Starts one test server and checks what its quiz question routes answer: which questions a play
 * request gets, what readers see of their own proposals, and how the seeded questions spread over
 * levels and types. The server and two reader tokens are prepared once and shared; the tests only
 * read after that, so they do not depend on each other's order. Most requests go through
 * `questions`, and `everything` pages through a whole result so that the server's filtering can be
 * compared with the same condition applied locally.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  DEMO_USERS,
  QUIZ_PROPOSALS,
  QUIZ_TAG_VOLUMI_SPECIALI,
  QUIZ_TYPE,
  QUIZ_WITH_PICTURE,
} from '../src/data/fixtures';
import { type Harness, type Json, bearer, request, startHarness } from './support';

let h: Harness;
let marco: string;
let giulia: string;
beforeAll(async () => {
  h = await startHarness();
  marco = await h.signIn(DEMO_USERS.marco.username);
  giulia = await h.signIn(DEMO_USERS.giulia.username);
});
afterAll(() => h.standIn.close());

/**
 * Without a token no authorization header is sent at all, which is how the anonymous cases are
 * made.
 */
const questions = (query: string, token?: string) =>
  request<Json>(h.main(`wp-json/wp/v2/kib_quiz?_embed${query}`), token ? { headers: bearer(token) } : {});

/** Every question a query gives, page by page. */
async function everything(query: string): Promise<Json[]> {
  const all: Json[] = [];
  for (let page = 1; ; page++) {
    // The fixed order matters: a request without `orderby` comes back shuffled, and paging through
    // a shuffled list could repeat some questions and miss others.
    const reply = await questions(`&per_page=100&orderby=id&page=${page}${query}`);
    // A total that is an exact multiple of 100 ends here: with 200 questions, page 2 is still
    // full, so page 3 is requested and refused as past the end. A shorter last page ends the loop
    // below without that extra request.
    if (reply.status !== 200) break;
    all.push(...(reply.body as Json[]));
    if ((reply.body as Json[]).length < 100) break;
  }
  return all;
}

describe('questions for play', () => {
  it.each([
    [
      'the type without special volumes',
      '&tags=301&exclude_tags=Volumi%20Speciali',
      (q: Json) => q.tags.includes(QUIZ_TYPE.CLASSICO) && !q.tags.includes(QUIZ_TAG_VOLUMI_SPECIALI),
    ],
    ['special volumes included', '&tags=301', (q: Json) => q.tags.includes(QUIZ_TYPE.CLASSICO)],
    [
      'by slug as well as by name',
      '&tags=301&exclude_tags=volumi-speciali',
      (q: Json) => q.tags.includes(QUIZ_TYPE.CLASSICO) && !q.tags.includes(QUIZ_TAG_VOLUMI_SPECIALI),
    ],
    [
      'one level',
      '&tags=302&meta_key=kib_quiz_livello&meta_value=3',
      (q: Json) => q.tags.includes(QUIZ_TYPE.PERSONAGGI) && q.kib_quiz_livello === '3',
    ],
    [
      'what the animated series showed',
      '&exclude_tags=Volumi%20Speciali&meta_key=kib_quiz_tipo&meta_value=Anime',
      (q: Json) => q.kib_quiz_tipo === 'Anime' && !q.tags.includes(QUIZ_TAG_VOLUMI_SPECIALI),
    ],
  ])('answers exactly the matching published questions: %s', async (_, query, matches) => {
    const got = await everything(query);
    // The expected list comes from the unfiltered questions and the row's own condition, so new
    // seed questions need no change here.
    const wanted = (await everything('')).filter(matches);
    // `everything` gives an empty list when its first request is refused, so two failing queries
    // would compare as equal without this check.
    expect(got.length).toBeGreaterThan(0);
    // The default sort compares ids as text, which is enough because both sides are sorted the
    // same way.
    expect(got.map((q) => q.id).sort()).toEqual(wanted.map((q) => q.id).sort());
    expect(got.every((q) => q.status === 'publish')).toBe(true);
  });

  it('leaves out the own questions only when asked, and only for the signed-in caller', async () => {
    // Reads a single page in random order, so the checks below hold only while the questions with
    // this tag and level number at most 100.
    const ids = async (query: string, token?: string) =>
      (
        (await questions(`&per_page=100&tags=301&meta_key=kib_quiz_livello&meta_value=2${query}`, token)).body as Json[]
      ).map((q) => q.id);
    expect(await ids('&exclude_my_quiz=1', marco)).not.toContain(QUIZ_PROPOSALS.MARCO_APPROVED);
    expect(await ids('', marco)).toContain(QUIZ_PROPOSALS.MARCO_APPROVED);
    // The question belongs to another reader, so the same flag must not hide it here; without a
    // token there is no caller whose questions could be left out.
    expect(await ids('&exclude_my_quiz=1', giulia)).toContain(QUIZ_PROPOSALS.MARCO_APPROVED);
    expect(await ids('&exclude_my_quiz=1')).toContain(QUIZ_PROPOSALS.MARCO_APPROVED);
  });

  it('serves play requests in random order, and an empty list when nothing is left', async () => {
    // Twelve requests for one question each must not all give the same one. Even with only two
    // equally likely questions, a false failure would need eleven repeats, a chance of 1 in 2048.
    const firsts = new Set<number>();
    for (let i = 0; i < 12; i++) firsts.add(((await questions('&per_page=1&tags=301')).body as Json[])[0].id);
    expect(firsts.size).toBeGreaterThan(1);
    // No question has both this tag and this kind, and the first page of an empty result is still
    // a 200, unlike a page past the end.
    const none = await questions('&tags=304&meta_key=kib_quiz_tipo&meta_value=Manga');
    expect(none.status).toBe(200);
    expect(none.body).toEqual([]);
  });

  it('answers the fields the play screen reads, as text, with the picture when there is one', async () => {
    const reply = await request<Json>(h.main(`wp-json/wp/v2/kib_quiz/${QUIZ_WITH_PICTURE}/?_embed`));
    const q = reply.body;
    for (const n of [1, 2, 3, 4]) expect(typeof q[`kib_quiz_risposta_${n}`]).toBe('string');
    // The number of the right answer is text too, and has to point at one of the four answers
    // checked above.
    expect(q.kib_quiz_risposta_ok).toMatch(/^[1-4]$/);
    expect(q.kib_quiz_livello).toMatch(/^[1-5]$/);
    expect(['Anime', 'Manga']).toContain(q.kib_quiz_tipo);
    const picture = q._embedded['wp:featuredmedia'][0].source_url;
    // The address is taken from the embedded media and requested, so a link to a picture that is
    // not served fails here.
    expect((await request(picture)).headers.get('content-type')).toBe('image/svg+xml');
  });

  it.each([
    ['an unknown meta key', '&meta_key=post_password&meta_value=x', 400, 'rest_invalid_param'],
    ['a page size over 100', '&per_page=101', 400, 'rest_invalid_param'],
    ['tag ids that are not numbers', '&tags=quiz-tavora', 400, 'rest_invalid_param'],
  ])('refuses %s as WordPress does', async (_, query, status, code) => {
    const reply = await questions(query);
    expect(reply.status).toBe(status);
    expect(reply.body.code).toBe(code);
  });
});

describe('own proposals and single questions', () => {
  it('lists the caller\u2019s proposals in every state, newest first, and refuses anonymous callers', async () => {
    const reply = await questions('&per_page=50&page=1&my_quiz=1', marco);
    // The order is part of the expectation, so neither side is sorted. The rejected proposal shows
    // up with the status `trash`.
    expect((reply.body as Json[]).map((q) => [q.id, q.status])).toEqual([
      [QUIZ_PROPOSALS.MARCO_PENDING, 'pending'],
      [QUIZ_PROPOSALS.MARCO_REJECTED, 'trash'],
      [QUIZ_PROPOSALS.MARCO_APPROVED, 'publish'],
    ]);
    // Three proposals fit on a first page of 50, so page 2 lies past the end and is refused
    // instead of coming back empty.
    const past = await questions('&per_page=50&page=2&my_quiz=1', marco);
    expect([past.status, past.body.code]).toEqual([400, 'rest_post_invalid_page_number']);
    const anonymous = await questions('&per_page=50&page=1&my_quiz=1');
    expect(anonymous.status).toBe(401);
  });

  it.each([
    ['a published question, anonymous', QUIZ_PROPOSALS.MARCO_APPROVED, undefined, 200],
    ['a pending question, its author', QUIZ_PROPOSALS.MARCO_PENDING, 'marco', 200],
    ['a rejected question, its author', QUIZ_PROPOSALS.MARCO_REJECTED, 'marco', 200],
    ['a pending question, anonymous', QUIZ_PROPOSALS.MARCO_PENDING, undefined, 401],
    ['a pending question, another reader', QUIZ_PROPOSALS.MARCO_PENDING, 'giulia', 401],
    ['a question that does not exist', 69999, 'marco', 404],
  ])('shows %s: %s', async (_, id, who, status) => {
    // The table holds account names instead of tokens because its rows are built while the tests
    // are being collected, before `beforeAll` has signed anyone in.
    const token = who === 'marco' ? marco : who === 'giulia' ? giulia : undefined;
    const reply = await request<Json>(
      h.main(`wp-json/wp/v2/kib_quiz/${id}/?_embed`),
      token ? { headers: bearer(token) } : {},
    );
    expect(reply.status).toBe(status);
    if (status === 200) expect(reply.body.id).toBe(id);
  });
});

describe('seed', () => {
  it('has more than 200 published questions over five levels and several types', async () => {
    const levels = await request<Json>(
      h.main('wp-json/kibquiz/v1/read/?C=gestione&action=meta_values&meta_key=kib_quiz_livello&id_term=0'),
    );
    // Turns the rows into a record from level to count. `Number` accepts a count sent as text or
    // as a number, and keeps the sum below from joining texts.
    const counts: Record<string, number> = Object.fromEntries(
      (levels.body.data as Json[]).map((row) => [row.meta_value, Number(row.count)]),
    );
    expect(Object.keys(counts).sort()).toEqual(['1', '2', '3', '4', '5']);
    expect(Object.values(counts).reduce((a, b) => a + b, 0)).toBeGreaterThan(200);
    const tags = await request<Json>(h.main('wp-json/kibquiz/v1/read/?C=gestione&action=tags&start_with=quiz-'));
    for (const type of tags.body.data as Json[]) {
      const perLevel = await request<Json>(
        h.main(
          `wp-json/kibquiz/v1/read/?C=gestione&action=meta_values&meta_key=kib_quiz_livello&id_term=${type.term_id}`,
        ),
      );
      // The counts per level must add up to the type's own count, so a question of the type that
      // was counted under no level, or under two, would show up as a difference.
      const total = (perLevel.body.data as Json[]).reduce((sum, row) => sum + Number(row.count), 0);
      // The second argument names the type in the failure message, as the loop runs over several.
      expect(total, type.slug).toBe(type.count);
      expect(type.count).toBeGreaterThan(0);
    }
  });

  it('refuses a meta key that is not a quiz field', async () => {
    const reply = await request<Json>(
      h.main('wp-json/kibquiz/v1/read/?C=gestione&action=meta_values&meta_key=user_pass&id_term=0'),
    );
    expect(reply.body.code).toBe('error');
  });
});
