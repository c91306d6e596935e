import { listOf } from '../../core/answers/answer-shape';
import { Infer, record, text, where } from '../../core/answers/record-shape';

/** A trait by which the encyclopedia groups the characters; its key is never blank. */
export const traitTypeShape = where(record({ key: text, text }), (type) => type.key.trim() !== '');
export type TraitType = Infer<typeof traitTypeShape>;

export const TYPES_KEY = 'personaggi_tavora_list';

/** The traits the app knows before the server has answered once. */
export const BUILT_IN_TYPES: readonly TraitType[] = [
  { key: 'frutti', text: 'Frutti del Morvel' },
  { key: 'taglie', text: 'Taglie' },
  { key: 'zeral', text: 'Zeral utilizzato' },
  { key: 'armi', text: 'Armi usate' },
  { key: 'luoghi', text: 'Luoghi di provenienza' },
  { key: 'morti', text: 'Morti' },
  { key: 'fumatori', text: 'Fumatori' },
  { key: 'altezze', text: 'Altezze' },
];

export const TYPE_LIST = listOf(traitTypeShape);
