/*
 * Sets up the Playwright run: tests spread over workers for half the CPU cores, in a phone-sized
 * Chromium with a fixed time zone and locale, so formatted dates do not depend on the machine.
 * Output folder, report file and browser path come from the environment.
 */
import { defineConfig } from '@playwright/test';

import { chromiumArgs } from '../scripts/lib/chromium';

const jsonReport = process.env.E2E_JSON_REPORT;

// Every test has a backend of its own (support/fixtures.ts), so any two may run side by side.
export default defineConfig({
  testDir: '.',
  testMatch: '*.spec.ts',
  outputDir: process.env.E2E_OUTPUT_DIR ?? 'artifacts/output',
  workers: '50%',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: jsonReport ? [['list'], ['json', { outputFile: jsonReport }]] : [['list']],
  use: {
    browserName: 'chromium',
    viewport: { width: 375, height: 812 },
    timezoneId: 'America/Los_Angeles',
    locale: 'en-US',
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: chromiumArgs,
    },
  },
});
