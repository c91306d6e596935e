import { Shape, isId, isOptionalText, isRecord, isTextOrNumber, recordWhere } from '../core/answers/answer-shape';

/** A play mode offered on a type's menu. */
export interface QuizMode {
  /** The mode number put into the play route. */
  id: number | string;
  /** Name of an icon of the app's icon set. */
  icon?: string;
  titolo?: string;
  descrizione?: string;
}

/** How a score is turned into the ranking value shown for a type. */
export interface RankingLabel {
  testo?: string;
  moltiplicatore?: number | string;
  unita?: string;
}

/** The display settings a quiz type carries as JSON text in its tag description. */
export interface QuizTypeInfo {
  titolo?: string;
  descrizione?: string;
  img?: string;
  visibile?: number | string;
  modalita?: QuizMode[];
  classifica?: RankingLabel;
  [key: string]: unknown;
}

/** A quiz type (a site tag whose slug starts with "quiz-"), with its description parsed into `json`. */
export interface QuizType {
  term_id: number;
  name?: string;
  slug?: string;
  count?: number;
  description?: string;
  json: QuizTypeInfo;
}

/** A type as the server sends it, before `json` is added. */
export const quizTagShape: Shape<Omit<QuizType, 'json'>> = recordWhere(
  (r) =>
    isId(r['term_id']) &&
    isOptionalText(r['name']) &&
    isOptionalText(r['slug']) &&
    (r['count'] === undefined || r['count'] === null || isTextOrNumber(r['count'])) &&
    isOptionalText(r['description']),
);

/** A type as stored under "quiz-types": the tag with its `json`. */
export const storedQuizTypeShape: Shape<QuizType> = (value) =>
  quizTagShape(value) && isRecord((value as Record<string, unknown>)['json']) ? (value as QuizType) : undefined;

function parseRecordText(text: string): QuizTypeInfo | undefined {
  try {
    const info: unknown = JSON.parse(text);
    return isRecord(info) ? (info as QuizTypeInfo) : undefined;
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
    const type = entry as Omit<QuizType, 'json'>;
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
  return Array.isArray(modes) ? modes.filter((m) => isRecord(m) && isId(m.id)) : [];
}

/** Any list, for answers whose items are read one by one afterwards. */
export const anyTypeList: Shape<unknown[]> = (value) => (Array.isArray(value) ? value : undefined);
