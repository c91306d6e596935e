/*
 * Fills in the form that proposes a quiz question and follows the proposal from the request to the
 * lists that show it. The tests start from the own proposals, reached through the quiz types so
 * that the types are stored on the device before the form offers them. One proposal is accepted,
 * one is refused by the server, and a signed-out visit gets the sign-in in place of the form.
 */
import { Page, expect, test } from '@playwright/test';
import { openApp, storeSignedInUser } from './support';

const addPage = (page: Page) => page.locator('app-quiz-add');
const myPage = (page: Page) => page.locator('app-quiz-my');

/** Opens the own proposals from the quiz types, which also stores the types on the device. */
async function openMine(page: Page): Promise<void> {
  await openApp(page, '/quiz-type');
  await expect(page.locator('app-quiz-type .quiz-type').first()).toBeVisible();
  await page.locator('app-quiz-type ion-tab-button', { hasText: 'Proponi Quiz' }).click();
  await expect(myPage(page).locator('.add-row')).toBeVisible();
}

/**
 * Finds the select by its label and picks the option from the popover. Waiting for the popover to
 * go matters, since the next call would otherwise find the old one's options or have its click
 * blocked.
 */
async function choose(page: Page, label: string, option: string): Promise<void> {
  await addPage(page).locator('ion-select', { hasText: label }).click();
  await page.locator('ion-popover ion-radio', { hasText: option }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/**
 * The form control's name sits on the ion-input, but only the native input inside it can be
 * filled.
 */
const fill = (page: Page, control: string, text: string) =>
  addPage(page).locator(`ion-input[formcontrolname="${control}"] input`).fill(text);

test.describe('proposing a question', () => {
  test('a proposal sent with the token is listed on the device and then waits for review', async ({ page }) => {
    await storeSignedInUser(page, 'giulia.rossi');
    await openMine(page);
    // The time makes the text unique, so the rows looked up later cannot be proposals of an
    // earlier run.
    const domanda = `Chi custodisce la Lanterna Prima? (${Date.now()})`;
    await myPage(page).locator('.add-row').click();
    const send = addPage(page).locator('.propose-button');
    await expect(send).toBeVisible();

    await choose(page, 'Anime/Manga', 'Tavora: il quiz');
    await fill(page, 'domanda', domanda);
    await fill(page, 'risposta_1', 'Marta del Faro');
    await fill(page, 'risposta_2', 'Mirta Solis');
    await fill(page, 'risposta_3', 'Nibbio');
    await fill(page, 'risposta_4', 'Il Custode del Nord');
    await choose(page, 'Risposta esatta', 'Risposta 1');
    await choose(page, "Già visto nell'Anime", 'Si');
    await choose(page, 'Livello', 'Difficile');
    await fill(page, 'capitolo', '893');
    // One field still empty: the proposal cannot be sent.
    await expect(send).toHaveAttribute('disabled', /.*/);
    await fill(page, 'volume', '90');
    await expect(send).not.toHaveAttribute('disabled', /.*/);

    // The wait starts before the click, as a request sent in between would be missed.
    const request = page.waitForRequest((r) => r.url().includes('kibquiz/v1/save/?C=gestione&action=proponi'));
    await send.click();
    const sent = await request;
    expect(sent.headers()['authorization']).toMatch(/^Bearer \S+/);
    // The comparison is exact, so an extra or missing field fails. The choices travel as codes,
    // not labels: "Risposta 1" becomes '1', "Difficile" becomes '3', a "Si" to having seen it in
    // the anime becomes 'Anime', and the type becomes its slug. Chapter and volume are typed as
    // text but sent as numbers.
    expect(sent.postDataJSON()).toEqual({
      quiz: {
        domanda,
        kib_quiz_risposta_1: 'Marta del Faro',
        kib_quiz_risposta_2: 'Mirta Solis',
        kib_quiz_risposta_3: 'Nibbio',
        kib_quiz_risposta_4: 'Il Custode del Nord',
        kib_quiz_risposta_ok: '1',
        kib_quiz_tipo: 'Anime',
        kib_quiz_livello: '3',
        kib_quiz_capitolo: 893,
        kib_quiz_volume: 90,
        tipologia: 'quiz-tavora',
      },
    });
    const alert = page.locator('ion-alert.proposal-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Salvato!');
    await alert.locator('button', { hasText: 'Ok' }).click();
    // A new proposal goes to the end of the list, after those already there.
    const row = addPage(page).locator('.proposed-row').last();
    await expect(row).toContainText(domanda);
    await expect(row).toContainText('Marta del Faro');
    // The note holds the level, the same '3' that was sent.
    await expect(row.locator('ion-note')).toHaveText('3');

    // Back on the own proposals the new question waits for review.
    await addPage(page).locator('ion-back-button').click();
    const mine = myPage(page).locator('.my-quiz-row', { hasText: domanda });
    await expect(mine).toBeVisible();
    await expect(mine.locator('.my-quiz-status')).toHaveText('In attesa');
    await expect(mine).toContainText('Livello: 3 - Marta del Faro');
  });

  test('a refused proposal shows the server\u2019s reason and is not listed', async ({ page }) => {
    await storeSignedInUser(page, 'marco.bianchi');
    await openMine(page);
    await myPage(page).locator('.add-row').click();
    await choose(page, 'Anime/Manga', 'Chi è?');
    await fill(page, 'domanda', 'Chi è il più forte?');
    // Four equal answers are what the server refuses. The form itself lets them through, so the
    // refusal comes from the reply.
    for (const n of [1, 2, 3, 4]) await fill(page, `risposta_${n}`, 'Ilvo');
    await choose(page, 'Risposta esatta', 'Risposta 2');
    await choose(page, "Già visto nell'Anime", 'No');
    await choose(page, 'Livello', 'Facile');
    await fill(page, 'capitolo', '1');
    await fill(page, 'volume', '1');
    // The list may already hold rows, so the test compares the count before and after and not with
    // zero.
    const before = await addPage(page).locator('.proposed-row').count();
    await addPage(page).locator('.propose-button').click();
    const alert = page.locator('ion-alert.proposal-alert');
    await expect(alert.locator('.alert-title')).toHaveText('ERRORE!');
    await expect(alert.locator('.alert-message')).toHaveText('Le quattro risposte devono essere diverse.');
    // The alert has to be closed first, as it covers the form beneath.
    await alert.locator('button', { hasText: 'Ok' }).click();
    await expect(addPage(page).locator('.proposed-row')).toHaveCount(before);
    // The form keeps what was typed.
    await expect(addPage(page).locator('ion-input[formcontrolname="domanda"] input')).toHaveValue(
      'Chi è il più forte?',
    );
  });

  test('signed out, the screens say that proposing needs a sign-in', async ({ page }) => {
    // No user is stored beforehand, which is all that makes this visit a signed-out one.
    await openMine(page);
    await expect(myPage(page).locator('app-quiz-sign-in')).toContainText(
      'Attenzione: per accedere alla lista dei Quiz che hai proposto devi eseguire il Login',
    );
    await myPage(page).locator('.add-row').click();
    await expect(addPage(page).locator('app-quiz-sign-in')).toContainText(
      'Attenzione: per proporre un nuovo Quiz devi eseguire il Login',
    );
    // The form is absent, not just disabled, so nothing can be typed that could not be sent.
    await expect(addPage(page).locator('form')).toHaveCount(0);
    await addPage(page).locator('app-quiz-sign-in ion-item').click();
    await expect(page.locator('ion-modal.login-modal')).toBeVisible();
  });
});
