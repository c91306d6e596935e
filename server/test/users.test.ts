/*
 * Tests account creation through the users endpoint, as the service account and as callers without
 * the right to do so. One harness serves the whole file, and accounts created by one test stay
 * there for the next, so newUser numbers its data to avoid accidental clashes. The refusal tests
 * then spoil one aspect of an otherwise valid body, so that the error code can be traced to it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../src/data/fixtures';
import { type Harness, bearer, claims, postJson, request, startHarness } from './support';

let h: Harness;
let service: string;
beforeAll(async () => {
  h = await startHarness();
  service = await h.signIn(h.settings.app.admin_username, h.settings.app.admin_password);
});
afterAll(() => h.standIn.close());

const USERS = 'wp-json/wp/v2/users/';

let serial = 0;
/**
 * Builds a valid body with a user name and e-mail not used before in this file: the first call
 * gives lettore1, the next lettore2. Overrides come last, and an undefined one removes its field
 * once the body is turned into JSON.
 */
function newUser(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  serial += 1;
  return {
    username: `lettore${serial}`,
    name: `Lettore Numero ${serial}`,
    email: `lettore${serial}@example.org`,
    password: `Segreta-${serial}!`,
    ...overrides,
  };
}

describe('user creation', () => {
  it.each([
    ['with', USERS],
    ['without', USERS.replace(/\/$/, '')],
  ])('creates a subscriber %s the trailing slash, who can then sign in', async (_, path) => {
    const body = newUser();
    const reply = await postJson(h.main(path), body, bearer(service));
    expect(reply.status).toBe(201);
    expect(reply.body).toMatchObject({
      id: expect.any(Number),
      username: body['username'],
      name: body['name'],
      email: body['email'],
      slug: body['username'],
      roles: ['subscriber'],
      link: `${h.standIn.mainUrl}author/${body['username']}/`,
    });
    // Integer-like keys are listed in ascending order whatever the order in the reply, so only the
    // set of sizes is checked here.
    expect(Object.keys(reply.body.avatar_urls)).toEqual(['24', '48', '96']);
    expect(reply.body).not.toHaveProperty('password');

    const token = await h.signIn(body['username'] as string, body['password'] as string);
    // Ties the account that signs in to the one just created, not merely to a matching name.
    expect(claims(token)['data'].user.id).toBe(reply.body.id);
    const teams = await request(h.main('wp-json/fantatavora/v1/read/?C=squadre&action=my&deleted=0'), {
      headers: bearer(token),
    });
    // The token works on the fantasy league's endpoint too, where a new account starts with an
    // empty list of teams instead of an error.
    expect(teams.body).toMatchObject({ code: 'ok', data: [] });
  });

  it('refuses callers other than an administrator', async () => {
    // Both callers get the same code, but the status differs: 401 without a sign-in, 403 for a
    // signed-in user who lacks the right.
    const anonymous = await postJson(h.main(USERS), newUser());
    expect(anonymous.status).toBe(401);
    expect(anonymous.body).toEqual({
      code: 'rest_cannot_create_user',
      message: 'Non hai i permessi per creare nuovi utenti.',
      data: { status: 401 },
    });
    const reader = await postJson(h.main(USERS), newUser(), bearer(await h.signIn(DEMO_USERS.marco.username)));
    expect(reader.status).toBe(403);
    expect(reader.body.code).toBe('rest_cannot_create_user');
  });

  // Bodies are made inside the test, so each has a fresh number and clashes with the seed in one
  // field only. The second row shows that user names are compared without regard to capitals.
  it.each([
    [
      'a taken user name',
      () => newUser({ username: DEMO_USERS.marco.username }),
      'existing_user_login',
      'Questo nome utente è già registrato.',
    ],
    [
      'a taken user name in other capitals',
      () => newUser({ username: 'Marco.Bianchi' }),
      'existing_user_login',
      'Questo nome utente è già registrato.',
    ],
    [
      'a taken e-mail',
      () => newUser({ email: DEMO_USERS.giulia.email }),
      'existing_user_email',
      'Questo indirizzo email è già registrato.',
    ],
  ])('refuses %s', async (_, make, code, message) => {
    const reply = await postJson(h.main(USERS), make(), bearer(service));
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual({ code, message, data: { status: 400 } });
  });

  it.each([
    ['the password', { password: undefined }, ['password']],
    ['user name and e-mail', { username: undefined, email: undefined }, ['username', 'email']],
  ])('names the missing fields when %s are left out', async (_, overrides, names) => {
    const reply = await postJson(h.main(USERS), newUser(overrides), bearer(service));
    expect(reply.status).toBe(400);
    expect(reply.body.code).toBe('rest_missing_callback_param');
    // The order counts as well: username is reported before email.
    expect(reply.body.data.params).toEqual(names);
  });

  // A malformed e-mail is refused as a general parameter error, a bad user name with a code of its
  // own.
  it.each([
    ['an e-mail without domain', { email: 'lettore@' }, 'rest_invalid_param'],
    ['a user name with forbidden characters', { username: 'lettore<script>' }, 'rest_user_invalid_username'],
  ])('refuses %s', async (_, overrides, code) => {
    const reply = await postJson(h.main(USERS), newUser(overrides), bearer(service));
    expect(reply.status).toBe(400);
    expect(reply.body.code).toBe(code);
  });
});
