/**
 * The league's read endpoint, wp-json/fantatavora/v1/read/. Requests name a controller
 * (`C`) and an action; answers are envelopes `{ code, message, data }` sent with status
 * 200, refusals included. New reads are added to the controller table below.
 */
import { type Envelope, error, noAuth, ok, own } from '../envelope';
import { type Router, json, param } from '../http';
import type { League } from '../league';
import type { SiteContext } from '../site-context';
import { readUserSettings } from './user-settings';

type Action = (ctx: SiteContext, league: League) => Envelope;

/** Controller, then action ("" when the request names none). */
const READS: Record<string, Record<string, Action>> = {
  dashboard: {
    '': (_ctx, league) => ok(league.config()),
    user_settings: (ctx) => readUserSettings(ctx),
  },
  squadre: {
    my: (ctx, league) => {
      if (!ctx.user) return noAuth('Per vedere le tue squadre devi eseguire il Login.');
      const inBin = param(ctx, 'deleted') === '1';
      return ok(league.teamsOf(ctx.user.id, inBin));
    },
  },
};

function read(ctx: SiteContext): ReturnType<typeof json> {
  const league = ctx.site.league;
  if (!league) return json(200, error('Il fantagioco non è attivo su questo sito.'));
  const controller = own(READS, param(ctx, 'C') ?? '');
  if (!controller) return json(200, error('Richiesta non valida: controller sconosciuto.'));
  const action = own(controller, param(ctx, 'action') ?? '');
  if (!action) return json(200, error('Richiesta non valida: azione sconosciuta.'));
  return json(200, action(ctx, league));
}

export function registerLeagueRoutes(router: Router<SiteContext>): void {
  router.get('/wp-json/fantatavora/v1/read', read);
}
