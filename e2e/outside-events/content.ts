/*
 * Checks that content screens redraw when something other than a tap brings the change: a late
 * answer, a returning connection, a finished save or a copy read from the device. Most cases delay
 * one kind of request, look at the screen while it waits and then expect the final state. Expected
 * values are often read from the site by the test itself, so they follow its data. Two cases use a
 * gate, a promise released by hand, where the order of events matters more than a length of time.
 */
import { Page, expect } from '@playwright/test';
import { NEWEST_POST, POST_COMMENTS_CLOSED, POST_WITH_60_COMMENTS, TAG } from '../../server/src/data/fixtures';
import { THREAD_SIZE } from '../../src/content/comments/arrange-comments';
import { openApp, site } from '../support';
import { OutsideEventCase, holdAnswers } from './row';

/**
 * How long a held answer waits: the screen has long stood still when it comes, and it stays within
 * the time limit the browser tests give a request (4 s), past which the app gives up on it.
 */
const HELD_MS = 2500;

/** A main-site record as its REST address answers it, asked by the test itself. */
async function siteRecord<T>(page: Page, path: string): Promise<T> {
  // Requests made through page.request do not pass through page.route, so a delay set on the page
  // never slows the test's own reading.
  const answer = await page.request.get(site.url + 'wp-json/wp/v2/' + path);
  expect(answer.ok()).toBeTruthy();
  return (await answer.json()) as T;
}

/** Answers the requests matching `pattern`, after `ms`, with the site's own answer's headers and `body`. */
async function answerLate(page: Page, pattern: RegExp, ms: number, body: unknown): Promise<void> {
  // The wait comes before the fetch, so the site itself is asked only after the delay. A fetch
  // that fails, for instance because the page has closed, gives null and nothing is fulfilled.
  await page.route(pattern, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    const response = await route.fetch().catch(() => null);
    if (response) await route.fulfill({ response, json: body }).catch(() => undefined);
  });
}

