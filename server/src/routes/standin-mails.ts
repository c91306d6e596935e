/**
 * Routes that exist only on the stand-in, outside the REST interface, for the browser
 * tests to look at what the site did: GET /standin/mails lists the mails it sent.
 * They answer only the service account, whose token the tests sign in for.
 */
import { WpError } from '../errors';
import { type Answer, type Router, json } from '../http';
import type { Mailbox } from '../mailbox';
import type { SiteContext } from '../site-context';
import { type TokenIssuer, callerOf } from '../token-guard';

export function isServiceAccount(tokens: TokenIssuer, ctx: SiteContext): boolean {
  try {
    return Boolean(callerOf(tokens, ctx.headers)?.roles.includes('administrator'));
  } catch (problem) {
    if (problem instanceof WpError) return false;
    throw problem;
  }
}

export const refused = (): Answer =>
  json(401, {
    code: 'rest_forbidden',
    message: "Serve il token dell'account di servizio.",
    data: { status: 401 },
  });

export function registerInspectionRoutes(router: Router<SiteContext>, tokens: TokenIssuer, mailbox: Mailbox): void {
  router.get('/standin/mails', (ctx) =>
    isServiceAccount(tokens, ctx) ? json(200, mailbox.list(), { 'Cache-Control': 'no-store' }) : refused(),
  );
}
