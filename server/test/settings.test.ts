/*
 * Checks reading and saving a reader's notification choices on a test server, including refused
 * bodies, anonymous callers and a damaged token. The tests share one server that keeps what is
 * saved, so each token has a role: one reader's choices must survive every test, a second starts
 * without choices and then saves some, and a third is used for values sent as text. Because of
 * this the order of the tests matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_NOTIFICHE, DEMO_USERS } from '../src/data/fixtures';
import { type Harness, bearer, postJson, request, startHarness } from './support';

let h: Harness;
let tokens: { marco: string; giulia: string; reader: string };
beforeAll(async () => {
  h = await startHarness();
  tokens = {
    marco: await h.signIn(DEMO_USERS.marco.username),
    giulia: await h.signIn(DEMO_USERS.giulia.username),
    reader: await h.signIn('ferro88'),
  };
});
afterAll(() => h.standIn.close());

const QUERY = '?C=dashboard&action=user_settings';
const read = (token?: string) =>
  request(h.main(`wp-json/fantatavora/v1/read/${QUERY}`), token ? { headers: bearer(token) } : {});
const save = (body: unknown, token?: string) =>
  postJson(h.main(`wp-json/fantatavora/v1/save/${QUERY}`), body, token ? bearer(token) : {});

describe('user settings', () => {
  it("answers a reader's saved choices, and every kind of notice to one who never chose", async () => {
    expect((await read(tokens.marco)).body).toMatchObject({ code: 'ok', data: { notifiche: DEMO_NOTIFICHE.marco } });
    // This reader must not have saved anything yet, so this has to run before the next test stores
    // choices for the same account.
    expect((await read(tokens.giulia)).body).toMatchObject({
      code: 'ok',
      data: { notifiche: { tavora: 1, pixaro: 1, fantatavora: 1 } },
    });
  });

  it("stores a reader's new choices for that reader only", async () => {
    const reply = await save({ notifiche: { tavora: 0, pixaro: 1, fantatavora: 0 } }, tokens.giulia);
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ code: 'ok', message: 'Preferenze salvate.' });
    // Reads the choices back instead of relying on the reply to the save, then makes sure the
    // other reader's are unchanged.
    expect((await read(tokens.giulia)).body.data.notifiche).toEqual({ tavora: 0, pixaro: 1, fantatavora: 0 });
    expect((await read(tokens.marco)).body.data.notifiche).toEqual(DEMO_NOTIFICHE.marco);
  });

  it('reads the choices sent as texts as numbers', async () => {
    expect((await save({ notifiche: { tavora: '1', pixaro: '0', fantatavora: '1' } }, tokens.reader)).body.code).toBe(
      'ok',
    );
    // `toEqual` does not take `'1'` for 1, so the texts must have become numbers by the time they
    // are read.
    expect((await read(tokens.reader)).body.data.notifiche).toEqual({ tavora: 1, pixaro: 0, fantatavora: 1 });
  });

  // The texts `'0'` and `'1'` are accepted above, but `true` is not, although JavaScript would
  // turn it into 1. All three kinds must be present, as a partial body is refused and not merged.
  it.each([
    ['a value other than 0 or 1', { notifiche: { tavora: 2, pixaro: 0, fantatavora: 1 } }],
    ['a yes/no value', { notifiche: { tavora: true, pixaro: 0, fantatavora: 1 } }],
    ['a missing kind', { notifiche: { tavora: 1, pixaro: 0 } }],
    ['the choices outside notifiche', { tavora: 1, pixaro: 0, fantatavora: 1 }],
    ['a list instead of a record', { notifiche: [1, 0, 1] }],
  ])('refuses %s and keeps the saved choices', async (_, body) => {
    const reply = await save(body, tokens.marco);
    expect(reply.body).toEqual({ code: 'error', message: 'Impostazioni non valide.', data: null });
    expect((await read(tokens.marco)).body.data.notifiche).toEqual(DEMO_NOTIFICHE.marco);
  });

  // The rows hold functions because the server does not exist yet when the table is built; the
  // request is made inside the test.
  it.each([
    ['read', () => read()],
    ['saved', () => save({ notifiche: { tavora: 0, pixaro: 0, fantatavora: 0 } })],
  ])('are not %s for an anonymous caller', async (_, call) => {
    const reply = await call();
    // A missing token is reported in the body with status 200, while an invalid one gives a 403 in
    // the test below.
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ code: 'no_auth', message: 'Devi eseguire il login.' });
  });

  it('refuses a token that does not check out', async () => {
    // The extra character changes the signature at the token's end. The choices sent are valid, so
    // the token alone causes the refusal.
    const reply = await save({ notifiche: { tavora: 0, pixaro: 0, fantatavora: 0 } }, `${tokens.marco}x`);
    expect(reply.status).toBe(403);
    expect(reply.body.code).toBe('jwt_auth_invalid_token');
    expect((await read(tokens.marco)).body.data.notifiche).toEqual(DEMO_NOTIFICHE.marco);
  });
});
