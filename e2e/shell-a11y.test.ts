/**
 * The shell for the keyboard and the screen reader: nothing under the start-up overlay is
 * reached, "Vai al contenuto" comes first and leads to the screen, the side menu beside the page
 * is one stop of the Tab order, the focus follows every route to the new title (the quiz's too),
 * the framework's controls have Italian names, each screen has one first-level heading, a dialog
 * leaves nothing of the app beside it, and the focus ring reads at 3:1 in both palettes.
 */
import { Page, devices, expect, test } from '@playwright/test';
import { QUIZ_TYPE } from '../server/src/data/fixtures';
import { accessibleNodes, firstLevelHeadings, namesOf } from './ax-tree';
import { openLoginModal } from './home-support';
import { limitOf, quizPage, watchQuiz } from './quiz-support';
import { openApp } from './support';

const WIDE = {
  userAgent: devices['Desktop Chrome'].userAgent,
  viewport: { width: 1280, height: 800 },
  deviceScaleFactor: 1,
  isMobile: false,
  hasTouch: false,
};

/** Where the keyboard's focus is: the skip link, the side menu, the screen on show, or nowhere. */
async function focusPlace(page: Page): Promise<'skip' | 'menu' | 'screen' | 'nowhere' | string> {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (!active || active === document.body) return 'nowhere';
    if (active.matches('.skip-link')) return 'skip';
    if (active.closest('ion-menu')) return 'menu';
    if (active.closest('ion-router-outlet > .ion-page:not(.ion-page-hidden)')) return 'screen';
    return active.tagName.toLowerCase();
  });
}

/** The text of what has the focus, looking into the framework's shadow roots. */
const focusedText = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    const inner = active?.shadowRoot?.activeElement ?? active;
    return (active?.innerText.trim() || inner?.getAttribute('aria-label') || '').trim();
  });

const screenTitle = (page: Page, screen: string) => page.locator(`${screen} ion-header ion-title`);

test.describe('under the start-up overlay', () => {
  test('keys and taps reach nothing: a question opened from its address takes no answer until it shows', async ({
    page,
  }) => {
    await page.clock.install();
    const quiz = await watchQuiz(page);
    await page.goto('/quiz/' + QUIZ_TYPE.CLASSICO);
    const question = await quiz.question(1);
    // The page's time stands still: the overlay stays until the test moves it on.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    const overlay = page.locator('.startup-overlay');
    const answer = quizPage(page).locator(`.quiz-answer[data-answer="${question.kib_quiz_risposta_ok}"]`);
    await expect(answer).toBeAttached();

    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      expect(await focusPlace(page)).toBe('nowhere');
    }
    await page.keyboard.press('Enter');
    await page.keyboard.press(' ');
    const box = (await answer.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.clock.runFor(500);
    await expect(overlay).toBeVisible();
    expect(quiz.sent).toEqual([]);
    await expect(quizPage(page).locator('.quiz-message')).toHaveCount(0);

    // The overlay goes: the question's whole time is there, and an answer now counts its seconds.
    await expect
      .poll(
        async () => {
          await page.clock.runFor(200);
          return overlay.count();
        },
        { intervals: [50], timeout: 15_000 },
      )
      .toBe(0);
    await page.clock.runFor(1);
    await expect(quizPage(page).locator('.quiz-seconds')).toHaveText(limitOf(question) + ' sec.');
    await page.clock.runFor(3000);
    await answer.focus();
    await page.keyboard.press('Enter');
    await page.clock.runFor(1);
    await expect(quizPage(page).locator('.quiz-message')).toHaveText('Risposta ESATTA!');
    expect(quiz.sent.map((log) => [log.id_quiz, log.risposta_esatta, log.tempo])).toEqual([[question.id, 1, 3]]);
  });
});

