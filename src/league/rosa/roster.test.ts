/*
 * Fixes the roster rules that the roster page and the market dialog rely on: how prices add up,
 * when a tap buys, sells or is refused, and how the market is searched and sorted. The calls to
 * seleziona leave out the limits, so its defaults apply, and the cases put them at 10 characters
 * and 200 spent. Roster ids start at 101 to keep them apart from the tapped characters.
 */
import { LeagueCharacter, RosterEntry } from '../data/league-records';
import { getPersonaggiFiltered, seleziona, selezionato, speso } from './roster';

function character(id: number | string, quotazione: number | string, nome = 'P' + id): LeagueCharacter {
  return { id, nome, quotazione, img: '' };
}

/** A roster of entries that cost the given prices, ids 101, 102, ... */
function roster(prices: (number | string)[]): RosterEntry[] {
  return prices.map((costo, i) => ({ id_personaggio: 101 + i, id_squadra: 4, costo, nome: 'R' + i }));
}

describe('roster spend', () => {
  it('adds the prices paid as integers, text or number', () => {
    // The text "20" counts as 20 and the entry without a price as 0, which gives 20 + 15 + 0 = 35.
    expect(speso([{ id_personaggio: 1, costo: '20' }, { id_personaggio: 2, costo: 15 }, { id_personaggio: 3 }])).toBe(
      35,
    );
    expect(speso(undefined)).toBe(0);
  });
});

describe('seleziona', () => {
  // A spend of 180 leaves room for 20, while 21 would make 201. Ten entries at 5 make 50, so just
  // the size refuses the eleventh; ten at 19 make 190, and 11 more breaks both limits, where the
  // budget is reported.
  it.each<[string, (number | string)[], LeagueCharacter, string, number]>([
    ['a total of exactly 200 is accepted', [100, 80], character(1, 20), 'added', 3],
    ['one unit over the budget is refused', [100, 80], character(1, 21), 'budget', 2],
    ['a price as text counts as its number', [100, 80], character(1, '21'), 'budget', 2],
    ['an eleventh character that fits the budget: the roster is full', Array(10).fill(5), character(1, 10), 'full', 10],
    [
      'an eleventh character over budget: the budget is named first',
      Array(10).fill(19),
      character(1, 11),
      'budget',
      10,
    ],
  ])('%s', (_name, prices, tapped, outcome, size) => {
    const entries = roster(prices);
    expect(seleziona(entries, tapped, 4)).toBe(outcome);
    // The size shows that a refused tap leaves the roster as it was.
    expect(entries.length).toBe(size);
  });

  it('removes a selected character, matched as an integer id, and adds it back at its present price', () => {
    // The stored id "07" has to match 7; compared as text it would not, and the tap would buy the
    // character twice.
    const entries: RosterEntry[] = [{ id_personaggio: '07', id_squadra: 4, costo: 25, nome: 'La Velata' }];
    const velata = character(7, 30, 'La Velata');
    expect(selezionato(entries, 7)).toBe(true);
    expect(seleziona(entries, velata, 4)).toBe('removed');
    expect(entries).toEqual([]);
    expect(seleziona(entries, velata, 4)).toBe('added');
    // The price is the present 30, not the 25 paid before. The matcher treats an undefined
    // property like an absent one.
    expect(entries).toEqual([
      {
        id_personaggio: 7,
        id_squadra: 4,
        costo: 30,
        nome: 'La Velata',
        img: '',
        media: undefined,
        presenze: undefined,
      },
    ]);
  });

  it('changes the list it is given, which is the roster itself', () => {
    const entries = roster([10]);
    const same = entries;
    seleziona(entries, character(9, 5), 4);
    expect(same.length).toBe(2);
  });
});

describe('getPersonaggiFiltered', () => {
  // The text averages "9" and "10" would sort the wrong way round as text, and the equal prices
  // and appearances test the order of ties.
  const market: LeagueCharacter[] = [
    { id: 1, nome: 'Anselmo', quotazione: 9, media: '9', presenze: 3 },
    { id: 2, nome: 'Liana', quotazione: 25, media: '10', presenze: 3 },
    { id: 3, nome: 'bruno', quotazione: 12, media: 6.5, presenze: 7 },
    { id: 4, nome: 'Carlo', quotazione: 12, media: 6, presenze: 1 },
  ];

  it('keeps names holding the text anywhere, in any case', () => {
    expect(getPersonaggiFiltered(market, { nome: 'an', sort: '+nome' }).map((c) => c.nome)).toEqual([
      'Anselmo',
      'Liana',
    ]);
  });

  // In the name order "bruno" comes before "Carlo", which a plain comparison of character codes
  // would reverse.
  it.each([
    ['-quotazione', [2, 3, 4, 1]],
    ['-media', [2, 1, 3, 4]],
    ['+nome', [1, 3, 4, 2]],
    ['-presenze', [3, 1, 2, 4]],
  ])('sorts by %s, numbers as numbers, ties in the server order', (sort, ids) => {
    expect(getPersonaggiFiltered(market, { nome: '', sort }).map((c) => c.id)).toEqual(ids);
  });

  it('leaves the market list itself untouched', () => {
    const copy = [...market];
    getPersonaggiFiltered(market, { nome: '', sort: '+nome' });
    // The copy keeps the original order, so sorting the market in place would fail here.
    expect(market).toEqual(copy);
    expect(getPersonaggiFiltered([], { nome: '', sort: '-quotazione' })).toEqual([]);
  });
});
