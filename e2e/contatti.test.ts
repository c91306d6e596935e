/*
 * Sends the contact form as a guest, as a signed-in user and against a site that refuses the mail,
 * and then reads the mails the test site recorded. That mailbox is shared, so each message carries
 * a unique text and is found again by it. The stored user is compared around the sending, because
 * the app signs in a service account to send the mail and must not let that replace the user's own
 * sign-in.
 */
import { APIRequestContext, Page, expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { openLoginModal } from './home-support';
import { STANDIN_CONTROLS, openApp, site, storeSignedInUser } from './support';

/**
 * Taken from package.json, so the expected subject follows the app's version without an edit here.
 */
const VERSION = (JSON.parse(readFileSync(join(__dirname, '..', 'package.json'), 'utf8')) as { version: string })
  .version;
const THANKS = 'Grazie per averci contattato! Vi risponderemo nel più breve tempo possibile';

interface Mail {
  subject: string;
  email: string;
  message: string;
}

const screen = (page: Page) => page.locator('app-contatti');
/**
 * These three reach the native field inside the Ionic component, which is what can be filled and
 * read.
 */
const nome = (page: Page) => screen(page).locator('ion-input[name="nome"] input');
const email = (page: Page) => screen(page).locator('ion-input[name="email"] input');
const messaggio = (page: Page) => screen(page).locator('ion-textarea[name="messaggio"] textarea');
const sendButton = (page: Page) => screen(page).locator('ion-button', { hasText: 'Invia messaggio' });
const alert = (page: Page) => page.locator('ion-alert');

/** Something nobody else sends, to find this test's mail among the others. */
const unique = (what: string) => `${what} ${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;

/** The mails the test site has sent, read with the stand-in's controls secret as only it may. */
async function sentMails(request: APIRequestContext): Promise<Mail[]> {
  // The whole mailbox comes back, so callers filter it by the text they sent.
  const answer = await request.get(site.url + 'standin/mails', { headers: STANDIN_CONTROLS });
  expect(answer.ok()).toBeTruthy();
  return (await answer.json()) as Mail[];
}

/**
 * Waits until the alert has left the page, since it would otherwise cover the form and be mistaken
 * for the next one.
 */
async function closeAlert(page: Page): Promise<void> {
  await alert(page).locator('.alert-button', { hasText: 'Ok' }).click();
  await expect(alert(page)).toHaveCount(0);
}

async function expectThanks(page: Page): Promise<void> {
  await expect(alert(page).locator('.alert-message')).toHaveText(THANKS);
  // The missing title sets the thanks apart from a refusal, which is headed "Attenzione!".
  await expect(alert(page).locator('.alert-title')).toHaveCount(0);
  await closeAlert(page);
}

test.describe('contact form', () => {
  test('signed out: the filled form sends the mail with name, platform and version in the subject', async ({
    page,
  }) => {
    await openApp(page, '/contatti');
    await expect(screen(page).locator('ion-title')).toHaveText('Contattaci');
    await expect(nome(page)).toHaveValue('');
    await expect(email(page)).toHaveValue('');

    const name = unique('Anna Verdi');
    // The line break is part of the text compared later, so a message that lost it on the way
    // would not be found.
    const text = unique('Quando esce il prossimo capitolo?') + '\nGrazie!';
    // Every field counts: the button waits for the last one.
    await expect(sendButton(page)).toHaveAttribute('disabled', '');
    await nome(page).fill(name);
    // Not an address on purpose: the button asks only that the field is filled, and the mail
    // further down arrives with this very text as its sender.
    await email(page).fill('non-una-mail');
    await expect(sendButton(page)).toHaveAttribute('disabled', '');
    await messaggio(page).fill(text);
    await expect(sendButton(page)).not.toHaveAttribute('disabled');

    await sendButton(page).click();
    await expectThanks(page);

    // Compared with a list of exactly one mail, so a message sent twice fails as well as one that
    // never arrived.
    const mine = (await sentMails(page.request)).filter((mail) => mail.message === text);
    expect(mine).toEqual([
      expect.objectContaining({ subject: `${name} - Android V${VERSION}`, email: 'non-una-mail' }),
    ]);
    // The form keeps what was sent, and the service account's sign-in left no trace.
    await expect(messaggio(page)).toHaveValue(text);
    // Null both before and after: a guest stays a guest although a sign-in took place to send the
    // mail.
    expect(await page.evaluate(() => localStorage.getItem('tavora_user'))).toBeNull();
  });

  test('signed in: name and e-mail are filled in; signing out empties the form a second later', async ({ page }) => {
    await storeSignedInUser(page, 'marco.bianchi');
    await openApp(page, '/contatti');
    await expect(nome(page)).toHaveValue('marco.bianchi');
    await expect(email(page)).toHaveValue('marco.bianchi@example.org');
    // Name and address are filled in from the user, so the empty message alone keeps the button
    // disabled.
    await expect(sendButton(page)).toHaveAttribute('disabled', '');
    // The raw text is kept, so the comparison after sending covers the whole record, token
    // included.
    const storedUser = await page.evaluate(() => localStorage.getItem('tavora_user'));

    const text = unique('Ho perso la password della lega');
    await messaggio(page).fill(text);
    await sendButton(page).click();
    await expectThanks(page);
    const mine = (await sentMails(page.request)).filter((mail) => mail.message === text);
    expect(mine).toEqual([
      expect.objectContaining({ subject: `marco.bianchi - Android V${VERSION}`, email: 'marco.bianchi@example.org' }),
    ]);
    // The user is still the one signed in, with his own token.
    expect(await page.evaluate(() => localStorage.getItem('tavora_user'))).toBe(storedUser);

    await screen(page).locator('ion-menu-button').click();
    // For a signed-in user the menu's header leads to the dialog with the logout button. The
    // contact screen stays open underneath, where the emptying can be watched.
    await openLoginModal(page, () => page.locator('ion-menu .menu-header').click());
    await page.locator('ion-modal ion-button', { hasText: 'Logout' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // This check repeats until it holds, which bridges the second before the form is emptied.
    await expect(nome(page)).toHaveValue('');
    await expect(email(page)).toHaveValue('');
    // The message typed by the user goes too, not just the two fields filled in from the account.
    await expect(messaggio(page)).toHaveValue('');
    await expect(sendButton(page)).toHaveAttribute('disabled', '');
  });

  test('a refused mail shows the server message and keeps the form for another try', async ({ page }) => {
    // Counts the attempts that reach the route, to show later that the app does not retry by
    // itself.
    let refusals = 0;
    // Catches the mail request alone. The requests that come before it, such as the service
    // account's sign-in, still reach the site.
    await page.route(
      (url) => url.href.startsWith(site.url + 'wp-json/restapimail/v1/read/'),
      (route) => {
        refusals++;
        // A complete answer in the form WordPress gives its errors. The header lets a page from
        // another origin read it; without that the app would see a failed connection and not the
        // message.
        return route.fulfill({
          status: 500,
          headers: { 'Access-Control-Allow-Origin': '*' },
          contentType: 'application/json',
          body: JSON.stringify({
            code: 'wp_mail_failed',
            message: 'Impossibile inviare la mail in questo momento.',
            data: { status: 500 },
          }),
        });
      },
    );
    await openApp(page, '/contatti');
    const name = unique('Luca');
    const text = unique('Messaggio che non parte');
    await nome(page).fill(name);
    await email(page).fill('luca@example.org');
    await messaggio(page).fill(text);
    await sendButton(page).click();

    await expect(alert(page).locator('.alert-title')).toHaveText('Attenzione!');
    await expect(alert(page).locator('.alert-message')).toHaveText(
      'Errore: Impossibile inviare la mail in questo momento.',
    );
    await closeAlert(page);
    // One tap, one request: trying again is left to the user.
    expect(refusals).toBe(1);
    await expect(nome(page)).toHaveValue(name);
    await expect(email(page)).toHaveValue('luca@example.org');
    await expect(messaggio(page)).toHaveValue(text);
    // Confirms that the route answered in the site's place and nothing got through.
    expect((await sentMails(page.request)).some((mail) => mail.message === text)).toBe(false);

    // Once the site takes mail again, the same form goes through.
    await page.unrouteAll();
    // Nothing is typed again, so this works only if the form kept all three fields and the button
    // stayed enabled.
    await sendButton(page).click();
    await expectThanks(page);
    // Exactly one mail: the second try arrived and the refused one was not delivered late.
    expect((await sentMails(page.request)).filter((mail) => mail.message === text)).toHaveLength(1);
  });
});
