/*
 * Checks that each catalogue call turns its arguments into the right HTTP request: method,
 * address, body and token. One table of cases drives two groups of tests: the first compares
 * method, address and body, the second filters the same rows by token mode and runs them signed
 * out and signed in. Requests end in a fake native transport that records them, so the tests read
 * the last request instead of reaching a server. Each test builds its own fakes and injector,
 * because the session and the recorded requests are state shared by everything inside one test.
 * The rest covers how answers, failures and the time limit come through, which site the second
 * catalogue talks to, and the rules for leaving out optional query values.
 */
import { TestBed } from '@angular/core/testing';
import { AuthSession } from '../auth/auth-session';
import { RequestTimeoutError } from '../http/http-failure';
import { CoreFakes, createFakes, fakeProviders, makeToken, respond, silence, track } from '../testing/fakes';
import { BackendApi } from './backend-api';
import { NerdApi } from './nerd-api';
import { passes } from './query';

/**
 * The expected addresses are spelled out by hand, so a changed path in the catalogue shows up as a
 * failing row. The base ends in a slash and the paths joined to it start without one; a slash
 * added on either side would break every row built from it.
 */
const MAIN = 'https://main.test/';
const REST = MAIN + 'wp-json/wp/v2/';
const READ = MAIN + 'wp-json/fantatavora/v1/read/';
const SAVE = MAIN + 'wp-json/fantatavora/v1/save/';
const QUIZ_READ = MAIN + 'wp-json/kibquiz/v1/read/';
const QUIZ_SAVE = MAIN + 'wp-json/kibquiz/v1/save/';
const VIDEO = 'https://video.test/youtube/v3/';

/**
 * A row holds a function of the api, not a finished call, because the table is built when the
 * module loads, before "beforeEach" has made any instance.
 */
type Call = (api: BackendApi) => Promise<unknown>;
/**
 * The token a request should carry: "none" sends no header even when a user is signed in, "user"
 * sends the signed-in user's token when there is a valid one, and "given" sends the token passed
 * as an argument.
 */
type TokenMode = 'none' | 'user' | 'given';
/**
 * The order of the elements matters: the token tests pick rows by position 4, and the test
 * callbacks take the values by position. The body is optional, and a row without one makes no
 * claim about what was sent as data.
 */
type Case = [label: string, call: Call, method: 'GET' | 'POST', address: string, token: TokenMode, body?: unknown];

/**
 * These bodies serve both as the argument and as the expected value of their rows, and some are
 * used again further down. Keep them unchanged during a test: a change made in place would alter
 * both sides of the comparison and go unnoticed.
 */
const comment = { author_name: 'Marco', author_email: 'm@example.test', post: 12, parent: 0, content: 'Bello' };
const lineup = { capitolo: 12, personaggi: [{ id: 3, titolare: 1 }] };
const device = { device: { registration_id: 'push-tok', platform: 'android' } };
const letter = { subject: 'Ciao', email: 'm@example.test', message: 'Testo' };

