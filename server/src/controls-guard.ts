/**
 * The key to the stand-in's own controls under /standin/ (the mailbox, the league's chapter,
 * market and reset): a secret of their own from the local settings, sent in a request header
 * the app never sends. No account opens them, not even the service account, whose name and
 * password travel inside every build of the app. The controls speak no CORS, so a page can
 * send them no such header either.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import { type Answer, json } from './http';

/** The request header that carries the controls' secret (lower case, as Node reads headers). */
export const CONTROLS_HEADER = 'x-standin-secret';

export type ControlsGuard = (headers: IncomingHttpHeaders) => boolean;

const digest = (text: string): Buffer => createHash('sha256').update(text, 'utf8').digest();

/**
 * Whether a request carries the secret. Both sides are hashed first so that the comparison takes
 * the same time whatever the length or the first wrong character of what was sent. A stand-in
 * started without a secret opens its controls to nobody.
 */
export function controlsGuard(secret: string): ControlsGuard {
  const expected = secret ? digest(secret) : undefined;
  return (headers) => {
    const sent = headers[CONTROLS_HEADER];
    if (expected === undefined || typeof sent !== 'string') return false;
    return timingSafeEqual(digest(sent), expected);
  };
}

export const refused = (): Answer =>
  json(401, {
    code: 'rest_forbidden',
    message: 'Serve il segreto dei controlli del sito di prova.',
    data: { status: 401 },
  });
