import { Injectable, inject } from '@angular/core';
import { CONFIGURATION } from '../config/configuration';
import { ClientHeaders, HttpAnswer, HttpTransport, withTimeLimit } from '../http/http-transport';
import { AuthSession } from '../auth/auth-session';
import { ApiEnvelope } from './api-envelope';
import { offset, optional, param } from './query';

/**
 * Whose token a request carries. 'none' sends no token headers even when somebody is signed in,
 * 'user' takes the token of whoever is signed in when the request is formed, and `given` carries
 * one supplied by the caller, whatever the session holds.
 */
type Token = 'none' | 'user' | { given: string };

/** Every request of the app to the sites and the video service, formed in one place. */
@Injectable({ providedIn: 'root' })
export class BackendApi {
  /**
   * Protected rather than private because `NerdApi` builds its own REST base from it.
   */
  protected readonly config = inject(CONFIGURATION);
  protected readonly http = inject(HttpTransport);
  private readonly session = inject(AuthSession);

  /** Standard REST base; the sister-site variant overrides it. */
  protected get rest(): string {
    // A getter on purpose: the base is worked out at each request through `this`, so the override
    // in `NerdApi` reaches the inherited methods that start from `rest` without any of them being
    // rewritten.
    return this.config.url + this.config.api;
  }
  /**
   * Private, like the save base and the site address below, so the subclass cannot redirect them:
   * league, quiz plug-in and account requests go to the main site even when called on `NerdApi`.
   */
  private get readBase(): string {
    return this.config.url + this.config.read;
  }
  private get saveBase(): string {
    return this.config.url + this.config.save;
  }
  private get site(): string {
    return this.config.url;
  }

  // --- standard REST -------------------------------------------------------------------------

  getPost<T = unknown>(id: number | string): Promise<T> {
    // `_embed` asks WordPress to put linked resources, such as author and pictures, into the same
    // answer, which saves follow-up requests.
    return this.get(this.rest + 'posts/' + id + '?_embed', 'none');
  }

  getPage<T = unknown>(id: number | string): Promise<T> {
    return this.get(this.rest + 'pages/' + id + '?_embed', 'none');
  }

  getPosts<T = unknown>(
    page = 1,
    per_page = 10,
    categories: unknown = '',
    tags: unknown = '',
    search = '',
  ): Promise<T> {
    return this.get(this.postsAddress(page, per_page, categories, tags, search), 'none');
  }

  /** The same page of posts, with the answer's headers: the list's paging (`X-WP-TotalPages`). */
  getPostsPage<T = unknown>(
    page = 1,
    per_page = 10,
    categories: unknown = '',
    tags: unknown = '',
    search = '',
  ): Promise<HttpAnswer<T>> {
    return this.http.getWithHeaders<T>(this.postsAddress(page, per_page, categories, tags, search));
  }

  private postsAddress(page: number, per_page: number, categories: unknown, tags: unknown, search: string): string {
    return (
      this.rest +
      'posts?_embed&page=' +
      page +
      '&per_page=' +
      per_page +
      optional('categories', categories, 'set') +
      optional('tags', tags, 'set') +
      optional('search', search, 'set')
    );
  }

  /**
   * Same filters and tests as `getPosts`, but on the `kib_timeline` type and with 100 entries to a
   * page unless told otherwise.
   */
  getTimeline<T = unknown>(
    page = 1,
    per_page = 100,
    categories: unknown = '',
    tags: unknown = '',
    search = '',
  ): Promise<T> {
    return this.get(
      this.rest +
        'kib_timeline?_embed&page=' +
        page +
        '&per_page=' +
        per_page +
        optional('categories', categories, 'set') +
        optional('tags', tags, 'set') +
        optional('search', search, 'set'),
      'none',
    );
  }

  /**
   * Unlike posts and pages, the quiz routes under `rest` are called with the user's token; with
   * nobody signed in they still go out, only without it.
   */
  getQuiz<T = unknown>(id: number | string): Promise<T> {
    return this.get(this.rest + 'kib_quiz/' + id + '/?_embed', 'user');
  }

