import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USERS, STAFF_EMAIL } from '../src/data/fixtures';
import { type Harness, bearer, postJson, request, startHarness } from './support';

let h: Harness;
let service: string;
beforeAll(async () => {
  h = await startHarness();
  service = await h.signIn(h.settings.app.admin_username, h.settings.app.admin_password);
});
afterAll(() => h.standIn.close());

const MAIL = 'wp-json/restapimail/v1/read/?C=mail';
const MAILS = 'standin/mails';

const message = (overrides: Record<string, unknown> = {}) => ({
  subject: 'Mario - Android V2.1.0',
  email: 'mario@example.org',
  message: 'Quando esce il prossimo capitolo?\nGrazie!',
  ...overrides,
});

const kept = async (): Promise<Record<string, string>[]> =>
  (await request(h.main(MAILS), { headers: h.controls })).body;

describe('contact mail', () => {
  it("sends the service account's message to the staff and keeps it", async () => {
    const before = await kept();
    const reply = await postJson(h.main(MAIL), message(), bearer(service));
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ code: 'ok', message: 'Messaggio inviato' });
    const after = await kept();
    expect(after).toHaveLength(before.length + 1);
    expect(after.at(-1)).toEqual({
      to: STAFF_EMAIL,
      ...message(),
      date: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/),
    });
  });

  it('accepts a reply address that is not an e-mail address, as the form does', async () => {
    const reply = await postJson(h.main(MAIL), message({ email: 'il mio indirizzo' }), bearer(service));
    expect(reply.body.code).toBe('ok');
  });

  it.each([
    ['no subject', { subject: undefined }],
    ['an empty e-mail', { email: '' }],
    ['a blank message', { message: '   ' }],
  ])('refuses %s and keeps nothing', async (_, overrides) => {
    const before = await kept();
    const reply = await postJson(h.main(MAIL), message(overrides), bearer(service));
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({ code: 'error', message: 'Compila tutti i campi.', data: null });
    expect(await kept()).toHaveLength(before.length);
  });

  it.each([
    ['an anonymous caller', async () => ({}), 401],
    ['a reader', async () => bearer(await h.signIn(DEMO_USERS.marco.username)), 403],
  ])('refuses %s with a WordPress error', async (_, headers, status) => {
    const before = await kept();
    const reply = await postJson(h.main(MAIL), message(), await headers());
    expect(reply.status).toBe(status);
    expect(reply.body).toEqual({
      code: 'rest_forbidden',
      message: 'Non hai i permessi per inviare messaggi.',
      data: { status },
    });
    expect(await kept()).toHaveLength(before.length);
  });

  it('answers "Azione non valida" to another controller', async () => {
    const reply = await postJson(h.main('wp-json/restapimail/v1/read/?C=newsletter'), message(), bearer(service));
    expect(reply.body).toEqual({ code: 'error', message: 'Azione non valida', data: null });
  });
});

describe('the kept mails', () => {
  it.each([
    ['nobody', async () => ({})],
    ['a reader', async () => bearer(await h.signIn(DEMO_USERS.marco.username))],
    ['a token that does not check out', async () => bearer('non.un.token')],
    ['another kind of authorization', async () => ({ Authorization: 'Basic c2Vydml6aW8tYXBwOng=' })],
  ])('are not shown to %s', async (_, headers) => {
    const reply = await request(h.main(MAILS), { headers: await headers() });
    expect(reply.status).toBe(401);
    expect(reply.body.code).toBe('rest_forbidden');
  });

  it('are listed only on the main site', async () => {
    expect((await request(h.nerd(MAILS), { headers: h.controls })).status).toBe(404);
  });
});
