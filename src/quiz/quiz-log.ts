import { Shape, isId, isOptionalText, isRecord, isTextOrNumber, recordWhere } from '../core/answers/answer-shape';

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
export interface ReceivedLogEntry {
  id_quiz: number | string;
  risposta_esatta: number | string;
  tempo: number | string;
  livello: number | string;
  user?: { display_name?: string };
  [key: string]: unknown;
}

/** The player's totals, computed by the server from the logs. */
export interface QuizSummary {
  tot: number | string;
  esatte: number | string;
  errate: number | string;
  punteggio: number | string;
}

/** How all users answered one question. */
export interface QuestionSummary {
  esatte: number | string;
  errate: number | string;
  saltate: number | string;
}

/** One row of the quiz ranking. */
export interface QuizRankingRow {
  id_user: number | string;
  display_name: string;
  tot: number | string;
  esatte: number | string;
  errate: number | string;
  punteggio: number | string;
}

/** How many questions of a type have one level. */
export interface LevelCount {
  meta_value: string | number;
  count: number | string;
}

export const EMPTY_SUMMARY: QuizSummary = { tot: 0, esatte: 0, errate: 0, punteggio: 0 };

function numbers(record: Record<string, unknown>, fields: readonly string[]): boolean {
  return fields.every((field) => isTextOrNumber(record[field]));
}

export const receivedLogEntryShape: Shape<ReceivedLogEntry> = recordWhere(
  (r) =>
    isId(r['id_quiz']) &&
    numbers(r, ['risposta_esatta', 'tempo', 'livello']) &&
    (r['user'] === undefined ||
      r['user'] === null ||
      (isRecord(r['user']) && isOptionalText(r['user']['display_name']))),
);

export const quizSummaryShape: Shape<QuizSummary> = recordWhere((r) =>
  numbers(r, ['tot', 'esatte', 'errate', 'punteggio']),
);

export const questionSummaryShape: Shape<QuestionSummary> = recordWhere((r) =>
  numbers(r, ['esatte', 'errate', 'saltate']),
);

export const quizRankingRowShape: Shape<QuizRankingRow> = recordWhere(
  (r) =>
    isId(r['id_user']) && typeof r['display_name'] === 'string' && numbers(r, ['tot', 'esatte', 'errate', 'punteggio']),
);

export const levelCountShape: Shape<LevelCount> = recordWhere((r) => numbers(r, ['meta_value', 'count']));

/** Whether a result (1, "1", -1, "-1"...) equals `expected` by value. */
export function resultIs(value: unknown, expected: AnswerResult): boolean {
  return value !== undefined && value !== null && String(value).trim() !== '' && Number(value) === expected;
}
