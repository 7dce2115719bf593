import { defineConfig, devices } from '@playwright/test';

import { chromiumPath } from './support/chromium';

const jsonReport = process.env.PLAYWRIGHT_JSON_OUTPUT_NAME;

export default defineConfig({
  testDir: '.',
  testMatch: '*.e2e.ts',
  outputDir: 'artifacts/results',
  globalSetup: './support/globalSetup.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 3,
  retries: 0,
  reporter: jsonReport ? [['list'], ['json', { outputFile: jsonReport }]] : [['list']],
  projects: [
    { name: 'dhaka' },
    {
      // A phone set to another zone than the business's: its days must still be the backend's.
      name: 'new-york',
      testMatch: [
        'enrollmentCreation.e2e.ts',
        'enrollmentList.e2e.ts',
        'enrollmentRecovery.e2e.ts',
      ],
      use: { timezoneId: 'America/New_York' },
    },
  ],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    // The business's zone; the "new-york" project runs the day-counting flows on another.
    timezoneId: 'Asia/Dhaka',
    locale: 'en-US',
    isMobile: true,
    browserName: 'chromium',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-gpu',
      ],
    },
  },
});
