/*
 * Drives the home screen in a real browser and checks it signed out, signed in, at large text, on
 * a repeat visit, with the site unreachable and with a refused token. Expected quiz titles and
 * team names are read from the test site at run time, so they follow its data, while fixed
 * headings and tiles are spelled out. Everything that must act on the first load (request counter,
 * stored user, routes, font size) is set up before openApp. Counters are compared only after the
 * screen has visibly filled.
 */
import { Page, expect, test } from '@playwright/test';
import { NEWEST_POST } from '../server/src/data/fixtures';
import {
  countHomeRequests,
  pullToRefresh,
  storeUserRecord,
  teamNamesOf,
  tokenFromAnotherServer,
  userRecord,
} from './home-support';
import { openApp, site, storeSignedInUser } from './support';

const home = (page: Page) => page.locator('app-home');
/**
 * Not scoped to app-home, unlike the other two locators. All three are looked up afresh on each
 * use, so they stay valid after the app is opened again.
 */
const slides = (page: Page) => page.locator('app-post-slider .swiper-slide');
const sectionTitles = (page: Page) => home(page).locator('.section-title');

/** Titles of the quiz types as the test site describes them, in its order. */
async function quizTitles(page: Page): Promise<string[]> {
  const answer = await page.request.get(site.url + 'wp-json/kibquiz/v1/read/?C=gestione&action=tags&start_with=quiz-');
  const envelope = (await answer.json()) as { data: { description: string }[] };
  // Each description is itself JSON text. A missing titolo or unparsable text gives an empty
  // string instead of dropping the entry, so the result keeps one title per quiz type, in
  // position.
  return envelope.data.map((type) => {
    try {
      return String((JSON.parse(type.description) as { titolo?: string }).titolo ?? '');
    } catch {
      return '';
    }
  });
}

