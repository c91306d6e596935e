/**
 * The keyboard and the screen reader on the web: the focus follows a route change to the new
 * screen's title, controls drawn without a button of their own work from the keyboard, and the
 * quiz speaks its timer and results politely, not every second.
 */
import { Page, expect, test } from '@playwright/test';
import { CATEGORY, QUIZ_TYPE, TAG } from '../server/src/data/fixtures';
import { openSideMenu } from './a11y-support';
import { limitOf, quizPage, watchQuiz } from './quiz-support';
import { openApp, storeSignedInUser } from './support';

const shownTitle = (page: Page, screen: string) => page.locator(`${screen} ion-header ion-title`);

test.describe('keyboard and screen reader', () => {
  test('a route change moves the focus to the new screen’s title, going forward and back', async ({ page }) => {
    await openApp(page, '/home');
    const menu = await openSideMenu(page);
    // The entry's own button, where Tab brings the keyboard.
    const entry = menu.locator('.menu-entry', { hasText: 'Timeline' }).locator('button');
    await entry.focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/timeline$/);
    await expect(shownTitle(page, 'app-timeline')).toBeFocused();
    // The title takes the focus by script only: Tab goes on to the screen's controls.
    await expect(shownTitle(page, 'app-timeline')).toHaveAttribute('tabindex', '-1');

    await page.locator('app-timeline .event-header').first().click();
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await expect(shownTitle(page, 'app-home')).toBeFocused();
  });

  test('filter chips are pressed with Enter and Space, as a tap presses them', async ({ page }) => {
    await openApp(page, `/articoli/${CATEGORY.CAPITOLI}/${TAG.ILVO_BRACE}`);
    // Each press opens the list again with one filter less, as a new screen.
    const shown = () => page.locator('app-articoli').last();
    await expect(shown().locator('.post-item').first()).toBeVisible();
    await expect(shown().locator('.tag-chip')).toHaveAttribute('role', 'button');
    await shown().locator('.tag-chip').focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(new RegExp(`/articoli/${CATEGORY.CAPITOLI}/null$`));
    await expect(shown().locator('.category-chip')).toBeVisible();
    await expect(shown().locator('.tag-chip')).toHaveCount(0);

    await shown().locator('.category-chip').focus();
    await page.keyboard.press(' ');
    await expect(page).toHaveURL(/\/articoli\/null\/null$/);
    await expect(shown().locator('.post-item').first()).toBeVisible();
    await expect(shown().locator('.filter-chips')).toHaveCount(0);
  });

  test('the bin of deleted teams opens and closes from the keyboard', async ({ page }) => {
    await storeSignedInUser(page, 'marco.bianchi');
    await openApp(page, '/squadre');
    const divider = page.locator('app-squadre .bin-divider');
    await expect(divider).toHaveAttribute('aria-expanded', 'false');
    await divider.focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('app-squadre .bin-row').first()).toBeVisible();
    await expect(divider).toHaveAttribute('aria-expanded', 'true');
    await page.keyboard.press(' ');
    await expect(page.locator('app-squadre .bin-row')).toHaveCount(0);
  });

  test('the quiz timer is spoken at its start and at 10 and 5 seconds left, the result once', async ({ page }) => {
    await page.clock.install();
    const quiz = await watchQuiz(page);
    await openApp(page, '/quiz/' + QUIZ_TYPE.CLASSICO);
    const question = await quiz.question(1);
    await page.clock.pauseAt(Date.now() + 100);
    await page.clock.runFor(1);

    const seconds = quizPage(page).locator('.quiz-seconds');
    const timer = quizPage(page).locator('.visually-hidden[aria-live="polite"]');
    await expect(seconds).toHaveAttribute('aria-hidden', 'true');
    await expect(quizPage(page).locator('ion-progress-bar')).toHaveAttribute('aria-label', 'Tempo rimasto');

    // Second by second to the end: the visible counter changes every time, the spoken one seldom.
    const shown: string[] = [];
    const spoken: string[] = [];
    for (let step = 0; step <= limitOf(question) + 1; step++) {
      const text = (await timer.textContent())?.trim() ?? '';
      if (text && text !== spoken[spoken.length - 1]) spoken.push(text);
      shown.push(await seconds.innerText());
      if (text === '' && step > 0) break;
      await page.clock.runFor(1000);
    }
    expect(new Set(shown).size).toBeGreaterThan(10);
    expect(spoken.slice(-2)).toEqual(['Tempo rimasto: 10 secondi', 'Tempo rimasto: 5 secondi']);
    expect(spoken.length).toBeLessThanOrEqual(3);

    // Time is up: the result is in the polite region, and the timer says nothing more.
    const result = quizPage(page).locator('.quiz-live[aria-live="polite"] .quiz-message');
    await expect(result).toHaveText('Tempo scaduto :-(');
    await expect(timer).toHaveText('');
  });
});
