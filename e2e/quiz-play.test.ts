/*
 * Plays the quiz in a browser and compares the screen with the questions received and the logs
 * sent, both recorded by `watchQuiz`. The watcher has to be set before a question is asked for,
 * since its count starts there. The first test stops the page's clock and moves it by hand, so
 * pauses, countdowns and logged times come out exact; the other tests run in real time and cover
 * signed-out play, an unreachable site and the ways into the play screen.
 */
import { expect, test } from '@playwright/test';
import { DEMO_USERS, QUIZ_TYPE } from '../server/src/data/fixtures';
import { limitOf, presented, questionShown, quizPage, rightAnswerNamed, tap, watchQuiz, wrongOf } from './quiz-support';
import { openApp, site, storeSignedInUser } from './support';

test.describe('quiz play', () => {
  // Question 1 is answered at once, question 2 after 3 s, and question 3 is left until its limit
  // has passed. The logged results are 1, -1 and 0.
  test('a right answer, a wrong one and a time-out, each logged once with its result and time', async ({ page }) => {
    await storeSignedInUser(page, DEMO_USERS.marco.username);
    // Installed before the page opens, so that the app's timers and dates use this clock from the
    // start. It still runs by itself until it is paused below.
    await page.clock.install();
    const quiz = await watchQuiz(page);

    // Opened straight on its address, the first question comes under the start-up overlay.
    await page.goto('/quiz/' + QUIZ_TYPE.CLASSICO);
    const first = await quiz.question(1);
    // From here on the page's time moves only when the test moves it (a second on, for the
    // page, busy starting, may take a while to hear of the pause).
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    // Each round moves the page 200 ms on, so an overlay of 6 s takes about thirty rounds. The
    // steps are well under a second, so overshooting the overlay's end does not cost the question
    // a visible second.
    await expect
      .poll(
        async () => {
          await page.clock.runFor(200);
          return page.locator('.startup-overlay').count();
        },
        { intervals: [50], timeout: 15_000 },
      )
      .toBe(0);
    // One millisecond lets the timers that redraw the screen run.
    await page.clock.runFor(1);
    // Its time starts as the overlay goes: the whole limit is left.
    await expect(quizPage(page).locator('.quiz-seconds')).toHaveText(limitOf(first) + ' sec.');
    await expect(quizPage(page).locator('.quiz-summary')).toContainText(' Il TUO riepilogo ');
    await expect(quizPage(page).locator('.quiz-summary .score-note')).toHaveText(
      ' * Il punteggio è calcolato sommando le risposte esatte moltiplicate per il livello di ciascuna domanda ',
    );

    // the right answer
    const right = quizPage(page).locator(`.quiz-answer[data-answer="${first.kib_quiz_risposta_ok}"]`);
    await tap(page, right);
    await expect(quizPage(page).locator('.quiz-message')).toHaveText('Risposta ESATTA!');
    await expect(right).toHaveClass(/right/);

    // 2 s of pause, then 4, 3, 2, 1 and the next question
    await page.clock.runFor(3000);
    await expect(quizPage(page).locator('.quiz-next')).toContainText(' (4...) ');
    // Four more seconds run it down through 3, 2 and 1, so the next question is asked for 7 s
    // after the answer.
    await page.clock.runFor(4000);
    const second = await questionShown(page, quiz, 2);
    await expect(quizPage(page).locator('.quiz-seconds')).toHaveText(limitOf(second) + ' sec.');
    await page.clock.runFor(3000);
    // The subtraction comes before the joining of text: at level 1 this is 15 - 3, "12 sec.".
    await expect(quizPage(page).locator('.quiz-seconds')).toHaveText(limitOf(second) - 3 + ' sec.');

    // a wrong answer: only that cell turns red, and the right one is not given away
    const named = await rightAnswerNamed(page, second);
    const wrong = quizPage(page).locator(`.quiz-answer[data-answer="${wrongOf(second)}"]`);
    await tap(page, wrong);
    await expect(quizPage(page).locator('.quiz-message')).toHaveText('Risposta sbagliata :-(');
    await expect(wrong).toHaveClass(/wrong/);
    await expect(quizPage(page).locator('.quiz-answer.right')).toHaveCount(0);
    expect(await rightAnswerNamed(page, second)).toBe(named);

    // the pause button holds the next question until "NUOVA domanda"
    await page.clock.runFor(3000);
    await tap(page, quizPage(page).locator('.quiz-pause'));
    await page.clock.runFor(20_000);
    await expect(quizPage(page).locator('.quiz-message')).toHaveText('Risposta sbagliata :-(');
    await tap(page, quizPage(page).locator('.quiz-next'));
    const third = await questionShown(page, quiz, 3);

    // the time running out, the right answer not given away either
    await expect(quizPage(page).locator('.quiz-seconds')).toHaveText(limitOf(third) + ' sec.');
    const namedThird = await rightAnswerNamed(page, third);
    // Uses up the whole limit, 15000 ms at level 1, with no tap.
    await page.clock.runFor(limitOf(third) * 1000);
    await expect(quizPage(page).locator('.quiz-message')).toHaveText('Tempo scaduto :-(');
    await expect(quizPage(page).locator('.quiz-seconds')).toHaveText('0 sec.');
    await expect(quizPage(page).locator('.quiz-answer.right')).toHaveCount(0);
    expect(await rightAnswerNamed(page, third)).toBe(namedThird);
    // A late tap must only bring up the alert; it is not logged as an answer.
    await tap(page, quizPage(page).locator(`.quiz-answer[data-answer="1"]`));
    await expect(page.locator('ion-alert')).toContainText('Tempo scaduto :-(');
    // The alert is drawn on frames that the paused clock holds back, so the clock has to be moved
    // until its button is visible.
    await presented(page, page.locator('ion-alert button'));
    await tap(page, page.locator('ion-alert button'));

    // The logs travel in real time, whatever the page's clock says, so they are waited for.
    await expect.poll(() => quiz.sent.length).toBe(3);
    const [a, b, c] = quiz.sent;
    // The session is taken from the first log, which makes the checks below require the same one
    // in all three.
    const common = { sessione: a.sessione, id_user_sfida: 0, id_tipo: String(QUIZ_TYPE.CLASSICO) };
    expect(a).toMatchObject({
      ...common,
      id_quiz: first.id,
      risposta_esatta: 1,
      risposta: Number(first.kib_quiz_risposta_ok),
      livello: first.kib_quiz_livello,
    });
    expect(b).toMatchObject({
      ...common,
      id_quiz: second.id,
      risposta_esatta: -1,
      risposta: wrongOf(second),
      livello: second.kib_quiz_livello,
    });
    // `toEqual` allows no further fields, and the logged time is the whole limit.
    expect(c).toEqual({
      ...common,
      id_quiz: third.id,
      risposta_esatta: 0,
      risposta: 0,
      tempo: limitOf(third),
      livello: third.kib_quiz_livello,
    });
    // The taps came within a couple of seconds of each question.
    expect(a.tempo).toBe(0);
    // Exactly the 3 s by which the clock was moved between the question and the tap.
    expect(b.tempo).toBe(3);
    expect(quiz.saved).toEqual([0, 1, 2].map(() => expect.objectContaining({ code: 'ok' })));
  });

  test('signed out: play works and the summary says what signing in unlocks', async ({ page }) => {
    const quiz = await watchQuiz(page);
    await openApp(page, '/quiz');
    await quiz.question(1);
    await expect(quizPage(page).locator('.quiz-summary .signed-out')).toHaveText(
      'Attenzione: Per registrare le statistiche delle tue risposte devi eseguire il Login',
    );
    await expect(quizPage(page).locator('.quiz-answer')).toHaveCount(4);
  });

  test('with the site unreachable nothing hangs: the screen says so and "NUOVA domanda" tries again', async ({
    page,
  }) => {
    // Every call to the site's interface fails, while the app itself still loads.
    await page.route(site.url + 'wp-json/**', (route) => route.abort('connectionrefused'));
    await openApp(page, '/quiz/' + QUIZ_TYPE.CLASSICO);
    await expect(quizPage(page).locator('.quiz-question')).toHaveText('Domanda non caricata.');
    await expect(quizPage(page).locator('.quiz-error')).not.toBeEmpty();
    // No loading overlay may stay behind after the failure.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.unroute(site.url + 'wp-json/**');
    // Set only now, so the failed attempt is not counted and the retry brings question 1.
    const quiz = await watchQuiz(page);
    await quizPage(page).locator('.quiz-next').click();
    await quiz.question(1);
    await expect(quizPage(page).locator('.quiz-answer')).toHaveCount(4);
  });

  test('the menu entry opens the types, and a type reaches its questions', async ({ page }) => {
    await openApp(page, '/home');
    await page.locator('app-home ion-menu-button').click();
    // Anchored at both ends, so that an entry merely containing "Quiz" does not match.
    const entry = page.locator('ion-menu .menu-entry').filter({ hasText: /^\s*Quiz\s*$/ });
    await expect(entry).toBeInViewport();
    await entry.click();
    await expect(page.locator('app-quiz-type .quiz-type').first()).toBeVisible();
    await expect(page.locator('app-quiz-type ion-title')).toHaveText('Tipologie di Quiz');
    await page.locator('app-quiz-type .quiz-type').first().click();
    await expect(page).toHaveURL(new RegExp('/quiz-list/' + QUIZ_TYPE.CLASSICO + '$'));

    // A level row of the type's menu plays questions of that level only.
    const quiz = await watchQuiz(page);
    const level = page.locator('app-quiz-list .level-row').first();
    await expect(level).toBeVisible();
    await level.click();
    await expect(page).toHaveURL(new RegExp(`/quiz/${QUIZ_TYPE.CLASSICO}/0/0/\\d$`));
    const question = await quiz.question(1);
    // Keeps what follows the last slash: an address ending in "/0/0/2" gives "2", text like the
    // level of the question it is compared with.
    const livello = page.url().replace(/^.*\//, '');
    expect(question.kib_quiz_livello).toBe(livello);
    await expect(quizPage(page).locator('.quiz-facts')).toContainText('Livello:');
  });

  test('a quiz tile of the home screen leads to play', async ({ page }) => {
    const quiz = await watchQuiz(page);
    await openApp(page, '/home');
    await page.locator('app-home .quiz-tile').first().click();
    await page.locator('app-quiz-list .mode-row').first().click();
    // This way in leads to an address without a level.
    await expect(page).toHaveURL(new RegExp(`/quiz/${QUIZ_TYPE.CLASSICO}/0$`));
    await quiz.question(1);
    await expect(quizPage(page).locator('.quiz-answer')).toHaveCount(4);
  });
});
