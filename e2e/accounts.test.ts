/*
 * Drives registration, password change and password recovery through the app's modal screens, then
 * checks what was left behind in localStorage and, for the password change, on the site itself.
 * The screens open on top of the sign-in screen, so the locators below pick a screen by the
 * component inside it and not by its position. Tests that create or change an account use fresh
 * names, while the taken name and the recovery mail use the existing user marco.bianchi. Each
 * screen is opened through openModal or its relatives, which wait for the end of the presentation
 * before anything is typed.
 */
import { Page, expect, test } from '@playwright/test';
import {
  createAccount,
  menuHeader,
  openModal,
  openSignIn,
  openSignInFromMenu,
  randomPassword,
  signsIn,
  storedUser,
  uniqueUsername,
} from './accounts-support';
import { openApp, site, storeSignedInUser } from './support';

/**
 * Filtered by its content, because with a second screen on top there are two ion-modal elements
 * and a bare locator would match both.
 */
const signInScreen = (page: Page) => page.locator('ion-modal').filter({ has: page.locator('app-user-login') });
const register = (page: Page) => page.locator('app-user-register');
const profile = (page: Page) => page.locator('app-user-profile');
const recovery = (page: Page) => page.locator('app-user-lostpassword');
/**
 * Reaches the native input inside ion-input: that is the element that can be filled and that holds
 * the value.
 */
const input = (screen: ReturnType<typeof register>, name: string) => screen.locator(`ion-input[name="${name}"] input`);
const alert = (page: Page) => page.locator('ion-alert');

/**
 * Leaves two modals open, sign-in below and registration above, which is why a successful
 * registration has two screens to close.
 */
async function openRegistration(page: Page): Promise<void> {
  await openApp(page, '/home');
  await openSignIn(page);
  await openModal(page, () => signInScreen(page).getByText('REGISTRATI GRATIS!').click());
  await expect(register(page).locator('ion-title')).toHaveText('Registrati');
}

/**
 * Leaves the terms box alone, so that a test can look at the button before and after ticking it.
 */
async function fillRegistration(page: Page, username: string, email: string, password: string): Promise<void> {
  await input(register(page), 'username').fill(username);
  await input(register(page), 'email').fill(email);
  await input(register(page), 'password').fill(password);
}

test.describe('registration', () => {
  test('registers, signs the new user in, and closes both screens; the button waits for the terms box', async ({
    page,
  }) => {
    // A fresh name on each run, since the site keeps its users and would refuse the same one the
    // second time.
    const username = uniqueUsername('nuovo');
    await openRegistration(page);
    const submit = register(page).locator('ion-button', { hasText: 'Iscriviti ora' });

    await fillRegistration(page, username, username + '@example.org', randomPassword());
    // All three fields are filled by now, so the terms box is the one thing left that can hold the
    // button back.
    await expect(submit).toHaveAttribute('disabled', '');
    await register(page).locator('ion-checkbox').click();
    await expect(submit).not.toHaveAttribute('disabled', '');
    await submit.click();

    await expect(page.locator('ion-toast')).toContainText('Registrato con successo!');
    // A count of zero covers the registration screen and the sign-in screen under it.
    await expect(page.locator('ion-modal')).toHaveCount(0, { timeout: 5000 });
    // The stored record is the proof that the new user was signed in and not merely created.
    expect(await storedUser(page)).toMatchObject({ username, displayname: username });
    // Comes last because the menu button on the home screen can be tapped only once both modals
    // are gone.
    expect(await menuHeader(page)).toBe(username);
  });

  test('a user name already taken shows the site message and keeps the form filled', async ({ page }) => {
    await openRegistration(page);
    // The address is new, so the user name is the only thing the site can object to.
    const email = uniqueUsername('doppione') + '@example.org';
    await fillRegistration(page, 'marco.bianchi', email, 'segreta-nuova');
    await register(page).locator('ion-checkbox').click();
    await register(page).locator('ion-button', { hasText: 'Iscriviti ora' }).click();

    await expect(alert(page).locator('.alert-title')).toHaveText('ERRORE');
    await expect(alert(page).locator('.alert-message')).toHaveText('Questo nome utente è già registrato.');
    await alert(page).locator('.alert-button', { hasText: 'Ok' }).click();
    await expect(input(register(page), 'username')).toHaveValue('marco.bianchi');
    await expect(input(register(page), 'email')).toHaveValue(email);
    await expect(register(page).locator('ion-checkbox')).toHaveAttribute('aria-checked', 'true');
    // A refused registration must not sign anyone in, least of all as the existing user whose name
    // was typed.
    expect(await storedUser(page)).toBeNull();
  });
});

