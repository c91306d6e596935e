/**
 * Token sign-in below wp-json/jwt-auth/v1/: a user name (or e-mail) and password give a
 * signed token; `token/validate` tells whether the token sent along is still good.
 */
import { WpError } from '../errors';
import { json, param } from '../http';
import type { Routes } from '../web';
import { userSlug } from '../records';
import type { SiteContext } from '../site-context';
import { issueToken } from '../token-guard';

/**
 * The refusal messages are HTML, so this link is appended to them as markup, with the address
 * built from the site's own base.
 */
const lostPassword = (ctx: SiteContext): string =>
  `<a href="${ctx.site.base}wp-login.php?action=lostpassword">Hai dimenticato la password?</a>`;

/**
 * Puts the plug-in's prefix before the code: "empty_username" is answered as "[jwt_auth]
 * empty_username". All of these refusals have status 403.
 */
const refusal = (code: string, message: string): WpError => new WpError(`[jwt_auth] ${code}`, message, 403);

function signIn(ctx: SiteContext): ReturnType<typeof json> {
  // A site without token settings refuses every sign-in, before the credentials are read.
  const tokens = ctx.site.tokens;
  if (!tokens)
    throw new WpError('jwt_auth_bad_config', 'JWT is not configured properly, please contact the admin', 403);
  // Blanks around the name are dropped, but the password is left exactly as sent, since blanks can
  // be part of it. A missing argument counts as empty.
  const username = (param(ctx, 'username') ?? '').trim();
  const password = param(ctx, 'password') ?? '';
  if (!username) throw refusal('empty_username', '<strong>Errore</strong>: il campo nome utente è vuoto.');
  if (!password) throw refusal('empty_password', '<strong>Errore</strong>: il campo password è vuoto.');

  const store = ctx.site.store;
  // An "@" alone decides which lookup is used; there is no second try with the other one, so a
  // login containing "@" would not be found by name.
  const byEmail = username.includes('@');
  const user = byEmail ? store.userByEmail(username) : store.userByLogin(username);
  if (!user && byEmail) {
    throw refusal(
      'invalid_email',
      '<strong>Errore</strong>: indirizzo email sconosciuto. Ricontrolla o prova a inserire il tuo nome utente.',
    );
  }
  if (!user) {
    // The name is echoed inside an HTML message, so the characters that could form markup are
    // removed first: "<b>anna" is shown as "banna".
    throw refusal(
      'invalid_username',
      `<strong>Errore</strong>: il nome utente <strong>${username.replace(/[<>&"]/g, '')}</strong> non è registrato su questo sito. ` +
        `Se non sei sicuro del tuo nome utente, prova a inserire il tuo indirizzo email. ${lostPassword(ctx)}`,
    );
  }
  if (user.password !== password) {
    // The message names the user the way they were looked up, but with the stored spelling and not
    // the typed one.
    const who = byEmail
      ? `per l'indirizzo email <strong>${user.email}</strong>`
      : `per il nome utente <strong>${user.login}</strong>`;
    throw refusal(
      'incorrect_password',
      `<strong>Errore</strong>: la password che hai inserito ${who} non è corretta. ${lostPassword(ctx)}`,
    );
  }
  // The roles are copied, and fb is answered as null when the user has none, so the key is present
  // in every answer.
  return json(200, {
    token: issueToken(tokens, user),
    user_email: user.email,
    user_nicename: userSlug(user),
    user_display_name: user.displayName,
    fb: user.fb ?? null,
    roles: [...user.roles],
  });
}

export function registerAuthRoutes(router: Routes<SiteContext>): void {
  // Signing in needs no token, as its refusals depend on the credentials alone; validating reads
  // the user already attached to the request.
  router.post('/wp-json/jwt-auth/v1/token', signIn).post('/wp-json/jwt-auth/v1/token/validate', (ctx) => {
    // A token that does not check out has already been refused before any route runs.
    if (!ctx.user) throw new WpError('jwt_auth_no_auth_header', 'Authorization header not found.', 403);
    return json(200, { code: 'jwt_auth_valid_token', data: { status: 200 } });
  });
}
