/**
 * The public video service, on its own listener: channel listings and playlist items of
 * the data interface (version 3) in the service's published resource formats, checked
 * against the configured keys, with the service's paging and error bodies; the thumbnails,
 * the watch pages and the channels' public pages.
 */
import type { ChannelSeed } from '../data/videos';
import { type Answer, type RequestContext, html, json, svg } from '../http';
import type { Routes } from '../web';
import { avatarSvg, cardSvg } from '../svg';
import { escapeHtml, hashOf } from '../text';

interface ErrorDetail {
  reason: string;
  domain?: string;
  location?: string;
}

/**
 * Builds the error body for the helpers below. The code is sent twice, as the HTTP status and
 * inside the body, and the message too, at the top and in the single entry of `errors`. The domain
 * is "global" unless the detail names one, and locationType appears only together with a location.
 */
function failure(code: number, message: string, detail: ErrorDetail, status: string): Answer {
  const error: Record<string, unknown> = { message, domain: detail.domain ?? 'global', reason: detail.reason };
  if (detail.location) Object.assign(error, { location: detail.location, locationType: 'parameter' });
  return json(code, { error: { code, message, errors: [error], status } });
}

const badKey = (): Answer =>
  failure(400, 'API key not valid. Please pass a valid API key.', { reason: 'badRequest' }, 'INVALID_ARGUMENT');

const noFilter = (expected: string): Answer =>
  failure(
    400,
    `No filter selected. Expected one of: ${expected}`,
    { reason: 'missingRequiredParameter', domain: 'youtube.parameter', location: 'parameters.' },
    'INVALID_ARGUMENT',
  );

const missingPart = (): Answer =>
  failure(400, 'Required parameter: part', { reason: 'required', location: 'part' }, 'INVALID_ARGUMENT');

/**
 * The message is nothing but the refused name in single quotes.
 */
const unknownPart = (name: string): Answer =>
  failure(400, `'${name}'`, { reason: 'unknownPart', domain: 'youtube.part', location: 'part' }, 'INVALID_ARGUMENT');

const badMaxResults = (raw: string): Answer =>
  failure(
    400,
    `Invalid value '${raw}'. Values must be within the range: [0, 50]`,
    { reason: 'invalidValue', location: 'maxResults' },
    'INVALID_ARGUMENT',
  );

const playlistNotFound = (): Answer =>
  failure(
    404,
    "The playlist identified with the request's <code>playlistId</code> parameter cannot be found.",
    { reason: 'playlistNotFound', domain: 'youtube.playlistItem', location: 'playlistId' },
    'NOT_FOUND',
  );

const badPageToken = (): Answer =>
  failure(
    400,
    'The request specifies an invalid page token.',
    { reason: 'invalidPageToken', domain: 'youtube.parameter', location: 'pageToken' },
    'INVALID_ARGUMENT',
  );

export const videoNotFound = (): Answer => failure(404, 'Not Found', { reason: 'notFound' }, 'NOT_FOUND');

export const videoInternalError = (): Answer =>
  failure(500, 'Internal error encountered.', { reason: 'backendError' }, 'INTERNAL');

export interface VideoService {
  /** Address of the service with the trailing slash, for thumbnails and pages. */
  base: string;
  /** Path of the data interface, e.g. "/youtube/v3". */
  apiPath: string;
  /**
   * Keys a request may send; checked compares them exactly, case included.
   */
  keys: ReadonlySet<string>;
  /** Channel name (as in the app's settings) to its id. */
  channels: Record<string, string>;
  /** What each named channel holds. */
  seeds: Record<string, ChannelSeed>;
}

/**
 * A seed video with the id that registerVideoRoutes derives for it.
 */
interface Video {
  id: string;
  seed: ChannelSeed['videos'][number];
}

/**
 * A configured channel joined with its seed. `uploads` is the playlist id by which
 * listPlaylistItems finds the channel.
 */
interface Channel {
  name: string;
  id: string;
  uploads: string;
  seed: ChannelSeed;
  videos: Video[];
}

/** An id in the service's alphabet, always the same for the same text. */
function idOf(text: string, length: number): string {
  // Exactly 64 characters, so six bits select one; a shorter alphabet would leave some indexes
  // undefined.
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
  let out = '';
  let state = hashOf(text) || 1;
  while (out.length < length) {
    // Math.imul keeps the low 32 bits exact, where a plain product could exceed what a double
    // holds. The unsigned shift then makes the state non-negative, so the index below stays in
    // range.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    // The top six bits give 0 to 63: a state of 2147483648 shifts to 32, which is "g".
    out += alphabet[state >>> 26]!;
  }
  return out;
}

