/**
 * What the screenshot run pictures: every screen of screen-routes.ts (scrolled down view by view),
 * the start-up overlay, the side menu, the dialogs and sheets, and the comment thread. Each row
 * opens its screen as the accessibility pass does, then brings up what it shows.
 */
import { Locator, Page, expect } from '@playwright/test';
import { POST_WITH_60_COMMENTS } from '../../server/src/data/fixtures';
import { openSideMenu } from '../a11y-support';
import { openLoginModal } from '../home-support';
import { SCREEN_ROUTES, ScreenRoute } from '../screen-routes';

export interface Place {
  /** The row's name; the file names are made from it. */
  name: string;
  screen: ScreenRoute;
  /** Brings up what is pictured once the screen is ready (nothing for a screen itself). */
  open?: (page: Page, settled: () => Promise<void>) => Promise<void>;
  /** Pictures the screen's content view after view, scrolling down, rather than the first view only. */
  scrolls?: boolean;
  /** The picture of the start-up overlay, taken while it covers the app. */
  overlay?: boolean;
  /** The play screen: its time is held still (the page's clock is paused once the overlay has gone). */
  heldClock?: boolean;
}

function screen(name: string): ScreenRoute {
  const route = SCREEN_ROUTES.find((r) => r.name === name);
  if (!route) throw new Error('no screen named ' + name);
  return route;
}

/** Taps `opener` and waits until the newest overlay of the kind `tag` has finished presenting. */
async function presented(page: Page, tag: string, settled: () => Promise<void>, opener: Locator): Promise<Locator> {
  const before = await page.locator(tag).count();
  await opener.click();
  const overlay = page.locator(tag).nth(before);
  await expect(overlay).toBeVisible();
  await settled();
  return overlay;
}

async function signInModal(page: Page, settled: () => Promise<void>): Promise<Locator> {
  const header = (await openSideMenu(page)).locator('.menu-header');
  await openLoginModal(page, () => header.click());
  const modal = page.locator('ion-modal').last();
  await expect(modal.locator('app-user-login ion-title')).toBeVisible();
  await settled();
  return modal;
}

const THREAD_POST: ScreenRoute = {
  name: 'article with a long comment thread',
  path: `/articolo/${POST_WITH_60_COMMENTS}`,
  signedIn: false,
  ready: 'app-articolo app-comments div.comment',
};

export const PLACES: Place[] = [
  ...SCREEN_ROUTES.map((route) => ({
    name: route.name,
    screen: route,
    scrolls: true,
    heldClock: route.path.startsWith('/quiz/'),
  })),
  { name: 'start-up overlay', screen: screen('home'), overlay: true },
  { name: 'side menu', screen: screen('home'), open: async (page) => void (await openSideMenu(page)) },
  {
    name: 'side menu, signed in',
    screen: screen('home, signed in'),
    open: async (page) => void (await openSideMenu(page)),
  },
  {
    name: 'sign-in dialog',
    screen: screen('home'),
    open: async (page, settled) => void (await signInModal(page, settled)),
  },
  {
    name: 'registration dialog',
    screen: screen('home'),
    open: async (page, settled) =>
      void (await presented(
        page,
        'ion-modal',
        settled,
        (await signInModal(page, settled)).locator('.register-button'),
      )),
  },
  {
    name: 'lost password dialog',
    screen: screen('home'),
    open: async (page, settled) =>
      void (await presented(page, 'ion-modal', settled, (await signInModal(page, settled)).locator('.lost-password'))),
  },
  {
    name: 'welcome dialog',
    screen: screen('home, signed in'),
    open: async (page, settled) => void (await signInModal(page, settled)),
  },
  {
    name: 'password change dialog',
    screen: screen('home, signed in'),
    open: async (page, settled) =>
      void (await presented(page, 'ion-modal', settled, (await signInModal(page, settled)).locator('.profile-button'))),
  },
  {
    name: 'roster market dialog',
    screen: screen('roster'),
    open: async (page, settled) =>
      void (await presented(page, 'ion-modal', settled, page.locator('app-rosa .add-button'))),
  },
  {
    name: 'question before leaving a roster not saved',
    screen: screen('roster'),
    open: async (page, settled) => {
      const market = await presented(page, 'ion-modal', settled, page.locator('app-rosa .add-button'));
      await market.locator('.market-row.selected').first().click();
      await market.getByRole('button', { name: 'Chiudi' }).click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await settled();
      await presented(page, 'ion-alert', settled, page.locator('app-rosa ion-back-button'));
    },
  },
  {
    name: 'character sheet',
    screen: screen('encyclopedia trait table'),
    open: async (page, settled) =>
      void (await presented(
        page,
        'ion-modal',
        settled,
        page.locator('app-list-personaggi tbody tr.character-row').first(),
      )),
  },
  {
    name: 'comment prompt',
    screen: screen('article, signed in'),
    open: async (page, settled) =>
      void (await presented(page, 'ion-alert', settled, page.locator('app-articolo ion-footer .add-comment'))),
  },
  {
    name: 'comment thread',
    screen: THREAD_POST,
    scrolls: true,
    open: async (page) => {
      await page
        .locator('app-articolo app-comments .list-header')
        .first()
        .evaluate((el) => el.scrollIntoView());
    },
  },
  {
    name: 'notice choice',
    screen: screen('preferences, signed in'),
    open: async (page, settled) =>
      void (await presented(page, 'ion-popover', settled, page.locator('app-info .topics ion-select').first())),
  },
  {
    name: 'team picture source',
    screen: screen('own team'),
    open: async (page, settled) =>
      void (await presented(page, 'ion-action-sheet', settled, page.locator('app-squadra .upload-button'))),
  },
  {
    name: 'quiz challenge question',
    screen: screen('quiz ranking, choosing an opponent'),
    open: async (page, settled) => {
      const opponent = page
        .locator('app-quiz-classifica .ranking-row')
        .filter({ hasNot: page.locator('td.name', { hasText: 'Marco Bianchi' }) })
        .first();
      await presented(page, 'ion-alert', settled, opponent.locator('.sfida-button'));
    },
  },
];
