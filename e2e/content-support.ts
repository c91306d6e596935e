/**
 * Steps shared by the content screens' browser tests: catching the addresses the app opens
 * outside itself, and scrolling a screen's content to its end.
 */
import { Page } from '@playwright/test';

/** From the next page load on, records (instead of opening) every address the app opens outside itself. */
export async function catchOutsideOpens(page: Page): Promise<() => Promise<[string, string][]>> {
  await page.addInitScript(() => {
    const opened: [string, string][] = [];
    (window as unknown as { outsideOpens: typeof opened }).outsideOpens = opened;
    window.open = (url?: string | URL, target?: string) => {
      opened.push([String(url), String(target ?? '')]);
      return null;
    };
  });
  return () => page.evaluate(() => (window as unknown as { outsideOpens: [string, string][] }).outsideOpens);
}

/** Scrolls the content of the screen `screen` (its selector) to the bottom. */
export async function scrollToEnd(page: Page, screen: string): Promise<void> {
  await page.locator(`${screen} ion-content`).evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
}