  /**
   * `exclude_my_quiz` is written only when true; false leaves the key out instead of sending 0.
   * There is no page argument, so a caller chooses how many quizzes to ask for but not where to
   * start.
   */
  getQuizs<T = unknown>(
    per_page = 1,
    exclude_my_quiz = true,
    tags: unknown = '',
    exclude_tags: unknown = '',
    meta_key: unknown = '',
    meta_value: unknown = '',
  ): Promise<T> {
    return this.get(
      this.rest +
        'kib_quiz?_embed&per_page=' +
        per_page +
        (exclude_my_quiz ? '&exclude_my_quiz=1' : '') +
        optional('tags', tags, 'set') +
        optional('exclude_tags', exclude_tags, 'set') +
        optional('meta_key', meta_key, 'set') +
        optional('meta_value', meta_value, 'set'),
      'user',
    );
  }

  /**
   * The counterpart of `exclude_my_quiz`: `my_quiz=1` is fixed in the address, and the token is
   * what tells the server whose quizzes are meant.
   */
  getMyQuiz<T = unknown>(page = 1, per_page = 50): Promise<T> {
    return this.get(this.rest + 'kib_quiz?_embed&per_page=' + per_page + '&page=' + page + '&my_quiz=1', 'user');
  }

  /**
   * `parent` takes the 'nonempty' test so that 0 survives: `getCategories(1, 10, 0)` ends in
   * `&parent=0`, which in WordPress means top-level categories, while the default '' leaves the
   * filter out. The 'positive' or 'given' test would lose that case.
   */
  getCategories<T = unknown>(page = 1, per_page = 10, parent: unknown = ''): Promise<T> {
    return this.get(
      this.rest +
        'categories?page=' +
        page +
        '&per_page=' +
        per_page +
        '&orderby=count&order=desc' +
        optional('parent', parent, 'nonempty'),
      'none',
    );
  }

  getCategory<T = unknown>(id: number | string): Promise<T> {
    return this.get(this.rest + 'categories/' + id, 'none');
  }

  getTag<T = unknown>(id: number | string): Promise<T> {
    return this.get(this.rest + 'tags/' + id, 'none');
  }

  /**
   * Besides the transport's own limit this read is held to the outer one, as is `createComment`;
   * the other standard REST calls here are not.
   */
  getComments<T = unknown>(post: number | string, page = 1, per_page = 50): Promise<T> {
    return this.outer(
      this.get(this.rest + 'comments/?post=' + post + '&per_page=' + per_page + '&page=' + page, 'none'),
    );
  }

  createComment<T = unknown>(body: {
    author_name: string;
    author_email: string;
    post: number;
    parent: number;
    content: string;
  }): Promise<T> {
    return this.outer(this.post(this.rest + 'comments', body, 'user'));
  }

  // --- league ----------------------------------------------------------------------------------

  getConfig<T = unknown>(): Promise<ApiEnvelope<T>> {
    return this.get(this.readBase + '?C=dashboard', 'none');
  }

  getRegolamento<T = unknown>(): Promise<ApiEnvelope<T>> {
    return this.get(this.readBase + '?C=dashboard&action=regolamento', 'none');
  }

  /**
   * The id is written even when it is the default 0, so the address has the same keys in both
   * cases.
   */
  getSquadra<T = unknown>(id: number | string = 0): Promise<ApiEnvelope<T>> {
    return this.get(this.readBase + '?C=squadre&id=' + id, 'user');
  }

  /**
   * `deleted` is spelled out as 0 or 1, so the request does not lean on a server default.
   */
  getMySquadre<T = unknown>(deleted = false): Promise<ApiEnvelope<T>> {
    return this.get(this.readBase + '?C=squadre&action=my' + (deleted ? '&deleted=1' : '&deleted=0'), 'user');
  }

  /**
   * Pages count from 1 here but the endpoint is given a row offset: page 3 with length 20 becomes
   * `&start=40&length=20`, and page 1 starts at 0. The name is percent-encoded, so an "&" typed in
   * it stays part of the value instead of opening a new key.
   */
  getSquadre<T = unknown>(nome = '', page = 1, length = 20): Promise<ApiEnvelope<T>> {
    return this.get(
      this.readBase +
        '?C=squadre&sort=date_update&sort_dir=desc' +
        optional('nome', nome, 'nonempty') +
        param('start', offset(page, length)) +
        param('length', length),
      'none',
    );
  }

