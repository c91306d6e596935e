/**
 * Which characters of the market the roster being edited cannot take, and why: one it cannot
 * afford with what is left of the budget, and every one once the roster is full. A character
 * already in the roster is always within reach (a tap sells it). The marks agree with what a
 * tap on the character does (`seleziona`), so the market can show them before the tap.
 */
import { intOr0, toInt } from '../shared/ids';
import { LeagueCharacter, RosterEntry } from '../data/league-records';
import { MAX_PERSONAGGI, MAX_SPESO, selezionato, speso } from './roster';

/** A limit that keeps a character out of reach. */
export type ReachLimit = 'budget' | 'full';

/** Each limit in words, for screen readers. */
export const REACH_TEXTS: Readonly<Record<ReachLimit, string>> = {
  budget: 'Crediti insufficienti',
  full: 'Rosa al completo',
};

/** Why a character is out of reach. */
export interface OutOfReach {
  /** The limits it meets, in the order a tap tests them: the budget first. */
  limits: ReachLimit[];
  /** The reason in words: "Crediti insufficienti", "Rosa al completo", or both joined by " e ". */
  reason: string;
}

/** What is left of the budget: the most a character may cost to join the roster (may be below 0). */
export function budgetLeft(entries: readonly RosterEntry[] | null | undefined, max_speso = MAX_SPESO): number {
  return max_speso - speso(entries);
}

/** Whether the character is out of reach of the roster, and why; null when a tap buys or sells it. */
export function outOfReach(
  entries: readonly RosterEntry[] | null | undefined,
  character: LeagueCharacter,
  max_personaggi = MAX_PERSONAGGI,
  max_speso = MAX_SPESO,
): OutOfReach | null {
  if (selezionato(entries, character.id)) return null;
  const limits: ReachLimit[] = [];
  if (intOr0(character.quotazione) > budgetLeft(entries, max_speso)) limits.push('budget');
  if ((entries ?? []).length >= max_personaggi) limits.push('full');
  if (limits.length === 0) return null;
  const [first, ...rest] = limits.map((limit) => REACH_TEXTS[limit]);
  return { limits, reason: [first, ...rest.map((text) => text.toLowerCase())].join(' e ') };
}

/**
 * The marks of a whole market list, by integer character id; characters within reach are not
 * in the map. Worked out again whenever the roster changes.
 */
export function marketReach(
  entries: readonly RosterEntry[] | null | undefined,
  characters: readonly LeagueCharacter[] | null | undefined,
  max_personaggi = MAX_PERSONAGGI,
  max_speso = MAX_SPESO,
): Map<number, OutOfReach> {
  const marks = new Map<number, OutOfReach>();
  for (const character of characters ?? []) {
    const id = toInt(character.id);
    const mark = id === null ? null : outOfReach(entries, character, max_personaggi, max_speso);
    if (id !== null && mark) marks.set(id, mark);
  }
  return marks;
}
