/*
 * Checks the quiz ranking, the start of a challenge from it, and the detail of a single question.
 * Expected names and totals are mostly read from the site during the test, because other tests log
 * answers on the same server and fixed figures would drift. The ranking's address carries the quiz
 * type and then a mode: with 1 the rows get challenge buttons, without it they have none. Users
 * and question ids are fixed ones that the site's data must contain.
 */
import { Page, expect, test } from '@playwright/test';
import { openApp, site, storeSignedInUser } from './support';

const ranking = (page: Page) => page.locator('app-quiz-classifica');
/**
 * Names in the order shown, so the index is the place in the list on view.
 */
const names = (page: Page) => ranking(page).locator('.ranking-row td.name');

/** Opens the first quiz type's menu from the types screen (which stores the types). */
async function openTypeMenu(page: Page): Promise<void> {
  await openApp(page, '/quiz-type');
  await page.locator('app-quiz-type .quiz-type', { hasText: 'Tavora: il quiz' }).click();
  await expect(page.locator('app-quiz-list .level-row').first()).toBeVisible();
}

/**
 * The query is appended to an address that already has parameters, so it must begin with an
 * ampersand.
 */
async function serverRanking(page: Page, query: string): Promise<{ display_name: string }[]> {
  const answer = await page.request.get(`${site.url}wp-json/kibquiz/v1/read/?C=logs&action=classifica${query}`);
  return ((await answer.json()) as { data: { display_name: string }[] }).data;
}

