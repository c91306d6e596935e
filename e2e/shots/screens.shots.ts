/**
 * The screenshot run: every row of places.ts in the light and the dark palette, at the phone
 * viewport, written as PNG files into SHOTS_DIR (`npm run shots`, scripts/shots.ts). A screen
 * that scrolls is pictured view after view: `<row>.<palette>.png`, then `<row>.<palette>.2.png`
 * and on, up to SHOTS_MAX_VIEWS views (4 unless told).
 */
import { Page, expect, test } from '@playwright/test';
import { DEMO_USERS } from '../../server/src/data/fixtures';
import { storeSignedInUser } from '../support';
import { PLACES, Place } from './places';
import {
  Scheme,
  capture,
  questionsInOrder,
  scrollState,
  scrollTo,
  settle,
  shownContent,
  slug,
  watchRequests,
} from './shot-support';

const MAX_VIEWS = Number(process.env['SHOTS_MAX_VIEWS'] || 4);

/** How far a held clock may move once the overlay has gone: less than the play's first second. */
const HELD_CLOCK_BUDGET_MS = 600;

type Requests = ReturnType<typeof watchRequests>;

async function untilIdle(requests: Requests): Promise<void> {
  await expect.poll(() => requests.pending(), { timeout: 30_000, intervals: [50] }).toBe(0);
}

/**
 * The page's clock paused, then moved by hand until the start-up overlay has gone, each step
 * only once no request is open (the app's request timeout runs on the same clock). Gives the
 * tick that lets the page draw afterwards, within a budget that keeps the play's time unmoved.
 */
async function holdClock(page: Page, requests: Requests): Promise<() => Promise<void>> {
  await untilIdle(requests);
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await expect
    .poll(
      async () => {
        await untilIdle(requests);
        await page.clock.runFor(200);
        return page.locator('.startup-overlay').count();
      },
      { timeout: 30_000, intervals: [50] },
    )
    .toBe(0);
  await page.clock.runFor(1);
  let budget = HELD_CLOCK_BUDGET_MS;
  return async () => {
    if (budget <= 0) return;
    budget -= 16;
    await page.clock.runFor(16);
  };
}

async function pictureOverlay(page: Page, place: Place, file: string, requests: Requests): Promise<void> {
  // The overlay stays while the page's clock is paused: it is pictured with its logo drawn.
  await page.clock.install();
  await page.goto(place.screen.path);
  await expect(page.locator('.startup-overlay img.startup-logo')).toBeVisible();
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10);
  await settle(page, requests, { overlay: true });
  await capture(page, file, { stopAnimations: true });
}

async function picture(page: Page, place: Place, scheme: Scheme): Promise<void> {
  const requests = watchRequests(page);
  const base = `${slug(place.name)}.${scheme}`;
  // The framework's transitions off: dialogs, menus and screens stand where they would end,
  // at once, with nothing to wait for.
  await page.addInitScript(() => {
    const win = window as unknown as { Ionic?: { config?: Record<string, unknown> } };
    win.Ionic = { ...win.Ionic, config: { ...win.Ionic?.config, animated: false } };
  });
  if (place.screen.signedIn) await storeSignedInUser(page, DEMO_USERS.marco.username);
  await questionsInOrder(page);
  if (place.overlay) return pictureOverlay(page, place, base + '.png', requests);

  let tick: (() => Promise<void>) | undefined;
  if (place.heldClock) {
    await page.clock.install();
    await page.goto(place.screen.path);
    await expect(page.locator(place.screen.ready).first()).toBeVisible({ timeout: 20_000 });
    tick = await holdClock(page, requests);
  } else {
    await page.goto(place.screen.path);
    await expect(page.locator('.startup-overlay')).toHaveCount(0, { timeout: 20_000 });
  }
  await expect(page.locator(place.screen.ready).first()).toBeVisible({ timeout: 20_000 });
  const settled = () => settle(page, requests, { tick });
  await settled();
  if (place.open) {
    await place.open(page, settled);
    await settled();
  }
  await capture(page, base + '.png', { tick });
  if (!place.scrolls) return;

  const content = shownContent(page);
  for (let view = 2; view <= MAX_VIEWS; view++) {
    const { top, view: height, total } = await scrollState(content);
    const next = Math.min(top + height, total - height);
    if (next <= top + 1) break;
    await scrollTo(content, next);
    await settled();
    await capture(page, `${base}.${view}.png`, { tick });
  }
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(scheme, () => {
    test.use({ colorScheme: scheme });
    for (const place of PLACES) {
      test(place.name, async ({ page }) => picture(page, place, scheme));
    }
  });
}
