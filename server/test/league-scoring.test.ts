/*
 * Builds small leagues in memory from hand-written seeds and checks votes, lineup totals, bets,
 * rankings, chapter closing and lineup rules against figures worked out by hand. The chapter, team
 * and lineup helpers produce seed objects, and leagueWith joins them into a League, so a test
 * states only what differs from the common setup. The vote and ranking suites share one league
 * because they only read it. Tests that close a chapter build their own, since closing changes the
 * current chapter and the lineups.
 */
import { describe, expect, it } from 'vitest';
import type { ChapterSeed, LeagueSeed, LineupSeed, TeamSeed } from '../src/data/league';
import { LINEUP_RULES, League, lineupProblem } from '../src/league';
import { SiteStore } from '../src/store';

/*
 * A small league: twelve characters, two scored chapters (10, 11) and the current one (12).
 * In chapter 10 characters 1-8 appear; 9-12 do not.
 */
const BONUS = [
  { id: 'win', nome: 'Vittoria', bonus: 3 },
  { id: 'joke', nome: 'Battuta', bonus: 1 },
  { id: 'hurt', nome: 'Ferito', bonus: -1.5 },
];

/**
 * Called without arguments it gives an empty bonus list, which still counts as an appearance worth
 * the base 6. A character who did not appear must be left out of the chapter's votes altogether.
 */
const appear = (...bonus: string[]) => ({ bonus, note: 'nota' });

/**
 * Bet ids derive from the chapter number, so chapter 10 has 101 and 102, and chapter 12 has 121
 * and 122. The one ending in 1 always comes true and the one ending in 2 never does; tests pick
 * bets by these ids.
 */
function chapter(capitolo: number, voti: [number, ReturnType<typeof appear>][]): ChapterSeed {
  return {
    capitolo,
    titolo: '',
    voti: new Map(voti),
    note_capitolo: '',
    scommesse: [
      { id: capitolo * 10 + 1, nome: 'Vera', bonus: 3, malus: 1, ok: true },
      { id: capitolo * 10 + 2, nome: 'Falsa', bonus: 5, malus: 2, ok: false },
    ],
  };
}

/**
 * The figure beside each entry is 6 plus its bonuses: character 8 gets 6 + 3 - 1.5 = 7.5. All
 * values are whole or half numbers, which floating point holds exactly, so the totals can be
 * compared with toBe.
 */
const CH10 = chapter(10, [
  [1, appear('win')], // 9
  [2, appear('joke')], // 7
  [3, appear()], // 6
  [4, appear('hurt')], // 4.5
  [5, appear('win', 'joke')], // 10
  [6, appear()], // 6
  [7, appear('joke', 'hurt')], // 5.5
  [8, appear('win', 'hurt')], // 7.5
]);
/**
 * A second scored chapter with a single vote of 6 is enough to tell averages and running totals
 * apart from the figures of one chapter.
 */
const CH11 = chapter(11, [[1, appear()]]);

/**
 * The roster covers all twelve characters so that lineups can also field 11 and 12, who have no
 * vote. Fields in extra are spread last and therefore replace the defaults.
 */
const team = (id: number, nome: string, extra: Partial<TeamSeed> = {}): TeamSeed => ({
  id,
  nome,
  note: '',
  picture: false,
  owner: 7,
  since: 10,
  deleted: false,
  date_insert: '2026-10-01 10:00:00',
  date_update: '2026-10-01 10:00:00',
  rosa: Array.from({ length: 12 }, (_, i) => [i + 1, 10] as [number, number]),
  ...extra,
});

/**
 * A key may be present with the value undefined. The tests use this to take a character out of
 * STANDARD after spreading it.
 */
type Choices = Partial<Record<number, 't0' | 'r1' | 'r2' | 'r3'>>;
/**
 * Object.entries gives string keys, hence the Number call, and lists integer keys in ascending
 * order whatever the order in the literal. Reserves 9: 'r1', 7: 'r2', 8: 'r3' thus enter the map
 * as 7, 8, 9, and the expected totals hold only if substitution follows r1, r2, r3 rather than map
 * order.
 */
const lineupOf = (scelte: Choices, capitano: number, vice: number, bets: number[] = []): LineupSeed => ({
  scelte: new Map(
    Object.entries(scelte)
      .filter(([, choice]) => choice !== undefined)
      .map(([id, choice]) => [Number(id), choice!]),
  ),
  capitano,
  vice,
  scommesse: new Set(bets),
});

/** Starters 1-7, reserves 8, 9, 10 in that order, unless told otherwise. */
const STANDARD: Choices = { 1: 't0', 2: 't0', 3: 't0', 4: 't0', 5: 't0', 6: 't0', 7: 't0', 8: 'r1', 9: 'r2', 10: 'r3' };