// One row per request form, kept on one line each so that the table reads as a table.
// prettier-ignore
const CASES: Case[] = [
  // standard REST
  ['getPost(5)', (a) => a.getPost(5), 'GET', REST + 'posts/5?_embed', 'none'],
  ['getPage(102093)', (a) => a.getPage(102093), 'GET', REST + 'pages/102093?_embed', 'none'],
  ['getPosts()', (a) => a.getPosts(), 'GET', REST + 'posts?_embed&page=1&per_page=10', 'none'],
  ['getPosts with categories and search', (a) => a.getPosts(2, 20, '481,500', '', 'drago'), 'GET', REST + 'posts?_embed&page=2&per_page=20&categories=481%2C500&search=drago', 'none'],
  ['getPostsPage with categories and search', (a) => a.getPostsPage(2, 20, '481,500', '', 'drago'), 'GET', REST + 'posts?_embed&page=2&per_page=20&categories=481%2C500&search=drago', 'none'],
  ['getTimeline()', (a) => a.getTimeline(), 'GET', REST + 'kib_timeline?_embed&page=1&per_page=100', 'none'],
  ['getTimeline with a tag', (a) => a.getTimeline(3, 100, 'null', 9), 'GET', REST + 'kib_timeline?_embed&page=3&per_page=100&tags=9', 'none'],
  ['getQuiz(77)', (a) => a.getQuiz(77), 'GET', REST + 'kib_quiz/77/?_embed', 'user'],
  ['getQuizs()', (a) => a.getQuizs(), 'GET', REST + 'kib_quiz?_embed&per_page=1&exclude_my_quiz=1', 'user'],
  ['getQuizs with every filter', (a) => a.getQuizs(5, false, 3, 4, 'kib_quiz_livello', 2), 'GET', REST + 'kib_quiz?_embed&per_page=5&tags=3&exclude_tags=4&meta_key=kib_quiz_livello&meta_value=2', 'user'],
  ['getMyQuiz()', (a) => a.getMyQuiz(), 'GET', REST + 'kib_quiz?_embed&per_page=50&page=1&my_quiz=1', 'user'],
  ['getCategories()', (a) => a.getCategories(), 'GET', REST + 'categories?page=1&per_page=10&orderby=count&order=desc', 'none'],
  ['getCategories with a parent', (a) => a.getCategories(1, 100, 481), 'GET', REST + 'categories?page=1&per_page=100&orderby=count&order=desc&parent=481', 'none'],
  ['getCategory(481)', (a) => a.getCategory(481), 'GET', REST + 'categories/481', 'none'],
  ['getTag(9)', (a) => a.getTag(9), 'GET', REST + 'tags/9', 'none'],
  ['getComments(12)', (a) => a.getComments(12), 'GET', REST + 'comments/?post=12&per_page=50&page=1', 'none'],
  ['getComments(12, 3, 20)', (a) => a.getComments(12, 3, 20), 'GET', REST + 'comments/?post=12&per_page=20&page=3', 'none'],
  ['createComment', (a) => a.createComment(comment), 'POST', REST + 'comments', 'user', comment],
  // league
  ['getConfig()', (a) => a.getConfig(), 'GET', READ + '?C=dashboard', 'none'],
  ['getRegolamento()', (a) => a.getRegolamento(), 'GET', READ + '?C=dashboard&action=regolamento', 'none'],
  ['getSquadra()', (a) => a.getSquadra(), 'GET', READ + '?C=squadre&id=0', 'user'],
  ['getSquadra(31)', (a) => a.getSquadra(31), 'GET', READ + '?C=squadre&id=31', 'user'],
  ['getMySquadre()', (a) => a.getMySquadre(), 'GET', READ + '?C=squadre&action=my&deleted=0', 'user'],
  ['getMySquadre(true)', (a) => a.getMySquadre(true), 'GET', READ + '?C=squadre&action=my&deleted=1', 'user'],
  ['getSquadre()', (a) => a.getSquadre(), 'GET', READ + '?C=squadre&sort=date_update&sort_dir=desc&start=0&length=20', 'none'],
  ['getSquadre with a name', (a) => a.getSquadre('Drago', 2, 10), 'GET', READ + '?C=squadre&sort=date_update&sort_dir=desc&nome=Drago&start=10&length=10', 'none'],
  ['getFormazione(31)', (a) => a.getFormazione(31), 'GET', READ + '?C=squadre&action=formazione&id_squadra=31', 'user'],
  ['getFormazione(31, 0)', (a) => a.getFormazione(31, 0), 'GET', READ + '?C=squadre&action=formazione&id_squadra=31', 'user'],
  ['getFormazione(31, 12)', (a) => a.getFormazione(31, 12), 'GET', READ + '?C=squadre&action=formazione&id_squadra=31&capitolo=12', 'user'],
  ['getPersonaggi()', (a) => a.getPersonaggi(), 'GET', READ + '?C=personaggi&sort=quotazione&sort_dir=desc&length=0', 'none'],
  ['getPersonaggio(8)', (a) => a.getPersonaggio(8), 'GET', READ + '?C=voti&action=personaggio&id_personaggio=8', 'none'],
  ['getClassifica()', (a) => a.getClassifica(), 'GET', READ + '?C=squadre&action=classifica', 'none'],
  ['getClassifica(0, "", "", 1)', (a) => a.getClassifica(0, '', '', 1), 'GET', READ + '?C=squadre&action=classifica', 'none'],
  ['getClassifica(12, "", "punteggio", 2)', (a) => a.getClassifica(12, '', 'punteggio', 2), 'GET', READ + '?C=squadre&action=classifica&capitolo=12&sort=punteggio&sort_dir=DESC&classifica_page=2', 'none'],
  ['getClassifica with a name', (a) => a.getClassifica(0, 'Drago'), 'GET', READ + '?C=squadre&action=classifica&nome=Drago', 'none'],
  ['getAnalisi()', (a) => a.getAnalisi(), 'GET', READ + '?C=voti&action=analisi', 'none'],
  ['getAnalisi(12)', (a) => a.getAnalisi(12), 'GET', READ + '?C=voti&action=analisi&capitolo=12', 'none'],
  ['saveSquadra', (a) => a.saveSquadra(31, { squadra: { id: 31, nome: 'Draghi', note: '' } }), 'POST', SAVE + '?C=squadre&action=squadra&id_squadra=31', 'user', { squadra: { id: 31, nome: 'Draghi', note: '' } }],
  ['deleteSquadra(31)', (a) => a.deleteSquadra(31), 'POST', SAVE + '?C=squadre&action=delete&id_squadra=31', 'user', { id_squadra: 31 }],
  ['deleteFinalSquadra(31)', (a) => a.deleteFinalSquadra(31), 'POST', SAVE + '?C=squadre&action=delete_final&id_squadra=31', 'user', { id_squadra: 31 }],
  ['restoreSquadra(31)', (a) => a.restoreSquadra(31), 'POST', SAVE + '?C=squadre&action=restore&id_squadra=31', 'user', { id_squadra: 31 }],
  ['saveRosa', (a) => a.saveRosa(31, { speso: 90, n_personaggi: 1, personaggi: [3] }), 'POST', SAVE + '?C=squadre&action=rosa&id_squadra=31', 'user', { speso: 90, n_personaggi: 1, personaggi: [3] }],
  ['saveFormazione', (a) => a.saveFormazione(31, lineup), 'POST', SAVE + '?C=squadre&action=formazione&id_squadra=31', 'user', lineup],
  // quiz plug-in
  ['getQuizAllTags()', (a) => a.getQuizAllTags(), 'GET', QUIZ_READ + '?C=gestione&action=tags', 'none'],
  ['getQuizAllTags("ta")', (a) => a.getQuizAllTags('ta'), 'GET', QUIZ_READ + '?C=gestione&action=tags&start_with=ta', 'none'],
  ['getQuizAllMetaValues', (a) => a.getQuizAllMetaValues('kib_quiz_capitolo'), 'GET', QUIZ_READ + '?C=gestione&action=meta_values&meta_key=kib_quiz_capitolo&id_term=0', 'none'],
  ['getQuizClassifica()', (a) => a.getQuizClassifica(), 'GET', QUIZ_READ + '?C=logs&action=classifica&id_tipo=0&start=0&length=100', 'user'],
  ['getQuizClassifica with every filter', (a) => a.getQuizClassifica(3, '2024-01-01', '2024-01-31', 'marco', 2, 50), 'GET', QUIZ_READ + '?C=logs&action=classifica&id_tipo=3&data_inizio=2024-01-01&data_fine=2024-01-31&username=marco&start=50&length=50', 'user'],
  ['getQuizClassifica with id_tipo 0 as a number', (a) => a.getQuizClassifica(0), 'GET', QUIZ_READ + '?C=logs&action=classifica&start=0&length=100', 'user'],
  ['getRiepilogoDomanda(77)', (a) => a.getRiepilogoDomanda(77), 'GET', QUIZ_READ + '?C=logs&action=riepilogo_domanda&id_quiz=77', 'none'],
  ['getQuizLogCurrentUser()', (a) => a.getQuizLogCurrentUser(), 'GET', QUIZ_READ + '?C=logs&action=riepilogo_current_user', 'user'],
  ['getQuizLogCurrentUser(2)', (a) => a.getQuizLogCurrentUser(2), 'GET', QUIZ_READ + '?C=logs&action=riepilogo_current_user&id_tipo=2', 'user'],
  ['getQuizLogFromUser(9)', (a) => a.getQuizLogFromUser(9), 'GET', QUIZ_READ + '?C=logs&id_user=9&sort=date_insert&sort_dir=asc&start=0&length=100', 'user'],
  ['getQuizLogFromUser(9, 2, 2)', (a) => a.getQuizLogFromUser(9, 2, 2), 'GET', QUIZ_READ + '?C=logs&id_tipo=2&id_user=9&sort=date_insert&sort_dir=asc&start=100&length=100', 'user'],
  ['saveQuizLog', (a) => a.saveQuizLog({ logs: [] }), 'POST', QUIZ_SAVE + '?C=logs', 'user', { logs: [] }],
  ['saveQuizProposto', (a) => a.saveQuizProposto({ quiz: { domanda: 'Chi?' } }), 'POST', QUIZ_SAVE + '?C=gestione&action=proponi', 'user', { quiz: { domanda: 'Chi?' } }],
  // accounts, device, mail, settings
  ['retrievePassword', (a) => a.retrievePassword('marco@example.test'), 'GET', SAVE + '?C=login&action=retrieve_password&user_login=marco%40example.test', 'user'],
  ['setPassword', (a) => a.setPassword('nuova'), 'POST', SAVE + '?C=login&action=set_password', 'user', { password: 'nuova' }],
  ['getUserSettings()', (a) => a.getUserSettings(), 'GET', READ + '?C=dashboard&action=user_settings', 'user'],
  ['saveUserSettings', (a) => a.saveUserSettings({ notifiche: { tavora: 0 } }), 'POST', SAVE + '?C=dashboard&action=user_settings', 'user', { notifiche: { tavora: 0 } }],
  ['registerDevice', (a) => a.registerDevice(device), 'POST', MAIN + 'wp-json/kibpushnotifications/v1/save/?C=devices&action=register', 'user', device],
  ['mail', (a) => a.mail(letter, 'servizio.tok'), 'POST', MAIN + 'wp-json/restapimail/v1/read/?C=mail', 'given', letter],
  ['fbLogin', (a) => a.fbLogin({ accessToken: 'fb' }), 'POST', MAIN + 'wp-json/kibfacebooklogin/v1/save/?C=fblogin', 'user', { accessToken: 'fb' }],
  ['appleLogin', (a) => a.appleLogin({ identityToken: 'ap' }), 'POST', MAIN + 'wp-json/kibfacebooklogin/v1/save/?C=applelogin', 'user', { identityToken: 'ap' }],
  ['googleLogin', (a) => a.googleLogin({ email: 'g@example.test' }), 'POST', MAIN + 'wp-json/kibfacebooklogin/v1/save/?C=googlelogin', 'user', { email: 'g@example.test' }],
  // encyclopedia and video
  ['getListPersonaggi("list")', (a) => a.getListPersonaggi('list'), 'GET', MAIN + 'wp-json/personaggi_tavora/v1/read/?C=personaggi&action=list', 'none'],
  ['getYoutubePlaylistsForChannel', (a) => a.getYoutubePlaylistsForChannel('UCvelbo', 'chiave'), 'GET', VIDEO + 'channels?key=chiave&id=UCvelbo&part=contentDetails%2Csnippet', 'none'],
  ['getYoutubeVideos', (a) => a.getYoutubeVideos('PL1', 'chiave'), 'GET', VIDEO + 'playlistItems?key=chiave&playlistId=PL1&part=snippet&maxResults=50', 'none'],
];

