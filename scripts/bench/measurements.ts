/**
 * The benchmark's figures and the visits that produce them. To add a figure: add its row to
 * FIGURES, and either a visit to VISITS that answers it (by its key) or a key to an existing
 * visit's answer. Every visit runs in a fresh browser context, CPU throttled, once per run and
 * per app it names; the runner alternates the apps and prints medians and ranges.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { INITIAL_TRANSFER_LIMIT_KB } from '../initial-budget';
import { appCachedByWorker, blocking, filesLoadedBy, longTasks, now, painted } from './probe';

export type AppName = 'app' | 'empty';

export interface Figure {
  key: string;
  title: string;
  unit: string;
  /** Figure of the empty app that this one is compared with (default: the same key). */
  ratioTo?: string;
  /** Target, for the verdict column. */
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
    limit: { max: 1.3, of: 'ratio' },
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
    limit: { max: 200, of: 'value' },
  },
  { key: 'deepBlocking', title: '60-comment post from a deep link: total blocking time', unit: 'ms' },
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
  apps: AppName[];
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

const POST_WITH_60_COMMENTS = 102205;
const STORED_LIST_KEY = 'CapacitorStorage.articoli-null-null';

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
    async run(v) {
      const page = await v.openPage();
      await page.goto(v.url + '/articolo/' + POST_WITH_60_COMMENTS, { waitUntil: 'commit' });
      await painted(page, 'comments');
      const end = await settle(page, 1000, 12_000);
      const tasks = blocking(await longTasks(page, end));
      return { deepLongMax: tasks.max, deepBlocking: tasks.total };
    },
  },
];