test.describe('the skip link and the side menu', () => {
  test('"Vai al contenuto" is the first stop, shows while focused, and leads to the screen’s title', async ({
    page,
  }) => {
    await openApp(page, '/quiz-type');
    const skip = page.locator('.skip-link');
    await expect(skip).toBeAttached();
    await expect(skip).not.toBeInViewport();
    // Out of sight, it covers nothing: a tap on the back button beneath its corner reaches the button.
    const back = (await page.locator('app-quiz-type ion-back-button').boundingBox())!;
    const tapped = await page.evaluate(
      ([x, y]) => !!document.elementFromPoint(x, y)?.closest('ion-back-button'),
      [back.x + back.width / 2, back.y + back.height / 2],
    );
    expect(tapped).toBe(true);
    await page.keyboard.press('Tab');
    await expect(skip).toBeFocused();
    await expect(skip).toHaveText('Vai al contenuto');
    await expect(skip).toBeInViewport();
    await page.keyboard.press('Enter');
    await expect(screenTitle(page, 'app-quiz-type')).toBeFocused();
    await expect(page).toHaveURL(/\/quiz-type$/);
  });

  test('on a phone the menu opened from the keyboard holds the focus, each entry a stop, and gives it back', async ({
    page,
  }) => {
    await openApp(page, '/quiz-type');
    const button = page.locator('app-quiz-type ion-menu-button');
    await button.locator('button').focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('ion-menu .social-row')).toBeInViewport();
    await expect.poll(() => focusPlace(page)).toBe('menu');
    for (const entry of ['Accedi / Registrati', 'Home', 'Quiz']) {
      await page.keyboard.press('Tab');
      expect(await focusedText(page)).toContain(entry);
    }
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-menu .social-row')).not.toBeInViewport();
    await expect(button).toBeFocused();
  });

  test.describe('at 1280 px, the menu beside the page', () => {
    test.use(WIDE);

    test('is one Tab stop after the skip link; the page’s last control leads out, not into the menu', async ({
      page,
    }) => {
      await openApp(page, '/quiz-type');
      await expect(page.locator('ion-menu .social-row')).toBeVisible();
      const places: string[] = [];
      for (let i = 0; i < 30; i++) {
        await page.keyboard.press('Tab');
        const place = await focusPlace(page);
        places.push(place);
        if (places.length > 1 && place !== 'screen' && places[places.length - 2] === 'screen') break;
      }
      const screenStops = places.filter((p) => p === 'screen').length;
      expect(screenStops).toBeGreaterThan(4);
      expect(places).toEqual(['skip', 'menu', ...Array(screenStops).fill('screen'), expect.not.stringMatching(/menu/)]);
    });

    test('the arrow keys go through the menu, Shift+Tab from the screen comes back to it, Enter opens', async ({
      page,
    }) => {
      await openApp(page, '/quiz-type');
      await expect(page.locator('ion-menu .social-row')).toBeVisible();
      await page.keyboard.press('Tab');
      await page.keyboard.press('Tab');
      expect(await focusedText(page)).toContain('Accedi / Registrati');
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('ArrowDown');
      expect(await focusedText(page)).toBe('Quiz');
      await page.keyboard.press('End');
      expect(await focusedText(page)).toBe('Instagram');
      await page.keyboard.press('ArrowUp');
      // The menu's stop is where the arrows left it: Tab leaves, Shift+Tab comes back there.
      await page.keyboard.press('Tab');
      expect(await focusPlace(page)).toBe('screen');
      await page.keyboard.press('Shift+Tab');
      expect(await focusedText(page)).toBe('Telegram');
      await page.keyboard.press('Home');
      for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowDown');
      expect(await focusedText(page)).toBe('Timeline');
      await page.keyboard.press('Enter');
      await expect(page).toHaveURL(/\/timeline$/);
      await expect(screenTitle(page, 'app-timeline')).toBeFocused();
    });
  });
});

test('opening a quiz moves the focus to its title, past the loading indicator', async ({ page }) => {
  await openApp(page, '/quiz-list/' + QUIZ_TYPE.CLASSICO);
  const level = page.locator('app-quiz-list .level-row').first();
  await expect(level).toBeVisible();
  await level.locator('button').focus();
  await page.keyboard.press('Enter');
  await expect(quizPage(page).locator('.quiz-answer').first()).toBeVisible();
  await expect(screenTitle(page, 'app-quiz')).toBeFocused();
  // The title is the question, and the screen's only first-level heading is the question too.
  const question = (await quizPage(page).locator('h1.quiz-question').innerText()).trim();
  expect(await firstLevelHeadings(page)).toEqual([question]);
});

test.describe('what assistive technology is told', () => {
  test('Italian names for the back button and the search fields', async ({ page }) => {
    await openApp(page, '/articoli');
    await expect(page.locator('app-articoli .post-item').first()).toBeVisible();
    expect(await namesOf(page, 'searchbox')).toEqual(['Cerca un articolo']);
    expect(await namesOf(page, 'button')).toEqual(expect.arrayContaining(['Indietro']));
    await page.locator('app-articoli ion-searchbar input').fill('Tavora');
    await expect.poll(() => namesOf(page, 'button')).toEqual(expect.arrayContaining(['Cancella la ricerca']));
    const english = (await accessibleNodes(page)).filter((n) => /^(back|search text|reset)$/i.test(n.name));
    expect(english).toEqual([]);
  });

  test.describe('at 1280 px', () => {
    test.use(WIDE);

    test('with the sign-in dialog open, only the dialog is there: no menu, no screen; its handle is Italian', async ({
      page,
    }) => {
      await openApp(page, '/home');
      await openLoginModal(page, () => page.locator('ion-menu .menu-header').click());
      await expect(page.locator('ion-modal app-user-login ion-title')).toBeVisible();
      const nodes = await accessibleNodes(page);
      const names = nodes.map((n) => n.name);
      expect(nodes.filter((n) => n.role === 'navigation')).toEqual([]);
      expect(names).not.toContain('Timeline');
      expect(names).not.toContain('Vai al contenuto');
      expect(nodes.filter((n) => n.role === 'dialog').map((n) => n.name)).toEqual(['Login']);
      expect(await namesOf(page, 'button')).toEqual(expect.arrayContaining(['Ridimensiona il pannello']));
      expect(names.filter((n) => /adjust the size/i.test(n))).toEqual([]);

      // Closed, the app is back, and the focus is where the dialog was opened from.
      await page.keyboard.press('Escape');
      await expect(page.locator('ion-modal')).toHaveCount(0);
      expect(await namesOf(page, 'navigation')).toEqual(['menu']);
      expect(await focusPlace(page)).toBe('menu');
    });
  });

  // Screens whose title is drawn twice (the toolbar's and the content's large title), or once.
  for (const [path, ready] of [
    ['/quiz-type', 'app-quiz-type .quiz-type'],
    ['/quiz-list/' + QUIZ_TYPE.CLASSICO, 'app-quiz-list .level-row'],
    ['/timeline', 'app-timeline .event-title'],
    ['/regolamento', 'app-regolamento .rules h2'],
    ['/quiz-classifica/' + QUIZ_TYPE.CLASSICO, 'app-quiz-classifica .ranking-row'],
  ]) {
    test(`${path} has one first-level heading, the screen's title`, async ({ page }) => {
      await openApp(page, path);
      await expect(page.locator(ready).first()).toBeVisible();
      const title = (
        await page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-title').innerText()
      ).trim();
      expect(await firstLevelHeadings(page)).toEqual([title]);
    });
  }
});

