/**
 * What the handlers of the three listeners see and give back: the request's context, answer
 * values (JSON, SVG, HTML), the CORS headers of WordPress's REST answers, and the readers of
 * request parameters with WordPress's validation messages.
 */
import type { IncomingHttpHeaders } from 'node:http';
import { invalidParams } from './errors';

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
