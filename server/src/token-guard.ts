/**
 * Who is calling: the user named by the "Authorization: Bearer" token, or nobody.
 * As with the sites' token plug-in, a token that does not check out is refused whatever
 * route it is sent to, and a request without the header is anonymous.
 */
import type { IncomingHttpHeaders } from 'node:http';
import { WpError } from './errors';
import { bearerHeader } from './http';
import { signJwt, verifyJwt } from './jwt';
import type { SiteStore, UserRow } from './store';

export interface TokenIssuer {
  /** The `iss` claim: the main site's address without the trailing slash. */
  issuer: string;
  secret: string;
  ttlS: number;
  store: SiteStore;
  /** Unix seconds. */
  now(): number;
}

const invalid = (message: string): WpError => new WpError('jwt_auth_invalid_token', message, 403);

const REASONS: Record<string, string> = {
  segments: 'Wrong number of segments',
  syntax: 'Syntax error, malformed JSON',
  algorithm: 'Algorithm not allowed',
  signature: 'Signature verification failed',
  expired: 'Expired token',
};

function tokenTime(unixS: number): string {
  return new Date(unixS * 1000).toISOString().replace(/\.\d+Z$/, '+0000');
}

export function issueToken(issuer: TokenIssuer, user: UserRow): string {
  const iat = issuer.now();
  return signJwt(
    { iss: issuer.issuer, iat, nbf: iat, exp: iat + issuer.ttlS, data: { user: { id: user.id } } },
    issuer.secret,
  );
}

/**
 * The caller of a request: undefined without an Authorization header, the user when the
 * token is valid; throws the plug-in's refusal otherwise.
 */
export function callerOf(issuer: TokenIssuer, headers: IncomingHttpHeaders): UserRow | undefined {
  const header = bearerHeader(headers);
  if (header === undefined) return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  if (!match) throw new WpError('jwt_auth_bad_auth_header', 'Authorization header malformed.', 403);
  const check = verifyJwt(match[1]!, issuer.secret, issuer.now());
  if (!check.ok) {
    if (check.reason === 'not_before') throw invalid(`Cannot handle token prior to ${tokenTime(check.at ?? 0)}`);
    throw invalid(REASONS[check.reason] ?? 'Invalid token');
  }
  const { payload } = check;
  if (payload['iss'] !== issuer.issuer)
    throw new WpError('jwt_auth_bad_iss', 'The iss do not match with this server', 403);
  const data = payload['data'] as { user?: { id?: unknown } } | undefined;
  const id = Number(data?.user?.id);
  if (!data?.user || data.user.id === undefined || !Number.isInteger(id)) {
    throw new WpError('jwt_auth_bad_request', 'User ID not found in the token', 403);
  }
  const user = issuer.store.user(id);
  if (!user) throw invalid('User not found');
  return user;
}