test.describe('password change', () => {
  test('sets the new password and stores the token of the renewed sign-in', async ({ page }) => {
    // An account of its own, because the test really changes the password and other tests go on
    // using marco.bianchi.
    const account = await createAccount(page.request, 'cambio');
    await storeSignedInUser(page, account.username, account.password);
    await openApp(page, '/home');
    // Kept from before the change, to tell the renewed token from the old one.
    const before = await storedUser(page);
    await openSignInFromMenu(page);
    await openModal(page, () => signInScreen(page).getByText('Modifica password').click());

    await expect(profile(page).locator('ion-title')).toHaveText('Cambia password');
    await expect(input(profile(page), 'username')).toHaveValue(account.username);
    await expect(input(profile(page), 'email')).toHaveValue(account.email);
    const submit = profile(page).locator('ion-button', { hasText: 'Cambia Password' });
    const renewed = randomPassword();
    await input(profile(page), 'password').fill(renewed);
    // One letter too many in the confirmation is enough to keep the button disabled. Typing the
    // exact password in the next step releases it.
    await input(profile(page), 'confirmPassword').fill(renewed + 'x');
    await expect(submit).toHaveAttribute('disabled', '');
    await input(profile(page), 'confirmPassword').fill(renewed);
    await submit.click();

    await expect(alert(page).locator('.alert-message')).toHaveText('Password modificata con successo.');
    // A success message comes without a title, while the refusals in the other tests carry one.
    await expect(alert(page).locator('.alert-title')).toHaveCount(0);
    await alert(page).locator('.alert-button', { hasText: 'Ok' }).click();
    // Polled, because the renewed sign-in may still be under way when the message is dismissed.
    await expect.poll(async () => (await storedUser(page))?.['token']).not.toBe(before?.['token']);
    const after = await storedUser(page);
    // A different token could still be a useless one, so the site is asked who its bearer is.
    const me = await page.request.get(site.url + 'wp-json/wp/v2/users/me', {
      headers: { Authorization: 'Bearer ' + String(after?.['token']) },
    });
    expect(me.ok()).toBeTruthy();
    // Both halves are needed: the old password must be refused and the new one accepted. Either
    // check alone would miss a change that had not replaced the old password.
    expect(await signsIn(page.request, account.username, account.password)).toBe(false);
    expect(await signsIn(page.request, account.username, renewed)).toBe(true);
    // The screen stays open, without the typed passwords.
    await expect(input(profile(page), 'password')).toHaveValue('');
    // Follows from the emptied fields, so the same change cannot be sent twice by a second tap.
    await expect(submit).toHaveAttribute('disabled', '');
  });
});

test.describe('password recovery', () => {
  // Like openRegistration, it puts its screen over the sign-in screen, which has to be there again
  // when this one closes.
  async function openRecovery(page: Page): Promise<void> {
    await openApp(page, '/home');
    await openSignIn(page);
    await openModal(page, () => signInScreen(page).getByText('Password dimenticata?').click());
    await expect(recovery(page).locator('ion-title')).toHaveText('Password dimenticata');
  }

  test('a known user gets the mail: the field is emptied and "Ok" closes the screen', async ({ page }) => {
    await openRecovery(page);
    const submit = recovery(page).locator('ion-button', { hasText: 'Ottieni una nuova password' });
    await expect(submit).toHaveAttribute('disabled', '');
    await expect(recovery(page).locator('.warning')).toHaveText(
      'ATTENZIONE Se hai già richiesto la nuova password attendi la mail o controlla nella posta indesiderata/SPAM. ' +
        'Non effettuare nuovamente la procedura perché rischieresti di annullare le richieste precedenti.',
    );
    await input(recovery(page), 'user_login').fill('marco.bianchi');
    await submit.click();

    await expect(alert(page).locator('.alert-title')).toHaveText('Recupero password');
    // Both lines of the message show, each on its own line.
    expect(await alert(page).locator('.alert-message').innerText()).toBe(
      'Ti abbiamo inviato una email con il link per scegliere una nuova password.\n' +
        'Se non la trovi, controlla nella posta indesiderata/SPAM.',
    );
    // Checked while the alert is still up: the field is emptied on success, without waiting for
    // "Ok".
    await expect(input(recovery(page), 'user_login')).toHaveValue('');
    await alert(page).locator('.alert-button', { hasText: 'Ok' }).click();
    // Only the recovery screen goes. The sign-in screen below stays, unlike after a registration.
    await expect(recovery(page)).toHaveCount(0);
    await expect(signInScreen(page)).toBeVisible();
  });

  test('an unknown user is refused and the field keeps what was typed', async ({ page }) => {
    await openRecovery(page);
    await input(recovery(page), 'user_login').fill('nessuno.qui');
    await recovery(page).locator('ion-button', { hasText: 'Ottieni una nuova password' }).click();

    await expect(alert(page).locator('.alert-title')).toHaveText('ERRORE: Recupero password');
    await expect(alert(page).locator('.alert-message')).toHaveText(
      'Nessun utente è registrato con questo nome utente o indirizzo email.',
    );
    await alert(page).locator('.alert-button', { hasText: 'Ok' }).click();
    // Waits for the alert to be gone, so that the checks after it describe the screen the user
    // comes back to.
    await expect(alert(page)).toHaveCount(0);
    await expect(input(recovery(page), 'user_login')).toHaveValue('nessuno.qui');
    await expect(recovery(page)).toBeVisible();
  });
});
