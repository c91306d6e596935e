/*
 * Checks what the HTTP adapter passes to fetch and how it reads the answer, with the global fetch
 * replaced so that nothing reaches a network. Each request adds its address and options to one
 * list and receives whatever answer is currently set. Both are reset before each test, and a test
 * that wants another answer sets it before sending.
 */
import { WebViewHttpAdapter, WebViewHttpRequest } from './web-view-http.adapter';

const URL = 'https://main.test/wp-json/wp/v2/comments';

/** A fetch answer: status, declared type and body text. */
function answer(status: number, type: string, text: string) {
  return {
    ok: status >= 200 && status <= 299,
    status,
    statusText: status === 200 ? 'OK' : 'Errore',
    headers: new Headers(type ? { 'Content-Type': type } : {}),
    text: async () => text,
  };
}

describe('WebViewHttpAdapter', () => {
  let sent: { url: string; init: RequestInit }[];
  let next: ReturnType<typeof answer>;

  beforeEach(() => {
    sent = [];
    next = answer(200, 'application/json; charset=UTF-8', '{"id":1}');
    // The answer variable is read when fetch is called, not when the stub is installed, so a test
    // can still change it after this setup.
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      sent.push({ url, init });
      return next;
    });
  });

  afterEach(() => vi.unstubAllGlobals());

  const request = (r: Partial<WebViewHttpRequest>) =>
    new WebViewHttpAdapter().request({ method: 'GET', url: URL, headers: {}, timeoutMs: 1000, ...r });

  it('sends a record as JSON with its type, and a form as it is with no type of its own', async () => {
    await request({ method: 'POST', body: { post: 3, content: 'Ciao' }, headers: { Authorization: 'Bearer t' } });
    expect(sent[0].init.body).toBe('{"post":3,"content":"Ciao"}');
    expect(sent[0].init.headers).toEqual({ Authorization: 'Bearer t', 'Content-Type': 'application/json' });

    const form = new FormData();
    form.append('file', new Blob(['x']), 'squadra.png');
    await request({ method: 'POST', body: form });
    expect(sent[1].init.body).toBe(form);
    // The headers must stay empty for a form: the browser itself writes the multipart type with
    // the boundary that separates the parts, and a type set by hand would lack it.
    expect(sent[1].init.headers).toEqual({});
  });

  it('sends a GET without a body and with a signal that lets the request go', async () => {
    await request({ headers: { Authorization: 'Bearer t' } });
    expect(sent[0].init).toMatchObject({ method: 'GET', body: undefined, headers: { Authorization: 'Bearer t' } });
    expect(sent[0].init.signal).toBeInstanceOf(AbortSignal);
  });

  // The cases follow the declared type and the status. The 204 counts as successful, yet its empty
  // body is returned before any parsing and so raises no SyntaxError. The 500 carries broken JSON,
  // but its status is outside 200 to 299, so the text is kept.
  it.each([
    ['a JSON answer, parsed', answer(200, 'application/json', '[{"id":1}]'), [{ id: 1 }]],
    ['an HTML page, as text', answer(200, 'text/html', '<html>Errore</html>'), '<html>Errore</html>'],
    ['an empty JSON answer, as empty text', answer(204, 'application/json', ''), ''],
    ['an error answer in JSON, parsed', answer(404, 'application/json', '{"code":"x"}'), { code: 'x' }],
    ['an error answer whose JSON is broken, as text', answer(500, 'application/json', '<b>Fatal</b>'), '<b>Fatal</b>'],
  ])('answers %s', async (_label, given, data) => {
    next = given;
    const headers = Object.fromEntries(given.headers.entries());
    await expect(request({})).resolves.toEqual({ status: given.status, statusText: given.statusText, data, headers });
  });

  it("gives the answer's readable headers, names in lower case", async () => {
    next = { ...answer(200, 'application/json', '[]'), headers: new Headers({ 'X-WP-TotalPages': '4' }) };
    expect((await request({})).headers).toEqual({ 'x-wp-totalpages': '4' });
  });

  it('rejects a successful answer whose declared JSON does not parse', async () => {
    // The same kind of broken body as in the 500 case above, but with status 200 the parse error
    // reaches the caller.
    next = answer(200, 'application/json', '<html>');
    await expect(request({})).rejects.toBeInstanceOf(SyntaxError);
  });
});
