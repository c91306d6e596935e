/*
 * Exercises password change, password recovery and the dispatch of the save endpoint over HTTP,
 * against one server started for the whole file. Accounts, passwords and sent mails therefore
 * persist from test to test: tests that change a password successfully do so on an account from
 * `freshUser`, and recovery tests look at the end of the mail list. Refusals by the endpoint
 * itself come as a `code` in the body, with status 200 where the status is checked, while a token
 * that fails verification is answered with 403.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USERS, STAFF_EMAIL } from '../src/data/fixtures';
import { signJwt } from '../src/jwt';
import { type Harness, bearer, postJson, request, startHarness } from './support';

let h: Harness;
/**
 * Token of the administrator account, which `freshUser` needs to create users; it can be obtained
 * once the harness is up and its settings are known.
 */
let service: string;
beforeAll(async () => {
  h = await startHarness();
  service = await h.signIn(h.settings.app.admin_username, h.settings.app.admin_password);
});
afterAll(() => h.standIn.close());

const SAVE = 'wp-json/fantatavora/v1/save/';
const TOKEN = 'wp-json/jwt-auth/v1/token';

let serial = 0;
/** A fresh account, created as the registration screen does, so no other test shares it. */
async function freshUser(): Promise<{ username: string; email: string; password: string; token: string }> {
  // The counter is raised before use and is not reset between tests, so the first account is
  // "iscritto1" and names and addresses do not collide on the shared server.
  serial += 1;
  const account = {
    username: `iscritto${serial}`,
    email: `iscritto${serial}@example.org`,
    password: `Prima-${serial}!`,
  };
  const created = await postJson(
    h.main('wp-json/wp/v2/users/'),
    { ...account, name: account.username },
    bearer(service),
  );
  // Checked here so that a failed creation shows up as such, and not as a puzzling sign-in error
  // on the next line.
  expect(created.status).toBe(201);
  return { ...account, token: await h.signIn(account.username, account.password) };
}

/**
 * `password` is typed `unknown` so that a test can also pass `undefined`; without a token the call
 * is made anonymously.
 */
const setPassword = (password: unknown, token?: string) =>
  postJson(h.main(`${SAVE}?C=login&action=set_password`), { password }, token ? bearer(token) : {});

/**
 * Encoding keeps characters such as "@" intact in the query, and an empty login still sends the
 * parameter, with an empty value.
 */
const retrieve = (login: string) =>
  request(h.main(`${SAVE}?C=login&action=retrieve_password&user_login=${encodeURIComponent(login)}`));

/**
 * Returns the mails collected so far, oldest first; the recovery tests rely on that order when
 * they slice the list or take its last entry.
 */
const mails = async (): Promise<{ to: string; subject: string; email: string; message: string }[]> =>
  (await request(h.main('standin/mails'), { headers: h.controls })).body;

describe('password change', () => {
  it('replaces the password: the new one signs in, the old one no longer does', async () => {
    const user = await freshUser();
    const reply = await setPassword('Nuova-Segreta', user.token);
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ code: 'ok', message: 'Password modificata con successo.' });

    const renewed = await postJson(h.main(TOKEN), { username: user.username, password: 'Nuova-Segreta' });
    expect(renewed.status).toBe(200);
    expect(renewed.body.user_email).toBe(user.email);
    // Without this second sign-in the test would also pass if the new password were accepted
    // alongside the old one.
    const old = await postJson(h.main(TOKEN), { username: user.username, password: user.password });
    expect(old.status).toBe(403);
    expect(old.body.code).toBe('[jwt_auth] incorrect_password');
  });

  // The accented row tells characters from bytes: "èèèèè" is 5 characters but 10 bytes in UTF-8,
  // so a check on byte length would let it through.
  it.each([
    ['five characters', '12345'],
    ['five accented letters', 'èèèèè'],
    ['an empty text', ''],
    ['no password at all', undefined],
  ])('refuses %s and keeps the old password', async (_, password) => {
    const user = await freshUser();
    const reply = await setPassword(password, user.token);
    expect(reply.body).toEqual({
      code: 'error',
      message: 'La password deve contenere almeno 6 caratteri.',
      data: null,
    });
    // The error reply alone would not prove that nothing was stored; signing in with the original
    // password does.
    expect((await postJson(h.main(TOKEN), { username: user.username, password: user.password })).status).toBe(200);
  });

  // The lower boundary: 6 characters pass, where the table above shows 5 being refused.
  it('accepts exactly six characters', async () => {
    const user = await freshUser();
    expect((await setPassword('123456', user.token)).body.code).toBe('ok');
    expect((await postJson(h.main(TOKEN), { username: user.username, password: '123456' })).status).toBe(200);
  });

  it('answers no_auth to an anonymous caller', async () => {
    const reply = await setPassword('Nuova-Segreta');
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ code: 'no_auth', message: 'Devi eseguire il login per cambiare la password.' });
  });

  it('refuses a forged token naming another user, whose password stays as it was', async () => {
    const now = Math.floor(Date.now() / 1000);
    // Issuer, times and user id are all valid, so the wrong secret is the one reason left for a
    // refusal. An expired token would get the same `code`, which is why the other claims have to
    // be right.
    const forged = signJwt(
      {
        iss: h.standIn.mainUrl.replace(/\/$/, ''),
        iat: now,
        nbf: now,
        exp: now + 600,
        data: { user: { id: DEMO_USERS.giulia.id } },
      },
      'non-il-segreto-del-sito',
    );
    const reply = await setPassword('Presa-Da-Altri', forged);
    expect(reply.status).toBe(403);
    expect(reply.body.code).toBe('jwt_auth_invalid_token');
    // The password from the refused request must not open the account, which shows that the
    // request changed nothing.
    expect(
      (await postJson(h.main(TOKEN), { username: DEMO_USERS.giulia.username, password: 'Presa-Da-Altri' })).status,
    ).toBe(403);
  });
});

