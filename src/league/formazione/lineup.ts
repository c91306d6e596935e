/**
 * A lineup as the lineup screen shows and edits it: the record prepared for display
 * (`setStatiSel`), the first of the tests a lineup must pass before it is sent (`checkLineup`;
 * the tests themselves are in `lineup-rules.ts`), and the body of the save.
 */
import { toInt } from '../shared/ids';
import { lineupProblems } from './lineup-rules';
import { Bet, LineupEntry, LineupRecord, LineupRow, RosterEntry, VoteDetail, mapEntries } from '../data/league-records';

/** A choice of the lineup: starter, reserve 1 to 3, or not fielded. */
export type StatoSel = 't0' | 'r1' | 'r2' | 'r3' | '0';

export const STATO_CHOICES: readonly { value: StatoSel; label: string }[] = [
  { value: '0', label: '--' },
  { value: 't0', label: 'Titolare' },
  { value: 'r1', label: '1° riserva' },
  { value: 'r2', label: '2° riserva' },
  { value: 'r3', label: '3° riserva' },
];

/** The label of a choice, as a closed chapter shows it; empty for a value that is no choice. */
export function statoLabel(value: unknown): string {
  return STATO_CHOICES.find((choice) => choice.value === value)?.label ?? '';
}

/** The bet choices, placed ("1") or not ("0"). */
export const BET_CHOICES: readonly { value: '0' | '1'; label: string }[] = [
  { value: '0', label: 'Non scommetti' },
  { value: '1', label: 'Scommetti' },
];

/** The label of a bet's choice, as a closed chapter shows it. */
export function betLabel(value: unknown): string {
  return BET_CHOICES.find((choice) => choice.value === value)?.label ?? '';
}

/** A roster entry as shown: its choice, and for a past chapter its vote and bonus details. */
export type ShownEntry = (RosterEntry | LineupEntry) & {
  stato_sel?: string;
  voto?: number | string;
  dett?: VoteDetail[];
};

export interface ShownRow extends LineupRow {
  personaggio?: ShownEntry[];
  id_capitano: number;
  id_vice: number;
}

export type ShownBet = Bet & { scommesso: '1' | '0' };

/** The LineupRecord as prepared for display and edited. */
export interface ShownLineup extends LineupRecord {
  row?: ShownRow | null;
  scommesse?: ShownBet[];
  /** The league's current chapter when the record was prepared; null when it was not known. */
  capitolo_corrente?: number | null;
}

/**
 * Whether a stored lineup was prepared under the league's present chapter. A copy prepared
 * while its chapter was still open would show an editable lineup without the votes after the
 * chapter was scored, so it counts as absent then.
 */
export function preparedFor(copy: ShownLineup, current: number | null): boolean {
  if (current === null) return true;
  return toInt(copy.capitolo_corrente) === current;
}

function isOne(value: unknown): boolean {
  return String(value ?? '') === '1';
}

/** A value PHP would take as true ("0", 0, "" and false are not). */
function isTrue(value: unknown): boolean {
  return !(value === undefined || value === null || value === false || value === 0 || value === '' || value === '0');
}

function statoOf(entry: LineupEntry): string {
  return String(entry.stato ?? '') + String(entry.ordinamento ?? '');
}

/** A PHP map keyed by integer id (keys "07" and "7" are one id). */
function byIntKey<T>(map: Record<string, T> | T[] | unknown[] | null | undefined): Map<number, T> {
  const out = new Map<number, T>();
  for (const [key, value] of mapEntries<T>(map)) {
    const id = toInt(key);
    if (id !== null && !out.has(id)) out.set(id, value);
  }
  return out;
}

/** The stored lineup by integer character id, read from each entry's own id. */
function lineupById(row: LineupRow): Map<number, LineupEntry> {
  const out = new Map<number, LineupEntry>();
  for (const [key, entry] of mapEntries<LineupEntry>(row.capitolo)) {
    const id = toInt(entry?.id_personaggio) ?? toInt(key);
    if (id !== null && !out.has(id)) out.set(id, entry);
  }
  return out;
}

/**
 * Prepares a fetched lineup for display. In the current chapter the team's present roster is
 * shown with the stored choices; in a past chapter the list is the stored lineup itself, in
 * ascending order of character id, with each character's vote ("-" when it has none) and its
 * bonus details. Captain and vice come from the stored lineup, bets from the stored bets.
 */
