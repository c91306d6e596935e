/*
 * Checks what the lineup guide reports: counters, the sentence of what is missing, the broken
 * rules, and the places they mark. A table sends each lineup through `lineupGuide` and, when there
 * is a row, through `checkLineup` too, so the guide's first problem and the refusal of a save must
 * agree. Two further tests cover how messages are tied to roster rows or to the captain and vice
 * choices, and which marked place comes first.
 */
import { ShownEntry, checkLineup } from './lineup';
import { LINEUP_COMPLETE, LINEUP_TO_FIX, lineupGuide } from './lineup-guide';

/** A roster with ids 1..n, named P1..Pn, with the given choices in order ("" for none set). */
function roster(choices: string[]): ShownEntry[] {
  // Ids are strings here while captain and vice are mostly given as numbers, so matching has to
  // work across both types. An empty choice becomes undefined, whereas '0' stays as it is; neither
  // counts as fielded.
  return choices.map((c, i) => ({ id_personaggio: String(i + 1), nome: 'P' + (i + 1), stato_sel: c || undefined }));
}

const T7 = Array<string>(7).fill('t0');
/**
 * Position gives the id: P1 to P7 are starters, and P8, P9 and P10 hold reserve positions 1, 2 and
 * 3.
 */
const VALID = [...T7, 'r1', 'r2', 'r3'];
const NONE = Array<string>(10).fill('');
/**
 * The texts are written out rather than imported, so a changed wording in the rules fails these
 * tests.
 */
const M = {
  captain: 'Devi schierare un capitano',
  vice: 'Devi schierare un vice capitano',
  same: 'Capitano e Vice non possono essere lo stesso personaggio',
  starters: 'Devi schierare 7 titolari',
  captainStarts: 'Il capitano deve essere un personaggio titolare',
  viceStarts: 'Il vice-capitano deve essere un personaggio titolare',
  r1: 'Devi schierare una riserva in posizione 1',
  r2: 'Devi schierare una riserva in posizione 2',
  r3: 'Devi schierare una riserva in posizione 3',
  oneR1: 'Devi schierare una sola riserva in posizione 1',
  oneR2: 'Devi schierare una sola riserva in posizione 2',
};