/**
 * The prefix keeps an etag from being the same sequence as an id made from the same text. Only the
 * given text counts, so equal texts share an etag.
 */
const etagOf = (text: string): string => idOf(`etag:${text}`, 27);

/**
 * Used both to write the thumbnail addresses and to resolve them in the /vi route, so a file name
 * changed here changes in both places.
 */
const THUMBNAILS: [name: string, file: string, width: number, height: number][] = [
  ['default', 'default.jpg', 120, 90],
  ['medium', 'mqdefault.jpg', 320, 180],
  ['high', 'hqdefault.jpg', 480, 360],
  ['standard', 'sddefault.jpg', 640, 480],
  ['maxres', 'maxresdefault.jpg', 1280, 720],
];

/**
 * A page token is just the offset of the page's first item: offset 5 is the text "p:5" in
 * base64url, which needs no escaping in a query.
 */
const pageToken = (offset: number): string => Buffer.from(`p:${offset}`).toString('base64url');

/**
 * Buffer.from skips characters outside the alphabet instead of throwing, so the pattern is what
 * rejects a bad token. Undefined means invalid, which callers must tell apart from a valid offset
 * of 0.
 */
function offsetOf(token: string): number | undefined {
  const match = /^p:(\d+)$/.exec(Buffer.from(token, 'base64url').toString('utf8'));
  return match ? Number(match[1]) : undefined;
}

