/**
 * Routes that exist only on the stand-in, outside the REST interface, for the browser
 * tests to look at what the site did: GET /standin/mails lists the mails it sent.
 * They answer only a request that carries the controls' secret (see controls-guard.ts).
 */
import { type ControlsGuard, refused } from '../controls-guard';
import { json } from '../http';
import type { Routes } from '../web';
import type { Mailbox } from '../mailbox';
import type { SiteContext } from '../site-context';

export function registerInspectionRoutes(router: Routes<SiteContext>, opens: ControlsGuard, mailbox: Mailbox): void {
  router.get('/standin/mails', (ctx) =>
    opens(ctx.headers) ? json(200, mailbox.list(), { 'Cache-Control': 'no-store' }) : refused(),
  );
}
