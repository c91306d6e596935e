/*
 * Runs `questionFilter` over pairs of mode and level and compares the whole filter. The rows pin
 * the precedence: the tag exclusion depends on the mode alone, mode 3 wins over a level, so 3 with
 * level 4 still asks for 'Anime', and a level fills the meta fields in other modes.
 */
import { questionFilter } from './quiz-modes';

describe('questionFilter', () => {
  it.each([
    ['mode 0', 0, 0, { exclude_tags: 'Volumi Speciali', meta_key: '', meta_value: '' }],
    ['mode 2 keeps special volumes', 2, 0, { exclude_tags: '', meta_key: '', meta_value: '' }],
    [
      'mode 3 asks for Anime',
      3,
      0,
      { exclude_tags: 'Volumi Speciali', meta_key: 'kib_quiz_tipo', meta_value: 'Anime' },
    ],
    [
      'mode 3 with a level uses only Anime',
      3,
      4,
      { exclude_tags: 'Volumi Speciali', meta_key: 'kib_quiz_tipo', meta_value: 'Anime' },
    ],
    ['a level', 0, 3, { exclude_tags: 'Volumi Speciali', meta_key: 'kib_quiz_livello', meta_value: '3' }],
    ['a level in mode 2', 2, 5, { exclude_tags: '', meta_key: 'kib_quiz_livello', meta_value: '5' }],
    ['an unknown mode plays as 0', 9, 0, { exclude_tags: 'Volumi Speciali', meta_key: '', meta_value: '' }],
  ])('%s', (_case, modalita, livello, filter) => {
    expect(questionFilter(modalita, livello)).toEqual(filter);
  });
});
