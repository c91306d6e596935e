/**
 * The guide of the lineup being edited: how far it has got (starters n/7, reserves n/3, captain
 * and vice named), a plain sentence of what is still missing, and every rule it breaks, tied to
 * the rows of the screen concerned. Worked out from the lineup as it is, after each change.
 */
import { sameId, toInt } from '../shared/ids';
import {
  LineupChoices,
  LineupField,
  LineupProblem,
  RESERVE_POSITIONS,
  ReservePosition,
  STARTERS,
  lineupProblems,
} from './lineup-rules';

/** What the captain and vice counters say before one is chosen. */
export const DA_SCEGLIERE = 'da scegliere';

/** The sentence of a lineup that can be sent. */
export const LINEUP_COMPLETE = 'Formazione completa.';

/** The sentence of a lineup with nobody missing that still breaks a rule. */
export const LINEUP_TO_FIX = 'Non manca nessuno: correggi gli errori segnalati.';

/** A place of the screen that a rule marks: a roster row (by character id) or a choice. */
export type LineupSpot = { entry: number } | { field: LineupField };

/** The rows a lineup reads: each roster entry's id, name and choice. */
export interface GuideLineup extends LineupChoices {
  personaggio?: readonly { id_personaggio?: unknown; nome?: unknown; stato_sel?: unknown }[] | null;
}

export interface LineupGuide {
  /** Roster entries fielded as starters (may pass 7). */
  starters: number;
  /** Roster entries fielded as reserves, in any position (may pass 3). */
  reserves: number;
  /** The captain's name, or "da scegliere" while none of the roster is chosen. */
  captain: string;
  /** The vice's name, or "da scegliere". */
  vice: string;
  /** The counters as the bar shows them: "Titolari 5/7", "Riserve 1/3", "Capitano: …", "Vice: …". */
  labels: { starters: string; reserves: string; captain: string; vice: string };
  /** What is still missing, as a sentence ("Mancano 2 titolari e il vice."). */
  missing: string;
  /** Whether every rule passes: the lineup can be sent. */
  complete: boolean;
  /** Every broken rule, in the order they are tested (the first is the one a save names). */
  problems: LineupProblem[];
  /** The messages of the rules that mark each roster row, by character id. */
  rowMessages: ReadonlyMap<number, readonly string[]>;
  /** The messages of the rules that mark the captain and the vice choice. */
  fieldMessages: Readonly<Record<LineupField, readonly string[]>>;
  /** The first marked place in the screen's order (roster rows, then captain, then vice); null when none. */
  first: LineupSpot | null;
}

/** "a, b e c". */
export function joinItalian(parts: readonly string[]): string {
  if (parts.length <= 1) return parts.join('');
  return parts.slice(0, -1).join(', ') + ' e ' + parts[parts.length - 1];
}

/** The name of the roster entry chosen as captain or vice, or null when none of the roster is. */
function chosenName(lineup: GuideLineup, id: unknown): string | null {
  if ((toInt(id) ?? 0) < 1) return null;
  const entry = (lineup.personaggio ?? []).find((e) => sameId(e.id_personaggio, id));
  if (!entry) return null;
  const name = entry.nome;
  return typeof name === 'string' || typeof name === 'number' ? String(name) : '';
}

/**
 * The missing reserve positions as words, named as the role choice names them: "la 2° riserva",
 * or "le 3 riserve" when none is fielded.
 */
function reservesMissing(positions: readonly ReservePosition[]): string[] {
  if (positions.length === RESERVE_POSITIONS.length) return ['le 3 riserve'];
  return positions.map((n) => `la ${n}° riserva`);
}

/**
 * The sentence of what is still missing: starters short of 7, reserve positions nobody holds,
 * captain and vice not chosen. With nothing missing it says the lineup is complete, or, when a
 * rule is still broken (too many starters, a captain among the reserves, a doubled position),
 * that the marked faults are to be mended.
 */
function missingSentence(
  startersShort: number,
  positions: readonly ReservePosition[],
  noCaptain: boolean,
  noVice: boolean,
  complete: boolean,
): string {
  const parts: string[] = [];
  let plural = false;
  if (startersShort > 0) {
    parts.push(startersShort === 1 ? '1 titolare' : startersShort + ' titolari');
    plural ||= startersShort > 1;
  }
  if (positions.length === RESERVE_POSITIONS.length) plural = true;
  parts.push(...reservesMissing(positions));
  if (noCaptain) parts.push('il capitano');
  if (noVice) parts.push('il vice');
  if (parts.length === 0) return complete ? LINEUP_COMPLETE : LINEUP_TO_FIX;
  return (plural || parts.length > 1 ? 'Mancano ' : 'Manca ') + joinItalian(parts) + '.';
}

/** The guide of the lineup as it is now; a missing row reads as an empty lineup. */
export function lineupGuide(lineup: GuideLineup | null | undefined): LineupGuide {
  const shown: GuideLineup = lineup ?? {};
  const choices = (shown.personaggio ?? []).filter((e) => toInt(e.id_personaggio) !== null).map((e) => e.stato_sel);
  const starters = choices.filter((c) => c === 't0').length;
  const reserves = choices.filter((c) => c === 'r1' || c === 'r2' || c === 'r3').length;
  const positions = RESERVE_POSITIONS.filter((n) => !choices.includes('r' + n));
  const captain = chosenName(shown, shown.id_capitano);
  const vice = chosenName(shown, shown.id_vice);
  const problems = lineupProblems(shown);

  const rowMessages = new Map<number, string[]>();
  const fieldMessages: Record<LineupField, string[]> = { capitano: [], vice: [] };
  for (const problem of problems) {
    for (const id of problem.entries) rowMessages.set(id, [...(rowMessages.get(id) ?? []), problem.message]);
    for (const field of problem.fields) fieldMessages[field].push(problem.message);
  }
  const firstRow = (shown.personaggio ?? [])
    .map((e) => toInt(e.id_personaggio))
    .find((id) => id !== null && rowMessages.has(id));
  const firstField = (['capitano', 'vice'] as const).find((field) => fieldMessages[field].length > 0);
  const first: LineupSpot | null =
    firstRow !== undefined && firstRow !== null ? { entry: firstRow } : firstField ? { field: firstField } : null;

  const captainText = captain ?? DA_SCEGLIERE;
  const viceText = vice ?? DA_SCEGLIERE;
  return {
    starters,
    reserves,
    captain: captainText,
    vice: viceText,
    labels: {
      starters: `Titolari ${starters}/${STARTERS}`,
      reserves: `Riserve ${reserves}/${RESERVE_POSITIONS.length}`,
      captain: 'Capitano: ' + captainText,
      vice: 'Vice: ' + viceText,
    },
    missing: missingSentence(
      Math.max(0, STARTERS - starters),
      positions,
      captain === null,
      vice === null,
      problems.length === 0,
    ),
    complete: problems.length === 0,
    problems,
    rowMessages,
    fieldMessages,
    first,
  };
}
