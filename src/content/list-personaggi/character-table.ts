import { EnvelopeRefusal, UnexpectedAnswer, isEnvelope, isRecord, listOf } from '../../core/answers/answer-shape';
import { Infer, optional, present, record, text } from '../../core/answers/record-shape';

/** A character row of a trait's table: any object, each member read with guards where it is shown. */
export const characterRowShape = record({
  ID: optional(present),
  post_title: optional(present),
  post_meta: optional(present),
});
export type CharacterRow = Infer<typeof characterRowShape>;

export interface CharacterTable {
  rows: CharacterRow[];
  /** Column keys, in display order. */
  cols: string[];
}

export type SortDirection = 'asc' | 'desc' | '';

export const META_PREFIX = 'post_meta.';

export const rowsKey = (action: string): string => 'personaggi_tavora' + action;
export const colsKey = (action: string): string => 'personaggi_tavora_cols' + action;

/** Stored rows: a list of records (each member may be missing). */
export const ROW_LIST = listOf(characterRowShape);

/** Stored column keys: a list of texts. */
export const COL_LIST = listOf(text);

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

/** Italian collation: accents and capitals fall where a reader of the language expects. */
const COLLATOR = new Intl.Collator('it');

/** A number as the editors write one: figures, with a decimal point or comma. */
const NUMBER = /^[+-]?(?:\d+(?:[.,]\d+)?|[.,]\d+)$/;

/**
 * The values at a column path, as texts in their order; none when the cell shows nothing (the
 * row lacks the value, or its first value is empty). A name is a list of one.
 */
function sortValues(row: CharacterRow, path: string): string[] {
  const value = path.startsWith(META_PREFIX)
    ? metaOf(row)[path.slice(META_PREFIX.length)]
    : (row as Record<string, unknown>)[path];
  const texts = (Array.isArray(value) ? value : [value]).map((item) => asText(item).trim());
  if (texts.length === 0 || texts[0] === '') return [];
  return texts.filter((text) => text !== '');
}

/** Two lists compared value by value; a list that is the start of the other comes first. */
function compareLists<T>(a: readonly T[], b: readonly T[], compare: (x: T, y: T) => number): number {
  const common = Math.min(a.length, b.length);
  for (let i = 0; i < common; i++) {
    const order = compare(a[i]!, b[i]!);
    if (order !== 0) return order;
  }
  return a.length - b.length;
}

/**
 * The rows ordered by the values at `path`. A column whose values are all numbers (empty cells
 * aside) compares them as numbers; any other column compares its texts in Italian collation.
 * Rows with an empty cell go last in ascending order and first in descending order; equal rows
 * keep the server's order. The given list is left as it is.
 */
export function sortRows(
  rows: readonly CharacterRow[] | null | undefined,
  path: string,
  dir: SortDirection,
): CharacterRow[] {
  if (!rows) return [];
  if (rows.length <= 1 || dir === '') return [...rows];
  const sign = dir === 'desc' ? -1 : 1;
  const texts = rows.map((row) => sortValues(row, path));
  const numeric =
    texts.some((values) => values.length > 0) && texts.every((values) => values.every((text) => NUMBER.test(text)));
  return numeric
    ? ordered(
        rows,
        texts.map((values) => values.map(toNumber)),
        (x, y) => x - y,
        sign,
      )
    : ordered(rows, texts, COLLATOR.compare, sign);
}

function ordered<T>(
  rows: readonly CharacterRow[],
  values: T[][],
  compare: (a: T, b: T) => number,
  sign: number,
): CharacterRow[] {
  const keyed = rows.map((row, index) => ({ row, index, values: values[index]! }));
  keyed.sort((a, b) => {
    const aEmpty = a.values.length === 0;
    const bEmpty = b.values.length === 0;
    if (aEmpty || bEmpty) {
      if (aEmpty === bEmpty) return a.index - b.index;
      // Empty cells: after all others ascending, before all others descending.
      return (aEmpty ? 1 : -1) * sign;
    }
    return sign * compareLists(a.values, b.values, compare) || a.index - b.index;
  });
  return keyed.map((entry) => entry.row);
}

function toNumber(text: string): number {
  return Number(text.replace(',', '.'));
}
