/*
 * Checks sign-in through Facebook, Apple and Google on a test server. The `PLATFORMS` table drives
 * one set of tests per platform: the first sign-in creates an account, later ones find it again,
 * and unknown or absent tokens are refused. A second block starts a server of its own, because it
 * needs identities that have not signed in yet and accounts registered before them. Within a
 * platform's block the order matters, as later tests build on the account the first one made.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SOCIAL_IDENTITIES } from '../src/data/fixtures';
import { type Harness, bearer, claims, postJson, request, startHarness } from './support';

const { facebook, apple, google } = SOCIAL_IDENTITIES;

const SAVE = 'wp-json/kibfacebooklogin/v1/save/';

/** Each platform: its request, the body the app sends, and who the site should sign in. */
const PLATFORMS = [
  {
    name: 'Facebook',
    controller: 'fblogin',
    body: { accessToken: facebook.accessToken },
    tokenField: 'accessToken',
    expected: { user_nicename: 'lucia-ferri', user_display_name: facebook.name, user_email: facebook.email },
  },
  {
    name: 'Apple',
    controller: 'applelogin',
    body: { ...apple },
    tokenField: 'identityToken',
    expected: { user_nicename: 'paolo-neri', user_display_name: 'Paolo Neri', user_email: apple.email },
  },
  {
    name: 'Google',
    controller: 'googlelogin',
    body: { ...google },
    tokenField: 'idToken',
    expected: { user_nicename: 'sara-conti', user_display_name: google.displayName, user_email: google.email },
  },
] as const;

let h: Harness;
let service: string;
beforeAll(async () => {
  h = await startHarness();
  // The service account's token is what lets the tests below call the registration route.
  service = await h.signIn(h.settings.app.admin_username, h.settings.app.admin_password);
});
afterAll(() => h.standIn.close());

/**
 * The default for `site` is evaluated at each call, so it picks up the server that `beforeAll` has
 * started by then.
 */
const signIn = (controller: string, body: unknown, site = h) => postJson(site.main(`${SAVE}?C=${controller}`), body);

describe.each(PLATFORMS)('sign-in with $name', ({ name, controller, body, tokenField, expected }) => {
  // Set by the first test and compared in the second, so the second cannot pass when run alone.
  let firstId: number;

  it('creates a subscriber on first use and answers a site token for that account', async () => {
    const reply = await signIn(controller, body);
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ code: 'ok', message: '', data: { ...expected, roles: ['subscriber'] } });
    // Only a Facebook sign-in adds the `fb` record; for the other platforms the field must be
    // absent, not merely empty.
    if (controller === 'fblogin') expect(reply.body.data.fb).toEqual({ id: facebook.fbId, connected: true });
    else expect(reply.body.data).not.toHaveProperty('fb');

    const token = reply.body.data.token;
    expect(claims(token)['iss']).toBe(h.standIn.mainUrl.replace(/\/$/, ''));
    firstId = claims(token)['data'].user.id;
    // Uses the new token on an ordinary WordPress route, which shows that it works as a normal
    // sign-in and belongs to the account just created.
    const me = await request(h.main('wp-json/wp/v2/users/me'), { headers: bearer(token) });
    expect(me.status).toBe(200);
    expect(me.body).toMatchObject({ id: firstId, name: expected.user_display_name, slug: expected.user_nicename });
  });

  it('signs the same account in on later uses', async () => {
    const reply = await signIn(controller, body);
    expect(reply.body.code).toBe('ok');
    expect(claims(reply.body.data.token)['data'].user.id).toBe(firstId);
    expect(reply.body.data.user_nicename).toBe(expected.user_nicename);
  });

  it("keeps the account's name and e-mail taken for the registration", async () => {
    // The defaults are free values and each call overrides just one of them, so the refusal can
    // only come from that field. As both registrations fail, the defaults stay free.
    const register = (overrides: Record<string, string>) =>
      postJson(
        h.main('wp-json/wp/v2/users/'),
        { username: 'nome-libero', name: 'x', email: 'libero@example.org', password: 'Segreta-1', ...overrides },
        bearer(service),
      );
    expect((await register({ username: expected.user_nicename })).body.message).toBe(
      'Questo nome utente è già registrato.',
    );
    expect((await register({ email: expected.user_email })).body.message).toBe(
      'Questo indirizzo email è già registrato.',
    );
  });

  // The foreign token is a valid one from another platform: Facebook is sent Google's, and the
  // other two are sent Facebook's. This shows that tokens are checked per platform.
  it.each([
    ['a token the platform does not know', 'standin-token-inventato', 'token non valido.'],
    [
      'a token of another platform',
      controller === 'fblogin' ? google.idToken : facebook.accessToken,
      'token non valido.',
    ],
    ['no token', undefined, 'token mancante.'],
    ['an empty token', '', 'token mancante.'],
  ])('refuses %s, naming the platform', async (_, token, reason) => {
    // The token field is replaced while the rest of the body stays valid. JSON has no undefined,
    // so the row without a token sends a body that lacks the field.
    const reply = await signIn(controller, { ...body, [tokenField]: token });
    // The failure is told by `code` in the body; the HTTP status stays 200.
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({ code: 'error', message: `Accesso con ${name} non riuscito: ${reason}`, data: null });
  });
});

