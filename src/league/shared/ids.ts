/**
 * League ids, counts and prices arrive as numbers or as numeric text ("07", " 12"). Every
 * comparison and every sum reads them as integers first.
 */
import { UserRecord, userId } from '../../core/auth/user-record';

/** The integer an id or count stands for, or null when it is not one. */
export function toInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'string' && /^\s*[-+]?\d+(\.\d*)?\s*$/.test(value)) return Math.trunc(Number(value));
  return null;
}

/** The integer a value stands for, 0 when it is none (amounts, totals, counts). */
export function intOr0(value: unknown): number {
  return toInt(value) ?? 0;
}

/** Whether two ids name the same record: 7, "7" and "07" are one id; absent ids match nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = toInt(a);
  return x !== null && x === toInt(b);
}

/**
 * The owner test: a team (or a lineup's team) is editable in the app when a user is signed in
 * and that user's id is the record's `id_user_insert`. The server has the last word.
 */
export function isOwner(
  user: UserRecord | false | null | undefined,
  record: { id_user_insert?: unknown } | null | undefined,
): boolean {
  if (!user || !record) return false;
  const mine = userId(user);
  return mine !== null && sameId(mine, record.id_user_insert);
}
