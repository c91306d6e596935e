/**
 * The character plug-in's read endpoint, wp-json/personaggi_tavora/v1/read/, with the one
 * controller `personaggi`: the action "list" answers the traits as an envelope's `data`;
 * any trait's key answers `{ code, message, rows, cols }`. Refusals are envelopes sent with
 * status 200, as the community's other endpoints do.
 */
import type { Encyclopedia } from '../encyclopedia';
import { INVALID_ACTION, error, ok } from '../envelope';
import { json, param } from '../http';
import type { Routes } from '../web';
import type { SiteContext } from '../site-context';

export const UNKNOWN_TRAIT = 'Tipologia di personaggi non trovata';

export function registerEncyclopediaRoutes(router: Routes<SiteContext>, encyclopedia: Encyclopedia): void {
  router.get('/wp-json/personaggi_tavora/v1/read', (ctx) => {
    if (param(ctx, 'C') !== 'personaggi') return json(200, error(INVALID_ACTION));
    const action = param(ctx, 'action') ?? '';
    if (action === 'list') return json(200, ok(encyclopedia.traits()));
    if (action === '') return json(200, error(INVALID_ACTION));
    const trait = encyclopedia.trait(action);
    if (!trait) return json(200, error(UNKNOWN_TRAIT));
    return json(200, { code: 'ok', message: '', rows: encyclopedia.rowsOf(trait), cols: { ...trait.cols } });
  });
}