/**
 * Lineups arrive as flat [team, chapter, lineup] triples and are grouped by team, then by chapter,
 * which is the shape the seed needs.
 */
function leagueWith(teams: TeamSeed[], lineups: [number, number, LineupSeed][]): League {
  const byTeam = new Map<number, Map<number, LineupSeed>>();
  for (const [teamId, capitolo, lineup] of lineups) {
    // The inner map must exist before the next line, whose non-null assertion relies on it. A
    // repeated team and chapter pair would overwrite the earlier lineup.
    if (!byTeam.has(teamId)) byTeam.set(teamId, new Map());
    byTeam.get(teamId)!.set(capitolo, lineup);
  }
  // Chapter 12 is current and has bets but no votes, while 10 and 11 are already scored. Tests
  // about open chapters and about closing depend on this split.
  const seed: LeagueSeed = {
    config: {
      ftavora_capitolo: 12,
      ftavora_capitolo_inizio: 10,
      ftavora_mercato_abilitato: '1',
      ftavora_budget_squadra: 200,
      ftavora_personaggi_per_squadra: 10,
    },
    characters: Array.from({ length: 12 }, (_, i) => ({
      id: i + 1,
      nome: `P${i + 1}`,
      slug: `p${i + 1}`,
      quotazione: 10,
    })),
    bonus: BONUS,
    chapters: [CH10, CH11, { ...chapter(12, []), voti: new Map() }],
    teams,
    lineups: byTeam,
    regolamento: '<p>Regole</p>',
    // Supplies the votes when a chapter is closed. Naming the same bonus twice counts it twice, so
    // character 2 gets 6 + 3 + 3 = 12.
    script: (capitolo) => chapter(capitolo, [[2, appear('win', 'win')]]),
  };
  const store = new SiteStore(
    { name: '', description: '', users: [], terms: [], posts: [], media: [], comments: [], pictures: [] },
    'http://site.test/',
  );
  return new League(seed, 'http://site.test/', store);
}

describe('chapter votes', () => {
  const league = leagueWith([], []);

  it('are 6 plus the bonuses earned, and absent for characters that did not appear', () => {
    expect([1, 2, 3, 4, 5, 7].map((id) => league.vote(10, id))).toEqual([9, 7, 6, 4.5, 10, 5.5]);
    // No appearance must give undefined, not 0 or the base 6, because substitutions depend on
    // telling a missing vote from a low one.
    expect(league.vote(10, 9)).toBeUndefined();
  });

  it('exist only for scored chapters', () => {
    expect(league.vote(12, 1)).toBeUndefined();
    expect(league.vote(9, 1)).toBeUndefined();
  });

  it('give each character its average and appearances over the scored chapters', () => {
    // Votes of 9 and 6 in the two scored chapters average 7.5. With no appearances the average is
    // 0 instead of the NaN that 0 / 0 would give.
    expect(league.form(1)).toEqual({ media: 7.5, presenze: 2 });
    expect(league.form(12)).toEqual({ media: 0, presenze: 0 });
  });
});

