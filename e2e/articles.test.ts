/*
 * Drives the two article lists in a browser and compares three things: the rows drawn, the
 * requests sent for posts, and the first page kept in `localStorage`. Requests are watched with
 * `page.on` or held, changed and cut off with `page.route`; where the first request matters, this
 * is set up before the screen opens. Expected counts come from the server's fixtures, with pages
 * of ten posts. The small helpers at the top take the screen's tag, so the sister-site list can
 * share them.
 */
import { Page, expect, test } from '@playwright/test';
import { CATEGORY, NERD_POSTS, POSTS_ON_MAIN_SITE } from '../server/src/data/fixtures';
import { openApp, site } from './support';

/**
 * Has to equal the title of the newest post in the fixtures character by character, curly
 * apostrophes included.
 */
const NEWEST_TITLE = 'Tavora va in pausa per le feste: il capitolo 1097 arriverà l’8 gennaio';
/** "<b>author</b> il <medium date>", e.g. "Chiara Valli il 21 dic 2026, 18:40:00". */
const BYLINE = /^\S.* il \d{1,2} [a-z]{3} \d{4}, \d{2}:\d{2}:\d{2}\s*$/;

/**
 * The locator is evaluated afresh at each expectation. It matches the rows of all screens with
 * that tag, so a test that may have two of them in the page narrows to the last.
 */
const list = (page: Page, screen = 'app-articoli') => page.locator(`${screen} .post-item`);
/**
 * A missing key reads as null, so `?.length` gives undefined and the comparison with 10 fails
 * instead of throwing. The value is read once, without retrying, so call it after the list is
 * drawn.
 */
const stored = (page: Page, key: string) =>
  page.evaluate(
    (k) => JSON.parse(localStorage.getItem('CapacitorStorage.' + k) ?? 'null') as { id: number }[] | null,
    key,
  );

/**
 * Methods of Ionic's content element that the plain DOM type lacks. A duration of 0 jumps without
 * animation.
 */
type Scrollable = HTMLElement & {
  scrollByPoint(x: number, y: number, ms: number): Promise<void>;
  scrollToBottom(ms: number): Promise<void>;
};

/** Scrolls up a little and back to the end, as a user does, so that the endless scroll fires. */
async function scrollToEnd(page: Page, screen = 'app-articoli'): Promise<void> {
  // Moving up by 400 pixels first matters when the list is already at its end: a jump to the
  // bottom would then change nothing and fire no scroll event.
  await page.locator(`${screen} ion-content`).evaluate(async (content) => {
    await (content as Scrollable).scrollByPoint(0, -400, 0);
    await (content as Scrollable).scrollToBottom(0);
  });
}

/**
 * Waits until the alert has left the page, since it covers the list while it closes.
 */
