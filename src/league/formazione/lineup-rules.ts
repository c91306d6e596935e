/**
 * The rules a lineup must pass before it is sent, all checked at once: each rule it breaks, in
 * the order the rules are tested, with its message and the places on the lineup screen that it
 * concerns (roster rows by character id, and the captain and vice choices), so that a screen can
 * mark them all and bring the first into view. The first broken rule is the one a save names.
 */
import { toInt } from '../shared/ids';

/** Starters a lineup fields. */
export const STARTERS = 7;

/** Numbered reserve positions a lineup fills, one character each. */
export const RESERVE_POSITIONS = [1, 2, 3] as const;
export type ReservePosition = (typeof RESERVE_POSITIONS)[number];

/** The rules, in the order they are tested. */
export type LineupRule =
  | 'captain'
  | 'vice'
  | 'same'
  | 'starters'
  | 'captainStarts'
  | 'viceStarts'
  | `reserve${ReservePosition}`
  | `oneReserve${ReservePosition}`;

/** What each broken rule says, word for word as the lineup has always said it. */
export const LINEUP_MESSAGES: Readonly<Record<LineupRule, string>> = {
  captain: 'Devi schierare un capitano',
  vice: 'Devi schierare un vice capitano',
  same: 'Capitano e Vice non possono essere lo stesso personaggio',
  starters: 'Devi schierare 7 titolari',
  captainStarts: 'Il capitano deve essere un personaggio titolare',
  viceStarts: 'Il vice-capitano deve essere un personaggio titolare',
  reserve1: 'Devi schierare una riserva in posizione 1',
  reserve2: 'Devi schierare una riserva in posizione 2',
  reserve3: 'Devi schierare una riserva in posizione 3',
  oneReserve1: 'Devi schierare una sola riserva in posizione 1',
  oneReserve2: 'Devi schierare una sola riserva in posizione 2',
  oneReserve3: 'Devi schierare una sola riserva in posizione 3',
};

/** The captain and vice choices of the screen. */
export type LineupField = 'capitano' | 'vice';

/** One broken rule. */
export interface LineupProblem {
  rule: LineupRule;
  message: string;
  /** Character ids of the roster rows it concerns, in the roster's order; may be empty. */
  entries: number[];
  /** The captain and vice choices it concerns. */
  fields: LineupField[];
}

/** The part of a lineup the rules read: captain, vice, and each roster entry's choice. */
export interface LineupChoices {
  id_capitano?: unknown;
  id_vice?: unknown;
  personaggio?: readonly { id_personaggio?: unknown; stato_sel?: unknown }[] | null;
}

/** A roster row as the rules see it: its integer id and its choice ("" when none is set). */
interface Choice {
  id: number;
  choice: string;
}

/** The roster rows with a readable id, in order. */
function choicesOf(lineup: LineupChoices): Choice[] {
  const out: Choice[] = [];
  for (const entry of lineup.personaggio ?? []) {
    const id = toInt(entry.id_personaggio);
    if (id === null) continue;
    const choice = entry.stato_sel;
    out.push({ id, choice: typeof choice === 'string' ? choice : '' });
  }
  return out;
}

const isReserve = (choice: string): boolean => /^r[123]$/.test(choice);

/**
 * Every rule the lineup breaks, in the order they are tested; empty when it can be sent.
 *
 * Where one rule only restates another it is left out: with no captain (or no vice) the
 * "same character" and "captain must start" rules are not reported. The first problem is
 * always the one the rules, tested one at a time, stop at.
 *
 * Rows concerned: for too many starters, the starters; for too few, and for a reserve position
 * nobody holds, the rows not fielded (or, when every row is fielded, the rows that are not
 * starters); for a doubled position, the rows holding it; for captain and vice, their own row
 * and choice.
 */
export function lineupProblems(lineup: LineupChoices): LineupProblem[] {
  const captain = toInt(lineup.id_capitano) ?? 0;
  const vice = toInt(lineup.id_vice) ?? 0;
  const rows = choicesOf(lineup);
  const ids = (test: (row: Choice) => boolean): number[] => rows.filter(test).map((row) => row.id);
  const starters = ids((row) => row.choice === 't0');
  const open = ids((row) => row.choice !== 't0' && !isReserve(row.choice));
  const toFill = open.length > 0 ? open : ids((row) => row.choice !== 't0');

  const problems: LineupProblem[] = [];
  const add = (rule: LineupRule, entries: number[], fields: LineupField[] = []): void => {
    problems.push({ rule, message: LINEUP_MESSAGES[rule], entries, fields });
  };
  const rowOf = (id: number): number[] => ids((row) => row.id === id).slice(0, 1);

  if (captain < 1) add('captain', [], ['capitano']);
  if (vice < 1) add('vice', [], ['vice']);
  if (captain >= 1 && captain === vice) add('same', rowOf(captain), ['capitano', 'vice']);
  if (starters.length > STARTERS) add('starters', starters);
  else if (starters.length < STARTERS) add('starters', toFill);
  if (captain >= 1 && !starters.includes(captain)) add('captainStarts', rowOf(captain), ['capitano']);
  if (vice >= 1 && !starters.includes(vice)) add('viceStarts', rowOf(vice), ['vice']);
  const holding = (n: ReservePosition): number[] => ids((row) => row.choice === 'r' + n);
  for (const n of RESERVE_POSITIONS) if (holding(n).length < 1) add(`reserve${n}`, toFill);
  for (const n of RESERVE_POSITIONS) if (holding(n).length > 1) add(`oneReserve${n}`, holding(n));
  return problems;
}
