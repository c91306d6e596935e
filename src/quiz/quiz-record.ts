import { isRecord } from '../core/answers/answer-shape';
import { Infer, id, maybe, record, text, textOrNumber } from '../core/answers/record-shape';

export type AnswerNumber = 1 | 2 | 3 | 4;
export const ANSWER_NUMBERS: readonly AnswerNumber[] = [1, 2, 3, 4];

const rendered = record({ rendered: text });
const field = maybe(textOrNumber);

/** One question: a post of type `kib_quiz`, read with its embedded media, text fields where present. */
export const quizRecordShape = record({
  id,
  title: rendered,
  content: maybe(rendered),
  status: maybe(text),
  _embedded: maybe(record({})),
  kib_quiz_risposta_1: field,
  kib_quiz_risposta_2: field,
  kib_quiz_risposta_3: field,
  kib_quiz_risposta_4: field,
  /** Number (1 to 4) of the right answer, as text. */
  kib_quiz_risposta_ok: field,
  /** Level 1 to 5, as text. */
  kib_quiz_livello: field,
  kib_quiz_saga: field,
  kib_quiz_volume: field,
  kib_quiz_capitolo: field,
  /** "Anime" when the animated series already showed it, "Manga" otherwise. */
  kib_quiz_tipo: field,
});
export type QuizRecord = Infer<typeof quizRecordShape>;

/** The question's picture, or '' when it has none. */
export function quizPicture(quiz: QuizRecord | null | undefined): string {
  const media = quiz?._embedded?.['wp:featuredmedia'];
  const first: unknown = Array.isArray(media) ? media[0] : undefined;
  const url = isRecord(first) ? first['source_url'] : undefined;
  return typeof url === 'string' ? url : '';
}

/** The text of answer `n` (1 to 4). */
export function answerText(quiz: QuizRecord | null | undefined, n: number): string {
  const value = quiz ? quiz['kib_quiz_risposta_' + n] : undefined;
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
