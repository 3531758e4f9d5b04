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
    testTimeout: 15000,
    // Many tests talk to a real local server and wait for real timers: under a fully
    // loaded machine a late answer can miss its wait, so a failure gets one more try.
    retry: 1,
    maxWorkers: '50%',
  },
});
