import { defineConfig } from '@playwright/test';
import base from './playwright.config';

/** Benchmarks: the browser tests' set-up, for files named *.bench.ts; they print figures and judge nothing. */
export default defineConfig({ ...base, testMatch: '**/*.bench.ts', workers: 1, retries: 0 });
