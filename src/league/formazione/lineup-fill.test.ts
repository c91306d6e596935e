/*
 * Exercises three steps of reusing an earlier lineup: filling the current chapter, deciding
 * whether that filling is offered, and wording the notice shown afterwards. The builders make
 * records in the shape of the site's answer, where choices sit in the stored lineup, and
 * `setStatiSel` turns such a record into the screen's form, where they sit on the roster entries.
 * Both forms are passed as earlier lineups, because the code reads each from a different place.
 * Records are built afresh where a case edits them.
 */
import { LineupRecord } from '../data/league-records';
import { ShownLineup, setStatiSel } from './lineup';
import { fillFromPrevious, fillNotice, fillOffered } from './lineup-fill';
import { lineupGuide } from './lineup-guide';

const CURRENT = 1097;

/** A stored lineup entry as the site answers it. */
function stored(id: number, choice: string, flags: { cap?: boolean; vice?: boolean } = {}) {
  // Splits a choice the way `fieldedStored` joins it again: 'r2' becomes stato 'r' and ordinamento
  // '2'. The flags are strings, and only '1' marks a captain or vice.
  return {
    id_personaggio: String(id),
    nome: 'P' + id,
    stato: choice[0],
    ordinamento: choice[1],
    capitano: flags.cap ? '1' : '0',
    vice: flags.vice ? '1' : '0',
  };
}

/** The site's answer for a chapter: the roster of ids given, and the stored lineup. */
function answer(chapter: number, roster: number[], lineup: ReturnType<typeof stored>[]): LineupRecord {
  // Roster and stored lineup are independent, so a lineup may name an id the roster lacks. Keying
  // by id keeps just the last of a repeated id, and integer-like keys enumerate in ascending
  // order, whatever the order of `lineup`.
  return {
    capitolo: String(chapter),
    row: {
      nome: 'I Cinerei',
      personaggio: roster.map((id) => ({ id_personaggio: id, nome: 'P' + id })),
      capitolo: Object.fromEntries(lineup.map((e) => [e.id_personaggio, e])),
      scommessa: [],
    },
  };
}

/** The current chapter as the screen prepares it: ids 1..9 kept, 20 bought since; nothing fielded yet. */
function current(lineup: ReturnType<typeof stored>[] = []): ShownLineup {
  return setStatiSel(answer(CURRENT, [1, 2, 3, 4, 5, 6, 7, 8, 9, 20], lineup), CURRENT);
}

/** Chapter 1096 as fielded: 11 (captain) and 12 were sold since. */
const LAST = answer(
  1096,
  [1, 2, 3, 4, 5, 6, 7, 8, 9, 11, 12],
  [
    stored(11, 't0', { cap: true }),
    stored(2, 't0', { vice: true }),
    ...[3, 4, 5, 6, 7].map((id) => stored(id, 't0')),
    stored(8, 'r1'),
    stored(12, 'r2'),
    stored(9, 'r3'),
  ],
);