  /**
   * A chapter goes into the address only when it reads as a number above 0. The default 0, '',
   * null and a text that is no number all leave the key out; '3' and 3 both give `&capitolo=3`.
   */
  getFormazione<T = unknown>(id_squadra: number | string, capitolo: number | string = 0): Promise<ApiEnvelope<T>> {
    return this.get(
      this.readBase +
        '?C=squadre&action=formazione&id_squadra=' +
        id_squadra +
        optional('capitolo', capitolo, 'positive'),
      'user',
    );
  }

  getPersonaggi<T = unknown>(): Promise<ApiEnvelope<T>> {
    return this.get(this.readBase + '?C=personaggi&sort=quotazione&sort_dir=desc&length=0', 'none');
  }

  getPersonaggio<T = unknown>(id: number | string): Promise<ApiEnvelope<T>> {
    return this.get(this.readBase + '?C=voti&action=personaggio&id_personaggio=' + id, 'none');
  }

  /**
   * Paging differs from `getSquadre`: the page number itself is sent as `classifica_page`, not a
   * row offset, and only from page 2 on. The direction travels with the sort key, so without a
   * `sort` neither is written. Chapter 4 sorted by 'x' on page 2 ends in
   * `&capitolo=4&sort=x&sort_dir=DESC&classifica_page=2`.
   */
  getClassifica<T = unknown>(capitolo: number | string = 0, nome = '', sort = '', page = 1): Promise<ApiEnvelope<T>> {
    return this.get(
      this.readBase +
        '?C=squadre&action=classifica' +
        optional('capitolo', capitolo, 'positive') +
        optional('nome', nome, 'nonempty') +
        (sort !== '' && sort !== null && sort !== undefined ? param('sort', sort) + '&sort_dir=DESC' : '') +
        (page > 1 ? param('classifica_page', page) : ''),
      'none',
    );
  }

  getAnalisi<T = unknown>(capitolo: number | string = 0): Promise<ApiEnvelope<T>> {
    return this.get(this.readBase + '?C=voti&action=analisi' + optional('capitolo', capitolo, 'positive'), 'none');
  }

  saveSquadra<T = unknown>(id_squadra: number | string, body: unknown): Promise<ApiEnvelope<T>> {
    return this.post(this.saveBase + '?C=squadre&action=squadra&id_squadra=' + id_squadra, body, 'user');
  }

  /**
   * The team id goes both into the address and into the body, as in `deleteFinalSquadra` and
   * `restoreSquadra`; keep the two the same when changing one.
   */
  deleteSquadra<T = unknown>(id_squadra: number | string): Promise<ApiEnvelope<T>> {
    return this.post(this.saveBase + '?C=squadre&action=delete&id_squadra=' + id_squadra, { id_squadra }, 'user');
  }

  deleteFinalSquadra<T = unknown>(id_squadra: number | string): Promise<ApiEnvelope<T>> {
    return this.post(this.saveBase + '?C=squadre&action=delete_final&id_squadra=' + id_squadra, { id_squadra }, 'user');
  }

  restoreSquadra<T = unknown>(id_squadra: number | string): Promise<ApiEnvelope<T>> {
    return this.post(this.saveBase + '?C=squadre&action=restore&id_squadra=' + id_squadra, { id_squadra }, 'user');
  }

  saveRosa<T = unknown>(id_squadra: number | string, body: unknown): Promise<ApiEnvelope<T>> {
    return this.post(this.saveBase + '?C=squadre&action=rosa&id_squadra=' + id_squadra, body, 'user');
  }

  saveFormazione<T = unknown>(id_squadra: number | string, body: unknown): Promise<ApiEnvelope<T>> {
    return this.post(this.saveBase + '?C=squadre&action=formazione&id_squadra=' + id_squadra, body, 'user');
  }

  /** Address of the team-picture upload (a multipart form sent through the transport's upload). */
  uploadSquadraUrl(id_squadra: number | string): string {
    // Only the address is formed here. No request is sent and no token is added, so the caller has
    // to supply the headers with the upload.
    return this.saveBase + '?C=squadre&action=upload&id_squadra=' + id_squadra;
  }

