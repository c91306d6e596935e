/**
 * What the browser tests share: the stand-in's addresses, demo account and controls' secret
 * from the local settings, and a few steps every screen test needs.
 */
import { Page, expect } from '@playwright/test';
import { appSettings, loadSettings } from '../settings/settings';
import { CONTROLS_HEADER } from '../server/src/controls-guard';

const settings = loadSettings();
export const site = appSettings(settings, 'e2e');
export const DEMO_PASSWORD = settings.standin.demo_password;
/**
 * The header that opens the stand-in's controls under /standin/: sent from the tests' own
 * requests only, never by a page.
 */
export const STANDIN_CONTROLS: Readonly<Record<string, string>> = {
  [CONTROLS_HEADER]: settings.standin.controls_secret,
};

/** The start-up overlay stays 6 s: tests that do not look at it skip it by waiting it out once. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(page.locator('.startup-overlay')).toHaveCount(0, { timeout: 15_000 });
}

/**
 * Signs in through the token endpoint and stores the user record as the app does; `base` is
 * the main site's address (another stand-in than the shared one, for tests that need their own).
 */
export async function storeSignedInUser(
  page: Page,
  username: string,
  password = DEMO_PASSWORD,
  base = site.url,
): Promise<void> {
  const response = await page.request.post(base + 'wp-json/jwt-auth/v1/token', { data: { username, password } });
  expect(response.ok()).toBeTruthy();
  const answer = (await response.json()) as Record<string, unknown>;
  const token = String(answer['token']);
  const claims = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as object;
  const record = JSON.stringify({
    token,
    username,
    displayname: answer['user_display_name'],
    email: answer['user_email'],
    fb: answer['fb'],
    roles: answer['roles'],
    decoded: claims,
  });
  await page.addInitScript((text) => {
    if (!sessionStorage.getItem('e2e-user-stored')) {
      localStorage.setItem('tavora_user', text);
      localStorage.setItem('CapacitorStorage.tavora_user', text);
      sessionStorage.setItem('e2e-user-stored', '1');
    }
  }, record);
}
