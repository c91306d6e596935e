/*
 * Checks how bonuses are matched to a character or chapter, first on earnedBonuses itself and then
 * through the two setBonus functions of the votes page and the character card. One small catalogue
 * with text and number ids serves all cases.
 */
import { earnedBonuses, isPositive } from './earned-bonuses';
import { setBonus } from './voti.page';
import { setBonus as setCardBonus } from '../personaggio/personaggio.page';

const CATALOGUE = [
  { id: 'b01', nome: 'Vittoria', bonus: 3 },
  { id: 'b02', nome: 'Comparsa', bonus: 0 },
  { id: 7, nome: 'Ferito', bonus: -1 },
];

describe('earned bonuses', () => {
  it('follow the catalogue order, not the order of the keys', () => {
    // JavaScript lists the integer-like key 7 before b01 however they are written, so following
    // the keys would put Ferito first.
    const voti = { '5': { '7': 1, b01: 1 } };
    expect(earnedBonuses(voti, 5, CATALOGUE).map((b) => b.nome)).toEqual(['Vittoria', 'Ferito']);
  });

  // Both sides are compared as integers, so '05' and 5 meet; missing or empty data gives an empty
  // list, not an error.
  it.each([
    ['an id as text with a leading zero', { '5': { b02: 1 } }, '05', ['Comparsa']],
    ['a key with a leading zero', { '05': { b02: 1 } }, 5, ['Comparsa']],
    ['a character absent from the map', { '5': { b01: 1 } }, 6, []],
    ['an empty map sent as a list', [], 5, []],
    ['an entry sent as an empty list', { '5': [] }, 5, []],
    ['no map at all', undefined, 5, []],
  ])('with %s', (_case, voti, key, expected) => {
    expect(earnedBonuses(voti, key, CATALOGUE).map((b) => b.nome)).toEqual(expected);
  });

  it('are green only above zero', () => {
    expect(CATALOGUE.map(isPositive)).toEqual([true, false, false]);
  });

  it('are worked out per character on the votes and per chapter on the card', () => {
    const votes = setBonus({
      capitolo: 10,
      rows: [{ id_personaggio: '5' }, { id_personaggio: 6 }],
      voti: { '5': { b01: 1 } },
      bonus: CATALOGUE,
    });
    // Character 6 has no entry and still gets an empty list.
    expect(votes.rows.map((r) => r.bonus?.map((b) => b.id))).toEqual([['b01'], []]);
    const card = setCardBonus({
      personaggio: { nome: 'X' },
      rows: [{ capitolo: 10 }, { capitolo: 9 }],
      voti: { '9': { 7: 1 } },
      bonus: CATALOGUE,
    });
    expect(card.rows.map((r) => r.bonus?.map((b) => b.nome))).toEqual([[], ['Ferito']]);
  });
});
