/**
 * Accessibility: axe-core over every screen of screen-routes.ts, the start-up overlay, the open
 * side menu and every dialog, in the light and the dark palette of the system. A serious or
 * critical violation fails the row, with the rule, the elements and axe's own advice.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import type { AxeResults } from 'axe-core';
import { openSideMenu } from './a11y-support';
import { openLoginModal } from './home-support';
import { LEAGUE } from '../server/src/data/fixtures';
import { SCREEN_ROUTES, ScreenRoute } from './screen-routes';
import { DEMO_PASSWORD, openApp, storeSignedInUser } from './support';

/**
 * Read once, when the file loads. The text is later put into the page as a script tag, which is
 * what defines `window.axe` there.
 */
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * One row of the run: the test opens `screen.path`, waits for `screen.ready`, then calls `open`.
 * The locator that `open` returns is the root axe is limited to, so returning `html` checks the
 * whole document and returning an overlay checks just that overlay.
 */
interface Place {
  name: string;
  /** The screen it is on. */
  screen: ScreenRoute;
  /** Brings up what is checked, once the screen is ready, and says where it is. */
  open: (page: Page) => Promise<Locator>;
}

/**
 * Throws while the tables below are being built, so a route renamed in the list stops the file at
 * loading instead of leaving a row with an undefined screen.
 */
function screen(name: string): ScreenRoute {
  const route = SCREEN_ROUTES.find((r) => r.name === name);
  if (!route) throw new Error('no screen named ' + name);
  return route;
}

/** The newest overlay of a kind, once it has finished presenting. */
async function presented(page: Page, tag: string, open: () => Promise<void>): Promise<Locator> {
  // Overlays already in the page are counted first because `nth` is zero-based: with one modal
  // open, `before` is 1 and `nth(1)` is the second. This needs the earlier overlays to stay in the
  // page and the new one to come after them.
  const before = await page.locator(tag).count();
  await open();
  const overlay = page.locator(tag).nth(before);
  await expect(overlay).toBeVisible();
  await settled(page);
  return overlay;
}

/**
 * Serves both states: the menu header is clicked whether or not a user is signed in, so the
 * signed-in rows use it for the welcome dialog too.
 */
async function signInModal(page: Page): Promise<Locator> {
  const header = (await openSideMenu(page)).locator('.menu-header');
  await openLoginModal(page, () => header.click());
  const modal = page.locator('ion-modal').last();
  await expect(modal.locator('app-user-login ion-title')).toBeVisible();
  return modal;
}

/**
 * Also works from inside another modal, since `presented` skips those already there and returns
 * the upper one.
 */
const modalFrom = (page: Page, opener: Locator) => presented(page, 'ion-modal', () => opener.click());

/** The modal that `open` brings up, once the framework reports it presented (its labels and focus in place). */
async function modalPresented(page: Page, open: () => Promise<void>): Promise<Locator> {
  // The listener must be in place before `open` runs, or a quick event would be missed. The flag
  // is reset because a true value left by an earlier call in the same document would end the wait
  // at once.
  await page.evaluate(() => {
    const flags = window as unknown as { modalPresented?: boolean };
    flags.modalPresented = false;
    document.addEventListener('ionModalDidPresent', () => (flags.modalPresented = true), { once: true });
  });
  await open();
  await page.waitForFunction(() => (window as unknown as { modalPresented?: boolean }).modalPresented);
  return page.locator('ion-modal').last();
}

const SCREEN_PLACES: Place[] = SCREEN_ROUTES.map((route) => ({
  name: route.name,
  screen: route,
  open: async (page) => page.locator('html'),
}));

/**
 * The `screen(...)` lookups run at loading; the `open` functions run later, inside their own test,
 * each on a newly opened page.
 */
