import { Shape, isRecord } from '../core/answers/answer-shape';
import { Infer, id, maybe, optional, present, record, text, textOrNumber } from '../core/answers/record-shape';

/**
 * A play mode offered on a type's menu. Only its number is checked; the rest is shown as the
 * editor wrote it.
 */
export const quizModeShape = record({
  /** The mode number put into the play route. */
  id: id,
  /** Name of an icon of the app's icon set. */
  icon: optional(present),
  titolo: optional(present),
  descrizione: optional(present),
});
export type QuizMode = Infer<typeof quizModeShape>;

/** How a score is turned into the ranking value shown for a type; any field may be missing. */
export const rankingLabelShape = record({
  testo: optional(present),
  moltiplicatore: optional(present),
  unita: optional(present),
});
export type RankingLabel = Infer<typeof rankingLabelShape>;

/**
 * The display settings a quiz type carries as JSON text in its tag description: any record,
 * each setting read where it is used.
 */
export const quizTypeInfoShape = record({
  titolo: optional(present),
  descrizione: optional(present),
  img: optional(present),
  visibile: optional(present),
  modalita: optional(present),
  classifica: optional(present),
});
export type QuizTypeInfo = Infer<typeof quizTypeInfoShape>;

const quizTagFields = {
  term_id: id,
  name: maybe(text),
  slug: maybe(text),
  count: maybe(textOrNumber),
  description: maybe(text),
};

/** A quiz type (a site tag whose slug starts with "quiz-") as the server sends it. */
export const quizTagShape = record(quizTagFields);
export type QuizTag = Infer<typeof quizTagShape>;

/** A quiz type with its description parsed into `json`, as stored under "quiz-types". */
export const storedQuizTypeShape = record({ ...quizTagFields, json: quizTypeInfoShape });
export type QuizType = Infer<typeof storedQuizTypeShape>;

function parseRecordText(text: string): QuizTypeInfo | undefined {
  try {
    const info: unknown = JSON.parse(text);
    return quizTypeInfoShape(info);
  } catch {
    return undefined;
  }
}

/**
 * The settings record of a type's description. Text that a site filter or an editor left
 * after the record is ignored; a description without a record at its start has none.
 */
export function parseInfo(description: unknown): QuizTypeInfo | undefined {
  if (typeof description !== 'string') return undefined;
  const text = description.trim();
  if (!text.startsWith('{')) return undefined;
  return parseRecordText(text) ?? parseRecordText(text.slice(0, text.lastIndexOf('}') + 1));
}

/**
 * Adds `json` to every type of the list: its `description` parsed. A description that is not
 * a JSON record gives an empty `json`, so one damaged tag does not take the list down.
 * Entries that are not records at all are left out.
 */
export function withTypeInfo(list: unknown[]): QuizType[] {
  const types: QuizType[] = [];
  for (const entry of list) {
    if (!isRecord(entry)) continue;
    const type = entry as QuizTag;
    types.push({ ...type, json: parseInfo(type.description) ?? {} });
  }
  return types;
}

/**
 * The types of a list whose every description is a JSON record, each with its `json`; a list
 * with one unreadable type (or one that is not a type) reads as undefined as a whole.
 */
export function withAllTypeInfo(list: unknown): QuizType[] | undefined {
  if (!Array.isArray(list)) return undefined;
  const types: QuizType[] = [];
  for (const entry of list) {
    const tag = quizTagShape(entry);
    const json = tag ? parseInfo(tag.description) : undefined;
    if (!tag || !json) return undefined;
    types.push({ ...tag, json });
  }
  return types;
}

/** Whether the types screen lists the type: its `visibile` is 1 (or "1"). */
export function isVisibleType(type: QuizType): boolean {
  const flag = type.json?.visibile;
  return flag !== undefined && flag !== null && String(flag).trim() !== '' && Number(flag) === 1;
}

/** The type whose `term_id` equals `id` by value ("12" finds 12), or null. */
export function findType(types: readonly QuizType[] | null | undefined, id: unknown): QuizType | null {
  if (!types || id === undefined || id === null || String(id).trim() === '') return null;
  return types.find((type) => String(type.term_id) === String(id).trim()) ?? null;
}

/** The modes a type's menu offers (only those with a usable number). */
export function typeModes(type: QuizType | null | undefined): QuizMode[] {
  const modes = type?.json?.modalita;
  return Array.isArray(modes) ? modes.filter((mode): mode is QuizMode => quizModeShape(mode) !== undefined) : [];
}

/** Any list, for answers whose items are read one by one afterwards. */
export const anyTypeList: Shape<unknown[]> = (value) => (Array.isArray(value) ? value : undefined);
