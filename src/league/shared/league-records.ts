/**
 * The records of the league's read endpoint, and the shapes that check them. Ids and numbers
 * may come as text; the shapes accept both and the screens read them with `toInt`. The PHP
 * side sends an empty map as `[]`, so map fields accept an empty list as well.
 */
import {
  Shape,
  isId,
  isOptionalText,
  isRecord,
  isTextOrNumber,
  listOf,
  readEnvelope,
  recordWhere,
} from '../../core/answers/answer-shape';

type Num = number | string;

/** The league's global state (`?C=dashboard`). Unknown fields are kept as they come. */
export interface LeagueConfig {
  ftavora_capitolo?: Num;
  ftavora_capitolo_inizio?: Num | null;
  ftavora_mercato_abilitato?: string | number;
  ftavora_budget_squadra?: Num;
  ftavora_personaggi_per_squadra?: Num;
  ftavora_page_id?: Num;
  ftavora_home_message?: string;
  ftavora_app_message?: string;
  [field: string]: unknown;
}

/** One character of a team's roster. */
export interface RosterEntry {
  id_personaggio: Num;
  id_squadra?: Num;
  costo?: Num;
  nome?: string;
  img?: string;
  media?: Num;
  presenze?: Num;
  [field: string]: unknown;
}

/** One team (squadra). */
export interface Team {
  id: Num;
  nome?: string;
  note?: string | null;
  img?: string | null;
  id_user_insert?: Num;
  user_insert?: { display_name?: string; [field: string]: unknown } | null;
  speso?: Num;
  ultima_posizione?: Num | null;
  ultimo_capitolo?: Num | null;
  personaggio?: RosterEntry[];
  [field: string]: unknown;
}

/** A character on the market. */
export interface LeagueCharacter {
  id: Num;
  nome: string;
  img?: string;
  quotazione: Num;
  media?: Num;
  presenze?: Num;
  [field: string]: unknown;
}

/** One character's place in a chapter's lineup. */
export interface LineupEntry {
  id_personaggio: Num;
  nome?: string;
  img?: string;
  costo?: Num;
  /** "t" starter, "r" reserve. */
  stato?: string;
  /** "0" for a starter, "1" to "3" for the reserve's position. */
  ordinamento?: Num;
  capitano?: Num;
  vice?: Num;
  [field: string]: unknown;
}

/** A bet offered for a chapter. */
export interface Bet {
  id: Num;
  nome?: string;
  bonus?: Num;
  malus?: Num;
  ok?: unknown;
  [field: string]: unknown;
}

/** One bonus or penalty of the catalogue. */
export interface BonusType {
  id: Num;
  nome?: string;
  bonus?: Num;
  [field: string]: unknown;
}

/** One bonus detail behind a character's chapter vote. */
export interface VoteDetail {
  bonus?: { nome?: string; bonus?: Num; [field: string]: unknown } | null;
  [field: string]: unknown;
}

/** The team part of a lineup. */
export interface LineupRow {
  nome?: string;
  id_user_insert?: Num;
  personaggio?: RosterEntry[];
  /** Character id (text key) to its lineup entry. */
  capitolo?: Record<string, LineupEntry> | LineupEntry[];
  /** Bet id to a true value. */
  scommessa?: Record<string, unknown> | unknown[];
  [field: string]: unknown;
}

/** A team's lineup for one chapter (`action=formazione`). */
export interface LineupRecord {
  capitolo: Num;
  row?: LineupRow | null;
  personaggi_con_voto?: Record<string, Num | null> | unknown[];
  personaggi_con_voto_dett?: Record<string, VoteDetail[]> | unknown[];
  scommesse?: Bet[];
  tot?: Num | null;
  tot_scommesse?: Num | null;
  [field: string]: unknown;
}

/** One character's result in a chapter. */
export interface ChapterVoteRow {
  id_personaggio: Num;
  personaggio?: { nome?: string; img?: string; [field: string]: unknown } | null;
  tot?: Num | null;
  note?: string | null;
  [field: string]: unknown;
}