test.describe('quiz ranking', () => {
  test('filters by name, switches the type, and keeps the tab bar on the chosen type', async ({ page }) => {
    await storeSignedInUser(page, 'giulia.rossi');
    await openTypeMenu(page);
    await page.locator('app-quiz-list ion-tab-button', { hasText: 'Classifica' }).click();
    await expect(ranking(page).locator('ion-title')).toHaveText('Classifica: Tavora: il quiz');
    // The leaders are far ahead: answers other tests log meanwhile cannot move them.
    const all = (await serverRanking(page, '&id_tipo=301&start=0&length=100')).map((row) => row.display_name);
    // allInnerTexts reads what is there without waiting, so the third row has to be on view before
    // the first three are compared.
    await expect(names(page).nth(2)).toBeVisible();
    expect((await names(page).allInnerTexts()).slice(0, 3)).toEqual(all.slice(0, 3));
    await expect(ranking(page).locator('.position').first()).toHaveText('1');
    // The score has its own wording for each type: a bounty in scudi here, reputation points for
    // the type chosen further down. Digits and dots are accepted, not a fixed amount.
    await expect(ranking(page).locator('.score-line').first()).toHaveText(/^Taglia: [\d.]+ scudi$/);
    // Mode 0: no challenge.
    await expect(ranking(page).locator('.sfida-button')).toHaveCount(0);
    await expect(ranking(page).locator('.challenge-notes')).toHaveCount(0);

    // Registered before typing, so the request cannot slip by. Its address is parsed because the
    // space in the name travels encoded.
    const filtered = page.waitForRequest((r) => r.url().includes('action=classifica') && r.url().includes('username='));
    await ranking(page).locator('ion-searchbar input').fill('della torre');
    expect(new URL((await filtered).url()).searchParams.get('username')).toBe('della torre');
    // The lower-case text finds the capitalised name, so the filter ignores case and matches part
    // of a name.
    await expect(names(page)).toHaveText(['Luca Della Torre']);
    await expect(ranking(page).locator('.position')).toHaveText(['1']);
    // Emptying the field must bring back the full ranking, not leave the filtered row.
    await ranking(page).locator('ion-searchbar input').fill('');
    await expect(names(page).first()).toHaveText(all[0]);
    await expect(names(page).nth(2)).toHaveText(all[2]);

    await ranking(page).locator('ion-select').click();
    await page.locator('ion-action-sheet button', { hasText: 'Chi è?' }).click();
    await expect(ranking(page).locator('ion-title')).toHaveText('Classifica: Chi è?');
    const characters = await serverRanking(page, '&id_tipo=302&start=0&length=100');
    await expect(names(page).first()).toHaveText(characters[0].display_name);
    // Guards against a false pass: the two types have different leaders, so the old list cannot be
    // taken for the new one.
    await expect(names(page).first()).not.toHaveText(all[0]);
    await expect(ranking(page).locator('.score-line').first()).toHaveText(/^Reputazione: [\d.]+ punti$/);
    // The tab bar's ranking now opens the chosen type: the type menu of 302 would not be needed.
    await ranking(page).locator('ion-tab-button', { hasText: 'Classifica' }).click();
    await expect(page).toHaveURL(/\/quiz-classifica\/302$/);
  });

  test('asks before a challenge, refuses one against oneself, and opens the chosen opponent', async ({ page }) => {
    await storeSignedInUser(page, 'marco.bianchi');
    await openTypeMenu(page);
    await page.locator('app-quiz-list .challenge-row').click();
    // The closing 1 is the challenge mode, reached from the type menu's challenge row.
    await expect(page).toHaveURL(/\/quiz-classifica\/301\/1$/);
    await expect(ranking(page).locator('.challenge-notes')).toContainText('Scegli un utente da sfidare');
    await expect(ranking(page).locator('.challenge-notes li')).toHaveText([
      'Puoi interrompere la sfida in qualsiasi momento e riprenderla in seguito',
      'Ogni Sfida ha una durata massima di 100 domande.',
    ]);

    // The signed-in user's own row has the button as well; the refusal comes only when it is
    // pressed.
    const own = ranking(page).locator('.ranking-row', { hasText: 'Marco Bianchi' });
    await own.locator('.sfida-button').click();
    await expect(page.locator('ion-alert .alert-message')).toHaveText('Non puoi sfidae te stesso!');
    await page.locator('ion-alert button', { hasText: 'Ok' }).click();
    // Each alert must be gone before the next step, or it would cover the rows and be counted with
    // the following one.
    await expect(page.locator('ion-alert')).toHaveCount(0);

    const ferro = ranking(page).locator('.ranking-row', { hasText: 'Ferro88' });
    await ferro.locator('.sfida-button').click();
    const confirm = page.locator('ion-alert.sfida-alert');
    await expect(confirm.locator('.alert-title')).toHaveText('Sfida sulle sue prime 100 domande?');
    await expect(confirm.locator('.alert-message')).toHaveText('Vuoi sfidare Ferro88 rispondendo alle stesse domande?');
    await confirm.locator('button', { hasText: 'Annulla' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Cancelling leaves the ranking on view, still in challenge mode, so the same row can be tried
    // again.
    await expect(page).toHaveURL(/\/quiz-classifica\/301\/1$/);

    await ferro.locator('.sfida-button').click();
    await page.locator('ion-alert.sfida-alert button', { hasText: 'Sfida' }).click();
    // The address is made of the type 301, the mode 1 and the opponent's id 1033.
    await expect(page).toHaveURL(/\/quiz\/301\/1\/1033$/);
  });
});

test.describe('question detail', () => {
  test('shows the right answer and how all users answered', async ({ page }) => {
    await storeSignedInUser(page, 'marco.bianchi');
    await openApp(page, '/quiz-type');
    await page.locator('app-quiz-type ion-tab-button', { hasText: 'Proponi Quiz' }).click();
    // The question is opened from the user's own proposals, found by a piece of its text.
    await page.locator('app-quiz-my .my-quiz-row', { hasText: 'bandiera dei Corrieri' }).click();
    const detail = page.locator('app-quiz-dett');
    await expect(page).toHaveURL(/\/quiz-dett\/71003$/);
    await expect(detail.locator('.quiz-status')).toHaveText('Stato: Approvata');
    await expect(detail.locator('.right-answer')).toHaveText('Risposta esatta: Verde e oro');
    await expect(detail.locator('.answer')).toHaveText([
      'Rosso e nero',
      'Verde e oro',
      'Blu e argento',
      'Bianco e grigio',
    ]);
    // The totals are asked of the server at this moment and not written in the test, as answers
    // logged by other tests change them.
    const stats = await page.request.get(
      `${site.url}wp-json/kibquiz/v1/read/?C=logs&action=riepilogo_domanda&id_quiz=71003`,
    );
    const { data } = (await stats.json()) as { data: { esatte: number; errate: number; saltate: number } };
    // The cells are compared in order: right, wrong, then skipped. The numbers become strings
    // because the locator compares text.
    await expect(detail.locator('.summary-table td')).toHaveText([
      String(data.esatte),
      String(data.errate),
      String(data.saltate),
    ]);
    await expect(detail.locator('.quiz-facts')).toContainText('Livello: 2');
    await expect(detail.locator('.quiz-facts')).toContainText('Volume: 10');
  });

  test('signed out, a question still in review asks for the sign-in', async ({ page }) => {
    // Opened straight on its address, without passing through the own proposals. The sign-in takes
    // the place of the question, whose text must not be on the page at all.
    await openApp(page, '/quiz-dett/71001');
    await expect(page.locator('app-quiz-dett app-quiz-sign-in')).toContainText('Login');
    await expect(page.locator('app-quiz-dett .quiz-question')).toHaveCount(0);
  });
});
