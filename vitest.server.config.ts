import { defineConfig } from 'vitest/config';

// The stand-in server's own tests, the Chromium lookup's and the benchmark's, in Node rather than in the browser.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['server/**/*.spec.ts', 'scripts/chromium.spec.ts', 'bench/**/*.spec.ts'],
    testTimeout: 10_000,
  },
});
