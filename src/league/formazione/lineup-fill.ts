/**
 * Filling the current chapter's lineup from the team's most recent earlier one: the same
 * choices, captain and vice for the characters still in the roster. Characters sold since are
 * left out and their places stay empty, for the user to fill; the bets are not carried over
 * (each chapter has its own). Nothing is sent: the filled lineup is edited and saved as usual.
 */
import { toInt } from '../shared/ids';
import { LineupRecord, LineupRow, mapEntries } from '../data/league-records';
import { ShownEntry, ShownLineup, ShownRow, StatoSel } from './lineup';
import { joinItalian } from './lineup-guide';

/** A character fielded in the earlier lineup who is no longer in the roster. */
export interface LeftOut {
  id_personaggio: number;
  nome: string;
  stato_sel: StatoSel;
}

/** The current chapter's lineup filled from an earlier one. */
export interface LineupFill {
  /** The chapter whose lineup was taken. */
  capitolo: number;
  /**
   * A copy of the current row: each roster entry with the earlier choice, or "0" when it was
   * not fielded then; captain and vice as then, or 0 when they were sold since.
   */
  row: ShownRow;
  /** The characters fielded then and sold since, in the earlier lineup's order. */
  leftOut: LeftOut[];
}

/** A lineup as fielded: each fielded character's choice and name, captain and vice. */
interface Fielded {
  choices: Map<number, { choice: StatoSel; nome: string }>;
  captain: number;
  vice: number;
}

const FIELDED: readonly string[] = ['t0', 'r1', 'r2', 'r3'];

function fieldedChoice(value: unknown): StatoSel | null {
  return typeof value === 'string' && FIELDED.includes(value) ? (value as StatoSel) : null;
}

function nameOf(entry: Record<string, unknown>): string {
  const name = entry['nome'];
  return typeof name === 'string' || typeof name === 'number' ? String(name) : '';
}

/** What the shown entries field, with the row's captain and vice: the screen's own choices. */
function fieldedOnScreen(row: ShownRow): Fielded {
  const choices = new Map<number, { choice: StatoSel; nome: string }>();
  for (const entry of row.personaggio ?? []) {
    const id = toInt(entry.id_personaggio);
    const choice = fieldedChoice(entry.stato_sel);
    if (id !== null && choice && !choices.has(id)) choices.set(id, { choice, nome: nameOf(entry) });
  }
  return { choices, captain: toInt(row.id_capitano) ?? 0, vice: toInt(row.id_vice) ?? 0 };
}

/** What the lineup stored for the chapter (`row.capitolo`, as the site answers it) fields. */
function fieldedStored(row: LineupRow): Fielded {
  const choices = new Map<number, { choice: StatoSel; nome: string }>();
  let captain = 0;
  let vice = 0;
  for (const [key, entry] of mapEntries<Record<string, unknown>>(row.capitolo)) {
    const id = toInt(entry?.['id_personaggio']) ?? toInt(key);
    const choice = fieldedChoice(String(entry?.['stato'] ?? '') + String(entry?.['ordinamento'] ?? ''));
    if (id === null || !choice || choices.has(id)) continue;
    choices.set(id, { choice, nome: nameOf(entry) });
    if (String(entry['capitano'] ?? '') === '1') captain = id;
    if (String(entry['vice'] ?? '') === '1') vice = id;
  }
  return { choices, captain, vice };
}

/**
 * What a lineup record fields. A record the lineup screen prepared (and stored) holds its
 * choices, edits and saves included, on the shown entries; a record as the site answers it
 * holds them in the stored lineup only.
 */
function fielded(record: LineupRecord | ShownLineup): Fielded {
  if (!record.row) return { choices: new Map(), captain: 0, vice: 0 };
  return 'capitolo_corrente' in record ? fieldedOnScreen(record.row as ShownRow) : fieldedStored(record.row);
}

/**
 * Whether the lineup of the record's chapter is still empty: nothing stored for the chapter,
 * nothing chosen on the screen (no role, no captain, no vice).
 */
export function lineupIsEmpty(current: ShownLineup): boolean {
  const row = current.row;
  if (!row) return true;
  if (mapEntries(row.capitolo).length > 0) return false;
  const edited = fieldedOnScreen(row);
  return edited.choices.size === 0 && edited.captain < 1 && edited.vice < 1;
}

/**
 * The most recent lineup among `earlier` of a chapter before the current record's that fields
 * anyone; null when there is none.
 */
export function previousLineup(
  current: Pick<LineupRecord, 'capitolo'>,
  earlier: readonly (LineupRecord | ShownLineup)[],
): LineupRecord | ShownLineup | null {
  const now = toInt(current.capitolo);
  let best: LineupRecord | ShownLineup | null = null;
  let bestChapter = -Infinity;
  for (const record of earlier) {
    const chapter = toInt(record.capitolo);
    if (chapter === null || now === null || chapter >= now || chapter <= bestChapter) continue;
    if (fielded(record).choices.size === 0) continue;
    best = record;
    bestChapter = chapter;
  }
  return best;
}

/**
 * Whether the screen offers to fill the lineup: the current chapter's lineup is still empty,
 * its record has a roster, and an earlier chapter has a lineup. (The screen offers it only
 * where the lineup can be saved.)
 */
export function fillOffered(current: ShownLineup, earlier: readonly (LineupRecord | ShownLineup)[]): boolean {
  return !!current.row && lineupIsEmpty(current) && previousLineup(current, earlier) !== null;
}

/**
 * The current chapter's lineup filled from the most recent earlier one, for the roster of the
 * current record; null when no earlier chapter has a lineup. The current record is not changed.
 */
export function fillFromPrevious(
  current: ShownLineup,
  earlier: readonly (LineupRecord | ShownLineup)[],
): LineupFill | null {
  const row = current.row;
  const source = previousLineup(current, earlier);
  if (!row || !source) return null;
  const then = fielded(source);
  const inRoster = new Set<number>();
  const personaggio: ShownEntry[] = (row.personaggio ?? []).map((entry) => {
    const id = toInt(entry.id_personaggio);
    if (id !== null) inRoster.add(id);
    const choice = id === null ? undefined : then.choices.get(id)?.choice;
    return { ...entry, stato_sel: choice ?? '0' };
  });
  const leftOut: LeftOut[] = [];
  for (const [id, { choice, nome }] of then.choices) {
    if (!inRoster.has(id)) leftOut.push({ id_personaggio: id, nome, stato_sel: choice });
  }
  return {
    capitolo: toInt(source.capitolo) ?? 0,
    row: {
      ...row,
      personaggio,
      id_capitano: inRoster.has(then.captain) ? then.captain : 0,
      id_vice: inRoster.has(then.vice) ? then.vice : 0,
    },
    leftOut,
  };
}

/**
 * What the screen tells once it has filled the lineup: the chapter it came from, who was left
 * out for being sold since, and that it still has to be saved.
 */
export function fillNotice(fill: Pick<LineupFill, 'capitolo' | 'leftOut'>): string {
  const names = fill.leftOut.map((character) => character.nome).filter((name) => name !== '');
  const without = names.length > 0 ? `, senza ${joinItalian(names)} (non più in rosa)` : '';
  return `Formazione del capitolo ${fill.capitolo} ripresa${without}: salva per schierarla.`;
}
