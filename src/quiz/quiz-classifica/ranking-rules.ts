import { UserRecord, userId } from '../../core/auth/user-record';
import { QuizRankingRow } from '../quiz-log';
import { QuizType, findType } from '../quiz-type';

/**
 * The type whose ranking is shown: the one with the wanted id; for type 0 or an id that is not
 * stored, the first stored type. Null (and the wanted id) when nothing is stored.
 */
export function chooseType(types: readonly QuizType[], wanted: unknown): { type: QuizType | null; id: string } {
  const found = String(wanted) === '0' ? null : findType(types, wanted);
  if (found) return { type: found, id: String(found.term_id) };
  const first = types[0];
  if (first) return { type: first, id: String(first.term_id) };
  return { type: null, id: String(wanted ?? '0') };
}

/** Whether a ranking row is the signed-in user's own. */
export function isOwnRow(row: QuizRankingRow, user: UserRecord | false): boolean {
  const mine = userId(user);
  return mine !== null && Number(row.id_user) === mine;
}
