/*
 * Drives the social sign-in buttons of the app in a browser, with each provider's kit replaced by
 * a scripted answer. A test picks KNOWN or FORGED data, or a word such as 'fail', and openWith
 * installs it, opens the home page and brings up the sign-in screen. The test then presses a
 * button and checks three places: what the modal shows, the user record in storage, and the name
 * in the menu header. Known people must end with a stored record and no modal, while refused
 * tokens and failed requests must end in an alert.
 */
import { Page, expect, test } from '@playwright/test';
import { SOCIAL_IDENTITIES } from '../server/src/data/fixtures';
import {
  KitScript,
  countSocialRequests,
  menuHeader,
  openModal,
  openSignIn,
  scriptKits,
  storedUser,
} from './accounts-support';
import { openApp, site } from './support';

const { facebook, apple, google } = SOCIAL_IDENTITIES;

/** What each kit hands over for the stand-in's known person. */
const KNOWN: Required<KitScript> = {
  facebook: { accessToken: facebook.accessToken },
  apple: {
    response: {
      identityToken: apple.identityToken,
      authorizationCode: apple.authorizationCode,
      user: apple.user,
      email: apple.email,
      givenName: apple.givenName,
      familyName: apple.familyName,
    },
  },
  google: { ...google, imageUrl: site.url + google.imageUrl },
};

/** The same, with a token the platform does not vouch for. */
const FORGED: Required<KitScript> = {
  facebook: { accessToken: 'token-inventato' },
  apple: { response: { ...(KNOWN.apple as { response: object }).response, identityToken: 'token-inventato' } },
  google: { ...google, idToken: 'token-inventato' },
};

const signInScreen = (page: Page) => page.locator('app-user-login');
/**
 * Searches every open modal, not just the top one, and matches part of the text, so a label must
 * be unique across stacked screens.
 */
const button = (page: Page, text: string) => page.locator('ion-modal ion-button', { hasText: text });
const alert = (page: Page) => page.locator('ion-alert');

/**
 * The script goes in before the page loads, and openApp waits for the start-up overlay to go, so
 * openSignIn works on an uncovered page. Tests that intercept requests set up their route before
 * calling this.
 */
async function openWith(page: Page, script: KitScript): Promise<void> {
  await scriptKits(page, script);
  await openApp(page, '/home');
  await openSignIn(page);
}