describe('social sign-in next to accounts registered first', () => {
  // The shared server already has accounts for all three identities, so linking to an account
  // registered first can only be shown on a new one. Each test here uses a different identity and
  // so leaves the others alone.
  let fresh: Harness;
  // The username also serves as the name unless the account brings its own, since the spread comes
  // last.
  const register = async (account: Record<string, string>) =>
    postJson(
      fresh.main('wp-json/wp/v2/users/'),
      { name: account['username']!, ...account },
      bearer(await fresh.signIn(fresh.settings.app.admin_username, fresh.settings.app.admin_password)),
    );
  beforeAll(async () => {
    fresh = await startHarness();
  });
  afterAll(() => fresh.standIn.close());

  it('signs in the account that has the same e-mail instead of creating one', async () => {
    const created = await register({ username: 'sara.c', name: 'Sara C.', email: google.email, password: 'Segreta-1' });
    const reply = await signIn('googlelogin', google, fresh);
    // The registered name wins over the one Google sends, and the dot in the username becomes a
    // hyphen in `user_nicename`.
    expect(reply.body.data).toMatchObject({ user_nicename: 'sara-c', user_display_name: 'Sara C.' });
    expect(claims(reply.body.data.token)['data'].user.id).toBe(created.body.id);
  });

  it('marks such an account as connected to Facebook for the token sign-in too', async () => {
    await register({ username: 'lucia', email: facebook.email, password: 'Segreta-2' });
    // This sign-in finds the account by its e-mail and links it; only after that can the password
    // sign-in below report the connection.
    expect((await signIn('fblogin', { accessToken: facebook.accessToken }, fresh)).body.data.user_nicename).toBe(
      'lucia',
    );
    const reply = await postJson(fresh.main('wp-json/jwt-auth/v1/token'), { username: 'lucia', password: 'Segreta-2' });
    expect(reply.body.fb).toEqual({ id: facebook.fbId, connected: true });
  });

  it("gives a new account a free name when the person's name is taken", async () => {
    // The e-mail differs on purpose: with the same one, the sign-in would use this account instead
    // of creating another. With only the name taken, the new account gets the suffix `-2`.
    await register({ username: 'paolo-neri', email: 'un-altro-paolo@example.org', password: 'Segreta-3' });
    const reply = await signIn('applelogin', apple, fresh);
    expect(reply.body.data).toMatchObject({ user_nicename: 'paolo-neri-2', user_email: apple.email });
  });
});

describe('social sign-in', () => {
  it('gives the Google identity a picture the main site serves', async () => {
    // Resolving against the main site's address works for a relative picture path as well as a
    // full one.
    const picture = await request(new URL(google.imageUrl, h.standIn.mainUrl).toString());
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
    expect(picture.text).toContain('Sara Conti');
  });

  it('answers "Azione non valida" to another platform', async () => {
    // The token is one Facebook sign-in accepts, so the unknown controller is the reason for the
    // refusal.
    const reply = await signIn('twitterlogin', { accessToken: facebook.accessToken });
    expect(reply.body).toEqual({ code: 'error', message: 'Azione non valida', data: null });
  });
});
