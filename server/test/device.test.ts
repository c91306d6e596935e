/*
 * Posts device records to the push notification endpoint of one harness server and checks which
 * user each answer links them to. Without a token the link is user 0; with one it is the token's
 * owner. Malformed records are answered with status 200 and an error envelope, whereas a bad token
 * gives a real 403.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../src/data/fixtures';
import { type Harness, bearer, postJson, startHarness } from './support';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.standIn.close());

const REGISTER = 'wp-json/kibpushnotifications/v1/save/?C=devices&action=register';

/**
 * `body` is untyped so that the refusal table can send records of the wrong shape.
 */
const register = (body: unknown, token?: string) => postJson(h.main(REGISTER), body, token ? bearer(token) : {});

describe('device registration', () => {
  it.each(['ios', 'android'])('registers an anonymous %s device, linked to nobody', async (platform) => {
    const reply = await register({ device: { registration_id: `anonimo-${platform}`, platform } });
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({
      code: 'ok',
      message: 'Dispositivo registrato',
      data: { registration_id: `anonimo-${platform}`, platform, id_user: 0 },
    });
  });

  it('links a device to the user whose token comes along, and to the next one who signs in on it', async () => {
    const device = { registration_id: 'telefono-condiviso', platform: 'android' };
    // The same registration id is sent three times, and each answer names the latest sender: 0,
    // then marco, then giulia.
    expect((await register({ device })).body.data.id_user).toBe(0);
    const marco = await register({ device }, await h.signIn(DEMO_USERS.marco.username));
    expect(marco.body).toMatchObject({ code: 'ok', data: { ...device, id_user: DEMO_USERS.marco.id } });
    const giulia = await register({ device }, await h.signIn(DEMO_USERS.giulia.username));
    expect(giulia.body.data.id_user).toBe(DEMO_USERS.giulia.id);
  });

  // Each row breaks one rule of the record. Platform names are compared with their case, and an id
  // made only of spaces counts as empty.
  it.each([
    ['another platform', { device: { registration_id: 'x1', platform: 'windows' } }],
    ['a platform in capitals', { device: { registration_id: 'x2', platform: 'iOS' } }],
    ['no platform', { device: { registration_id: 'x3' } }],
    ['no registration id', { device: { platform: 'ios' } }],
    ['an empty registration id', { device: { registration_id: '  ', platform: 'ios' } }],
    ['a registration id that is not a text', { device: { registration_id: 42, platform: 'ios' } }],
    ['no device record', { registration_id: 'x4', platform: 'ios' }],
  ])('refuses %s', async (_, body) => {
    const reply = await register(body);
    // The status stays 200 on a refusal, so a client has to look at `code` to notice it.
    expect(reply.status).toBe(200);
    expect(reply.body.code).toBe('error');
    expect(reply.body.message).toEqual(expect.any(String));
    expect(reply.body.data).toBeNull();
  });

  it('answers "Azione non valida" to another action', async () => {
    const reply = await postJson(h.main('wp-json/kibpushnotifications/v1/save/?C=devices&action=unregister'), {
      device: { registration_id: 'x5', platform: 'ios' },
    });
    expect(reply.body).toEqual({ code: 'error', message: 'Azione non valida', data: null });
  });

  it('refuses a token that does not check out instead of registering anonymously', async () => {
    // Falling back to user 0 here would hide a broken sign-in from the caller.
    const reply = await register({ device: { registration_id: 'x6', platform: 'ios' } }, 'non.un.token');
    expect(reply.status).toBe(403);
    expect(reply.body.code).toBe('jwt_auth_invalid_token');
  });
});
