/**
 * What the benchmark puts into every page before the page's own scripts run: a record of the
 * long tasks, the time of the last touch or press (its input event's own time stamp), and a
 * once-a-frame check of named conditions that notes when each first holds on screen (the time
 * of the frame that painted it, in ms from navigation start).
 */
import type { Page } from '@playwright/test';

/** Conditions the probe watches, by name; each runs in the page, answering true once shown. */
export const CONDITIONS: Record<string, string> = {
  // The app frame and the current page's toolbar and content, all upgraded and shown.
  shell: `() => {
    const app = document.querySelector('ion-app');
    if (!app || !app.classList.contains('hydrated')) return false;
    return [...document.querySelectorAll('ion-router-outlet > .ion-page')].some((page) => {
      if (page.matches('.ion-page-hidden, .ion-page-invisible')) return false;
      const bar = page.querySelector('ion-header ion-toolbar');
      const content = page.querySelector('ion-content');
      return !!bar && !!content && bar.classList.contains('hydrated') && content.classList.contains('hydrated')
        && bar.getBoundingClientRect().height > 0;
    });
  }`,
  // Rows of the article list, shown.
  rows: `() => document.querySelector('ion-app.hydrated') !== null
    && document.querySelector('app-articoli:not(.ion-page-hidden):not(.ion-page-invisible) .post-item') !== null`,
  // The comments of the reader, shown (an element of a component not yet upgraded is hidden).
  comments: `() => {
    if (document.querySelector('ion-app.hydrated') === null) return false;
    const button = document.querySelector('app-articolo .comment .reply-button');
    return button !== null && getComputedStyle(button).visibility === 'visible';
  }`,
  // The article's body on a reader (or the empty app's text page) that is on view (not hidden,
  // at least half faded in, not inside a component still waiting to be upgraded), with text
  // inside the viewport.
  readerText: `() => [...document.querySelectorAll('app-articolo, app-detail')].some((page) => {
    if (page.matches('.ion-page-hidden, .ion-page-invisible')) return false;
    if (Number(getComputedStyle(page).opacity) < 0.5) return false;
    const body = page.querySelector('.reader-body');
    if (!body || !body.textContent.trim() || getComputedStyle(body).visibility !== 'visible') return false;
    const box = body.getBoundingClientRect();
    return box.height > 0 && box.top < innerHeight && box.bottom > 0;
  })`,
};

const SCRIPT = `(() => {
  const bench = { longTasks: [], marks: {} };
  window.__bench = bench;
  performance.setResourceTimingBufferSize(2000);
  // A tap or a press begins with its pointer going down; its time stamp is when the device saw it.
  addEventListener('pointerdown', (e) => (bench.input = e.timeStamp), { capture: true, passive: true });
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) bench.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch (e) {}
  const conditions = { ${Object.entries(CONDITIONS)
    .map(([name, fn]) => `${JSON.stringify(name)}: ${fn}`)
    .join(',\n')} };
  const frame = () => {
    for (const [name, holds] of Object.entries(conditions)) {
      if (bench.marks[name] === undefined && bench.marks['pending:' + name] === undefined && holds()) {
        // Seen in this frame's callbacks: painted once the frame is drawn, before the next task runs.
        bench.marks['pending:' + name] = performance.now();
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (bench.marks[name] = performance.now());
        channel.port2.postMessage(0);
      }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

export async function installProbe(page: Page): Promise<void> {
  await page.addInitScript({ content: SCRIPT });
}

export interface LongTask {
  start: number;
  duration: number;
}

/** Waits until the named condition has been painted; answers its time. */
export async function painted(page: Page, name: string, timeoutMs = 30_000): Promise<number> {
  const handle = await page.waitForFunction(
    (n) => (window as unknown as { __bench?: { marks: Record<string, number> } }).__bench?.marks[n],
    name,
    { timeout: timeoutMs, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}

/** The long tasks that began before `until` (and not before `from`), in ms from navigation start. */
export function longTasks(page: Page, until: number, from = 0): Promise<LongTask[]> {
  return page.evaluate(
    ([start, end]) =>
      (window as unknown as { __bench: { longTasks: LongTask[] } }).__bench.longTasks.filter(
        (t) => t.start >= start && t.start < end,
      ),
    [from, until],
  );
}

/** Forgets the last input, so that `inputTime` answers the next one. */
export async function forgetInput(page: Page): Promise<void> {
  await page.evaluate(() => delete (window as unknown as { __bench: { input?: number } }).__bench.input);
}

/** The time stamp of the last input event (a pointer going down), once there is one. */
export async function inputTime(page: Page, timeoutMs = 10_000): Promise<number> {
  const handle = await page.waitForFunction(
    () => (window as unknown as { __bench: { input?: number } }).__bench.input,
    undefined,
    { timeout: timeoutMs, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}

/** The scripts and style sheets the page had fully received by the given time. */
export function filesLoadedBy(page: Page, until: number): Promise<string[]> {
  return page.evaluate(
    (end) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => (e as PerformanceResourceTiming).responseEnd <= end)
        .map((e) => new URL(e.name).pathname)
        .filter((path) => /\.(js|css)$/.test(path)),
    until,
  );
}

export function now(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}

/** Longest task, and the total blocking time (the part of each long task past 50 ms). */
export function blocking(tasks: LongTask[]): { max: number; total: number } {
  return {
    max: tasks.reduce((m, t) => Math.max(m, t.duration), 0),
    total: tasks.reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0),
  };
}

/**
 * Whether the service worker holds every file of the app it serves (its manifest's asset
 * groups), so that the app can start with no network.
 */
export function appCachedByWorker(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    if (!navigator.serviceWorker?.controller) return false;
    const answer = await fetch('ngsw.json?ngsw-cache-bust=' + Math.random()).catch(() => null);
    if (!answer?.ok) return false;
    const manifest = (await answer.json()) as { assetGroups: { name: string; urls: string[] }[] };
    const names = await caches.keys();
    for (const group of manifest.assetGroups) {
      const name = names.find((n) => n.endsWith(':assets:' + group.name + ':cache'));
      if (!name) return false;
      const held = new Set((await (await caches.open(name)).keys()).map((r) => new URL(r.url).pathname));
      if (!group.urls.every((url) => held.has(url))) return false;
    }
    return true;
  });
}
