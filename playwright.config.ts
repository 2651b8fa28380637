import { defineConfig } from '@playwright/test';

// One stand-in server per run, serving the browser build built for its own port.
// E2E_PORT lets several runs share the machine.
const port = Number(process.env.E2E_PORT ?? 8799);
export const E2E_BASE = `http://127.0.0.1:${port}`;
const distDir = `.tmp/web-${port}`;

export default defineConfig({
  testDir: 'e2e',
  timeout: 60000,
  expect: { timeout: 10000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: `.tmp/e2e-results-${port}.json` }]],
  globalSetup: './e2e/globalSetup.ts',
  use: {
    baseURL: E2E_BASE,
    locale: 'ar',
    // The phone is in Algeria: it reads the stand-in's times on the service's clock.
    timezoneId: 'Africa/Algiers',
    viewport: { width: 412, height: 860 },
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
  },
  webServer: {
    command: `npx tsx server/main.ts`,
    url: `${E2E_BASE}/api/app/version`,
    reuseExistingServer: false,
    timeout: 60000,
    env: { PORT: String(port), HOST: '127.0.0.1', DEV: '1', STATIC_DIR: distDir },
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
