/*
 * Runs hand-built lineups through lineupProblems and checks which roster rows and which captain or
 * vice choices a given broken rule points at. A table row holds the choices in roster order, the
 * captain and vice ids, the rule to look for and the places expected.
 */
import { LineupField, LineupRule, lineupProblems } from './lineup-rules';

/**
 * Ids are positions counted from 1, so after seven starters the first reserve is character 8. An
 * empty choice becomes undefined, like an entry whose choice was never set.
 */
function roster(choices: string[]): { id_personaggio: number; stato_sel?: string }[] {
  return choices.map((c, i) => ({ id_personaggio: i + 1, stato_sel: c || undefined }));
}

const T7 = Array<string>(7).fill('t0');

describe('lineupProblems: the places each broken rule concerns', () => {
  it.each<[string, string[], number, number, LineupRule, number[], LineupField[]]>([
    ['no captain: the captain choice', [...T7, 'r1', 'r2', 'r3'], 0, 2, 'captain', [], ['capitano']],
    [
      'the same character twice: its row and both choices',
      [...T7, 'r1', 'r2', 'r3'],
      3,
      3,
      'same',
      [3],
      ['capitano', 'vice'],
    ],
    ['too many starters: the starters', ['t0', ...T7, 'r1', 'r2'], 1, 2, 'starters', [1, 2, 3, 4, 5, 6, 7, 8], []],
    [
      'too few starters: the rows not fielded',
      [...T7.slice(1), '0', 'r1', 'r2', 'r3', ''],
      1,
      2,
      'starters',
      [7, 11],
      [],
    ],
    [
      'too few starters, every row fielded: the rows that are not starters',
      [...T7.slice(1), 'r1', 'r2', 'r3'],
      1,
      2,
      'starters',
      [7, 8, 9],
      [],
    ],
    [
      'a captain among the reserves: its row and the captain choice',
      [...T7, 'r1', 'r2', 'r3'],
      8,
      2,
      'captainStarts',
      [8],
      ['capitano'],
    ],
    ['a vice sold since: no row, the vice choice', [...T7, 'r1', 'r2', 'r3'], 1, 15, 'viceStarts', [], ['vice']],
    ['a position nobody holds: the rows not fielded', [...T7, 'r1', 'r1', '0', 'r3'], 1, 2, 'reserve2', [10], []],
    ['a doubled position: the rows holding it', [...T7, 'r1', 'r1', 'r2', 'r3'], 1, 2, 'oneReserve1', [8, 9], []],
  ])('%s', (_name, choices, id_capitano, id_vice, rule, entries, fields) => {
    // A lineup may break several rules: with r1 held twice and r2 by nobody, both reserve2 and
    // oneReserve1 are reported, so the rule under test is picked by name.
    const problem = lineupProblems({ personaggio: roster(choices), id_capitano, id_vice }).find((p) => p.rule === rule);
    // If the rule was not reported, problem is undefined and the match fails. The arrays must
    // agree in length and order; the message is not compared.
    expect(problem).toMatchObject({ entries, fields });
  });
});
