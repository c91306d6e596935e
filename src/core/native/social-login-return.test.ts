/*
 * Checks that a page counts as a returning sign-in popup only when an opener, a pending mark and
 * an answer in the address come together.
 */
import { isSocialSignInReturn } from './social-login-return';

/**
 * `getItem` ignores its argument, so these cases don't depend on the key's name.
 */
function page(opener: unknown, pending: string | null, hash = '', search = '') {
  return { opener, location: { hash, search }, localStorage: { getItem: () => pending } };
}

describe('isSocialSignInReturn', () => {
  // Only its presence matters; the JSON is not parsed.
  const pending = '{"provider":"google","loginType":"online"}';
  it.each([
    ['a popup with the tokens', page({}, pending, '#state=popup&access_token=a&id_token=b'), true],
    ['a popup with an error', page({}, pending, '', '?error=access_denied&state=popup'), true],
    ['the app itself, with a sign-in pending', page(null, pending, '#access_token=a'), false],
    ['a popup without the kit pending', page({}, null, '#access_token=a'), false],
    ['a popup on an ordinary address', page({}, pending, '', '?categoria=481'), false],
  ])('%s: %s', (_label, candidate, expected) => {
    expect(isSocialSignInReturn(candidate)).toBe(expected);
  });
});
