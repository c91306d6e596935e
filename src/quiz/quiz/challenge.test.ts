/*
 * Checks the challenge functions and the shape of a kept step on plain values, without a clock,
 * storage or Angular. The number of own steps decides the next question, while the results 1, -1
 * and 0, as numbers or as text, decide the score and the wording in the tables.
 */
import {
  ChallengeStep,
  challengeResult,
  challengeScore,
  challengeStepShape,
  nextChallengeIndex,
  ownResultFinal,
  ownResultRunning,
  opponentDid,
  opponentResult,
  withStep,
} from './challenge';

/**
 * The defaults make a right answer of level 2; `i` is both the index in the challenge and the base
 * of the question id.
 */
const step = (i: number, risposta_esatta: 1 | -1 | 0 = 1, livello = '2'): ChallengeStep => ({
  step_sfida: i,
  id_quiz: 100 + i,
  risposta_esatta,
  risposta: 1,
  tempo: 3,
  livello,
  time: 0,
  id_user_sfida: 9,
});

describe('challenge', () => {
  it.each([
    [0, 10, 0],
    [3, 10, 3],
    [9, 10, 9],
    [10, 10, null],
    [4, 0, null],
  ])('with %i own steps and %i opponent entries the next question is %j', (own, opponent, next) => {
    // Only the two lengths matter: 9 own steps of 10 give index 9, 10 of 10 give null, and so do 4
    // steps against an empty list.
    const steps = Array.from({ length: own }, (_, i) => step(i));
    expect(nextChallengeIndex(steps, new Array(opponent).fill({}))).toBe(next);
  });

  it('replaces the step at its index or appends it', () => {
    const steps = [step(0), step(1)];
    // Index 1 is below the length 2, so that step is replaced; index 2 equals the length and is
    // appended. The last check holds because `withStep` works on a copy.
    expect(withStep(steps, step(1, -1)).map((s) => s.risposta_esatta)).toEqual([1, -1]);
    expect(withStep(steps, step(2, 0)).map((s) => s.step_sfida)).toEqual([0, 1, 2]);
    expect(steps.map((s) => s.risposta_esatta)).toEqual([1, 1]);
  });

  it('scores the levels of the right answers, results compared by value', () => {
    // Levels 3 and 1 belong to right answers and make 4; the wrong 5 and the unanswered 4 add
    // nothing.
    expect(challengeScore([step(0, 1, '3'), step(1, -1, '5'), step(2, 0, '4'), step(3, 1, '1')])).toBe(4);
    // A right answer whose level is not a number adds 0, so the sum stays a number: 5 + 0.
    expect(
      challengeScore([
        { risposta_esatta: '1', livello: '5' },
        { risposta_esatta: '-1', livello: '5' },
        { risposta_esatta: '1', livello: 'x' },
      ]),
    ).toBe(5);
  });

  it.each([
    [7, 5, 'Hai vinto!'],
    [5, 5, 'Hai perso'],
    [0, 0, 'Hai perso'],
    [2, 9, 'Hai perso'],
  ])('own %i against %i: %s', (mine, theirs, shown) => {
    expect(challengeResult(mine, theirs)).toBe(shown);
  });

  it('names the results as the tables show them', () => {
    expect([1, -1, 0].map((r) => ownResultRunning(r))).toEqual([' Esatta', ' Sbagliata', 'Senza risposta']);
    // An own 0 is worded in the running table but blank in the final one, which keeps "Senza
    // risposta" for a step that does not exist.
    expect([step(0, 1), step(0, -1), step(0, 0), undefined].map((s) => ownResultFinal(s))).toEqual([
      ' Esatta',
      ' Sbagliata',
      '',
      'Senza risposta',
    ]);
    expect(['1', '-1', '0'].map((r) => opponentResult({ risposta_esatta: r }))).toEqual([' Esatta', ' Sbagliata', '']);
    expect(['1', '-1', '0'].map((r) => opponentDid({ risposta_esatta: r }))).toEqual([
      ' ha risposto esattamente',
      ' ha sbagliato risposta',
      ' non ha risposto ',
    ]);
  });
});

describe('a kept challenge step', () => {
  // Step number, question id and result decide whether a step reads; the rest may be absent.
  it.each<[string, unknown, boolean]>([
    ['a whole step', { step_sfida: 0, id_quiz: 4, risposta_esatta: 1, risposta: 2, tempo: 3, livello: '2' }, true],
    ['ids as text and the result as text', { step_sfida: '1', id_quiz: '4', risposta_esatta: '-1' }, true],
    ['no result', { step_sfida: 0, id_quiz: 4 }, false],
    ['a result that is a record', { step_sfida: 0, id_quiz: 4, risposta_esatta: {} }, false],
    ['an id that is no number', { step_sfida: 0, id_quiz: 'x', risposta_esatta: 1 }, false],
    ['no step number', { id_quiz: 4, risposta_esatta: 1 }, false],
    ['a list', [], false],
  ])('%s reads %s', (_case, value, reads) => {
    expect(challengeStepShape(value) !== undefined).toBe(reads);
  });
});
