/*
 * Drives the app in a browser and checks what surrounds its screens: the start-up overlay, the
 * side menu, the alert for a request that hangs, and the lack of push and advertising traces. Menu
 * tests follow one path: open the app, open the menu, tap an entry, then check the address and the
 * page elements. Playwright gives each test a fresh browser context, so stored values and blocked
 * routes do not pass from one test to the next. Whatever must shape a page load, such as a stored
 * user, a route or a console listener, is therefore set up before that load.
 */
import { Page, expect, test } from '@playwright/test';
import { openApp, site, storeSignedInUser } from './support';

const menu = (page: Page) => page.locator('ion-menu');

/**
 * `screen` must be the tag of the screen now showing, because the menu button is looked up inside
 * it. After leaving home the default no longer fits, so the Timeline test passes 'app-timeline'.
 */
async function openMenu(page: Page, screen = 'app-home'): Promise<void> {
  await page.locator(screen + ' ion-menu-button').click();
  // Passes as soon as part of the entry is in view, which can be before the menu has finished
  // sliding in.
  await expect(menu(page).locator('ion-item', { hasText: 'Home' }).first()).toBeInViewport();
}

test.describe('start-up and side menu', () => {
  test('the start-up overlay covers the app for six seconds, then the home screen shows', async ({ page }) => {
    // Taken before navigation, so loading time counts too: 6000 ms is a lower bound, and the 12 s
    // timeout below is the upper one.
    const started = Date.now();
    await page.goto('/');
    await expect(page.locator('.startup-overlay')).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('.startup-overlay')).toHaveCount(0, { timeout: 12_000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(6000);
    await expect(page.locator('app-home')).toBeVisible();
  });

  test('the menu opens from the right with its header, both lists, the dividers and the social row', async ({
    page,
  }) => {
    await openApp(page);
    await openMenu(page);
    const width = page.viewportSize()!.width;
    // Polls because the menu may still be sliding; a missing box counts as 0 and is tried again.
    // With a width of 400, a header at x 96 and 304 wide ends at 400 and passes, and 96 also
    // exceeds the 80 required below.
    await expect
      .poll(async () => {
        const box = await menu(page).locator('.menu-header').boundingBox();
        return box ? Math.round(box.x + box.width) : 0;
      })
      .toBe(width);
    const header = (await menu(page).locator('.menu-header').boundingBox())!;
    expect(header.x).toBeGreaterThan(width / 5);

    await expect(menu(page).locator('.menu-header')).toContainText('Accedi / Registrati');
    await expect(menu(page).locator('.menu-header')).toContainText('Accedi per il Fanta Tavora');
    const titles = await menu(page).locator('.menu-entry ion-label').allInnerTexts();
    expect(titles).toEqual([
      'Home',
      'Quiz',
      'News e Approfondimenti',
      'Salvati',
      'Timeline',
      'il TUO Wanted',
      'Contattaci',
      'Preferenze',
      'Squadre',
      'Classifica',
      'Personaggi',
      'Voti',
      'Regolamento',
    ]);
    await expect(menu(page).locator('ion-item-divider')).toHaveText(['Fanta Tavora', 'Seguici sui social']);
    await expect(menu(page).getByRole('button', { name: 'Facebook' })).toBeVisible();
    await expect(menu(page).getByRole('button', { name: 'Telegram' })).toBeVisible();
    await expect(menu(page).getByRole('button', { name: 'Instagram' })).toBeVisible();
  });

  test('a menu entry opens its screen as the new root', async ({ page }) => {
    await openApp(page);
    await openMenu(page);
    await menu(page).locator('.menu-entry', { hasText: 'Timeline' }).click();
    await expect(page).toHaveURL(/\/timeline$/);
    await expect(page.locator('app-timeline .event').first()).toBeVisible();
    await expect(page.locator('app-home')).toHaveCount(0);

    await openMenu(page, 'app-timeline');
    await menu(page).locator('.menu-entry', { hasText: 'News e Approfondimenti' }).click();
    // Left open at the end, since more category ids may follow 481 once home has refreshed the
    // list.
    await expect(page).toHaveURL(/\/articoli\/481/);
    // A new root: the home screen is no longer kept in the stack behind the list.
    await expect(page.locator('app-home')).toHaveCount(0);
  });

  test('the news entry leads to the comic category alone until the home screen refreshes the categories', async ({
    page,
  }) => {
    // Keep the first start from refreshing the categories, so the stored list stays empty.
    await page.route(site.url + 'wp-json/wp/v2/categories?*', (route) => route.abort());
    await openApp(page);
    await openMenu(page);
    await menu(page).locator('.menu-entry', { hasText: 'News e Approfondimenti' }).click();
    await expect(page).toHaveURL(/\/articoli\/481$/);

    // Must come before the reload and use the same pattern as the block, or the refresh would be
    // aborted again.
    await page.unroute(site.url + 'wp-json/wp/v2/categories?*');
    await page.goto('/home');
    await expect(page.locator('app-home')).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.cats_tavora')))
      .toMatch(/^481,\d+/);
    // The full reload brings the overlay back, so it has to go before the menu button can be
    // tapped.
    await expect(page.locator('.startup-overlay')).toHaveCount(0, { timeout: 12_000 });
    await openMenu(page);
    const list = await page.evaluate(() => localStorage.getItem('CapacitorStorage.cats_tavora'));
    await menu(page).locator('.menu-entry', { hasText: 'News e Approfondimenti' }).click();
    // Decoded first because commas may appear as %2C in the address; a list such as 481,12 needs
    // no escaping in the pattern.
    await expect.poll(() => decodeURIComponent(page.url())).toMatch(new RegExp('/articoli/' + list + '$'));
  });

  test('the header shows the signed-in user', async ({ page }) => {
    await storeSignedInUser(page, 'marco.bianchi');
    await openApp(page);
    await openMenu(page);
    await expect(menu(page).locator('.menu-header')).toContainText('Marco Bianchi');
    await expect(menu(page).locator('.menu-header')).toContainText('Profilo');
  });
});

test.describe('a server that does not answer', () => {
  test('a request that hangs ends at the configured time limit with a clear message', async ({ page }) => {
    await openApp(page, '/home');
    // The handler neither answers, continues nor aborts, so the request stays open until the app
    // gives up by itself.
    await page.route(site.url + 'wp-json/wp/v2/posts?*', () => {
      // never answered
    });
    const started = Date.now();
    await page.goto('/articoli');
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Attenzione!', { timeout: 15_000 });
    await expect(alert).toContainText('Il server non ha risposto in tempo');
    // Without a configured limit the bound is 0, and the alert text alone decides.
    expect(Date.now() - started).toBeGreaterThanOrEqual(site.http_timeout_ms ?? 0);
  });
});

test.describe('push notices and advertising in a browser', () => {
  test('nothing is asked or stored and the page area keeps its full size, also after navigating', async ({ page }) => {
    const nativeLines: string[] = [];
    // Attached before the app opens, so messages logged during start-up are caught as well.
    page.on('console', (message) => {
      const text = message.text();
      if (/PushNotifications|AdMob|Banner|Interstitial|not implemented/i.test(text)) nativeLines.push(text);
    });
    await openApp(page, '/home');
    await openMenu(page);
    await menu(page).locator('.menu-entry', { hasText: 'News e Approfondimenti' }).click();
    await expect(page).toHaveURL(/\/articoli\/481/);

    const state = await page.evaluate(() => {
      const outlet = document.querySelector<HTMLElement>('ion-router-outlet#main-content');
      return {
        permission: Notification.permission,
        stored: ['push_registration', 'last_push_registration', 'lastinterstitial_time'].map((key) =>
          localStorage.getItem(key),
        ),
        margins: [outlet?.style.marginTop, outlet?.style.marginBottom],
      };
    });
    // 'default' means the permission question was never answered, null that a key was never
    // written, and '' that no inline margin was set. A missing outlet would give undefined margins
    // and fail.
    expect(state).toEqual({ permission: 'default', stored: [null, null, null], margins: ['', ''] });
    expect(nativeLines).toEqual([]);
  });
});
