/*
 * Pins the labels and addresses of the quiz tabs from left to right, with the play tab present for
 * 'quiz' and absent for 'list'.
 */
import { quizMenuEntries } from './quiz-menu.component';

describe('quizMenuEntries', () => {
  it('shows the play tab only on the play screen', () => {
    expect(quizMenuEntries('quiz', 12).map((e) => [e.label, e.url])).toEqual([
      ['Lista', '/quiz-type'],
      ['Classifica', '/quiz-classifica/12'],
      ['Quiz', null],
      ['Proponi Quiz', '/quiz-my'],
    ]);
    expect(quizMenuEntries('list', 0).map((e) => e.label)).toEqual(['Lista', 'Classifica', 'Proponi Quiz']);
  });
});
