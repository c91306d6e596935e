/**
 * `npm run bench:league`: how smoothly the league's long lists scroll on a phone.
 *
 * Starts the stand-in on the e2e addresses with the large league (2,000 teams, 300
 * characters) and the app on E2E_APP_PORT (4300 unless set; an app already served there is
 * used as it is), opens the list of all teams, the ranking and the characters in Chromium at
 * the phone viewport of the browser tests, scrolls each list to the end of several pages and
 * prints the long tasks (over 50 ms) seen while scrolling. It checks nothing: it reports.
 *
 * Run it when no browser test is running: a stand-in already listening on the e2e addresses is
 * used only when it holds the large league (started with `--league large`).
 */
import { ChildProcess, execSync, spawn } from 'node:child_process';
import { chromium, devices } from '@playwright/test';
import { type StandIn, startStandIn } from '../server/src/standin';
import { ROOT, appSettings, loadSettings } from '../settings/settings';
import { writeDeployment } from './write-deployment';

const APP_PORT = Number(process.env['E2E_APP_PORT'] || 4300);
const APP_URL = `http://127.0.0.1:${APP_PORT}`;
/** Scroll steps per list, and the pause between two steps (a finger flicking down the list). */
const STEPS = 60;
const STEP_PX = 700;
const STEP_PAUSE_MS = 120;

interface Screen {
  name: string;
  path: string;
  rows: string;
  /** What to do before scrolling (the team list opens on the user's own teams). */
  prepare?: (page: import('@playwright/test').Page) => Promise<void>;
}

const SCREENS: Screen[] = [
  {
    name: 'Tutte le squadre',
    path: '/squadre',
    rows: 'app-squadre .team-row',
    prepare: async (page) => {
      await page.locator('app-squadre ion-segment-button[value="squadre"]').click();
    },
  },
  { name: 'Classifica', path: '/classifica', rows: 'app-classifica .ranking-row' },
  { name: 'Personaggi', path: '/personaggi', rows: 'app-personaggi .character-row' },
];

function chromiumPath(): string {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
}

async function isUp(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

async function waitUp(url: string, ms: number): Promise<void> {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    if (await isUp(url)) return;
    await new Promise((resolve) => setTimeout(resolve, 1000));
  }
  throw new Error(`${url} did not start`);
}

/** The large stand-in: started here, or one already running with the large league. */
async function largeStandIn(): Promise<StandIn | undefined> {
  const settings = loadSettings();
  try {
    return await startStandIn(settings, 'e2e', {}, { leagueSize: 'large' });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    const url = appSettings(settings, 'e2e').url + 'wp-json/fantatavora/v1/read/?C=personaggi&length=0';
    const answer = (await (await fetch(url)).json()) as { data?: unknown[] };
    if ((answer.data?.length ?? 0) < 300) throw new Error('a stand-in with the normal league holds the e2e ports');
    console.log('Using the large stand-in already running.');
    return undefined;
  }
}

async function main(): Promise<void> {
  writeDeployment();
  const standIn = await largeStandIn();
  let app: ChildProcess | undefined;
  if (!(await isUp(APP_URL))) {
    app = spawn(
      `${ROOT}/node_modules/.bin/ng`,
      ['serve', '--configuration', 'e2e', '--host', '127.0.0.1', '--port', String(APP_PORT)],
      { cwd: ROOT, stdio: 'ignore', detached: true },
    );
  }
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    await waitUp(APP_URL, 180_000);
    const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'it-IT', timezoneId: 'Europe/Rome' });
    console.log(`Large league: 2.000 squadre, 300 personaggi; ${STEPS} scroll steps of ${STEP_PX} px per list.`);
    console.log('screen              rows  long tasks  longest ms  total ms');
    for (const screen of SCREENS) {
      const page = await context.newPage();
      await page.addInitScript(() => {
        const seen: number[] = [];
        (window as unknown as { __longTasks: number[] }).__longTasks = seen;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) seen.push(entry.duration);
        }).observe({ type: 'longtask', buffered: false });
      });
      await page.goto(APP_URL + screen.path);
      await page.locator('.startup-overlay').waitFor({ state: 'detached', timeout: 20_000 });
      await screen.prepare?.(page);
      await page.locator(screen.rows).nth(10).waitFor({ timeout: 30_000 });
      await page.waitForTimeout(1000);
      // Only what happens while scrolling counts.
      await page.evaluate(() => ((window as unknown as { __longTasks: number[] }).__longTasks.length = 0));
      const box = page.viewportSize()!;
      await page.mouse.move(box.width / 2, box.height / 2);
      for (let step = 0; step < STEPS; step++) {
        await page.mouse.wheel(0, STEP_PX);
        await page.waitForTimeout(STEP_PAUSE_MS);
      }
      await page.waitForTimeout(1000);
      const tasks = await page.evaluate(() => [...(window as unknown as { __longTasks: number[] }).__longTasks]);
      const rows = await page.locator(screen.rows).count();
      const longest = tasks.length ? Math.max(...tasks) : 0;
      const total = tasks.reduce((sum, ms) => sum + ms, 0);
      console.log(
        `${screen.name.padEnd(18)} ${String(rows).padStart(5)} ${String(tasks.length).padStart(11)} ` +
          `${longest.toFixed(0).padStart(11)} ${total.toFixed(0).padStart(9)}`,
      );
      await page.close();
    }
  } finally {
    await browser.close();
    await standIn?.close();
    if (app?.pid) process.kill(-app.pid, 'SIGTERM');
  }
}

main().catch((error: unknown) => {
  console.error('Benchmark non riuscito:', error instanceof Error ? error.message : error);
  process.exit(1);
});
