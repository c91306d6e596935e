/*
 * Builds the table of quiz and poster cases in which a screen has to redraw with nobody touching
 * it. A case arranges the delay or failure first, then opens or taps the screen that sends the
 * request, because a Playwright route affects only requests made after it is set. Where an answer
 * is held back, the case checks the waiting state before the final one, which proves that the
 * change came from the late answer. The helpers above the table read the play screen, ask the site
 * directly for the opponent's data and fill in the proposal form.
 */
import { Page, expect } from '@playwright/test';
import { DEMO_USERS, QUIZ_TYPE } from '../../server/src/data/fixtures';
import { limitOf, quizPage, watchQuiz } from '../quiz-support';
import { openApp, site, storeSignedInUser } from '../support';
import { OutsideEventCase, holdAnswers } from './row';

/**
 * How long the sites' answers asked for once a screen is open are held: within the transport's
 * time limit of the test build (4 s).
 */
const HELD_MS = 3000;
/**
 * The poster picture, asked for as the app starts, arrives well after the start-up overlay
 * has gone (6 s), and so after the last event of the opening.
 */
const PAST_THE_OVERLAY_MS = 9000;

/**
 * The challenge case uses this user id for the log request, the ranking lookup, the storage key
 * and the held address. The user needs at least three log entries and a place in the first 100
 * ranking rows.
 */
const OPPONENT = 845;

/** The seconds left that the play screen shows, or null while it shows none. */
async function secondsShown(page: Page): Promise<number | null> {
  // `allTextContents` does not wait: with no seconds on screen it gives an empty list, the joined
  // text is empty and the result is null. "12 sec." gives 12.
  const text = (await quizPage(page).locator('.quiz-seconds').allTextContents()).join('');
  const match = /^(\d+) sec\.$/.exec(text.trim());
  return match ? Number(match[1]) : null;
}

/** Whatever the countdown on "NUOVA domanda" showed, polled every 100 ms until it has shown all of `values`. */
async function countdownShows(page: Page, values: number[]): Promise<void> {
  // Each number stays on screen for about a second, so the values are gathered across polls
  // instead of being looked for at once. Order is not checked, and extra values do no harm.
  const seen = new Set<number>();
  await expect
    .poll(
      async () => {
        const label = (await quizPage(page).locator('.quiz-next').textContent()) ?? '';
        // "(3...)" gives 3; the plain label has no such part and adds nothing.
        const match = /\((\d+)\.\.\.\)/.exec(label);
        if (match) seen.add(Number(match[1]));
        return values.every((value) => seen.has(value));
      },
      { intervals: [100], timeout: 15_000 },
    )
    .toBe(true);
}

/**
 * The opponent's answers, oldest first, so that an index in the list is a step of the challenge.
 * `page.request` does not pass through the `page.route` handlers, so this call is neither held nor
 * recorded.
 */
async function opponentLog(page: Page): Promise<{ id_quiz: string }[]> {
  const answer = await page.request.get(
    site.url +
      `wp-json/kibquiz/v1/read/?C=logs&id_tipo=${QUIZ_TYPE.CLASSICO}&id_user=${OPPONENT}&sort=date_insert&sort_dir=asc&start=0&length=100`,
  );
  return ((await answer.json()) as { data: { id_quiz: string }[] }).data;
}

/** The public name of the opponent, as the ranking shows it. */
async function opponentName(page: Page): Promise<string> {
  const answer = await page.request.get(
    site.url + `wp-json/kibquiz/v1/read/?C=logs&action=classifica&id_tipo=${QUIZ_TYPE.CLASSICO}&start=0&length=100`,
  );
  const rows = ((await answer.json()) as { data: { id_user: unknown; display_name: string }[] }).data;
  // The id is converted first, so "845" and 845 both match.
  const row = rows.find((r) => Number(r.id_user) === OPPONENT);
  if (!row) throw new Error('the opponent is not in the ranking');
  return row.display_name;
}

const addPage = (page: Page) => page.locator('app-quiz-add');

/**
 * Picks one option of a select. `hasText` matches any part of the text and a click accepts only
 * one match, so `option` must fit a single radio of the popover. The wait at the end keeps the
 * next choice from finding this popover still open.
 */