// The expected totals are written as sums in starter order, with the doubled character shown as *
// 2 and substitutes at the end, so a failing case can be checked term by term.
describe('lineup totals', () => {
  // Votes in chapter 10: 1:9 2:7 3:6 4:4.5 5:10 6:6 7:5.5 8:7.5; 9-12 not voted.
  it.each([
    ['all starters voted, captain counts twice', STANDARD, 1, 2, 9 * 2 + 7 + 6 + 4.5 + 10 + 6 + 5.5],
    [
      'an unvoted starter is replaced by the first reserve',
      { ...STANDARD, 7: undefined, 11: 't0' },
      1,
      2,
      9 * 2 + 7 + 6 + 4.5 + 10 + 6 + 7.5,
    ],
    [
      'the first reserve without a vote is skipped for the next one',
      { 1: 't0', 2: 't0', 3: 't0', 4: 't0', 5: 't0', 6: 't0', 11: 't0', 9: 'r1', 7: 'r2', 8: 'r3' },
      1,
      2,
      9 * 2 + 7 + 6 + 4.5 + 10 + 6 + 5.5,
    ],
    [
      'two unvoted starters take the reserves in order, each once',
      { 1: 't0', 2: 't0', 3: 't0', 4: 't0', 5: 't0', 11: 't0', 12: 't0', 9: 'r1', 8: 'r2', 7: 'r3' },
      1,
      2,
      9 * 2 + 7 + 6 + 4.5 + 10 + 7.5 + 5.5,
    ],
    [
      'a captain without a vote: the vice counts twice, the reserve once',
      { 11: 't0', 2: 't0', 3: 't0', 4: 't0', 5: 't0', 6: 't0', 7: 't0', 8: 'r1', 9: 'r2', 10: 'r3' },
      11,
      5,
      7 + 6 + 4.5 + 10 * 2 + 6 + 5.5 + 7.5,
    ],
    [
      'neither captain nor vice voted: nothing counts twice',
      { 11: 't0', 12: 't0', 3: 't0', 4: 't0', 5: 't0', 6: 't0', 7: 't0', 8: 'r1', 9: 'r2', 10: 'r3' },
      11,
      12,
      6 + 4.5 + 10 + 6 + 5.5 + 7.5,
    ],
  ] as const)('%s', (_case, scelte, capitano, vice, expected) => {
    // The table is declared as const, which makes its choices readonly literal types; the cast
    // brings them back to the type lineupOf takes.
    const league = leagueWith([team(1, 'A')], [[1, 10, lineupOf(scelte as Choices, capitano, vice)]]);
    expect(league.score(1, 10).tot).toBe(expected);
  });

  it('adds the bonus of a bet that came true and takes the malus of one that did not', () => {
    const league = leagueWith(
      [team(1, 'Both'), team(2, 'True only'), team(3, 'None')],
      [
        [1, 10, lineupOf(STANDARD, 1, 2, [101, 102])],
        [2, 10, lineupOf(STANDARD, 1, 2, [101])],
        [3, 10, lineupOf(STANDARD, 1, 2)],
      ],
    );
    // Bet points are kept apart from tot. The first team gains 3 and loses 2, and a team without
    // bets gets 0.
    expect([1, 2, 3].map((id) => league.score(id, 10).tot_scommesse)).toEqual([3 - 2, 3, 0]);
  });

  it('scores nothing for the current chapter', () => {
    // Bet 121 is marked as come true, yet it must add nothing while its chapter is still open.
    const league = leagueWith([team(1, 'A')], [[1, 12, lineupOf(STANDARD, 1, 2, [121])]]);
    expect(league.score(1, 12)).toEqual({ tot: 0, tot_scommesse: 0 });
  });
});

describe('rankings', () => {
  // Chapter 10: starters 1-7 make 48; with captain 1 that is 57, with captain 4 52.5; bet 101 adds 3.
  // Chapter 11: only character 1 is voted (6): 12 as captain, 6 when the captain is 4.
  const strong = lineupOf(STANDARD, 1, 2, [101]);
  const plain = lineupOf(STANDARD, 1, 2);
  const weak = lineupOf(STANDARD, 4, 2);
  // The deleted team has the strongest lineup, so it would share first place with 60 points if it
  // were counted. The late starter joins at chapter 11 and must be missing from the chapter 10
  // ranking.
  const league = leagueWith(
    [
      team(1, 'Strong'),
      team(2, 'Equal A'),
      team(3, 'Equal B'),
      team(4, 'Weak'),
      team(5, 'In the bin', { deleted: true }),
      team(6, 'Never played', { since: null }),
      team(7, 'Late starter', { since: 11 }),
    ],
    [
      [1, 10, strong],
      [1, 11, strong],
      [2, 10, plain],
      [2, 11, plain],
      [3, 10, plain],
      [3, 11, plain],
      [4, 10, weak],
      [4, 11, weak],
      [5, 10, strong],
      [7, 11, plain],
    ],
  );

  it('add up the chapter points and share positions on ties', () => {
    const rows = league.ranking(10);
    // The two equal teams share position 2 and the next team is 4, not 3. Strong reaches 60 from
    // 57 lineup points plus 3 for its bet.
    expect(rows.map((row) => [row.nome, row.posizione, row.punteggio])).toEqual([
      ['Strong', 1, 60],
      ['Equal A', 2, 57],
      ['Equal B', 2, 57],
      ['Weak', 4, 52.5],
    ]);
  });

  it('rank a chapter on its own points beside the overall ones', () => {
    const rows = league.ranking(11);
    // Indexing by name works because the team names are unique; a duplicate would hide the earlier
    // row.
    const byName = Object.fromEntries(rows.map((row) => [row.nome, row]));
    expect(byName['Late starter']).toMatchObject({ punteggio: 12, punteggio_capitolo: 12, posizione_capitolo: 1 });
    // Four teams score 12 in chapter 11 and share first place, which puts this team fifth even
    // though only one distinct score is above it.
    expect(byName['Weak']).toMatchObject({ punteggio: 52.5 + 6, punteggio_capitolo: 6, posizione_capitolo: 5 });
    // The lineup is reused with bet 101, which belongs to chapter 10; chapter 11 has 111 and 112.
    // The second chapter therefore adds only the captain's 12.
    expect(byName['Strong']).toMatchObject({ punteggio: 60 + 12, posizione: 1, posizione_capitolo: 1 });
    expect(rows.map((row) => row.nome)).not.toContain('In the bin');
    expect(rows.map((row) => row.nome)).not.toContain('Never played');
  });

  it('are empty for a chapter that is not scored', () => {
    // Chapter 12 exists but is still open, while chapter 3 comes before the league's first
    // chapter. Both give an empty list and no error.
    expect(league.ranking(12)).toEqual([]);
    expect(league.ranking(3)).toEqual([]);
  });
});

