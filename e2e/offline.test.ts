/**
 * The installable browser build without a network: the production build (with the service
 * worker) served as static files, visited once online, then cut off: its own server stopped,
 * the sites unreachable and the browser offline.
 */
import { BrowserContext, Locator, Page, expect, test } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { appCachedByWorker } from '../scripts/bench/probe';
import { addFirstScreenPreload } from '../scripts/first-screen-preload';
import { StaticSite, serveStatic } from '../scripts/bench/static-server';
import { ROOT } from '../settings/settings';
import { writeDeployment } from '../scripts/write-deployment';
import { GLOSSARY_PAGE_ID, POST_WITH_60_COMMENTS, QUIZ_TYPE, TERMS_PAGE_ID } from '../server/src/data/fixtures';
import { site, storeSignedInUser } from './support';

/** The port of the statically served build (apart from the dev server's). */
const PORT = Number(process.env['E2E_OFFLINE_PORT'] || 4405);
const APP = `http://127.0.0.1:${PORT}`;
const BUILD = join(ROOT, 'tmp', 'e2e-offline');
/** A later deployment of the same build, for the update notice. */
const REBUILT = join(ROOT, 'tmp', 'e2e-offline-next');
const OFFLINE_TEXT = 'Sei offline: mostro i contenuti salvati';
const NEWEST_LISTED = 102291;
/** A post too old for the home screen's latest ones. */
const OLDER_POST = 102049;
const SISTER_POST = 8861;

let server: StaticSite | null = null;

async function serve(folder = BUILD): Promise<void> {
  server = await serveStatic(join(folder, 'browser'), PORT);
}

async function stopServing(): Promise<void> {
  await server?.close();
  server = null;
}

const SITES = [site.url, site.url_nerd, new URL(site.youtube_api).origin + '/'];

/** A real outage: the app's server stops, the sites cannot be reached, the browser is offline. */
async function cutOff(context: BrowserContext): Promise<void> {
  await stopServing();
  await context.route(
    (url) => SITES.some((s) => url.href.startsWith(s)),
    (route) => route.abort('internetdisconnected'),
  );
  await context.setOffline(true);
}

async function reconnect(context: BrowserContext): Promise<void> {
  await serve();
  await context.unrouteAll({ behavior: 'ignoreErrors' });
  await context.setOffline(false);
}

/** Waits until the service worker has every file of the app in its cache. */
async function workerReady(page: Page): Promise<void> {
  await expect.poll(() => appCachedByWorker(page), { timeout: 60_000 }).toBe(true);
}

async function open(page: Page, path: string): Promise<void> {
  await page.goto(APP + path);
  await expect(page.locator('.startup-overlay')).toHaveCount(0, { timeout: 15_000 });
}

/** The screen on view (earlier ones stay in the stack, hidden). */
const onView = (page: Page, selector: string): Locator =>
  page.locator(`ion-router-outlet > ${selector}:not(.ion-page-hidden)`).last();

/** Closes the failure alerts that offline screens without a copy may show, so that the screen can be read. */
async function dismissAlerts(page: Page): Promise<void> {
  const alerts = page.locator('ion-alert:not(.overlay-hidden)');
  for (let i = 0; i < 4 && (await alerts.count()) > 0; i++) {
    await alerts.last().locator('button').last().click();
    await page.waitForTimeout(300);
  }
}

/** No alert shows, also once the screen's requests have had the time to fail. */
async function noAlertComes(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(1500);
  await expect(page.locator('ion-alert'), name).toHaveCount(0);
}

interface Screen {
  name: string;
  path: string;
  /** The screen's component. */
  screen: string;
  /** What shows its content: the text seen online must show again offline. */
  content: string;
  /** Whether the stored copy comes from another screen (a list page) rather than a visit. */
  visit?: string;
  /** The home screen stores this screen's copy too. */
  home?: boolean;
  /** False for a screen that keeps no copy (it can only say, offline, that it has none). */
  stored?: boolean;
  /** The screen has built-in content to show without a copy. */
  builtIn?: boolean;
}