async function dismissAlert(page: Page): Promise<void> {
  await page.locator('ion-alert .alert-button').click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

test('all posts: first page from the server, stored, and shown again when the site is unreachable', async ({
  page,
}) => {
  await openApp(page, '/articoli');
  await expect(list(page)).toHaveCount(10);
  await expect(list(page).first().locator('h2')).toHaveText(NEWEST_TITLE);
  await expect(list(page).first().locator('.post-meta')).toHaveText(BYLINE);
  await expect(page.locator('app-articoli ion-searchbar input')).toHaveAttribute('placeholder', 'Cerca un articolo');
  expect((await stored(page, 'articoli-null-null'))?.length).toBe(10);

  // Cuts off the site after the first visit has stored its page. The app's own files must come
  // from another address, as the screen is loaded again under this route.
  await page.route(site.url + '**', (route) => route.abort());
  await openApp(page, '/articoli');
  await expect(page.locator('ion-alert')).toContainText('Attenzione!');
  await expect(list(page)).toHaveCount(10);
  await expect(list(page).first().locator('h2')).toHaveText(NEWEST_TITLE);
  await dismissAlert(page);
  await expect(list(page)).toHaveCount(10);
});

test("the comic root lists the whole section and shows that list's stored first page at once", async ({ page }) => {
  // The same joined string serves as the stored category list, as the middle of the storage key
  // and as the `categories` parameter, so the order of the ids counts in all three.
  const section = [CATEGORY.TAVORA, CATEGORY.CAPITOLI, CATEGORY.SPOILER].join(',');
  const copy = (title: string) => JSON.stringify([{ id: 1, date: '2020-01-01T00:00:00', title: { rendered: title } }]);
  // Runs before the app's own scripts. The two copies have different titles, so the heading shown
  // tells whether the key of the root alone or that of the whole section was read.
  await page.addInitScript(
    ([list, rootAlone, wholeSection]) => {
      localStorage.setItem('CapacitorStorage.cats_tavora', list);
      localStorage.setItem('CapacitorStorage.articoli-481-null', rootAlone);
      localStorage.setItem('CapacitorStorage.articoli-' + list + '-null', wholeSection);
    },
    [section, copy('Copia della sola radice'), copy('Copia della sezione')],
  );
  // A promise runs its function at once, so `release` already holds the real resolver when the
  // route is set up.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const asked: URL[] = [];
  await page.route(
    (url) => url.href.startsWith(site.url) && url.pathname.endsWith('/wp/v2/posts'),
    async (route) => {
      // Recorded before the wait, so the test can see that the request was made while its answer
      // is still held back.
      asked.push(new URL(route.request().url()));
      await held;
      await route.continue();
    },
  );

  // Checked at once, under the start-up overlay: the held request must not reach its time limit.
  await page.goto('/articoli/' + CATEGORY.TAVORA);
  // No posts have been answered yet, so this heading can come from the stored copy alone. The
  // array form also demands that there is exactly one.
  await expect(list(page).locator('h2')).toHaveText(['Copia della sezione']);
  await expect(page.locator('app-articoli app-loading-skeleton')).toHaveCount(0);
  await expect.poll(() => asked.length).toBe(1);
  release();
  await expect(page.locator('.startup-overlay')).toHaveCount(0, { timeout: 15_000 });

  await expect(list(page)).toHaveCount(10);
  // These words begin both copied titles, so neither copy may remain once the real posts arrive.
  await expect(page.getByText('Copia della')).toHaveCount(0);
  expect(asked[0].searchParams.get('categories')).toBe(section);
  expect((await stored(page, 'articoli-' + section + '-null'))?.length).toBe(10);
  await expect(page.locator('app-articoli ion-chip.category-chip')).toHaveText(/^\s*Categoria: Tavora\s*$/);
});

test('a category chip names the category and its removal lists everything', async ({ page }) => {
  await openApp(page, '/articoli/' + CATEGORY.SPOILER);
  const chip = page.locator('app-articoli ion-chip.category-chip');
  await expect(chip).toHaveText(/^\s*Categoria: Spoiler\s*$/);
  await expect(chip.locator('b')).toHaveText('Spoiler');
  const spoilers = await list(page).count();
  expect(spoilers).toBeGreaterThan(0);
  // An unfiltered first page would have ten rows, so fewer than ten shows that the category was
  // applied.
  expect(spoilers).toBeLessThan(10);

  await chip.click();
  await expect(page).toHaveURL(/\/articoli\/null\/null$/);
  // The category screen may still be in the page beneath the new one, hence the last.
  const all = page.locator('app-articoli').last();
  await expect(all.locator('.post-item')).toHaveCount(10);
  await expect(all.locator('ion-chip')).toHaveCount(0);
});

test('a search narrows the list from page 1 and clearing it lists everything again', async ({ page }) => {
  await openApp(page, '/articoli');
  await expect(list(page)).toHaveCount(10);
  // Set up before the text is typed and awaited after it; waiting only afterwards could miss a
  // request already sent.
  const searched = page.waitForRequest(
    (r) => r.url().startsWith(site.url) && new URL(r.url()).searchParams.get('search') === 'Corvenna',
  );
  await page.locator('app-articoli ion-searchbar input').fill('Corvenna');
  const request = new URL((await searched).url());
  expect(request.searchParams.get('page')).toBe('1');

  await expect(list(page).filter({ hasText: 'Recensione: Le Lame di Corvenna' })).toHaveCount(1);
  await expect(list(page).filter({ hasText: NEWEST_TITLE })).toHaveCount(0);

  await page.locator('app-articoli ion-searchbar input').fill('');
  await expect(list(page)).toHaveCount(10);
  await expect(list(page).first()).toContainText(NEWEST_TITLE);
});

test('scrolling to the end asks no page past the last, says nothing alarming and ends with a quiet line', async ({
  page,
}) => {
  // Raised because the test scrolls once for each further page and then adds two fixed pauses.
  test.setTimeout(90_000);
  const pages: number[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (r.url().startsWith(site.url) && url.pathname.endsWith('/wp/v2/posts'))
      pages.push(Number(url.searchParams.get('page')));
  });
  await openApp(page, '/articoli');
  await expect(list(page)).toHaveCount(10);
  const spinner = page.locator('app-articoli ion-infinite-scroll-content');
  await expect(spinner).toHaveJSProperty('loadingText', 'Carico...');
  await expect(spinner).toHaveJSProperty('loadingSpinner', 'bubbles');
  const end = page.locator('app-articoli .list-end');
  await expect(end).toHaveCount(0);

  // With 34 posts, say, `shown` would go 10, 20, 30 and the rows expected would be 20, 30 and 34,
  // after which the loop ends. Waiting for the rows before scrolling again keeps the requests one
  // at a time.
  for (let shown = 10; shown < POSTS_ON_MAIN_SITE; shown = Math.min(shown + 10, POSTS_ON_MAIN_SITE)) {
    await scrollToEnd(page);
    await expect(list(page)).toHaveCount(Math.min(shown + 10, POSTS_ON_MAIN_SITE));
  }
  await expect(end).toHaveText('Non ci sono altri articoli');
  await expect(page.locator('app-articoli ion-infinite-scroll')).toHaveJSProperty('disabled', true);
  // That no request is sent cannot be awaited as an event, so each extra scroll is given half a
  // second to cause one.
  for (let time = 0; time < 2; time++) {
    await scrollToEnd(page);
    await page.waitForTimeout(500);
  }
  const last = Math.ceil(POSTS_ON_MAIN_SITE / 10);
  // Exact equality catches a page asked twice, out of order or past the end: 34 posts would give
  // 1, 2, 3, 4.
  expect(pages).toEqual(Array.from({ length: last }, (_, i) => i + 1));
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(list(page)).toHaveCount(POSTS_ON_MAIN_SITE);
  // A list to a screen reader: each row an item with its button inside.
  await expect(page.locator('app-articoli').getByRole('list', { name: 'Articoli' }).getByRole('listitem')).toHaveCount(
    POSTS_ON_MAIN_SITE,
  );
  await expect(page.locator('app-articoli li.post-row > button.post-item')).toHaveCount(POSTS_ON_MAIN_SITE);
});