/** The votes of a chapter (`action=analisi`). */
export interface ChapterVotes {
  capitolo: Num;
  rows: ChapterVoteRow[];
  /** Character id to a map whose keys are the ids of the bonuses earned. */
  voti?: Record<string, Record<string, unknown> | unknown[]> | unknown[];
  bonus?: BonusType[];
  note_capitolo?: string | null;
  [field: string]: unknown;
}

/** One chapter of a character's card. */
export interface CharacterChapter {
  capitolo: Num;
  tot?: Num | null;
  note?: string | null;
  [field: string]: unknown;
}

/** A character's card, chapter by chapter (`action=personaggio`). */
export interface CharacterCard {
  personaggio: { nome?: string; img?: string; quotazione?: Num; media?: Num; presenze?: Num; [field: string]: unknown };
  rows: CharacterChapter[];
  /** Chapter number to a map whose keys are the ids of the bonuses earned. */
  voti?: Record<string, Record<string, unknown> | unknown[]> | unknown[];
  bonus?: BonusType[];
  [field: string]: unknown;
}

/** One line of the league ranking. */
export interface RankingRow {
  id_squadra: Num;
  nome?: string;
  img?: string | null;
  posizione?: Num | null;
  punteggio?: Num | null;
  posizione_capitolo?: Num | null;
  punteggio_capitolo?: Num | null;
  [field: string]: unknown;
}

// --- shapes ---------------------------------------------------------------------------------

/** Absent, or a number / numeric text. */
function isOptionalNumber(value: unknown): boolean {
  return value === undefined || value === null || value === '' || isTextOrNumber(value);
}

/** Absent, or text / number (names that PHP may send as numbers). */
function isOptionalLabel(value: unknown): boolean {
  return isOptionalText(value) || (typeof value === 'number' && Number.isFinite(value));
}

/** A map sent by PHP: an object, or `[]` when it is empty; absent is fine too. */
function isOptionalMap(value: unknown): boolean {
  return value === undefined || value === null || isRecord(value) || Array.isArray(value);
}

function isOptionalList(value: unknown, item: Shape<unknown>): boolean {
  return value === undefined || value === null || listOf(item)(value) !== undefined;
}

export const rosterEntryShape: Shape<RosterEntry> = recordWhere(
  (r) =>
    isId(r['id_personaggio']) && isOptionalLabel(r['nome']) && isOptionalText(r['img']) && isOptionalNumber(r['costo']),
);

export const teamShape: Shape<Team> = recordWhere(
  (r) =>
    isId(r['id']) &&
    isOptionalLabel(r['nome']) &&
    isOptionalLabel(r['note']) &&
    isOptionalText(r['img']) &&
    isOptionalNumber(r['id_user_insert']) &&
    (r['user_insert'] === undefined || r['user_insert'] === null || isRecord(r['user_insert'])) &&
    isOptionalNumber(r['speso']) &&
    isOptionalList(r['personaggio'], rosterEntryShape),
);

export const teamListShape: Shape<Team[]> = listOf(teamShape);

export const leagueCharacterShape: Shape<LeagueCharacter> = recordWhere(
  (r) => isId(r['id']) && isOptionalLabel(r['nome']) && isOptionalText(r['img']) && isOptionalNumber(r['quotazione']),
);

/** The market list; like every list of the league, one wrong item makes the whole answer wrong. */
export const leagueCharacterListShape: Shape<LeagueCharacter[]> = listOf(leagueCharacterShape);

/**
 * The characters of an answer to `getPersonaggi`, read all or nothing: a refusal or a list
 * with any wrong item throws, so the screen's failure rule applies and its stored copy stays.
 * The character list and the roster's selection dialog read it alike.
 */
export function readLeagueCharacters(answer: unknown): LeagueCharacter[] {
  return readEnvelope(answer, leagueCharacterListShape);
}

