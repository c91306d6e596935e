import { parseJson } from '../../core/util/parse-json';

/** The display settings a quiz type carries as JSON text in its tag description. */
export interface QuizTypeInfo {
  titolo?: string;
  descrizione?: string;
  img?: string;
  visibile?: number | string;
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

/**
 * Adds `json` to every type of the list: its `description` parsed. A description that is not
 * a JSON record gives an empty `json`, so one damaged tag does not take the list down.
 * Entries that are not records at all are left out.
 */
export function withTypeInfo(list: unknown[]): QuizType[] {
  const types: QuizType[] = [];
  for (const entry of list) {
    if (!entry || typeof entry !== 'object' || Array.isArray(entry)) continue;
    const type = entry as Omit<QuizType, 'json'>;
    const info = parseJson<unknown>(typeof type.description === 'string' ? type.description : null);
    const json = info && typeof info === 'object' && !Array.isArray(info) ? (info as QuizTypeInfo) : {};
    types.push({ ...type, json });
  }
  return types;
}
