import { Infer, record, textOrNumber } from '../../core/answers/record-shape';

/** The fields of a proposal, in the form's order; each is text or a number. */
const proposalFields = {
  tipologia: textOrNumber,
  domanda: textOrNumber,
  risposta_1: textOrNumber,
  risposta_2: textOrNumber,
  risposta_3: textOrNumber,
  risposta_4: textOrNumber,
  /** "1" to "4". */
  risposta_esatta: textOrNumber,
  /** "Anime" or "Manga". */
  tipo: textOrNumber,
  /** "1" to "4". */
  livello: textOrNumber,
  capitolo: textOrNumber,
  volume: textOrNumber,
};

export type ProposalField = keyof typeof proposalFields;

export const PROPOSAL_FIELDS = Object.keys(proposalFields) as readonly ProposalField[];

/** A proposal's form values, as they were sent; kept on the device. */
export const proposedQuizShape = record(proposalFields);
export type ProposedQuiz = Infer<typeof proposedQuizShape>;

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
  const text = values[('risposta_' + n) as ProposalField];
  return text === undefined || text === null ? '' : String(text);
}

/** Whether every field holds something: the form is sent only then. */
export function isComplete(values: Partial<Record<ProposalField, unknown>>): boolean {
  return PROPOSAL_FIELDS.every((field) => {
    const value = values[field];
    if (typeof value === 'number') return Number.isFinite(value);
    return typeof value === 'string' && value.trim() !== '';
  });
}
