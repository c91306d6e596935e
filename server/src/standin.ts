/**
 * Starts the three local listeners that stand in for the community's servers: the main
 * site, the sister site and the video service, with their seeds loaded afresh.
 */
import { type Server, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { type Settings, appSettings } from '../../settings/settings';
import { type LeagueSize, leagueSeed } from './data/league';
import { STAFF_EMAIL } from './data/fixtures';
import { mainQuizSeed, mainSiteSeed, nerdSiteSeed } from './data/index';
import { SOCIAL_SEED } from './data/social';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { RequestContext } from './http';

/**
 * CORS of the video service: the origin echoed; a preflight allows only the few request
 * headers the data interface takes, never the no-cache ones.
 */
function videoCors(origin: string | undefined): Record<string, string> {
  // A request without an Origin header gets no CORS headers at all, not even Vary.
  if (!origin) return {};
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': 'GET, OPTIONS',
    'Access-Control-Allow-Headers': 'Authorization, Content-Type, X-Goog-Api-Key',
    Vary: 'Origin',
  };
}
import { type VideoService, registerVideoRoutes, videoInternalError, videoNotFound } from './routes/video';
import { buildSite } from './site';
import { Encyclopedia } from './encyclopedia';
import { VIDEO_CHANNELS } from './data/videos';
import { ignoreBodies, newApp, pathOf, queryOf, routesOn, sendAnswer } from './web';

export type Profile = 'dev' | 'e2e';

/**
 * Ports to listen on. An absent one falls back to the port in the configured address; 0 is kept,
 * so the system picks a free port and the addresses in StandIn carry the port it chose.
 */
export interface StandInPorts {
  main?: number;
  nerd?: number;
  video?: number;
}

export interface StandIn {
  /** Base addresses as the app uses them, each ending with "/". */
  mainUrl: string;
  nerdUrl: string;
  videoUrl: string;
  close(): Promise<void>;
}

export interface StandInOptions {
  /** One line per answered request (method, path, status); off by default. */
  log?: (line: string) => void;
  /** Pads every trait table of the encyclopedia to at least this many rows (large-table checks). */
  encyclopediaRows?: number;
  /** "large" seeds the league with 2,000 teams and 300 characters, for the speed checks. */
  leagueSize?: LeagueSize;
}

/**
 * Loopback only, so other machines cannot reach the listeners. onPort writes the same host into
 * the addresses handed out.
 */
const HOST = '127.0.0.1';

/**
 * Resolves with the port really bound, which differs from the argument when that is 0. A failure
 * such as a port already in use rejects; the error listener is removed once listening, so it
 * covers the start alone.
 */
