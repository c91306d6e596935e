/*
 * Checks the functions behind the lineup screen on plain records, without any Angular setup:
 * preparation for display, the tests before a save, totals, bets, and whether a stored copy may be
 * used. Many inputs mix text and number ids on purpose, because the functions match them as
 * integers. setStatiSel writes into the record it receives and returns that same object, so
 * records are built anew for each test.
 */
import { LineupRecord } from '../data/league-records';
import { ShownEntry, betsToSend, checkLineup, grandTotal, preparedFor, setStatiSel } from './lineup';

/** A roster of `n` characters with ids 1..n and the given choices, in order. */
function roster(choices: (string | undefined)[]): ShownEntry[] {
  // Ids are text here while most rows give captain and vice as numbers; checkLineup turns both
  // sides into integers before comparing them.
  return choices.map((stato_sel, i) => ({ id_personaggio: String(i + 1), nome: 'P' + (i + 1), stato_sel }));
}

/**
 * Ids 1 to 7 start, and 8, 9 and 10 are the first, second and third reserve. A vice of 9 is
 * therefore a reserve.
 */
const VALID = ['t0', 't0', 't0', 't0', 't0', 't0', 't0', 'r1', 'r2', 'r3'];

describe('checkLineup', () => {
  // The columns are name, choices, captain, vice and expected message, with null for a lineup that
  // passes. Rows that break several rules at once pin the order of the tests, since only the first
  // failure is reported.
  it.each<[string, (string | undefined)[], unknown, unknown, string | null]>([
    ['a valid lineup', VALID, 1, 2, null],
    ['a valid lineup with spare characters left out', [...VALID, '0', undefined], '1', '02', null],
    ['no captain', VALID, 0, 2, 'Devi schierare un capitano'],
    ['a captain id that is not a number', VALID, 'x', 2, 'Devi schierare un capitano'],
    ['no vice', VALID, 1, 0, 'Devi schierare un vice capitano'],
    [
      'the same character twice, before the starters are counted',
      ['t0'],
      '3',
      3,
      'Capitano e Vice non possono essere lo stesso personaggio',
    ],
    ['six starters', ['t0', 't0', 't0', 't0', 't0', 't0', '0', 'r1', 'r2', 'r3'], 1, 2, 'Devi schierare 7 titolari'],
    ['eight starters', ['t0', ...VALID], 1, 2, 'Devi schierare 7 titolari'],
    ['a roster of nine can never pass', VALID.slice(0, 9), 1, 2, 'Devi schierare una riserva in posizione 3'],
    ['a roster of nine all starting', Array(9).fill('t0'), 1, 2, 'Devi schierare 7 titolari'],
    [
      'the captain among the reserves, with the reserves also wrong',
      ['t0', 't0', 't0', 't0', 't0', 't0', 't0', 'r2', 'r2', 'r2'],
      8,
      1,
      'Il capitano deve essere un personaggio titolare',
    ],
    ['the vice among the reserves', VALID, 1, 9, 'Il vice-capitano deve essere un personaggio titolare'],
    [
      'two second reserves and no first: the missing one is named first',
      ['t0', 't0', 't0', 't0', 't0', 't0', 't0', 'r2', 'r2', 'r3'],
      1,
      2,
      'Devi schierare una riserva in posizione 1',
    ],
    [
      'no second reserve',
      ['t0', 't0', 't0', 't0', 't0', 't0', 't0', 'r1', 'r1', 'r3'],
      1,
      2,
      'Devi schierare una riserva in posizione 2',
    ],
    [
      'no third reserve',
      ['t0', 't0', 't0', 't0', 't0', 't0', 't0', 'r1', 'r2', '0'],
      1,
      2,
      'Devi schierare una riserva in posizione 3',
    ],
    ['two first reserves', [...VALID, 'r1'], 1, 2, 'Devi schierare una sola riserva in posizione 1'],
    ['two second reserves', [...VALID, 'r2'], 1, 2, 'Devi schierare una sola riserva in posizione 2'],
    ['two third reserves', [...VALID, 'r3'], 1, 2, 'Devi schierare una sola riserva in posizione 3'],
  ])('%s', (_name, choices, id_capitano, id_vice, message) => {
    // The casts let values such as 'x' and '02' past the number type. At run time 'x' counts as 0,
    // a missing captain, and '02' as 2.
    const result = checkLineup({
      personaggio: roster(choices),
      id_capitano: id_capitano as number,
      id_vice: id_vice as number,
    });
    if (message === null) expect(result.ok).toBe(true);
    else expect(result).toEqual({ ok: false, message });
  });

  it('sends one key per entry whose choice was set, under its integer id', () => {
    // Id '011' becomes key 11 and keeps its '0', an explicit choice not to field the character. Id
    // 12 has no choice at all, so it must not appear in the map.
    const entries: ShownEntry[] = [...roster(VALID), { id_personaggio: '011', stato_sel: '0' }, { id_personaggio: 12 }];
    const result = checkLineup({ personaggio: entries, id_capitano: 1, id_vice: 2 });
    expect(result).toEqual({
      ok: true,
      personaggio_capitolo: {
        1: 't0',
        2: 't0',
        3: 't0',
        4: 't0',
        5: 't0',
        6: 't0',
        7: 't0',
        8: 'r1',
        9: 'r2',
        10: 'r3',
        11: '0',
      },
    });
  });
});