export function setStatiSel(record: LineupRecord, currentChapter: number | null): ShownLineup {
  const shown = record as ShownLineup;
  shown.capitolo_corrente = currentChapter;
  const isCurrentChapter = currentChapter !== null && toInt(record.capitolo) === currentChapter;
  const row = shown.row;
  if (row) {
    row.id_capitano = 0;
    row.id_vice = 0;
    const stored = lineupById(row);
    const mark = (id: number, entry: LineupEntry): void => {
      if (isOne(entry['vice'])) row.id_vice = id;
      if (isOne(entry['capitano'])) row.id_capitano = id;
    };
    if (isCurrentChapter) {
      for (const entry of row.personaggio ?? []) {
        const id = toInt(entry.id_personaggio);
        const choice = id === null ? undefined : stored.get(id);
        if (id === null || !choice) continue;
        mark(id, choice);
        entry.stato_sel = statoOf(choice);
      }
    } else {
      const votes = byIntKey<unknown>(record.personaggi_con_voto);
      const details = byIntKey<VoteDetail[]>(record.personaggi_con_voto_dett as Record<string, VoteDetail[]>);
      const list: ShownEntry[] = [];
      for (const [id, entry] of [...stored.entries()].sort((a, b) => a[0] - b[0])) {
        mark(id, entry);
        const vote = votes.get(id);
        const dett = details.get(id);
        list.push({
          ...entry,
          voto: vote === undefined || vote === null || vote === '' ? '-' : (vote as number | string),
          dett: Array.isArray(dett) ? dett : [],
          stato_sel: statoOf(entry),
        });
      }
      row.personaggio = list;
    }
  }
  const placed = row ? row.scommessa : undefined;
  const placedById = byIntKey<unknown>(placed);
  const placedByText = new Map(mapEntries<unknown>(placed));
  for (const bet of shown.scommesse ?? []) {
    const id = toInt(bet.id);
    const value = id !== null && placedById.has(id) ? placedById.get(id) : placedByText.get(String(bet.id));
    bet.scommesso = isTrue(value) ? '1' : '0';
  }
  return shown;
}

/** The body of a lineup save. */
export interface LineupSave {
  id_squadra: number;
  capitolo: number | string;
  personaggio_capitolo: Record<string, string>;
  id_capitano: number;
  id_vice: number;
  scommessa: Record<string, '1' | '0'>;
}

export type LineupCheck = { ok: true; personaggio_capitolo: Record<string, string> } | { ok: false; message: string };

/**
 * The tests a lineup passes before it is sent, in their order: the first that fails names the
 * fault (every one that fails, with the rows concerned, is `lineupProblems`). A lineup that
 * passes comes with the map of choices to send (an entry whose choice was never set sends no
 * key).
 */
export function checkLineup(row: Pick<ShownRow, 'id_capitano' | 'id_vice' | 'personaggio'>): LineupCheck {
  const [first] = lineupProblems(row);
  if (first) return { ok: false, message: first.message };
  return { ok: true, personaggio_capitolo: choicesToSend(row.personaggio) };
}

/** The choice of each shown roster entry, under its integer id; an entry never set is left out. */
export function choicesToSend(entries: readonly ShownEntry[] | null | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const entry of entries ?? []) {
    const id = toInt(entry.id_personaggio);
    const choice = entry.stato_sel;
    if (choice === undefined || choice === null || id === null) continue;
    out[String(id)] = choice;
  }
  return out;
}

/** The bets as the save sends them: every bet, "1" placed or "0" not. */
export function betsToSend(bets: readonly ShownBet[] | undefined): Record<string, '1' | '0'> {
  const out: Record<string, '1' | '0'> = {};
  for (const bet of bets ?? []) out[String(bet.id)] = bet.scommesso === '1' ? '1' : '0';
  return out;
}

/** A total as a number (votes may be decimals); anything unreadable counts 0. */
export function points(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** "TOTALE: " the vote total and the bet points together. */
export function grandTotal(record: Pick<LineupRecord, 'tot' | 'tot_scommesse'>): number {
  return points(record.tot) + points(record.tot_scommesse);
}
