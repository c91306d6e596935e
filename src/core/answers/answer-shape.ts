/**
 * Checks of what a server sent against what a screen expects. A `Shape` reads an unknown
 * value and gives back the typed value, or `undefined` when it is not of that shape. The same
 * shape reads a stored copy (a wrong one reads as absent) and a fresh answer (a wrong one is a
 * failed request: `UnexpectedAnswer`, shown like any other failure).
 */
import { ApiEnvelope } from '../api/api-envelope';

export type Shape<T> = (value: unknown) => T | undefined;

export const UNEXPECTED_ANSWER_MESSAGE = 'Risposta del server non valida.';

/** A 2xx answer whose body is not what the request promises. */
export class UnexpectedAnswer extends Error {
  constructor(readonly detail = '') {
    super(UNEXPECTED_ANSWER_MESSAGE);
    this.name = 'UnexpectedAnswer';
  }
}

/**
 * A custom endpoint's refusal: an envelope whose `code` is not "ok". Carries the code and the
 * server's message, so it reads like a failure with a body.
 */
export class EnvelopeRefusal extends Error {
  readonly error: { code: string; message: string; data: unknown };

  constructor(
    readonly code: string,
    message: string,
    readonly data: unknown = null,
  ) {
    super(message);
    this.name = 'EnvelopeRefusal';
    this.error = { code, message, data };
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

// --- building blocks ------------------------------------------------------------------------

/** Any plain object, taken as it is. */
export const anyRecord: Shape<Record<string, unknown>> = (value) => (isRecord(value) ? value : undefined);

/** Any value at all, for answers the screen only passes on. */
export const anything: Shape<unknown> = (value) => value;

/** A record that passes `test`; the test sees a plain object only. */
export function recordWhere<T>(test: (record: Record<string, unknown>) => boolean): Shape<T> {
  return (value) => (isRecord(value) && test(value) ? (value as T) : undefined);
}

/** A list whose every item has the item shape; one wrong item makes the whole list wrong. */
export function listOf<T>(item: Shape<T>): Shape<T[]> {
  return (value) => {
    if (!Array.isArray(value)) return undefined;
    const out: T[] = [];
    for (const entry of value) {
      const read = item(entry);
      if (read === undefined) return undefined;
      out.push(read);
    }
    return out;
  };
}

/** An id as the servers send it: a number or a numeric text. */
export function isId(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && /^\s*-?\d+\s*$/.test(value);
}

/** Text or number fields, as servers mix them. */
export function isTextOrNumber(value: unknown): boolean {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
}

/** A `{ rendered }` text of the content server. */
export function isRendered(value: unknown): boolean {
  return isRecord(value) && typeof value['rendered'] === 'string';
}

/** Text or absent (undefined or null). */
export function isOptionalText(value: unknown): boolean {
  return value === undefined || value === null || typeof value === 'string';
}

// --- reading answers ------------------------------------------------------------------------

/** The answer as the shape reads it; a wrong answer throws `UnexpectedAnswer`. */
export function readAnswer<T>(answer: unknown, shape: Shape<T>): T {
  const read = shape(answer);
  if (read === undefined) throw new UnexpectedAnswer();
  return read;
}

/** Whether the value is an envelope `{ code, message?, data? }` at all. */
export function isEnvelope(value: unknown): value is ApiEnvelope {
  return isRecord(value) && typeof value['code'] === 'string';
}

/**
 * The `data` of an envelope with code "ok", read with `dataShape`. A refusal (any other code)
 * throws `EnvelopeRefusal` with the server's message; anything that is not an envelope, or an
 * "ok" whose data has the wrong shape, throws `UnexpectedAnswer`.
 */
export function readEnvelope<T>(answer: unknown, dataShape: Shape<T>, okCodes: readonly string[] = ['ok']): T {
  if (!isEnvelope(answer)) throw new UnexpectedAnswer('not an envelope');
  if (!okCodes.includes(answer.code)) {
    const message = typeof answer.message === 'string' ? answer.message : '';
    throw new EnvelopeRefusal(answer.code, message, answer.data ?? null);
  }
  return readAnswer(answer.data, dataShape);
}

/** Stored JSON text read with the shape; absent, damaged or wrongly shaped text reads as null. */
export function readStored<T>(text: string | null | undefined, shape: Shape<T>): T | null {
  if (text === null || text === undefined || text === '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  const read = shape(parsed);
  return read === undefined ? null : read;
}
