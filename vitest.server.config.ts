import { defineConfig } from 'vitest/config';

// The stand-in server's own tests and those of the build, test and benchmark scripts: in Node,
// not in the browser.
export default defineConfig({
  test: {
    environment: 'node',
    include: [
      'server/**/*.spec.ts',
      'scripts/chromium.spec.ts',
      'scripts/start-scripts.spec.ts',
      'bench/**/*.spec.ts',
    ],
    testTimeout: 10_000,
  },
});
