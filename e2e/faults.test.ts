/**
 * The fault run: every screen of fault-screens.ts against a site that fails in every way a real
 * one can (unreachable, an HTML error page, malformed JSON, answers of the wrong shape, a stall
 * past the time limit, hostile HTML in every text), with and without a stored copy. Nothing may
 * crash, no payload may run, a stored copy stays on screen, every indicator ends, and the user
 * reads a clear Italian message where the screen reports failures.
 */
import { Page, Request, Route, expect, test } from '@playwright/test';
import { FAULT_SCREENS, FaultScreen } from './fault-screens';
import { site, storeSignedInUser } from './support';

interface Fault {
  name: string;
  /** What the alert says, when the screen reports failures with one. */
  message: string;
  answer: (route: Route) => Promise<void>;
}

const HTML_ERROR_PAGE =
  '<!DOCTYPE html><html><head><title>Errore</title></head><body><h1>Errore nel collegamento al database</h1>' +
  '<script>window.__pwned = "html-page"</script></body></html>';

const json = (route: Route, status: number, body: string) =>
  route.fulfill({ status, contentType: 'application/json; charset=UTF-8', body });

const FAULTS: Fault[] = [
  {
    name: 'site unreachable',
    message: 'Impossibile contattare il server. Controlla la connessione e riprova.',
    answer: (route) => route.abort('connectionrefused'),
  },
  {
    name: 'an HTML error page',
    message: 'Errore del server (500). Riprova più tardi.',
    answer: (route) => route.fulfill({ status: 500, contentType: 'text/html; charset=UTF-8', body: HTML_ERROR_PAGE }),
  },
  {
    name: 'malformed JSON',
    message: 'Non è stato possibile leggere la risposta del server. Riprova più tardi.',
    answer: (route) => json(route, 200, '[{"id": 1, "title": {"rendered": "Tronc'),
  },
  {
    name: 'an object where a list or envelope is due',
    message: 'Risposta del server non valida.',
    answer: (route) => json(route, 200, '{"unexpected": true, "items": []}'),
  },
  {
    name: 'a list of nulls',
    message: 'Risposta del server non valida.',
    answer: (route) => json(route, 200, '[null, null, null]'),
  },
  {
    // An envelope that says "ok" over a list without one readable item: a failed answer too.
    name: 'an envelope of nulls',
    message: 'Risposta del server non valida.',
    answer: (route) => json(route, 200, '{"code":"ok","message":"","data":[null,null]}'),
  },
  {
    name: 'a stall past the time limit',
    message: 'Il server non ha risposto in tempo. Riprova più tardi.',
    // Never answered: the app's own limit must end the request.
    answer: () => new Promise<void>(() => undefined),
  },
];

/** Markup that runs code wherever it is rendered unsanitized. */
const PAYLOAD =
  '<img src="x" onerror="window.__pwned=\'img\'"><script>window.__pwned="script"</script>' +
  '<a href="javascript:window.__pwned=\'link\'">link</a><iframe src="javascript:window.__pwned=\'frame\'"></iframe>' +
  '<svg onload="window.__pwned=\'svg\'"></svg>';

/** Fields whose text the app matches on or builds addresses from: left as they are. */
const KEEP = new Set(['code', 'status', 'type', 'date', 'date_gmt', 'modified', 'modified_gmt', 'slug', 'taxonomy']);

/** The same answer with the payload added to every text the app may show. */
function poisoned(value: unknown, key = ''): unknown {
  if (typeof value === 'string') {
    if (KEEP.has(key) || /^https?:\/\//.test(value) || /^-?\d+$/.test(value)) return value;
    return value + PAYLOAD;
  }
  if (Array.isArray(value)) return value.map((item) => poisoned(item));
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, poisoned(v, k)]));
  }
  return value;
}

/** Watches a page for crashes, payloads and dialogs opened by code. */
function watch(page: Page): { problems: string[] } {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push('uncaught: ' + error.message));
  page.on('console', (message) => {
    // Angular reports errors thrown inside the app as "ERROR ..." on the console.
    if (message.type() === 'error' && message.text().startsWith('ERROR')) problems.push(message.text());
  });
  page.on('dialog', (dialog) => {
    problems.push('dialog opened: ' + dialog.message());
    void dialog.dismiss();
  });
  return { problems };
}

async function spoil(page: Page, screen: FaultScreen, answer: (route: Route) => Promise<void>): Promise<void> {
  await page.route(
    (url) => screen.spoil(url.toString()),
    (route: Route, request: Request) => (request.method() === 'OPTIONS' ? route.continue() : answer(route)),
  );
}

async function unspoil(page: Page): Promise<void> {
  await page.unrouteAll({ behavior: 'ignoreErrors' });
}

/** Marks every stamped copy stale, so that the next load asks the server again. */
async function staleCopies(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const key of Object.keys(localStorage)) if (key.endsWith('_t')) localStorage.setItem(key, '0');
  });
}

