/**
 * The small HTTP toolkit shared by the three listeners: a path router, answer values
 * (JSON, SVG, HTML), the CORS headers every answer carries, request-body and query parsing.
 */
import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';
import busboy from 'busboy';
import { invalidJson, invalidParams } from './errors';

export interface Answer {
  status: number;
  headers?: Record<string, string>;
  /** A JSON body; `text` is used instead when set. */
  json?: unknown;
  text?: string;
  /** A binary body (uploaded pictures), sent with `contentType`. */
  bytes?: Buffer;
  contentType?: string;
}

/** A file part of a multipart form. */
export interface UploadedFile {
  field: string;
  filename: string;
  mimeType: string;
  data: Buffer;
  /** The part was longer than the limit and was cut there. */
  truncated: boolean;
}

export interface RequestContext {
  method: string;
  /** Path below the listener's base address, always starting with "/", without the query. */
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** Parsed JSON or form body; undefined when the request had none. */
  body: unknown;
  /** The file parts of a multipart form; undefined for other bodies. */
  files?: UploadedFile[];
  params: Record<string, string>;
}

export type Handler<C extends RequestContext = RequestContext> = (ctx: C) => Answer | Promise<Answer>;

/** The request headers a WordPress REST answer allows a browser to send, and those it exposes. */
export const WP_ALLOW_HEADERS = ['Authorization', 'X-WP-Nonce', 'Content-Disposition', 'Content-MD5', 'Content-Type'];
export const WP_EXPOSE_HEADERS = ['X-WP-Total', 'X-WP-TotalPages', 'Link'];
export const WP_ALLOW_METHODS = 'OPTIONS, GET, POST, PUT, PATCH, DELETE';

/**
 * The CORS headers WordPress puts on every REST answer: the allowed and exposed headers always,
 * the request's origin echoed (with credentials) only when the request named one.
 */
export function wpCorsHeaders(origin: string | string[] | undefined): Record<string, string> {
  const headers: Record<string, string> = {
    'Access-Control-Expose-Headers': WP_EXPOSE_HEADERS.join(', '),
    'Access-Control-Allow-Headers': WP_ALLOW_HEADERS.join(', '),
  };
  const from = Array.isArray(origin) ? origin[0] : origin;
  if (from) {
    headers['Access-Control-Allow-Origin'] = from;
    headers['Access-Control-Allow-Methods'] = WP_ALLOW_METHODS;
    headers['Access-Control-Allow-Credentials'] = 'true';
    headers['Vary'] = 'Origin';
  }
  return headers;
}

export function json(status: number, body: unknown, headers: Record<string, string> = {}): Answer {
  return { status, json: body, headers };
}

export function svg(text: string): Answer {
  return { status: 200, text, contentType: 'image/svg+xml', headers: { 'Cache-Control': 'public, max-age=86400' } };
}

export function html(status: number, text: string): Answer {
  return { status, text, contentType: 'text/html; charset=UTF-8' };
}

/** Writes the answer; `cors` are the CORS headers of the listener, if it sends any. */
export function send(res: ServerResponse, answer: Answer, cors: Record<string, string> = {}): void {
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
  if (payload) headers['Content-Length'] = String(Buffer.byteLength(payload));
  res.writeHead(answer.status, headers);
  res.end(payload);
}

// ---------------------------------------------------------------------------
// Router

interface Route<C extends RequestContext> {
  method: string;
  pattern: RegExp;
  handler: Handler<C>;
}

/**
 * Patterns are written as paths: `:name` matches one segment, `:name(\\d+)` one segment
 * matching the expression (which may not contain "/"), `*name` the rest of the path.
 * A trailing slash is optional, as WordPress treats `posts` and `posts/` alike.
 */
function compile(path: string): RegExp {
  const parts = path
    .split('/')
    .filter(Boolean)
    .map((segment) => {
      const param = /^:(\w+)(?:\((.+)\))?$/.exec(segment);
      if (param) return `(?<${param[1]}>${param[2] ?? '[^/]+'})`;
      const rest = /^\*(\w+)$/.exec(segment);
      if (rest) return `(?<${rest[1]}>.+)`;
      return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    });
  return new RegExp(`^/${parts.join('/')}/?$`);
}

export class Router<C extends RequestContext = RequestContext> {
  private readonly routes: Route<C>[] = [];

  get(path: string, handler: Handler<C>): this {
    return this.add('GET', path, handler);
  }

  post(path: string, handler: Handler<C>): this {
    return this.add('POST', path, handler);
  }

  add(method: string, path: string, handler: Handler<C>): this {
    this.routes.push({ method, pattern: compile(path), handler });
    return this;
  }

  /** The methods that some route serves at this path (for OPTIONS answers). */
  methodsAt(path: string): string[] {
    const clean = '/' + path.split('/').filter(Boolean).join('/');
    const methods = this.routes.filter((route) => route.pattern.test(clean)).map((route) => route.method);
    return [...new Set(methods)];
  }

  /** The handler for a request, with the path parameters; HEAD is served as GET. */
  match(method: string, path: string): { handler: Handler<C>; params: Record<string, string> } | undefined {
    const wanted = method === 'HEAD' ? 'GET' : method;
    const clean = '/' + path.split('/').filter(Boolean).join('/');
    for (const route of this.routes) {
      if (route.method !== wanted) continue;
      const found = route.pattern.exec(clean);
      if (!found) continue;
      const params: Record<string, string> = {};
      for (const [key, value] of Object.entries(found.groups ?? {})) params[key] = decodeURIComponent(value);
      return { handler: route.handler, params };
    }
    return undefined;
  }
}

