/*
 * Runs the account requests against a fake native transport and checks both directions: the
 * method, address and body that go out, and the reply that the site's answer is read into. A test
 * sets the transport's handler first, calls the service, then looks at the last recorded request
 * or at the resolved value. Fakes and service are set up anew before each test, so no handler or
 * recorded request carries over.
 */
import { TestBed } from '@angular/core/testing';
import { CoreFakes, createFakes, fakeProviders, respond } from '../../core/testing/fakes';
import { AccountsData, SiteReply, SocialSignInReply } from './accounts-data';

const MAIN = 'https://main.test/';
/**
 * Password requests go to this address and social sign-ins to the next one; the `C` and `action`
 * parameters in the query tell the operations apart.
 */
const SAVE = MAIN + 'wp-json/fantatavora/v1/save/';
const SOCIAL = MAIN + 'wp-json/kibfacebooklogin/v1/save/';

describe('AccountsData', () => {
  let fakes: CoreFakes;
  let data: AccountsData;

  beforeEach(() => {
    fakes = createFakes();
    // The fakes must be registered before the first `inject`, because the testing module can't be
    // configured once it has been instantiated.
    TestBed.configureTestingModule({ providers: fakeProviders(fakes) });
    data = TestBed.inject(AccountsData);
  });

  // The handler stays in place for the whole test, so several calls in a row get the same answer.
  const answer = (body: unknown): void => void (fakes.native.handler = () => respond(200, body));

  it.each<[string, (d: AccountsData) => Promise<unknown>, string, string, unknown]>([
    [
      'a new password',
      (d) => d.setPassword('nuova'),
      'POST',
      SAVE + '?C=login&action=set_password',
      { password: 'nuova' },
    ],
    [
      'a lost password',
      (d) => d.retrievePassword('marco@example.test'),
      'GET',
      SAVE + '?C=login&action=retrieve_password&user_login=marco%40example.test',
      undefined,
    ],
    ['a Facebook sign-in', (d) => d.facebookSignIn('fb-tok'), 'POST', SOCIAL + '?C=fblogin', { accessToken: 'fb-tok' }],
    [
      'an Apple sign-in',
      (d) => d.appleSignIn({ identityToken: 'ap' }),
      'POST',
      SOCIAL + '?C=applelogin',
      { identityToken: 'ap' },
    ],
    ['a Google sign-in', (d) => d.googleSignIn({ idToken: 'g' }), 'POST', SOCIAL + '?C=googlelogin', { idToken: 'g' }],
  ])('sends %s as the site expects it', async (_label, send, method, url, body) => {
    answer({ code: 'ok' });
    await send(data);
    expect(fakes.native.last).toMatchObject({ method, url });
    // An undefined body in a row means there is none to compare, as with the GET request.
    if (body !== undefined) expect(fakes.native.last.data).toEqual(body);
  });

  describe('password replies', () => {
    // `ok` depends on the code alone and the message is read either way. Without a code, "Riprova"
    // is still kept but `ok` is false; a message of 5 becomes "", so screens can rely on a string.
    it.each<[string, unknown, SiteReply]>([
      [
        'an "ok" with its message',
        { code: 'ok', message: 'Password cambiata' },
        { ok: true, message: 'Password cambiata' },
      ],
      ['an "ok" without a message', { code: 'ok' }, { ok: true, message: '' }],
      [
        'a refusal with its message',
        { code: 'error', message: 'Utente sconosciuto' },
        { ok: false, message: 'Utente sconosciuto' },
      ],
      ['a refusal whose message is not a text', { code: 'error', message: 5 }, { ok: false, message: '' }],
      ['a message without a code', { message: 'Riprova' }, { ok: false, message: 'Riprova' }],
      ['a text that is no envelope', '<html>ok</html>', { ok: false, message: '' }],
      ['an empty answer', null, { ok: false, message: '' }],
    ])('reads %s', async (_label, body, expected) => {
      answer(body);
      await expect(data.setPassword('nuova')).resolves.toEqual(expected);
      // Both password requests must read an answer alike, so one expected value serves for the
      // two.
      await expect(data.retrievePassword('marco')).resolves.toEqual(expected);
    });

    // The 500 carries a well-formed envelope and is still thrown, not read as a refusal. Callers
    // therefore need a catch as well as a check of `ok`.
    it('passes on a request that fails', async () => {
      fakes.native.handler = () => respond(500, { code: 'error', message: 'Guasto' });
      await expect(data.setPassword('nuova')).rejects.toMatchObject({ status: 500 });
      await expect(data.retrievePassword('marco')).rejects.toMatchObject({ status: 500 });
    });
  });

  describe('social sign-in replies', () => {
    // `roles` and `fb` are left out because the shape treats them as optional; a row below adds
    // them and expects them to be passed through.
    const user = { token: 'tok', user_nicename: 'lucia', user_display_name: 'Lucia', user_email: 'l@example.org' };

    // A user is returned only if the code is "ok", the data has the right shape and the token
    // isn't empty. Null names are accepted, but an e-mail of 7 discards the whole user even though
    // the token is good. When there is no user, the message is kept, or "" if there is none.
    it.each<[string, unknown, SocialSignInReply]>([
      ['an "ok" with the user', { code: 'ok', data: user }, { user }],
      [
        'an "ok" with the site additions',
        { code: 'ok', data: { ...user, fb: null, roles: ['x'] } },
        { user: { ...user, fb: null, roles: ['x'] } },
      ],
      [
        'an "ok" whose names are null',
        { code: 'ok', data: { token: 'tok', user_email: null } },
        { user: { token: 'tok', user_email: null } },
      ],
      [
        'an "ok" with an empty token',
        { code: 'ok', message: 'Nessun token', data: { ...user, token: '' } },
        { user: null, message: 'Nessun token' },
      ],
      ['an "ok" without a token', { code: 'ok', data: { ...user, token: undefined } }, { user: null, message: '' }],
      [
        'an "ok" whose e-mail is not a text',
        { code: 'ok', data: { ...user, user_email: 7 } },
        { user: null, message: '' },
      ],
      [
        'a refusal with the user',
        { code: 'error', message: 'Account bloccato', data: user },
        { user: null, message: 'Account bloccato' },
      ],
      ['a text that is no envelope', 'ok', { user: null, message: '' }],
    ])('reads %s', async (_label, body, expected) => {
      answer(body);
      // The handler ignores the request, so the arguments don't matter here; the loop checks that
      // all three providers read the answer the same way.
      for (const signIn of [() => data.facebookSignIn('f'), () => data.appleSignIn({}), () => data.googleSignIn({})])
        await expect(signIn()).resolves.toEqual(expected);
    });
  });
});
