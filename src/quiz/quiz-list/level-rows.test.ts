/*
 * Checks the order, the row text and the storage key of the level counts.
 */
import { levelLabel, levelsKey, sortLevels } from './level-rows';

describe('level rows', () => {
  it('lists the levels in level order whatever order they arrive in', () => {
    const arrived = ['5', '1', '3', '2'].map((meta_value) => ({ meta_value, count: '4' }));
    expect(sortLevels(arrived).map((l) => l.meta_value)).toEqual(['1', '2', '3', '5']);
    // The input keeps its order: sorting works on a copy.
    expect(arrived.map((l) => l.meta_value)).toEqual(['5', '1', '3', '2']);
  });

  // A value without a name, such as "6", is repeated in its place; only the first mention gets the
  // capital letter.
  it.each([
    ['3', ' Livello 3 - Difficile '],
    ['5', ' Livello 5 - Impossibile '],
    ['6', ' Livello 6 - 6 '],
    ['extra', ' Livello Extra - extra '],
  ])('labels level %j as %j', (meta_value, label) => {
    expect(levelLabel({ meta_value, count: 1 })).toBe(label);
  });

  it('keeps one copy per type', () => {
    expect(levelsKey(301)).toBe('quiz-livelli-301');
  });
});
