/**
 * The roster being edited: what it costs, and what a tap on a character does to it within
 * the roster size and the budget. Prices and ids are read as integers.
 */
import { filterBy } from '../../core/lists/filter-by';
import { orderBy } from '../../core/lists/order-by';
import { intOr0, sameId, toInt } from '../shared/ids';
import { LeagueCharacter, RosterEntry } from '../data/league-records';

export const MAX_PERSONAGGI = 10;
export const MAX_SPESO = 200;

export const SORTS: readonly { key: string; label: string }[] = [
  { key: '+nome', label: 'A-Z' },
  { key: '-quotazione', label: 'Quotazione' },
  { key: '-media', label: 'Media' },
  { key: '-presenze', label: 'Presenze' },
];

/** The amount spent: the sum of the prices paid. */
export function speso(entries: readonly RosterEntry[] | null | undefined): number {
  let total = 0;
  for (const entry of entries ?? []) total += intOr0(entry.costo);
  return total;
}

/** Whether the character is in the selection. */
export function selezionato(entries: readonly RosterEntry[] | null | undefined, id: unknown): boolean {
  return (entries ?? []).some((entry) => sameId(entry.id_personaggio, id));
}

export type TapOutcome = 'added' | 'removed' | 'budget' | 'full';

/**
 * A tap on a character: a selected one leaves the selection; another one joins it at its
 * present price, unless the budget is passed (tested first) or the roster is full. The list
 * is changed in place: it is the roster itself.
 */
export function seleziona(
  entries: RosterEntry[],
  character: LeagueCharacter,
  id_squadra: number,
  max_personaggi = MAX_PERSONAGGI,
  max_speso = MAX_SPESO,
): TapOutcome {
  const at = entries.findIndex((entry) => sameId(entry.id_personaggio, character.id));
  if (at >= 0) {
    entries.splice(at, 1);
    return 'removed';
  }
  const price = intOr0(character.quotazione);
  if (speso(entries) + price > max_speso) return 'budget';
  if (entries.length >= max_personaggi) return 'full';
  entries.push({
    id_personaggio: toInt(character.id) ?? character.id,
    id_squadra,
    costo: price,
    nome: character.nome,
    img: character.img,
    // Shown in the roster at once; the server sends them for the entries it stores.
    media: character['media'],
    presenze: character['presenze'],
  });
  return 'added';
}

/** The characters whose name holds the text (any case), in the chosen order; a stable sort. */
export function getPersonaggiFiltered(
  characters: readonly LeagueCharacter[] | null | undefined,
  search: { nome: string; sort: string },
): LeagueCharacter[] {
  if (!characters || characters.length === 0) return [];
  const kept = filterBy([...characters], { nome: search.nome ?? '' }, 'nome') ?? [];
  return orderBy([...kept], search.sort || '-quotazione');
}
