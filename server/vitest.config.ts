import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// The plain Node test run, no browser: the stand-in sites' tests and the scripts' own.
export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: {
    environment: 'node',
    include: ['server/test/**/*.test.ts', 'scripts/**/*.test.ts'],
    testTimeout: 10000,
  },
});
