/**
 * Steps shared by the home and sign-in tests: counting the home screen's requests, the
 * pull-to-refresh gesture, opening the sign-in modal, and user records that the demo
 * sign-in cannot give (a token that has expired, or one issued by another server).
 */
import { APIRequestContext, Page, expect } from '@playwright/test';
import { loadSettings } from '../settings/settings';
import { startStandIn } from '../server/src/standin';
import { DEMO_PASSWORD, site } from './support';

export interface HomeRequests {
  posts: number;
  quizTypes: number;
  teams: number;
}

/** Counts, from now on, the home screen's three list requests to the main site. */
export function countHomeRequests(page: Page): HomeRequests {
  const counts: HomeRequests = { posts: 0, quizTypes: 0, teams: 0 };
  page.on('request', (request) => {
    const url = request.url();
    if (request.method() !== 'GET' || !url.startsWith(site.url)) return;
    if (url.includes('wp-json/wp/v2/posts?_embed&page=1&per_page=6')) counts.posts++;
    else if (url.includes('kibquiz/v1/read/?C=gestione&action=tags')) counts.quizTypes++;
    else if (url.includes('fantatavora/v1/read/?C=squadre&action=my')) counts.teams++;
  });
  return counts;
}

/**
 * Drags a screen (the home screen unless told) down from near its top, as a thumb does to
 * refresh it; `from` is how far below the content's top the drag starts (a mouse pressed on a
 * link drags the link instead).
 */
export async function pullToRefresh(page: Page, screen = 'app-home', from = 30): Promise<void> {
  // The refresher comes with the screen's first drawn frame, like a thumb's first chance to pull.
  await page.locator(screen + ' ion-refresher.hydrated').waitFor({ state: 'attached' });
  const content = page.locator(screen + ' ion-content');
  await content.evaluate((el: HTMLIonContentElement) => el.scrollToTop(0));
  const box = await content.boundingBox();
  if (!box) throw new Error(screen + ' content not laid out');
  const x = box.x + box.width / 2;
  const y = box.y + from;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 15; step++) await page.mouse.move(x, y + step * 20);
  await page.mouse.up();
}

/** Taps `opener` and waits until the sign-in modal has finished presenting. */
export async function openLoginModal(page: Page, opener: () => Promise<void>): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { loginPresented?: boolean };
    w.loginPresented = false;
    document.addEventListener('ionModalDidPresent', () => (w.loginPresented = true), { once: true });
  });
  await opener();
  await page.waitForFunction(() => (window as unknown as { loginPresented?: boolean }).loginPresented === true);
}

/** The names of the user's league teams (not in the bin), as the test site has them. */
export async function teamNamesOf(request: APIRequestContext, username: string): Promise<string[]> {
  const signIn = await request.post(site.url + 'wp-json/jwt-auth/v1/token', {
    data: { username, password: DEMO_PASSWORD },
  });
  expect(signIn.ok()).toBeTruthy();
  const token = String(((await signIn.json()) as { token?: unknown }).token);
  const answer = await request.get(site.url + 'wp-json/fantatavora/v1/read/?C=squadre&action=my&deleted=0', {
    headers: { Authorization: 'Bearer ' + token },
  });
  const envelope = (await answer.json()) as { code: string; data: { nome: string }[] };
  expect(envelope.code).toBe('ok');
  return envelope.data.map((team) => team.nome);
}

const b64url = (value: object | string): string =>
  Buffer.from(typeof value === 'string' ? value : JSON.stringify(value)).toString('base64url');

/** A token with the given claims and a meaningless signature (the app never checks it). */
export function unsignedToken(claims: Record<string, unknown>): string {
  return [b64url({ typ: 'JWT', alg: 'HS256' }), b64url(claims), b64url('not-a-signature')].join('.');
}

export function claimsOf(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as Record<string, unknown>;
}

/** A user record as the app stores it after a sign-in. */
export function userRecord(token: string, username: string, displayname = username): Record<string, unknown> {
  return {
    token,
    username,
    displayname,
    email: username + '@example.org',
    fb: null,
    roles: ['subscriber'],
    decoded: claimsOf(token),
  };
}

/** Stores the record in both of the app's stores before the app first loads (once per test). */
export async function storeUserRecord(page: Page, record: Record<string, unknown>): Promise<void> {
  await page.addInitScript((text) => {
    if (!sessionStorage.getItem('e2e-user-stored')) {
      localStorage.setItem('tavora_user', text);
      localStorage.setItem('CapacitorStorage.tavora_user', text);
      sessionStorage.setItem('e2e-user-stored', '1');
    }
  }, JSON.stringify(record));
}

/**
 * A genuine token of the demo user, signed by a second stand-in on another address: it checks
 * out cryptographically, but its issuer is not the test site.
 */
export async function tokenFromAnotherServer(username: string): Promise<string> {
  const other = await startStandIn(loadSettings(), 'e2e', { main: 0, nerd: 0, video: 0 });
  try {
    const response = await fetch(other.mainUrl + 'wp-json/jwt-auth/v1/token', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username, password: DEMO_PASSWORD }),
    });
    expect(response.ok).toBeTruthy();
    return String(((await response.json()) as { token?: unknown }).token);
  } finally {
    await other.close();
  }
}