const OVERLAY_PLACES: Place[] = [
  {
    name: 'skip link, shown as it takes the focus',
    screen: screen('home'),
    // One Tab press from a newly opened screen has to land on the skip link, so anything focusable
    // placed before it, or focus moved elsewhere at start, fails this row.
    open: async (page) => {
      await page.keyboard.press('Tab');
      const skip = page.locator('.skip-link');
      await expect(skip).toBeFocused();
      return skip;
    },
  },
  { name: 'side menu', screen: screen('home'), open: openSideMenu },
  { name: 'side menu, signed in', screen: screen('home, signed in'), open: openSideMenu },
  { name: 'sign-in dialog', screen: screen('home'), open: signInModal },
  {
    name: 'registration dialog',
    screen: screen('home'),
    open: async (page) => modalFrom(page, (await signInModal(page)).locator('.register-button')),
  },
  {
    name: 'lost password dialog',
    screen: screen('home'),
    open: async (page) => modalFrom(page, (await signInModal(page)).locator('.lost-password')),
  },
  { name: 'welcome dialog', screen: screen('home, signed in'), open: signInModal },
  {
    name: 'password change dialog',
    screen: screen('home, signed in'),
    open: async (page) => modalFrom(page, (await signInModal(page)).locator('.profile-button')),
  },
  {
    name: 'roster market dialog',
    screen: screen('roster'),
    open: (page) => modalFrom(page, page.locator('app-rosa .add-button')),
  },
  {
    name: 'question before leaving a roster not saved',
    screen: screen('roster'),
    // Clicking a row that is already selected makes the unsaved change the question depends on.
    // The market has to be gone before the back button is clicked, as an open modal would cover
    // it.
    open: async (page) => {
      const market = await modalFrom(page, page.locator('app-rosa .add-button'));
      await market.locator('.market-row.selected').first().click();
      await market.getByRole('button', { name: 'Chiudi' }).click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      return presented(page, 'ion-alert', () => page.locator('app-rosa ion-back-button').click());
    },
  },
  {
    name: 'lineup saved with every rule broken',
    screen: screen('own lineup with nothing fielded yet'),
    open: (page) => presented(page, 'ion-alert', () => page.locator('app-formazione .save-button').first().click()),
  },
  {
    name: 'lineup rows marked after a save with broken rules',
    screen: screen('own lineup with nothing fielded yet'),
    // The alert is closed and awaited first, so that the check covers the marked rows in the
    // screen itself and not the alert over them.
    open: async (page) => {
      await presented(page, 'ion-alert', () => page.locator('app-formazione .save-button').first().click());
      await page.locator('ion-alert button').last().click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(page.locator('app-formazione .lineup-entry.marked').first()).toBeVisible();
      return page.locator('html');
    },
  },
  {
    // A team that played, answered as a site that carries no lineup over to the new chapter.
    name: 'lineup offered the fill from the last one played',
    screen: screen('own lineup with nothing fielded yet'),
    open: async (page) => {
      // The real answer is fetched and just its `capitolo` is emptied; status and headers are
      // kept. The pattern needs `action` to come before `capitolo` in the address.
      await page.route(new RegExp(`action=formazione.*capitolo=${LEAGUE.CURRENT_CHAPTER}`), async (route) => {
        const response = await route.fetch();
        const body = (await response.json()) as { data: { row: { capitolo: unknown } } };
        body.data.row.capitolo = {};
        await route.fulfill({ response, json: body });
      });
      // The screen was already loaded before the route was set, so it is opened again to receive
      // the changed answer.
      await openApp(page, `/formazione/${LEAGUE.MARCO_TEAMS[0]}`);
      await expect(page.locator('app-formazione .fill-button')).toBeVisible();
      return page.locator('html');
    },
  },
  {
    name: 'character sheet',
    screen: screen('encyclopedia trait table'),
    open: (page) =>
      modalPresented(page, () => page.locator('app-list-personaggi tbody tr.character-row').first().click()),
  },
  {
    name: 'comment prompt',
    screen: screen('article, signed in'),
    open: (page) => presented(page, 'ion-alert', () => page.locator('app-articolo ion-footer .add-comment').click()),
  },
  {
    name: 'saved articles, one saved',
    screen: screen('article'),
    // The pressed state is awaited before leaving the article, so the saved list is not opened
    // before the bookmark has taken effect. Playwright gives each test fresh storage, hence
    // exactly one entry.
    open: async (page) => {
      const bookmark = page.locator('app-articolo').getByRole('button', { name: "Salva l'articolo" });
      await bookmark.click();
      await expect(bookmark).toHaveAttribute('aria-pressed', 'true');
      await page.locator('app-articolo ion-menu-button').click();
      await page.locator('ion-menu .menu-entry', { hasText: 'Salvati' }).click();
      const saved = page.locator('app-salvati');
      await expect(saved.locator('.saved-item')).toHaveCount(1);
      await settled(page);
      return saved;
    },
  },
  {
    name: 'notice choice',
    screen: screen('preferences, signed in'),
    open: (page) => presented(page, 'ion-popover', () => page.locator('app-info .topics ion-select').first().click()),
  },
  {
    name: 'team picture source',
    screen: screen('own team'),
    open: (page) => presented(page, 'ion-action-sheet', () => page.locator('app-squadra .upload-button').click()),
  },
  {
    name: 'quiz challenge question',
    screen: screen('quiz ranking, choosing an opponent'),
    // The row of the signed-in user is filtered out by name, so the challenge button clicked
    // belongs to somebody else.
    open: (page) => {
      const opponent = page
        .locator('app-quiz-classifica .ranking-row')
        .filter({ hasNot: page.locator('td.name', { hasText: 'Marco Bianchi' }) })
        .first();
      return presented(page, 'ion-alert', () => opponent.locator('.sfida-button').click());
    },
  },
];

