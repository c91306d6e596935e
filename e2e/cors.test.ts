/**
 * The browser build must send only what a WordPress site's CORS answer allows: the stand-in
 * answers CORS as WordPress does, so a request carrying any other header is refused by the
 * browser before it leaves, and this tour of every screen fails.
 */
import { expect, test } from '@playwright/test';
import { FAULT_SCREENS } from './fault-screens';
import { site, storeSignedInUser } from './support';

const SITES = [site.url, site.url_nerd];

test('every screen reaches the sites without a request the browser refuses', async ({ page }) => {
  test.setTimeout(180_000);
  await storeSignedInUser(page, 'marco.bianchi');
  const refused: string[] = [];
  const answered: string[] = [];
  page.on('requestfailed', (request) => {
    if (SITES.some((base) => request.url().startsWith(base)))
      refused.push(`${request.method()} ${request.url()}: ${request.failure()?.errorText}`);
  });
  page.on('console', (message) => {
    if (/CORS policy/i.test(message.text())) refused.push(message.text());
  });
  page.on('requestfinished', (request) => {
    if (SITES.some((base) => request.url().startsWith(base + 'wp-json/'))) answered.push(request.url());
  });

  for (const path of new Set(FAULT_SCREENS.map((screen) => screen.path))) {
    await page.goto(path);
    const screen = FAULT_SCREENS.find((s) => s.path === path);
    if (screen) await expect(page.locator(screen.content).first()).toBeVisible({ timeout: 15_000 });
    await page.waitForLoadState('networkidle');
  }

  expect(refused).toEqual([]);
  expect(answered.length).toBeGreaterThan(0);
});

test('the stand-in refuses, as a real site does, a request header outside its CORS answer', async ({ page }) => {
  await page.goto('/home');
  const outcome = await page.evaluate(async (base) => {
    const attempt = async (headers: Record<string, string>) => {
      try {
        const response = await fetch(base + 'wp-json/wp/v2/posts?per_page=1', { headers });
        return { ok: response.ok, total: response.headers.get('X-WP-Total') !== null };
      } catch {
        return 'refused';
      }
    };
    return {
      plain: await attempt({}),
      allowed: await attempt({ Authorization: 'Bearer x.y.z', 'Content-Type': 'application/json' }),
      noCache: await attempt({ 'Cache-Control': 'no-cache' }),
      expires: await attempt({ Expires: '0' }),
    };
  }, site.url);
  // The paging headers stay readable from the page.
  expect(outcome.plain).toEqual({ ok: true, total: true });
  // A token that does not decode is the site's refusal (403), not the browser's.
  expect(outcome.allowed).toMatchObject({ total: false });
  expect(outcome.noCache).toBe('refused');
  expect(outcome.expires).toBe('refused');
});
