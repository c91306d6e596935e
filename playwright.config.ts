import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';
import { cpus } from 'node:os';
import { appSettings, loadSettings } from './settings/settings';

function chromiumPath(): string {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
  } catch {
    throw new Error('Chromium not found: install Debian\'s "chromium" package or set CHROMIUM_PATH.');
  }
}

// The stand-in's addresses come from the settings' e2e section; the app's port may be moved
// (E2E_APP_PORT) so that two checkouts can run their browser tests side by side.
const APP_PORT = Number(process.env['E2E_APP_PORT'] || 4300);
const APP_URL = `http://127.0.0.1:${APP_PORT}`;
const STANDIN_URL = appSettings(loadSettings(), 'e2e').url;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  // The fault run is long: use half the machine, between 2 and 6 browsers.
  workers: Math.max(2, Math.min(6, Math.floor(cpus().length / 2))),
  retries: process.env['CI'] ? 1 : 0,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    baseURL: APP_URL,
    locale: 'it-IT',
    timezoneId: 'Europe/Rome',
    launchOptions: { executablePath: chromiumPath() },
    trace: 'retain-on-failure',
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: [
    {
      command: 'npx tsx server/main.ts --profile e2e',
      url: STANDIN_URL,
      reuseExistingServer: !process.env['CI'],
      timeout: 60_000,
    },
    {
      command: `npx ng serve --configuration e2e --host 127.0.0.1 --port ${APP_PORT}`,
      // Angular's dev server listens on PORT, when set, whatever --port says.
      env: { PORT: String(APP_PORT) },
      url: APP_URL,
      reuseExistingServer: !process.env['CI'],
      timeout: 180_000,
    },
  ],
});
