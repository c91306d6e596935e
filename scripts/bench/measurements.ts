/**
 * The benchmark's figures and the visits that produce them. To add a figure: add its row to
 * FIGURES, and either a visit to VISITS that answers it (by its key) or a key to an existing
 * visit's answer. Every visit runs in a fresh browser context, CPU throttled, once per run and
 * per app it names; the runner alternates the apps and prints medians and ranges.
 */
import type { BrowserContext, CDPSession, Page } from '@playwright/test';
import {
  CATEGORY,
  POSTS_ON_MAIN_SITE,
  POST_WITH_60_COMMENTS,
  POST_WITH_60_COMMENTS_TITLE,
} from '../../server/src/data/fixtures';
import { INITIAL_TRANSFER_LIMIT_KB } from '../initial-budget';
import { appCachedByWorker, blocking, filesLoadedBy, forgetInput, inputTime, longTasks, now, painted } from './probe';

/** What a visit is made on: this app (and its baseline, an earlier build of it), or the empty apps (both). */
export type Subject = 'app' | 'empty';

export interface Figure {
  key: string;
  title: string;
  unit: string;
  /** Figure of the empty apps that this one is compared with (default: the same key). */
  ratioTo?: string;
  /** Target, for the verdict column (a ratio: to today's empty app). */
  limit?: { max: number; of: 'value' | 'ratio' };
}

export const FIGURES: Figure[] = [
  {
    key: 'initialTransfer',
    title: 'initial total, estimated transfer (build output)',
    unit: 'kB',
    limit: { max: INITIAL_TRANSFER_LIMIT_KB, of: 'value' },
  },
  { key: 'jsCssGzip', title: 'JS+CSS loaded before the shell paints, gzip', unit: 'kB' },
  { key: 'jsCssFiles', title: 'JS+CSS files loaded before the shell paints', unit: 'files' },
  {
    key: 'shell',
    title: 'shell painted (ms from navigation start)',
    unit: 'ms',
    limit: { max: 1.15, of: 'ratio' },
  },
  {
    key: 'storedRows',
    title: 'stored article rows painted on /articoli, second visit',
    unit: 'ms',
    ratioTo: 'shell',
    limit: { max: 1.3, of: 'ratio' },
  },
  {
    key: 'offlineShell',
    title: 'offline cold start after one visit: shell painted',
    unit: 'ms',
    ratioTo: 'shell',
  },
  {
    key: 'offlineRows',
    title: 'offline cold start after one visit: stored article rows painted on /articoli',
    unit: 'ms',
    ratioTo: 'shell',
  },
  { key: 'homeLongMax', title: 'home load: longest task', unit: 'ms', limit: { max: 200, of: 'value' } },
  { key: 'homeBlocking', title: 'home load: total blocking time', unit: 'ms' },
  {
    key: 'deepLongMax',
    title: '60-comment post from a deep link: longest task',
    unit: 'ms',
    limit: { max: 100, of: 'value' },
  },
  { key: 'deepBlocking', title: '60-comment post from a deep link: total blocking time', unit: 'ms' },
  {
    key: 'scrollLongMax',
    title: `scrolling /articoli until ${POSTS_ON_MAIN_SITE} rows are loaded: longest task`,
    unit: 'ms',
    limit: { max: 50, of: 'value' },
  },
  {
    key: 'scrollBlocking',
    title: `scrolling /articoli until ${POSTS_ON_MAIN_SITE} rows are loaded: total blocking time`,
    unit: 'ms',
  },
  {
    key: 'tapToText',
    title: "tap on a row of /articoli until the reader's text is painted",
    unit: 'ms',
    limit: { max: 400, of: 'value' },
  },
  {
    key: 'openLongMax',
    title: 'opening an article from /articoli until the reader is settled: longest task',
    unit: 'ms',
    limit: { max: 100, of: 'value' },
  },
  {
    key: 'openBlocking',
    title: 'opening an article from /articoli until the reader is settled: total blocking time',
    unit: 'ms',
  },
  {
    key: 'tapToThread',
    title: `tap on the 60-comment post's row in the "Capitoli" list (/articoli/${CATEGORY.CAPITOLI}/null) until its comments are shown`,
    unit: 'ms',
    limit: { max: 800, of: 'value' },
  },
];

export interface VisitContext {
  context: BrowserContext;
  /** Opens a page with the probe installed and the CPU throttled. */
  openPage(): Promise<Page>;
  /** Base address of the app under test. */
  url: string;
  /** Base address of the stand-in's main site. */
  site: string;
  /** Gzip size in kB of a file of the build, by its path on the site. */
  gzipOf(path: string): number;
}

export interface Visit {
  name: string;
  /** What it runs on: the baseline runs wherever this app does, and each empty app wherever 'empty' is named. */
  apps: Subject[];
  run(v: VisitContext): Promise<Record<string, number>>;
}

