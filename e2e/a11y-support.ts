/** Steps shared by the accessibility and keyboard tests. */
import { Locator, Page, expect } from '@playwright/test';

/** Opens the side menu from the shown screen's menu button and waits until it has finished opening. */
export async function openSideMenu(page: Page): Promise<Locator> {
  await page.evaluate(() => {
    const w = window as unknown as { menuOpened?: boolean };
    w.menuOpened = false;
    document.addEventListener('ionDidOpen', () => (w.menuOpened = true), { once: true });
  });
  await page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-menu-button').click();
  await page.waitForFunction(() => (window as unknown as { menuOpened?: boolean }).menuOpened === true);
  const menu = page.locator('ion-menu');
  await expect(menu.locator('.social-row')).toBeVisible();
  return menu;
}