test.describe('social sign-in', () => {
  test('Facebook signs in with the site user name, shows the welcome, then closes', async ({ page }) => {
    await openWith(page, { facebook: KNOWN.facebook });
    await button(page, 'Accedi con Facebook').click();

    await expect(signInScreen(page).locator('.welcome-title')).toHaveText('Benvenuto lucia-ferri');
    // The welcome is checked first because the modal closes by itself, taking the text with it. No
    // click happens here; the five seconds cover that delay.
    await expect(page.locator('ion-modal')).toHaveCount(0, { timeout: 5000 });
    expect(await storedUser(page)).toMatchObject({
      username: 'lucia-ferri',
      displayname: facebook.name,
      email: facebook.email,
      fb: { id: facebook.fbId },
    });
    expect(await menuHeader(page)).toBe(facebook.name);
  });

  test('Apple signs in and shows the welcome; the record carries no fb', async ({ page }) => {
    await openWith(page, { apple: KNOWN.apple });
    await button(page, 'Accedi con Apple').click();

    await expect(signInScreen(page).locator('.welcome-title')).toHaveText('Benvenuto paolo-neri');
    await expect(page.locator('ion-modal')).toHaveCount(0, { timeout: 5000 });
    const user = await storedUser(page);
    expect(user).toMatchObject({ username: 'paolo-neri', email: apple.email });
    // toMatchObject ignores extra properties, so the missing fb needs its own check.
    expect(user).not.toHaveProperty('fb');
  });

  test('Google signs in while the form stays in view until the screen closes', async ({ page }) => {
    await openWith(page, { google: KNOWN.google });
    await button(page, 'Accedi con Google').click();

    // Google shows no welcome to wait for, so the stored record is polled instead; the optional
    // chaining covers the time before a record exists.
    await expect.poll(async () => (await storedUser(page))?.['username']).toBe('sara-conti');
    // Proves the screen is still open. Without it, the zero count on the next line would also pass
    // once the modal had gone.
    await expect(button(page, 'ACCEDI ORA')).toBeVisible();
    await expect(signInScreen(page).locator('.welcome-title')).toHaveCount(0);
    await expect(page.locator('ion-modal')).toHaveCount(0, { timeout: 5000 });
    expect(await menuHeader(page)).toBe(google.displayName);
  });

  // Button label and alert title are listed separately because they match only for Google. The
  // const assertion keeps each kit name literal, so it can index FORGED.
  for (const [kit, label, title] of [
    ['facebook', 'Accedi con Facebook', 'Login Facebook'],
    ['apple', 'Accedi con Apple', 'Signin with Apple'],
    ['google', 'Accedi con Google', 'Accedi con Google'],
  ] as const) {
    test(`a ${kit} token the site refuses shows "${title}" with its message`, async ({ page }) => {
      await openWith(page, { [kit]: FORGED[kit] });
      await button(page, label).click();

      await expect(alert(page).locator('.alert-title')).toHaveText(title);
      const name = { facebook: 'Facebook', apple: 'Apple', google: 'Google' }[kit];
      await expect(alert(page).locator('.alert-message')).toHaveText(
        `Accesso con ${name} non riuscito: token non valido.`,
      );
      await alert(page).locator('.alert-button', { hasText: 'Ok' }).click();
      await expect(button(page, 'ACCEDI ORA')).toBeVisible();
      expect(await storedUser(page)).toBeNull();
    });
  }

  test('a failed request shows the failure as JSON text', async ({ page }) => {
    // Answers the Google request with a 500 before it reaches the site; the route must exist
    // before the button is pressed.
    await page.route('**/wp-json/kibfacebooklogin/v1/save/?C=googlelogin', (route) =>
      route.fulfill({ status: 500, json: { code: 'internal_server_error', message: 'Errore critico del sito' } }),
    );
    await openWith(page, { google: KNOWN.google });
    await button(page, 'Accedi con Google').click();

    await expect(alert(page).locator('.alert-title')).toHaveText('Accedi con Google: error');
    // Parsing makes the check independent of spacing and key order, and throws if the message is
    // not JSON.
    const shown = JSON.parse(await alert(page).locator('.alert-message').innerText()) as unknown;
    expect(shown).toEqual({
      error: { code: 'internal_server_error', message: 'Errore critico del sito' },
      status: 500,
    });
  });

  test('a cancelled kit, or a failed Apple form, does nothing at all', async ({ page }) => {
    // Only Apple is told to fail; Facebook and Google get no script, which is the cancelled case.
    await openWith(page, { apple: 'fail' });
    const requests = countSocialRequests(page);
    for (const label of ['Accedi con Facebook', 'Accedi con Apple', 'Accedi con Google']) {
      await button(page, label).click();
      await expect(button(page, label)).not.toHaveAttribute('disabled', '');
    }
    // Zero counts pass at once, so this pause gives a late request, alert or notice time to appear
    // before its absence is checked.
    await page.waitForTimeout(300);
    expect(requests.count).toBe(0);
    await expect(alert(page)).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(button(page, 'ACCEDI ORA')).toBeVisible();
  });

  test('a failed Facebook kit and a kit this device lacks each say so in a notice', async ({ page }) => {
    await openWith(page, { facebook: 'fail', google: 'unavailable' });
    await button(page, 'Accedi con Facebook').click();
    await expect(page.locator('ion-toast')).toContainText('Accesso con Facebook non riuscito. Riprova.');
    await button(page, 'Accedi con Google').click();
    // The Facebook notice may still be on screen, so the newest toast is the one read.
    await expect(page.locator('ion-toast').last()).toContainText(
      'Accesso con Google non disponibile su questo dispositivo.',
    );
    await expect(alert(page)).toHaveCount(0);
  });

  test('from the registration screen a social sign-in closes it and the sign-in screen below', async ({ page }) => {
    await openWith(page, { facebook: KNOWN.facebook });
    // Registration opens on top of the sign-in screen, so the zero modal count below proves that
    // both have closed.
    await openModal(page, () => button(page, 'REGISTRATI GRATIS!').click());
    await button(page, 'Iscriviti con Facebook').click();

    await expect(page.locator('ion-modal')).toHaveCount(0, { timeout: 5000 });
    expect(await storedUser(page)).toMatchObject({ username: 'lucia-ferri' });
    expect(await menuHeader(page)).toBe(facebook.name);
  });
});