const SCREENS: Screen[] = [
  { name: 'the article list', path: '/articoli', screen: 'app-articoli', content: '.post-item h2' },
  {
    name: 'the sister-site article list',
    path: '/nerd-articoli',
    screen: 'app-nerd-articoli',
    content: '.post-item h2',
  },
  { name: 'the reader', path: '/articolo/' + OLDER_POST, screen: 'app-articolo', content: '.article-title' },
  {
    name: 'the reader, from a stored list page',
    path: '/articolo/' + NEWEST_LISTED,
    screen: 'app-articolo',
    content: '.article-title',
    visit: '/articoli',
  },
  {
    name: 'the sister-site reader',
    path: '/nerd-articolo/' + SISTER_POST,
    screen: 'app-nerd-articolo',
    content: '.article-title',
  },
  {
    name: 'the glossary',
    path: `/articolo/${GLOSSARY_PAGE_ID}/page`,
    screen: 'app-articolo',
    content: '.article-title',
  },
  { name: 'the terms', path: `/articolo/${TERMS_PAGE_ID}/page`, screen: 'app-articolo', content: '.article-title' },
  {
    name: 'the comments thread',
    path: '/articolo/' + POST_WITH_60_COMMENTS,
    screen: 'app-articolo',
    content: 'app-comments div.comment .author',
  },
  { name: 'the timeline', path: '/timeline', screen: 'app-timeline', content: '.event-title' },
  { name: 'the video channel', path: '/youtube', screen: 'app-youtube', content: '.video-title' },
  { name: 'the ranking', path: '/classifica', screen: 'app-classifica', content: '.team-name' },
  { name: 'the votes', path: '/voti/1095', screen: 'app-voti', content: '.vote-name' },
  { name: 'the characters', path: '/personaggi', screen: 'app-personaggi', content: '.character-name' },
  { name: 'the quiz types', path: '/quiz-type', screen: 'app-quiz-type', content: '.quiz-type-title', home: true },
  { name: 'a team page', path: '/squadra/1', screen: 'app-squadra', content: 'h1.large-title' },
  {
    name: 'a character card',
    path: '/personaggio/1',
    screen: 'app-personaggio',
    content: '.card-chapter',
    stored: false,
  },
  { name: 'the quiz levels', path: `/quiz-list/${QUIZ_TYPE.CLASSICO}`, screen: 'app-quiz-list', content: '.level-row' },
  {
    name: 'the quiz ranking',
    path: `/quiz-classifica/${QUIZ_TYPE.CLASSICO}`,
    screen: 'app-quiz-classifica',
    content: '.ranking-row td.name',
  },
  {
    name: 'the encyclopedia',
    path: '/list-personaggi-tipi',
    screen: 'app-list-personaggi-tipi',
    content: '.type-item',
    builtIn: true,
  },
  {
    name: 'an encyclopedia table',
    path: '/list-personaggi/taglie',
    screen: 'app-list-personaggi',
    content: 'tbody td.name',
  },
];