/**
 * The query as decoded pairs in the order sent. A pair list, unlike an object, also shows a
 * repeated key, and a bare "_embed" with no equals sign reads as an empty text.
 */
function query(address: string): [string, string][] {
  return [...new URL(address).searchParams.entries()];
}

describe('BackendApi', () => {
  let fakes: CoreFakes;
  let api: BackendApi;

  // The order counts: storage is emptied before anything is created that could read a session left
  // by an earlier test, and the providers are configured before the first inject, since TestBed
  // refuses changes once its injector exists.
  beforeEach(() => {
    localStorage.clear();
    fakes = createFakes();
    TestBed.configureTestingModule({ providers: fakeProviders(fakes) });
    api = TestBed.inject(BackendApi);
  });

  // Runs after a failed test too, so the fake clock and the silenced console of one test cannot
  // leak into the next.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    localStorage.clear();
  });

  // Signs in through the same AuthSession instance the api under test gets from the injector, and
  // returns the token so that a test can compare the header with it. It has to be awaited before
  // the call being tested, or the request could leave while still signed out.
  async function signIn(): Promise<string> {
    // The "exp" field counts in seconds while Date.now() counts in milliseconds, hence the
    // division; the token stays valid for an hour, far longer than a test runs.
    const token = makeToken({ exp: Math.floor(Date.now() / 1000) + 3600, data: { user: { id: 42 } } });
    await TestBed.inject(AuthSession).setUser({
      token,
      username: 'marco',
      displayname: 'Marco',
      email: 'm@example.test',
    });
    return token;
  }

  describe('addresses', () => {
    // The address is compared as text, so the order of the parameters and their encoding are part
    // of the check: categories "481,500" must appear as 481%2C500. Paging is visible here too:
    // getSquadre('Drago', 2, 10) must give start=10 and length=10.
    it.each(CASES)('forms %s', async (_label, call, method, address, _token, body) => {
      await call(api);
      // Needed because "last" alone would hide an extra request sent before it.
      expect(fakes.native.requests).toHaveLength(1);
      expect(fakes.native.last.method).toBe(method);
      expect(fakes.native.last.url).toBe(address);
      // GET rows carry no expected body, so for them this check is skipped.
      if (body !== undefined) expect(fakes.native.last.data).toEqual(body);
    });

    // The text "null" counts as no category, although it is not empty, while the tag 7 next to it
    // is kept. Comparing the whole list of pairs proves that neither "categories" nor "search" was
    // sent, not even with an empty value.
    it('leaves out categories "null" and an empty search from getPosts', async () => {
      await api.getPosts(1, 10, 'null', 7, '');
      expect(query(fakes.native.last.url)).toEqual([
        ['_embed', ''],
        ['page', '1'],
        ['per_page', '10'],
        ['tags', '7'],
      ]);
    });

    // Pages count from 1 and the server wants an offset, so start is (3 - 1) * 20 = 40. The empty
    // name must leave the parameter out altogether.
    it('pages the teams by offset: page 3 of 20 starts at 40', async () => {
      await api.getSquadre('', 3, 20);
      const params = new URL(fakes.native.last.url).searchParams;
      expect(params.get('start')).toBe('40');
      expect(params.get('length')).toBe('20');
      expect(params.has('nome')).toBe(false);
    });

    // The default type is the text "0", which is sent, whereas the number 0 is left out, as a row
    // of the table shows. Replacing the default with a number would therefore change the request.
    it('sends the quiz ranking defaults id_tipo "0", start 0 and length 100', async () => {
      await api.getQuizClassifica();
      const params = new URL(fakes.native.last.url).searchParams;
      expect(params.get('id_tipo')).toBe('0');
      expect(params.get('start')).toBe('0');
      expect(params.get('length')).toBe('100');
      expect(['data_inizio', 'data_fine', 'username'].filter((k) => params.has(k))).toEqual([]);
    });

    // Each value holds characters that have a meaning in a query. Joined in without encoding,
    // "marco?&x=1" would end at the "&" and add a parameter "x" of its own, and the "#" in "a+b
    // #1" would cut the address short.
    it.each<[string, Call, string, string]>([
      ['a post search', (a) => a.getPosts(1, 10, '', '', 'Velbo & Brelvo'), 'search', 'Velbo & Brelvo'],
      ['a team name', (a) => a.getSquadre('Draghi & Co = 1', 1, 20), 'nome', 'Draghi & Co = 1'],
      ['a ranking name', (a) => a.getClassifica(0, 'a+b #1'), 'nome', 'a+b #1'],
      [
        'a quiz user name',
        (a) => a.getQuizClassifica('0', undefined, undefined, 'marco?&x=1'),
        'username',
        'marco?&x=1',
      ],
    ])('keeps %s with spaces and "&" as one value', async (_label, call, key, value) => {
      await call(api);
      const params = new URL(fakes.native.last.url).searchParams;
      // Asking for every value of the key also catches one that was sent twice.
      expect(params.getAll(key)).toEqual([value]);
      expect(params.has('x')).toBe(false);
    });
  });

  describe('tokens', () => {
    // The "mail" row has mode "given" and falls in neither list, which is why it has tests of its
    // own below.
    const userCases = CASES.filter((c) => c[4] === 'user');
    const noneCases = CASES.filter((c) => c[4] === 'none');

    // Being signed out does not stop these calls: the request still goes out, just without the
    // header.
    it.each(userCases)('signed out, %s goes without "Authorization"', async (_label, call) => {
      await call(api);
      expect(fakes.native.last.headers['Authorization']).toBeUndefined();
    });

    it.each(userCases)("signed in, %s carries the user's token", async (_label, call) => {
      const token = await signIn();
      await call(api);
      expect(fakes.native.last.headers['Authorization']).toBe('Bearer ' + token);
    });

    // Signing in first is what gives this test its meaning: with no user there would be no token
    // to leave out.
    it.each(noneCases)('signed in, %s still goes without "Authorization"', async (_label, call) => {
      await signIn();
      await call(api);
      expect(fakes.native.last.headers['Authorization']).toBeUndefined();
    });

    // Two tokens are available here, and the one passed as an argument must win.
    it("mail carries the given token, not the signed-in user's", async () => {
      await signIn();
      await api.mail(letter, 'servizio.tok');
      expect(fakes.native.last.headers['Authorization']).toBe('Bearer servizio.tok');
    });

    it('mail carries the given token while signed out', async () => {
      await api.mail(letter, 'servizio.tok');
      expect(fakes.native.last.headers['Authorization']).toBe('Bearer servizio.tok');
    });

    // Calls setUser directly because signIn makes a token that is still valid; this one ended ten
    // seconds ago. The call used is one that would carry the token if it were valid, so a missing
    // header can only come from the expiry.
    it("goes without a token once the user's token has expired", async () => {
      const token = makeToken({ exp: Math.floor(Date.now() / 1000) - 10 });
      await TestBed.inject(AuthSession).setUser({ token, username: 'marco', displayname: 'Marco', email: '' });
      await api.getMySquadre();
      expect(fakes.native.last.headers['Authorization']).toBeUndefined();
    });
  });

  describe('results', () => {
    // A success resolves to the whole envelope, with "code" and "message" still around the data,
    // so unwrapping is left to the caller. A 403 rejects with the server's body under "error" and
    // the status beside it.
    it("hands back the transport's answer and failure unchanged", async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const envelope = { code: 'ok', message: '', data: [{ id: 1 }] };
      fakes.native.handler = () => respond(200, envelope);
      await expect(api.getMySquadre()).resolves.toEqual(envelope);

      // The handler is replaced between the two calls, so the same method is seen first succeeding
      // and then failing.
      fakes.native.handler = () => respond(403, { code: 'jwt_auth_bad_iss', message: 'no' });
      await expect(api.getMySquadre()).rejects.toEqual({
        error: { code: 'jwt_auth_bad_iss', message: 'no' },
        status: 403,
      });
    });

    // The fake clock must be in place before the call, otherwise the limit would be set on the
    // real clock and advancing would not reach it. At 24999 ms the request is still pending, and
    // one more millisecond ends it.
    it("lets the transport's 25000 ms limit end a silent request that also has the outer limit", async () => {
      vi.useFakeTimers();
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      fakes.native.handler = silence;
      // The promise is tracked, not awaited: it settles only when the clock is moved, so awaiting
      // it here would block the test.
      const outcome = track(api.getComments(12));
      // The async form also lets promise callbacks run between timers, which the request needs to
      // get as far as setting its limit.
      await vi.advanceTimersByTimeAsync(24999);
      expect(outcome.current()).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      expect(outcome.current()).toBeInstanceOf(RequestTimeoutError);
      // The error type alone would not tell which of the two limits fired; the number carried by
      // the error does.
      expect((outcome.current() as RequestTimeoutError).limitMs).toBe(25000);
    });
  });
});