/** The serious and critical violations within `where`, one line each. */
async function violations(page: Page, where: Locator): Promise<string[]> {
  // Injected after the place is open, because a page load drops the globals of the document before
  // it, and one of the places loads the app a second time.
  await page.addScriptTag({ content: AXE_SOURCE });
  const results = await where.evaluate(async (element) => {
    const axe = (window as unknown as { axe: { run: (e: Element) => Promise<AxeResults> } }).axe;
    return axe.run(element);
  });
  // Lesser impacts are dropped. There is one string per element, so a rule broken by three
  // elements gives three entries, and comparing with an empty array prints them all on failure.
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id} (${v.impact}): ${n.target.join(' ')}\n    ${n.failureSummary ?? ''}`));
}

/** Waits until the screen's entering transition and its pictures have settled. */
async function settled(page: Page): Promise<void> {
  // An endless animation, such as a spinner, has an infinite end time and is passed over, or the
  // wait would never finish. Lazy pictures are passed over too, since one outside the visible part
  // may not load at all.
  await page.waitForFunction(
    () =>
      !document
        .getAnimations()
        .some((a) => a.playState === 'running' && isFinite(a.effect?.getComputedTiming().endTime as number)) &&
      Array.from(document.images).every((img) => img.complete || img.loading === 'lazy'),
  );
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`accessibility, ${scheme}`, () => {
    test.beforeEach(async ({ page }) => page.emulateMedia({ colorScheme: scheme }));

    // Goes to the address directly and checks at once, while the overlay is still up.
    test('start-up overlay', async ({ page }) => {
      await page.goto('/home');
      const overlay = page.locator('.startup-overlay');
      await expect(overlay).toBeVisible();
      expect(await violations(page, overlay)).toEqual([]);
    });

    // Place names become test titles, and Playwright refuses two equal titles in one group, so a
    // new row needs a name that neither table uses.
    for (const place of [...SCREEN_PLACES, ...OVERLAY_PLACES]) {
      test(place.name, async ({ page }) => {
        // The user is stored before the app opens, so that it starts up already signed in.
        if (place.screen.signedIn) await storeSignedInUser(page, 'marco.bianchi', DEMO_PASSWORD);
        await openApp(page, place.screen.path);
        await expect(page.locator(place.screen.ready).first()).toBeVisible({ timeout: 15_000 });
        await settled(page);
        const where = await place.open(page);
        // Settled a second time because some places return while their overlay may still be
        // moving; colours measured halfway through a fade would give false contrast failures.
        await settled(page);
        expect(await violations(page, where)).toEqual([]);
      });
    }
  });
}