test("the site's paging header reaches the list through the browser: a whole last page ends it", async ({ page }) => {
  const pages: number[] = [];
  // The same site, saying that its list has two pages: the second is whole, so only the header tells.
  await page.route(
    (url) => url.href.startsWith(site.url) && url.pathname.endsWith('/wp/v2/posts'),
    async (route) => {
      pages.push(Number(new URL(route.request().url()).searchParams.get('page')));
      const response = await route.fetch();
      // The body stays as the site sent it. The changed header is written after the copied ones so
      // that it wins, and in lower case because that is how Playwright names the headers it
      // returns.
      await route.fulfill({ response, headers: { ...response.headers(), 'x-wp-totalpages': '2' } });
    },
  );
  await openApp(page, '/articoli');
  await expect(list(page)).toHaveCount(10);
  await scrollToEnd(page);
  await expect(list(page)).toHaveCount(20);
  await expect(page.locator('app-articoli .list-end')).toHaveText('Non ci sono altri articoli');
  await scrollToEnd(page);
  await page.waitForTimeout(500);
  // The third scroll-triggering chance must add nothing: the second page has ten rows, so its
  // length alone would suggest that more follow.
  expect(pages).toEqual([1, 2]);
});

test('the sister-site list reads Pixaro, keeps its own first page and opens its reader', async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (r) => {
    // Not limited to one site, so that a request sent to the main site would be recorded and fail
    // the check below.
    if (new URL(r.url()).pathname.endsWith('/wp/v2/posts')) asked.push(r.url());
  });
  await openApp(page, '/nerd-articoli');
  await expect(list(page, 'app-nerd-articoli')).toHaveCount(Math.min(10, NERD_POSTS));
  // `every` is true for an empty array, so the check after this one would prove nothing without at
  // least one request.
  expect(asked.length).toBeGreaterThan(0);
  expect(asked.every((url) => url.startsWith(site.url_nerd))).toBe(true);
  // The key has a prefix of its own, which keeps this list from overwriting the stored first page
  // of the main one.
  expect((await stored(page, 'pixaro-null-null'))?.length).toBe(10);
  await expect(page.locator('app-nerd-articoli app-loading-skeleton')).toHaveCount(0);

  const first = list(page, 'app-nerd-articoli').first();
  // Read before the click, while the row is still on the shown screen, to compare with the
  // reader's title.
  const title = (await first.locator('h2').innerText()).trim();
  await first.click();
  await expect(page).toHaveURL(/\/nerd-articolo\/\d+$/);
  const reader = page.locator('app-nerd-articolo');
  await expect(reader.locator('.article-title')).toHaveText(title);
  await expect(reader.locator('app-comments')).toHaveCount(0);
  await expect(reader.locator('ion-footer')).toHaveCount(0);

  // A category link in this reader has to lead back to the sister-site list and not to the main
  // one.
  await reader.locator('a.category-link').first().click();
  await expect(page).toHaveURL(/\/nerd-articoli\/\d+\/null$/);
  await expect(page.locator('app-nerd-articoli').last().locator('ion-chip.category-chip')).toContainText('Categoria: ');
});
