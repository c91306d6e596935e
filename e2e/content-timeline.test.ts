/*
 * Drives the timeline screen: unfolding entries, loading further pages by scrolling, and falling
 * back on the stored first page. Expected titles and totals are taken from the server's `TIMELINE`
 * data, while the page size of forty is written into the tests. The paging test also records the
 * requests the page sends, to compare them with the scrolls made.
 */
import { Page, expect, test } from '@playwright/test';
import { TIMELINE } from '../server/src/data/timeline';
import { scrollToEnd } from './content-support';
import { openApp, site } from './support';

const screen = (page: Page) => page.locator('app-timeline');
const events = (page: Page) => screen(page).locator('.event');

/** The timeline pages the app asks for, in order. */
function pagesAsked(page: Page): number[] {
  const pages: number[] = [];
  page.on('request', (request) => {
    const url = request.url();
    // Only GET counts, so a CORS preflight to the same address adds nothing. A request without a
    // `page` parameter would be recorded as 0.
    if (request.method() === 'GET' && url.startsWith(site.url + 'wp-json/wp/v2/kib_timeline?'))
      pages.push(Number(new URL(url).searchParams.get('page')));
  });
  // The caller gets the array while it is still filling; call this before opening the app, or page
  // 1 is missed.
  return pages;
}

test.describe('timeline', () => {
  test('opens from the home screen; an entry unfolds its picture and text and folds again', async ({ page }) => {
    await openApp(page, '/home');
    await page.locator('app-home .menu-section .tile', { hasText: 'Timeline' }).click();
    await expect(page).toHaveURL(/\/timeline$/);
    await expect(screen(page).locator('ion-title')).toHaveText('Timeline');
    await expect(events(page)).toHaveCount(40);

    const first = TIMELINE[0]!;
    const entry = events(page).first();
    await expect(entry.locator('.marker')).toHaveText(first.label);
    await expect(entry.locator('.event-title')).toHaveText(first.title);
    await expect(entry.locator('.event-header')).toHaveCSS('background-color', 'rgb(108, 52, 131)');
    // A folded entry has no body in the document at all, rather than a hidden one.
    await expect(entry.locator('.event-body')).toHaveCount(0);

    await entry.locator('.event-header').click();
    await expect(entry.locator('.event-text')).toContainText('Sei delle sette lune');
    await expect(entry.locator('.picture-frame img')).toBeVisible();
    await expect(entry.locator('.event-header')).toHaveAttribute('aria-expanded', 'true');
    // The data needs an entry without a picture among the first forty, the only ones loaded here.
    const withoutPicture = events(page).nth(TIMELINE.findIndex((event) => !event.picture));
    await withoutPicture.locator('.event-header').click();
    await expect(withoutPicture.locator('.event-text')).toBeVisible();
    await expect(withoutPicture.locator('img')).toHaveCount(0);

    await entry.locator('.event-header').click();
    await expect(entry.locator('.event-body')).toHaveCount(0);
  });

  test('scrolls to the end in pages of forty, stops at the refusal past the last page and credits its sources', async ({
    page,
  }) => {
    const asked = pagesAsked(page);
    await openApp(page, '/timeline');
    await expect(events(page)).toHaveCount(40);
    const pages = Math.ceil(TIMELINE.length / 40);
    // With 95 entries, for example, the scrolls must bring 80 and then 95, and the loop ends when
    // `shown` reaches 95.
    for (let shown = 40; shown < TIMELINE.length; shown = Math.min(shown + 40, TIMELINE.length)) {
      await scrollToEnd(page, 'app-timeline');
      await expect(events(page)).toHaveCount(Math.min(shown + 40, TIMELINE.length));
    }
    // One scroll beyond the last entry asks for a page that does not exist: 3 full or partial
    // pages make 4 requests.
    await scrollToEnd(page, 'app-timeline');
    await expect.poll(() => asked.length).toBe(pages + 1);
    await expect
      .poll(() =>
        screen(page)
          .locator('ion-infinite-scroll')
          .evaluate((el: HTMLIonInfiniteScrollElement) => el.disabled),
      )
      .toBe(true);
    await scrollToEnd(page, 'app-timeline');
    // A request that must not happen cannot be awaited, so a stray one gets half a second to show
    // up.
    await page.waitForTimeout(500);
    // Compares the numbers themselves, 1 to 4 for 3 pages, so a skipped, repeated or reordered
    // page fails too.
    expect(asked).toEqual([...Array.from({ length: pages + 1 }, (_, i) => i + 1)]);
    await expect(events(page).last().locator('.event-title')).toHaveText(TIMELINE.at(-1)!.title);
    await expect(screen(page).locator('.sources-title')).toHaveText(' Fonti: ');
    await expect(screen(page).locator('.sources a')).toHaveCount(2);
    // The refusal past the last page is the normal end of the list and must not reach the reader
    // as an error.
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('shows the stored first page on the next visit when the site does not answer', async ({ page }) => {
    await openApp(page, '/timeline');
    await expect(events(page)).toHaveCount(40);
    await page.route(site.url + 'wp-json/wp/v2/kib_timeline?*', (route) => route.abort());
    // Loading the app afresh empties its memory, so the forty entries below have to come from
    // storage.
    await page.goto('/home');
    await expect(page.locator('.startup-overlay')).toHaveCount(0, { timeout: 15_000 });
    await page.locator('app-home .menu-section .tile', { hasText: 'Timeline' }).click();
    await expect(events(page)).toHaveCount(40);
    // The stored entries do not hide the failure: the alert appears along with them.
    await expect(page.locator('ion-alert')).toContainText('Attenzione!');
    await expect(page.locator('ion-alert')).toContainText('connessione');
    await expect(events(page).first().locator('.event-title')).toHaveText(TIMELINE[0]!.title);
  });
});
