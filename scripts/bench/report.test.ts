/*
 * Checks the numbers and the wording of the benchmark printout by feeding literal runs to three
 * functions of the report and comparing their whole results. They build on one another:
 * `figureRows` gets its ratios from `pairedRatios` and prints its cells with `summary`, so a
 * change in pairing or rounding shows in the table too.
 */
import { describe, expect, it } from 'vitest';
import type { Figure } from './measurements';
import { type Beside, figureRows, pairedRatios, summary } from './report';

describe('ratios taken run by run', () => {
  // A run's place in the array is its number, so holes must stay: with run 2 missing, 30 still
  // meets 10 and gives 3. A zero divisor drops its run, as the quotient would not be finite.
  it.each([
    ['every run on both sides', [10, 20, 30], [5, 10, 10], [2, 2, 3]],
    // A visit that failed in run 2 of one app leaves that run out; the others keep their partners.
    ['a hole on the measured side', [10, undefined, 30], [5, 10, 10], [2, 3]],
    ['a hole on the other side', [10, 20, 30], [5, undefined, 10], [2, 3]],
    ['the other side shorter (its last runs failed)', [10, 20, 30], [5], [2]],
    ['a zero on the other side', [10, 20], [0, 10], [2]],
  ])('%s', (_, mine, theirs, ratios) => {
    expect(pairedRatios(mine, theirs)).toEqual(ratios);
  });
});

describe('the printed summary of a figure', () => {
  // The range is left out when both ends print alike: 119.8 and 120.2 both round to 120. An even
  // count takes the mean of the middle two, (1.2 + 1.3) / 2 = 1.25.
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

describe('the table of figures beside the baseline and two empty apps', () => {
  const figures: Figure[] = [
    { key: 'shell', title: 'shell painted', unit: 'ms', limit: { max: 1.3, of: 'ratio' } },
    { key: 'storedRows', title: 'stored rows painted', unit: 'ms', ratioTo: 'shell' },
    // Its visit did not run (--only): no build has it.
    { key: 'tapToThread', title: 'tap to thread', unit: 'ms', limit: { max: 800, of: 'value' } },
  ];
  // The one the targets are against stands before the other empty app, so that its place does not decide.
  const beside: Beside[] = [
    {
      header: 'baseline',
      ratioHeader: '× baseline',
      values: { shell: [200, 300], storedRows: [120, 130] },
      empty: false,
    },
    { header: 'today', ratioHeader: '× today', values: { shell: [300, 300] }, empty: true, targets: true },
    { header: 'old', ratioHeader: '× old', values: { shell: [150, 300] }, empty: true },
  ];

  it("pairs this app's runs with each build's own, compares stored rows with the empty apps' shell and checks targets against the marked one", () => {
    // A ratio cell is the median of the ratios, not the ratio of the medians: 300/200 and 330/300
    // give 1.30, while 315/250 would give 1.26. Stored rows are divided by the empty app's shell,
    // 240/300 and 260/300, hence 0.83.
    expect(figureRows(figures, { shell: [300, 330], storedRows: [240, 260] }, beside)).toEqual([
      ['figure', 'unit', 'this app', 'baseline', '× baseline', 'today', '× today', 'old', '× old', 'target'],
      [
        'shell painted',
        'ms',
        '315 (300–330)',
        '250 (200–300)',
        '1.30 (1.10–1.50)',
        '300',
        '1.05 (1.00–1.10)',
        '225 (150–300)',
        '1.55 (1.10–2.00)',
        // 1.55 × the old road's would be over.
        'ok (≤ 1.3 ×)',
      ],
      [
        'stored rows painted',
        'ms',
        '250 (240–260)',
        '125 (120–130)',
        '2.00',
        '—',
        '0.83 (0.80–0.87) to its shell',
        '—',
        '1.23 (0.87–1.60) to its shell',
        '',
      ],
    ]);
  });
});