/** The service's routes on `router`, below the listener's root. */
export function registerVideoRoutes(router: Routes, service: VideoService): void {
  // Built once at registration; channels added to the service object afterwards are not seen by
  // the routes.
  const channels: Channel[] = Object.entries(service.channels).map(([name, id]) => {
    // A configured channel without a seed still exists, titled by its name and with no videos, so
    // its listings answer with an empty playlist instead of an error.
    const seed = service.seeds[name] ?? {
      title: name,
      description: '',
      customUrl: `@${name}`,
      publishedAt: '2020-01-01T00:00:00Z',
      videos: [],
    };
    // The uploads id swaps the first two characters of the channel id for UU, so "UCabc" gives
    // "UUabc". A video's id depends on channel, position and title: equal titles in one channel
    // get different hash inputs, but inserting a video at the front changes the ids of those after
    // it.
    return {
      name,
      id,
      uploads: `UU${id.slice(2)}`,
      seed,
      videos: seed.videos.map((video, i) => ({ id: idOf(`${id}:${i}:${video.title}`, 11), seed: video })),
    };
  });
  // Index by video id over all channels, for the thumbnail and watch routes, which receive no
  // channel.
  const videos = new Map(
    channels.flatMap((channel) => channel.videos.map((video) => [video.id, { video, channel }] as const)),
  );

  const thumbnails = (videoId: string): Record<string, unknown> =>
    Object.fromEntries(
      THUMBNAILS.map(([name, file, width, height]) => [
        name,
        { url: `${service.base}vi/${videoId}/${file}`, width, height },
      ]),
    );

  /** The key and the parts every listing needs; an answer when they are wrong. */
  const checked = (ctx: RequestContext, allowedParts: string[]): { parts: Set<string> } | Answer => {
    // The key is tested before the parts, so a request wrong in both gets the key error. An absent
    // key is looked up as an empty text.
    const key = ctx.query.get('key') ?? '';
    if (!service.keys.has(key)) return badKey();
    const part = ctx.query.get('part');
    if (!part) return missingPart();
    const parts = part.split(',').map((name) => name.trim());
    // Reports the first name that is not allowed. A trailing comma, as in "snippet,", leaves an
    // empty name, which is refused as well.
    const unknown = parts.find((name) => !allowedParts.includes(name));
    if (unknown !== undefined) return unknownPart(unknown);
    return { parts: new Set(parts) };
  };

  // Kind, etag and id are present whatever was asked; the snippet and contentDetails blocks are
  // added only when their part was requested.
  function channelResource(channel: Channel, parts: Set<string>): Record<string, unknown> {
    const resource: Record<string, unknown> = { kind: 'youtube#channel', etag: etagOf(channel.id), id: channel.id };
    if (parts.has('snippet')) {
      // The address carries the size, and the /ch route draws at that size. The three used below
      // lie within that route's limits of 16 and 800, so the stated width and height match the
      // picture.
      const avatar = (size: number) => ({
        url: `${service.base}ch/${channel.name}.svg?s=${size}`,
        width: size,
        height: size,
      });
      resource['snippet'] = {
        title: channel.seed.title,
        description: channel.seed.description,
        customUrl: channel.seed.customUrl,
        publishedAt: channel.seed.publishedAt,
        thumbnails: { default: avatar(88), medium: avatar(240), high: avatar(800) },
        localized: { title: channel.seed.title, description: channel.seed.description },
        country: 'IT',
      };
    }
    if (parts.has('contentDetails'))
      resource['contentDetails'] = { relatedPlaylists: { likes: '', uploads: channel.uploads } };
    return resource;
  }

  function listChannels(ctx: RequestContext): Answer {
    const check = checked(ctx, [
      'id',
      'snippet',
      'contentDetails',
      'statistics',
      'status',
      'brandingSettings',
      'topicDetails',
      'localizations',
    ]);
    // Success is recognised by the `parts` field, so an Answer must not have a field of that name.
    if (!('parts' in check)) return check;
    const ids = (ctx.query.get('id') ?? '')
      .split(',')
      .map((id) => id.trim())
      .filter(Boolean);
    if (ids.length === 0 && !ctx.query.get('forUsername') && !ctx.query.get('forHandle') && !ctx.query.get('mine'))
      return noFilter('id, forHandle, forUsername, mine');
    const handle = (ctx.query.get('forHandle') ?? '').replace(/^@/, '').toLowerCase();
    // The empty-handle test keeps a request without a handle from matching a channel whose
    // customUrl is just "@". Ids are compared exactly, and results keep the configured order, not
    // the order of the request.
    const found = channels.filter(
      (channel) =>
        ids.includes(channel.id) || (handle !== '' && channel.seed.customUrl.slice(1).toLowerCase() === handle),
    );
    const answer: Record<string, unknown> = {
      kind: 'youtube#channelListResponse',
      etag: etagOf(`channels:${ids.join(',')}`),
      pageInfo: { totalResults: found.length, resultsPerPage: 5 },
    };
    // The service leaves `items` out when no channel matches.
    if (found.length) answer['items'] = found.map((channel) => channelResource(channel, check.parts));
    return json(200, answer);
  }

  function listPlaylistItems(ctx: RequestContext): Answer {
    const check = checked(ctx, ['id', 'snippet', 'contentDetails', 'status']);
    if (!('parts' in check)) return check;
    const playlistId = ctx.query.get('playlistId') ?? '';
    if (!playlistId && !ctx.query.get('id')) return noFilter('id, playlistId');
    // Absent and empty both mean the default of 5.
    const rawMax = ctx.query.get('maxResults');
    let max = 5;
    if (rawMax !== null && rawMax !== '') {
      // Digits only, so "-1" and "5.0" are refused along with 51; 0 is accepted and gives a page
      // without items.
      if (!/^\d+$/.test(rawMax) || Number(rawMax) > 50) return badMaxResults(rawMax);
      max = Number(rawMax);
    }
    // The only playlists known are the channels' uploads lists.
    const channel = channels.find((candidate) => candidate.uploads === playlistId);
    if (!channel) return playlistNotFound();
    const token = ctx.query.get('pageToken');
    const offset = token ? offsetOf(token) : 0;
    // An offset equal to the number of videos is allowed and shows an empty page: with 7 videos
    // "p:7" passes and "p:8" is refused.
    if (offset === undefined || offset > channel.videos.length) return badPageToken();
    const shown = channel.videos.slice(offset, offset + max);
    const items = shown.map((video, i) => {
      // The item id joins playlist and video, so it differs from the bare video id and is the same
      // on each request.
      const item: Record<string, unknown> = {
        kind: 'youtube#playlistItem',
        etag: etagOf(`item:${video.id}`),
        id: Buffer.from(`${channel.uploads}.${video.id}`).toString('base64url'),
      };
      if (check.parts.has('snippet')) {
        // Position counts from the start of the playlist, not of the page: the third item at
        // offset 5 has position 7.
        item['snippet'] = {
          publishedAt: video.seed.publishedAt,
          channelId: channel.id,
          title: video.seed.title,
          description: video.seed.description,
          thumbnails: thumbnails(video.id),
          channelTitle: channel.seed.title,
          playlistId: channel.uploads,
          position: offset + i,
          resourceId: { kind: 'youtube#video', videoId: video.id },
          videoOwnerChannelTitle: channel.seed.title,
          videoOwnerChannelId: channel.id,
        };
      }
      if (check.parts.has('contentDetails'))
        item['contentDetails'] = { videoId: video.id, videoPublishedAt: video.seed.publishedAt };
      if (check.parts.has('status')) item['status'] = { privacyStatus: 'public' };
      return item;
    });
    const answer: Record<string, unknown> = {
      kind: 'youtube#playlistItemListResponse',
      etag: etagOf(`items:${playlistId}:${offset}:${max}`),
    };
    // With 12 videos and 5 per page, offset 0 points to 5 and offset 5 to 10, while offset 10 has
    // no next page. Without the test on max, a page length of 0 would return a token to the same
    // offset, and a client following it would never finish.
    if (offset + max < channel.videos.length && max > 0) answer['nextPageToken'] = pageToken(offset + max);
    // Clamped at the start: offset 3 with 5 per page leads back to 0, not to -2.
    if (offset > 0) answer['prevPageToken'] = pageToken(Math.max(0, offset - max));
    answer['items'] = items;
    answer['pageInfo'] = { totalResults: channel.videos.length, resultsPerPage: max };
    return json(200, answer);
  }

  // Escapes the title but inserts the body as it is, so callers must escape the texts they put
  // into it.
  const page = (status: number, title: string, body: string): Answer =>
    html(
      status,
      `<!doctype html><html lang="it"><meta charset="utf-8"><title>${escapeHtml(title)}</title>${body}</html>`,
    );

  router
    .get(`${service.apiPath}/channels`, listChannels)
    .get(`${service.apiPath}/playlistItems`, listPlaylistItems)
    .get('/vi/:id/:file', (ctx) => {
      const found = videos.get(ctx.params['id'] ?? '');
      // Only the five file names of the table are served. The file sets the size of the drawing,
      // which is sent as SVG despite the .jpg name.
      const size = THUMBNAILS.find(([, file]) => file === ctx.params['file']);
      if (!found || !size) return videoNotFound();
      return svg(
        cardSvg({ title: found.video.seed.title, width: size[2], height: size[3], brand: found.channel.seed.title }),
      );
    })
    .get('/ch/:file', (ctx) => {
      const channel = channels.find((candidate) => `${candidate.name}.svg` === ctx.params['file']);
      if (!channel) return videoNotFound();
      // A missing, zero or non-numeric size becomes 88; others are held between 16 and 800, so 5
      // gives 16 and 2000 gives 800.
      const size = Math.min(800, Math.max(16, Number(ctx.query.get('s') ?? 88) || 88));
      return svg(avatarSvg(channel.seed.title, size));
    })
    .get('/watch', (ctx) => {
      const found = videos.get(ctx.query.get('v') ?? '');
      if (!found) return page(404, 'Video non disponibile', '<h1>Video non disponibile</h1>');
      return page(
        200,
        found.video.seed.title,
        `<h1>${escapeHtml(found.video.seed.title)}</h1><p>${escapeHtml(found.channel.seed.title)} · ${escapeHtml(found.video.seed.publishedAt)}</p>` +
          `<p>${escapeHtml(found.video.seed.description)}</p>`,
      );
    })
    .get('/c/:name', (ctx) => {
      const channel = channels.find((candidate) => candidate.name === ctx.params['name']);
      if (!channel) return page(404, '404', '<h1>Canale non trovato</h1>');
      const list = channel.videos
        .map((video) => `<li><a href="${service.base}watch?v=${video.id}">${escapeHtml(video.seed.title)}</a></li>`)
        .join('');
      return page(
        200,
        channel.seed.title,
        `<h1>${escapeHtml(channel.seed.title)}</h1><p>${escapeHtml(channel.seed.description)}</p>` +
          `<p>Identificativo <code>${escapeHtml(channel.id)}</code>. ${channel.videos.length} video.</p><ul>${list}</ul>`,
      );
    })
    .get('/', () => page(200, 'Servizio video', '<h1>Servizio video</h1><p>Copia locale del servizio dati video.</p>'));
}
