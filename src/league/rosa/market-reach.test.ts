/*
 * Checks that the marks shown in the market agree with what a tap really does. Each row of the
 * table goes through `outOfReach` and then through `seleziona` on the same entries, and the two
 * answers have to name the same limit. Further cases cover limits other than the defaults and the
 * marks of a whole list.
 */
import { LeagueCharacter, RosterEntry } from '../data/league-records';
import { marketReach, outOfReach } from './market-reach';
import { seleziona } from './roster';

/** A roster of entries that cost the given prices, ids 101, 102, ... */
function roster(prices: number[]): RosterEntry[] {
  // The ids are text while most tapped characters carry numbers, so a match depends on ids being
  // compared as integers.
  return prices.map((costo, i) => ({ id_personaggio: String(101 + i), id_squadra: 4, costo }));
}

const character = (id: number, quotazione: number | string): LeagueCharacter => ({ id, nome: 'P' + id, quotazione });

describe('outOfReach', () => {
  it.each<[string, number[], LeagueCharacter, string | null]>([
    ['an empty roster takes the dearest character that fits', [], character(1, 200), null],
    ['a price of exactly what is left', [100, 80], character(1, 20), null],
    ['one unit more than is left', [100, 80], character(1, 21), 'Crediti insufficienti'],
    ['a price as text', [100, 80], character(1, '21'), 'Crediti insufficienti'],
    ['a character without a price', [100, 80], { id: 1 }, null],
    ['nine characters: one place left', Array<number>(9).fill(10), character(1, 5), null],
    ['a full roster, within budget', Array<number>(10).fill(10), character(1, 5), 'Rosa al completo'],
    [
      'a full roster, over budget',
      Array<number>(10).fill(19),
      character(1, 11),
      'Crediti insufficienti e rosa al completo',
    ],
    [
      'a character of the roster, full and over budget: a tap sells it',
      Array<number>(10).fill(20),
      character(105, 99),
      null,
    ],
    ['one of the roster matched as an integer id', [190], { id: '0101', quotazione: 50 }, null],
  ])('%s', (_name, prices, tapped, reason) => {
    const entries = roster(prices);
    expect(outOfReach(entries, tapped)?.reason ?? null).toBe(reason);
    // The mark tells in advance what the tap does: a refusal exactly when marked, named by its first limit.
    const outcome = seleziona(entries, tapped, 4);
    // `seleziona` may have added or removed an entry in `entries`, so the mark is worked out on a
    // freshly built roster.
    expect(outcome === 'budget' || outcome === 'full' ? outcome : null).toBe(
      outOfReach(roster(prices), tapped)?.limits[0] ?? null,
    );
  });

  it('follows the limits given', () => {
    // 30 of 50 is spent, so a price of 30 passes the 20 left, while one of the two places is still
    // free.
    expect(outOfReach(roster([30]), character(1, 30), 2, 50)?.limits).toEqual(['budget']);
    expect(outOfReach(roster([30, 10]), character(1, 5), 2, 50)?.limits).toEqual(['full']);
  });
});

describe('marketReach', () => {
  it('marks the characters out of reach of the whole list, by integer id', () => {
    // 160 of 200 is spent, which leaves 40: a price of 40 fits, 41 does not, and 101 is already in
    // the roster.
    const entries = roster([100, 60]);
    const market = [character(101, 100), character(7, 40), character(8, 41), { id: '09', quotazione: 90 }];
    expect([...marketReach(entries, market)].map(([id, mark]) => [id, mark.reason])).toEqual([
      [8, 'Crediti insufficienti'],
      [9, 'Crediti insufficienti'],
    ]);
    expect(marketReach(entries, null).size).toBe(0);
  });
});
