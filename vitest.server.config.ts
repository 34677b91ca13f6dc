import { defineConfig } from 'vitest/config';

// The stand-in server's own tests and the Chromium lookup's, in Node rather than in the browser.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['server/**/*.spec.ts', 'scripts/chromium.spec.ts'],
    testTimeout: 10_000,
  },
});
