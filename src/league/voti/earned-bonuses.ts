/**
 * The bonuses behind a vote: the catalogue's bonuses, in catalogue order, whose ids are keys
 * of the entry that `voti` holds for a character (votes screen) or a chapter (character card).
 * The values under those keys are not read.
 */
import { isRecord } from '../../core/answers/answer-shape';
import { toInt } from '../shared/ids';
import { BonusType } from '../data/league-records';

export function earnedBonuses(
  voti: unknown,
  key: unknown,
  catalogue: readonly BonusType[] | null | undefined,
): BonusType[] {
  const wanted = toInt(key);
  if (wanted === null || !isRecord(voti) || !catalogue) return [];
  const found = Object.keys(voti).find((k) => toInt(k) === wanted);
  const entry = found === undefined ? undefined : voti[found];
  if (!isRecord(entry) && !Array.isArray(entry)) return [];
  const ids = new Set(Object.keys(entry));
  return catalogue.filter((bonus) => ids.has(String(bonus.id)));
}

/** Bonuses above zero are shown in green, the rest (penalties and zero) in red. */
export function isPositive(bonus: BonusType): boolean {
  return Number(bonus.bonus) > 0;
}
