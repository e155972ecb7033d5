import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { defineConfig } from '@playwright/test';

/** Debian's chromium from PATH, or the browser that CHROMIUM_PATH names; never a download. */
function chromium(): string {
  const named = process.env['CHROMIUM_PATH'];
  if (named && existsSync(named)) {
    return named;
  }
  for (const candidate of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [candidate], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('No Chromium found: install Debian\'s "chromium" or set CHROMIUM_PATH.');
}

// Dates are cut and shown on the phone's own calendar: the screens that handle dates run
// again in a zone east of UTC and in one far west, where a date sent through UTC moves.
const dated = /\/(attendance|details|gallery|jobs|location|profile)\.spec\.ts$/;

const port = Number(process.env['E2E_PORT'] ?? 4300);
const www = process.env['E2E_WWW'] ?? 'dist/e2e';

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  // One stand-in server holds the data, and each test starts it afresh: run them one by one.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list'], ['json', { outputFile: process.env['E2E_REPORT'] ?? 'reports/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    geolocation: { latitude: 28.6315, longitude: 77.2167 },
    permissions: ['geolocation'],
    launchOptions: { executablePath: chromium() },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    { name: 'UTC', use: { timezoneId: 'UTC' } },
    { name: 'Asia/Kolkata', testMatch: dated, use: { timezoneId: 'Asia/Kolkata' } },
    { name: 'America/Los_Angeles', testMatch: dated, use: { timezoneId: 'America/Los_Angeles' } },
  ],
  webServer: {
    command: 'node node_modules/tsx/dist/cli.mjs server/main.ts',
    env: { PORT: String(port), WWW: www },
    url: `http://127.0.0.1:${port}/__control/requests`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
