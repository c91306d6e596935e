/*
 * Drives the app through changes of its outer frame that no tap draws: the overlay's end, late
 * menu content, the network going and coming back, late sign-in and registration answers. Each
 * entry of the exported list pairs two labels with a run function, which gets a fresh page from
 * the test runner. A delay has to be registered before the request it concerns leaves. That is why
 * start-up answers are held before the app opens, and the answer to a form just before the form is
 * sent.
 */
import { Page, expect } from '@playwright/test';
import { openLoginModal } from '../home-support';
import { DEMO_PASSWORD, openApp } from '../support';
import { OutsideEventCase, holdAnswers } from './row';

/**
 * Broad enough to match the two addresses below as well, so the cases that wait for a sign-in or a
 * registration to be answered hold the narrower pattern instead.
 */
const SITES_ANSWERS = /\/wp-json\//;
const SIGN_IN = /\/wp-json\/jwt-auth\/v1\/token/;
const NEW_USER = /\/wp-json\/wp\/v2\/users/;
/** Long enough for every other screen's work to have ended when the sign-in's answer arrives. */
const HELD_MS = 2500;
/** Longer than any of these cases: the home screen keeps its placeholder, and redraws nothing. */
const QUIET_MS = 60_000;

/**
 * Locators are looked up anew at each use, so these helpers may be called before their modal
 * exists and still work after it has closed.
 */
const menu = (page: Page) => page.locator('ion-menu');
const signInScreen = (page: Page) => page.locator('ion-modal.login-modal');
const signInButton = (page: Page) => signInScreen(page).locator('ion-button', { hasText: 'ACCEDI ORA' });
const registration = (page: Page) => page.locator('ion-modal.register-modal');
const registerButton = (page: Page) => registration(page).locator('ion-button', { hasText: 'Iscriviti ora' });

/**
 * Holds the code of the side menu's content (the one script that defines its element) for `ms`,
 * so that it arrives once the start-up overlay has gone and nothing else is happening.
 */
async function holdMenuCode(page: Page, ms: number): Promise<void> {
  // Each script has to be fetched and read, because its content and not its file name tells
  // whether it is the one to delay. The handler runs once per request, so waiting in one does not
  // hold up the others.
  await page.route(/\.js(\?|$)/, async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    // Either kind of quote may surround the element's name in the built script. A script that
    // merely uses the tag in a template, as in <app-menu-content>, does not match.
    if (body.includes("'app-menu-content'") || body.includes('"app-menu-content"')) {
      await new Promise((resolve) => setTimeout(resolve, ms));
    }
    // The body was already read as text and is passed on with the original status and headers. The
    // page may have closed during the wait; that rejection is swallowed so it cannot fail a
    // finished test.
    await route.fulfill({ response, body }).catch(() => undefined);
  });
}

/** Opens the sign-in screen from the side menu's header and sends the demo user's name and `password`. */
async function sendSignIn(page: Page, password: string): Promise<void> {
  await page.locator('app-home ion-menu-button').click();
  await openLoginModal(page, () => menu(page).locator('.menu-header').click());
  // The ion-input element is a wrapper; fill needs the real input inside it.
  await signInScreen(page).locator('ion-input[name="username"] input').fill('marco.bianchi');
  await signInScreen(page).locator('ion-input[name="password"] input').fill(password);
  await signInButton(page).click();
  // The tap's own drawing: the buttons wait for the answer.
  await expect(signInButton(page)).toHaveAttribute('disabled', '');
}

