/*
 * Checks, with tables of cases, that ratios pair values by run index and that a summary's text
 * follows its unit's rounding.
 */
import { describe, expect, it } from 'vitest';
import { pairedRatios, summary } from './report';

describe('ratios taken run by run', () => {
  it.each([
    ['every run on both sides', [10, 20, 30], [5, 10, 10], [2, 2, 3]],
    // A visit that failed in run 2 of one app leaves that run out; the others keep their partners.
    ['a hole on the measured side', [10, undefined, 30], [5, 10, 10], [2, 3]],
    ['a hole on the other side', [10, 20, 30], [5, undefined, 10], [2, 3]],
    ['the other side shorter (its last runs failed)', [10, 20, 30], [5], [2]],
    ['a zero on the other side', [10, 20], [0, 10], [2]],
  ])('%s', (_, mine, theirs, ratios) => {
    // A zero divisor drops its run too: 10/0 is left out, 20/10 gives 2.
    expect(pairedRatios(mine, theirs)).toEqual(ratios);
  });
});

describe('the printed summary of a figure', () => {
  // Ends are compared as printed, so 119.8 and 120.2 give one "120"; an even count averages the
  // middle two, (1.2 + 1.3) / 2 = 1.25.
  it.each([
    [[], 'ms', '—'],
    [[120.2, 119.8], 'ms', '120'],
    [[300, 100, 200], 'ms', '200 (100–300)'],
    [[1.1, 1.3, 1.2, 1.6], 'ratio', '1.25 (1.10–1.60)'],
    [[169.72], 'kB', '169.7'],
  ])('%j %s prints %s', (values, unit, printed) => {
    expect(summary(values, unit)).toBe(printed);
  });
});
