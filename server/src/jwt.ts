/**
 * HS256 JSON Web Tokens: signing and checking, nothing more. What a failure means for a
 * request (which error code, which message) is decided by the token guard.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

export type JwtPayload = Record<string, unknown>;

/**
 * `at` is filled in only for `not_before`, where it carries the token's `nbf`.
 */
export type JwtCheck =
  | { ok: true; payload: JwtPayload }
  | { ok: false; reason: 'segments' | 'syntax' | 'algorithm' | 'signature' | 'expired' | 'not_before'; at?: number };

const b64 = (data: string | Buffer): string => Buffer.from(data).toString('base64url');

function hmac(secret: string, data: string): Buffer {
  return createHmac('sha256', secret).update(data).digest();
}

/**
 * The signature covers the encoded text `head.body`, so `verifyJwt` can recompute it from the
 * received segments without serialising the JSON again.
 */
export function signJwt(payload: JwtPayload, secret: string): string {
  const head = b64(JSON.stringify({ typ: 'JWT', alg: 'HS256' }));
  const body = b64(JSON.stringify(payload));
  return `${head}.${body}.${b64(hmac(secret, `${head}.${body}`))}`;
}

/**
 * Gives undefined both for text that does not parse and for JSON that is not a plain object, such
 * as `null`, `[]` or `3`, so callers can look up claims by name.
 */
function parseSegment(segment: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(Buffer.from(segment, 'base64url').toString('utf8'));
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/** Checks signature, `exp` and `nbf` against `nowS` (Unix seconds), with no leeway. */
export function verifyJwt(token: string, secret: string, nowS: number): JwtCheck {
  const segments = token.split('.');
  if (segments.length !== 3) return { ok: false, reason: 'segments' };
  const [head, body, signature] = segments as [string, string, string];
  const header = parseSegment(head);
  const payload = parseSegment(body);
  if (!header || !payload) return { ok: false, reason: 'syntax' };
  if (header['alg'] !== 'HS256') return { ok: false, reason: 'algorithm' };
  const expected = hmac(secret, `${head}.${body}`);
  const given = Buffer.from(signature, 'base64url');
  // `timingSafeEqual` throws when the buffers differ in length, so the length test has to come
  // first.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return { ok: false, reason: 'signature' };
  const nbf = payload['nbf'];
  // Time claims are read only once the signature matches. The start is inclusive: with `nbf` 100,
  // `nowS` 99 is refused and 100 passes.
  if (typeof nbf === 'number' && nbf > nowS) return { ok: false, reason: 'not_before', at: nbf };
  const exp = payload['exp'];
  // The end is exclusive: with `exp` 200, `nowS` 199 passes and 200 is expired.
  if (typeof exp === 'number' && nowS >= exp) return { ok: false, reason: 'expired' };
  return { ok: true, payload };
}
