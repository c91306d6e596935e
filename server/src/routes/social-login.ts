/**
 * Sign-in with a platform, wp-json/kibfacebooklogin/v1/save/ with `C=fblogin`, `applelogin`
 * or `googlelogin`: the app forwards what the platform's kit gave it, the site has the
 * platform check the token, finds or creates the account of that person and answers a
 * token of its own, as the token sign-in does.
 */
import { randomBytes } from 'node:crypto';
import { localDate } from '../dates';
import { type Envelope, endpoint, error, ok } from '../envelope';
import { param } from '../http';
import type { Routes } from '../web';
import { userSlug } from '../records';
import type { SiteContext } from '../site-context';
import type { SocialIdentity, SocialPlatforms } from '../social-platforms';
import type { SiteStore, SocialProvider, UserRow } from '../store';
import { slugify } from '../text';
import { type TokenIssuer, issueToken } from '../token-guard';

interface Platform {
  provider: SocialProvider;
  label: string;
  /** The body field holding the token the platform checks. */
  tokenField: string;
}

const PLATFORMS: Record<string, Platform> = {
  fblogin: { provider: 'facebook', label: 'Facebook', tokenField: 'accessToken' },
  applelogin: { provider: 'apple', label: 'Apple', tokenField: 'identityToken' },
  googlelogin: { provider: 'google', label: 'Google', tokenField: 'idToken' },
};

/** The person's name as a user name nobody has yet: "lucia-ferri", else "lucia-ferri-2"… */
function freeLogin(store: SiteStore, name: string): string {
  const base = slugify(name) || 'utente';
  let login = base;
  for (let n = 2; store.userByLogin(login); n++) login = `${base}-${n}`;
  return login;
}

/**
 * The account of a verified person: the one with the address the platform vouches for
 * (created by an earlier sign-in or by a registration), else a new subscriber.
 */
function accountOf(store: SiteStore, identity: SocialIdentity): UserRow {
  const user =
    store.userByEmail(identity.email) ??
    store.addUser({
      login: freeLogin(store, identity.name),
      email: identity.email,
      displayName: identity.name,
      // Nobody knows it; the user may choose one with the password recovery.
      password: randomBytes(18).toString('base64url'),
      roles: ['subscriber'],
      registered: localDate(new Date()),
      fb: null,
    });
  if (identity.provider === 'facebook') user.fb = { id: identity.id, connected: true };
  return user;
}

function signIn(tokens: TokenIssuer, platforms: SocialPlatforms, platform: Platform, ctx: SiteContext): Envelope {
  const token = param(ctx, platform.tokenField) ?? '';
  if (!token) return error(`Accesso con ${platform.label} non riuscito: token mancante.`);
  const identity = platforms.verify(platform.provider, token);
  if (!identity) return error(`Accesso con ${platform.label} non riuscito: token non valido.`);
  const user = accountOf(ctx.site.store, identity);
  return ok({
    token: issueToken(tokens, user),
    user_nicename: userSlug(user),
    user_display_name: user.displayName,
    user_email: user.email,
    roles: [...user.roles],
    ...(platform.provider === 'facebook' ? { fb: { ...user.fb } } : {}),
  });
}

export function registerSocialLoginRoutes(
  router: Routes<SiteContext>,
  tokens: TokenIssuer,
  platforms: SocialPlatforms,
): void {
  const controllers = Object.fromEntries(
    Object.entries(PLATFORMS).map(([name, platform]) => [
      name,
      { '': (ctx: SiteContext) => signIn(tokens, platforms, platform, ctx) },
    ]),
  );
  router.post('/wp-json/kibfacebooklogin/v1/save', endpoint(controllers));
}
