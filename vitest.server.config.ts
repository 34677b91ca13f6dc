import { defineConfig } from 'vitest/config';

// The stand-in server's and the scripts' own tests, in Node rather than in the browser.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['server/**/*.spec.ts', 'scripts/**/*.spec.ts'],
    testTimeout: 10_000,
  },
});