function listen(server: Server, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

/**
 * Stops accepting first, then cuts the connections still open: the callback of server.close waits
 * for them, and a kept-alive client could hold it back. An error passed to that callback is
 * ignored, so this promise never rejects.
 */
function close(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

/** The video service on its listener: its routes, a 204 for every preflight, its own error body otherwise. */
async function videoApp(service: VideoService, server: Server, log?: (line: string) => void): Promise<FastifyInstance> {
  const cors = (request: FastifyRequest): Record<string, string> => videoCors(request.headers.origin);
  const app = newApp({
    // The server is already listening, so the factory only attaches Fastify's handler; server.on
    // returns the server itself, which is what Fastify expects back.
    serverFactory: (handler) => server.on('request', handler),
    frameworkErrors: (_error, request, reply) => sendAnswer(reply, videoNotFound(), cors(request)),
  });
  ignoreBodies(app);
  app.addHook('onResponse', (request, reply, done) => {
    log?.(`${request.method} ${pathOf(request)} ${reply.statusCode}`);
    done();
  });
  app.setNotFoundHandler((request, reply) => sendAnswer(reply, videoNotFound(), cors(request)));
  app.setErrorHandler((error, request, reply) => {
    console.error(
      `Errore interno su ${request.method} ${pathOf(request)}:`,
      error instanceof Error ? error.message : error,
    );
    return sendAnswer(reply, videoInternalError(), cors(request));
  });
  app.options('*', (request, reply) => sendAnswer(reply, { status: 204 }, cors(request)));
  const context = (request: FastifyRequest): RequestContext => ({
    method: request.method,
    path: pathOf(request),
    query: queryOf(request),
    headers: request.headers,
    body: undefined,
    params: { ...(request.params as Record<string, string> | undefined) },
  });
  registerVideoRoutes(routesOn(app, '', { context, cors }), service);
  // Finishes loading the routes without calling Fastify's own listen, since the port is already
  // bound.
  await app.ready();
  return app;
}

const portOf = (address: string): number => Number(new URL(address).port || 80);

/** The same address on the port actually listened on. */
function onPort(address: string, port: number): string {
  const url = new URL(address);
  url.hostname = HOST;
  url.port = String(port);
  const text = url.toString();
  return text.endsWith('/') ? text : `${text}/`;
}

export async function startStandIn(
  settings: Settings,
  profile: Profile,
  ports: StandInPorts = {},
  options: StandInOptions = {},
): Promise<StandIn> {
  const app = appSettings(settings, profile);
  const servers = [createServer(), createServer(), createServer()] as const;
  const [mainServer, nerdServer, videoServer] = servers;
  try {
    // All three ports are bound before anything is built, because the seeds and sites need their
    // final base addresses and a port of 0 is known only after listening.
    const mainPort = await listen(mainServer, ports.main ?? portOf(app.url));
    const nerdPort = await listen(nerdServer, ports.nerd ?? portOf(app.url_nerd));
    const videoPort = await listen(videoServer, ports.video ?? portOf(app.youtube_api));
    const mainUrl = onPort(app.url, mainPort);
    const nerdUrl = onPort(app.url_nerd, nerdPort);
    const videoUrl = onPort(app.youtube_api, videoPort);

    const encyclopedia = new Encyclopedia(mainUrl, { rows: options.encyclopediaRows });
    const mainSeed = mainSiteSeed({
      adminUsername: app.admin_username,
      adminPassword: app.admin_password,
      demoPassword: settings.standin.demo_password,
    });
    // Must come before buildSite: the store copies the seed's pictures into its map in its
    // constructor, so later additions to this list would not be served.
    mainSeed.pictures.push(...encyclopedia.pictures());
    const main = await buildSite(
      {
        base: mainUrl,
        brand: 'Tavora',
        seed: mainSeed,
        encyclopedia,
        tokens: { secret: settings.standin.jwt_secret, ttlS: settings.standin.token_ttl_s },
        league: leagueSeed(options.leagueSize ?? 'normal'),
        quiz: mainQuizSeed(),
        community: { staffEmail: STAFF_EMAIL, socialIdentities: SOCIAL_SEED },
        controlsSecret: settings.standin.controls_secret,
        log: options.log,
      },
      mainServer,
    );
    // Without token settings this site gets no sign-in, user, comment or quiz routes, and without
    // a league seed no league.
    const nerd = await buildSite(
      { base: nerdUrl, brand: 'Pixaro', seed: nerdSiteSeed(settings.standin.demo_password), log: options.log },
      nerdServer,
    );
    const video = await videoApp(
      {
        base: `${new URL(videoUrl).origin}/`,
        seeds: VIDEO_CHANNELS,
        apiPath: new URL(videoUrl).pathname.replace(/\/+$/, ''),
        keys: new Set(Object.values(app.youtube).map((channel) => channel.apikey)),
        channels: Object.fromEntries(Object.entries(app.youtube).map(([name, channel]) => [name, channel.channel])),
      },
      videoServer,
      options.log,
    );
    const apps = [main.app, nerd.app, video];

    return {
      mainUrl,
      nerdUrl,
      videoUrl,
      close: async () => {
        // The listeners go first, so no new request arrives while the Fastify applications shut
        // down.
        await Promise.all(servers.map(close));
        await Promise.all(apps.map((each) => each.close()));
      },
    };
  } catch (error) {
    // If, say, the second port is taken, the first listener is already open and would keep the
    // process alive; it is closed before the original error goes on to the caller. Servers that
    // never listened are left out.
    await Promise.all(servers.filter((server) => server.listening).map(close));
    throw error;
  }
}