  // --- quiz plug-in ----------------------------------------------------------------------------

  private get quizRead(): string {
    return this.site + 'wp-json/kibquiz/v1/read/';
  }
  private get quizSave(): string {
    return this.site + 'wp-json/kibquiz/v1/save/';
  }

  getQuizAllTags<T = unknown>(start_with = ''): Promise<ApiEnvelope<T>> {
    return this.get(this.quizRead + '?C=gestione&action=tags' + optional('start_with', start_with, 'nonempty'), 'none');
  }

  /**
   * Both keys are written in every case, with `id_term=0` when no term is passed; `param` has no
   * test that could drop them.
   */
  getQuizAllMetaValues<T = unknown>(meta_key: string, id_term: number | string = 0): Promise<ApiEnvelope<T>> {
    return this.get(
      this.quizRead + '?C=gestione&action=meta_values' + param('meta_key', meta_key) + param('id_term', id_term),
      'none',
    );
  }

  /**
   * The 'given' test drops the number 0 but not the text '0'. The default here is the text, so a
   * call without arguments does send `&id_tipo=0`, followed by `&start=0&length=100`; passing the
   * number 0 would remove the key. Dates left undefined are omitted.
   */
  getQuizClassifica<T = unknown>(
    id_tipo: unknown = '0',
    data_inizio?: unknown,
    data_fine?: unknown,
    username = '',
    page = 1,
    length = 100,
  ): Promise<ApiEnvelope<T>> {
    return this.get(
      this.quizRead +
        '?C=logs&action=classifica' +
        optional('id_tipo', id_tipo, 'given') +
        optional('data_inizio', data_inizio, 'given') +
        optional('data_fine', data_fine, 'given') +
        optional('username', username, 'nonempty') +
        param('start', offset(page, length)) +
        param('length', length),
      'user',
    );
  }

  getRiepilogoDomanda<T = unknown>(id_quiz: number | string): Promise<ApiEnvelope<T>> {
    return this.get(this.quizRead + '?C=logs&action=riepilogo_domanda&id_quiz=' + id_quiz, 'none');
  }

  /**
   * The default is the number 0, which the 'given' test drops, so a plain call carries no
   * `id_tipo` at all, unlike `getQuizClassifica`.
   */
  getQuizLogCurrentUser<T = unknown>(id_tipo: unknown = 0): Promise<ApiEnvelope<T>> {
    return this.get(
      this.quizRead + '?C=logs&action=riepilogo_current_user' + optional('id_tipo', id_tipo, 'given'),
      'user',
    );
  }

  /**
   * `id_user` names the person whose log is wanted, while the token belongs to whoever is asking.
   * Page 2 with the default length starts at row 100.
   */
  getQuizLogFromUser<T = unknown>(
    id_user: number | string,
    id_tipo: unknown = 0,
    page = 1,
    length = 100,
  ): Promise<ApiEnvelope<T>> {
    return this.get(
      this.quizRead +
        '?C=logs' +
        optional('id_tipo', id_tipo, 'given') +
        param('id_user', id_user) +
        '&sort=date_insert&sort_dir=asc' +
        param('start', offset(page, length)) +
        param('length', length),
      'user',
    );
  }

  saveQuizLog<T = unknown>(body: unknown): Promise<ApiEnvelope<T>> {
    return this.post(this.quizSave + '?C=logs', body, 'user');
  }

  saveQuizProposto<T = unknown>(body: unknown): Promise<ApiEnvelope<T>> {
    return this.post(this.quizSave + '?C=gestione&action=proponi', body, 'user');
  }

  // --- accounts, device, mail, settings --------------------------------------------------------

  retrievePassword<T = unknown>(user_login: string): Promise<ApiEnvelope<T>> {
    return this.outer(
      this.get(this.saveBase + '?C=login&action=retrieve_password' + param('user_login', user_login), 'user'),
    );
  }

  setPassword<T = unknown>(password: string): Promise<ApiEnvelope<T>> {
    return this.outer(this.post(this.saveBase + '?C=login&action=set_password', { password }, 'user'));
  }

