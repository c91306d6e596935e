import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../src/data/fixtures';
import { signJwt } from '../src/jwt';
import { type Harness, bearer, claims, postJson, request, startHarness } from './support';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.standIn.close());

const TOKEN = 'wp-json/jwt-auth/v1/token';

describe('token sign-in', () => {
  it.each([
    ['user name', DEMO_USERS.marco.username],
    ['e-mail address', DEMO_USERS.marco.email],
  ])('issues a token for the %s', async (_, username) => {
    const before = Math.floor(Date.now() / 1000);
    const reply = await postJson(h.main(TOKEN), { username, password: h.settings.standin.demo_password });
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({
      user_email: DEMO_USERS.marco.email,
      user_nicename: 'marco-bianchi',
      user_display_name: DEMO_USERS.marco.displayName,
      roles: ['subscriber'],
    });
    expect(reply.body).toHaveProperty('fb');
    const token = claims(reply.body.token);
    expect(token['iss']).toBe(h.standIn.mainUrl.replace(/\/$/, ''));
    expect(token['data'].user.id).toBe(DEMO_USERS.marco.id);
    expect(token['iat']).toBeGreaterThanOrEqual(before);
    expect(token['nbf']).toBe(token['iat']);
    expect(token['exp']).toBe(token['iat'] + h.settings.standin.token_ttl_s);
  });

  it('signs the service account in as an administrator', async () => {
    const reply = await postJson(h.main(TOKEN), {
      username: h.settings.app.admin_username,
      password: h.settings.app.admin_password,
    });
    expect(reply.status).toBe(200);
    expect(reply.body.roles).toEqual(['administrator']);
  });

  it('does not let a demo user in with the service account password, nor the reverse', async () => {
    const wrong = await postJson(h.main(TOKEN), {
      username: DEMO_USERS.giulia.username,
      password: h.settings.app.admin_password,
    });
    expect(wrong.body.code).toBe('[jwt_auth] incorrect_password');
    const admin = await postJson(h.main(TOKEN), {
      username: h.settings.app.admin_username,
      password: h.settings.standin.demo_password,
    });
    expect(admin.body.code).toBe('[jwt_auth] incorrect_password');
  });

  it.each([
    [
      'a wrong password',
      { username: 'marco.bianchi', password: 'sbagliata' },
      '[jwt_auth] incorrect_password',
      /<strong>marco\.bianchi<\/strong>.*non è corretta.*wp-login\.php\?action=lostpassword/,
    ],
    [
      'an unknown user name',
      { username: 'nessuno.qui', password: 'x' },
      '[jwt_auth] invalid_username',
      /<strong>nessuno\.qui<\/strong>/,
    ],
    [
      'an unknown e-mail',
      { username: 'nessuno@example.org', password: 'x' },
      '[jwt_auth] invalid_email',
      /<strong>Errore<\/strong>/,
    ],
    ['an empty user name', { username: '', password: 'x' }, '[jwt_auth] empty_username', /nome utente è vuoto/],
    ['an empty password', { username: 'marco.bianchi', password: '' }, '[jwt_auth] empty_password', /password è vuoto/],
  ])('refuses %s with 403 and a marked-up message', async (_, body, code, message) => {
    const reply = await postJson(h.main(TOKEN), body);
    expect(reply.status).toBe(403);
    expect(reply.body.code).toBe(code);
    expect(reply.body.message).toMatch(message);
    expect(reply.body.data).toEqual({ status: 403 });
  });

  it('validates a good token and asks for one when none is sent', async () => {
    const token = await h.signIn(DEMO_USERS.giulia.username);
    const good = await request(h.main(`${TOKEN}/validate`), { method: 'POST', headers: bearer(token) });
    expect(good.status).toBe(200);
    expect(good.body).toEqual({ code: 'jwt_auth_valid_token', data: { status: 200 } });
    const none = await request(h.main(`${TOKEN}/validate`), { method: 'POST' });
    expect(none.status).toBe(403);
    expect(none.body.code).toBe('jwt_auth_no_auth_header');
  });

  it('offers the token route to POST only', async () => {
    const reply = await request(h.main(TOKEN));
    expect(reply.status).toBe(404);
    expect(reply.body.code).toBe('rest_no_route');
  });
});

describe('token checking on every route', () => {
  const now = (): number => Math.floor(Date.now() / 1000);
  const issuer = (): string => h.standIn.mainUrl.replace(/\/$/, '');
  const signed = (payload: Record<string, unknown>, secret = h.settings.standin.jwt_secret): string =>
    signJwt(payload, secret);
  const claimsFor = (overrides: Record<string, unknown> = {}): Record<string, unknown> => ({
    iss: issuer(),
    iat: now() - 10,
    nbf: now() - 10,
    exp: now() + 600,
    data: { user: { id: DEMO_USERS.marco.id } },
    ...overrides,
  });

  const cases: [string, () => string, string, RegExp][] = [
    [
      'signed with another key',
      () => signed(claimsFor(), 'un-altro-segreto'),
      'jwt_auth_invalid_token',
      /Signature verification failed/,
    ],
    ['not a token at all', () => 'abc.def', 'jwt_auth_invalid_token', /segments/],
    ['expired', () => signed(claimsFor({ exp: now() - 1 })), 'jwt_auth_invalid_token', /Expired token/],
    [
      'from another issuer',
      () => signed(claimsFor({ iss: 'http://127.0.0.1:1' })),
      'jwt_auth_bad_iss',
      /The iss do not match with this server/,
    ],
    [
      'for an unknown user',
      () => signed(claimsFor({ data: { user: { id: 999999 } } })),
      'jwt_auth_invalid_token',
      /User not found/,
    ],
    [
      'not valid yet',
      () => signed(claimsFor({ nbf: now() + 600 })),
      'jwt_auth_invalid_token',
      /Cannot handle token prior to/,
    ],
  ];

  const routes = [
    'wp-json/wp/v2/posts?per_page=1',
    'wp-json/fantatavora/v1/read/?C=dashboard',
    'wp-json/kibquiz/v1/read/?C=gestione&action=tags',
    'wp-json/fantatavora/v1/save/?C=login&action=retrieve_password&user_login=marco.bianchi',
    'wp-json/wp/v2/nessun-percorso',
  ];

  it.each(cases)('refuses a token %s on every REST route', async (_, token, code, message) => {
    for (const route of routes) {
      const reply = await request(h.main(route), { headers: bearer(token()) });
      expect(reply.status, route).toBe(403);
      expect(reply.body.code, route).toBe(code);
      expect(reply.body.message, route).toMatch(message);
    }
  });

  it('accepts a token that is still one second within its lifetime', async () => {
    const token = signed(claimsFor({ exp: now() + 2 }));
    const reply = await request(h.main('wp-json/fantatavora/v1/read/?C=squadre&action=my&deleted=0'), {
      headers: bearer(token),
    });
    expect(reply.status).toBe(200);
    expect(reply.body.code).toBe('ok');
  });

  it('refuses an Authorization header that is not a bearer token', async () => {
    const reply = await request(h.main('wp-json/wp/v2/posts'), {
      headers: { Authorization: 'Basic dXRlbnRlOnBhc3N3b3Jk' },
    });
    expect(reply.status).toBe(403);
    expect(reply.body.code).toBe('jwt_auth_bad_auth_header');
  });

  it('leaves pictures and pages outside the REST interface alone', async () => {
    const reply = await request(h.main('avatar/1204.svg?s=24'), { headers: bearer('rotto') });
    expect(reply.status).toBe(200);
  });
});
