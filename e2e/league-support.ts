/**
 * Steps the league's browser tests share: fresh players with their own teams, the stand-in's
 * league controls, and the choices of the lineup screen.
 */
import { APIRequestContext, Locator, Page, expect, test } from '@playwright/test';
import { loadSettings } from '../settings/settings';
import { type StandIn, startStandIn } from '../server/src/standin';
import { Account, createAccount } from './accounts-support';
import { DEMO_PASSWORD, STANDIN_CONTROLS, site, storeSignedInUser } from './support';

const READ = 'wp-json/fantatavora/v1/read/';
const SAVE = 'wp-json/fantatavora/v1/save/';

export async function tokenOf(
  request: APIRequestContext,
  username: string,
  password: string,
  base = site.url,
): Promise<string> {
  const answer = await request.post(base + 'wp-json/jwt-auth/v1/token', { data: { username, password } });
  expect(answer.ok()).toBeTruthy();
  return String(((await answer.json()) as { token?: unknown }).token);
}

/** Runs one of the stand-in's league controls with the controls' own secret. */
export async function leagueControl(
  request: APIRequestContext,
  control: 'close-chapter' | 'reset' | 'market',
  query = '',
  base = site.url,
): Promise<Record<string, unknown>> {
  const answer = await request.post(base + 'standin/league/' + control + query, { headers: STANDIN_CONTROLS });
  expect(answer.ok()).toBeTruthy();
  return (await answer.json()) as Record<string, unknown>;
}

/** A league read, as the app asks it. */
export async function leagueRead<T = unknown>(
  request: APIRequestContext,
  query: string,
  token = '',
  base = site.url,
): Promise<T> {
  const answer = await request.get(base + READ + query, token ? { headers: { Authorization: 'Bearer ' + token } } : {});
  const envelope = (await answer.json()) as { code: string; data: T };
  expect(envelope.code).toBe('ok');
  return envelope.data;
}

/** A league save, as the app sends it. */
export async function leagueSave(
  request: APIRequestContext,
  query: string,
  body: unknown,
  token: string,
  base = site.url,
): Promise<{ code: string; message: string; data?: Record<string, unknown> }> {
  const answer = await request.post(base + SAVE + query, {
    data: body,
    headers: { Authorization: 'Bearer ' + token },
  });
  return (await answer.json()) as { code: string; message: string; data?: Record<string, unknown> };
}

/** A stored lineup entry, as the league answers it. */
export interface StoredChoice {
  id_personaggio: number;
  nome: string;
  stato: string;
  ordinamento: string;
  capitano: string;
  vice: string;
}

/** The lineup the league keeps for a team and chapter, by character id (the current chapter when 0). */
export async function storedLineup(
  request: APIRequestContext,
  teamId: number,
  chapter: number,
  token: string,
  base = site.url,
): Promise<Record<string, StoredChoice>> {
  const query = `?C=squadre&action=formazione&id_squadra=${teamId}` + (chapter ? `&capitolo=${chapter}` : '');
  const record = await leagueRead<{ row: { capitolo: Record<string, StoredChoice> } }>(request, query, token, base);
  return record.row.capitolo;
}

/**
 * A team that has played, with nothing fielded yet for the current chapter: its whole roster
 * sold (the league drops the current lineup's choices of the characters sold), then the roster
 * of `roster` bought, at today's prices.
 */
export async function rosterBoughtAgain(
  request: APIRequestContext,
  teamId: number,
  roster: number[],
  token: string,
  base = site.url,
): Promise<void> {
  const query = `?C=squadre&action=rosa&id_squadra=${teamId}`;
  const sold = await leagueSave(request, query, { speso: 0, n_personaggi: 0, personaggi: [] }, token, base);
  expect(sold.code).toBe('ok');
  const personaggi = roster.map((id) => ({ id_personaggio: id, id_squadra: teamId }));
  const bought = await leagueSave(request, query, { speso: 0, n_personaggi: roster.length, personaggi }, token, base);
  expect(bought.code).toBe('ok');
}

/** A new player with one team of the given name (made through the save endpoint), and its id. */
export async function playerWithTeam(
  request: APIRequestContext,
  prefix: string,
  teamName: string,
): Promise<{ account: Account; token: string; teamId: number }> {
  const account = await createAccount(request, prefix);
  const token = await tokenOf(request, account.username, account.password);
  const saved = await leagueSave(
    request,
    '?C=squadre&action=squadra&id_squadra=0',
    { squadra: { id: 0, nome: teamName, note: '' } },
    token,
  );
  expect(saved.code).toBe('ok');
  return { account, token, teamId: Number(saved.data?.['saved_id']) };
}

/** Picks an option of an ion-select that opens as a popover. */
export async function choose(page: Page, select: Locator, option: string): Promise<void> {
  await select.click();
  const popover = page.locator('ion-popover.select-popover').last();
  await expect(popover).toBeVisible();
  await popover.locator('ion-radio, ion-item', { hasText: option }).first().click();
  await expect(page.locator('ion-popover.select-popover')).toHaveCount(0);
}

/** The text of the alert on screen, then closes it with its only button. */
export async function alertText(page: Page): Promise<{ header: string; message: string }> {
  const alert = page.locator('ion-alert').last();
  await expect(alert).toBeVisible();
  const header = (await alert.locator('.alert-title').textContent()) ?? '';
  const message = (await alert.locator('.alert-message').textContent()) ?? '';
  await alert.locator('button').last().click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  return { header, message };
}

/**
 * A stand-in of its own, on free ports, for a test that moves the whole league (closing a
 * chapter) while other test files read the shared one. The page's requests to the shared
 * main site are answered by it; the sister site and the video service stay shared.
 */
export async function ownStandIn(): Promise<StandIn> {
  return startStandIn(loadSettings(), 'e2e', { main: 0, nerd: 0, video: 0 });
}

/** A league of a test file's own, on a stand-in started before the file's tests and stopped after them. */
export interface OwnLeague {
  /** The main site's address of that stand-in. */
  readonly base: string;
  /** Sends the page's main-site requests there and signs the player in; gives the current chapter. */
  enter(page: Page, request: APIRequestContext, username: string): Promise<number>;
}

export function leagueOfItsOwn(): OwnLeague {
  let standIn: StandIn | undefined;
  test.beforeAll(async () => {
    standIn = await ownStandIn();
  });
  test.afterAll(async () => {
    await standIn?.close();
  });
  const started = (): StandIn => {
    if (!standIn) throw new Error('the stand-in of this file has not started');
    return standIn;
  };
  return {
    get base() {
      return started().mainUrl;
    },
    async enter(page, request, username) {
      await useStandIn(page, started());
      await storeSignedInUser(page, username, DEMO_PASSWORD, this.base);
      const config = await leagueRead<{ ftavora_capitolo: number }>(request, '?C=dashboard', '', this.base);
      return Number(config.ftavora_capitolo);
    },
  };
}

export async function useStandIn(page: Page, standIn: StandIn): Promise<void> {
  await page.route(
    (url) => url.href.startsWith(site.url),
    async (route) => {
      const url = standIn.mainUrl + route.request().url().slice(site.url.length);
      await route.fulfill({ response: await route.fetch({ url }) });
    },
  );
}