describe('setStatiSel', () => {
  // A function rather than a constant, because setStatiSel changes the record in place. The
  // chapter '1097' and the id '07' are text, to be matched with the number 1097 and the key 7.
  function current(): LineupRecord {
    return {
      capitolo: '1097',
      row: {
        nome: 'I Cinerei',
        id_user_insert: '4',
        personaggio: [
          { id_personaggio: '07', nome: 'La Velata', costo: '25' },
          { id_personaggio: 3, nome: 'Ferro', costo: 27 },
          { id_personaggio: 9, nome: 'Lanza', costo: 19, stato_sel: 'r2' },
          { id_personaggio: 10, nome: 'Bruno', costo: 8 },
        ],
        capitolo: {
          7: { id_personaggio: '7', stato: 't', ordinamento: '0', capitano: '1', vice: '0' },
          3: { id_personaggio: '3', stato: 'r', ordinamento: '1', capitano: '0', vice: '1' },
          // A character sold since: not on the roster, so not shown in the current chapter.
          15: { id_personaggio: '15', stato: 't', ordinamento: '0' },
        },
        scommessa: { 2: '1', 5: true, 6: '0' },
      },
      scommesse: [{ id: 2 }, { id: '5' }, { id: 6 }, { id: 8 }],
      tot: 0,
      tot_scommesse: 0,
    };
  }

  it('shows the present roster with the stored choices in the current chapter', () => {
    const shown = setStatiSel(current(), 1097);
    const row = shown.row!;
    expect(row.id_capitano).toBe(7);
    expect(row.id_vice).toBe(3);
    // Lanza has no stored entry, so the loop skips it and its own 'r2' survives; Bruno has neither
    // and stays undefined. Character 15 is stored but absent from the roster, so it adds no row.
    expect(row.personaggio!.map((e) => [e.nome, e.stato_sel])).toEqual([
      ['La Velata', 't0'],
      ['Ferro', 'r1'],
      ['Lanza', 'r2'],
      ['Bruno', undefined],
    ]);
    // Bets 2 and 5 count as placed through '1' and true. Bet 6 holds '0' and bet 8 has no stored
    // value, so both come out as '0'.
    expect(shown.scommesse!.map((b) => b.scommesso)).toEqual(['1', '1', '0', '0']);
  });

  it('resets captain and vice when the stored lineup names none', () => {
    const record = current();
    // An empty PHP array is encoded in JSON as a list, so an empty map can arrive as [] and has to
    // read as having no entries.
    record.row!.capitolo = [];
    record.row!.scommessa = [];
    const shown = setStatiSel(record, 1097);
    // Zero stands for nobody chosen, and checkLineup refuses it because it asks for an id of at
    // least 1.
    expect([shown.row!.id_capitano, shown.row!.id_vice]).toEqual([0, 0]);
    expect(shown.scommesse!.every((b) => b.scommesso === '0')).toBe(true);
  });

  it('rebuilds a past chapter from the stored lineup, by character id, with votes and details', () => {
    const record: LineupRecord = {
      capitolo: 1093,
      row: {
        nome: 'I Cinerei',
        personaggio: [{ id_personaggio: 99, nome: 'Bought later' }],
        capitolo: {
          12: { id_personaggio: '12', nome: 'Re Calvino', stato: 'r', ordinamento: '1' },
          2: { id_personaggio: '2', nome: 'Sera', stato: 't', ordinamento: '0', capitano: '1' },
          10: { id_personaggio: '10', nome: 'Bruno', stato: 't', ordinamento: '0', vice: '1' },
        },
        scommessa: {},
      },
      personaggi_con_voto: { '02': 8.5, 10: '6', 12: null },
      personaggi_con_voto_dett: { 2: [{ bonus: { nome: 'Colpo di scena', bonus: 2 } }] },
      scommesse: [],
      tot: '40',
      tot_scommesse: 6,
    };
    const row = setStatiSel(record, 1097).row!;
    // The order is numeric, so 2 comes before 10, which sorting as text would reverse. The vote
    // under '02' reaches character 2, and the null vote of 12 becomes '-'. Character 99 is only on
    // the present roster and is left out.
    expect(row.personaggio!.map((e) => [e.id_personaggio, e.stato_sel, e.voto])).toEqual([
      ['2', 't0', 8.5],
      ['10', 't0', '6'],
      ['12', 'r1', '-'],
    ]);
    expect(row.personaggio![0].dett).toEqual([{ bonus: { nome: 'Colpo di scena', bonus: 2 } }]);
    // Missing details become an empty list, so each rebuilt entry has an array in dett.
    expect(row.personaggio![1].dett).toEqual([]);
    expect([row.id_capitano, row.id_vice]).toEqual([2, 10]);
    // The record itself is the prepared lineup, and its totals are untouched: '40' and 6 give 46.
    expect(grandTotal(record)).toBe(46);
  });

  it('leaves a record without a team row readable', () => {
    // The bets are marked outside the branch that needs a row, so they still get '0' when there is
    // no team row.
    const shown = setStatiSel({ capitolo: 5, scommesse: [{ id: 1 }] }, 5);
    expect(shown.row).toBeUndefined();
    expect(shown.scommesse![0].scommesso).toBe('0');
  });
});

