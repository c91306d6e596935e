/**
 * The league's routes outside the REST interface: the team pictures users uploaded, and the
 * stand-in's own controls for the browser tests, which answer only a request that carries the
 * controls' secret (as GET /standin/mails does; see controls-guard.ts):
 *
 * - POST /standin/league/close-chapter scores the current chapter and opens the next;
 * - POST /standin/league/market?aperto=0|1 closes or opens the market;
 * - POST /standin/league/reset puts the league back to its seed.
 */
import { type Answer, html, json } from '../http';
import type { Routes } from '../web';
import type { League } from '../league';
import type { SiteContext } from '../site-context';
import { type ControlsGuard, refused } from '../controls-guard';

const NO_STORE = { 'Cache-Control': 'no-store' };

export function registerLeagueControls(router: Routes<SiteContext>, opens: ControlsGuard, league: League): void {
  const guarded =
    (run: (ctx: SiteContext) => Answer) =>
    (ctx: SiteContext): Answer =>
      opens(ctx.headers) ? run(ctx) : refused();
  router
    .post(
      '/standin/league/close-chapter',
      guarded(() => json(200, league.closeChapter(), NO_STORE)),
    )
    .post(
      '/standin/league/market',
      guarded((ctx) => {
        const open = ctx.query.get('aperto');
        if (open !== '0' && open !== '1') return json(400, { message: 'aperto deve essere 0 oppure 1.' }, NO_STORE);
        league.setMarket(open === '1');
        return json(200, { ftavora_mercato_abilitato: open }, NO_STORE);
      }),
    )
    .post(
      '/standin/league/reset',
      guarded(() => {
        league.reset();
        return json(200, { current: league.current }, NO_STORE);
      }),
    );
}

export function registerLeaguePictures(router: Routes<SiteContext>, league: League): void {
  router.get('/wp-content/uploads/fantatavora/squadre/caricate/:file', (ctx) => {
    const picture = league.picture(ctx.params['file'] ?? '');
    if (!picture) return html(404, '<!doctype html><title>Pagina non trovata</title><h1>Pagina non trovata</h1>');
    return {
      status: 200,
      bytes: picture.bytes,
      contentType: picture.type,
      headers: { 'X-Content-Type-Options': 'nosniff', 'Cache-Control': 'public, max-age=86400' },
    };
  });
}
