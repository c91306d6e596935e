import { Shape, isId, isRecord, isRendered, isTextOrNumber, recordWhere } from '../core/answers/answer-shape';

/** One question: a post of type `kib_quiz`, read with its embedded media. */
export interface QuizRecord {
  id: number;
  title: { rendered: string };
  content?: { rendered: string };
  status?: string;
  _embedded?: { 'wp:featuredmedia'?: { source_url?: string }[] };
  kib_quiz_risposta_1?: string;
  kib_quiz_risposta_2?: string;
  kib_quiz_risposta_3?: string;
  kib_quiz_risposta_4?: string;
  /** Number (1 to 4) of the right answer, as text. */
  kib_quiz_risposta_ok?: string | number;
  /** Level 1 to 5, as text. */
  kib_quiz_livello?: string | number;
  kib_quiz_saga?: string;
  kib_quiz_volume?: string | number;
  kib_quiz_capitolo?: string | number;
  /** "Anime" when the animated series already showed it, "Manga" otherwise. */
  kib_quiz_tipo?: string;
}

export type AnswerNumber = 1 | 2 | 3 | 4;
export const ANSWER_NUMBERS: readonly AnswerNumber[] = [1, 2, 3, 4];

const TEXT_FIELDS = [
  'kib_quiz_risposta_1',
  'kib_quiz_risposta_2',
  'kib_quiz_risposta_3',
  'kib_quiz_risposta_4',
  'kib_quiz_risposta_ok',
  'kib_quiz_livello',
  'kib_quiz_saga',
  'kib_quiz_volume',
  'kib_quiz_capitolo',
  'kib_quiz_tipo',
];

function absentOr(test: (value: unknown) => boolean): (value: unknown) => boolean {
  return (value) => value === undefined || value === null || test(value);
}

/** A question as the content server sends it: an id, a rendered title, text fields where present. */
export const quizRecordShape: Shape<QuizRecord> = recordWhere<QuizRecord>(
  (r) =>
    isId(r['id']) &&
    isRendered(r['title']) &&
    absentOr(isRendered)(r['content']) &&
    absentOr((s) => typeof s === 'string')(r['status']) &&
    absentOr(isRecord)(r['_embedded']) &&
    TEXT_FIELDS.every((field) => absentOr(isTextOrNumber)(r[field])),
);

/** The question's picture, or '' when it has none. */
export function quizPicture(quiz: QuizRecord | null | undefined): string {
  const media = quiz?._embedded?.['wp:featuredmedia'];
  const url = Array.isArray(media) ? media[0]?.source_url : undefined;
  return typeof url === 'string' ? url : '';
}

/** The text of answer `n` (1 to 4). */
export function answerText(quiz: QuizRecord | null | undefined, n: number): string {
  const value = quiz ? (quiz as unknown as Record<string, unknown>)['kib_quiz_risposta_' + n] : undefined;
  return value === undefined || value === null ? '' : String(value);
}

/** Whether answer `n` is the right one; "2" and 2 are the same answer. */
export function isRightAnswer(quiz: QuizRecord | null | undefined, n: number): boolean {
  const ok = quiz?.kib_quiz_risposta_ok;
  return ok !== undefined && ok !== null && String(ok).trim() !== '' && Number(ok) === n;
}

/** The text of the right answer, or '' when the question does not say which. */
export function rightAnswerText(quiz: QuizRecord | null | undefined): string {
  const ok = quiz?.kib_quiz_risposta_ok;
  return ok === undefined || ok === null ? '' : answerText(quiz, Number(ok));
}

/** The level as a whole number (0 when it is missing or not a number). */
export function levelNumber(level: unknown): number {
  const n = parseInt(String(level ?? ''), 10);
  return Number.isFinite(n) ? n : 0;
}

/** Seconds given to answer a question of this level: 10 × level + 5. */
export function timeLimit(level: unknown): number {
  return 10 * levelNumber(level) + 5;
}
