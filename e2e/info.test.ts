/*
 * Checks the preferences screen: the version, the three notification choices, saving them, and the
 * links to the community's pages. Choices are followed on two sides: on the screen as Si or No,
 * and through direct requests to the site as 1 or 0, which show what was really saved. The demo
 * user's settings live on the site and outlast a test, so the test that changes them puts them
 * back. The refusal test replaces both settings addresses with its own answers and leaves the
 * site's data alone.
 */
import { APIRequestContext, Page, expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { openLoginModal } from './home-support';
import { DEMO_PASSWORD, openApp, site, storeSignedInUser } from './support';

/**
 * Taken from package.json, so a version change needs no edit here.
 */
const VERSION = (JSON.parse(readFileSync(join(__dirname, '..', 'package.json'), 'utf8')) as { version: string })
  .version;
/**
 * Serves both as the full address for direct requests and as the prefix by which the routes below
 * recognise the app's own calls.
 */
const SETTINGS_READ = site.url + 'wp-json/fantatavora/v1/read/?C=dashboard&action=user_settings';
const SETTINGS_SAVE = site.url + 'wp-json/fantatavora/v1/save/?C=dashboard&action=user_settings';

type Topics = Record<'tavora' | 'pixaro' | 'fantatavora', 0 | 1>;
/**
 * Matched as part of an item's text, so no label may be contained in another item's text.
 */
const LABELS = {
  tavora: 'Notifiche articoli Tavora',
  pixaro: 'Notifiche articoli Pixaro',
  fantatavora: 'Notifiche Fanta Tavora',
};

const screen = (page: Page) => page.locator('app-info');
const select = (page: Page, topic: keyof Topics) =>
  screen(page).locator('ion-item', { hasText: LABELS[topic] }).locator('ion-select');
const saveButton = (page: Page) => screen(page).locator('ion-button', { hasText: 'Salva' });
const loginHint = (page: Page) => screen(page).locator('.login-hint');
const alert = (page: Page) => page.locator('ion-alert');

/** What the three pop-overs show, in the order of the screen. */
async function expectShown(page: Page, shown: Record<keyof Topics, 'Si' | 'No'>): Promise<void> {
  // The parameter type demands all three topics, so a caller cannot leave one unchecked.
  for (const topic of Object.keys(shown) as (keyof Topics)[]) {
    await expect(select(page, topic).locator('.select-text'), LABELS[topic]).toHaveText(shown[topic]);
  }
}

async function choose(page: Page, topic: keyof Topics, option: 'Si' | 'No'): Promise<void> {
  await select(page, topic).click();
  // Looked up on the whole page, because Ionic presents overlays outside the screen's own element.
  const popover = page.locator('ion-popover');
  // A plain string would match any option containing it, in either case; the anchored pattern
  // accepts only the whole word, with blanks around it.
  await popover.locator('ion-item', { hasText: new RegExp(`^\\s*${option}\\s*$`) }).click();
  // Waits for the pop-over to be gone, or it could cover the next select and make the locator
  // ambiguous.
  await expect(popover).toHaveCount(0);
}

async function tokenOf(request: APIRequestContext, username: string): Promise<string> {
  const signIn = await request.post(site.url + 'wp-json/jwt-auth/v1/token', {
    data: { username, password: DEMO_PASSWORD },
  });
  expect(signIn.ok()).toBeTruthy();
  return String(((await signIn.json()) as { token?: unknown }).token);
}

async function savedTopics(request: APIRequestContext, token: string): Promise<Topics> {
  const answer = await request.get(SETTINGS_READ, { headers: { Authorization: 'Bearer ' + token } });
  const envelope = (await answer.json()) as { code: string; data: { notifiche: Topics } };
  // Success is read from the envelope's code, since a refusal can arrive as a normal answer with
  // another code.
  expect(envelope.code).toBe('ok');
  return envelope.data.notifiche;
}

/**
 * Sends all three topics together, so saving an earlier result of savedTopics restores the whole
 * set.
 */
async function saveTopics(request: APIRequestContext, token: string, notifiche: Topics): Promise<void> {
  const answer = await request.post(SETTINGS_SAVE, {
    headers: { Authorization: 'Bearer ' + token },
    data: { notifiche },
  });
  expect(((await answer.json()) as { code: string }).code).toBe('ok');
}

test.describe('preferences screen', () => {
  test("signed out: the version, every topic on, and the sign-in that brings the user's own choices", async ({
    page,
  }) => {
    await openApp(page, '/info');
    await expect(screen(page).locator('.version-item')).toHaveText(`Versione: ${VERSION}`);
    await expect(screen(page).locator('.version-item b')).toHaveText(VERSION);
    await expectShown(page, { tavora: 'Si', pixaro: 'Si', fantatavora: 'Si' });
    // Signed out, the hint takes the place of the save button; after the sign-in below the two
    // swap.
    await expect(saveButton(page)).toHaveCount(0);
    await expect(loginHint(page)).toHaveText("Per salvare devi eseguire l'Accesso");
    await expect(loginHint(page).locator('b')).toHaveText("l'Accesso");

    // Returns only once the modal has finished presenting, so the fields are not filled during its
    // animation.
    await openLoginModal(page, () => loginHint(page).click());
    const modal = page.locator('ion-modal');
    // ion-input is a wrapper; fill needs the native input inside it.
    await modal.locator('ion-input[name="username"] input').fill('marco.bianchi');
    await modal.locator('ion-input[name="password"] input').fill(DEMO_PASSWORD);
    await modal.locator('ion-button', { hasText: 'ACCEDI ORA' }).click();
    await expect(modal).toHaveCount(0, { timeout: 5000 });

    await expect(saveButton(page)).toBeVisible();
    await expect(loginHint(page)).toHaveCount(0);
    // Pixaro going from Si to No without a reload proves that the user's own choices were fetched,
    // as the signed-out default is Si for every topic.
    await expectShown(page, { tavora: 'Si', pixaro: 'No', fantatavora: 'Si' });
  });

  test("signed in: saving sends the choices and shows the site's answer", async ({ page }) => {
    const token = await tokenOf(page.request, 'marco.bianchi');
    const before = await savedTopics(page.request, token);
    // The steps below flip choices from this exact starting point, so a different state stops the
    // test before it changes anything.
    expect(before).toEqual({ tavora: 1, pixaro: 0, fantatavora: 1 });
    await storeSignedInUser(page, 'marco.bianchi');
    await openApp(page, '/info');
    try {
      await expectShown(page, { tavora: 'Si', pixaro: 'No', fantatavora: 'Si' });
      // One topic goes off, one goes on and the third is left alone: 1, 0, 1 must become 0, 1, 1.
      // A save that dropped or mixed up a topic would show.
      await choose(page, 'tavora', 'No');
      await choose(page, 'pixaro', 'Si');
      await expectShown(page, { tavora: 'No', pixaro: 'Si', fantatavora: 'Si' });

      await saveButton(page).click();
      await expect(alert(page).locator('.alert-title')).toHaveText('Attenzione!');
      await expect(alert(page).locator('.alert-message')).toHaveText('Preferenze salvate.');
      // Asked only after the alert, which appears once the site has answered the save.
      expect(await savedTopics(page.request, token)).toEqual({ tavora: 0, pixaro: 1, fantatavora: 1 });
    } finally {
      // Runs even when a check above fails, because the sign-in test expects this user's original
      // choices. It uses the test's own token and does not depend on the page.
      await saveTopics(page.request, token, before);
    }
  });

  test('a refused save is a short notice; settings that hold the choices directly are taken', async ({ page }) => {
    // A filled-in answer carries only the headers given here; without the allowed origin the
    // browser would withhold a cross-origin answer from the app.
    const fulfil = (body: object) => ({
      headers: { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*' },
      contentType: 'application/json',
      body: JSON.stringify(body),
    });
    await page.route(
      (url) => url.href.startsWith(SETTINGS_READ),
      (route) => route.fulfill(fulfil({ code: 'ok', message: '', data: { tavora: 0, pixaro: 1, fantatavora: 0 } })),
    );
    await page.route(
      (url) => url.href.startsWith(SETTINGS_SAVE),
      (route) => route.fulfill(fulfil({ code: 'error', message: 'Impostazioni non valide.', data: null })),
    );
    await storeSignedInUser(page, 'giulia.rossi');
    await openApp(page, '/info');
    // The two topics at No differ from the all-on default, so they can only come from the answer
    // above.
    await expectShown(page, { tavora: 'No', pixaro: 'Si', fantatavora: 'No' });

    await saveButton(page).click();
    // A refusal appears as a toast with the site's own message, while a successful save uses an
    // alert; the next check keeps the two apart.
    await expect(page.locator('ion-toast .toast-message')).toHaveText('Impostazioni non valide.');
    await expect(alert(page)).toHaveCount(0);
  });

  test("the social items open the community's pages", async ({ page, context }) => {
    const { social_links, youtube } = site;
    const pages: [string, string][] = [
      ['Facebook', social_links.facebook],
      ['Instagram', social_links.instagram],
      ['Telegram', social_links.telegram],
      ['Twitter', social_links.twitter],
      ['Youtube', youtube['brelvo'].url],
    ];
    // Each address is answered locally, on the context, because the links open in new pages that
    // routes on this page would not reach.
    for (const [, url] of pages)
      await context.route(url, (route) => route.fulfill({ contentType: 'text/html', body: '<p>fuori</p>' }));
    await openApp(page, '/info');
    for (const [name, url] of pages) {
      // Begun before the click so that the popup's event cannot slip by.
      const popup = page.waitForEvent('popup');
      await screen(page).locator('.socials ion-item', { hasText: name }).click();
      const opened = await popup;
      // Compared as a whole string with the address the browser reports, so the settings must hold
      // it in the browser's form, including a final slash after a bare host.
      expect(opened.url(), name).toBe(url);
      // Closed before the next item is tapped, so opened pages do not pile up.
      await opened.close();
    }
  });
});