export const lineupEntryShape: Shape<LineupEntry> = recordWhere(
  (r) => isId(r['id_personaggio']) && isOptionalText(r['stato']) && isOptionalNumber(r['ordinamento']),
);

export const betShape: Shape<Bet> = recordWhere((r) => isId(r['id']) && isOptionalLabel(r['nome']));

export const bonusTypeShape: Shape<BonusType> = recordWhere(
  (r) => isTextOrNumber(r['id']) && isOptionalLabel(r['nome']) && isOptionalNumber(r['bonus']),
);

function isLineupMap(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (Array.isArray(value)) return value.every((entry) => lineupEntryShape(entry) !== undefined);
  return isRecord(value) && Object.values(value).every((entry) => lineupEntryShape(entry) !== undefined);
}

export const lineupRowShape: Shape<LineupRow> = recordWhere(
  (r) =>
    isOptionalLabel(r['nome']) &&
    isOptionalNumber(r['id_user_insert']) &&
    isOptionalList(r['personaggio'], rosterEntryShape) &&
    isLineupMap(r['capitolo']) &&
    isOptionalMap(r['scommessa']),
);

export const lineupRecordShape: Shape<LineupRecord> = recordWhere(
  (r) =>
    isId(r['capitolo']) &&
    (r['row'] === undefined || r['row'] === null || lineupRowShape(r['row']) !== undefined) &&
    isOptionalMap(r['personaggi_con_voto']) &&
    isOptionalMap(r['personaggi_con_voto_dett']) &&
    isOptionalList(r['scommesse'], betShape) &&
    isOptionalNumber(r['tot']) &&
    isOptionalNumber(r['tot_scommesse']),
);

export const chapterVoteRowShape: Shape<ChapterVoteRow> = recordWhere(
  (r) =>
    isId(r['id_personaggio']) &&
    (r['personaggio'] === undefined || r['personaggio'] === null || isRecord(r['personaggio'])) &&
    isOptionalNumber(r['tot']) &&
    isOptionalLabel(r['note']),
);

export const chapterVotesShape: Shape<ChapterVotes> = recordWhere(
  (r) =>
    isId(r['capitolo']) &&
    listOf(chapterVoteRowShape)(r['rows']) !== undefined &&
    isOptionalMap(r['voti']) &&
    isOptionalList(r['bonus'], bonusTypeShape) &&
    isOptionalText(r['note_capitolo']),
);

export const characterChapterShape: Shape<CharacterChapter> = recordWhere(
  (r) => isId(r['capitolo']) && isOptionalNumber(r['tot']) && isOptionalLabel(r['note']),
);

export const characterCardShape: Shape<CharacterCard> = recordWhere(
  (r) =>
    isRecord(r['personaggio']) &&
    listOf(characterChapterShape)(r['rows']) !== undefined &&
    isOptionalMap(r['voti']) &&
    isOptionalList(r['bonus'], bonusTypeShape),
);

export const rankingRowShape: Shape<RankingRow> = recordWhere(
  (r) =>
    isId(r['id_squadra']) &&
    isOptionalLabel(r['nome']) &&
    isOptionalText(r['img']) &&
    isOptionalNumber(r['posizione']) &&
    isOptionalNumber(r['punteggio']) &&
    isOptionalNumber(r['posizione_capitolo']) &&
    isOptionalNumber(r['punteggio_capitolo']),
);

export const rankingListShape: Shape<RankingRow[]> = listOf(rankingRowShape);

/** The configuration: any record whose chapter fields, when present, are numbers. */
export const leagueConfigShape: Shape<LeagueConfig> = recordWhere(
  (r) => isOptionalNumber(r['ftavora_capitolo']) && isOptionalNumber(r['ftavora_capitolo_inizio']),
);

/** The entries of a PHP map (object or list) as [key, value] pairs. */
export function mapEntries<T>(map: Record<string, T> | T[] | unknown[] | null | undefined): [string, T][] {
  if (!map) return [];
  if (Array.isArray(map)) return map.map((value, index) => [String(index), value as T]);
  return Object.entries(map);
}
