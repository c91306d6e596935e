/*
 * Drives HttpTransport against fake native and web-view adapters, comparing what a caller passes
 * in with what each client is handed and what comes back. A test usually sets a fake's handler,
 * makes the call, then reads the requests the fake recorded. The fakes, the injected transport and
 * the muted console.warn are made anew before each test. Nested groups change the platform or the
 * clock on top of that, which works because the transport looks at both per request.
 */
import { TestBed } from '@angular/core/testing';
import { failureCode, failureMessage } from '../util/failure-message';
import { CoreFakes, createFakes, fakeProviders, respond, silence, track } from '../testing/fakes';
import { RequestTimeoutError, UnreadableAnswer } from './http-failure';
import { HttpClientKind, HttpTransport, withTimeLimit } from './http-transport';

const URL_GET = 'https://main.test/wp-json/wp/v2/posts?_embed&page=1&per_page=10';
const URL_POST = 'https://main.test/wp-json/wp/v2/comments';

describe('HttpTransport', () => {
  let fakes: CoreFakes;
  let http: HttpTransport;
  let warn: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    fakes = createFakes();
    TestBed.configureTestingModule({ providers: fakeProviders(fakes) });
    http = TestBed.inject(HttpTransport);
    // Failures are logged through console.warn; the spy keeps them out of the test output and lets
    // tests check the arguments.
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    warn.mockRestore();
    // Done here for the whole suite, because a test outside the time-limit group also switches to
    // fake timers.
    vi.useRealTimers();
  });

  describe('header sets', () => {
    it('gives an empty set for an empty token and a Bearer header otherwise', () => {
      expect(http.getHeadersToken('')).toEqual({});
      expect(http.getHeadersToken()).toEqual({});
      expect(http.getHeadersToken('abc.def.ghi')).toEqual({ Authorization: 'Bearer abc.def.ghi' });
    });

    it('wraps the sets in an options record for the web-view client', () => {
      expect(http.getHeadersToken('t', 'web')).toEqual({ headers: { Authorization: 'Bearer t' } });
      expect(http.getHeadersToken('', 'web')).toEqual({ headers: {} });
      // The web-view record goes in wrapped and must come out wrapped once: headerMap takes the
      // inner map, the two no-cache names are added, and shaped wraps the result again.
      expect(http.getHeadersNoCache(http.getHeadersToken('t', 'web'), 'web')).toEqual({
        headers: { Authorization: 'Bearer t', 'Cache-control': 'no-cache', Expires: '0' },
      });
    });
  });

  describe('on the native client', () => {
    it("sends a GET with the no-cache headers besides the caller's own", async () => {
      await http.get(URL_GET, http.getHeadersToken('tok'));
      // The limit is the configured http_timeout_ms, or 25000 when that is 0 or missing. The
      // adapter gets the same number that withTimeLimit uses.
      expect(fakes.native.last).toMatchObject({ method: 'GET', url: URL_GET, timeoutMs: 25000 });
      expect(fakes.native.last.headers).toEqual({
        Authorization: 'Bearer tok',
        'Cache-control': 'no-cache',
        Expires: '0',
      });
    });

    it('sends a POST as JSON without the no-cache headers', async () => {
      const body = { post: 12, content: 'Bel capitolo' };
      await http.post(URL_POST, body, http.getHeadersToken('tok'));
      expect(fakes.native.last).toMatchObject({ method: 'POST', url: URL_POST, data: body });
      // The content type is added by post itself for the native client; the no-cache names are
      // added only on the GET path.
      expect(fakes.native.last.headers).toEqual({ Authorization: 'Bearer tok', 'Content-Type': 'application/json' });
    });

    it('sends a GET with an empty token without "Authorization"', async () => {
      await http.get(URL_GET, http.getHeadersToken(''));
      // An empty token yields an empty map, so no "Bearer " without a token goes out. Sorting
      // makes the check independent of the order in which the headers were set.
      expect(Object.keys(fakes.native.last.headers).sort()).toEqual(['Cache-control', 'Expires']);
    });

    it('sends an upload named for it with the form unchanged and no "Content-Type" of its own', async () => {
      const form = new FormData();
      form.append('file', new Blob(['x']), 'squadra.png');
      // Naming the native client overrides upload's default, which is the web view.
      await http.upload('https://main.test/up', form, http.getHeadersToken('tok'), 'native');
      // Identity matters here: a multipart content type must carry the boundary of the serialized
      // form, so the form is handed on as it is and no type is set beside it.
      expect(fakes.native.last.data).toBe(form);
      expect(fakes.native.last.headers).toEqual({ Authorization: 'Bearer tok' });
      expect(fakes.webView.requests).toHaveLength(0);
    });

    it.each([
      ['201 with a body', respond(201, { id: 55, name: 'nuovo' }), { id: 55, name: 'nuovo' }],
      ['200 with a text body', respond(200, 'testo'), 'testo'],
    ])('answers %s with the body', async (_label, response, expected) => {
      fakes.native.handler = () => response;
      await expect(http.post(URL_POST, {})).resolves.toEqual(expected);
    });

    // Only undefined, null and '' count as an empty body. A 0 or false would be returned as the
    // body itself.
    it.each([
      ['an empty text', ''],
      ['null', null],
    ])('answers a 2xx whose body is %s with the whole response', async (_label, data) => {
      const response = respond(204, data, { 'content-length': '0' });
      fakes.native.handler = () => response;
      // With an empty body sendNative puts the whole response in data, and get unwraps just that
      // one level, so the caller receives the very object the adapter gave and can still read its
      // status.
      await expect(http.get(URL_GET)).resolves.toBe(response);
    });

    it('fails a 404 with a failure whose error is the JSON body', async () => {
      const body = { code: 'rest_post_invalid_id', message: 'ID articolo non valido.', data: { status: 404 } };
      fakes.native.handler = () => respond(404, body);

      // The catch turns the rejection into a value, so that several checks can look at the same
      // failure. Had the call succeeded, the value would be the body and the next check would
      // fail.
      const failure = await http.get(URL_GET).catch((f: unknown) => f);

      expect(failure).toMatchObject({ error: body, status: 404 });
      expect(failureMessage(failure)).toBe('ID articolo non valido.');
      expect(failureCode(failure)).toBe('rest_post_invalid_id');
      // This warning comes from sendNative and names the method, status and address; report logs
      // errorMsg in a second one.
      expect(warn).toHaveBeenCalledWith('http get error', 404, URL_GET);
    });

    // Only 404, 403 and 500 have a prefix of their own. 401 and 502 stand for the other statuses,
    // which fall through to the last branch.
    it.each([
      [404, 'Not Found: '],
      [403, 'Access Denied: '],
      [500, 'Internal Server Error: '],
      [401, 'Unknown Server Error: '],
      [502, 'Unknown Server Error: '],
    ])('records status %i in errorMsg as "%s…"', async (status, prefix) => {
      fakes.native.handler = () => respond(status, { code: 'x', message: 'm' });
      await expect(http.post(URL_POST, {})).rejects.toMatchObject({ status });
      // A native failure carries no message of its own, so nothing follows the prefix: the 'm' of
      // the body stays in error and is not copied into errorMsg.
      expect(http.errorMsg.startsWith(prefix)).toBe(true);
      expect(warn).toHaveBeenCalledWith('http post error', status, URL_POST);
    });

    it('passes a network failure on unchanged', async () => {
      const offline = new TypeError('Failed to fetch');
      fakes.native.handler = () => Promise.reject(offline);
      // The same object must come out, since callers tell a lost connection from an answered
      // failure by what they catch. It has no status, hence the "Unknown" prefix below.
      await expect(http.get(URL_GET)).rejects.toBe(offline);
      expect(http.errorMsg).toBe('Unknown Server Error: Failed to fetch');
    });

    it('issues the request once per call', async () => {
      await http.get(URL_GET);
      await http.get(URL_GET);
      // Equal requests are neither merged nor answered from memory, so two calls mean two
      // requests.
      expect(fakes.native.requests).toHaveLength(2);
    });
  });

  describe('in the browser build', () => {
    // The transport has already been injected at this point. The change still counts because
    // getWithHeaders reads isNative at each call and does not keep it from construction.
    beforeEach(() => (fakes.platform.name = 'web'));

    it('sends a GET with no header a WordPress CORS answer refuses, asking the browser to store nothing', async () => {
      await http.get(URL_GET, http.getHeadersToken('tok'));
      // The native client is still the one used: the platform decides the headers and noStore,
      // while the client argument alone decides which adapter sends.
      expect(fakes.native.last.headers).toEqual({ Authorization: 'Bearer tok' });
      expect(fakes.native.last.noStore).toBe(true);
    });

    it('keeps the device headers on a device, where no browser cache sits in between', async () => {
      // Overrides the 'web' set by this group's beforeEach, to show both outcomes of the same
      // platform check.
      fakes.platform.name = 'ios';
      await http.get(URL_GET);
      expect(fakes.native.last.noStore).toBe(false);
      expect(Object.keys(fakes.native.last.headers).sort()).toEqual(['Cache-control', 'Expires']);
    });

    it('reports an answer declared as JSON that does not parse as unreadable, not as a lost connection', async () => {
      // A SyntaxError from the adapter is the sign of a body that did not parse; other rejections
      // pass through as they are.
      fakes.native.handler = () => Promise.reject(new SyntaxError('Unexpected end of JSON input'));
      const failure = await http.get(URL_GET).catch((f: unknown) => f);
      expect(failure).toBeInstanceOf(UnreadableAnswer);
      expect(failureMessage(failure)).toBe('Non è stato possibile leggere la risposta del server. Riprova più tardi.');
    });
  });

  describe("an answer's headers", () => {
    // The platforms spell header names as they like: Android as the server sent them, the
    // browser in lower case.
    const paging = { 'X-WP-Total': '25', 'x-wp-totalpages': '3', Link: '<next>; rel="next"' };
    // Both spellings end up in lower case, so a reader such as totalPages can look up one fixed
    // name.
    const read = { 'x-wp-total': '25', 'x-wp-totalpages': '3', link: '<next>; rel="next"' };

    // The third column holds functions because the table is built before any beforeEach has run,
    // when fakes is still unset.
    it.each<[string, HttpClientKind, () => void]>([
      ['the native client', 'native', () => (fakes.native.handler = () => respond(200, [{ id: 1 }], paging))],
      [
        'the web view',
        'web',
        () => (fakes.webView.handler = () => ({ status: 200, statusText: 'OK', data: [{ id: 1 }], headers: paging })),
      ],
    ])('come with the body from %s, their names in lower case', async (_label, client, answer) => {
      answer();
      await expect(http.getWithHeaders(URL_GET, {}, client)).resolves.toEqual({ data: [{ id: 1 }], headers: read });
      // get returns the data part of getWithHeaders, so the same answer must give the bare list
      // here.
      await expect(http.get(URL_GET, {}, client)).resolves.toEqual([{ id: 1 }]);
    });
  });

  describe('time limit', () => {
    // The clock has to be faked before a request starts, or its time limit would be set on the
    // real timer.
    beforeEach(() => vi.useFakeTimers());

    it('fails a silent request at 25000 ms, also inside a longer outer limit', async () => {
      fakes.native.handler = silence;
      // Two limits run at once: the transport's own 25000 ms and the outer 30000 ms. The inner one
      // must fire first, and its rejection passes through the outer one.
      const outcome = track(withTimeLimit(http.get(URL_GET), 30000));

      // The async advance also lets promise callbacks run, so the outcome is up to date when read.
      // 24999 ms is still pending; 1 ms more reaches the limit.
      await vi.advanceTimersByTimeAsync(24999);
      expect(outcome.current()).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      expect(outcome.current()).toBeInstanceOf(RequestTimeoutError);
      // The stored limit tells which of the two timers fired.
      expect((outcome.current() as RequestTimeoutError).limitMs).toBe(25000);
    });

    it('leaves no timer behind once the answer arrives', async () => {
      await expect(withTimeLimit(Promise.resolve('ok'), 1000)).resolves.toBe('ok');
      // A timer left running would hold its callback until the limit passed; the success branch
      // clears it, and the next test covers the failure branch.
      expect(vi.getTimerCount()).toBe(0);
    });

    it('passes an earlier rejection through unchanged', async () => {
      const refused = { error: { code: 'no' } };
      await expect(withTimeLimit(Promise.reject(refused), 1000)).rejects.toBe(refused);
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  describe('client of each request', () => {
    it('sends an upload through the web view, with its form and no "Content-Type" of its own', async () => {
      const form = new FormData();
      form.append('file', new Blob(['x']), 'squadra.png');
      // The token headers come wrapped for the web view, yet the adapter receives the plain map,
      // because headerMap accepts either shape.
      await http.upload('https://main.test/up', form, http.getHeadersToken('tok', 'web'));
      expect(fakes.webView.last).toMatchObject({
        method: 'POST',
        body: form,
        headers: { Authorization: 'Bearer tok' },
      });
      expect(fakes.native.requests).toHaveLength(0);
    });

    it('sends the requests made while an upload runs through their own client', async () => {
      // Does nothing until the handler runs and puts the promise's resolve here. Releasing before
      // that would leave the upload pending.
      let release: (r: { status: number; statusText: string; data: unknown }) => void = () => undefined;
      fakes.webView.handler = () => new Promise((resolve) => (release = resolve));
      const upload = http.upload('https://main.test/up', new FormData());
      // Gives queued promise callbacks a turn while the upload stays unanswered.
      await Promise.resolve();

      await http.get(URL_GET);
      await http.post(URL_POST, { a: 1 });
      // The upload's choice of client is an argument of its own call, not state on the transport,
      // so these two still go native while it is open.
      expect(fakes.native.requests.map((r) => r.method)).toEqual(['GET', 'POST']);
      expect(fakes.native.last.headers).toEqual({ 'Content-Type': 'application/json' });
      expect(fakes.webView.requests).toHaveLength(1);

      release({ status: 200, statusText: 'OK', data: { code: 'ok' } });
      await expect(upload).resolves.toEqual({ code: 'ok' });
      await http.get(URL_GET);
      // GET and POST during the upload plus this GET make three; the upload itself is not among
      // them.
      expect(fakes.native.requests).toHaveLength(3);
    });
  });

  describe('on the web-view client', () => {
    it("sends a GET with the caller's and the no-cache headers, bypassing the native client", async () => {
      fakes.webView.handler = () => ({ status: 200, statusText: 'OK', data: [{ id: 1 }] });
      await expect(http.get(URL_GET, http.getHeadersToken('tok'), 'web')).resolves.toEqual([{ id: 1 }]);
      expect(fakes.webView.last).toMatchObject({ method: 'GET', url: URL_GET, timeoutMs: 25000 });
      // The no-cache names depend on the platform, not on the client, so on a device the web view
      // gets them too.
      expect(fakes.webView.last.headers).toEqual({
        Authorization: 'Bearer tok',
        'Cache-control': 'no-cache',
        Expires: '0',
      });
      expect(fakes.native.requests).toHaveLength(0);
    });

    it('sends a POST with its body and without the no-cache headers', async () => {
      const body = { post: 12, content: 'Bel capitolo' };
      await http.post(URL_POST, body, {}, 'web');
      // Unlike on the native path, post adds no content type here, so the headers stay as empty as
      // the caller gave them.
      expect(fakes.webView.last).toMatchObject({ method: 'POST', url: URL_POST, body, headers: {} });
    });

    it('fails a 404 with the body in error and "Not Found" in errorMsg', async () => {
      fakes.webView.handler = () => ({
        status: 404,
        statusText: 'Not Found',
        data: { code: 'rest_no_route', message: 'Nessun percorso' },
      });
      const failure = await http.post(URL_POST, { a: 1 }, {}, 'web').catch((f: unknown) => f);
      expect(failure).toMatchObject({ status: 404, error: { code: 'rest_no_route' } });
      expect(failureMessage(failure)).toBe('Nessun percorso');
      expect(failureCode(failure)).toBe('rest_no_route');
      // sendWebView builds a message from the address, status and status text, so here errorMsg
      // has text after its prefix, unlike for a native 404.
      expect(http.errorMsg).toBe('Not Found: ' + (failure as { message: string }).message);
    });

    it('passes an answer that never came on unchanged, shown as no connection', async () => {
      const offline = new TypeError('Failed to fetch');
      fakes.webView.handler = () => Promise.reject(offline);
      const failure = await http.get(URL_GET, {}, 'web').catch((f: unknown) => f);
      // The same failure object as on the native path reaches the caller, so one message rule
      // serves both clients.
      expect(failure).toBe(offline);
      expect(http.errorMsg).toBe('Unknown Server Error: Failed to fetch');
      expect(failureMessage(failure)).toBe('Impossibile contattare il server. Controlla la connessione e riprova.');
    });

    it('fails a successful answer whose JSON does not parse as unreadable', async () => {
      fakes.webView.handler = () => Promise.reject(new SyntaxError('Unexpected token <'));
      await expect(http.get(URL_GET, {}, 'web')).rejects.toBeInstanceOf(UnreadableAnswer);
    });

    it('ends a request that hangs at the time limit', async () => {
      vi.useFakeTimers();
      // This promise does not settle, so only withTimeLimit can end the request.
      fakes.webView.handler = () => new Promise(() => undefined);
      const answer = track(http.get(URL_GET, {}, 'web'));
      await vi.advanceTimersByTimeAsync(25000);
      expect(answer.current()).toBeInstanceOf(RequestTimeoutError);
    });
  });
});
