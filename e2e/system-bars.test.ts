/**
 * Drawn edge to edge, as Android 16 draws the app: the web view lies under the status bar and
 * the navigation bar, and learns their sizes as the safe-area insets (the `--safe-area-inset-*`
 * variables that Capacitor's system bars handling injects where the web view lacks them). The
 * toolbars must start below the status bar, and the footers and the reader's buttons end above
 * the navigation bar, in both palettes.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import { POST_WITH_60_COMMENTS } from '../server/src/data/fixtures';
import { openApp } from './support';

const STATUS_BAR = 36;
const NAVIGATION_BAR = 28;

/** The insets as the native side hands them to an older web view. */
async function drawEdgeToEdge(page: Page): Promise<void> {
  await page.addInitScript(
    ([top, bottom]) => {
      document.addEventListener('DOMContentLoaded', () => {
        document.documentElement.style.setProperty('--safe-area-inset-top', `${top}px`);
        document.documentElement.style.setProperty('--safe-area-inset-bottom', `${bottom}px`);
      });
    },
    [STATUS_BAR, NAVIGATION_BAR],
  );
}

async function box(locator: Locator): Promise<{ top: number; bottom: number }> {
  const rect = await locator.boundingBox();
  expect(rect, 'on screen').not.toBeNull();
  return { top: rect!.y, bottom: rect!.y + rect!.height };
}

/** Where the visible toolbar's own content starts (below its padding). */
async function toolbarContentTop(page: Page): Promise<number> {
  const toolbar = page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-header ion-toolbar').first();
  return toolbar.evaluate((el) => {
    const inner = el.shadowRoot?.querySelector('.toolbar-container');
    return (inner ?? el).getBoundingClientRect().top;
  });
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`edge to edge, ${scheme}`, () => {
    test.use({ colorScheme: scheme });

    test('the toolbar starts below the status bar; the reader’s footer and share button end above the navigation bar', async ({
      page,
    }) => {
      await drawEdgeToEdge(page);
      await openApp(page, '/home');
      expect(await toolbarContentTop(page)).toBeGreaterThanOrEqual(STATUS_BAR);

      await openApp(page, `/articolo/${POST_WITH_60_COMMENTS}`);
      const height = page.viewportSize()!.height;
      const addComment = page.locator('.reader-footer .add-comment');
      await expect(addComment).toBeVisible();
      expect(await toolbarContentTop(page)).toBeGreaterThanOrEqual(STATUS_BAR);
      expect((await box(addComment)).bottom).toBeLessThanOrEqual(height - NAVIGATION_BAR);
      const share = page.locator('.share-button');
      await expect(share).toBeVisible();
      expect((await box(share)).bottom).toBeLessThanOrEqual(height - NAVIGATION_BAR);
    });
  });
}
