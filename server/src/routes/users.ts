/**
 * Users below wp-json/wp/v2/users: public author records and the creation of new
 * accounts, which only an administrator (the app's service account) may do.
 */
import { localDate } from '../dates';
import { WpError, invalidParams, missingParams } from '../errors';
import { json, param } from '../http';
import type { Routes } from '../web';
import { authorRecord, restBase, userEditRecord } from '../records';
import type { SiteContext } from '../site-context';
import type { Role } from '../store';

const REST = '/wp-json/wp/v2';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/** The characters WordPress accepts in a user name. */
const USERNAME = /^[A-Za-z0-9 _.\-@]+$/;
/**
 * The roles a request may name; createUser drops other names instead of refusing the request.
 */
const ROLES: Role[] = ['administrator', 'editor', 'author', 'subscriber'];

function createUser(ctx: SiteContext): ReturnType<typeof json> {
  const username = (param(ctx, 'username') ?? '').trim();
  const email = (param(ctx, 'email') ?? '').trim();
  // Not trimmed, unlike the name and the email, because spaces at either end are part of the
  // password.
  const password = param(ctx, 'password') ?? '';
  // Parameters are checked before permissions, as by the REST server.
  const missing = (['username', 'email', 'password'] as const).filter((name) => param(ctx, name) === undefined);
  // Only undefined counts as missing, so an empty text is left to the checks that follow.
  if (missing.length) throw missingParams([...missing]);
  if (!EMAIL.test(email)) throw invalidParams({ email: 'email non è un indirizzo email valido.' });

  const caller = ctx.user;
  // 401 when nobody is logged in, 403 when the user lacks the role. It precedes the lookups, so
  // such a caller gets the same answer whether or not the login is taken.
  if (!caller || !caller.roles.includes('administrator')) {
    throw new WpError('rest_cannot_create_user', 'Non hai i permessi per creare nuovi utenti.', caller ? 403 : 401);
  }
  if (!username || !USERNAME.test(username)) {
    throw new WpError(
      'rest_user_invalid_username',
      'Questo nome utente non è valido perché utilizza caratteri non consentiti. Inserisci un nome utente valido.',
      400,
    );
  }
  if (!password.trim()) throw new WpError('rest_user_invalid_password', 'Le password non possono essere vuote.', 400);
  const store = ctx.site.store;
  if (store.userByLogin(username))
    throw new WpError('existing_user_login', 'Questo nome utente è già registrato.', 400);
  if (store.userByEmail(email))
    throw new WpError('existing_user_email', 'Questo indirizzo email è già registrato.', 400);

  // Brackets and quotes go first, so a JSON-style list reads like a plain one: ["editor","x"]
  // becomes editor,x and only editor stays.
  const requested = (param(ctx, 'roles') ?? '')
    .replace(/[[\]"]/g, '')
    .split(',')
    .map((role) => role.trim())
    .filter((role): role is Role => (ROLES as string[]).includes(role));
  // A blank display name falls back to the login, and a request with no known role yields a
  // subscriber.
  const user = store.addUser({
    login: username,
    email,
    displayName: (param(ctx, 'name') ?? '').trim() || username,
    password,
    roles: requested.length ? requested : ['subscriber'],
    registered: localDate(new Date()),
    fb: null,
  });
  return json(201, userEditRecord(ctx.site, user), { Location: `${restBase(ctx.site)}users/${user.id}` });
}

export function registerUserRoutes(router: Routes<SiteContext>): void {
  router
    .post(`${REST}/users`, createUser)
    .get(`${REST}/users/me`, (ctx) => {
      if (!ctx.user) throw new WpError('rest_not_logged_in', 'Non sei attualmente connesso.', 401);
      return json(200, authorRecord(ctx.site, ctx.user));
    })
    .get(`${REST}/users/:id(^\\d+$)`, (ctx) => {
      // The route pattern admits digits only, so "me" cannot match here and Number gets a whole
      // number.
      const user = ctx.site.store.user(Number(ctx.params['id']));
      if (!user) throw new WpError('rest_user_invalid_id', 'ID utente non valido.', 404);
      return json(200, authorRecord(ctx.site, user));
    });
}
