/*
 * Checks the video channel screen for the community channel, the partner channel, an unknown name
 * and a refused listing. Expected titles and counts come from `VIDEO_CHANNELS`, channel addresses
 * from the site settings. Addresses the app opens outside itself are recorded instead of opened,
 * so the tests can read them while the app stays where it is.
 */
import { Page, expect, test } from '@playwright/test';
import { VIDEO_CHANNELS } from '../server/src/data/videos';
import { catchOutsideOpens } from './content-support';
import { openApp, site } from './support';

const screen = (page: Page) => page.locator('app-youtube');
const cards = (page: Page) => screen(page).locator('.video-card');

test.describe('video channels', () => {
  test('the community channel: description, the 50 latest videos, a card and the subscribe button open outside', async ({
    page,
  }) => {
    // Has to come before `openApp`: the recording is installed by a script that runs at the next
    // page load.
    const opened = await catchOutsideOpens(page);
    await openApp(page, '/youtube');
    const brelvo = VIDEO_CHANNELS['brelvo']!;
    await expect(screen(page).locator('ion-title')).toHaveText('BRELVO TV');
    await expect(screen(page).locator('.channel-description')).toContainText('Il canale ufficiale della community');
    await expect(cards(page)).toHaveCount(50);
    await expect(cards(page).first().locator('.video-title')).toHaveText(brelvo.videos[0]!.title);
    await expect(cards(page).first().locator('ion-card-subtitle')).toHaveText('20 dic 2026, 18:30:00');
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // The card opens the video's watch page, named by the id the service gave for it.
    const listing = await page.request.get(
      site.youtube_api +
        `playlistItems?key=${site.youtube['brelvo']!.apikey}&playlistId=UU${site.youtube['brelvo']!.channel.slice(2)}&part=snippet&maxResults=2`,
    );
    // Two videos are requested and the second is read, to match the card at index 1 clicked below.
    // The playlist id is the channel id with its first two characters replaced by UU.
    const videoId = ((await listing.json()) as { items: { snippet: { resourceId: { videoId: string } } }[] }).items[1]!
      .snippet.resourceId.videoId;
    await cards(page).nth(1).click();
    // `opened` is called again at each poll, since the address is recorded some time after the
    // click.
    await expect.poll(opened).toHaveLength(1);
    const [watch, target] = (await opened())[0]!;
    expect(new URL(watch).searchParams.get('v')).toBe(videoId);
    expect(new URL(watch).pathname).toMatch(/\/watch$/);
    expect(target).toBe('_system');

    await screen(page).getByText('Iscriviti al canale su YOUTUBE').click();
    await expect.poll(opened).toHaveLength(2);
    // The records accumulate: index 0 is still the card's address, index 1 the button's.
    expect((await opened())[1]![0]).toBe(site.youtube['brelvo']!.url);
    await expect(page).toHaveURL(/\/youtube$/);
  });

  test('the partner channel under its own title, and an unknown channel with a clear message', async ({ page }) => {
    await openApp(page, '/youtube/velbo');
    await expect(screen(page).locator('ion-title')).toHaveText('VELBO TV');
    // Expects the whole channel, which holds only while it has no more videos than the screen
    // lists.
    await expect(cards(page)).toHaveCount(VIDEO_CHANNELS['velbo']!.videos.length);

    await page.goto('/youtube/nessuno');
    await expect(page.locator('.startup-overlay')).toHaveCount(0, { timeout: 15_000 });
    // The title follows the name in the address even for an unknown channel: nessuno gives NESSUNO
    // TV.
    await expect(screen(page).locator('ion-title')).toHaveText('NESSUNO TV');
    await expect(screen(page).locator('.problem')).toHaveText('Questo canale non è tra i canali della community.');
    await expect(cards(page)).toHaveCount(0);
  });

  test('a refused listing ends the indicator and says why in Italian', async ({ page }) => {
    // Set before the app opens, so that the first listing request is already refused; other
    // requests to the video service go through.
    await page.route(site.youtube_api + 'playlistItems?*', (route) =>
      route.fulfill({
        status: 403,
        contentType: 'application/json',
        body: JSON.stringify({ error: { code: 403, message: 'quotaExceeded', errors: [{ reason: 'quotaExceeded' }] } }),
      }),
    );
    await openApp(page, '/youtube');
    await expect(page.locator('ion-alert')).toContainText('Il servizio video ha rifiutato la richiesta.');
    // The loading indicator must go away after a failure too, or it would keep covering the
    // screen.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(cards(page)).toHaveCount(0);
  });
});
