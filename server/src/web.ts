/**
 * The stand-in's listeners on Fastify: one application per listener, route tables that turn a
 * request into the handler's context and the handler's answer into the reply, and the readers of
 * the request bodies WordPress accepts (JSON, url-encoded and multipart forms, within its limits).
 */
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import Fastify, {
  type FastifyHttpOptions,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifySchema,
} from 'fastify';
import type { Server } from 'node:http';
import { invalidJson, invalidParams } from './errors';
import { ARG_KEYWORDS, argsRefusal, parseQuery } from './query-schema';
import type { Answer, Handler, RequestContext, UploadedFile } from './http';

/** Largest JSON or form body a site reads. */
export const BODY_LIMIT = 1024 * 1024;

/**
 * An application for one listener. `serverFactory` hands it the listener, bound already;
 * paths are matched with and without a trailing slash, as WordPress treats them alike, and
 * a route's query arguments are checked against its schema with WordPress's refusals.
 */
export function newApp(
  options: Required<Pick<FastifyHttpOptions<Server>, 'serverFactory' | 'frameworkErrors'>>,
): FastifyInstance {
  return Fastify({
    ...options,
    logger: false,
    bodyLimit: BODY_LIMIT,
    routerOptions: {
      ignoreTrailingSlash: true,
      ignoreDuplicateSlashes: true,
      maxParamLength: 4096,
      querystringParser: parseQuery,
    },
    ajv: { customOptions: { verbose: true, keywords: [...ARG_KEYWORDS] } },
    schemaErrorFormatter: argsRefusal,
  });
}

/** Writes an answer; `cors` are the CORS headers of the listener, if it sends any. */
export function sendAnswer(reply: FastifyReply, answer: Answer, cors: Record<string, string> = {}): FastifyReply {
  const headers: Record<string, string> = { ...cors, ...answer.headers };
  let payload: string | Buffer = '';
  if (answer.bytes !== undefined) {
    payload = answer.bytes;
    headers['Content-Type'] = answer.contentType ?? 'application/octet-stream';
  } else if (answer.text !== undefined) {
    payload = answer.text;
    headers['Content-Type'] = answer.contentType ?? 'text/plain; charset=UTF-8';
  } else if (answer.json !== undefined) {
    payload = JSON.stringify(answer.json);
    headers['Content-Type'] = 'application/json; charset=UTF-8';
  }
  return reply.code(answer.status).headers(headers).send(payload);
}

/** The path of a request without its query. */
export const pathOf = (request: FastifyRequest): string => request.url.split('?')[0] ?? '/';

/** The query of a request as the handlers read it. */
export const queryOf = (request: FastifyRequest): URLSearchParams =>
  new URLSearchParams(request.url.includes('?') ? request.url.slice(request.url.indexOf('?') + 1) : '');

/** A route table: path patterns in Fastify's syntax, below the table's prefix. */
export interface Routes<C extends RequestContext = RequestContext> {
  get(path: string, handler: Handler<C>, schema?: FastifySchema): this;
  post(path: string, handler: Handler<C>, schema?: FastifySchema): this;
}

export interface RouteTable<C extends RequestContext> {
  /** The handler's context for a request that matched a route. */
  context(request: FastifyRequest): C | Promise<C>;
  /** The CORS headers of the answers of this table. */
  cors(request: FastifyRequest): Record<string, string>;
}

export function routesOn<C extends RequestContext>(
  app: FastifyInstance,
  prefix: string,
  table: RouteTable<C>,
): Routes<C> {
  const add = (method: 'GET' | 'POST', path: string, handler: Handler<C>, schema?: FastifySchema): void => {
    app.route({
      method,
      url: `${prefix}${path}` || '/',
      ...(schema ? { schema } : {}),
      handler: async (request, reply) =>
        sendAnswer(reply, await handler(await table.context(request)), table.cors(request)),
    });
  };
  const routes: Routes<C> = {
    get(path, handler, schema) {
      add('GET', path, handler, schema);
      return routes;
    },
    post(path, handler, schema) {
      add('POST', path, handler, schema);
      return routes;
    },
  };
  return routes;
}

/** Bodies that a context does not read are left unread, as WordPress ignores them. */
export function ignoreBodies(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', (_request, _payload, done) => done(null, undefined));
}

/**
 * The bodies of the REST interface: JSON and url-encoded forms become records (an empty body is
 * no body), multipart forms are read by `readForm`, any other body is read within the limit and
 * ignored.
 */
export async function readRestBodies(app: FastifyInstance, fileBytes: number): Promise<void> {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, raw, done) => {
    const text = String(raw);
    if (!text) return done(null, undefined);
    try {
      done(null, JSON.parse(text) as unknown);
    } catch {
      done(invalidJson(), undefined);
    }
  });
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, _raw, done) => done(null, undefined));
  await app.register(formbody, {
    bodyLimit: BODY_LIMIT,
    parser: (text) => (text ? Object.fromEntries(new URLSearchParams(text)) : undefined) as Record<string, string>,
  });
  await app.register(multipart, {
    throwFileSizeLimit: false,
    limits: { fileSize: fileBytes, files: 4, fields: 20, fieldSize: 64 * 1024 },
  });
}

/** The limits of a form: parts past them are dropped, as PHP drops them. */
const FORM_LIMITS = new Set(['FST_FILES_LIMIT', 'FST_FIELDS_LIMIT', 'FST_PARTS_LIMIT']);

/**
 * A multipart form: its text fields as a record, its files in memory. A file longer than the limit
 * is cut there and marked truncated.
 */
export async function readForm(
  request: FastifyRequest,
): Promise<{ fields: Record<string, string>; files: UploadedFile[] }> {
  const fields: Record<string, string> = {};
  const files: UploadedFile[] = [];
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const data = await part.toBuffer();
        files.push({
          field: part.fieldname,
          filename: part.filename,
          mimeType: part.mimetype,
          data,
          truncated: part.file.truncated,
        });
      } else {
        fields[part.fieldname] = String(part.value);
      }
    }
  } catch (error) {
    const code = (error as { code?: unknown }).code;
    if (typeof code !== 'string' || !FORM_LIMITS.has(code))
      throw invalidParams({ file: 'Corpo multipart non valido.' });
  }
  return { fields, files };
}
