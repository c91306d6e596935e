/**
 * The records of the league's read endpoint, written once as their shapes; each record's type is
 * read from its shape. Ids and numbers may come as text; the shapes accept both and the screens
 * read them with `toInt`. The PHP side sends an empty map as `[]`, so map fields accept a list
 * as well. Like every list of the league, one wrong item makes the whole answer wrong.
 */
import { Shape, anyRecord, listOf, readEnvelope } from '../../core/answers/answer-shape';
import {
  Infer,
  either,
  id,
  mapOf,
  maybe,
  optional,
  present,
  record,
  text,
  textOrNumber,
} from '../../core/answers/record-shape';

/** Absent, null, or a number / text (numbers, and names that PHP may send as numbers). */
const optionalNumber = maybe(textOrNumber);

/** Absent, null, or text. */
const optionalText = maybe(text);

/** Any list, its items taken as they are. */
const anyList: Shape<unknown[]> = (value) => (Array.isArray(value) ? value : undefined);

/** A map sent by PHP: an object, or a list (`[]` when it is empty); absent or null is fine too. */
const optionalMap = maybe(either(anyRecord, anyList));

/** One character of a team's roster. */
export const rosterEntryShape = record({
  id_personaggio: id,
  nome: optionalNumber,
  img: optionalText,
  costo: optionalNumber,
});
export type RosterEntry = Infer<typeof rosterEntryShape>;

/** One team (squadra). */
export const teamShape = record({
  id: id,
  nome: optionalNumber,
  note: optionalNumber,
  img: optionalText,
  id_user_insert: optionalNumber,
  user_insert: maybe(anyRecord),
  speso: optionalNumber,
  personaggio: maybe(listOf(rosterEntryShape)),
});
export type Team = Infer<typeof teamShape>;

export const teamListShape = listOf(teamShape);

/** A team as the home screen's tiles take it: only its id is checked, name and picture are shown as they came. */
export const teamTileShape = record({ id: id, nome: optional(present), img: optional(present) });
export type TeamTile = Infer<typeof teamTileShape>;

export const teamTileListShape = listOf(teamTileShape);

/** A character on the market. */
export const leagueCharacterShape = record({
  id: id,
  nome: optionalNumber,
  img: optionalText,
  quotazione: optionalNumber,
});
export type LeagueCharacter = Infer<typeof leagueCharacterShape>;

/** The market list. */
export const leagueCharacterListShape = listOf(leagueCharacterShape);

/**
 * The characters of an answer to `getPersonaggi`, read all or nothing: a refusal or a list
 * with any wrong item throws, so the screen's failure rule applies and its stored copy stays.
 * The character list and the roster's selection dialog read it alike.
 */
export function readLeagueCharacters(answer: unknown): LeagueCharacter[] {
  return readEnvelope(answer, leagueCharacterListShape);
}

/**
 * One character's place in a chapter's lineup: `stato` "t" starter, "r" reserve; `ordinamento`
 * "0" for a starter, "1" to "3" for the reserve's position.
 */
export const lineupEntryShape = record({
  id_personaggio: id,
  stato: optionalText,
  ordinamento: optionalNumber,
});
export type LineupEntry = Infer<typeof lineupEntryShape>;

/** A bet offered for a chapter. */
export const betShape = record({ id: id, nome: optionalNumber });
export type Bet = Infer<typeof betShape>;

/** One bonus or penalty of the catalogue. */
export const bonusTypeShape = record({ id: textOrNumber, nome: optionalNumber, bonus: optionalNumber });
export type BonusType = Infer<typeof bonusTypeShape>;

/**
 * The team part of a lineup: `capitolo` maps a character id (text key) to its lineup entry,
 * `scommessa` a bet id to a true value.
 */
export const lineupRowShape = record({
  nome: optionalNumber,
  id_user_insert: optionalNumber,
  personaggio: maybe(listOf(rosterEntryShape)),
  capitolo: maybe(either(listOf(lineupEntryShape), mapOf(lineupEntryShape))),
  scommessa: optionalMap,
});
export type LineupRow = Infer<typeof lineupRowShape>;

/** One bonus detail behind a character's chapter vote; the lineup shows the details as they come. */
export const voteDetailShape = record({ bonus: maybe(record({ nome: optionalNumber, bonus: optionalNumber })) });
export type VoteDetail = Infer<typeof voteDetailShape>;

/** A team's lineup for one chapter (`action=formazione`). */
export const lineupRecordShape = record({
  capitolo: id,
  row: maybe(lineupRowShape),
  personaggi_con_voto: optionalMap,
  personaggi_con_voto_dett: optionalMap,
  scommesse: maybe(listOf(betShape)),
  tot: optionalNumber,
  tot_scommesse: optionalNumber,
});
export type LineupRecord = Infer<typeof lineupRecordShape>;

/** One character's result in a chapter. */
export const chapterVoteRowShape = record({
  id_personaggio: id,
  personaggio: maybe(anyRecord),
  tot: optionalNumber,
  note: optionalNumber,
});
export type ChapterVoteRow = Infer<typeof chapterVoteRowShape>;

/**
 * The votes of a chapter (`action=analisi`): `voti` maps a character id to a map whose keys are
 * the ids of the bonuses earned.
 */
export const chapterVotesShape = record({
  capitolo: id,
  rows: listOf(chapterVoteRowShape),
  voti: optionalMap,
  bonus: maybe(listOf(bonusTypeShape)),
  note_capitolo: optionalText,
});
export type ChapterVotes = Infer<typeof chapterVotesShape>;

/** One chapter of a character's card. */
export const characterChapterShape = record({ capitolo: id, tot: optionalNumber, note: optionalNumber });
export type CharacterChapter = Infer<typeof characterChapterShape>;

/**
 * A character's card, chapter by chapter (`action=personaggio`): `voti` maps a chapter number
 * to a map whose keys are the ids of the bonuses earned.
 */
export const characterCardShape = record({
  personaggio: anyRecord,
  rows: listOf(characterChapterShape),
  voti: optionalMap,
  bonus: maybe(listOf(bonusTypeShape)),
});
export type CharacterCard = Infer<typeof characterCardShape>;

/** One line of the league ranking. */
export const rankingRowShape = record({
  id_squadra: id,
  nome: optionalNumber,
  img: optionalText,
  posizione: optionalNumber,
  punteggio: optionalNumber,
  posizione_capitolo: optionalNumber,
  punteggio_capitolo: optionalNumber,
});
export type RankingRow = Infer<typeof rankingRowShape>;

export const rankingListShape = listOf(rankingRowShape);

/** The league's rules, as HTML text. */
export const rulesShape = text;

/** The entries of a PHP map (object or list) as [key, value] pairs. */
export function mapEntries<T>(map: Record<string, T> | T[] | unknown[] | null | undefined): [string, T][] {
  if (!map) return [];
  if (Array.isArray(map)) return map.map((value, index) => [String(index), value as T]);
  return Object.entries(map);
}
