/*
 * Checks the functions behind the proposal form by changing one field at a time in a complete
 * sample. They cover the request body, the text of the chosen answer, completeness before sending
 * and the shape of a kept copy. The last two differ: an empty answer blocks sending, yet still
 * reads from the device.
 */
import { PROPOSAL } from '../screen-test-kit';
import { ProposedQuiz, chosenAnswer, isComplete, proposalBody, proposedQuizShape } from './proposal';

describe('proposal', () => {
  it('sends the form under the plug-in\u2019s names', () => {
    expect(proposalBody({ ...PROPOSAL, tipo: 'Manga' })).toEqual({
      quiz: {
        domanda: 'Chi custodisce la Lanterna Prima?',
        kib_quiz_risposta_1: 'Marta del Faro',
        kib_quiz_risposta_2: 'Mirta Solis',
        kib_quiz_risposta_3: 'Nibbio',
        kib_quiz_risposta_4: 'Lanza',
        kib_quiz_risposta_ok: '2',
        kib_quiz_tipo: 'Manga',
        kib_quiz_livello: '3',
        kib_quiz_capitolo: 893,
        kib_quiz_volume: 90,
        tipologia: 'quiz-tavora',
      },
    });
  });

  // The value "esatta" matters: without the 1 to 4 check it would build the name
  // `risposta_esatta`, a real field, and return the answer's number as its text.
  it.each([
    ['2', 'Mirta Solis'],
    ['4', 'Lanza'],
    ['', ''],
    ['esatta', ''],
  ])('names the answer chosen as right (%j)', (risposta_esatta, text) => {
    expect(chosenAnswer({ ...PROPOSAL, risposta_esatta })).toBe(text);
  });

  // Text must hold more than spaces and numbers must be finite; null is neither, so it counts as
  // empty.
  it.each([
    ['every field filled', {}, true],
    ['the volume empty', { volume: null }, false],
    ['the volume as empty text', { volume: '' }, false],
    ['a blank answer', { risposta_3: '   ' }, false],
    ['no type chosen', { tipologia: '' }, false],
    ['numbers typed as text', { capitolo: '893', volume: '90' }, true],
  ])('is complete with %s: %s', (_, change, complete) => {
    expect(isComplete({ ...PROPOSAL, ...change } as Partial<ProposedQuiz>)).toBe(complete);
  });
});

describe('a kept proposal', () => {
  // One bad field makes the whole proposal unreadable.
  it.each<[string, unknown, boolean]>([
    ['the form as sent', PROPOSAL, true],
    ['chapter and volume as numbers', { ...PROPOSAL, capitolo: 4, volume: 1 }, true],
    ['an empty answer', { ...PROPOSAL, risposta_4: '' }, true],
    ['a field missing', { ...PROPOSAL, volume: undefined }, false],
    ['a field that is null', { ...PROPOSAL, domanda: null }, false],
    ['a number that is not finite', { ...PROPOSAL, capitolo: Infinity }, false],
    ['a field that is a list', { ...PROPOSAL, tipo: ['Manga'] }, false],
    ['a list', [PROPOSAL], false],
  ])('%s reads %s', (_case, value, reads) => {
    expect(proposedQuizShape(value) !== undefined).toBe(reads);
  });
});