describe('lineupGuide', () => {
  // Columns after the name: choices (null for no row), captain, vice, the four labels, the
  // sentence, and the messages in the order the rules are tested. Counter and sentence may differ,
  // since the counter counts entries and the sentence looks for unheld positions: 'r2', 'r2', 'r3'
  // reads "Riserve 3/3" yet lacks the first reserve.
  it.each<[string, string[] | null, unknown, unknown, string[], string, string[]]>([
    [
      'nothing chosen yet',
      NONE,
      0,
      0,
      ['Titolari 0/7', 'Riserve 0/3', 'Capitano: da scegliere', 'Vice: da scegliere'],
      'Mancano 7 titolari, le 3 riserve, il capitano e il vice.',
      [M.captain, M.vice, M.starters, M.r1, M.r2, M.r3],
    ],
    [
      'no lineup row at all',
      null,
      0,
      0,
      ['Titolari 0/7', 'Riserve 0/3', 'Capitano: da scegliere', 'Vice: da scegliere'],
      'Mancano 7 titolari, le 3 riserve, il capitano e il vice.',
      [M.captain, M.vice, M.starters, M.r1, M.r2, M.r3],
    ],
    [
      'a valid lineup, spare characters left out',
      [...VALID, '0', ''],
      '1',
      '02',
      ['Titolari 7/7', 'Riserve 3/3', 'Capitano: P1', 'Vice: P2'],
      LINEUP_COMPLETE,
      [],
    ],
    [
      'one starter, the third reserve and the vice missing',
      [...T7.slice(1), '0', 'r1', 'r2', '0'],
      1,
      0,
      ['Titolari 6/7', 'Riserve 2/3', 'Capitano: P1', 'Vice: da scegliere'],
      'Mancano 1 titolare, la 3° riserva e il vice.',
      [M.vice, M.starters, M.r3],
    ],
    [
      'only the captain missing',
      VALID,
      0,
      2,
      ['Titolari 7/7', 'Riserve 3/3', 'Capitano: da scegliere', 'Vice: P2'],
      'Manca il capitano.',
      [M.captain],
    ],
    [
      'two reserve positions missing',
      [...T7, 'r1', '0', '0'],
      1,
      2,
      ['Titolari 7/7', 'Riserve 1/3', 'Capitano: P1', 'Vice: P2'],
      'Mancano la 2° riserva e la 3° riserva.',
      [M.r2, M.r3],
    ],
    [
      'two second reserves and no first',
      [...T7, 'r2', 'r2', 'r3'],
      1,
      2,
      ['Titolari 7/7', 'Riserve 3/3', 'Capitano: P1', 'Vice: P2'],
      'Manca la 1° riserva.',
      [M.r1, M.oneR2],
    ],
    [
      'a roster of nine can never pass',
      VALID.slice(0, 9),
      1,
      2,
      ['Titolari 7/7', 'Riserve 2/3', 'Capitano: P1', 'Vice: P2'],
      'Manca la 3° riserva.',
      [M.r3],
    ],
    [
      'nobody missing, every other rule broken',
      ['t0', ...T7, 'r1', 'r1', 'r2', 'r3'],
      9,
      9,
      ['Titolari 8/7', 'Riserve 4/3', 'Capitano: P9', 'Vice: P9'],
      LINEUP_TO_FIX,
      [M.same, M.starters, M.captainStarts, M.viceStarts, M.oneR1],
    ],
    [
      'a captain sold since is no captain on the screen',
      VALID,
      15,
      2,
      ['Titolari 7/7', 'Riserve 3/3', 'Capitano: da scegliere', 'Vice: P2'],
      'Manca il capitano.',
      [M.captainStarts],
    ],
  ])('%s', (_name, choices, id_capitano, id_vice, labels, missing, messages) => {
    // The casts let string ids such as '1' and '02' through a field typed as a number; '02' must
    // still find P2.
    const row = choices && {
      personaggio: roster(choices),
      id_capitano: id_capitano as number,
      id_vice: id_vice as number,
    };
    const guide = lineupGuide(row);
    const { starters, reserves, captain, vice } = guide.labels;
    expect([starters, reserves, captain, vice]).toEqual(labels);
    expect(guide.missing).toBe(missing);
    expect(guide.problems.map((p) => p.message)).toEqual(messages);
    // Completeness rests on the rules, not on the sentence: eight starters leave nobody missing,
    // yet the lineup cannot be sent. Captain 15 shows another gap: no roster entry has that id, so
    // the sentence calls the captain missing, while the broken rule is the one about being a
    // starter.
    expect(guide.complete).toBe(messages.length === 0);
    // Saving one rule at a time stops at the first of the list.
    if (row)
      expect(checkLineup(row)).toEqual(
        messages.length ? { ok: false, message: messages[0] } : expect.objectContaining({ ok: true }),
      );
  });

  it('marks each row with every rule it breaks, and points at the first place marked', () => {
    // P8 is captain and one of two first reserves; P2 is the vice.
    const guide = lineupGuide({ personaggio: roster([...T7, 'r1', 'r1', 'r3']), id_capitano: 8, id_vice: 2 });
    // Spreading the map compares insertion order as well. The captain rule marks 8 first, the
    // missing second reserve then marks 8, 9 and 10, and the doubled first reserve marks 8 and 9,
    // so P8 gathers three messages.
    expect([...guide.rowMessages]).toEqual([
      // No second reserve and every row fielded: the rows that are not starters.
      [8, [M.captainStarts, M.r2, M.oneR1]],
      [9, [M.r2, M.oneR1]],
      [10, [M.r2]],
    ]);
    // The captain rule marks both P8's row and the captain choice; the two reserve rules mark rows
    // alone.
    expect(guide.fieldMessages).toEqual({ capitano: [M.captainStarts], vice: [] });
    // The captain choice is marked too, but roster rows come before the choices in the screen's
    // order.
    expect(guide.first).toEqual({ entry: 8 });
  });

  // An unchosen captain or vice marks the choice and no row, which is what lets a field come first
  // here.
  it.each<[string, string[], unknown, unknown, unknown]>([
    ['a choice when no row is marked', VALID, 0, 2, { field: 'capitano' }],
    ['the vice when only the vice is missing', VALID, 1, 0, { field: 'vice' }],
    ['nothing for a lineup that can be sent', VALID, 1, 2, null],
  ])('the first place marked is %s', (_name, choices, id_capitano, id_vice, first) => {
    expect(lineupGuide({ personaggio: roster(choices), id_capitano, id_vice }).first).toEqual(first);
  });
});
