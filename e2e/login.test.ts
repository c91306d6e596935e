/*
 * Checks signing in, signing out and the handling of an expired session as seen from the home
 * screen. The form opens in a modal, either from a home tile or from the side menu header, and the
 * small locator functions find its parts anew on each use. What the tests compare is the modal,
 * the captions of the home tiles, the user record in local storage and the number of team requests
 * that the home screen sends.
 */
import { Page, expect, test } from '@playwright/test';
import {
  countHomeRequests,
  openLoginModal,
  storeUserRecord,
  teamNamesOf,
  unsignedToken,
  userRecord,
} from './home-support';
import { DEMO_PASSWORD, openApp } from './support';

const modal = (page: Page) => page.locator('ion-modal');
const usernameInput = (page: Page) => modal(page).locator('ion-input[name="username"] input');
/**
 * Found by name and not by type, since the eye button turns the type from password to text while
 * the field must still be found.
 */
const passwordInput = (page: Page) => modal(page).locator('ion-input[name="password"] input');
const submit = (page: Page) => modal(page).locator('ion-button', { hasText: 'ACCEDI ORA' });
const teamCaptions = (page: Page) => page.locator('app-home .team-tile .tile-caption');

async function openFromTile(page: Page): Promise<void> {
  await openLoginModal(page, () => page.getByText('Accedi e crea una Squadra').click());
}

async function openFromMenu(page: Page): Promise<void> {
  await page.locator('app-home ion-menu-button').click();
  const header = page.locator('ion-menu .menu-header');
  // The menu has to be open before its header can be tapped. The same header leads to the form or
  // to the welcome view, depending on whether a user is signed in.
  await expect(header).toBeVisible();
  await openLoginModal(page, () => header.click());
}

test.describe('sign-in screen', () => {
  test('a wrong password shows the server message without markup and keeps the form', async ({ page }) => {
    await openApp(page, '/home');
    await openFromTile(page);
    await expect(modal(page).locator('ion-title')).toHaveText('Login');
    // Both fields are still empty here, and the button stays disabled until they are filled.
    await expect(submit(page)).toHaveAttribute('disabled', '');

    await usernameInput(page).fill('marco.bianchi');
    await passwordInput(page).fill('sbagliata');
    await submit(page).click();

    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Errore');
    // The whole text is compared, so a tag shown as plain characters would fail the test.
    await expect(alert.locator('.alert-message')).toHaveText(
      'Errore: la password che hai inserito per il nome utente marco.bianchi non è corretta. Hai dimenticato la password?',
    );
    await alert.locator('.alert-button', { hasText: 'Ok' }).click();
    await expect(alert).toHaveCount(0);
    await expect(submit(page)).toBeVisible();
    // getItem gives null for a missing key: the failed attempt stored no user.
    expect(await page.evaluate(() => localStorage.getItem('tavora_user'))).toBeNull();
  });

  test('the eye button shows and hides the password', async ({ page }) => {
    await openApp(page, '/home');
    await openFromTile(page);
    const eye = modal(page).locator('.eye-button');
    await expect(passwordInput(page)).toHaveAttribute('type', 'password');
    await expect(eye.locator('ion-icon')).toHaveAttribute('name', 'eye-off');
    await eye.click();
    await expect(passwordInput(page)).toHaveAttribute('type', 'text');
    await expect(eye.locator('ion-icon')).toHaveAttribute('name', 'eye');
  });

  test('signing in from the home tile welcomes the user, closes a second later and the home shows the teams', async ({
    page,
  }) => {
    // The expected captions come from the server's own answer, so the test does not fix the team
    // names.
    const names = await teamNamesOf(page.request, 'marco.bianchi');
    await openApp(page, '/home');
    // Counting starts after the signed-out home has opened, so the single request expected below
    // belongs to the sign-in.
    const requests = countHomeRequests(page);
    await openFromTile(page);

    await usernameInput(page).fill('marco.bianchi');
    await passwordInput(page).fill(DEMO_PASSWORD);
    await submit(page).click();

    const welcome = modal(page).locator('.welcome-title');
    await expect(welcome).toHaveText('Benvenuto marco.bianchi');
    await expect(welcome.locator('b')).toHaveText('marco.bianchi');
    const welcomedAt = Date.now();
    await expect(modal(page)).toHaveCount(0, { timeout: 5000 });
    // The clock starts when the test notices the welcome, which is a little after it appears. If
    // that takes 200 ms, a one-second delay measures about 800, so the limit of 600 leaves room.
    expect(Date.now() - welcomedAt).toBeGreaterThan(600);

    // A list of texts is compared in number and order: the teams stand between the two fixed
    // tiles.
    await expect(teamCaptions(page)).toHaveText(['Home', ...names, 'Crea squadra']);
    expect(requests.teams).toBe(1);
    await expect(page.locator('ion-menu .menu-header h2')).toHaveText('Marco Bianchi');
  });

  test('after signing out the form offers the last user name again', async ({ page }) => {
    await openApp(page, '/home');
    await openFromTile(page);
    await usernameInput(page).fill('marco.bianchi');
    await passwordInput(page).fill(DEMO_PASSWORD);
    await submit(page).click();
    await expect(modal(page)).toHaveCount(0, { timeout: 5000 });
    // The last tile changes once the home knows the user, so the menu is not opened too early.
    await expect(teamCaptions(page).last()).toHaveText('Crea squadra');

    await openFromMenu(page);
    await expect(modal(page).locator('.welcome-title')).toHaveText('Benvenuto marco.bianchi');
    await modal(page).locator('ion-button', { hasText: 'Logout' }).click();
    await expect(modal(page)).toHaveCount(0);
    await expect(teamCaptions(page)).toHaveText(['Home', 'Accedi e crea una Squadra']);

    await openFromTile(page);
    await expect(usernameInput(page)).toHaveValue('marco.bianchi');
    // The web build keeps no password: that is left to the browser's password manager.
    await expect(passwordInput(page)).toHaveValue('');
    await expect(passwordInput(page)).toHaveAttribute('autocomplete', 'current-password');
    // A remembered user name alone is not enough to enable the button.
    await expect(submit(page)).toHaveAttribute('disabled', '');
  });

  test('a stored user whose token has expired counts as signed out', async ({ page }) => {
    // exp counts seconds while Date.now() gives milliseconds, hence the division. A clock at
    // 1000000500 ms gives 1000000, and the token expired at 999940, one minute earlier.
    const expired = unsignedToken({
      iss: 'http://127.0.0.1:8797',
      exp: Math.floor(Date.now() / 1000) - 60,
      data: { user: { id: 1204 } },
    });
    await storeUserRecord(page, userRecord(expired, 'marco.bianchi', 'Marco Bianchi'));
    // Here the counter starts before the app opens, because a request made during loading is
    // exactly what must not happen.
    const requests = countHomeRequests(page);
    await openApp(page, '/home');

    await expect(teamCaptions(page)).toHaveText(['Home', 'Accedi e crea una Squadra']);
    await openFromTile(page);
    await expect(submit(page)).toBeVisible();
    await expect(modal(page).getByText('Benvenuto')).toHaveCount(0);
    // Read after the home and the form have been drawn, so that an early team request would have
    // been counted.
    expect(requests.teams).toBe(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});
