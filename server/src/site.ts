/**
 * A WordPress-like site built from a seed: its store, its routes and the request handler
 * that turns every request into exactly one answer. The main site and the sister site
 * are both built here; only the main site has token sign-in, users, comments, the league,
 * the quiz plug-in and the community's plug-ins (account saves, push devices, mail,
 * sign-in with a platform).
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { controlsGuard } from './controls-guard';
import { WpError, noRoute } from './errors';
import { DeviceRegistry } from './devices';
import {
  type Answer,
  PayloadTooLarge,
  Router,
  isMultipart,
  json,
  parseBody,
  readBody,
  readMultipart,
  send,
  wpCorsHeaders,
} from './http';
import { LEAGUE_LIMITS, League } from './league';
import type { LeagueSeed } from './data/league';
import { Mailbox } from './mailbox';
import { QuizBank, type QuizSeed } from './quiz';
import { registerAuthRoutes } from './routes/auth';
import { registerCommentRoutes } from './routes/comments';
import { registerDeviceRoutes } from './routes/devices';
import { registerLeagueRoutes } from './routes/league';
import { registerLeagueControls, registerLeaguePictures } from './routes/standin-league';
import { registerMailRoutes } from './routes/mail';
import { registerPictureRoutes } from './routes/pictures';
import { registerQuizRoutes } from './routes/quiz';
import { registerSaveRoutes } from './routes/save';
import { notFoundPage, registerSitePages } from './routes/site-pages';
import { registerSocialLoginRoutes } from './routes/social-login';
import { registerInspectionRoutes } from './routes/standin-mails';
import { registerUserRoutes } from './routes/users';
import { registerContentRoutes } from './routes/wp-rest';
import { registerTimelineRoutes } from './routes/timeline';
import { registerEncyclopediaRoutes } from './routes/encyclopedia';
import type { Encyclopedia } from './encyclopedia';
import type { Site, SiteContext } from './site-context';
import { type SocialIdentity, SocialPlatforms } from './social-platforms';
import { SiteStore, type SiteSeed } from './store';
import { callerOf } from './token-guard';

export interface SiteOptions {
  /** Base address with the trailing slash. */
  base: string;
  seed: SiteSeed;
  brand: string;
  /** Token sign-in settings; sites without them have no sign-in. */
  tokens?: { secret: string; ttlS: number; now?: () => number };
  league?: LeagueSeed;
  /** The quiz plug-in's questions and answer log; it needs the token sign-in. */
  quiz?: QuizSeed;
  /** The character plug-in's encyclopedia (main site only). */
  encyclopedia?: Encyclopedia;
  /** The community's plug-ins; they need the token sign-in. */
  community?: CommunitySeed;
  /** The secret that opens the stand-in's controls under /standin/; without one they open to nobody. */
  controlsSecret?: string;
  /** Called with one line per answered request (method, path, status), never with queries or headers. */
  log?: (line: string) => void;
}

export interface CommunitySeed {
  /** The staff's address: it receives the contact messages and signs the site's mails. */
  staffEmail: string;
  /** The platform tokens the sign-in with Facebook, Apple and Google accepts. */
  socialIdentities: readonly SocialIdentity[];
}

export interface BuiltSite {
  site: Site;
  handle(req: IncomingMessage, res: ServerResponse): void;
}

