/*
 * Pins the exact ranking text for numeric, string and malformed input, including the separators
 * that remain when label parts are absent.
 */
import { rankingValue } from './ranking-label';

describe('rankingValue', () => {
  const label = { testo: 'Berry guadagnati', moltiplicatore: 1000, unita: 'Berry' };

  // The product is rounded to three decimals, so 3 × 0.3333 = 0.9999 shows as 1. An unusable
  // multiplier counts as 1, and an empty unit still leaves the trailing space.
  it.each([
    [1234, label, 'Berry guadagnati: 1.234.000 Berry'],
    ['7', label, 'Berry guadagnati: 7.000 Berry'],
    [3, { testo: 'Media', moltiplicatore: 0.3333, unita: 'pt' }, 'Media: 1 pt'],
    [1, { testo: 'Media', moltiplicatore: 1234.56789, unita: 'pt' }, 'Media: 1.234,568 pt'],
    [5, { testo: 'Punti', moltiplicatore: '2.5', unita: '' }, 'Punti: 12,5 '],
    [0.5, { testo: 'Quota', moltiplicatore: 1, unita: 'x' }, 'Quota: 0,5 x'],
    [42, { testo: 'Punti', unita: 'pt' }, 'Punti: 42 pt'],
    [42, { testo: 7, moltiplicatore: 'x', unita: 3 }, '7: 42 3'],
    [42, 'Punti', ': 42 '],
    [42, [{ testo: 'Punti' }], ': 42 '],
  ] as [unknown, unknown, string][])('score %j with %j shows %j', (score, rankingLabel, shown) => {
    expect(rankingValue(rankingLabel, score)).toBe(shown);
  });
});