/** Runs in the page: the contrast of the focus ring of what has the focus against what lies beside it. */
function ringContrast(): { ring: string; beside: string; ratio: number; what: string } {
  const deepest = (): Element => {
    let active: Element | null = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    return active!;
  };
  const up = (el: Element): Element | null => el.parentElement ?? ((el.getRootNode() as ShadowRoot).host || null);
  const rgba = (colour: string) => (colour.match(/[\d.]+/g) ?? []).map(Number);
  /** The first colour painted at or behind `from` (a toolbar and a content paint theirs in their shadow root). */
  const background = (from: Element | null): string => {
    for (let el = from; el; el = up(el)) {
      const painter = el.shadowRoot?.querySelector('.toolbar-background, #background-content');
      const colour = getComputedStyle(painter ?? el).backgroundColor;
      const [, , , alpha = 1] = rgba(colour);
      if (alpha > 0.5) return colour;
    }
    return getComputedStyle(document.body).getPropertyValue('--ion-background-color').trim() || 'rgb(255, 255, 255)';
  };
  const luminance = (colour: string) => {
    const [r, g, b] = rgba(colour).map((v) => {
      const c = v / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const focused = deepest();
  const style = getComputedStyle(focused);
  if (style.outlineStyle === 'none' || parseFloat(style.outlineWidth) < 2)
    return { ring: 'none', beside: '', ratio: 0, what: focused.outerHTML.slice(0, 80) };
  // A ring drawn inside the control lies on the control's own colour; one outside, on its surroundings.
  const inside = parseFloat(style.outlineOffset) < 0;
  const beside = background(inside ? focused : up(focused));
  const [a, b] = [luminance(style.outlineColor), luminance(beside)].sort((x, y) => y - x);
  return { ring: style.outlineColor, beside, ratio: (a + 0.05) / (b + 0.05), what: focused.outerHTML.slice(0, 80) };
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`the focus ring, ${scheme}`, () => {
    test.use({ ...WIDE, colorScheme: scheme });

    test('reads at 3:1 or more on the skip link, the menu, the toolbar, list rows and the quiz’s answers', async ({
      page,
    }) => {
      await openApp(page, '/quiz-type');
      await expect(page.locator('ion-menu .social-row')).toBeVisible();
      await expect(page.locator('app-quiz-type .quiz-type').first()).toBeVisible();
      const rings: Record<string, ReturnType<typeof ringContrast>> = {};
      // skip link, menu header; then a menu entry, the back button, a row of the list
      await page.keyboard.press('Tab');
      rings['skip link'] = await page.evaluate(ringContrast);
      await page.keyboard.press('Tab');
      rings['menu header'] = await page.evaluate(ringContrast);
      await page.keyboard.press('ArrowDown');
      rings['menu entry'] = await page.evaluate(ringContrast);
      await page.keyboard.press('Tab');
      rings['back button'] = await page.evaluate(ringContrast);
      await page.keyboard.press('Tab');
      rings['list row'] = await page.evaluate(ringContrast);

      await page.goto('/quiz/' + QUIZ_TYPE.CLASSICO);
      await expect(page.locator('.startup-overlay')).toHaveCount(0, { timeout: 15_000 });
      await quizPage(page).locator('.quiz-answer').first().focus();
      await page.keyboard.press('Tab');
      rings['quiz answer'] = await page.evaluate(ringContrast);

      for (const [control, ring] of Object.entries(rings)) {
        expect.soft(ring.ratio, `${control}: ${ring.ring} on ${ring.beside} (${ring.what})`).toBeGreaterThanOrEqual(3);
      }
    });
  });
}