export function buildSite(options: SiteOptions): BuiltSite {
  const store = new SiteStore(options.seed, options.base);
  const site: Site = {
    base: options.base,
    store,
    name: options.seed.name,
    description: options.seed.description,
    brand: options.brand,
    comments: Boolean(options.tokens),
  };
  if (options.tokens) {
    const { secret, ttlS } = options.tokens;
    site.tokens = {
      issuer: options.base.replace(/\/+$/, ''),
      secret,
      ttlS,
      store,
      now: options.tokens.now ?? (() => Math.floor(Date.now() / 1000)),
    };
  }
  if (options.league) site.league = new League(options.league, options.base, store);
  if (options.tokens && options.quiz) site.quiz = new QuizBank(options.quiz);

  const rest = new Router<SiteContext>();
  // Outside the REST interface; the stand-in's own routes come before the article pages.
  const pages = new Router<SiteContext>();
  registerContentRoutes(rest);
  if (store.timeline.length) registerTimelineRoutes(rest);
  if (options.encyclopedia) registerEncyclopediaRoutes(rest, options.encyclopedia);
  if (site.tokens) {
    registerAuthRoutes(rest);
    registerUserRoutes(rest);
    registerCommentRoutes(rest);
    registerQuizRoutes(rest);
  }
  const community = site.tokens && options.community;
  if (site.tokens && community) {
    const mailbox = new Mailbox(community.staffEmail);
    registerSaveRoutes(rest, mailbox);
    registerDeviceRoutes(rest, new DeviceRegistry());
    registerMailRoutes(rest, mailbox);
    registerSocialLoginRoutes(rest, site.tokens, new SocialPlatforms(community.socialIdentities));
    const opens = controlsGuard(options.controlsSecret ?? '');
    registerInspectionRoutes(pages, opens, mailbox);
    if (site.league) registerLeagueControls(pages, opens, site.league);
  }
  if (site.league) registerLeagueRoutes(rest);
  rest.get('/wp-json', () =>
    json(200, {
      name: site.name,
      description: site.description,
      url: site.base.replace(/\/+$/, ''),
      home: site.base.replace(/\/+$/, ''),
      gmt_offset: '1',
      timezone_string: 'Europe/Rome',
      namespaces: [
        'wp/v2',
        ...(site.tokens ? ['jwt-auth/v1', 'kibquiz/v1'] : []),
        ...(site.league || community ? ['fantatavora/v1'] : []),
        ...(community ? ['kibpushnotifications/v1', 'restapimail/v1', 'kibfacebooklogin/v1'] : []),
        ...(options.encyclopedia ? ['personaggi_tavora/v1'] : []),
      ],
      authentication: [],
      routes: {},
      _links: { help: [{ href: 'https://developer.wordpress.org/rest-api/' }] },
    }),
  );

  if (site.league) registerLeaguePictures(pages, site.league);
  registerPictureRoutes(pages);
  registerSitePages(pages);

  const basePath = new URL(options.base).pathname.replace(/\/+$/, '');

  async function answer(req: IncomingMessage): Promise<Answer> {
    const url = new URL(req.url ?? '/', 'http://stand-in.invalid');
    if (basePath && url.pathname !== basePath && !url.pathname.startsWith(`${basePath}/`)) {
      return { status: 404, text: 'Not Found' };
    }
    const path = url.pathname.slice(basePath.length) || '/';
    const isRest = path === '/wp-json' || path.startsWith('/wp-json/');
    const ctx: SiteContext = {
      method: req.method ?? 'GET',
      path,
      query: url.searchParams,
      headers: req.headers,
      body: undefined,
      params: {},
      site,
      user: undefined,
    };
    if (!isRest) {
      const found = pages.match(ctx.method, path);
      if (!found) return notFoundPage(ctx);
      ctx.params = found.params;
      return found.handler(ctx);
    }
    if (ctx.method === 'OPTIONS') return optionsAnswer(path);
    if (isMultipart(req.headers['content-type'])) {
      const form = await readMultipart(req, LEAGUE_LIMITS.pictureBytes);
      ctx.body = form.fields;
      ctx.files = form.files;
    } else {
      ctx.body = parseBody(await readBody(req), req.headers['content-type']);
    }
    // The token plug-in runs before the REST routes: a bad token fails every request.
    if (site.tokens) ctx.user = callerOf(site.tokens, req.headers);
    const found = rest.match(ctx.method, path);
    if (!found) throw noRoute();
    ctx.params = found.params;
    return found.handler(ctx);
  }

  /**
   * WordPress answers OPTIONS itself: the route's description with an Allow header when a route
   * matches, an empty list otherwise; both 200, so a preflight turns on the CORS headers alone.
   */
  function optionsAnswer(path: string): Answer {
    const methods = rest.methodsAt(path);
    if (methods.length === 0) return json(200, []);
    const namespace = path.split('/').filter(Boolean).slice(1, 3).join('/');
    return json(
      200,
      { namespace, methods, endpoints: methods.map((method) => ({ methods: [method], args: {} })) },
      { Allow: methods.join(', ') },
    );
  }

  function isRestPath(rawUrl: string | undefined): boolean {
    const pathname = new URL(rawUrl ?? '/', 'http://stand-in.invalid').pathname.slice(basePath.length);
    return pathname === '/wp-json' || pathname.startsWith('/wp-json/');
  }

  function handle(req: IncomingMessage, res: ServerResponse): void {
    answer(req)
      .catch((error: unknown): Answer => {
        if (error instanceof WpError) return json(error.status, error.body());
        if (error instanceof PayloadTooLarge)
          return json(413, {
            code: 'rest_request_too_large',
            message: 'Richiesta troppo grande.',
            data: { status: 413 },
          });
        console.error(
          `Errore interno su ${req.method} ${(req.url ?? '').split('?')[0]}:`,
          error instanceof Error ? error.message : error,
        );
        return json(500, {
          code: 'internal_server_error',
          message: '<p>Si è verificato un errore critico sul sito.</p>',
          data: { status: 500 },
        });
      })
      .then((result) => {
        options.log?.(`${req.method} ${(req.url ?? '').split('?')[0]} ${result.status}`);
        // Only the REST interface speaks CORS; pages and uploads carry no such headers.
        if (!res.headersSent) send(res, result, isRestPath(req.url) ? wpCorsHeaders(req.headers.origin) : {});
      })
      .catch(() => res.destroy());
  }

  return { site, handle };
}