describe('fillFromPrevious', () => {
  it('takes the last lineup for the characters still in the roster and leaves the sold ones out', () => {
    const shown = current();
    // A serialized snapshot also catches a change made in place to a nested roster entry, which
    // comparing the object with itself would miss.
    const before = JSON.stringify(shown);
    const fill = fillFromPrevious(shown, [LAST])!;
    expect(fill.capitolo).toBe(1096);
    // The result follows the current roster's order, not the earlier lineup's. Id 1 was in the
    // roster but not fielded in 1096, and 20 was not there at all; both get '0'.
    expect(fill.row.personaggio!.map((e) => [e.id_personaggio, e.stato_sel])).toEqual([
      [1, '0'],
      [2, 't0'],
      [3, 't0'],
      [4, 't0'],
      [5, 't0'],
      [6, 't0'],
      [7, 't0'],
      [8, 'r1'],
      [9, 'r3'],
      [20, '0'],
    ]);
    // Captain 11 is no longer in the roster and falls back to 0, while vice 2 is kept.
    expect([fill.row.id_capitano, fill.row.id_vice]).toEqual([0, 2]);
    expect(fill.leftOut).toEqual([
      { id_personaggio: 11, nome: 'P11', stato_sel: 't0' },
      { id_personaggio: 12, nome: 'P12', stato_sel: 'r2' },
    ]);
    // The places of the sold characters stay empty, for the user to fill before saving.
    expect(lineupGuide(fill.row).missing).toBe('Mancano 1 titolare, la 2° riserva e il capitano.');
    expect(JSON.stringify(shown)).toBe(before);
  });

  it('takes the most recent earlier chapter that fields anyone, a copy prepared on screen with its saved edits', () => {
    // Chapter 1095 was saved from this screen: its copy holds the edits, its stored lineup the older one.
    const saved = setStatiSel(answer(1095, [1, 2, 3], [stored(1, 'r1')]), 1095);
    // The stored lineup still says 'r1' for id 1, so getting 't0' back proves that the shown
    // entries were read.
    saved.row!.personaggio!.forEach((e, i) => (e.stato_sel = ['t0', 't0', 'r3'][i]));
    saved.row!.id_capitano = 2;
    saved.row!.id_vice = 1;
    // The order is mixed on purpose: 1094 is accepted first, 1095 replaces it, 1096 is skipped for
    // fielding nobody, and 1097 is not earlier than the current chapter. The JSON round trip
    // checks that a prepared record is still recognised once serialized.
    const fill = fillFromPrevious(current(), [
      answer(1094, [1], [stored(1, 'r2')]),
      JSON.parse(JSON.stringify(saved)) as ShownLineup,
      answer(1096, [1], []),
      answer(CURRENT, [1], [stored(1, 't0')]),
    ])!;
    expect(fill.capitolo).toBe(1095);
    expect(fill.row.personaggio!.slice(0, 3).map((e) => e.stato_sel)).toEqual(['t0', 't0', 'r3']);
    expect([fill.row.id_capitano, fill.row.id_vice]).toEqual([2, 1]);
  });

  it('finds nothing to fill from without an earlier lineup', () => {
    expect(fillFromPrevious(current(), [answer(1096, [1], [])])).toBeNull();
  });
});

describe('fillOffered', () => {
  // Each case supplies a function, so a lineup it edits is its own and cannot leak into another
  // case.
  it.each<[string, () => ShownLineup, LineupRecord[], boolean]>([
    ['an empty lineup with an earlier one', () => current(), [LAST], true],
    [
      'a lineup stored for the chapter, even of characters sold since',
      () => current([stored(11, 't0')]),
      [LAST],
      false,
    ],
    [
      'a role chosen on the screen',
      () => {
        const shown = current();
        // Index 3 is id 4. One role is enough to make the lineup count as begun, with captain and
        // vice still unset.
        shown.row!.personaggio![3].stato_sel = 'r1';
        return shown;
      },
      [LAST],
      false,
    ],
    [
      'a captain chosen on the screen',
      () => {
        const shown = current();
        shown.row!.id_capitano = 4;
        return shown;
      },
      [LAST],
      false,
    ],
    ['no earlier chapter fielding anyone', () => current(), [answer(1096, [1], [])], false],
    ['only the current chapter itself', () => current(), [answer(CURRENT, [1], [stored(1, 't0')])], false],
    ['no lineup row', () => ({ capitolo: CURRENT, row: null }), [LAST], false],
  ])('%s', (_name, make, earlier, offered) => {
    expect(fillOffered(make(), earlier)).toBe(offered);
  });
});

describe('fillNotice: what the screen says once it filled the lineup', () => {
  // Every character shares id 1, which does no harm because the notice reads names alone.
  const left = (nome: string) => ({ id_personaggio: 1, nome, stato_sel: 't0' as const });
  it.each([
    [[], 'Formazione del capitolo 1096 ripresa: salva per schierarla.'],
    [[left('Ferro')], 'Formazione del capitolo 1096 ripresa, senza Ferro (non più in rosa): salva per schierarla.'],
    [
      [left('Ferro'), left('Vela'), left('Kessa')],
      'Formazione del capitolo 1096 ripresa, senza Ferro, Vela e Kessa (non più in rosa): salva per schierarla.',
    ],
  ])('left out %j', (leftOut, text) => {
    expect(fillNotice({ capitolo: 1096, leftOut })).toBe(text);
  });
});