describe('password recovery', () => {
  // The address is sent in capitals to check that the lookup by e-mail ignores case.
  it.each([
    ['user name', DEMO_USERS.marco.username],
    ['e-mail address', DEMO_USERS.marco.email.toUpperCase()],
  ])("mails a link to the account's address when asked by %s", async (_, login) => {
    // Earlier tests may already have caused mails, so the count taken here marks where this
    // request's own mail begins.
    const before = (await mails()).length;
    const reply = await retrieve(login);
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({
      code: 'ok',
      message:
        'Ti abbiamo inviato una email con il link per scegliere una nuova password.\n' +
        'Se non la trovi, controlla nella posta indesiderata/SPAM.',
    });
    const sent = (await mails()).slice(before);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      to: DEMO_USERS.marco.email,
      email: STAFF_EMAIL,
      subject: expect.stringMatching(/password/i),
    });
    // Group 1 is the whole link and group 2 the login value, which is still URL-encoded and so is
    // decoded before the comparison. If nothing matches, the first expectation fails before
    // `link!` is reached.
    const link = /(http\S+wp-login\.php\?action=rp&key=[\w-]+&login=([^\s&]+))/.exec(sent[0]!.message);
    expect(link?.[1]!.startsWith(h.standIn.mainUrl)).toBe(true);
    expect(decodeURIComponent(link![2]!)).toBe(DEMO_USERS.marco.username);
  });

  it.each([
    ['an unknown name', 'nessuno.qui', 'Nessun utente è registrato con questo nome utente o indirizzo email.'],
    [
      'an unknown e-mail',
      'nessuno@example.org',
      'Nessun utente è registrato con questo nome utente o indirizzo email.',
    ],
    ['an empty field', '', 'Inserisci un nome utente o un indirizzo email.'],
  ])('refuses %s without sending anything', async (_, login, message) => {
    const before = (await mails()).length;
    const reply = await retrieve(login);
    expect(reply.body).toEqual({ code: 'error', message, data: null });
    // The list must keep its length, which shows that a refused request sends no mail.
    expect(await mails()).toHaveLength(before);
  });

  it('answers the same to a signed-in caller', async () => {
    const token = await h.signIn(DEMO_USERS.giulia.username);
    const reply = await request(
      h.main(`${SAVE}?C=login&action=retrieve_password&user_login=${DEMO_USERS.giulia.username}`),
      {
        headers: bearer(token),
      },
    );
    expect(reply.body.code).toBe('ok');
    expect((await mails()).at(-1)?.to).toBe(DEMO_USERS.giulia.email);
  });
});

describe('the save endpoint', () => {
  // Controller, action and method must all fit: the password change exists for POST and the
  // recovery for GET. The last row guards against a plain property lookup, since "constructor" is
  // found on every ordinary object and has a `name`.
  it.each([
    ['an unknown controller', 'POST', 'C=mercato&action=vendi'],
    ['an unknown action', 'POST', 'C=login&action=cancella'],
    ['no controller', 'POST', ''],
    ['a password change by GET', 'GET', 'C=login&action=set_password&password=123456'],
    ['a recovery by POST', 'POST', 'C=login&action=retrieve_password&user_login=marco.bianchi'],
    ['a name inherited by every object', 'GET', 'C=constructor&action=name'],
  ])('answers "Azione non valida" to %s', async (_, method, query) => {
    // Signing in first rules out a missing login as the cause of the refusal.
    const token = await h.signIn(DEMO_USERS.marco.username);
    const reply = await request(h.main(`${SAVE}?${query}`), {
      method,
      headers: { ...bearer(token), 'Content-Type': 'application/json' },
      ...(method === 'POST' ? { body: '{}' } : {}),
    });
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({ code: 'error', message: 'Azione non valida', data: null });
  });
});
