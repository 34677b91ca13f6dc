import { defineConfig } from 'vitest/config';

// App services in jsdom against the real stand-in, outside the Angular test builder.
export default defineConfig({
  test: {
    include: ['e2e/integration/**/*.integration.ts'],
    environment: 'jsdom',
    globals: true,
    setupFiles: ['e2e/integration/angular-setup.ts'],
    globalSetup: ['e2e/integration/stand-in-setup.ts'],
    testTimeout: 60_000,
    // The files share one stand-in, and each resets it.
    fileParallelism: false,
  },
});