describe('closing a chapter', () => {
  it('scores the current chapter, opens the next, and carries lineups over without their bets', () => {
    const league = leagueWith([team(1, 'A')], [[1, 12, lineupOf(STANDARD, 2, 1, [121])]]);
    expect(league.closeChapter()).toEqual({ closed: 12, current: 13 });
    // Chapter 12's script: only character 2 appears, with two wins (12), as captain: 24.
    expect(league.score(1, 12)).toEqual({ tot: 24, tot_scommesse: 3 });
    // The chapter points here include bets: 24 from the lineup plus 3 from bet 121.
    expect(league.ranking(12)[0]).toMatchObject({ id_squadra: 1, punteggio_capitolo: 27, posizione: 1 });
    const carried = league.lineup(1, 13)!;
    // Maps are turned into plain objects so that only the choices are compared, whatever their
    // insertion order.
    expect(Object.fromEntries(carried.scelte)).toEqual(Object.fromEntries(lineupOf(STANDARD, 2, 1).scelte));
    expect(carried.scommesse.size).toBe(0);
    // The carried lineup for chapter 13 does not count as played until that chapter is closed, so
    // the answer stays 12.
    expect(league.team(1) && league.lastPlayed(league.team(1)!)).toBe(12);
  });

  it('goes back to the seed on reset', () => {
    const league = leagueWith([team(1, 'A')], []);
    league.closeChapter();
    league.reset();
    // Closing had moved the current chapter to 13 and scored 12, so both checks fail unless reset
    // undoes the two changes together.
    expect(league.current).toBe(12);
    expect(league.isScored(12)).toBe(false);
  });
});

// Several cases break more than one rule, and the expected message shows which is checked first.
// With 8 moved to 'r2' there is no first reserve and there are two second ones, and the missing
// one is reported. With captain 1 as 'r2' and 11 starting there are still seven starters, so the
// captain rule is reached before the doubled reserve.
describe('lineup rules, in their order', () => {
  const base: Choices = STANDARD;
  it.each([
    ['no captain', base, 0, 2, LINEUP_RULES.captain],
    ['no vice', base, 1, 0, LINEUP_RULES.vice],
    ['captain is vice', base, 1, 1, LINEUP_RULES.same],
    ['six starters', { ...base, 7: undefined }, 1, 2, LINEUP_RULES.starters],
    ['eight starters', { ...base, 11: 't0' }, 1, 2, LINEUP_RULES.starters],
    [
      'captain among the reserves, reserves also wrong',
      { ...base, 1: 'r2', 11: 't0' },
      1,
      2,
      LINEUP_RULES.captainStarts,
    ],
    ['vice not fielded', { ...base, 2: undefined, 11: 't0' }, 1, 2, LINEUP_RULES.viceStarts],
    ['two second reserves and no first', { ...base, 8: 'r2' }, 1, 2, LINEUP_RULES.missing(1)],
    ['no second reserve', { ...base, 9: 'r3' }, 1, 2, LINEUP_RULES.missing(2)],
    ['no third reserve', { ...base, 10: undefined }, 1, 2, LINEUP_RULES.missing(3)],
    ['two first reserves', { ...base, 11: 'r1' }, 1, 2, LINEUP_RULES.doubled(1)],
    ['two second reserves', { ...base, 11: 'r2' }, 1, 2, LINEUP_RULES.doubled(2)],
    ['two third reserves', { ...base, 11: 'r3' }, 1, 2, LINEUP_RULES.doubled(3)],
    ['a valid lineup', base, 1, 2, undefined],
  ] as const)('%s', (_case, scelte, capitano, vice, expected) => {
    // Only the choices are taken from the built lineup. Captain and vice are passed separately,
    // with 0 standing for none, so the zeros given to lineupOf have no effect.
    expect(lineupProblem(lineupOf(scelte as Choices, 0, 0).scelte, capitano, vice)).toBe(expected);
  });
});
