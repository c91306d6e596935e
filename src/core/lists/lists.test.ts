/*
 * Calls filterBy and orderBy directly on small literal arrays, with no Angular setup. The filter
 * cases fix which argument supplies the field and which the search value, and when the list comes
 * back untouched. The sort cases fix how numbers, numeric texts and words compare, how several
 * orders combine, and that the caller's own array is reordered.
 */
import { filterBy } from './filter-by';
import { orderBy } from './order-by';

type Person = { nome?: string; quotazione?: number | string; punteggio?: number };

describe('filterBy', () => {
  const people: Person[] = [{ nome: 'Marco' }, { nome: 'Anna' }, { nome: 'CARLA' }, { quotazione: 5 }];

  it('keeps the items whose field contains the value, ignoring case', () => {
    // The roster passes the whole search record: the value of the first key, the field by name.
    expect(filterBy(people, { nome: 'ar', sort: '-quotazione' }, 'nome')).toEqual([
      { nome: 'Marco' },
      { nome: 'CARLA' },
    ]);
  });

  it('takes the field from the first key when none is named', () => {
    expect(filterBy(people, { nome: 'AN' })).toEqual([{ nome: 'Anna' }]);
  });

  // No item has a `testo` field: only that key's value, 'co', is used, and the third argument says
  // where to look.
  it('searches the named field with the value of the first key', () => {
    expect(filterBy(people, { testo: 'co' }, 'nome')).toEqual([{ nome: 'Marco' }]);
  });

  // 25 is searched as "25", which contains "2". The item without a price must be skipped before it
  // is turned into text.
  it('matches numbers through their text and skips items without the field', () => {
    const priced: Person[] = [{ quotazione: 25 }, { quotazione: '9' }, { nome: 'senza' }];
    expect(filterBy(priced, { quotazione: '2' })).toEqual([{ quotazione: 25 }]);
  });

  it.each([
    ['no list', null, { nome: 'ar' }],
    ['an undefined list', undefined, { nome: 'ar' }],
    ['no arguments', people, null],
    ['empty arguments', people, {}],
    ['an empty search value', people, { nome: '' }],
  ])('gives the list back unchanged for %s', (_label, list, args) => {
    // toBe checks identity: an equal copy would fail here.
    expect(filterBy(list, args, 'nome')).toBe(list);
  });
});

describe('orderBy', () => {
  it('puts 25 before 9 and "b" before "A" in descending order', () => {
    expect(orderBy([{ quotazione: 9 }, { quotazione: 25 }, { quotazione: '12' }], '-quotazione')).toEqual([
      { quotazione: 25 },
      { quotazione: '12' },
      { quotazione: 9 },
    ]);
    // By raw character codes 'b' would come before 'C' in descending order; lower-casing prevents
    // that.
    expect(orderBy([{ nome: 'A' }, { nome: 'b' }, { nome: 'C' }], '-nome')).toEqual([
      { nome: 'C' },
      { nome: 'b' },
      { nome: 'A' },
    ]);
  });

  it.each([
    ['a bare field', 'nome'],
    ['"+field"', '+nome'],
    ['a list of one order', ['nome']],
  ])('sorts ascending by %s, texts lower-cased', (_label, order) => {
    const list = [{ nome: 'b' }, { nome: 'C' }, { nome: 'a' }];
    expect(orderBy(list, order).map((p) => p.nome)).toEqual(['a', 'b', 'C']);
  });

  it('compares numeric texts as numbers and the rest as text', () => {
    // As texts '10' would precede '9'. A pair involving 'abc' falls back to text, where digits
    // come before letters.
    const list = [{ v: '10' }, { v: '9' }, { v: 'abc' }, { v: 2 }];
    expect(orderBy(list, 'v').map((p) => p.v)).toEqual([2, '9', '10', 'abc']);
  });

  it('uses later orders only to break ties', () => {
    const list: Person[] = [
      { nome: 'Carla', punteggio: 10 },
      { nome: 'anna', punteggio: 7 },
      { nome: 'Bruno', punteggio: 10 },
      { nome: 'Marco', punteggio: 7 },
    ];
    expect(orderBy(list, ['-punteggio', 'nome']).map((p) => p.nome)).toEqual(['Bruno', 'Carla', 'anna', 'Marco']);
    // The minus belongs to `nome` alone: the 7s still come first, but Marco now precedes anna.
    expect(orderBy(list, ['punteggio', '-nome']).map((p) => p.nome)).toEqual(['Marco', 'anna', 'Carla', 'Bruno']);
  });

  // These orders leave an empty field name once the sign is cut off, so the item itself is
  // compared.
  it.each<[string, string | string[] | undefined, unknown[]]>([
    ['the default', undefined, [1, 2, 10, 'a', 'B']],
    ['"+"', '+', [1, 2, 10, 'a', 'B']],
    ['the empty order', '', [1, 2, 10, 'a', 'B']],
    ['"-"', '-', ['B', 'a', 10, 2, 1]],
    ['["-"]', ['-'], ['B', 'a', 10, 2, 1]],
  ])('with %s sorts the items themselves', (_label, order, expected) => {
    expect(orderBy([10, 'B', 1, 'a', 2], order)).toEqual(expected);
  });

  // A caller that still needs the old order must copy the list first.
  it('sorts in place and returns the same list', () => {
    const list = [3, 1, 2];
    expect(orderBy(list)).toBe(list);
    expect(list).toEqual([1, 2, 3]);
  });

  it.each([null, undefined, 'testo', 42, { nome: 'b' }])('gives %j back unchanged', (value) => {
    expect(orderBy(value, '-nome')).toBe(value);
  });
});
