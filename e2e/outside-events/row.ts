import { Page } from '@playwright/test';

/**
 * One case of the table: a screen whose state changes with no template event (a server's
 * answer arriving, a stored copy read, a timer, the network coming back, a dialog's result).
 * `run` opens the screen, makes the change happen without any tap, key or scroll of the page
 * after it, and expects what the change shows: with nothing else happening, it must show.
 */
export interface OutsideEventCase {
  screen: string;
  change: string;
  run: (page: Page) => Promise<void>;
}

/** Holds every answer of the sites whose address matches `pattern` for `ms` before it goes on. */
export async function holdAnswers(page: Page, pattern: RegExp, ms: number): Promise<void> {
  await page.route(pattern, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    await route.continue().catch(() => undefined);
  });
}
