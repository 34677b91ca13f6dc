import { defineConfig } from 'vitest/config';

// The native projects: a Capacitor sync on the production build and the platform files.
export default defineConfig({
  test: {
    environment: 'node',
    globals: true,
    include: ['scripts/native-projects.spec.ts'],
    testTimeout: 10_000,
  },
});
