/*
 * Checks the spoken countdown text both as a whole sequence and at single moments, including
 * inputs that must stay silent.
 */
import { timeLeftCue } from './time-left-cue';

describe('the spoken question timer', () => {
  /** The texts a live region would speak over a whole countdown: one per change. */
  function spoken(total: number): string[] {
    const said: string[] = [];
    for (let left = total; left >= 0; left--) {
      const cue = timeLeftCue(left, total);
      // Only a changed, non-empty cue counts as speech, so the empty text at zero seconds adds
      // nothing.
      if (cue && cue !== said[said.length - 1]) said.push(cue);
    }
    return said;
  }

  // A mark applies only when it is below the total: with 7 seconds the 10 mark is passed over, so
  // 7 is announced and held until 5 remain.
  it.each([
    [30, ['Tempo rimasto: 30 secondi', 'Tempo rimasto: 10 secondi', 'Tempo rimasto: 5 secondi']],
    [15, ['Tempo rimasto: 15 secondi', 'Tempo rimasto: 10 secondi', 'Tempo rimasto: 5 secondi']],
    [10, ['Tempo rimasto: 10 secondi', 'Tempo rimasto: 5 secondi']],
    [7, ['Tempo rimasto: 7 secondi', 'Tempo rimasto: 5 secondi']],
    [3, ['Tempo rimasto: 3 secondi']],
  ])('over %i seconds speaks at the start and at 10 and 5 seconds left only', (total, expected) => {
    expect(spoken(total)).toEqual(expected);
  });

  it.each([
    ['time up', 0, 30],
    ['no time limit', 5, 0],
    ['a timer not read', Number.NaN, 30],
  ])('says nothing with %s', (_name, left, total) => {
    expect(timeLeftCue(left, total)).toBe('');
  });

  it('keeps the same words between two marks', () => {
    expect(new Set([9, 8, 7, 6].map((left) => timeLeftCue(left, 30)))).toEqual(new Set(['Tempo rimasto: 10 secondi']));
  });
});
