import { defineConfig } from '@playwright/test';
import base from './playwright.config';

// The benchmarks: browser runs that print figures (long tasks, frame gaps), one at a time.
export default defineConfig({
  ...base,
  testMatch: '**/*.bench.ts',
  workers: 1,
  retries: 0,
  timeout: 180_000,
});
