/*
 * Drives the app in a browser as a visitor, with no test storing a user first. The tests open a
 * screen through openApp, work on locators scoped to that screen's component, and follow the
 * visitor into the sign-in and registration modals, the demonstration lineup and the team list.
 * The paging test also records the outgoing list requests, so that rows on screen can be compared
 * with what was asked of the server.
 */
import { expect, test } from '@playwright/test';
import { openLoginModal } from './home-support';
import { openApp } from './support';

test.describe('league signed out', () => {
  test('the team list offers the two cards, the demonstration lineup and all teams in pages', async ({ page }) => {
    await openApp(page, '/squadre');
    const screen = page.locator('app-squadre');
    await expect(screen.locator('.signed-out-card')).toContainText('per inserire la tua prima squadra e gestirla da');
    // A count of zero passes at once on a screen not yet drawn, so the card's text is awaited
    // first.
    await expect(screen.getByRole('button', { name: 'Crea nuova squadra' })).toHaveCount(0);
    await page.screenshot({ path: '/tmp/league-shots/league-squadre-signed-out.png' });

    await openLoginModal(page, () => screen.getByRole('button', { name: 'Accedi' }).click());
    await expect(page.locator('ion-modal app-user-login')).toBeVisible();
    await page.locator('ion-modal').evaluate((modal: HTMLIonModalElement) => modal.dismiss());
    // The modal must be gone before the next one opens: a locator matching two modals makes
    // evaluate fail.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await openLoginModal(page, () => screen.getByRole('button', { name: 'Registrati' }).click());
    await expect(page.locator('ion-modal app-user-register')).toBeVisible();
    await page.locator('ion-modal').evaluate((modal: HTMLIonModalElement) => modal.dismiss());
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await screen.getByRole('button', { name: 'Formazione DEMO' }).click();
    // The end anchor keeps longer ids out: /formazione/12 does not match.
    await expect(page).toHaveURL(/\/formazione\/1$/);
    const lineup = page.locator('app-formazione');
    await expect(lineup.locator('.lineup-entry').first()).toBeVisible();
    await expect(lineup.locator('.save-button')).toHaveCount(0);
    await expect(lineup.locator('.grand-total')).toContainText('TOTALE: ');
    await page.screenshot({ path: '/tmp/league-shots/league-formazione-demo.png' });
  });

  test('all teams: twenty at a time, searched after the typing pauses', async ({ page }) => {
    const searches: string[] = [];
    // Listening starts before the app opens, because the first page of teams is requested during
    // loading.
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.endsWith('/fantatavora/v1/read/') && url.searchParams.get('sort') === 'date_update')
        searches.push((url.searchParams.get('nome') ?? '') + '@' + url.searchParams.get('start'));
    });
    await openApp(page, '/squadre');
    const screen = page.locator('app-squadre');
    await screen.locator('ion-segment-button[value="squadre"]').click();
    await expect(screen.locator('.team-row')).toHaveCount(20);
    expect(
      await screen
        .locator('ion-infinite-scroll-content')
        .evaluate((e) => (e as HTMLIonInfiniteScrollContentElement).loadingText),
    ).toBe('Carico...');
    // Duration 0 jumps without animation, and reaching the bottom makes the list ask for its next
    // page.
    await screen.locator('ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
    await expect.poll(() => screen.locator('.team-row').count()).toBeGreaterThan(20);
    // The exact list rules out repeated requests and makes index 2 the first search.
    expect(searches).toEqual(['@0', '@20']);

    await screen.locator('ion-searchbar input').pressSequentially('faro', { delay: 60 });
    await expect(screen.locator('.team-row').first()).toContainText(/faro/i);
    // Requests for the text as typed only, from its first page on: none for "f", "fa", "far".
    expect(searches[2]).toBe('faro@0');
    expect(searches.slice(2).every((s) => s.startsWith('faro@'))).toBe(true);
    for (const name of await screen.locator('.team-name').allInnerTexts()) expect(name.toLowerCase()).toContain('faro');

    // fill sets the whole text in one step, unlike the key-by-key typing above.
    await screen.locator('ion-searchbar input').fill('nessuna squadra si chiama così');
    await expect(screen.getByText('Sembra che tu non abbia squadre attive...')).toBeVisible();
  });

  test('the side menu and the home screen lead to the team list', async ({ page }) => {
    await openApp(page, '/home');
    await page.locator('app-home ion-menu-button').click();
    await page.locator('ion-menu').getByText('Squadre', { exact: true }).click();
    await expect(page).toHaveURL(/\/squadre$/);
    await expect(page.locator('app-squadre .signed-out-card')).toBeVisible();
  });
});