async function choose(page: Page, label: string, option: string): Promise<void> {
  await addPage(page).locator('ion-select', { hasText: label }).click();
  await page.locator('ion-popover ion-radio', { hasText: option }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/**
 * Fills the form so that the send button becomes enabled. Answer 2, "Mirta Solis", is marked as
 * the right one, and the submission case looks for that name in the row listed afterwards.
 */
async function fillProposal(page: Page, domanda: string): Promise<void> {
  const fill = (control: string, text: string) =>
    addPage(page).locator(`ion-input[formcontrolname="${control}"] input`).fill(text);
  await choose(page, 'Anime/Manga', 'Tavora: il quiz');
  await fill('domanda', domanda);
  await fill('risposta_1', 'Marta del Faro');
  await fill('risposta_2', 'Mirta Solis');
  await fill('risposta_3', 'Nibbio');
  await fill('risposta_4', 'Il Custode del Nord');
  await choose(page, 'Risposta esatta', 'Risposta 2');
  await choose(page, "Già visto nell'Anime", 'No');
  await choose(page, 'Livello', 'Medio');
  await fill('capitolo', '893');
  await fill('volume', '90');
}

/**
 * Two entries share the screen name "quiz play", so only `change` tells them apart.
 */
export const QUIZ_CASES: OutsideEventCase[] = [
  {
    screen: 'quiz types',
    change: "the site's list, held back, replaces the placeholder",
    run: async (page) => {
      await openApp(page, '/quiz-my');
      // Set after the opening, so that it does not slow it, and before the tap that shows the
      // list.
      await holdAnswers(page, /kibquiz\/v1\/read\/\?C=gestione&action=tags/, HELD_MS);
      await page.locator('app-quiz-my ion-tab-button', { hasText: 'Lista' }).click();
      const types = page.locator('app-quiz-type .quiz-type');
      // The placeholder and the empty list show that the answer is still out. Without them, rows
      // present from the start would pass the checks below.
      await expect(page.locator('app-quiz-type app-loading-skeleton')).toBeVisible();
      await expect(types).toHaveCount(0);
      // The wait of this expectation has to outlast `HELD_MS`.
      await expect(types.first()).toBeVisible();
      await expect(page.locator('app-quiz-type app-loading-skeleton')).toHaveCount(0);
    },
  },
  {
    screen: 'quiz type menu',
    change: 'the connection coming back loads the levels that could not be loaded',
    run: async (page) => {
      const levelsAddress = /kibquiz\/v1\/read\/\?C=gestione&action=meta_values/;
      // Only the address of the levels fails; the rest of the screen loads as usual.
      await page.route(levelsAddress, (route) => route.abort('internetdisconnected'));
      await openApp(page, '/quiz-list/' + QUIZ_TYPE.CLASSICO);
      const levels = page.locator('app-quiz-list .level-row');
      await expect(page.locator('app-quiz-list .load-error')).toBeVisible();
      await expect(levels).toHaveCount(0);
      // Lifted before the connection returns, or the new attempt would be aborted too.
      await page.unroute(levelsAddress);
      // Aborted requests do not change the browser's own idea of being connected. Going offline
      // and back makes it fire the offline and online events, and the 200 ms between them keep the
      // two states apart.
      await page.context().setOffline(true);
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 200)));
      await page.context().setOffline(false);
      await expect(levels.first()).toBeVisible();
      await expect(page.locator('app-quiz-list .load-error')).toHaveCount(0);
    },
  },
  {
    screen: 'quiz play',
    change:
      'a question that came under the start-up overlay starts its time as the overlay goes, and the seconds tick down',
    run: async (page) => {
      // The watcher has to be in place before the address is opened, or the first question would
      // pass unrecorded.
      const quiz = await watchQuiz(page);
      await page.goto('/quiz/' + QUIZ_TYPE.CLASSICO);
      const question = await quiz.question(1);
      await expect(page.locator('.startup-overlay')).toHaveCount(0, { timeout: 15_000 });
      // At level 1 the limit is 15 s, so this needs 14 or 15 to show after the overlay has gone;
      // time spent underneath it would leave less. The second poll then waits for 12 or lower,
      // which proves that the seconds are redrawn.
      await expect
        .poll(() => secondsShown(page), { intervals: [100], timeout: 10_000 })
        .toBeGreaterThanOrEqual(limitOf(question) - 1);
      await expect
        .poll(() => secondsShown(page), { intervals: [100], timeout: 10_000 })
        .toBeLessThanOrEqual(limitOf(question) - 3);
    },
  },
  {
    screen: 'quiz play',
    change: 'after an answer, the pause, the countdown 4, 3, 2, 1 and the next question come by themselves',
    run: async (page) => {
      const quiz = await watchQuiz(page);
      await openApp(page, '/quiz/' + QUIZ_TYPE.CLASSICO);
      const first = await quiz.question(1);
      // The last touch of the page in this case: everything expected below has to come from timers
      // and answers.
      await quizPage(page).locator(`.quiz-answer[data-answer="${first.kib_quiz_risposta_ok}"]`).click();
      await expect(quizPage(page).locator('.quiz-message')).toHaveText('Risposta ESATTA!');
      await countdownShows(page, [4, 3, 2, 1]);
      const second = await quiz.question(2);
      await expect(quizPage(page).locator('.quiz-message')).toHaveCount(0);
      await expect(quizPage(page).locator('.quiz-pause')).toHaveCount(0);
      // One second of slack, since the new question's time is already running when it is read.
      await expect.poll(() => secondsShown(page), { intervals: [100] }).toBeGreaterThanOrEqual(limitOf(second) - 1);
      await expect(quizPage(page).locator('.quiz-next')).not.toContainText('...)');
    },
  },
  {
    screen: 'challenge play',
    change: "the own steps kept on the device and the opponent's log, held back, resume the challenge",
    run: async (page) => {
      const opponent = await opponentLog(page);
      // Two finished steps, numbered 0 and 1, on the same questions as the opponent's first two
      // entries. The challenge must therefore go on at index 2.
      const steps = opponent.slice(0, 2).map((entry, i) => ({
        step_sfida: i,
        id_quiz: Number(entry.id_quiz),
        risposta_esatta: 1,
        risposta: 1,
        tempo: 4,
        livello: '1',
        time: 1_750_000_000,
        id_user_sfida: OPPONENT,
      }));
      // An init script runs before the page's own scripts, so the steps are in storage when the
      // app starts. It runs again on every load and would then put the same two steps back.
      await page.addInitScript(({ key, kept }) => localStorage.setItem('CapacitorStorage.' + key, kept), {
        key: 'quiz_sfida_con_' + OPPONENT,
        kept: JSON.stringify(steps),
      });
      await openApp(page, `/quiz-classifica/${QUIZ_TYPE.CLASSICO}/1`);
      // The exact match keeps out a longer name that contains this one.
      const row = page
        .locator('app-quiz-classifica .ranking-row')
        .filter({ has: page.getByText(await opponentName(page), { exact: true }) });
      // The ampersands on both sides keep an id such as 8451 from matching. Set after the ranking
      // has opened, so that only what follows is held.
      await holdAnswers(page, new RegExp(`&id_user=${OPPONENT}&`), HELD_MS);
      const quiz = await watchQuiz(page);
      await row.locator('.sfida-button').click();
      await page.locator('ion-alert button', { hasText: 'Sfida' }).click();
      await expect(quizPage(page).locator('app-loading-skeleton')).toBeVisible();
      // The first question this page receives, though it is the third of the challenge.
      const third = await quiz.question(1);
      expect(third.id).toBe(Number(opponent[2].id_quiz));
      await expect(quizPage(page).locator('.challenge-progress p').first()).toHaveText(
        ` Domanda n° 3 di ${opponent.length}`,
      );
      // `nth` counts from 0, so the row read next is the third of four: question 1, with one more
      // row below it.
      await expect(quizPage(page).locator('.challenge-table tr')).toHaveCount(4);
      await expect(quizPage(page).locator('.challenge-table tr').nth(2)).toContainText('N. 1 Esatta');
    },
  },
  {
    screen: 'quiz ranking',
    change: "the rows of a name typed come with the site's answer, held back",
    run: async (page) => {
      const names = page.locator('app-quiz-classifica .ranking-row td.name');
      await openApp(page, '/quiz-classifica/' + QUIZ_TYPE.CLASSICO);
      // Three rows at least are needed here, so that more than one row later can only mean the old
      // list.
      await expect(names.nth(2)).toBeVisible();
      await holdAnswers(page, /action=classifica.*username=/, HELD_MS);
      // The listener is created before the typing, or a quick request could be missed.
      const asked = page.waitForRequest((r) => r.url().includes('action=classifica') && r.url().includes('username='));
      await page.locator('app-quiz-classifica ion-searchbar input').fill('della torre');
      await asked;
      // The rows on screen stay until the answer.
      expect(await names.count()).toBeGreaterThan(1);
      // A list given to `toHaveText` also fixes the number of rows: exactly one may remain.
      await expect(names).toHaveText(['Luca Della Torre']);
    },
  },
  {
    screen: 'own proposals',
    change: "the site's list of the user's proposals, held back, is shown",
    run: async (page) => {
      await storeSignedInUser(page, DEMO_USERS.giulia.username);
      await openApp(page, '/quiz-type');
      await expect(page.locator('app-quiz-type .quiz-type').first()).toBeVisible();
      // The pattern spells out the parameters in their order. If the app sent them in another
      // order, nothing would be held and the placeholder might be gone before it is checked.
      await holdAnswers(page, /wp\/v2\/kib_quiz\?_embed&per_page=50&page=1&my_quiz=1/, HELD_MS);
      await page.locator('app-quiz-type ion-tab-button', { hasText: 'Proponi Quiz' }).click();
      const rows = page.locator('app-quiz-my .my-quiz-row');
      await expect(page.locator('app-quiz-my app-loading-skeleton')).toBeVisible();
      await expect(rows).toHaveCount(0);
      await expect(rows.first()).toBeVisible();
      await expect(page.locator('app-quiz-my .my-quiz-status').first()).not.toBeEmpty();
    },
  },
  {
    screen: 'quiz submission',
    change: "the site's answer, held back, lists the proposal sent and frees the button",
    run: async (page) => {
      await storeSignedInUser(page, DEMO_USERS.giulia.username);
      // The types screen stores the types that the form offers.
      await openApp(page, '/quiz-type');
      await expect(page.locator('app-quiz-type .quiz-type').first()).toBeVisible();
      await page.locator('app-quiz-type ion-tab-button', { hasText: 'Proponi Quiz' }).click();
      await page.locator('app-quiz-my .add-row').click();
      // The time makes the text unique, so the row looked for below cannot be one from an earlier
      // run.
      const domanda = `Chi accende la Lanterna Prima? (${Date.now()})`;
      await fillProposal(page, domanda);
      const send = addPage(page).locator('.propose-button');
      // The pattern accepts any value, even an empty one, so only the presence of the attribute is
      // tested.
      await expect(send).not.toHaveAttribute('disabled', /.*/);
      await holdAnswers(page, /kibquiz\/v1\/save\/\?C=gestione&action=proponi/, HELD_MS);
      await send.click();
      await expect(send).toHaveAttribute('disabled', /.*/);
      const row = addPage(page).locator('.proposed-row', { hasText: domanda });
      // No row while the answer is held: the list must not show the proposal before the site has
      // replied.
      await expect(row).toHaveCount(0);
      await expect(row).toContainText('Mirta Solis', { timeout: 15_000 });
      await expect(send).not.toHaveAttribute('disabled', /.*/);
    },
  },
  {
    screen: 'wanted poster',
    change: 'the save, waiting for the poster picture held back, frees its button and says so in a toast once done',
    run: async (page) => {
      // Set before the opening, because the picture is asked for as the app starts.
      await holdAnswers(page, /\/assets\/wanted\.png$/, PAST_THE_OVERLAY_MS);
      await openApp(page, '/wanted');
      const save = page.locator('app-wanted ion-button', { hasText: '(3) Salva il risultato sul telefono' });
      // Listens before the tap; the 20 s leave room for the 9 s that the picture is held.
      const download = page.waitForEvent('download', { timeout: 20_000 });
      await save.click();
      await expect(save).toHaveAttribute('disabled', /.*/);
      await download;
      await expect(save).not.toHaveAttribute('disabled', /.*/);
      await expect(page.locator('ion-toast .toast-message')).toHaveText('Wanted scaricato come wanted.png');
    },
  },
];
