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

const row = (post_title: unknown, post_meta?: Record<string, unknown>, ID = 0): CharacterRow =>
  post_meta === undefined ? { ID, post_title } : { ID, post_title, post_meta };

const names = (rows: CharacterRow[]) => rows.map((r) => r.post_title);

describe('character table', () => {
  describe('reading the answer', () => {
    it('takes the column keys from the member names of cols, in their order', () => {
      const table = readTable({ code: 'ok', rows: [row('Ilvo')], cols: { taglia: 'Taglia', affiliazione: 'x' } });
      expect(table.cols).toEqual(['taglia', 'affiliazione']);
      expect(table.rows).toHaveLength(1);
    });

    it('reads the empty list the server sends for no columns as no columns', () => {
      expect(readTable({ code: 'ok', rows: [], cols: [] })).toEqual({ rows: [], cols: [] });
    });

    it('carries the refusal of another code with its message', () => {
      expect(() => readTable({ code: 'error', message: 'Tipologia non trovata' })).toThrow(EnvelopeRefusal);
      expect(() => readTable({ code: 'error', message: 'Tipologia non trovata' })).toThrow('Tipologia non trovata');
    });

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

    it('finds the picture only when img holds an address', () => {
      expect(pictureOf(row('A', { img: ['https://main.test/a.svg'] }))).toBe('https://main.test/a.svg');
      expect(pictureOf(row('A', { img: [''] }))).toBeNull();
      expect(pictureOf(row('A'))).toBeNull();
    });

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

    it.each<[string, string, SortDirection, unknown[]]>([
      [
        'names, capitals before small letters',
        'post_title',
        'asc',
        ['Ada Ferrante', 'Bruno', 'Ilvo Brace', 'Nibbio', 'Sera', 'zia Calce'],
      ],
      [
        'names descending',
        'post_title',
        'desc',
        ['zia Calce', 'Sera', 'Nibbio', 'Ilvo Brace', 'Bruno', 'Ada Ferrante'],
      ],
      // Figures compare as texts; a list compares as its values joined with commas; a row
      // without the value goes last; equal values keep the server's order.
      [
        'numbers as texts',
        'post_meta.taglia',
        'asc',
        ['Ilvo Brace', 'Bruno', 'Nibbio', 'Sera', 'zia Calce', 'Ada Ferrante'],
      ],
      [
        'numbers descending, the row without value first',
        'post_meta.taglia',
        'desc',
        ['Ada Ferrante', 'zia Calce', 'Sera', 'Nibbio', 'Ilvo Brace', 'Bruno'],
      ],
      ['a column no row has: the server order', 'post_meta.scuola', 'asc', names(rows)],
      ['no direction: unchanged', 'post_title', '', names(rows)],
    ])('orders %s', (_, path, dir, expected) => {
      expect(names(sortRows(rows, path, dir))).toEqual(expected);
    });

    it('makes a new list and leaves the server order as it was', () => {
      const before = names(rows);
      const sorted = sortRows(rows, 'post_title', 'asc');
      expect(sorted).not.toBe(rows);
      expect(names(rows)).toEqual(before);
    });

    it('shows an absent list or a single row unchanged', () => {
      expect(sortRows(null, 'post_title', 'asc')).toEqual([]);
      expect(sortRows([rows[0]!], 'post_title', 'desc')).toEqual([rows[0]]);
    });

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
