/*
 * Pins the exact spelling of ranking keys, because copies on users' devices are found only under
 * it; null and undefined dates both become "false".
 */
import { rankingKey } from './quiz-keys';

describe('quiz keys', () => {
  it.each([
    [[12, undefined, undefined, ''], 'quiz-classifica-12falsefalse'],
    [['12', null, null, 'ferro'], 'quiz-classifica-12falsefalseferro'],
    [[301, '2026-01-01', '2026-12-31', ''], 'quiz-classifica-3012026-01-012026-12-31'],
  ] as const)('stores the ranking %j under %j', (args, key) => {
    expect(rankingKey(args[0], args[1], args[2], args[3])).toBe(key);
  });
});
