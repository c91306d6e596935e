/*
 * Verifies that the endpoints under standin/ obey only their own secret header. Setup signs in two
 * accounts and moves the league off its seed, then every endpoint is tried with every wrong
 * caller, comparing the league state before and after the refusal. The closing test of that block
 * runs the controls for real and expects the state setup left behind, so it must not run before
 * setup or after another successful control. A second harness, started with an empty secret, shows
 * that the controls then stay shut.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CONTROLS_HEADER } from '../src/controls-guard';
import { DEMO_USERS, LEAGUE } from '../src/data/fixtures';
import { type Harness, bearer, request, startHarness, testSettings } from './support';

let h: Harness;
let service: string;
let marco: string;
beforeAll(async () => {
  h = await startHarness();
  service = await h.signIn(h.settings.app.admin_username, h.settings.app.admin_password);
  marco = await h.signIn(DEMO_USERS.marco.username);
  // Away from the seed, so that a reset or a market opening that ran would show.
  await run('POST', 'standin/league/close-chapter', h.controls);
  await run('POST', 'standin/league/market?aperto=0', h.controls);
});
afterAll(() => h.standIn.close());

/**
 * Called from beforeAll although it is declared below it: the callback runs after the module has
 * loaded, when this constant is already set.
 */
const run = (method: string, path: string, headers: Record<string, string>) =>
  request(h.main(path), { method, headers });

/**
 * Reads the league through the public dashboard, without credentials, so the check does not depend
 * on the controls under test. The chapter is a number, the market flag the text '0' or '1'.
 */
const league = async (): Promise<{ chapter: number; market: string }> => {
  const data = (await request(h.main('wp-json/fantatavora/v1/read/?C=dashboard'))).body.data;
  return { chapter: data.ftavora_capitolo, market: data.ftavora_mercato_abilitato };
};

const REFUSAL = {
  code: 'rest_forbidden',
  message: 'Serve il segreto dei controlli del sito di prova.',
  data: { status: 401 },
};

const CONTROLS = [
  ['GET', 'standin/mails'],
  ['POST', 'standin/league/close-chapter'],
  ['POST', 'standin/league/market?aperto=1'],
  ['POST', 'standin/league/reset'],
] as const;

const secret = (): string => h.settings.standin.controls_secret;
/**
 * Keeps the length and always changes the last character: a text ending in A gets B, one with
 * another ending gets A. Replacing with a fixed letter would sometimes return the real secret.
 */
const lastFlipped = (text: string): string => text.slice(0, -1) + (text.endsWith('A') ? 'B' : 'A');

/**
 * The headers are built by functions because the table is filled while tests are collected, before
 * beforeAll has set the harness and the tokens.
 */
const CALLERS: [string, () => Record<string, string>][] = [
  ["the service account's token", () => bearer(service)],
  ["a player's token", () => bearer(marco)],
  ['no secret', () => ({})],
  ['a wrong secret of the same length', () => ({ [CONTROLS_HEADER]: lastFlipped(secret()) })],
  ['the secret cut short', () => ({ [CONTROLS_HEADER]: secret().slice(0, -1) })],
  ['the secret with more after it', () => ({ [CONTROLS_HEADER]: `${secret()}x` })],
  ['the secret as a bearer token', () => bearer(secret())],
  ["the service account's token with a wrong secret", () => ({ ...bearer(service), [CONTROLS_HEADER]: 'sbagliato' })],
];

describe("the stand-in's controls", () => {
  // Four controls times eight callers give 32 cases. A control that ran would show in the league
  // state: closing or resetting moves the chapter, aperto=1 turns the market from '0' to '1'. For
  // the mail list only the refusal itself is telling.
  it.each(CONTROLS.flatMap(([method, path]) => CALLERS.map(([who, headers]) => [method, path, who, headers] as const)))(
    '%s /%s refuses %s and changes nothing',
    async (method, path, _, headers) => {
      const before = await league();
      const reply = await run(method, path, headers());
      expect(reply.status).toBe(401);
      expect(reply.body).toEqual(REFUSAL);
      expect(reply.text).not.toContain(secret());
      expect(await league()).toEqual(before);
    },
  );

  it('run with their own secret', async () => {
    // Setup closed one chapter, so the league stands one past the seed.
    const chapter = LEAGUE.CURRENT_CHAPTER + 1;
    expect(await league()).toEqual({ chapter, market: '0' });

    const mails = await run('GET', 'standin/mails', h.controls);
    expect(mails.status).toBe(200);
    expect(Array.isArray(mails.body)).toBe(true);

    const opened = await run('POST', 'standin/league/market?aperto=1', h.controls);
    expect(opened.body).toEqual({ ftavora_mercato_abilitato: '1' });
    expect(await league()).toEqual({ chapter, market: '1' });

    const closed = await run('POST', 'standin/league/close-chapter', h.controls);
    // Closing again ends seed + 1 and opens seed + 2, so the reset below has two chapters to take
    // back.
    expect(closed.body).toEqual({ closed: chapter, current: chapter + 1 });

    const reset = await run('POST', 'standin/league/reset', h.controls);
    expect(reset.body).toEqual({ current: LEAGUE.CURRENT_CHAPTER });
    expect((await league()).chapter).toBe(LEAGUE.CURRENT_CHAPTER);
  });
});

describe('a stand-in started without a controls secret', () => {
  let bare: Harness;
  beforeAll(async () => {
    bare = await startHarness(testSettings({ controls_secret: '' }));
  });
  afterAll(() => bare.standIn.close());

  it.each([
    ['an empty secret', { [CONTROLS_HEADER]: '' }],
    ['no secret', {}],
  ])('opens its controls to nobody, not with %s', async (_, headers) => {
    // The empty header equals the configured value, so a plain comparison alone would let it in;
    // both cases must get the same refusal as a wrong secret.
    for (const [method, path] of CONTROLS) {
      const reply = await request(bare.main(path), { method, headers });
      expect(reply.status).toBe(401);
      expect(reply.body).toEqual(REFUSAL);
    }
  });
});
