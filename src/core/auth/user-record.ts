/** Claims of the main site's signed tokens that the app reads. */
export interface TokenClaims {
  iss?: string;
  iat?: number;
  exp?: number;
  data?: { user?: { id?: number | string } };
  [claim: string]: unknown;
}

/** The signed-in user, as kept on the device. */
export interface UserRecord {
  token: string;
  username: string;
  displayname: string;
  email: string;
  fb?: unknown;
  roles?: unknown;
  decoded?: TokenClaims;
}

/** Answer of the token endpoint on success. */
export interface TokenAnswer {
  token?: string;
  user_email?: string;
  user_nicename?: string;
  user_display_name?: string;
  fb?: unknown;
  roles?: unknown;
}

/** The user's numeric id on the main site, from the decoded token. */
export function userId(user: UserRecord | false | null | undefined): number | null {
  const id = user ? user.decoded?.data?.user?.id : undefined;
  const n = typeof id === 'string' ? parseInt(id, 10) : id;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
}

/** A token answer that carries a token (a sign-in that went through). */
export function hasToken(answer: TokenAnswer | null | undefined): answer is TokenAnswer & { token: string } {
  return !!answer && typeof answer.token === 'string' && answer.token !== '';
}

/** The user record of a site-account sign-in: the name used to sign in, the rest from the site. */
export function siteUserRecord(answer: TokenAnswer & { token: string }, username: string): UserRecord {
  return {
    token: answer.token,
    username,
    displayname: answer.user_display_name ?? '',
    email: answer.user_email ?? '',
    fb: answer.fb,
    roles: answer.roles,
  };
}
