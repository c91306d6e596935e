import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// The stand-in sites' own test run: plain Node, no browser, nothing outside server/test.
export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: {
    environment: 'node',
    include: ['server/test/**/*.test.ts'],
    testTimeout: 10000,
  },
});
