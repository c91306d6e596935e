import { listOf, recordWhere } from '../../core/answers/answer-shape';

/** A trait by which the encyclopedia groups the characters. */
export interface TraitType {
  key: string;
  text: string;
}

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

export const TYPE_LIST = listOf(
  recordWhere<TraitType>(
    (type) => typeof type['key'] === 'string' && type['key'].trim() !== '' && typeof type['text'] === 'string',
  ),
);
