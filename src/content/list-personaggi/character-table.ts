import { EnvelopeRefusal, UnexpectedAnswer, isEnvelope, isRecord, listOf } from '../../core/answers/answer-shape';

/** A character row of a trait's table; any member may be missing. */
export interface CharacterRow {
  ID?: unknown;
  post_title?: unknown;
  post_meta?: unknown;
}

export interface CharacterTable {
  rows: CharacterRow[];
  /** Column keys, in display order. */
  cols: string[];
}

export type SortDirection = 'asc' | 'desc' | '';

export const TITLE_PATH = 'post_title';
export const META_PREFIX = 'post_meta.';

export const rowsKey = (action: string): string => 'personaggi_tavora' + action;
export const colsKey = (action: string): string => 'personaggi_tavora_cols' + action;

/** Stored rows: a list of records (each member may be missing). */
export const ROW_LIST = listOf<CharacterRow>((value) => (isRecord(value) ? value : undefined));

/** Stored column keys: a list of texts. */
export const COL_LIST = listOf<string>((value) => (typeof value === 'string' ? value : undefined));

/**
 * The table of a trait's answer `{ code, rows, cols }`. A refusal (another code) throws
 * `EnvelopeRefusal`; rows that are not a list, or columns that are neither an object nor an
 * empty list (what the server sends for no columns), make the answer unreadable.
 */
export function readTable(answer: unknown): CharacterTable {
  if (!isEnvelope(answer) || !isRecord(answer)) throw new UnexpectedAnswer('not an envelope');
  if (answer.code !== 'ok') {
    throw new EnvelopeRefusal(answer.code, typeof answer.message === 'string' ? answer.message : '');
  }
  const rows = ROW_LIST(answer['rows']);
  const cols = answer['cols'];
  if (!rows) throw new UnexpectedAnswer('rows');
  if (isRecord(cols)) return { rows, cols: Object.keys(cols) };
  if (Array.isArray(cols) && cols.length === 0) return { rows, cols: [] };
  throw new UnexpectedAnswer('cols');
}

/** The row's attributes, or none. */
function metaOf(row: CharacterRow): Record<string, unknown> {
  return isRecord(row.post_meta) ? row.post_meta : {};
}

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** The first value of an attribute as shown in its cell; empty when the row lacks it. */
export function cellText(row: CharacterRow, key: string): string {
  const values = metaOf(row)[key];
  return asText(Array.isArray(values) ? values[0] : values);
}

export function nameOf(row: CharacterRow): string {
  return asText(row.post_title);
}

/** The row's picture address, when it has one. */
export function pictureOf(row: CharacterRow): string | null {
  const picture = cellText(row, 'img');
  return picture === '' ? null : picture;
}

/** A column key as its header shows it: each word with a capital first letter. */
export function titleCase(key: string): string {
  return key
    .split(/(\s+)/)
    .map((word) => (word.trim() === '' ? word : word.charAt(0).toUpperCase() + word.slice(1).toLowerCase()))
    .join('');
}

/** The sort column and direction after a tap on the header of `path`. */
export function nextSort(
  current: { col: string; dir: SortDirection },
  path: string,
): { col: string; dir: SortDirection } {
  if (current.col !== path) return { col: path, dir: current.dir };
  return { col: path, dir: current.dir === 'asc' ? 'desc' : 'asc' };
}

/** The value found at a column path as a sort text; null when the row has none there. */
function sortValue(row: CharacterRow, path: string): string | null {
  let value: unknown;
  if (path.startsWith(META_PREFIX)) value = metaOf(row)[path.slice(META_PREFIX.length)];
  else value = (row as Record<string, unknown>)[path];
  if (value === undefined || value === null) return null;
  // A list compares as its values joined with commas.
  return String(value);
}

/**
 * The rows ordered by the value at `path`, compared as texts code unit by code unit
 * (capitals before small letters, "10" before "9"). Rows without a value go last in
 * ascending order and first in descending order; equal rows keep the server's order. The
 * given list is left as it is.
 */
export function sortRows(
  rows: readonly CharacterRow[] | null | undefined,
  path: string,
  dir: SortDirection,
): CharacterRow[] {
  if (!rows) return [];
  if (rows.length <= 1 || dir === '') return [...rows];
  const sign = dir === 'desc' ? -1 : 1;
  const keyed = rows.map((row, index) => ({ row, index, value: sortValue(row, path) }));
  keyed.sort((a, b) => {
    if (a.value === null || b.value === null) {
      if (a.value === b.value) return a.index - b.index;
      // Missing values: after all others ascending, before all others descending.
      return (a.value === null ? 1 : -1) * sign;
    }
    if (a.value !== b.value) return (a.value < b.value ? -1 : 1) * sign;
    return a.index - b.index;
  });
  return keyed.map((entry) => entry.row);
}
