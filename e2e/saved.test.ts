/**
 * Saved articles: saved from the readers of both sites, listed in "Salvati" newest first, read
 * from there in a real outage once the bounded store of opened articles no longer holds them,
 * and taken out again from the reader, down to the empty state.
 */
import { BrowserContext, Locator, Page, expect, test } from '@playwright/test';
import { NERD_POST_WITHOUT_PICTURE, POST_COMMENTS_CLOSED } from '../server/src/data/fixtures';
import { openApp, site } from './support';

const OFFLINE_TEXT = 'Sei offline: mostro i contenuti salvati';
const EMPTY_TEXT = 'Nessun articolo salvato.';

/** The screen on view (earlier ones stay in the stack, hidden). */
const onView = (page: Page, selector: string): Locator =>
  page.locator(`ion-router-outlet > ${selector}:not(.ion-page-hidden)`).last();

const bookmark = (reader: Locator) => reader.getByRole('button', { name: "Salva l'articolo" });

/** Taps the reader's bookmark and waits for its notice and its new state. */
async function toggle(page: Page, reader: Locator, notice: string, pressed: boolean): Promise<void> {
  await bookmark(reader).click();
  await expect(page.locator('ion-toast').filter({ hasText: notice }).last()).toBeVisible();
  // As a screen reader hears it: the same name, pressed or not.
  await expect(reader.getByRole('button', { name: "Salva l'articolo", pressed })).toBeVisible();
}

/** Saves the article open at `path`; resolves to its title. */
async function saveArticle(page: Page, path: string, screen: string): Promise<string> {
  await openApp(page, path);
  const reader = onView(page, screen);
  await expect(reader.locator('.reader-body')).not.toBeEmpty();
  await expect(reader.getByRole('button', { name: "Salva l'articolo", pressed: false })).toBeVisible();
  await toggle(page, reader, 'Articolo salvato', true);
  return (await reader.locator('.article-title').innerText()).trim();
}

/** The sites and the app's own server out of reach, and the browser offline. */
async function cutOff(context: BrowserContext): Promise<void> {
  const sites = [site.url, site.url_nerd];
  await context.route(
    (url) => sites.some((s) => url.href.startsWith(s)),
    (route) => route.abort('internetdisconnected'),
  );
  await context.setOffline(true);
}

/**
 * The main site lets other sites read its uploads, as a device's native client reads any picture
 * (a browser page is usually refused them): the saved article's picture is kept.
 */
async function uploadsReadable(page: Page): Promise<void> {
  await page.route(
    (url) => url.href.startsWith(site.url + 'wp-content/uploads/'),
    async (route) => {
      if (route.request().resourceType() !== 'fetch') return route.fallback();
      const answer = await route.fetch();
      await route.fulfill({ response: answer, headers: { ...answer.headers(), 'access-control-allow-origin': '*' } });
    },
  );
}

test('an article saved online is read from "Salvati" offline, and unsaving empties the list', async ({
  page,
  context,
}) => {
  await uploadsReadable(page);
  const sister = await saveArticle(page, '/nerd-articolo/' + NERD_POST_WITHOUT_PICTURE, 'app-nerd-articolo');
  const main = await saveArticle(page, '/articolo/' + POST_COMMENTS_CLOSED, 'app-articolo');

  await onView(page, 'app-articolo').locator('ion-menu-button').click();
  await page.locator('ion-menu .menu-entry', { hasText: 'Salvati' }).click();
  const saved = onView(page, 'app-salvati');
  const rows = saved.locator('.saved-item');
  // Newest saved first, each with its site.
  await expect(rows.locator('.post-title')).toHaveText([main, sister]);
  await expect(rows.locator('.saved-site')).toHaveText(['Tavora', 'Pixaro']);
  // The picture kept on the device is the row's thumbnail (the sister site's article has none).
  await expect(rows.nth(0).locator('img.post-thumbnail')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
  await expect(rows.nth(1).locator('img.post-thumbnail')).toHaveCount(0);

  // Taken out from its reader, the sister site's article leaves the list.
  await rows.nth(1).click();
  const sisterReader = onView(page, 'app-nerd-articolo');
  await expect(sisterReader.locator('.article-title')).toHaveText(sister);
  await toggle(page, sisterReader, 'Articolo tolto dai salvati', false);
  await sisterReader.locator('ion-back-button').click();
  await expect(rows.locator('.post-title')).toHaveText([main]);

  // The opened articles kept for offline reading are gone, as past their bound: only the saved copy is left.
  await page.evaluate(() => {
    for (const key of Object.keys(localStorage)) {
      if (/^CapacitorStorage\.(articol[oi]|liste-lette|pixaro-)/.test(key)) localStorage.removeItem(key);
    }
  });
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await cutOff(context);
  await expect(page.getByText(OFFLINE_TEXT)).toBeVisible();

  await rows.first().click();
  const reader = onView(page, 'app-articolo');
  await expect(reader.locator('.article-title')).toHaveText(main);
  await expect(reader.locator('.reader-body')).not.toBeEmpty();
  // Its picture, from the device.
  const picture = reader.locator('img.featured');
  await expect(picture).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  await expect(reader.locator('app-unavailable')).toHaveCount(0);
  await expect(page.locator('ion-alert')).toHaveCount(0);

  // Offline too, the bookmark takes it out, and the list says how to save one.
  await toggle(page, reader, 'Articolo tolto dai salvati', false);
  await reader.locator('ion-back-button').click();
  await expect(saved.getByText(EMPTY_TEXT)).toBeVisible();
  await expect(
    saved.getByText('Apri un articolo e tocca il segnalibro per ritrovarlo qui, anche offline.'),
  ).toBeVisible();
  await expect(rows).toHaveCount(0);
});
