/*
 * Checks that the home screen's buttons and the side menu lead to the content screens. The first
 * test visits three of them in one session, going back to the home screen in between because the
 * next button is there.
 */
import { Page, expect, test } from '@playwright/test';
import { GLOSSARY_PAGE_ID } from '../server/src/data/fixtures';
import { openApp } from './support';

/**
 * `hasText` matches part of the text and ignores case, so a caption must fit one tile only, or the
 * click fails.
 */
const tile = (page: Page, caption: string) => page.locator('app-home .menu-section .tile', { hasText: caption });

test.describe('ways into the content screens', () => {
  test('the home buttons reach the timeline, the glossary page in the reader and the traits', async ({ page }) => {
    await openApp(page, '/home');
    await tile(page, 'Timeline').click();
    await expect(page.locator('app-timeline .event').first()).toBeVisible();
    await page.locator('app-timeline ion-back-button').click();

    await tile(page, 'Glossario Kessa').click();
    await expect(page).toHaveURL(new RegExp(`/articolo/${GLOSSARY_PAGE_ID}/page$`));
    // The router outlet can keep several pages in the document at once; the last is the one opened
    // most recently.
    await expect(page.locator('app-articolo').last().locator('.article-title')).toHaveText('Glossario Kessa');
    await page.locator('app-articolo').last().locator('ion-back-button').click();

    await tile(page, 'Personaggi per tipologia').click();
    await expect(page.locator('app-list-personaggi-tipi .type-item').first()).toBeVisible();
  });

  test('the side-menu entry opens the timeline', async ({ page }) => {
    await openApp(page, '/home');
    await page.locator('app-home ion-menu-button').click();
    await page.locator('ion-menu .menu-entry', { hasText: 'Timeline' }).click();
    await expect(page).toHaveURL(/\/timeline$/);
    await expect(page.locator('app-timeline .event').first()).toBeVisible();
  });
});
