/**
 * The public video service, on its own listener: channel listings and playlist items of
 * the data interface (version 3), checked against the configured keys, and the channels'
 * public pages. The channels have no videos yet, so the listings are empty.
 */
import { type Answer, type RequestContext, Router, html, json } from '../http';
import { escapeHtml } from '../text';

function failure(code: number, message: string, reason: string, status: string): Answer {
  return json(code, { error: { code, message, errors: [{ message, domain: 'global', reason }], status } });
}

const badKey = (): Answer =>
  failure(400, 'API key not valid. Please pass a valid API key.', 'badRequest', 'INVALID_ARGUMENT');

const noFilter = (expected: string): Answer =>
  failure(400, `No filter selected. Expected one of: ${expected}`, 'missingRequiredParameter', 'INVALID_ARGUMENT');

const missingPart = (): Answer => failure(400, 'Required parameter: part', 'required', 'INVALID_ARGUMENT');

function listing(kind: string): Answer {
  return json(200, {
    kind,
    etag: 'standin-empty',
    pageInfo: { totalResults: 0, resultsPerPage: 0 },
    items: [],
  });
}

export interface VideoService {
  /** Path of the data interface, e.g. "/youtube/v3". */
  apiPath: string;
  keys: ReadonlySet<string>;
  channels: Record<string, string>;
}

export function videoRouter(service: VideoService): Router {
  const checked = (ctx: RequestContext, filters: string[], kind: string): Answer => {
    const key = ctx.query.get('key') ?? '';
    if (!service.keys.has(key)) return badKey();
    if (!ctx.query.get('part')) return missingPart();
    if (!filters.some((name) => ctx.query.get(name))) return noFilter(filters.join(', '));
    return listing(kind);
  };
  const router = new Router();
  router
    .get(`${service.apiPath}/channels`, (ctx) =>
      checked(ctx, ['id', 'forUsername', 'mine'], 'youtube#channelListResponse'),
    )
    .get(`${service.apiPath}/playlistItems`, (ctx) =>
      checked(ctx, ['playlistId', 'id'], 'youtube#playlistItemListResponse'),
    )
    .get('/c/:name', (ctx) => {
      const name = ctx.params['name'] ?? '';
      const channel = service.channels[name];
      if (channel === undefined) return html(404, '<!doctype html><title>404</title><h1>Canale non trovato</h1>');
      return html(
        200,
        `<!doctype html><html lang="it"><meta charset="utf-8"><title>${escapeHtml(name)}</title>` +
          `<h1>Canale ${escapeHtml(name)}</h1><p>Identificativo <code>${escapeHtml(channel)}</code>. Ancora nessun video pubblicato.</p></html>`,
      );
    })
    .get('/', () =>
      html(
        200,
        '<!doctype html><html lang="it"><meta charset="utf-8"><title>Servizio video</title><h1>Servizio video</h1><p>Copia locale del servizio dati video.</p></html>',
      ),
    );
  return router;
}

export const videoNotFound = (): Answer => failure(404, 'Not Found', 'notFound', 'NOT_FOUND');
