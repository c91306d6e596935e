/**
 * JSON schemas of the REST routes' query arguments, checked by the framework before a route runs,
 * and the refusal WordPress gives for the first argument that fails: `rest_invalid_param` with its
 * own message. A value is read as text, as WordPress reads query strings; an empty value is an
 * absent one.
 */
import type { FastifySchema } from 'fastify';
import { WpError, invalidParams } from './errors';
import type { IntRule } from './http';

/** What an argument is, for the refusal's message. */
type ArgKind = 'integer' | 'boolean' | 'enum';

export interface ArgSchema {
  type: 'string';
  wpType: ArgKind;
  pattern?: string;
  enum?: readonly string[];
  wpRange?: { min?: number; max?: number };
}

/** A whole number, blanks around it allowed; empty is absent. */
const INTEGER = '^(?:\\s*-?\\d+\\s*)?$';

export function intArg(rule: IntRule): ArgSchema {
  const range = rule.min !== undefined ? { wpRange: { min: rule.min, max: rule.max } } : {};
  return { type: 'string', wpType: 'integer', pattern: INTEGER, ...range };
}

export function enumArg(allowed: readonly string[]): ArgSchema {
  return { type: 'string', wpType: 'enum', enum: ['', ...allowed] };
}

/** The words WordPress reads as a boolean, in any case. */
const BOOLEAN_WORDS = ['1', 'true', 'yes', 'on', '0', 'false', 'no', 'off'];
const anyCase = (word: string): string =>
  [...word].map((char) => (/[a-z]/.test(char) ? `[${char}${char.toUpperCase()}]` : char)).join('');

export function boolArg(): ArgSchema {
  return { type: 'string', wpType: 'boolean', pattern: `^(?:|${BOOLEAN_WORDS.map(anyCase).join('|')})$` };
}

/** The schema of a route whose query carries these arguments; other query keys are left alone. */
export const queryArgs = (args: Record<string, ArgSchema>): FastifySchema => ({
  querystring: { type: 'object', properties: args },
});

/** A whole number out of its range, said as WordPress says it. */
function rangeProblem(name: string, raw: string, range: { min?: number; max?: number }): string | undefined {
  const text = raw.trim();
  if (!/^-?\d+$/.test(text)) return undefined;
  const value = Number(text);
  const { min, max } = range;
  if (min !== undefined && max !== undefined && (value < min || value > max)) {
    return `${name} deve essere compreso tra ${min} (incluso) e ${max} (incluso)`;
  }
  if (min !== undefined && value < min) return `${name} deve essere maggiore o uguale a ${min}`;
  return undefined;
}

/** The validator's own keywords: the argument's kind (a note for the message) and the range check. */
export const ARG_KEYWORDS = [
  { keyword: 'wpType', schemaType: 'string' },
  {
    keyword: 'wpRange',
    type: 'string',
    schemaType: 'object',
    validate: (range: { min?: number; max?: number }, data: string) => rangeProblem('', data, range) === undefined,
  },
] as const;

interface ValidationProblem {
  keyword: string;
  instancePath: string;
  parentSchema?: unknown;
  data?: unknown;
}

/** The refusal for the first failing argument (the validator is run with `verbose`, to see its schema). */
export function argsRefusal(problems: readonly ValidationProblem[]): Error {
  const problem = problems[0];
  const schema = problem?.parentSchema as ArgSchema | undefined;
  if (!problem || !schema?.wpType) return new WpError('rest_invalid_param', 'Parametro(i) non valido(i)', 400);
  const name = problem.instancePath.slice(1).replace(/~1/g, '/').replace(/~0/g, '~');
  const raw = typeof problem.data === 'string' ? problem.data : '';
  if (problem.keyword === 'wpRange' && schema.wpRange) {
    return invalidParams({ [name]: rangeProblem(name, raw, schema.wpRange) ?? `${name} non è valido.` });
  }
  if (schema.wpType === 'enum') {
    const allowed = (schema.enum ?? []).filter(Boolean);
    return invalidParams({ [name]: `${name} non è uno tra ${allowed.join(', ')}.` });
  }
  return invalidParams({ [name]: `${name} non è di tipo ${schema.wpType}.` });
}

/** A query string as the routes read it: one value per key, the first one given. */
export function parseQuery(text: string): Record<string, string> {
  const query: Record<string, string> = {};
  for (const [key, value] of new URLSearchParams(text)) if (!(key in query)) query[key] = value;
  return query;
}