/** Waits until the page has had no request open for `quietMs`, or `capMs` from navigation start. */
async function settle(page: Page, quietMs: number, capMs: number): Promise<number> {
  let open = 0;
  let lastChange = Date.now();
  const up = () => {
    open++;
    lastChange = Date.now();
  };
  const down = () => {
    open = Math.max(0, open - 1);
    lastChange = Date.now();
  };
  page.on('request', up);
  page.on('requestfinished', down);
  page.on('requestfailed', down);
  try {
    for (;;) {
      const t = await now(page);
      if (t >= capMs) return capMs;
      if (open === 0 && Date.now() - lastChange >= quietMs) return t;
      await page.waitForTimeout(50);
    }
  } finally {
    page.off('request', up);
    page.off('requestfinished', down);
    page.off('requestfailed', down);
  }
}

const STORED_LIST_KEY = 'CapacitorStorage.articoli-null-null';
const ROW = 'app-articoli:not(.ion-page-hidden) .post-item';

/**
 * Waits until a list's first rows are painted, the start-up overlay (which takes every touch)
 * has gone and the page has gone quiet: the moment a reader starts using the list.
 */
async function listReady(page: Page): Promise<void> {
  await painted(page, 'rows');
  await page.locator('.startup-overlay').waitFor({ state: 'detached', timeout: 20_000 });
  await settle(page, 1000, (await now(page)) + 20_000);
}

async function openList(v: VisitContext, path: string): Promise<Page> {
  const page = await v.openPage();
  await page.goto(v.url + path, { waitUntil: 'commit' });
  await listReady(page);
  return page;
}

/** Taps the element as a finger would; answers the time stamp of the tap's input event. */
async function tap(page: Page, selector: string, text?: string): Promise<number> {
  const row = page.locator(selector, text ? { hasText: text } : {}).first();
  await row.scrollIntoViewIfNeeded();
  await forgetInput(page);
  await row.tap();
  return inputTime(page);
}

/** Opens an address straight away: the longest task and total blocking until `shown` is painted and the page settles. */
async function deepLink(v: VisitContext, path: string, shown: string): Promise<Record<string, number>> {
  const page = await v.openPage();
  await page.goto(v.url + path, { waitUntil: 'commit' });
  await painted(page, shown);
  const end = await settle(page, 1000, 12_000);
  const tasks = blocking(await longTasks(page, end));
  return { deepLongMax: tasks.max, deepBlocking: tasks.total };
}

/** Taps a row of a ready list: the time until the text page's text is painted, and the tasks until it settles. */
async function openByTap(page: Page, selector: string): Promise<Record<string, number>> {
  const input = await tap(page, selector);
  const text = await painted(page, 'readerText');
  const end = await settle(page, 1000, input + 15_000);
  const tasks = blocking(await longTasks(page, end, input));
  return { tapToText: text - input, openLongMax: tasks.max, openBlocking: tasks.total };
}

/** One upward swipe of a finger over the middle of the screen: 20 px a step, a step a frame. */
async function swipeUp(cdp: CDPSession, distance: number): Promise<void> {
  const x = 195;
  const y = 640;
  const steps = Math.ceil(distance / 20);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= steps; step++) {
    await new Promise((resolve) => setTimeout(resolve, 16));
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y - (distance * step) / steps }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The ids of the posts the page has received from the site's post lists, counted as they come. */
function receivedPosts(page: Page, site: string): { ids: Set<number>; open(): number } {
  const ids = new Set<number>();
  let open = 0;
  const isList = (url: string) => url.startsWith(site + 'wp-json/wp/v2/posts?');
  page.on('request', (request) => {
    if (isList(request.url())) open++;
  });
  page.on('requestfailed', (request) => {
    if (isList(request.url())) open = Math.max(0, open - 1);
  });
  page.on('response', async (response) => {
    if (!isList(response.url())) return;
    try {
      const body = (await response.json()) as unknown;
      if (Array.isArray(body)) for (const post of body as { id: number }[]) ids.add(post.id);
    } catch {
      // A refusal or an unreadable body brings no post.
    } finally {
      open = Math.max(0, open - 1);
    }
  });
  return { ids, open: () => open };
}