export const APP_CASES: OutsideEventCase[] = [
  {
    screen: 'shell',
    change: 'the start-up overlay goes by itself once its time is up, and the app beneath is in reach',
    run: async (page) => {
      await holdAnswers(page, SITES_ANSWERS, QUIET_MS);
      // A bare navigation, so that the checks begin while the overlay is still up.
      await page.goto('/home');
      await expect(page.locator('.startup-overlay')).toBeVisible();
      await expect(page.locator('ion-app')).toHaveAttribute('inert', '');
      await expect(page.locator('.startup-overlay')).toHaveCount(0, { timeout: 15_000 });
      // Without a value, the matcher tests for the attribute's presence: inert must be gone
      // altogether, since even an empty one keeps the app out of reach.
      await expect(page.locator('ion-app')).not.toHaveAttribute('inert');
    },
  },
  {
    screen: 'side menu',
    change: 'its content, arriving late, comes in by itself, the league list and the social row included',
    run: async (page) => {
      await holdAnswers(page, SITES_ANSWERS, QUIET_MS);
      // Held for 12 s, against the 20 s allowed below for the header to appear, which leaves about
      // 8 s for loading and drawing.
      await holdMenuCode(page, 12_000);
      await openApp(page, '/home');
      // Proves that the content is still missing at this point; otherwise the later checks would
      // pass without a late arrival.
      await expect(menu(page).locator('.menu-entry')).toHaveCount(0);
      // Closed, the menu is not on view: its entries are there all the same.
      await expect(menu(page).locator('.menu-header h2')).toHaveText('Accedi / Registrati', { timeout: 20_000 });
      await expect(menu(page).locator('.menu-entry')).toHaveCount(13);
      await expect(menu(page).locator('.social-row ion-button')).toHaveCount(3);
    },
  },
  {
    screen: 'offline indicator',
    change: 'the strip comes when the network goes and goes when it comes back',
    run: async (page) => {
      await holdAnswers(page, SITES_ANSWERS, QUIET_MS);
      await openApp(page, '/home');
      // The indicator's element must exist first: a count of zero strips would also hold before
      // the component was created.
      await expect(page.locator('app-offline-indicator')).toBeAttached();
      const strip = page.locator('.offline-indicator');
      await expect(strip).toHaveCount(0);
      await page.context().setOffline(true);
      await expect(strip).toHaveText('Sei offline: mostro i contenuti salvati');
      await page.context().setOffline(false);
      await expect(strip).toHaveCount(0);
    },
  },
  {
    screen: 'sign-in screen',
    change: 'a refusal arriving late shows its alert and gives the buttons back',
    run: async (page) => {
      await openApp(page, '/home');
      // Registered once the app is open and before the form is sent, so the sign-in request meets
      // the delay.
      await holdAnswers(page, SIGN_IN, HELD_MS);
      await sendSignIn(page, 'sbagliata');
      await expect(page.locator('ion-alert .alert-title')).toHaveText('Errore');
      await expect(signInButton(page)).not.toHaveAttribute('disabled');
      await expect(signInScreen(page).locator('ion-button', { hasText: 'Accedi con Facebook' })).not.toHaveAttribute(
        'disabled',
      );
    },
  },
  {
    screen: 'sign-in screen and side menu',
    change:
      'a sign-in answered late shows the welcome; a second later the screen closes by itself, the menu is in reach again and its header names the user',
    run: async (page) => {
      await openApp(page, '/home');
      await holdAnswers(page, SIGN_IN, HELD_MS);
      await sendSignIn(page, DEMO_PASSWORD);
      // While the sign-in screen is open, the menu beside it is out of reach.
      await expect(menu(page)).toHaveAttribute('inert', '');
      await expect(signInScreen(page).locator('.welcome-title')).toHaveText('Benvenuto marco.bianchi');
      // The welcome stays for about a second, so 5 s leaves room for the closing to finish without
      // any further tap.
      await expect(signInScreen(page)).toHaveCount(0, { timeout: 5000 });
      await expect(menu(page)).not.toHaveAttribute('inert');
      await expect(menu(page).locator('.menu-header h2')).toHaveText('Marco Bianchi');
      await expect(menu(page).locator('.menu-header p')).toHaveText('Profilo');
    },
  },
  {
    screen: 'registration screen',
    change: 'a user name already taken, refused late, shows the site message and gives the buttons back',
    run: async (page) => {
      await openApp(page, '/home');
      await page.locator('app-home ion-menu-button').click();
      await openLoginModal(page, () => menu(page).locator('.menu-header').click());
      // The same helper opens the second modal, given a tap on the sign-in screen's link instead
      // of the menu's header.
      await openLoginModal(page, () => signInScreen(page).getByText('REGISTRATI GRATIS!').click());
      await registration(page).locator('ion-input[name="username"] input').fill('marco.bianchi');
      await registration(page).locator('ion-input[name="email"] input').fill('doppione.ritardo@example.org');
      await registration(page).locator('ion-input[name="password"] input').fill('segreta-nuova');
      await registration(page).locator('ion-checkbox').click();
      await holdAnswers(page, NEW_USER, HELD_MS);
      await registerButton(page).click();
      // Seen while the answer is held: without this step, the enabled button checked further down
      // could be one that had never been disabled.
      await expect(registerButton(page)).toHaveAttribute('disabled', '');
      await expect(page.locator('ion-alert .alert-message')).toHaveText('Questo nome utente è già registrato.');
      await expect(registerButton(page)).not.toHaveAttribute('disabled');
      await expect(registration(page).locator('ion-button', { hasText: 'Iscriviti con Facebook' })).not.toHaveAttribute(
        'disabled',
      );
    },
  },
];