// ---------------------------------------------------------------------------
// Request parsing

const BODY_LIMIT = 1024 * 1024;

export class PayloadTooLarge extends Error {}

export function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > BODY_LIMIT) {
        reject(new PayloadTooLarge());
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

export const isMultipart = (contentType: string | undefined): boolean =>
  (contentType ?? '').toLowerCase().startsWith('multipart/form-data');

/**
 * A multipart form read with busboy: its text fields as a record, its files in memory. A file
 * longer than `fileBytes` is cut there and marked truncated; the rest of it is read and dropped.
 */
export function readMultipart(
  req: IncomingMessage,
  fileBytes: number,
): Promise<{ fields: Record<string, string>; files: UploadedFile[] }> {
  return new Promise((resolve, reject) => {
    let parser: busboy.Busboy;
    try {
      parser = busboy({
        headers: req.headers,
        limits: { fileSize: fileBytes, files: 4, fields: 20, fieldSize: 64 * 1024 },
      });
    } catch {
      reject(invalidParams({ file: 'Corpo multipart non valido.' }));
      return;
    }
    const fields: Record<string, string> = {};
    const files: UploadedFile[] = [];
    parser.on('field', (name, value) => {
      fields[name] = value;
    });
    parser.on('file', (field, stream, info) => {
      const chunks: Buffer[] = [];
      const file: UploadedFile = {
        field,
        filename: info.filename,
        mimeType: info.mimeType,
        data: Buffer.alloc(0),
        truncated: false,
      };
      files.push(file);
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('limit', () => {
        file.truncated = true;
      });
      stream.on('close', () => {
        file.data = Buffer.concat(chunks);
      });
    });
    parser.on('close', () => resolve({ fields, files }));
    parser.on('error', () => reject(invalidParams({ file: 'Corpo multipart non valido.' })));
    req.pipe(parser);
  });
}

/** JSON bodies and url-encoded forms become records; other bodies are ignored, as by WordPress. */
export function parseBody(raw: string, contentType: string | undefined): unknown {
  if (!raw) return undefined;
  const type = (contentType ?? '').toLowerCase();
  if (type.includes('application/json')) {
    try {
      return JSON.parse(raw) as unknown;
    } catch {
      throw invalidJson();
    }
  }
  if (type.includes('application/x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams(raw));
  return undefined;
}

/**
 * A request parameter as WordPress merges them: the JSON or form body first, then the query.
 * Scalars come back as text, so handlers read body and query values the same way.
 */
export function param(ctx: RequestContext, name: string): string | undefined {
  const body = ctx.body;
  if (body && typeof body === 'object' && !Array.isArray(body) && name in body) {
    const value = (body as Record<string, unknown>)[name];
    if (value === null || value === undefined) return undefined;
    if (typeof value === 'object') return JSON.stringify(value);
    return String(value);
  }
  return ctx.query.get(name) ?? undefined;
}

export interface IntRule {
  default: number;
  min?: number;
  max?: number;
}

/** A whole-number parameter with WordPress's validation messages. */
export function intParam(ctx: RequestContext, name: string, rule: IntRule): number {
  const raw = param(ctx, name);
  if (raw === undefined || raw === '') return rule.default;
  if (!/^-?\d+$/.test(raw.trim())) throw invalidParams({ [name]: `${name} non è di tipo integer.` });
  const value = Number(raw.trim());
  const { min, max } = rule;
  if (min !== undefined && max !== undefined && (value < min || value > max)) {
    throw invalidParams({ [name]: `${name} deve essere compreso tra ${min} (incluso) e ${max} (incluso)` });
  }
  if (min !== undefined && value < min)
    throw invalidParams({ [name]: `${name} deve essere maggiore o uguale a ${min}` });
  return value;
}

/**
 * A list of ids, given as "1,2,3" or as repeated `name[]=` keys. Absent or empty means no list.
 */
export function idListParam(ctx: RequestContext, name: string): number[] | undefined {
  const values: string[] = [];
  const single = param(ctx, name);
  if (single !== undefined) values.push(single);
  values.push(...ctx.query.getAll(`${name}[]`));
  const items = values
    .flatMap((value) => value.split(/[\s,]+/))
    .map((item) => item.trim())
    .filter(Boolean);
  if (items.length === 0) return undefined;
  const bad = items.findIndex((item) => !/^\d+$/.test(item));
  if (bad >= 0) throw invalidParams({ [name]: `${name}[${bad}] non è di tipo integer.` });
  return items.map(Number);
}

export function enumParam<T extends string>(ctx: RequestContext, name: string, allowed: readonly T[], fallback: T): T {
  const raw = param(ctx, name);
  if (raw === undefined || raw === '') return fallback;
  if (!(allowed as readonly string[]).includes(raw)) {
    throw invalidParams({ [name]: `${name} non è uno tra ${allowed.join(', ')}.` });
  }
  return raw as T;
}

/** WordPress reads "1", "true", "yes" and friends as true. */
export function boolParam(ctx: RequestContext, name: string): boolean | undefined {
  const raw = param(ctx, name);
  if (raw === undefined || raw === '') return undefined;
  if (['1', 'true', 'yes', 'on'].includes(raw.toLowerCase())) return true;
  if (['0', 'false', 'no', 'off'].includes(raw.toLowerCase())) return false;
  throw invalidParams({ [name]: `${name} non è di tipo boolean.` });
}

export function bearerHeader(headers: IncomingHttpHeaders): string | undefined {
  const value = headers['authorization'];
  return Array.isArray(value) ? value[0] : value;
}