test.describe('offline', () => {
  test.describe.configure({ timeout: 420_000 });

  test.beforeAll(async () => {
    test.setTimeout(300_000);
    writeDeployment();
    rmSync(BUILD, { recursive: true, force: true });
    execFileSync('npx', ['ng', 'build', '--configuration', 'e2e-offline', '--stats-json', '--output-path', BUILD], {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    // As the production build does: the first screen's code is preloaded, and the worker's hash follows.
    addFirstScreenPreload(BUILD, ROOT);
    await serve();
  });

  test.afterAll(async () => {
    await stopServing();
  });

  test.afterEach(async () => {
    // A test cut off mid-way leaves the build served for the next one.
    if (!server) await serve();
  });

  test('after one visit the app starts offline on any address, says so, and nothing waits on a placeholder', async ({
    page,
    context,
  }) => {
    await open(page, '/');
    await workerReady(page);
    await expect(page.getByText(OFFLINE_TEXT)).toHaveCount(0);
    await cutOff(context);

    // Never visited: the screens have no copy, and say so with a retry.
    for (const screen of SCREENS.filter((s) => !s.visit && !s.home && !s.builtIn)) {
      await test.step(screen.name + ' without a copy', async () => {
        await open(page, screen.path);
        const shown = onView(page, screen.screen);
        await expect(page.getByText(OFFLINE_TEXT), screen.name).toBeVisible();
        await dismissAlerts(page);
        await expect(shown.locator('app-unavailable'), screen.name).toBeVisible();
        await expect(shown.getByRole('button', { name: 'Riprova' }), screen.name).toBeVisible();
        await expect(shown.locator('app-loading-skeleton'), screen.name).toHaveCount(0);
        await expect(page.locator('ion-title').filter({ hasText: 'Caricamento...' }), screen.name).toHaveCount(0);
      });
    }
    // The reader without its article offers nothing that needs one.
    await open(page, '/articolo/' + OLDER_POST);
    await expect(onView(page, 'app-articolo').locator('ion-title')).toHaveText('Articolo non disponibile offline');
    await expect(page.locator('.share-button')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Aggiungi un commento' })).toHaveCount(0);
  });

  test('every read screen shows its stored copy offline, on a cold start', async ({ page, context }) => {
    const seen = new Map<string, string>();
    const stored = SCREENS.filter((s) => s.stored !== false);
    await open(page, '/');
    for (const screen of stored) {
      await open(page, screen.visit ?? screen.path);
      if (screen.visit) await expect(onView(page, 'app-articoli').locator('.post-item').first()).toBeVisible();
      else {
        const content = onView(page, screen.screen).locator(screen.content).first();
        await expect(content, screen.name).not.toBeEmpty({ timeout: 15_000 });
        seen.set(screen.name, (await content.innerText()).trim());
      }
    }
    await workerReady(page);
    await cutOff(context);

    for (const screen of stored) {
      await test.step(screen.name + ' with a copy', async () => {
        await open(page, screen.path);
        await expect(page.getByText(OFFLINE_TEXT)).toBeVisible();
        const content = onView(page, screen.screen).locator(screen.content).first();
        if (screen.visit) await expect(content, screen.name).not.toBeEmpty();
        else await expect(content, screen.name).toHaveText(seen.get(screen.name)!);
        await expect(onView(page, screen.screen).locator('app-unavailable'), screen.name).toHaveCount(0);
        // The offline notice says why the copy stays: no alert covers it.
        await noAlertComes(page, screen.name);
      });
    }
  });

  test("the menu's news list shows its stored rows offline, without an alert", async ({ page, context }) => {
    const newsList = async (from: string) => {
      await onView(page, from).locator('ion-menu-button').click();
      await page.locator('ion-menu .menu-entry', { hasText: 'News e Approfondimenti' }).click();
      return onView(page, 'app-articoli').locator('.post-item h2');
    };
    // The home screen refreshes the categories, so the entry names the whole section.
    await open(page, '/');
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.cats_tavora')))
      .toMatch(/^481,\d+/);
    await expect(page.locator('.startup-overlay')).toHaveCount(0, { timeout: 15_000 });
    const rows = await newsList('app-home');
    await expect(rows).toHaveCount(10);
    const titles = await rows.allInnerTexts();
    await workerReady(page);
    await cutOff(context);

    await open(page, '/');
    await expect(page.getByText(OFFLINE_TEXT)).toBeVisible();
    const offline = await newsList('app-home');
    await expect(offline).toHaveText(titles);
    await expect(onView(page, 'app-articoli').locator('app-unavailable')).toHaveCount(0);
    await noAlertComes(page, 'the news list');
    await expect(onView(page, 'app-articoli').getByText('Carico...')).toBeHidden();
  });

  test('when the connection comes back the screen on view refreshes once by itself', async ({ page, context }) => {
    await open(page, '/');
    await workerReady(page);
    await cutOff(context);
    await open(page, '/timeline');
    await dismissAlerts(page);
    const timeline = onView(page, 'app-timeline');
    await expect(timeline.locator('app-unavailable')).toBeVisible();

    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('kib_timeline')) asked.push(r.url());
    });
    await reconnect(context);
    await expect(page.getByText(OFFLINE_TEXT)).toHaveCount(0);
    await expect(timeline.locator('.event-title').first()).not.toBeEmpty();
    await expect(timeline.locator('app-unavailable')).toHaveCount(0);
    await page.waitForTimeout(1500);
    expect(asked.filter((u) => /[?&]page=1\b/.test(u))).toHaveLength(1);
  });

  test('offline, a comment says at once that it needs a connection, and its text stays', async ({ page, context }) => {
    await storeSignedInUser(page, 'marco.bianchi');
    await open(page, '/articolo/' + OLDER_POST);
    await expect(onView(page, 'app-articolo').locator('.article-title')).not.toBeEmpty();
    await cutOff(context);
    const posted: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST') posted.push(r.url());
    });

    await page.getByRole('button', { name: 'Aggiungi un commento' }).click();
    const prompt = page.locator('ion-alert');
    const field = prompt.locator('input');
    await expect(field).toHaveAttribute('placeholder', 'Commento');
    await field.fill('Scritto in galleria');
    await prompt.getByRole('button', { name: 'Invia' }).click();
    await expect(page.locator('ion-toast')).toContainText('Serve una connessione a Internet');
    await expect(field).toHaveValue('Scritto in galleria');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(posted).toEqual([]);
  });

  test('a new deployment is offered with "Aggiorna", and taken only then', async ({ page }) => {
    await open(page, '/');
    await workerReady(page);

    // The next version: the same build with a changed page, its hash in the worker's manifest.
    rmSync(REBUILT, { recursive: true, force: true });
    cpSync(BUILD, REBUILT, { recursive: true });
    const index = join(REBUILT, 'browser', 'index.html');
    const html = readFileSync(index, 'utf8').replace('</body>', '<meta name="deployment" content="next" /></body>');
    writeFileSync(index, html);
    const manifestPath = join(REBUILT, 'browser', 'ngsw.json');
    const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as { hashTable: Record<string, string> };
    manifest.hashTable['/index.html'] = createHash('sha1').update(html).digest('hex');
    writeFileSync(manifestPath, JSON.stringify(manifest));
    await stopServing();
    await serve(REBUILT);

    // The page in use goes on with the version it started with until the user asks.
    await open(page, '/');
    const notice = page.locator('ion-toast.update-notice');
    await expect(notice).toContainText('È disponibile una nuova versione', { timeout: 30_000 });
    await expect(page.locator('meta[name="deployment"]')).toHaveCount(0);
    await notice.getByRole('button', { name: 'Aggiorna' }).click();
    await expect(page.locator('meta[name="deployment"]')).toHaveCount(1, { timeout: 15_000 });
    await stopServing();
    rmSync(REBUILT, { recursive: true, force: true });
  });
});
