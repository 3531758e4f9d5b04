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
    // A test waits for the state it expects; a retry would only hide a race.
    retry: 0,
    maxWorkers: '50%',
  },
});
