import { Shape, recordWhere } from '../../core/answers/answer-shape';

/** A proposal's form values, as they were sent; kept on the device. */
export interface ProposedQuiz {
  tipologia: string;
  domanda: string;
  risposta_1: string;
  risposta_2: string;
  risposta_3: string;
  risposta_4: string;
  /** "1" to "4". */
  risposta_esatta: string;
  /** "Anime" or "Manga". */
  tipo: string;
  /** "1" to "4". */
  livello: string;
  capitolo: number | string;
  volume: number | string;
}

export const PROPOSAL_FIELDS: readonly (keyof ProposedQuiz)[] = [
  'tipologia',
  'domanda',
  'risposta_1',
  'risposta_2',
  'risposta_3',
  'risposta_4',
  'risposta_esatta',
  'tipo',
  'livello',
  'capitolo',
  'volume',
];

const isValue = (value: unknown) => typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));

export const proposedQuizShape: Shape<ProposedQuiz> = recordWhere((r) =>
  PROPOSAL_FIELDS.every((field) => isValue(r[field])),
);

/** The body the server takes: the form's values under the plug-in's names. */
export function proposalBody(values: ProposedQuiz): { quiz: Record<string, string | number> } {
  return {
    quiz: {
      domanda: values.domanda,
      kib_quiz_risposta_1: values.risposta_1,
      kib_quiz_risposta_2: values.risposta_2,
      kib_quiz_risposta_3: values.risposta_3,
      kib_quiz_risposta_4: values.risposta_4,
      kib_quiz_risposta_ok: values.risposta_esatta,
      kib_quiz_tipo: values.tipo,
      kib_quiz_livello: values.livello,
      kib_quiz_capitolo: values.capitolo,
      kib_quiz_volume: values.volume,
      tipologia: values.tipologia,
    },
  };
}

/** The text of the answer chosen as right. */
export function chosenAnswer(values: ProposedQuiz): string {
  const n = String(values.risposta_esatta ?? '').trim();
  if (!/^[1-4]$/.test(n)) return '';
  const text = values[('risposta_' + n) as keyof ProposedQuiz];
  return text === undefined || text === null ? '' : String(text);
}

/** Whether every field holds something: the form is sent only then. */
export function isComplete(values: Partial<Record<keyof ProposedQuiz, unknown>>): boolean {
  return PROPOSAL_FIELDS.every((field) => {
    const value = values[field];
    if (typeof value === 'number') return Number.isFinite(value);
    return typeof value === 'string' && value.trim() !== '';
  });
}
