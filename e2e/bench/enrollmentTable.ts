/**
 * How long the enrollment table takes to appear once its page has arrived, in the browser with
 * the CPU slowed four times (a mid-range phone): from the list answer's last byte to the frame
 * after the table of 30 rows is on screen. Median of 10 page loads.
 *
 *   npm run bench:list
 */
import { spawnSync } from 'node:child_process';

import { chromium, type Page } from 'playwright-core';

import { startBackend } from '../support/backend';
import { chromiumPath } from '../support/chromium';
import { ACCOUNTS, DEMO_PASSWORD } from '../support/fixtures';
import { GOOGLE_CLIENT_ID, ROOT, WEB_DIR } from '../support/paths';

const LOADS = 10;
const THROTTLE = 4;
const LATENCY_MS = 400;

declare global {
  interface Window {
    __tablePaints: number[];
  }
}

/** Watches for the table to be mounted and records answer-to-paint for each mount. */
function installProbe() {
  window.__tablePaints = [];
  performance.setResourceTimingBufferSize(100000);
  let shown = false;
  new MutationObserver(() => {
    const now = document.querySelector('[data-testid="enrollment-table"]') !== null;
    if (now && !shown) {
      const answer = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('/agent/enrollments?'))
        .at(-1) as PerformanceResourceTiming | undefined;
      // A frame is painted after its animation-frame callbacks; the task queued from there runs
      // once that paint is done.
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () =>
          window.__tablePaints.push(performance.now() - (answer?.responseEnd ?? NaN));
        channel.port2.postMessage(null);
      });
    }
    shown = now;
  }).observe(document.body, { childList: true, subtree: true });
}

async function nextPaint(page: Page, press: () => Promise<void>) {
  const before = await page.evaluate(() => window.__tablePaints.length);
  await press();
  await page.waitForFunction((n) => window.__tablePaints.length > n, before, { timeout: 30_000 });
  return page.evaluate(() => window.__tablePaints.at(-1)!);
}

async function main() {
  const build = spawnSync(process.execPath, ['scripts/build-web.mjs', WEB_DIR], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: GOOGLE_CLIENT_ID },
  });
  if (build.status !== 0) throw new Error('the web build failed');

  const backend = await startBackend();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2.625,
      isMobile: true,
      hasTouch: true,
      timezoneId: 'Asia/Dhaka',
      locale: 'en-US',
    });
    const page = await context.newPage();
    await page.goto(backend.url);
    await page.getByText('Email', { exact: true }).click();
    await page.getByPlaceholder('Enter email or mobile').fill(ACCOUNTS.agent.email);
    await page.getByPlaceholder('Enter password').fill(DEMO_PASSWORD);
    await page.getByText('Sign In', { exact: true }).click();
    await page.getByRole('tab', { name: 'Enrollments' }).click();
    await page.getByTestId('enrollment-table').waitFor();
    await page.evaluate(installProbe);

    // A phone's answer takes a while to come; held back here, the answer arrives once the
    // press has been drawn, as it would, and the figure is the table's alone.
    await page.route('**/agent/enrollments?*', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, LATENCY_MS));
      await route.continue();
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });

    const next = page.getByRole('button', { name: 'Next', exact: true });
    const previous = page.getByRole('button', { name: 'Previous', exact: true });
    const samples: number[] = [];
    for (let i = 0; i < LOADS; i++) {
      const button = i % 2 === 0 ? next : previous;
      samples.push(await nextPaint(page, () => button.click()));
    }
    const rows = await page.getByTestId('enrollment-table').getByRole('link').count();
    const sorted = [...samples].sort((a, b) => a - b);
    const median = (sorted[LOADS / 2 - 1] + sorted[LOADS / 2]) / 2;
    console.log(
      `rows per page: ${rows}; CPU throttled ${THROTTLE}x; answers held ${LATENCY_MS} ms`,
    );
    console.log(`answer to table painted, ms: ${samples.map((s) => s.toFixed(1)).join(', ')}`);
    console.log(`median: ${median.toFixed(1)} ms (budget 33 ms)`);
    process.exitCode = median <= 33 ? 0 : 1;
  } finally {
    await browser.close();
    await backend.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