describe('lineup totals and bets', () => {
  // Each part is read on its own: '40.5' and '-3' give 37.5, while 'n/d' counts 0 and leaves the 2
  // of the bets standing.
  it.each([
    [{ tot: 40, tot_scommesse: 6 }, 46],
    [{ tot: '40.5', tot_scommesse: '-3' }, 37.5],
    [{ tot: null, tot_scommesse: undefined }, 0],
    [{ tot: 'n/d', tot_scommesse: 2 }, 2],
  ])('TOTALE of %j is %d', (record, expected) => {
    expect(grandTotal(record)).toBe(expected);
  });

  it('sends every bet as placed or not', () => {
    // A bet that is not placed is sent as '0' rather than left out, so the body names each bet in
    // the list.
    expect(
      betsToSend([
        { id: 1, scommesso: '1' },
        { id: '2', scommesso: '0' },
      ]),
    ).toEqual({ 1: '1', 2: '0' });
  });
});

describe('stored lineups', () => {
  it('are taken only when prepared under the present chapter', () => {
    const shown = setStatiSel({ capitolo: 1096, row: { personaggio: [], capitolo: {} } }, 1096);
    expect(preparedFor(shown, 1096)).toBe(true);
    // The chapter was scored since: the copy would show it as still editable.
    expect(preparedFor(shown, 1097)).toBe(false);
    // With no known current chapter there is nothing to compare against, so the copy is accepted.
    expect(preparedFor(shown, null)).toBe(true);
  });

  it('with an unknown current chapter nothing is taken as editable', () => {
    // A null current chapter selects the past-chapter branch whatever the record's own number is.
    // The '-' checked below proves it, since the current-chapter branch sets no vote.
    const shown = setStatiSel(
      {
        capitolo: 3,
        row: {
          personaggio: [{ id_personaggio: 1 }],
          capitolo: { 1: { id_personaggio: 1, stato: 't', ordinamento: '0' } },
        },
      },
      null,
    );
    // Shown as a past chapter: the stored lineup with its votes.
    expect(shown.row!.personaggio![0].voto).toBe('-');
  });
});
