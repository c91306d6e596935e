import { defineConfig } from '@playwright/test';
import base from './playwright.config';

/**
 * The screenshot run (`npm run shots`, scripts/shots.ts): the browser tests' set-up (phone,
 * locale, time zone, addresses from the settings and E2E_APP_PORT) for e2e/shots/*.shots.ts,
 * with reduced motion. The stand-in is always started afresh, so that every run pictures the
 * same seeded data: a stand-in already listening on the test addresses stops the run.
 */
const [standIn, app] = Array.isArray(base.webServer) ? base.webServer : [];
if (!standIn || !app) throw new Error('playwright.config.ts starts the stand-in and the app');

export default defineConfig({
  ...base,
  testDir: 'e2e/shots',
  testMatch: '**/*.shots.ts',
  fullyParallel: true,
  workers: Number(process.env['SHOTS_WORKERS'] || 2),
  retries: 0,
  timeout: 120_000,
  use: {
    ...base.use,
    reducedMotion: 'reduce',
    trace: 'off',
    // Glyphs on whole device pixels: placed at fractions of one, text on a layer of its own
    // (the side menu, a toolbar) is drawn a hair differently from one start of the page to
    // the next.
    launchOptions: { ...base.use?.launchOptions, args: ['--disable-font-subpixel-positioning'] },
  },
  webServer: [{ ...standIn, reuseExistingServer: false }, app],
});
