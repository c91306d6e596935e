import { expect, test } from '@playwright/test';
import { DEMO_USERS } from '../server/src/data/fixtures';
import { pullToRefresh } from './home-support';
import { alertText, leagueControl, leagueOfItsOwn } from './league-support';
import { openApp } from './support';

// Chapters close in a league of its own: the other test files keep reading the shared one.
const league = leagueOfItsOwn();

test('the league configuration kept for ten minutes gives way to a pull-to-refresh and to a refused lineup', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const player = DEMO_USERS.marco;
  const chapter = await league.enter(page, request, player.username);
  const lineup = page.locator('app-formazione');
  const title = lineup.locator('ion-title');

  // The lineup of the current chapter: the configuration is fetched and kept.
  await openApp(page, '/formazione/311');
  await expect(title).toHaveText(`I Corrieri di Brenna - ${chapter}`);

  // The chapter closes; a reload still takes the kept configuration, with the ranking a chapter behind.
  expect(Number((await leagueControl(request, 'close-chapter', '', league.base))['current'])).toBe(chapter + 1);
  await openApp(page, '/classifica');
  const ranking = page.locator('app-classifica');
  await expect(ranking.locator('ion-title')).toHaveText(`Classifica - ${chapter - 1}`);
  await expect(ranking.locator('app-chapter-bar .chapter').last()).toHaveText(String(chapter - 1));
  // Pulled from the rows, below the chapter bar's links.
  await pullToRefresh(page, 'app-classifica', 150);
  await expect(ranking.locator('ion-title')).toHaveText(`Classifica - ${chapter}`);
  await expect(ranking.locator('app-chapter-bar .selected')).toHaveText(String(chapter));
  await expect(ranking.locator('app-chapter-bar .chapter').last()).toHaveText(String(chapter));
  await expect(ranking.locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);

  // Another chapter closes: the lineup opens on the kept chapter, and a pull brings the new one, editable.
  await leagueControl(request, 'close-chapter', '', league.base);
  await openApp(page, '/formazione/311');
  await expect(title).toHaveText(`I Corrieri di Brenna - ${chapter + 1}`);
  await pullToRefresh(page, 'app-formazione');
  await expect(title).toHaveText(`I Corrieri di Brenna - ${chapter + 2}`);
  await expect(lineup.locator('app-chapter-bar .selected')).toHaveText(String(chapter + 2));
  await expect(lineup.locator('app-chapter-bar a.chapter', { hasText: String(chapter + 1) })).toHaveCount(1);
  await expect(lineup.locator('.save-button').first()).toBeVisible();

  // And once more: saving the kept chapter is refused, and the screen moves on to the new one at once.
  await leagueControl(request, 'close-chapter', '', league.base);
  await openApp(page, '/formazione/311');
  await expect(title).toHaveText(`I Corrieri di Brenna - ${chapter + 2}`);
  await lineup.locator('.save-button').first().click();
  expect(await alertText(page)).toEqual({
    header: 'ERRORE ',
    message: `Si può schierare solo la formazione del capitolo ${chapter + 3}.`,
  });
  await expect(title).toHaveText(`I Corrieri di Brenna - ${chapter + 3}`);
  await expect(lineup.locator('app-chapter-bar .selected')).toHaveText(String(chapter + 3));
  await page.screenshot({ path: '/tmp/league-shots/league-refresh-refused.png' });
});
