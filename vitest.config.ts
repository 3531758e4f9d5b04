import { fileURLToPath, URL } from 'node:url';

import { defineConfig } from 'vitest/config';

export default defineConfig({
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@sandbox': fileURLToPath(new URL('./sandbox', import.meta.url)),
    },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
    exclude: ['e2e/**', 'node_modules/**', 'dist/**'],
    environment: 'node',
    setupFiles: ['./src/testing/setupTests.ts'],
    globalSetup: ['./src/testing/globalSetup.ts'],
    // Long enough for the heaviest renders on a machine shared by several runs; a test still ends as soon as
    // what it waits for is there.
    testTimeout: 60_000,
    // A test waits for the state it expects; a retry would only hide a race.
    retry: 0,
    maxWorkers: '50%',
  },
});
