/**
 * Parses stored or received JSON text. Anything that does not parse reads as absent,
 * so a damaged copy behaves like no copy at all.
 */
export function parseJson<T = unknown>(text: string | null | undefined): T | null {
  if (text === null || text === undefined || text === '') return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    return null;
  }
}

/** A stored list, or null when the text is absent, damaged or not a list. */
export function parseList<T = unknown>(text: string | null | undefined): T[] | null {
  const value = parseJson<unknown>(text);
  return Array.isArray(value) ? (value as T[]) : null;
}

/** A stored record (plain object), or null when absent, damaged or not a record. */
export function parseRecord<T extends object = Record<string, unknown>>(text: string | null | undefined): T | null {
  const value = parseJson<unknown>(text);
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as T) : null;
}
