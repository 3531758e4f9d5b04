import { defineConfig, devices } from '@playwright/test';

// One port per run, inherited by the workers, so parallel runs on one machine never collide.
process.env.E2E_PORT ??= String(20000 + (process.pid % 20000));
const port = Number(process.env.E2E_PORT);
const chromium = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
// The built app to serve; a separate folder lets one run leave the shared dist alone.
const dist = process.env.E2E_DIST || 'dist';

export default defineConfig({
  testDir: 'e2e',
  // Separate folders per run, so two runs on one machine never delete each other's traces.
  outputDir: process.env.CI ? 'test-results/e2e' : `test-results/e2e-${port}`,
  fullyParallel: false,
  workers: process.env.CI ? 4 : 4,
  forbidOnly: !!process.env.CI,
  // A journey waits for the state it expects; a retry would only hide a race.
  retries: 0,
  timeout: 60_000,
  reporter: [['list'], ['json']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    locale: 'en-US',
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromium,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: {
    command: `node --import tsx sandbox/main.ts --port ${port} --static ${dist}`,
    url: `http://127.0.0.1:${port}/sandbox/health`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
