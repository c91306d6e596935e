/**
 * Steps shared by the account tests: modal screens over modal screens, fresh accounts made
 * through the site's own user creation, and the scripted sign-in kits of the test build.
 */
import { APIRequestContext, Page, expect } from '@playwright/test';
import { randomBytes } from 'node:crypto';
import { openLoginModal } from './home-support';
import { site } from './support';

/** Taps `opener` and waits until the modal screen it opens has finished presenting. */
export async function openModal(page: Page, opener: () => Promise<void>): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { modalPresented?: boolean };
    w.modalPresented = false;
    document.addEventListener('ionModalDidPresent', () => (w.modalPresented = true), { once: true });
  });
  await opener();
  await page.waitForFunction(() => (window as unknown as { modalPresented?: boolean }).modalPresented === true);
}

/** Opens the sign-in screen from the home tile (shown while signed out). */
export async function openSignIn(page: Page): Promise<void> {
  await openLoginModal(page, () => page.getByText('Accedi e crea una Squadra').click());
}

/** Opens the sign-in screen from the side menu's header (signed in or not). */
export async function openSignInFromMenu(page: Page): Promise<void> {
  await page.locator('app-home ion-menu-button').click();
  const header = page.locator('ion-menu .menu-header');
  await expect(header).toBeVisible();
  await openLoginModal(page, () => header.click());
}

/** The side menu's header, after opening the menu. */
export async function menuHeader(page: Page): Promise<string> {
  await page.locator('app-home ion-menu-button').click();
  const title = page.locator('ion-menu .menu-header h2');
  await expect(title).toBeVisible();
  return title.innerText();
}

/** A user name nobody has yet, with a recognisable prefix. */
export function uniqueUsername(prefix: string): string {
  return `${prefix}.${Date.now().toString(36)}${randomBytes(3).toString('hex')}`;
}

export function randomPassword(): string {
  return 'Pw-' + randomBytes(9).toString('base64url');
}

export interface Account {
  username: string;
  email: string;
  password: string;
}

/** Creates an account on the test site as the app does, with the service account's rights. */
export async function createAccount(request: APIRequestContext, prefix: string): Promise<Account> {
  const account = { username: uniqueUsername(prefix), email: '', password: randomPassword() };
  account.email = account.username + '@example.org';
  const service = await request.post(site.url + 'wp-json/jwt-auth/v1/token', {
    data: { username: site.admin_username, password: site.admin_password },
  });
  expect(service.ok()).toBeTruthy();
  const token = String(((await service.json()) as { token?: unknown }).token);
  const created = await request.post(site.url + 'wp-json/wp/v2/users/', {
    headers: { Authorization: 'Bearer ' + token },
    data: { username: account.username, name: account.username, email: account.email, password: account.password },
  });
  expect(created.status()).toBe(201);
  return account;
}

/** Whether the site accepts the user name and password. */
export async function signsIn(request: APIRequestContext, username: string, password: string): Promise<boolean> {
  const answer = await request.post(site.url + 'wp-json/jwt-auth/v1/token', { data: { username, password } });
  return answer.ok();
}

/** The user record the app stored, or null. */
export async function storedUser(page: Page): Promise<Record<string, unknown> | null> {
  const text = await page.evaluate(() => localStorage.getItem('tavora_user'));
  return text ? (JSON.parse(text) as Record<string, unknown>) : null;
}

export type KitScript = Partial<Record<'facebook' | 'apple' | 'google', unknown>>;

/** What the test build's sign-in kits answer, set before the app starts. */
export async function scriptKits(page: Page, script: KitScript): Promise<void> {
  await page.addInitScript((text) => localStorage.setItem('standin-social-kit', text), JSON.stringify(script));
}

/** Counts the requests to the site's social sign-in endpoint from now on. */
export function countSocialRequests(page: Page): { count: number } {
  const counter = { count: 0 };
  page.on('request', (request) => {
    if (request.url().includes('wp-json/kibfacebooklogin/v1/save')) counter.count++;
  });
  return counter;
}
