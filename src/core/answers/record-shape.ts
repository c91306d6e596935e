/**
 * Shapes that are also the record's type: a record is written once, as its shape, and its
 * TypeScript type is read from it with `Infer`, so the check and the type cannot drift apart.
 *
 *   export const teamShape = record({ id: id, nome: optional(text), personaggio: optional(listOf(rosterShape)) });
 *   export type Team = Infer<typeof teamShape>;
 *
 * A record keeps every field it came with, the unknown ones too: the servers add fields, and
 * screens pass some of them on.
 */
import { Shape, isId, isRecord, isTextOrNumber } from './answer-shape';

/** The type a shape reads. */
export type Infer<S> = S extends Shape<infer T> ? T : never;

/** A field that may be missing; when it is there it must have its shape. */
export interface OptionalField<T> extends Shape<T> {
  readonly optional: true;
}

/** The fields of a record, each with its shape. */
export type Fields = Record<string, Shape<unknown>>;

type OptionalKeys<F> = { [K in keyof F]: F[K] extends OptionalField<unknown> ? K : never }[keyof F];
type RequiredKeys<F> = Exclude<keyof F, OptionalKeys<F>>;

/** The record a set of fields reads: the listed fields typed, any other field kept as unknown. */
export type RecordOf<F extends Fields> = { [K in RequiredKeys<F>]: Infer<F[K]> } & {
  [K in OptionalKeys<F>]?: Infer<F[K]>;
} & { [field: string]: unknown };

// --- values -----------------------------------------------------------------------------------

/** Any text. */
export const text: Shape<string> = (value) => (typeof value === 'string' ? value : undefined);

/** A finite number. */
export const num: Shape<number> = (value) => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

/** A true or false. */
export const bool: Shape<boolean> = (value) => (typeof value === 'boolean' ? value : undefined);

/** Text or a finite number, as servers mix them. */
export const textOrNumber: Shape<string | number> = (value) =>
  isTextOrNumber(value) ? (value as string | number) : undefined;

/** An id: a number or a numeric text. */
export const id: Shape<string | number> = (value) => (isId(value) ? (value as string | number) : undefined);

/** Any value that is there (not undefined), taken as it is. */
export const present: Shape<unknown> = (value) => value;

/** One of the given texts or numbers. */
export function oneOf<const V extends readonly (string | number)[]>(...values: V): Shape<V[number]> {
  return (value) => (values.includes(value as V[number]) ? (value as V[number]) : undefined);
}

// --- combinations -----------------------------------------------------------------------------

/** The shape, or null. */
export function nullable<T>(shape: Shape<T>): Shape<T | null> {
  return (value) => (value === null ? null : shape(value));
}

/** A field that may be missing (undefined); when it is there it must have the shape. */
export function optional<T>(shape: Shape<T>): OptionalField<T> {
  const field = ((value: unknown) => shape(value)) as Shape<T> & { optional: true };
  field.optional = true;
  return field;
}

/** A field that may be missing or null. */
export function maybe<T>(shape: Shape<T>): OptionalField<T | null> {
  return optional(nullable(shape));
}

/** Either shape (the first that reads the value). */
export function either<A, B>(first: Shape<A>, second: Shape<B>): Shape<A | B> {
  return (value) => {
    const read = first(value);
    return read !== undefined ? read : second(value);
  };
}

/** The shape, and also the test (for rules across fields). */
export function where<T>(shape: Shape<T>, test: (value: T) => boolean): Shape<T> {
  return (value) => {
    const read = shape(value);
    return read !== undefined && test(read) ? read : undefined;
  };
}

function isOptional(shape: Shape<unknown>): boolean {
  return (shape as Partial<OptionalField<unknown>>).optional === true;
}

/**
 * A plain object whose listed fields have their shapes; fields not listed are kept as they came.
 * The object is given back as it came (not copied), once every field has been checked.
 */
export function record<F extends Fields>(fields: F): Shape<RecordOf<F>> {
  const checks = Object.entries(fields).map(([name, shape]) => ({ name, shape, optional: isOptional(shape) }));
  return (value) => {
    if (!isRecord(value)) return undefined;
    for (const { name, shape, optional: mayBeMissing } of checks) {
      const field = value[name];
      if (field === undefined) {
        if (mayBeMissing) continue;
        return undefined;
      }
      if (shape(field) === undefined) return undefined;
    }
    return value as RecordOf<F>;
  };
}

/** A map from text keys to values of the shape; the PHP side sends an empty map as `[]`. */
export function mapOf<T>(shape: Shape<T>): Shape<Record<string, T>> {
  return (value) => {
    if (Array.isArray(value) && value.length === 0) return {};
    if (!isRecord(value)) return undefined;
    for (const entry of Object.values(value)) if (shape(entry) === undefined) return undefined;
    return value as Record<string, T>;
  };
}
