import { defineConfig } from '@playwright/test';
import { findChromium, chromiumArgs } from './scripts/chromium.mjs';

// The stand-ins read zone-less times (slots, the day's quota) in the server's zone: keep it the browser's.
process.env.TZ = 'Europe/Paris';

// Each worker starts its own stand-in server on a free port (see e2e/fixtures.ts), so journeys never share data.
export default defineConfig({
  testDir: 'e2e',
  globalSetup: './e2e/harness/harness.ts',
  timeout: 45_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  // The whole run (a JSON report asked for) prints only failures and the summary.
  reporter: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ? [['dot'], ['json']] : [['list']],
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'fr-FR',
    timezoneId: 'Europe/Paris',
    trace: 'off',
    launchOptions: { executablePath: findChromium(), args: chromiumArgs },
  },
});