test.describe('home screen', () => {
  test('signed out: every section, six latest posts, the quiz types, the fixed tiles and no team request', async ({
    page,
  }) => {
    // The listener sees only requests made after it is attached, so it has to come before openApp.
    const requests = countHomeRequests(page);
    await openApp(page, '/home');

    // This waits for the headings; allTextContents below reads once without waiting, but keeps the
    // raw blanks that toHaveText would normalize away.
    await expect(sectionTitles(page)).toHaveCount(6);
    // The headings keep their blank on either side.
    expect(await sectionTitles(page).allTextContents()).toEqual([
      ' Comunicazioni ',
      ' Ultimi articoli ',
      ' Quiz! ',
      ' Menu ',
      ' Squadre FantaTavora ',
      ' Altro ',
    ]);
    await expect(home(page).locator('.home-message')).toContainText('Tavora torna l’8 gennaio!');
    await expect(slides(page)).toHaveCount(6);
    await expect(home(page).locator('.swiper-pagination-bullet')).toHaveCount(3);
    await expect(home(page).locator('.quiz-tile .tile-caption')).toHaveText(await quizTitles(page));
    await expect(home(page).locator('.menu-section .tile-caption')).toHaveText([
      'il TUO Wanted',
      'News e Approfondimenti',
      'Pixaro',
      'Timeline',
      'Glossario Kessa',
      'Personaggi per tipologia',
    ]);
    await expect(home(page).getByText('Che cos’è il Fanta Tavora?')).toBeVisible();
    await expect(home(page).getByText('Inizia subito, crea una nuova squadra per giocare!')).toBeVisible();
    await expect(home(page).locator('.team-tile .tile-caption')).toHaveText(['Home', 'Accedi e crea una Squadra']);
    await expect(home(page).locator('.more-section .tile-caption')).toHaveText(['Voti', 'Classifica', 'Personaggi']);
    // Every picture of the screen is there (none broken).
    const broken = await home(page)
      .locator('img')
      .evaluateAll((imgs) =>
        (imgs as HTMLImageElement[]).filter((img) => img.complete && img.naturalWidth === 0).map((img) => img.src),
      );
    // An image still loading has complete false and is not listed; a failed one is complete with a
    // natural width of 0. Comparing addresses makes a failure name the picture.
    expect(broken).toEqual([]);
    expect(requests.teams).toBe(0);

    await slides(page).first().click();
    await expect(page).toHaveURL(new RegExp('/articolo/' + NEWEST_POST + '$'));
  });

  test('a link in the community message opens outside the app', async ({ page, context }) => {
    // Routed on the context because the popup is a new page, which a route on this page would not
    // cover.
    await context.route('https://example.org/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>fuori</p>' }),
    );
    await openApp(page, '/home');
    // Left unawaited until after the click: awaiting here would block forever, and starting later
    // could miss the event.
    const popup = page.waitForEvent('popup');
    await home(page).locator('.home-message a', { hasText: 'gruppo della community' }).click();
    expect((await popup).url()).toBe('https://example.org/community/tavora');
    await expect(page).toHaveURL(/\/home$/);
  });

  test('signed in: the user\'s own teams and "Crea squadra"', async ({ page }) => {
    const names = await teamNamesOf(page.request, 'marco.bianchi');
    // With no teams the tile list below would prove nothing about the user's own.
    expect(names.length).toBeGreaterThan(0);
    await storeSignedInUser(page, 'marco.bianchi');
    await openApp(page, '/home');

    await expect(home(page).locator('.team-tile .tile-caption')).toHaveText(['Home', ...names, 'Crea squadra']);
    // An absence check passes at once on a screen not yet drawn, so it follows the wait for the
    // full tile list.
    await expect(home(page).getByText('Che cos’è il Fanta Tavora?')).toHaveCount(0);
    await expect(home(page).getByText('Inizia subito')).toHaveCount(0);
  });

  test("at twice the text size on a phone each team's name fits its caption, whole", async ({ page }) => {
    const names = await teamNamesOf(page.request, 'marco.bianchi');
    // Names of several words, each longer than a tile's line at this size.
    expect(names.some((name) => name.split(' ').length >= 3)).toBe(true);
    const cdp = await page.context().newCDPSession(page);
    // Set before the app opens, so the first layout already uses 32 px. The CDP session ties this
    // test to Chromium.
    await cdp.send('Page.enable');
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 32 } });
    await storeSignedInUser(page, 'marco.bianchi');
    await openApp(page, '/home');

    const captions = home(page).locator('.team-tile .team-name');
    await expect(captions).toHaveText(names);
    // Caption and tile indexes differ by one: the Home tile has no .team-name, so name 0 sits in
    // caption 0 but in tile 1.
    for (const [index, name] of names.entries()) {
      const caption = captions.nth(index);
      await caption.scrollIntoViewIfNeeded();
      // Content larger than its box makes the scroll size exceed the client size; 1 px is allowed
      // for rounding.
      const fits = await caption.evaluate(
        (el) => el.scrollWidth <= el.clientWidth + 1 && el.scrollHeight <= el.clientHeight + 1,
      );
      expect(fits, name).toBe(true);
      // Within its tile, and named whole to assistive technology.
      const tile = home(page)
        .locator('.team-tile')
        .nth(index + 1);
      const [inner, outer] = [await caption.boundingBox(), await tile.boundingBox()];
      expect(inner!.x).toBeGreaterThanOrEqual(outer!.x - 1);
      expect(inner!.x + inner!.width).toBeLessThanOrEqual(outer!.x + outer!.width + 1);
      await expect(tile).toHaveAccessibleName(name);
    }
  });

  test('a second visit within 300 s asks nothing again; pulling down asks for all three lists', async ({ page }) => {
    await storeSignedInUser(page, 'marco.bianchi');
    await openApp(page, '/home');
    await expect(home(page).locator('.team-tile')).not.toHaveCount(2);
    await expect(slides(page)).toHaveCount(6);

    // Counting starts after the first visit, whose own requests would otherwise spoil the zeros.
    const requests = countHomeRequests(page);
    await openApp(page, '/home');
    await expect(slides(page)).toHaveCount(6);
    await expect(home(page).getByText('Crea squadra')).toBeVisible();
    expect(requests).toEqual({ posts: 0, quizTypes: 0, teams: 0 });

    await pullToRefresh(page);
    // The listener keeps changing the same object, so each poll compares a fresh copy until all
    // three requests have gone out.
    await expect.poll(() => ({ ...requests })).toEqual({ posts: 1, quizTypes: 1, teams: 1 });
    await expect(home(page).locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
  });

  test('with the site unreachable the cached home stays', async ({ page }) => {
    await openApp(page, '/home');
    await expect(slides(page)).toHaveCount(6);
    const titles = await slides(page).locator('.post-title').allInnerTexts();

    // Blocked only after the first visit has filled the cache; from here each request under the
    // site's address fails.
    await page.route(site.url + '**', (route) => route.abort());
    await openApp(page, '/home');
    await pullToRefresh(page);
    // The refresh has to end even though its requests fail, and the titles are compared after
    // that.
    await expect(home(page).locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
    await expect(slides(page).locator('.post-title')).toHaveText(titles);
    await expect(home(page).locator('.quiz-tile')).not.toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('a token from another server: the teams request is refused and the user told to sign out', async ({ page }) => {
    const token = await tokenFromAnotherServer('marco.bianchi');
    // userRecord decodes the token's claims, and the record is stored by an init script, so both
    // steps come before openApp.
    await storeUserRecord(page, userRecord(token, 'marco.bianchi', 'Marco Bianchi'));
    await openApp(page, '/home');

    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Attenzione!');
    await expect(alert.locator('.alert-message')).toHaveText('Errore di autentizazione al server! Esegui il Logout');
    await alert.locator('.alert-button').click();
    await expect(alert).toHaveCount(0);
    // The user still counts as signed in after the alert: the last tile reads "Crea squadra", not
    // the signed-out "Accedi e crea una Squadra", and no team stands between.
    await expect(home(page).locator('.team-tile .tile-caption')).toHaveText(['Home', 'Crea squadra']);
  });
});
