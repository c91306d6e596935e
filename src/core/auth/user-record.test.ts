/*
 * Checks which answers of the token endpoint count as a sign-in and how a granted one becomes a
 * user record. Both tables go through hasToken: the token must be a non-empty text, and the name
 * fields, when sent, a text or null. The last test passes a granted answer on to siteUserRecord.
 */
import { hasToken, siteUserRecord } from './user-record';

describe('token answers', () => {
  const granted = { token: 'a.b.c', user_email: 'm@example.test', user_nicename: 'marco', user_display_name: 'Marco' };

  it.each<[string, unknown]>([
    ['a full answer', granted],
    ['an answer with the site additions and fields of its own', { ...granted, fb: null, roles: ['subscriber'], x: 1 }],
    ['a token alone', { token: 'a.b.c' }],
    ['names sent as null', { ...granted, user_email: null, user_display_name: null }],
  ])('grants a sign-in with %s', (_label, answer) => {
    expect(hasToken(answer)).toBe(true);
  });

  it.each<[string, unknown]>([
    ['no answer', null],
    ['a text', 'a.b.c'],
    ['a list', [granted]],
    ['no token', { ...granted, token: undefined }],
    ['an empty token', { ...granted, token: '' }],
    ['a token that is not a text', { ...granted, token: 7 }],
    ['an e-mail that is not a text', { ...granted, user_email: 7 }],
    ['a display name that is a record', { ...granted, user_display_name: { rendered: 'Marco' } }],
  ])('grants nothing with %s', (_label, answer) => {
    expect(hasToken(answer)).toBe(false);
  });

  it('makes the user record of the name typed, the rest from the site (null names empty)', () => {
    const answer = { ...granted, user_display_name: null, fb: { id: 3 }, roles: ['editor'] };
    // hasToken is a type guard: past this line the compiler knows the token is a string, which
    // siteUserRecord requires.
    if (!hasToken(answer)) throw new Error('granted');
    // The username is the name as typed, not the `user_nicename` "marco" of the answer.
    expect(siteUserRecord(answer, 'Marco.R')).toEqual({
      token: 'a.b.c',
      username: 'Marco.R',
      displayname: '',
      email: 'm@example.test',
      fb: { id: 3 },
      roles: ['editor'],
    });
  });
});
