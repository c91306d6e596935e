/**
 * The answer of the community's own endpoints: an envelope `{ code, message, data }`
 * sent with status 200, refusals included. Requests name a controller (`C`) and an
 * action; each endpoint keeps a table of them.
 */
import { type Answer, json, param } from './http';
import type { SiteContext } from './site-context';

export interface Envelope {
  code: 'ok' | 'error' | 'no_auth';
  message: string;
  data: unknown;
}

export const ok = (data: unknown, message = ''): Envelope => ({ code: 'ok', message, data });
export const error = (message: string): Envelope => ({ code: 'error', message, data: null });
export const noAuth = (message: string): Envelope => ({ code: 'no_auth', message, data: [] });

export type Action = (ctx: SiteContext) => Envelope;

/** Controller, then action ("" when the request names none). */
export type Controllers<A = Action> = Readonly<Record<string, Readonly<Record<string, A>>>>;

/** A table entry by name, never one inherited from `Object` ("constructor", "toString"). */
export function own<T>(table: Readonly<Record<string, T>> | undefined, key: string): T | undefined {
  return table && Object.hasOwn(table, key) ? table[key] : undefined;
}

/** The controller and action a request names, looked up in a table. */
export function actionOf<A>(controllers: Controllers<A>, ctx: SiteContext): A | undefined {
  return own(own(controllers, param(ctx, 'C') ?? ''), param(ctx, 'action') ?? '');
}

export const INVALID_ACTION = 'Azione non valida';

/** An endpoint answering the actions of its table, and "Azione non valida" to any other request. */
export function endpoint(controllers: Controllers): (ctx: SiteContext) => Answer {
  return (ctx) => json(200, actionOf(controllers, ctx)?.(ctx) ?? error(INVALID_ACTION));
}

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