export const CONTENT_CASES: OutsideEventCase[] = [
  {
    screen: 'home',
    change: 'the latest posts, answered late, take the placeholders’ place in the slider',
    run: async (page) => {
      // The question mark must follow posts directly, so list queries are held while a single
      // post's address, posts/ and its number, is not.
      await holdAnswers(page, /\/wp-json\/wp\/v2\/posts\?/, HELD_MS);
      // Under the start-up overlay: the answer comes before it goes.
      await page.goto('/home');
      const slider = page.locator('app-home .post-slider');
      await expect(slider.locator('.post-placeholder').first()).toBeVisible();
      // 2500 ms of holding plus 5000 ms for the answer to travel and be drawn: 7.5 s in all.
      await expect(slider.locator('.post-title').first()).toBeVisible({ timeout: HELD_MS + 5000 });
      await expect(slider.locator('.post-placeholder')).toHaveCount(0);
    },
  },
  {
    screen: 'article list',
    change: 'the name of the tag, answered after the list, shows on its chip',
    run: async (page) => {
      const tag = await siteRecord<{ name: string }>(page, 'tags/' + TAG.ILVO_BRACE);
      await holdAnswers(page, /\/wp-json\/wp\/v2\/tags\//, HELD_MS);
      await page.goto(`/articoli/null/${TAG.ILVO_BRACE}`);
      const list = page.locator('app-articoli');
      await expect(list.locator('.post-item').first()).toBeVisible();
      // Taken once the first row is visible, this shows that the list does not wait for the tag's
      // name.
      await expect(list.locator('.tag-chip')).toHaveCount(0);
      await expect(list.locator('.tag-chip')).toContainText(tag.name, { timeout: HELD_MS + 5000 });
    },
  },
  {
    screen: 'article list',
    change: 'the next page, answered late after the end was reached, adds all its rows, a few a frame',
    run: async (page) => {
      await openApp(page, '/articoli');
      const rows = page.locator('app-articoli .post-item');
      await expect(rows).toHaveCount(10);
      // The word boundaries matter: per_page=2 does not match, because an underscore counts as a
      // word character, and neither does page=20.
      await holdAnswers(page, /\/wp-json\/wp\/v2\/posts\?.*\bpage=2\b/, 3000);
      // The one scroll, to the end of the first page: the rest comes by itself.
      await page
        .locator('app-articoli ion-content')
        .evaluate((content) => (content as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
      // Rows arrive over several frames, so the count is polled: 10 from the first page and 10
      // more make 20. A larger count passes too, should a further page follow.
      await expect.poll(() => rows.count(), { timeout: 15_000 }).toBeGreaterThanOrEqual(20);
    },
  },
  {
    screen: 'reader',
    change: 'the comment thread, answered after the text, shows under it, every comment',
    run: async (page) => {
      const thread = await siteRecord<{ parent: number }[]>(
        page,
        `comments/?post=${POST_WITH_60_COMMENTS}&per_page=${THREAD_SIZE}&page=1`,
      );
      // Replies are left out of the count, as the expected elements are the top-level comments.
      // With more than ten required, a thread that stopped drawing after ten could not pass.
      const topLevel = thread.filter((comment) => comment.parent === 0).length;
      expect(topLevel).toBeGreaterThan(10);
      await holdAnswers(page, /\/wp-json\/wp\/v2\/comments\/\?/, HELD_MS);
      await page.goto(`/articolo/${POST_WITH_60_COMMENTS}`);
      const reader = page.locator('app-articolo');
      await expect(reader.locator('.reader-body')).toBeVisible();
      // While the thread is held, the comments area shows its empty state, which the late answer
      // then has to replace.
      await expect(reader.locator('app-comments .no-comments')).toBeVisible();
      await expect(reader.locator('app-comments div.comment')).toHaveCount(topLevel, { timeout: HELD_MS + 5000 });
    },
  },
  {
    screen: 'reader',
    change: 'with no copy and no connection it says so; the connection coming back brings the article',
    run: async (page) => {
      // The promise's executor runs at once, so release already holds the real resolve function
      // when the route is set up. The empty function only gives the variable a first value.
      let release = (): void => undefined;
      const gate = new Promise<void>((resolve) => (release = resolve));
      await page.route(
        (url) => url.href.startsWith(site.url),
        async (route) => {
          // Requests to the site wait here until release is called. A resolved promise stays
          // resolved, so later ones pass straight through to the abort.
          await gate;
          await route.abort('internetdisconnected').catch(() => undefined);
        },
      );
      await openApp(page, `/articolo/${POST_COMMENTS_CLOSED}`);
      await page.context().setOffline(true);
      // The browser must report itself offline before the held requests fail, so that the app
      // meets the failure with the connection already gone.
      await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);
      release();
      const reader = page.locator('app-articolo');
      await expect(reader.locator('app-unavailable')).toContainText('Articolo non disponibile offline');

      // The handler has to go before the connection returns: its gate is open by now, and it would
      // abort the new request for the article as well.
      await page.unrouteAll({ behavior: 'ignoreErrors' });
      await page.context().setOffline(false);
      await expect(reader.locator('.reader-body')).toBeVisible();
      await expect(reader.locator('app-unavailable')).toHaveCount(0);
    },
  },
  {
    screen: 'reader',
    change: 'the bookmark, tapped, turns and says so once the text is kept, while its picture is still being fetched',
    run: async (page) => {
      let release = (): void => undefined;
      const gate = new Promise<void>((resolve) => (release = resolve));
      const held: string[] = [];
      await page.route(/\/wp-content\/uploads\//, async (route) => {
        // Picks out the picture asked for by script. The img element's own request has the type
        // image and goes on, which lets the featured picture show before the tap.
        if (route.request().resourceType() === 'fetch') {
          held.push(route.request().url());
          await gate;
        }
        await route.continue().catch(() => undefined);
      });
      await openApp(page, `/articolo/${NEWEST_POST}`);
      const reader = page.locator('app-articolo');
      await expect(reader.locator('img.featured')).toBeVisible();
      const bookmark = reader.getByRole('button', { name: "Salva l'articolo" });
      await bookmark.click();
      await expect(reader.getByRole('button', { name: "Salva l'articolo", pressed: true })).toBeVisible();
      await expect(page.locator('ion-toast')).toContainText('Articolo salvato');
      // Said while the picture's request is still held.
      await expect.poll(() => held.length).toBe(1);
      release();
    },
  },
  {
    screen: 'saved articles',
    change: 'the list, read from the device as the app starts, shows its rows',
    run: async (page) => {
      await openApp(page, `/articolo/${POST_COMMENTS_CLOSED}`);
      const reader = page.locator('app-articolo');
      // Read before leaving the reader, to compare with the saved row. The list form of the later
      // check also demands that there be exactly one such row.
      const title = (await reader.locator('.article-title').innerText()).trim();
      await reader.getByRole('button', { name: "Salva l'articolo" }).click();
      await expect(page.locator('ion-toast')).toContainText('Articolo salvato');

      // A full navigation starts the app afresh, so nothing kept in memory by the reader can
      // supply the row.
      await page.goto('/salvati');
      await expect(page.locator('app-salvati .saved-item .post-title')).toHaveText([title]);
      await expect(page.locator('app-salvati .saved-empty')).toHaveCount(0);
    },
  },
  {
    screen: 'encyclopedia trait table',
    change: 'the stored table shows as the screen opens, while the server’s answer is held',
    run: async (page) => {
      await openApp(page, '/list-personaggi/taglie');
      const names = page.locator('app-list-personaggi tbody td.name');
      await expect(names.first()).toBeVisible();
      const first = await names.first().innerText();
      // The first visit has already filled the table from the unheld answer. From here on the
      // server's answer is 60 s away, so rows seen soon after the reload come from the stored
      // copy.
      await holdAnswers(page, /\/personaggi_tavora\//, 60_000);
      await page.reload();
      await expect(names.first()).toHaveText(first);
      await expect(page.locator('app-list-personaggi app-loading-skeleton')).toHaveCount(0);
    },
  },
  {
    screen: 'preferences',
    change: 'the saved choices, answered late, replace the placeholder and the defaults',
    run: async (page) => {
      // Three zeros must come out as three times No; the list form of the check below fixes both
      // their number and their order.
      const none = { tavora: 0, pixaro: 0, fantatavora: 0 };
      await answerLate(page, /action=user_settings/, HELD_MS, { code: 'ok', message: '', data: { notifiche: none } });
      await page.goto('/info');
      const screen = page.locator('app-info');
      await expect(screen.locator('app-loading-skeleton')).toBeVisible();
      await expect(screen.locator('.topics .select-text')).toHaveText(['No', 'No', 'No'], {
        timeout: HELD_MS + 5000,
      });
    },
  },
];