  getUserSettings<T = unknown>(): Promise<ApiEnvelope<T>> {
    return this.get(this.readBase + '?C=dashboard&action=user_settings', 'user');
  }

  saveUserSettings<T = unknown>(body: unknown): Promise<ApiEnvelope<T>> {
    return this.post(this.saveBase + '?C=dashboard&action=user_settings', body, 'user');
  }

  registerDevice<T = unknown>(body: unknown): Promise<ApiEnvelope<T>> {
    return this.outer(
      this.post(this.site + 'wp-json/kibpushnotifications/v1/save/?C=devices&action=register', body, 'user'),
    );
  }

  /**
   * The token comes from the caller through `given`, so sending mail does not depend on anybody
   * being signed in.
   */
  mail<T = unknown>(body: { subject: string; email: string; message: string }, token: string): Promise<ApiEnvelope<T>> {
    return this.outer(this.post(this.site + 'wp-json/restapimail/v1/read/?C=mail', body, { given: token }));
  }

  fbLogin<T = unknown>(body: { accessToken: string }): Promise<ApiEnvelope<T>> {
    return this.outer(this.post(this.site + 'wp-json/kibfacebooklogin/v1/save/?C=fblogin', body, 'user'));
  }

  appleLogin<T = unknown>(body: unknown): Promise<ApiEnvelope<T>> {
    return this.post(this.site + 'wp-json/kibfacebooklogin/v1/save/?C=applelogin', body, 'user');
  }

  googleLogin<T = unknown>(body: unknown): Promise<ApiEnvelope<T>> {
    return this.post(this.site + 'wp-json/kibfacebooklogin/v1/save/?C=googlelogin', body, 'user');
  }

  // --- encyclopedia and video ------------------------------------------------------------------

  getListPersonaggi<T = unknown>(action: string): Promise<T> {
    return this.get(this.site + 'wp-json/personaggi_tavora/v1/read/?C=personaggi' + param('action', action), 'none');
  }

  /**
   * The key is encoded by hand because it is the first entry after "?", where `param` would put an
   * extra "&" in front. The comma in `part` is sent as `%2C`.
   */
  getYoutubePlaylistsForChannel<T = unknown>(channel: string, key: string): Promise<T> {
    return this.get(
      this.config.youtube_api +
        'channels?key=' +
        encodeURIComponent(key) +
        param('id', channel) +
        param('part', 'contentDetails,snippet'),
      'none',
    );
  }

  /**
   * No page token is sent, so the answer covers at most the first 50 entries of a playlist.
   */
  getYoutubeVideos<T = unknown>(playlist: string, key: string): Promise<T> {
    return this.get(
      this.config.youtube_api +
        'playlistItems?key=' +
        encodeURIComponent(key) +
        param('playlistId', playlist) +
        param('part', 'snippet') +
        param('maxResults', 50),
      'none',
    );
  }

  // --- plumbing --------------------------------------------------------------------------------

  private headers(token: Token): ClientHeaders {
    // An empty object rather than undefined, so `get` and `post` can hand the result on without a
    // test.
    if (token === 'none') return {};
    if (token === 'user') {
      // `getUser` is false for an expired or unreadable record too, and the request then goes out
      // without a token instead of failing here. With an empty synchronous store the same call
      // starts the background copy, so a request made before that copy is done also goes without a
      // token, while a later one can carry it.
      const user = this.session.getUser();
      return user ? this.http.getHeadersToken(user.token) : {};
    }
    return this.http.getHeadersToken(token.given);
  }

  private get<T>(url: string, token: Token): Promise<T> {
    // The headers are formed before the transport is called, so a sign-in or sign-out after this
    // point does not change a request already handed over.
    return this.http.get<T>(url, this.headers(token));
  }

  private post<T>(url: string, body: unknown, token: Token): Promise<T> {
    return this.http.post<T>(url, body, this.headers(token));
  }

  /** The catalogue's outer limit; the transport's own shorter limit normally ends a silent request first. */
  private outer<T>(request: Promise<T>): Promise<T> {
    // The request has already been started when it arrives here, since the argument is evaluated
    // first; the limit therefore covers the wait for the answer and does not decide whether the
    // request is sent.
    return withTimeLimit(request, this.config.urltimeout);
  }
}