export const VISITS: Visit[] = [
  {
    name: 'first start',
    apps: ['app', 'empty'],
    async run(v) {
      const page = await v.openPage();
      await page.goto(v.url + '/', { waitUntil: 'commit' });
      const shell = await painted(page, 'shell');
      const files = await filesLoadedBy(page, shell);
      const end = await settle(page, 1000, 5500);
      const tasks = blocking(await longTasks(page, end));
      return {
        shell,
        jsCssGzip: files.reduce((sum, f) => sum + v.gzipOf(f), 0),
        jsCssFiles: files.length,
        homeLongMax: tasks.max,
        homeBlocking: tasks.total,
      };
    },
  },
  {
    name: 'stored article list',
    apps: ['app'],
    async run(v) {
      const page = await v.openPage();
      await page.goto(v.url + '/articoli', { waitUntil: 'commit' });
      await painted(page, 'rows');
      await page.waitForFunction((key) => localStorage.getItem(key) !== null, STORED_LIST_KEY);
      await settle(page, 500, 10_000);
      // Second visit: the server's answer is held back, so what paints is the stored copy.
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(v.site + 'wp-json/wp/v2/posts?**', async (route) => {
        await held;
        await route.continue().catch(() => {});
      });
      await page.goto(v.url + '/articoli', { waitUntil: 'commit' });
      const storedRows = await painted(page, 'rows');
      release();
      await page.unrouteAll({ behavior: 'ignoreErrors' });
      return { storedRows };
    },
  },
  {
    name: 'offline cold start',
    apps: ['app'],
    async run(v) {
      const page = await v.openPage();
      await page.goto(v.url + '/articoli', { waitUntil: 'commit' });
      await painted(page, 'rows');
      await page.waitForFunction((key) => localStorage.getItem(key) !== null, STORED_LIST_KEY);
      // The service worker comes after the first screen, then fetches the app's files.
      const until = Date.now() + 60_000;
      while (!(await appCachedByWorker(page))) {
        if (Date.now() > until) throw new Error('the service worker did not keep the app');
        await page.waitForTimeout(250);
      }
      // No network at all: whatever paints comes from the device.
      await v.context.route('**', (route) => route.abort('internetdisconnected'));
      await v.context.setOffline(true);
      await page.goto(v.url + '/articoli', { waitUntil: 'commit' });
      const offlineShell = await painted(page, 'shell');
      const offlineRows = await painted(page, 'rows');
      return { offlineShell, offlineRows };
    },
  },
  {
    name: '60-comment post from a deep link',
    apps: ['app'],
    run: (v) => deepLink(v, '/articolo/' + POST_WITH_60_COMMENTS, 'comments'),
  },
  {
    // The framework's own share of the deep link: the empty app's start, straight onto its text page.
    name: 'text page of the empty app from a deep link',
    apps: ['empty'],
    run: (v) => deepLink(v, '/detail/1', 'readerText'),
  },
  {
    name: 'scrolling the article list',
    apps: ['app'],
    async run(v) {
      const page = await v.openPage();
      const received = receivedPosts(page, v.site);
      await page.goto(v.url + '/articoli', { waitUntil: 'commit' });
      await listReady(page);
      const cdp = await v.context.newCDPSession(page);
      const start = await now(page);
      // Swipe by swipe, as a reader does; when the list asks for its next page, wait for it.
      for (let swipe = 0; received.ids.size < POSTS_ON_MAIN_SITE; swipe++) {
        if (swipe >= 100) throw new Error(`${received.ids.size} rows loaded after 100 swipes`);
        await swipeUp(cdp, 400);
        await page.waitForTimeout(150);
        const until = Date.now() + 20_000;
        while (received.open() > 0 && Date.now() < until) await page.waitForTimeout(50);
      }
      // The last page's rows are drawn once the answer has come: that work counts too.
      const end = await settle(page, 1000, start + 30_000);
      const tasks = blocking(await longTasks(page, end, start));
      return { scrollLongMax: tasks.max, scrollBlocking: tasks.total };
    },
  },
  {
    name: 'opening an article from the list',
    apps: ['app'],
    run: async (v) => openByTap(await openList(v, '/articoli'), ROW),
  },
  {
    // The framework's own share of opening an article: a tap on the empty app's list until its
    // text page (a toolbar with a back button, a card of static text) is painted and settled.
    name: 'opening the text page of the empty app',
    apps: ['empty'],
    async run(v) {
      const page = await v.openPage();
      await page.goto(v.url + '/home', { waitUntil: 'commit' });
      await painted(page, 'shell');
      await settle(page, 1000, (await now(page)) + 20_000);
      return openByTap(page, 'app-home ion-item');
    },
  },
  {
    name: '60-comment thread from its list',
    apps: ['app'],
    async run(v) {
      // The chapters' list, where the reader's "Capitoli" link leads: the post is one of its first rows.
      const page = await openList(v, `/articoli/${CATEGORY.CAPITOLI}/null`);
      const title = /"(.+)"/.exec(POST_WITH_60_COMMENTS_TITLE)?.[1] ?? POST_WITH_60_COMMENTS_TITLE;
      const input = await tap(page, ROW, title);
      const shown = await painted(page, 'comments');
      return { tapToThread: shown - input };
    },
  },
];
