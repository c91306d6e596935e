/**
 * Starts the three local listeners that stand in for the community's servers: the main
 * site, the sister site and the video service, with their seeds loaded afresh.
 */
import { type Server, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { type Settings, appSettings } from '../../scripts/settings';
import { type LeagueSize, leagueSeed } from './data/league';
import { STAFF_EMAIL } from './data/fixtures';
import { mainQuizSeed, mainSiteSeed, nerdSiteSeed } from './data/index';
import { SOCIAL_SEED } from './data/social';
import { type Answer, type RequestContext, send } from './http';

/**
 * CORS of the video service: the origin echoed; a preflight allows only the few request
 * headers the data interface takes, never the no-cache ones.
 */
function videoCors(origin: string | undefined): Record<string, string> {
  if (!origin) return {};
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': 'GET, OPTIONS',
    'Access-Control-Allow-Headers': 'Authorization, Content-Type, X-Goog-Api-Key',
    Vary: 'Origin',
  };
}
import { videoNotFound, videoRouter } from './routes/video';
import { buildSite } from './site';
import { Encyclopedia } from './encyclopedia';
import { VIDEO_CHANNELS } from './data/videos';

export type Profile = 'dev' | 'e2e';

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

const HOST = '127.0.0.1';

function listen(server: Server, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function close(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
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
    mainSeed.pictures.push(...encyclopedia.pictures());
    const main = buildSite({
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
    });
    const nerd = buildSite({
      base: nerdUrl,
      brand: 'Pixaro',
      seed: nerdSiteSeed(settings.standin.demo_password),
      log: options.log,
    });
    mainServer.on('request', main.handle);
    nerdServer.on('request', nerd.handle);

    const video = videoRouter({
      base: `${new URL(videoUrl).origin}/`,
      seeds: VIDEO_CHANNELS,
      apiPath: new URL(videoUrl).pathname.replace(/\/+$/, ''),
      keys: new Set(Object.values(app.youtube).map((channel) => channel.apikey)),
      channels: Object.fromEntries(Object.entries(app.youtube).map(([name, channel]) => [name, channel.channel])),
    });
    videoServer.on('request', (req, res) => {
      const url = new URL(req.url ?? '/', 'http://stand-in.invalid');
      let result: Answer;
      if (req.method === 'OPTIONS') {
        result = { status: 204 };
      } else {
        const found = video.match(req.method ?? 'GET', url.pathname);
        const ctx: RequestContext = {
          method: req.method ?? 'GET',
          path: url.pathname,
          query: url.searchParams,
          headers: req.headers,
          body: undefined,
          params: found?.params ?? {},
        };
        result = found ? (found.handler(ctx) as Answer) : videoNotFound();
      }
      options.log?.(`${req.method} ${url.pathname} ${result.status}`);
      send(res, result, videoCors(req.headers.origin));
    });

    return {
      mainUrl,
      nerdUrl,
      videoUrl,
      close: async () => {
        await Promise.all(servers.map(close));
      },
    };
  } catch (error) {
    await Promise.all(servers.filter((server) => server.listening).map(close));
    throw error;
  }
}
