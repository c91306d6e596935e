/**
 * What the screenshot run needs to make a picture the same on every run: waiting until a screen
 * has stopped moving (requests, loading indicators, pictures, fonts, animations), a question
 * chosen by id instead of at random, and a screenshot taken again until two in a row agree.
 */
import { Locator, Page, expect } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export type Scheme = 'light' | 'dark';

/** Where the pictures go; the wrapper (scripts/shots.ts) always sets it. */
export function shotsDir(): string {
  const dir = process.env['SHOTS_DIR'];
  if (!dir) throw new Error('SHOTS_DIR is not set: run the shots with `npm run shots`');
  return dir;
}

/** A file name from a row's name: "another user's team" → "another-users-team". */
export function slug(name: string): string {
  return name
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f']/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** The requests of a page that have not ended yet. */
export function watchRequests(page: Page): { pending: () => number } {
  const open = new Set<object>();
  page.on('request', (request) => open.add(request));
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
  return { pending: () => open.size };
}

/** Loading indicators of the app and of the framework; while one shows, the screen is not done. */
const BUSY = [
  'app-loading-skeleton',
  'ion-skeleton-text',
  'ion-spinner',
  'ion-loading',
  'ion-progress-bar[type="indeterminate"]',
  'ion-infinite-scroll.infinite-scroll-loading',
].join(', ');

/**
 * Runs in the page: why the page is still moving, or '' when it is still. Pictures count when
 * they are drawn and reach the window (a lazy one further down loads when scrolled to).
 */
function stillMoving(options: { busy: string; overlay: boolean }): string {
  if (document.fonts.status !== 'loaded') return 'fonts';
  if (!options.overlay && document.querySelector('.startup-overlay')) return 'start-up overlay';
  for (const el of document.querySelectorAll(options.busy)) {
    if (el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return 'busy: ' + el.tagName;
  }
  for (const img of document.images) {
    if (!img.checkVisibility({ visibilityProperty: true })) continue;
    const box = img.getBoundingClientRect();
    if (box.width === 0 || box.bottom < 0 || box.top > innerHeight || box.right < 0 || box.left > innerWidth) continue;
    if (!img.complete) return 'picture: ' + img.outerHTML.slice(0, 200);
  }
  const running = document
    .getAnimations()
    .find((a) => a.playState === 'running' && isFinite(a.effect?.getComputedTiming().endTime as number));
  if (running) return 'animation';
  return '';
}

export interface SettleOptions {
  /** The start-up overlay may stay (the picture of the overlay itself). */
  overlay?: boolean;
  /** Moves a paused page clock on between looks (the quiz play, whose time is held). */
  tick?: () => Promise<void>;
}

/** Waits until no request is open and the page has been still for two looks in a row. */
export async function settle(
  page: Page,
  requests: { pending: () => number },
  options: SettleOptions = {},
): Promise<void> {
  let quietLooks = 0;
  let reason = '';
  await expect
    .poll(
      async () => {
        await options.tick?.();
        reason = requests.pending()
          ? `${requests.pending()} requests open`
          : await page.evaluate(stillMoving, { busy: BUSY, overlay: options.overlay ?? false });
        quietLooks = reason ? 0 : quietLooks + 1;
        return quietLooks >= 2 ? 'still' : reason || 'still once';
      },
      { timeout: 30_000, intervals: [150] },
    )
    .toBe('still');
}

/**
 * Takes the page's picture until two in a row are the same, and writes it. A page that never
 * holds still within the tries is written anyway, and the run fails on it. The framework's own
 * animations are left alone: a sheet dialog holds its place by a paused animation that stopping
 * them would move; `stopAnimations` is for the start-up overlay, whose dots move for ever.
 */
export async function capture(
  page: Page,
  file: string,
  options: { tick?: () => Promise<void>; stopAnimations?: boolean } = {},
): Promise<void> {
  const take = () =>
    page.screenshot({ animations: options.stopAnimations ? 'disabled' : 'allow', caret: 'hide', scale: 'device' });
  let last = await take();
  for (let attempt = 0; attempt < 8; attempt++) {
    await options.tick?.();
    await page.waitForTimeout(200);
    const next = await take();
    if (next.equals(last)) {
      write(file, next);
      return;
    }
    last = next;
  }
  write(file, last);
  throw new Error(`${file}: the screen did not hold still in 8 pictures`);
}

function write(file: string, png: Buffer): void {
  const dir = shotsDir();
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, file), png);
}

/**
 * The play screen asks for a random question: the run asks for the newest by id instead, so the
 * same question shows every time.
 */
export async function questionsInOrder(page: Page): Promise<void> {
  await page.route(/\/wp-json\/wp\/v2\/kib_quiz\?/, (route) => {
    const url = new URL(route.request().url());
    if (!url.searchParams.has('orderby') || url.searchParams.get('orderby') === 'rand') {
      url.searchParams.set('orderby', 'id');
    }
    return route.continue({ url: url.toString() });
  });
}

/** The content of the screen on show (the newest page of the router outlet). */
export const shownContent = (page: Page): Locator =>
  page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-content').last();

/** The scrolled position and the scroll room of the screen's content. */
export async function scrollState(content: Locator): Promise<{ top: number; view: number; total: number }> {
  return content.evaluate(async (el: HTMLIonContentElement) => {
    const box = await el.getScrollElement();
    return { top: box.scrollTop, view: box.clientHeight, total: box.scrollHeight };
  });
}

export async function scrollTo(content: Locator, top: number): Promise<void> {
  await content.evaluate((el: HTMLIonContentElement, y) => el.scrollToPoint(0, y, 0), top);
}
