/**
 * How smoothly the long content screens behave at a phone viewport: the encyclopedia's
 * trait table with 1,000 rows (from a stand-in seeded for it) sorted and scrolled, and the
 * whole timeline scrolled. Prints the long tasks (over 50 ms) and the gaps between frames.
 * It runs against the browser tests' build (not optimised, development checks on), so the
 * figures are on the high side of what a release build gives.
 *
 *   npm run bench:content
 */
import { Page, test } from '@playwright/test';
import { loadSettings } from '../settings/settings';
import { type StandIn, startStandIn } from '../server/src/standin';
import { scrollToEnd } from './content-support';
import { site } from './support';

const ROWS = 1000;

interface Figures {
  longTasks: number[];
  frames: number[];
}

/** Starts counting long tasks and frame gaps in the page, from its next load on. */
async function watchMainThread(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { figures: { longTasks: number[]; frames: number[] } };
    w.figures = { longTasks: [], frames: [] };
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.figures.longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
    let last = 0;
    const frame = (now: number) => {
      if (last) w.figures.frames.push(now - last);
      last = now;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/** The figures gathered while `work` runs. */
async function measure(page: Page, work: () => Promise<void>): Promise<Figures> {
  await page.evaluate(() => {
    // Nothing to reset before the first load.
    const w = window as unknown as { figures?: Figures };
    if (!w.figures) return;
    w.figures.longTasks.length = 0;
    w.figures.frames.length = 0;
  });
  await work();
  await page.waitForTimeout(300);
  return page.evaluate(() => {
    const w = window as unknown as { figures: Figures };
    return { longTasks: [...w.figures.longTasks], frames: [...w.figures.frames] };
  });
}

function report(label: string, figures: Figures): void {
  const frames = [...figures.frames].sort((a, b) => a - b);
  const p = (q: number) => (frames.length ? frames[Math.min(frames.length - 1, Math.floor(q * frames.length))]! : 0);
  const longest = figures.longTasks.length ? Math.max(...figures.longTasks) : 0;
  console.log(
    `${label}: long tasks over 50 ms: ${figures.longTasks.length} (longest ${longest.toFixed(0)} ms); ` +
      `frames: ${frames.length}, median gap ${p(0.5).toFixed(1)} ms, 95th ${p(0.95).toFixed(1)} ms, longest ${p(1).toFixed(1)} ms`,
  );
}

/** Scrolls the screen's content from top to bottom with the wheel, as a finger would in steps. */
async function scrollThrough(page: Page, screen: string): Promise<void> {
  const content = page.locator(`${screen} ion-content`);
  await content.evaluate((el: HTMLIonContentElement) => el.scrollToTop(0));
  const box = (await content.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let step = 0; step < 200; step++) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(16);
    const atEnd = await content.evaluate(async (el: HTMLIonContentElement) => {
      const scroller = await el.getScrollElement();
      return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
    });
    if (atEnd) break;
  }
}

async function skipStartUp(page: Page, path: string): Promise<void> {
  await page.goto(path);
  await page.locator('.startup-overlay').waitFor({ state: 'detached', timeout: 20_000 });
}

let big: StandIn;
test.beforeAll(async () => {
  big = await startStandIn(loadSettings(), 'e2e', { main: 0, nerd: 0, video: 0 }, { encyclopediaRows: ROWS });
});
test.afterAll(() => big.close());

test('encyclopedia: a 1,000-row trait table sorted and scrolled', async ({ page }) => {
  // The encyclopedia's answers come from the stand-in seeded with the large tables.
  await page.route(site.url + 'wp-json/personaggi_tavora/**', async (route) => {
    const address = route.request().url().replace(site.url, big.mainUrl);
    const answer = await fetch(address);
    await route.fulfill({ status: answer.status, contentType: 'application/json', body: await answer.text() });
  });
  await watchMainThread(page);
  await skipStartUp(page, '/list-personaggi-tipi');
  const opening = await measure(page, async () => {
    await page.locator('app-list-personaggi-tipi .type-item', { hasText: 'Taglie' }).click();
    await page.waitForFunction(
      (rows) => Number(document.querySelector('app-list-personaggi table')?.getAttribute('aria-rowcount')) > rows,
      ROWS,
    );
  });
  const rows = Number(await page.locator('app-list-personaggi table').getAttribute('aria-rowcount')) - 1;
  const drawn = await page.locator('app-list-personaggi tbody td.name').count();
  console.log(`encyclopedia: ${rows} rows in the table, ${drawn} drawn`);
  report('encyclopedia, opening the table from the trait list', opening);

  const header = (label: string) => page.locator('app-list-personaggi thead th button', { hasText: label });
  for (const label of ['Personaggio', 'Taglia', 'Taglia', 'Affiliazione', 'Personaggio']) {
    const figures = await measure(page, async () => {
      const started = Date.now();
      await header(label).click();
      await page.waitForFunction(() => true);
      console.log(`encyclopedia: sort by ${label} answered in ${Date.now() - started} ms (round trip)`);
    });
    report(`encyclopedia, sort by ${label}`, figures);
  }
  report('encyclopedia, scrolling the table', await measure(page, () => scrollThrough(page, 'app-list-personaggi')));
});

test('timeline: the whole chronology scrolled', async ({ page }) => {
  await watchMainThread(page);
  await skipStartUp(page, '/timeline');
  const events = page.locator('app-timeline .event');
  await events.nth(39).waitFor({ state: 'attached' });
  let count = 0;
  for (let round = 0; round < 10; round++) {
    await scrollToEnd(page, 'app-timeline');
    await page.waitForTimeout(600);
    const now = await events.count();
    if (now === count) break;
    count = now;
  }
  console.log(`timeline: ${count} events shown`);
  report('timeline, scrolling the whole list', await measure(page, () => scrollThrough(page, 'app-timeline')));
  const firstHeaders = page.locator('app-timeline .event-header');
  report(
    'timeline, unfolding and folding ten entries',
    await measure(page, async () => {
      for (let i = 0; i < 10; i++) {
        await firstHeaders.nth(i * 8).scrollIntoViewIfNeeded();
        await firstHeaders.nth(i * 8).click();
        await firstHeaders.nth(i * 8).click();
      }
    }),
  );
});
