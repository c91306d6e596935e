/*
 * Checks how a test server reads requests before a route does its work: the size limit and parsing
 * of bodies, repeated or odd query values, the methods offered, and paths that cannot be decoded.
 * Most cases go through the shared `request` helper; `rawRequest` uses Node's own HTTP client
 * where a GET has to carry a body. The server is started once for the file, and the tests do not
 * depend on each other.
 */
import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Harness, type Json, request, startHarness } from './support';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.standIn.close());

const ORIGIN = 'http://localhost:8100';
/**
 * 1,048,576 bytes. The bodies below are plain ASCII, so their length in characters is also their
 * length in bytes.
 */
const LIMIT = 1024 * 1024;

/** A raw request, for what fetch will not send (a GET with a body). */
function rawRequest(url: string, method: string, headers: Record<string, string>, body: string) {
  return new Promise<{ status: number; body: Json }>((resolve, reject) => {
    // The length is counted in bytes, not characters, and has to be given because a GET without it
    // would be read as having no body.
    const req = httpRequest(url, { method, headers: { ...headers, 'Content-Length': Buffer.byteLength(body) } });
    req.on('response', (res) => {
      let text = '';
      // Decoding in the stream keeps a multi-byte character whole when it is split between two
      // chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      // The text is parsed only once complete, so this helper suits just the routes that answer
      // with JSON.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(text) }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

describe('request bodies', () => {
  // Each body is barely too large: the JSON one by 15 bytes, the form by 9 and the plain text by a
  // single byte. The limit therefore has to hold for types the route would not parse, too.
  it.each([
    ['a JSON body', 'application/json', `{"username":"${'x'.repeat(LIMIT)}"}`],
    ['a form body', 'application/x-www-form-urlencoded', `username=${'x'.repeat(LIMIT)}`],
    ['a body of another type', 'text/plain', 'x'.repeat(LIMIT + 1)],
  ])('answers %s over 1 MB with the REST refusal and the CORS headers', async (_, type, body) => {
    const reply = await request(h.main('wp-json/jwt-auth/v1/token'), {
      method: 'POST',
      headers: { 'Content-Type': type, Origin: ORIGIN },
      body,
    });
    expect(reply.status).toBe(413);
    expect(reply.body).toEqual({
      code: 'rest_request_too_large',
      message: 'Richiesta troppo grande.',
      data: { status: 413 },
    });
    // A browser hides a cross-origin reply that lacks this header, so the app could not read the
    // refusal without it.
    expect(reply.headers.get('access-control-allow-origin')).toBe(ORIGIN);
  });

  it('reads a form body just under the limit', async () => {
    const fields = new URLSearchParams({ username: 'marco.bianchi', password: h.settings.standin.demo_password });
    // The `pad` field fills the body to exactly `LIMIT` bytes, the largest size accepted; together
    // with the plain text case above this fixes the border to the byte. The sign-in succeeds only
    // if the fields before the padding were read.
    const text = `${fields.toString()}&pad=`;
    const reply = await request(h.main('wp-json/jwt-auth/v1/token'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: text + 'x'.repeat(LIMIT - text.length),
    });
    expect(reply.status).toBe(200);
  });

  it('reads the body of a GET too, as WordPress does', async () => {
    const url = h.main('wp-json/wp/v2/posts');
    // Cut-off JSON is refused, which proves that the body is parsed; the second request then shows
    // that its values act as arguments, since `per_page` 2 gives two posts.
    const broken = await rawRequest(url, 'GET', { 'Content-Type': 'application/json' }, '{"per_page":');
    expect(broken).toMatchObject({ status: 400, body: { code: 'rest_invalid_json' } });
    const read = await rawRequest(url, 'GET', { 'Content-Type': 'application/json' }, '{"per_page":2}');
    expect(read.status).toBe(200);
    expect(read.body).toHaveLength(2);
  });
});

describe('query arguments', () => {
  it('checks the first of repeated keys, the one the route reads', async () => {
    const first = await request<Json[]>(h.main('wp-json/wp/v2/posts?per_page=2&per_page=abc'));
    expect(first.status).toBe(200);
    expect(first.body).toHaveLength(2);
    // With the same keys swapped, `abc` comes first and the valid 2 behind it does not help.
    const refused = await request(h.main('wp-json/wp/v2/posts?per_page=abc&per_page=2'));
    expect(refused.status).toBe(400);
    expect(refused.body.data.params).toEqual({ per_page: 'per_page non è di tipo integer.' });
  });

  // `%20` is a space and is refused as a page number, while an empty value is accepted. A `parent`
  // that is not a number is refused for categories but accepted for tags.
  it.each([
    ['categories', 'parent=abc', 400],
    ['tags', 'parent=abc', 200],
    ['categories', 'hide_empty=TRUE', 200],
    ['posts', 'page=%20', 400],
    ['posts', 'page=', 200],
    ['posts', 'order=', 200],
  ])('on %s takes %s with %i', async (route, query, status) => {
    expect((await request(h.main(`wp-json/wp/v2/${route}?${query}`))).status).toBe(status);
  });
});

describe('routing', () => {
  it.each([
    ['posts', ['GET']],
    ['comments', ['GET', 'POST']],
    ['users', ['POST']],
  ])('describes on OPTIONS only the methods %s really serves', async (route, methods) => {
    const reply = await request(h.main(`wp-json/wp/v2/${route}`), { method: 'OPTIONS' });
    expect(reply.body.methods).toEqual(methods);
    // The header has to name the same methods in the same order as the body.
    expect(reply.headers.get('allow')).toBe(methods.join(', '));
  });

  it('answers a path that does not decode with the REST refusal, or the missing page outside the interface', async () => {
    // `%E0` begins a multi-byte UTF-8 character that never follows, so decoding the path fails.
    // Under `wp-json` the reply must still be JSON with the CORS header; elsewhere it is the page
    // for missing content.
    const rest = await request(h.main('wp-json/wp/v2/posts/%E0'), { headers: { Origin: ORIGIN } });
    expect(rest).toMatchObject({ status: 404, body: { code: 'rest_no_route' } });
    expect(rest.headers.get('access-control-allow-origin')).toBe(ORIGIN);
    const page = await request(h.main('avatar/%E0.svg'));
    expect(page.status).toBe(404);
    expect(page.text).toContain('Pagina non trovata');
  });

  it('never lets an article page take a REST path', async () => {
    // The last part looks like an article slug, but the `wp-json` prefix decides, so the answer is
    // the REST error and not a page.
    const reply = await request(h.main('wp-json/tavora-pausa-feste-capitolo-1097'));
    expect(reply).toMatchObject({ status: 404, body: { code: 'rest_no_route' } });
  });
});
