/**
 * A WordPress-like site built from a seed: its store, and its Fastify application with the
 * REST routes, the pages outside the interface and the answers for what no route takes
 * (WordPress's own refusals, never the framework's). The main site and the sister site
 * are both built here; only the main site has token sign-in, users, comments, the league,
 * the quiz plug-in and the community's plug-ins (account saves, push devices, mail,
 * sign-in with a platform).
 */
import type { Server } from 'node:http';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import FindMyWay from 'find-my-way';
import { controlsGuard } from './controls-guard';
import { WpError, noRoute } from './errors';
import { DeviceRegistry } from './devices';
import { type Answer, json, wpCorsHeaders } from './http';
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
import { ignoreBodies, newApp, pathOf, queryOf, readForm, readRestBodies, routesOn, sendAnswer } from './web';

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
  app: FastifyInstance;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route answers every path nothing else takes, and describes none of them. */
    catchAll?: boolean;
  }
}

/** The REST methods a route may serve, as the OPTIONS answers name them. */
const REST_METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'] as const;

/** Builds the site and serves it on `server`, a listener already bound to the site's address. */
export async function buildSite(options: SiteOptions, server: Server): Promise<BuiltSite> {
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

  const community = site.tokens && options.community;
  const mailbox = new Mailbox(community ? community.staffEmail : '');
  const basePath = new URL(options.base).pathname.replace(/\/+$/, '');
  const below = (request: FastifyRequest): string => pathOf(request).slice(basePath.length) || '/';
  const inside = (request: FastifyRequest): boolean => {
    const path = pathOf(request);
    return !basePath || path === basePath || path.startsWith(`${basePath}/`);
  };
  const isRest = (request: FastifyRequest): boolean => {
    const path = below(request);
    return inside(request) && (path === '/wp-json' || path.startsWith('/wp-json/'));
  };
  // Only the REST interface speaks CORS; pages and uploads carry no such headers.
  const corsOf = (request: FastifyRequest): Record<string, string> =>
    isRest(request) ? wpCorsHeaders(request.headers.origin) : {};

  const contextOf = (request: FastifyRequest): SiteContext => ({
    method: request.method,
    path: below(request),
    query: queryOf(request),
    headers: request.headers,
    body: undefined,
    params: { ...(request.params as Record<string, string> | undefined) },
    site,
    user: undefined,
  });

  /** The token plug-in runs before the REST routes: a bad token fails every request, even one with no route. */
  const restContext = async (request: FastifyRequest): Promise<SiteContext> => {
    const ctx = contextOf(request);
    if (request.isMultipart()) {
      const form = await readForm(request);
      ctx.body = form.fields;
      ctx.files = form.files;
    } else {
      ctx.body = request.body;
    }
    if (site.tokens) ctx.user = callerOf(site.tokens, request.headers);
    return ctx;
  };

  const answerError = (error: unknown, request: FastifyRequest, reply: FastifyReply): FastifyReply => {
    let answer: Answer;
    const code = (error as { code?: unknown }).code;
    if (error instanceof WpError) {
      answer = json(error.status, error.body());
    } else if (code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      answer = json(413, {
        code: 'rest_request_too_large',
        message: 'Richiesta troppo grande.',
        data: { status: 413 },
      });
    } else {
      console.error(
        `Errore interno su ${request.method} ${pathOf(request)}:`,
        error instanceof Error ? error.message : error,
      );
      answer = json(500, {
        code: 'internal_server_error',
        message: '<p>Si è verificato un errore critico sul sito.</p>',
        data: { status: 500 },
      });
    }
    return sendAnswer(reply, answer, corsOf(request));
  };

  /** A request no route takes: outside the site, the REST interface's refusal, or the site's missing page. */
  const answerMissing = async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> => {
    if (!inside(request)) return sendAnswer(reply, { status: 404, text: 'Not Found' });
    if (isRest(request)) {
      if (request.method === 'OPTIONS') return sendAnswer(reply, optionsAnswer(below(request)), corsOf(request));
      if (site.tokens) callerOf(site.tokens, request.headers);
      throw noRoute();
    }
    return sendAnswer(reply, notFoundPage(contextOf(request)));
  };

  const app = newApp({
    serverFactory: (handler) => server.on('request', handler),
    // A path that does not decode names no route and no page.
    frameworkErrors: (_error, request, reply) =>
      isRest(request)
        ? sendAnswer(reply, json(404, noRoute().body()), corsOf(request))
        : sendAnswer(reply, notFoundPage(contextOf(request))),
  });
  // WordPress reads the body of any request, a GET's too.
  app.addHttpMethod('GET', { hasBody: true, overrideExisting: true });
  // Requests no route takes are answered unread.
  ignoreBodies(app);
  app.setErrorHandler(answerError);
  app.setNotFoundHandler(answerMissing);
  app.addHook('onResponse', (request, reply, done) => {
    options.log?.(`${request.method} ${pathOf(request)} ${reply.statusCode}`);
    done();
  });

  /** The REST routes, by method and path, for the OPTIONS answers; each remembers its place in the table. */
  const described = FindMyWay({ ignoreTrailingSlash: true, ignoreDuplicateSlashes: true, maxParamLength: 4096 });
  let routeCount = 0;

  await app.register(async (restApp) => {
    await readRestBodies(restApp, LEAGUE_LIMITS.pictureBytes);
    restApp.addHook('onRoute', (route) => {
      const methods = [route.method].flat().filter((method) => method !== 'HEAD' && method !== 'OPTIONS');
      if (route.config?.catchAll) return;
      const place = routeCount++;
      for (const method of methods) described.on(method as 'GET', route.url, () => undefined, { place });
    });
    const rest = routesOn(restApp, basePath, { context: restContext, cors: corsOf });
    registerContentRoutes(rest);
    if (store.timeline.length) registerTimelineRoutes(rest);
    if (options.encyclopedia) registerEncyclopediaRoutes(rest, options.encyclopedia);
    if (site.tokens) {
      registerAuthRoutes(rest);
      registerUserRoutes(rest);
      registerCommentRoutes(rest);
      registerQuizRoutes(rest);
    }
    if (site.tokens && community) {
      registerSaveRoutes(rest, mailbox);
      registerDeviceRoutes(rest, new DeviceRegistry());
      registerMailRoutes(rest, mailbox);
      registerSocialLoginRoutes(rest, site.tokens, new SocialPlatforms(community.socialIdentities));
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
    // Every other REST path is the interface's own refusal, never a page of the site; OPTIONS describes the route.
    const catchAll = { catchAll: true };
    const refuse = async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> => {
      if (request.method === 'OPTIONS') return answerMissing(request, reply);
      await restContext(request);
      throw noRoute();
    };
    restApp.route({
      method: [...REST_METHODS],
      url: `${basePath}/wp-json/*`,
      config: catchAll,
      handler: refuse,
    });
    restApp.route({
      method: REST_METHODS.filter((method) => method !== 'GET'),
      url: `${basePath}/wp-json`,
      config: catchAll,
      handler: refuse,
    });
    restApp.route({ method: 'OPTIONS', url: `${basePath}/wp-json`, config: catchAll, handler: refuse });
    restApp.route({ method: 'OPTIONS', url: `${basePath}/wp-json/*`, config: catchAll, handler: refuse });
  });

  // Outside the REST interface; the stand-in's own routes come before the article pages.
  await app.register(async (pagesApp) => {
    ignoreBodies(pagesApp);
    const pages = routesOn(pagesApp, basePath, { context: contextOf, cors: () => ({}) });
    if (site.tokens && community) {
      const opens = controlsGuard(options.controlsSecret ?? '');
      registerInspectionRoutes(pages, opens, mailbox);
      if (site.league) registerLeagueControls(pages, opens, site.league);
    }
    if (site.league) registerLeaguePictures(pages, site.league);
    registerPictureRoutes(pages);
    registerSitePages(pages);
  });
  await app.ready();

  /**
   * WordPress answers OPTIONS itself: the route's description with an Allow header when a route
   * matches, an empty list otherwise; both 200, so a preflight turns on the CORS headers alone.
   */
  function optionsAnswer(path: string): Answer {
    const full = `${basePath}${path}`;
    const methods = REST_METHODS.map((method) => ({ method, found: described.find(method, full) }))
      .filter((entry) => entry.found !== null)
      .sort((a, b) => placeOf(a.found) - placeOf(b.found))
      .map((entry) => entry.method);
    if (methods.length === 0) return json(200, []);
    const namespace = path.split('/').filter(Boolean).slice(1, 3).join('/');
    return json(
      200,
      { namespace, methods, endpoints: methods.map((method) => ({ methods: [method], args: {} })) },
      { Allow: methods.join(', ') },
    );
  }

  return { site, app };
}

const placeOf = (found: { store: unknown } | null): number => (found?.store as { place: number }).place;
