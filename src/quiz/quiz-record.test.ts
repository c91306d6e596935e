/*
 * Checks the helpers that read one question: right answer, time limit, picture, and the shape that
 * accepts or refuses the record. The answer number and level may come as text or number, so the
 * rows mix both forms.
 */
import { isRightAnswer, quizPicture, quizRecordShape, rightAnswerText, timeLimit } from './quiz-record';

describe('quiz record', () => {
  const quiz = {
    id: 5,
    title: { rendered: 'Chi?' },
    kib_quiz_risposta_1: 'A',
    kib_quiz_risposta_2: 'B',
    kib_quiz_risposta_3: 'C',
    kib_quiz_risposta_4: 'D',
    kib_quiz_risposta_ok: '2',
    kib_quiz_livello: '3',
  };

  it('compares the right answer by value and names its text', () => {
    expect([1, 2, 3, 4].map((n) => isRightAnswer(quiz, n))).toEqual([false, true, false, false]);
    expect(isRightAnswer({ ...quiz, kib_quiz_risposta_ok: 4 }, 4)).toBe(true);
    // `Number('')` is 0, so without the blank check an unset right answer would match answer 0,
    // the value that stands for no tap.
    expect(isRightAnswer({ ...quiz, kib_quiz_risposta_ok: '' }, 0)).toBe(false);
    expect(rightAnswerText(quiz)).toBe('B');
  });

  it.each([
    ['1', 15],
    ['2', 25],
    [3, 35],
    ['4', 45],
    ['5', 55],
  ])('level %j gives %i seconds', (level, seconds) => {
    expect(timeLimit(level)).toBe(seconds);
  });

  it('reads the picture only when the embedded media has one', () => {
    expect(quizPicture({ ...quiz, _embedded: { 'wp:featuredmedia': [{ source_url: 'https://x.test/a.jpg' }] } })).toBe(
      'https://x.test/a.jpg',
    );
    // Embedded data without the media key and no embedded data at all both give ''.
    expect(quizPicture({ ...quiz, _embedded: {} })).toBe('');
    expect(quizPicture(quiz)).toBe('');
  });

  it.each([
    ['no id', { ...quiz, id: undefined }],
    ['a title without rendered text', { ...quiz, title: 'Chi?' }],
    ['an answer that is an object', { ...quiz, kib_quiz_risposta_1: { x: 1 } }],
  ])('refuses a question with %s', (_case, record) => {
    // A refused record reads as undefined; the shape does not throw.
    expect(quizRecordShape(record)).toBeUndefined();
  });
});