/** Forgets every stored copy, keeping the signed-in user. */
async function forgetCopies(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const key of Object.keys(localStorage)) if (!key.endsWith('tavora_user')) localStorage.removeItem(key);
  });
}

async function dismissAlerts(page: Page): Promise<void> {
  await page.evaluate(async () => {
    for (const alert of Array.from(document.querySelectorAll('ion-alert'))) await alert.dismiss();
  });
}

/** What must hold after a fault has been met: the message shown, nothing left spinning. */
async function expectReported(page: Page, screen: FaultScreen, fault: Fault): Promise<void> {
  // A stall ends only at the app's time limit.
  const timeout = fault.name.startsWith('a stall') ? (site.http_timeout_ms ?? 4000) + 10_000 : 15_000;
  if (screen.report === 'alert') {
    const alert = page.locator('ion-alert').filter({ hasText: fault.message }).first();
    await expect(alert, `${screen.name}: alert for ${fault.name}`).toBeVisible({ timeout });
    await expect(alert.locator('.alert-title')).toHaveText('Attenzione!');
  } else if (screen.report === 'quiet') {
    await page.waitForTimeout(fault.name.startsWith('a stall') ? timeout - 6000 : 1500);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  } else {
    await expect(page.locator(screen.report).first()).toBeVisible({ timeout });
  }
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator('ion-refresher.refresher-refreshing')).toHaveCount(0);
  await expect(page.locator('ion-infinite-scroll.infinite-scroll-loading')).toHaveCount(0);
  await expect(page.locator('app-loading-skeleton')).toHaveCount(0);
}

async function expectUnharmed(page: Page, problems: string[]): Promise<void> {
  expect(await page.evaluate(() => (window as unknown as { __pwned?: string }).__pwned)).toBeUndefined();
  expect(problems).toEqual([]);
}

test.describe.configure({ mode: 'parallel' });

for (const screen of FAULT_SCREENS) {
  test.describe(`fault run: ${screen.name}`, () => {
    test.beforeEach(async ({ page }) => {
      if (screen.signedIn) await storeSignedInUser(page, 'marco.bianchi');
    });

    if (screen.stored !== false) {
      test('with a stored copy, every fault leaves the copy on screen', async ({ page }) => {
        test.setTimeout(180_000);
        const { problems } = watch(page);
        await page.goto(screen.path);
        const rows = page.locator(screen.content);
        await expect(rows.first()).toBeVisible({ timeout: 15_000 });
        const before = await rows.allInnerTexts();

        for (const fault of FAULTS) {
          await staleCopies(page);
          await spoil(page, screen, fault.answer);
          await page.reload();
          await expect(rows.first(), `${screen.name}: copy kept after ${fault.name}`).toBeVisible({ timeout: 15_000 });
          await expectReported(page, screen, fault);
          expect(await rows.allInnerTexts(), `${screen.name}: copy after ${fault.name}`).toEqual(before);
          await expectUnharmed(page, problems);
          await dismissAlerts(page);
          await unspoil(page);
        }
      });
    }

    test('without a stored copy, every fault is reported and nothing hangs', async ({ page }) => {
      test.setTimeout(180_000);
      const { problems } = watch(page);
      await page.goto(screen.path);
      // Let the first visit finish storing its copies, or they outlive the forgetting below.
      await page.waitForLoadState('networkidle');
      for (const fault of FAULTS) {
        await forgetCopies(page);
        await spoil(page, screen, fault.answer);
        await page.reload();
        await expectReported(page, screen, fault);
        await expectUnharmed(page, problems);
        await dismissAlerts(page);
        await unspoil(page);
      }
    });

    test('hostile HTML in every server text is shown inert', async ({ page }) => {
      const { problems } = watch(page);
      await spoil(page, screen, async (route) => {
        const response = await route.fetch();
        const type = response.headers()['content-type'] ?? '';
        if (!type.includes('json')) return route.fulfill({ response });
        return route.fulfill({ response, body: JSON.stringify(poisoned(await response.json())) });
      });
      await page.goto(screen.path);
      await expect(page.locator(screen.content).first()).toBeVisible({ timeout: 15_000 });
      // Give late rendering and image errors time to fire.
      await page.waitForTimeout(1500);
      const live = await page.evaluate(() => ({
        scripts: document.querySelectorAll('ion-content script').length,
        handlers: document.querySelectorAll('ion-content [onerror], ion-content [onload]').length,
        frames: document.querySelectorAll('ion-content iframe').length,
        jsLinks: document.querySelectorAll('ion-content a[href^="javascript:" i]').length,
      }));
      expect(live).toEqual({ scripts: 0, handlers: 0, frames: 0, jsLinks: 0 });
      await expectUnharmed(page, problems);
    });
  });
}
