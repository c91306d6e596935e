/*
 * Checks the functions that turn a server answer into a table, read its cells and sort its rows,
 * with small hand-made rows and no Angular setup. The groups follow the path of the data:
 * readTable accepts or refuses the answer, cellText and pictureOf read values from the accepted
 * rows, and sortRows and nextSort decide the order shown. Most cases sit in tables whose first
 * entry names the case. Sorting is checked through names alone, so an expected order reads as a
 * short list.
 */
import { EnvelopeRefusal, UnexpectedAnswer } from '../../core/answers/answer-shape';
import {
  CharacterRow,
  SortDirection,
  cellText,
  nextSort,
  pictureOf,
  readTable,
  sortRows,
  titleCase,
} from './character-table';

/**
 * Without post_meta the member is left out altogether rather than set to undefined, which gives
 * the tests a row that truly lacks attributes.
 */
const row = (post_title: unknown, post_meta?: Record<string, unknown>, ID = 0): CharacterRow =>
  post_meta === undefined ? { ID, post_title } : { ID, post_title, post_meta };

const names = (rows: CharacterRow[]) => rows.map((r) => r.post_title);

describe('character table', () => {
  describe('reading the answer', () => {
    it('takes the column keys from the member names of cols, in their order', () => {
      // Only the member names of cols count: the label 'x' appears nowhere in the result. The
      // order comes from Object.keys, which keeps insertion order for names like these but would
      // put integer-like names first.
      const table = readTable({ code: 'ok', rows: [row('Ilvo')], cols: { taglia: 'Taglia', affiliazione: 'x' } });
      expect(table.cols).toEqual(['taglia', 'affiliazione']);
      expect(table.rows).toHaveLength(1);
    });

    it('reads the empty list the server sends for no columns as no columns', () => {
      // An empty array is the one array accepted for cols; the unreadable cases below include an
      // array with a name in it, which is refused.
      expect(readTable({ code: 'ok', rows: [], cols: [] })).toEqual({ rows: [], cols: [] });
    });

    it('carries the refusal of another code with its message', () => {
      // Called twice because toThrow checks one thing at a time: the class tells a refusal from an
      // unreadable answer, the text proves that the server's message is carried along.
      expect(() => readTable({ code: 'error', message: 'Tipologia non trovata' })).toThrow(EnvelopeRefusal);
      expect(() => readTable({ code: 'error', message: 'Tipologia non trovata' })).toThrow('Tipologia non trovata');
    });

    // Each answer fails at a different point of readTable. A single bad row, the text 'B' beside a
    // proper record, rejects the whole answer instead of being dropped, and a missing cols is not
    // taken as an empty one.
    it.each([
      ['not an envelope', [1, 2]],
      ['rows that are not a list', { code: 'ok', rows: {}, cols: {} }],
      ['a row that is not a record', { code: 'ok', rows: [row('A'), 'B'], cols: {} }],
      ['columns that are a list of names', { code: 'ok', rows: [], cols: ['taglia'] }],
      ['no columns at all', { code: 'ok', rows: [] }],
    ])('finds %s unreadable', (_, answer) => {
      expect(() => readTable(answer)).toThrow(UnexpectedAnswer);
    });
  });

  describe('cells', () => {
    // Only the first value of an attribute is shown, so ['1500', '300'] gives '1500'. Numbers
    // become text, while null, objects, empty lists and missing attributes all give an empty cell.
    // With post_meta as the text 'rotto', the row counts as having no attributes, so a malformed
    // row cannot break the table.
    it.each([
      [row('A', { taglia: ['1500'] }), 'taglia', '1500'],
      [row('A', { taglia: ['1500', '300'] }), 'taglia', '1500'],
      [row('A', { taglia: [] }), 'taglia', ''],
      [row('A', { altro: ['x'] }), 'taglia', ''],
      [row('A'), 'taglia', ''],
      [row('A', { taglia: [null] }), 'taglia', ''],
      [row('A', { taglia: [{ a: 1 }] }), 'taglia', ''],
      [row('A', { taglia: [172] }), 'taglia', '172'],
      [{ post_meta: 'rotto' } as CharacterRow, 'taglia', ''],
    ])('of %j in column %s is %j', (given, key, text) => {
      expect(cellText(given, key)).toBe(text);
    });

    // pictureOf reads img through cellText, where an empty address and a missing attribute both
    // come out as empty text, and turns that into null.
    it('finds the picture only when img holds an address', () => {
      expect(pictureOf(row('A', { img: ['https://main.test/a.svg'] }))).toBe('https://main.test/a.svg');
      expect(pictureOf(row('A', { img: [''] }))).toBeNull();
      expect(pictureOf(row('A'))).toBeNull();
    });

    // The rest of each word is lowered too, so 'ALTEZZA' becomes 'Altezza', and the spaces between
    // words survive the split.
    it.each([
      ['taglia', 'Taglia'],
      ['ALTEZZA', 'Altezza'],
      ['luogo di nascita', 'Luogo Di Nascita'],
    ])('shows the key %s as %s', (key, label) => {
      expect(titleCase(key)).toBe(label);
    });
  });

  describe('sorting', () => {
    const rows = [
      row('zia Calce', { taglia: ['9'] }),
      row('Ilvo Brace', { taglia: ['10'] }),
      row('Ada Ferrante'),
      row('Bruno', { taglia: ['10'] }),
      row('Sera', { taglia: ['100', '2'] }),
      row('Nibbio', { taglia: ['100', '10'] }),
    ];

    /** One table per case: the rows' names and their values in column "v" (none: no value). */
    const column = (cells: [string, unknown[]?][]) =>
      cells.map(([name, values], index) => row(name, values === undefined ? {} : { v: values }, index));

    // One value that is not a number makes the whole column sort as texts: with 'alto' present,
    // '172' comes before '45'. In a number column '9,5' is read as 9.5 and ' 45 ' is trimmed
    // first. Lists compare value by value and a shorter one that matches so far comes first, hence
    // 20 999, then 100, 100 2, 100 10. Descending flips the values and the place of empty cells
    // but not ties: a and e, both 300, stay in server order either way.
    it.each<[string, [string, unknown[]?][], SortDirection, string[]]>([
      [
        'a number column as numbers, not as texts',
        [
          ['a', ['1050000000']],
          ['b', ['11000000']],
          ['c', ['9']],
          ['d', ['10']],
          ['e', ['9,5']],
          ['f', ['0.75']],
        ],
        'asc',
        ['f', 'c', 'e', 'd', 'b', 'a'],
      ],
      [
        'a number column descending, empty cells first, ties in the server order',
        [['a', ['300']], ['b'], ['c', ['1200']], ['d', ['']], ['e', ['300']], ['f', [' 45 ']]],
        'desc',
        ['b', 'd', 'c', 'a', 'e', 'f'],
      ],
      [
        'a number column ascending, empty cells last, ties in the server order',
        [['a', ['300']], ['b'], ['c', ['1200']], ['d', ['']], ['e', ['300']], ['f', [172]]],
        'asc',
        ['f', 'a', 'e', 'c', 'b', 'd'],
      ],
      [
        'lists of numbers value by value',
        [
          ['a', ['100', '2']],
          ['b', ['100', '10']],
          ['c', ['100']],
          ['d', ['20', '999']],
        ],
        'asc',
        ['d', 'c', 'a', 'b'],
      ],
      [
        'a text column in Italian collation: accents and capitals beside their letter',
        [
          ['a', ['Velati']],
          ['b', ['zattera']],
          ['c', ['Èrcole']],
          ['d', ['élite']],
          ['e', ['Ammiragli']],
          ['f', ['arpia']],
        ],
        'asc',
        ['e', 'f', 'd', 'c', 'a', 'b'],
      ],
      [
        'a text column descending, empty cells first',
        [['a', ['Velati']], ['b'], ['c', ['Èrcole']], ['d', ['Ammiragli']]],
        'desc',
        ['b', 'a', 'c', 'd'],
      ],
      [
        'a column of numbers and texts as texts',
        [['a', ['172']], ['b', ['alto']], ['c', ['90']], ['d', ['Basso']], ['e', ['45']], ['f']],
        'asc',
        ['a', 'e', 'c', 'b', 'd', 'f'],
      ],
      ['a column no row has: the server order', [['b'], ['a'], ['c']], 'asc', ['b', 'a', 'c']],
    ])('orders %s', (_, cells, dir, expected) => {
      // The prefix post_meta. sends the lookup to the row's attributes; a path without it would
      // read a member of the row itself.
      expect(names(sortRows(column(cells), 'post_meta.v', dir))).toEqual(expected);
    });

    // Digits inside names are compared as characters, so 'Luca 10' comes before 'Luca 9'. The
    // empty name behaves like an empty cell: last ascending, first descending.
    it.each<[SortDirection, string[]]>([
      ['asc', ['ada', 'Bruno', 'Élia', 'Ilvo', 'Luca 10', 'Luca 9', 'zia Calce', '']],
      ['desc', ['', 'zia Calce', 'Luca 9', 'Luca 10', 'Ilvo', 'Élia', 'Bruno', 'ada']],
    ])('orders the names as a text column, %s', (dir, expected) => {
      const named = ['zia Calce', 'Élia', 'Luca 9', '', 'Ilvo', 'ada', 'Luca 10', 'Bruno'].map((name) => row(name));
      expect(names(sortRows(named, 'post_title', dir))).toEqual(expected);
    });

    it('shows the rows unchanged without a direction', () => {
      expect(names(sortRows(rows, 'post_title', ''))).toEqual(names(rows));
    });

    // The names are copied before the sort, because comparing the list with itself afterwards
    // would not reveal a change made in place. Other tests in this group share the same rows and
    // rely on their order.
    it('makes a new list and leaves the server order as it was', () => {
      const before = names(rows);
      const sorted = sortRows(rows, 'post_title', 'asc');
      expect(sorted).not.toBe(rows);
      expect(names(rows)).toEqual(before);
    });

    // Both cases return before any value is compared; null becomes an empty list, so callers need
    // no check of their own.
    it('shows an absent list or a single row unchanged', () => {
      expect(sortRows(null, 'post_title', 'asc')).toEqual([]);
      expect(sortRows([rows[0]!], 'post_title', 'desc')).toEqual([rows[0]]);
    });

    // The steps follow taps on headers: the name goes from asc to desc, a new column keeps desc, a
    // second tap there gives asc. From no direction, a tap on the same column starts at asc.
    it('switches the direction on the same column and keeps it on a new one', () => {
      let state = { col: 'post_title', dir: 'asc' as SortDirection };
      state = nextSort(state, 'post_title');
      expect(state).toEqual({ col: 'post_title', dir: 'desc' });
      state = nextSort(state, 'post_meta.taglia');
      expect(state).toEqual({ col: 'post_meta.taglia', dir: 'desc' });
      state = nextSort(state, 'post_meta.taglia');
      expect(state).toEqual({ col: 'post_meta.taglia', dir: 'asc' });
      expect(nextSort({ col: 'post_title', dir: '' }, 'post_title')).toEqual({ col: 'post_title', dir: 'asc' });
    });
  });
});