describe('NerdApi', () => {
  let fakes: CoreFakes;
  let nerd: NerdApi;

  beforeEach(() => {
    localStorage.clear();
    fakes = createFakes();
    TestBed.configureTestingModule({ providers: fakeProviders(fakes) });
    nerd = TestBed.inject(NerdApi);
  });

  // Posts and categories go to the second site, while league, quiz and device calls still go to
  // the main one. The addresses are otherwise formed as in the main table, defaults included: page
  // 1, ten posts.
  it.each<[string, (a: NerdApi) => Promise<unknown>, string]>([
    ['getPosts', (a) => a.getPosts(), 'https://nerd.test/wp-json/wp/v2/posts?_embed&page=1&per_page=10'],
    ['getPost', (a) => a.getPost(5), 'https://nerd.test/wp-json/wp/v2/posts/5?_embed'],
    [
      'getCategories',
      (a) => a.getCategories(1, 100),
      'https://nerd.test/wp-json/wp/v2/categories?page=1&per_page=100&orderby=count&order=desc',
    ],
    ['getConfig', (a) => a.getConfig(), READ + '?C=dashboard'],
    ['getSquadre', (a) => a.getSquadre(), READ + '?C=squadre&sort=date_update&sort_dir=desc&start=0&length=20'],
    ['getQuizAllTags', (a) => a.getQuizAllTags(), QUIZ_READ + '?C=gestione&action=tags'],
    [
      'registerDevice',
      (a) => a.registerDevice(device),
      MAIN + 'wp-json/kibpushnotifications/v1/save/?C=devices&action=register',
    ],
  ])('sends %s to the right site', async (_label, call, address) => {
    await call(nerd);
    expect(fakes.native.last.url).toBe(address);
  });

  // Both are taken from the same injector, so this fails if one is ever provided as an alias of
  // the other, which would send the main site's posts and categories to the wrong address.
  it('is a separate instance from the main-site catalogue', () => {
    expect(TestBed.inject(BackendApi)).not.toBe(nerd);
  });
});

describe('optional query values', () => {
  // The four rules differ on few values. The text "null" is nonempty and given but not set; the
  // number 0 is set and nonempty but not given, while the text "0" is given; -3 passes all but
  // "positive". Choosing another rule for a parameter therefore changes which of these values
  // reach the server.
  it.each<[unknown, boolean, boolean, boolean, boolean]>([
    // value, set, nonempty, positive, given
    ['', false, false, false, false],
    ['null', false, true, false, true],
    [null, false, false, false, false],
    [undefined, false, false, false, false],
    [0, true, true, false, false],
    ['0', true, true, false, true],
    [1, true, true, true, true],
    ['12', true, true, true, true],
    [-3, true, true, false, true],
    ['drago', true, true, false, true],
  ])('%j: set %s, nonempty %s, positive %s, given %s', (value, set, nonempty, positive, given) => {
    // The results must stand in the same order as the columns of the rows. Comparing them as one
    // list makes a failure show all four answers for the value at once.
    expect([
      passes(value, 'set'),
      passes(value, 'nonempty'),
      passes(value, 'positive'),
      passes(value, 'given'),
    ]).toEqual([set, nonempty, positive, given]);
  });
});
