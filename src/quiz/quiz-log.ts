import { Infer, id, maybe, record, text, textOrNumber } from '../core/answers/record-shape';

/** The result of one answer: 1 right, -1 wrong, 0 no answer (time ran out or skipped). */
export type AnswerResult = 1 | -1 | 0;

/** One answer, as the play screen sends it (a user's log comes back as a list of these). */
export interface QuizLogEntry {
  /** Unix seconds when the play screen was created; the same for all its answers. */
  sessione: number;
  id_quiz: number;
  risposta_esatta: AnswerResult;
  /** The tapped answer, 0 when none. */
  risposta: number;
  /** Seconds used: the limit minus the seconds left, the whole limit when time ran out. */
  tempo: number;
  livello: string;
  id_user_sfida: number;
  /** The type of the play route, '' when it has none. */
  id_tipo: string;
}

/** A log entry as the server sends it back: the result comes as text ("1", "-1", "0"). */
export const receivedLogEntryShape = record({
  id_quiz: id,
  risposta_esatta: textOrNumber,
  tempo: textOrNumber,
  livello: textOrNumber,
  user: maybe(record({ display_name: maybe(text) })),
});
export type ReceivedLogEntry = Infer<typeof receivedLogEntryShape>;

/** The player's totals, computed by the server from the logs. */
export const quizSummaryShape = record({
  tot: textOrNumber,
  esatte: textOrNumber,
  errate: textOrNumber,
  punteggio: textOrNumber,
});
export type QuizSummary = Infer<typeof quizSummaryShape>;

/** How all users answered one question. */
export const questionSummaryShape = record({ esatte: textOrNumber, errate: textOrNumber, saltate: textOrNumber });
export type QuestionSummary = Infer<typeof questionSummaryShape>;

/** One row of the quiz ranking. */
export const quizRankingRowShape = record({
  id_user: id,
  display_name: text,
  tot: textOrNumber,
  esatte: textOrNumber,
  errate: textOrNumber,
  punteggio: textOrNumber,
});
export type QuizRankingRow = Infer<typeof quizRankingRowShape>;

/** How many questions of a type have one level. */
export const levelCountShape = record({ meta_value: textOrNumber, count: textOrNumber });
export type LevelCount = Infer<typeof levelCountShape>;

export const EMPTY_SUMMARY: QuizSummary = { tot: 0, esatte: 0, errate: 0, punteggio: 0 };

/** Whether a result (1, "1", -1, "-1"...) equals `expected` by value. */
export function resultIs(value: unknown, expected: AnswerResult): boolean {
  return value !== undefined && value !== null && String(value).trim() !== '' && Number(value) === expected;
}
