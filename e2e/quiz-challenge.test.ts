/*
 * Plays a challenge against one fixed opponent and checks that its questions come in the order of
 * that opponent's logged answers. The expected order is read straight from the site, while
 * watchQuiz gives the questions as they reach the page and the logs it sends. The signed-in test
 * leaves and restarts the app mid-question to prove that the challenge resumes at the first
 * unanswered one.
 */
import { Page, expect, test } from '@playwright/test';
import { DEMO_USERS, QUIZ_TYPE } from '../server/src/data/fixtures';
import { quizPage, watchQuiz } from './quiz-support';
import { openApp, site, storeSignedInUser } from './support';

test.describe('challenge', () => {
  const OPPONENT = 845;

  // Oldest first and at most 100 entries, so entry n - 1 is the one expected as question n. The
  // ids arrive as strings, hence the Number() at the comparisons.
  async function opponentLog(page: Page): Promise<{ id_quiz: string }[]> {
    const answer = await page.request.get(
      site.url +
        `wp-json/kibquiz/v1/read/?C=logs&id_tipo=${QUIZ_TYPE.CLASSICO}&id_user=${OPPONENT}&sort=date_insert&sort_dir=asc&start=0&length=100`,
    );
    return ((await answer.json()) as { data: { id_quiz: string }[] }).data;
  }

  test('left mid-question and reopened, it asks the same unanswered question again', async ({ page }) => {
    await storeSignedInUser(page, DEMO_USERS.marco.username);
    // Installed before the app opens, so that its timers run on the clock that runFor moves.
    await page.clock.install();
    const quiz = await watchQuiz(page);
    const opponent = await opponentLog(page);
    const route = `/quiz/${QUIZ_TYPE.CLASSICO}/1/${OPPONENT}`;

    await openApp(page, route);
    const first = await quiz.question(1);
    expect(first.id).toBe(Number(opponent[0].id_quiz));
    await expect(quizPage(page).locator('.challenge-progress p').first()).toHaveText(
      ` Domanda n° 1 di ${opponent.length}`,
    );

    await quizPage(page).locator(`.quiz-answer[data-answer="${first.kib_quiz_risposta_ok}"]`).click();
    // Seven seconds take the screen from the answer to the next question.
    await page.clock.runFor(7000);
    const second = await quiz.question(2);
    expect(second.id).toBe(Number(opponent[1].id_quiz));
    await expect(quizPage(page).locator('.challenge-table tr')).toHaveCount(3);

    // Away to the types list mid-question, then back: the same question, not logged meanwhile.
    await quizPage(page).locator('app-quiz-menu ion-tab-button', { hasText: 'Lista' }).click();
    await expect(page.locator('app-quiz-type .quiz-type').first()).toBeVisible();
    await page.clock.runFor(120_000);
    await page.locator('app-quiz-type ion-back-button').click();
    // question(3) is the third question delivered to the page, not the third of the challenge, so
    // its id must equal the second's.
    expect((await quiz.question(3)).id).toBe(second.id);
    await expect(quizPage(page).locator('.challenge-progress p').first()).toHaveText(
      ` Domanda n° 2 di ${opponent.length}`,
    );

    // A fresh start of the app resumes there as well, from the steps kept on the device.
    await openApp(page, route);
    expect((await quiz.question(4)).id).toBe(second.id);
    await expect(quizPage(page).locator('.challenge-table tr').nth(2)).toContainText('N. 1 Esatta');

    // One log after four deliveries: neither leaving nor restarting counted as an answer.
    expect(quiz.sent.map((log) => [log.id_quiz, log.risposta_esatta, log.id_user_sfida])).toEqual([
      [first.id, 1, OPPONENT],
    ]);
  });

  test('signed out, the challenge plays and says that signing in records the answers', async ({ page }) => {
    const opponent = await opponentLog(page);
    const quiz = await watchQuiz(page);
    await openApp(page, `/quiz/${QUIZ_TYPE.CLASSICO}/1/${OPPONENT}`);
    expect((await quiz.question(1)).id).toBe(Number(opponent[0].id_quiz));
    await expect(quizPage(page).locator('.challenge-summary .signed-out')).toHaveText(
      'Attenzione: Per registrare le statistiche delle tue risposte devi eseguire il Login',
    );
  });
});
