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
const THROTTLE = Number(process.env.THROTTLE ?? 4);
const LATENCY_MS = 400;

declare global {
  interface Window {
    /** Per load: [first frame with the table, frame with all 30 rows], ms after the answer. */
    __tablePaints: [number, number][];
  }
}

/**
 * Watches the table being mounted and records, for each mount, the time from the answer's
 * arrival to the first frame painted with the table, and to the frame with all its rows.
 */
function installProbe() {
  window.__tablePaints = [];
  performance.setResourceTimingBufferSize(100000);
  let answerEnd = NaN;
  let first = NaN;
  let shown = false;
  let complete = false;
  // A frame is painted after its animation-frame callbacks; a task queued from there runs once
  // that paint is done.
  const afterPaint = (done: (t: number) => void) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(null);
    });
  new MutationObserver(() => {
    const table = document.querySelector('[data-testid="enrollment-table"]');
    if (table && !shown) {
      const answer = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('/agent/enrollments?'))
        .at(-1) as PerformanceResourceTiming | undefined;
      answerEnd = answer?.responseEnd ?? NaN;
      complete = false;
      afterPaint((t) => (first = t - answerEnd));
    }
    if (table && !complete && table.querySelectorAll('[role="row"]').length === 31) {
      complete = true;
      afterPaint((t) => window.__tablePaints.push([first, t - answerEnd]));
    }
    shown = table !== null;
  }).observe(document.body, { childList: true, subtree: true });
}

/**
 * The browser's own share: the table as drawn, put back into its place as plain markup, with no
 * script running, and the time to the frame painted with it. Run last; it leaves the page broken.
 */
function drawMarkup(times: number): Promise<number[]> {
  const table = document.querySelector('[data-testid="enrollment-table"]')!;
  const markup = table.outerHTML;
  const slot = document.createElement('div');
  table.replaceWith(slot);
  const afterPaint = () =>
    new Promise<number>((resolve) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(null);
      }),
    );
  const once = async () => {
    slot.replaceChildren();
    await afterPaint();
    const start = performance.now();
    slot.innerHTML = markup;
    return (await afterPaint()) - start;
  };
  return Array.from({ length: times }).reduce<Promise<number[]>>(
    async (done) => [...(await done), await once()],
    Promise.resolve([]),
  );
}

async function nextPaint(page: Page, press: () => Promise<void>) {
  const before = await page.evaluate(() => window.__tablePaints.length);
  await press();
  await page.waitForFunction((n) => window.__tablePaints.length > n, before, {
    timeout: 30_000,
    polling: 100,
  });
  return page.evaluate(() => window.__tablePaints.at(-1)!);
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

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
    // Taps throughout, as on a phone: a mouse pointer left on the page makes the browser test
    // what lies under it each time the layout changes, a cost a phone does not have.
    await page.getByText('Email', { exact: true }).tap();
    await page.getByPlaceholder('Enter email or mobile').fill(ACCOUNTS.agent.email);
    await page.getByPlaceholder('Enter password').fill(DEMO_PASSWORD);
    await page.getByText('Sign In', { exact: true }).tap();
    await page.getByRole('tab', { name: 'Enrollments' }).tap();
    await page.getByTestId('enrollment-table').waitFor();
    // tsx names functions with a helper the page does not have.
    await page.evaluate('window.__name = (f) => f');
    await page.evaluate(installProbe);

    // A phone's answer takes a while to come; held back here, the answer arrives once the
    // press has been drawn, as it would, and the figure is the table's alone.
    await page.route('**/agent/enrollments?*', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, LATENCY_MS));
      await route.continue();
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });

    const next = page.getByRole('button', { name: 'Next page', exact: true });
    const previous = page.getByRole('button', { name: 'Previous page', exact: true });
    const samples: [number, number][] = [];
    for (let i = 0; i < LOADS; i++) {
      const button = i % 2 === 0 ? next : previous;
      samples.push(await nextPaint(page, () => button.tap()));
    }
    const rows = await page.getByTestId('enrollment-table').getByRole('link').count();
    const bare = await page.evaluate(drawMarkup, LOADS);
    const firsts = samples.map(([f]) => f);
    const fulls = samples.map(([, f]) => f);
    const list = (values: number[]) => values.map((v) => v.toFixed(1)).join(', ');
    console.log(
      `rows per page: ${rows}; CPU throttled ${THROTTLE}x; answers held ${LATENCY_MS} ms`,
    );
    console.log(`answer to table painted, ms: ${list(firsts)}`);
    console.log(`answer to all rows painted, ms: ${list(fulls)}`);
    console.log(
      `median: table painted ${median(firsts).toFixed(1)} ms (budget 33 ms), all rows ${median(fulls).toFixed(1)} ms`,
    );
    console.log(
      `the same ${rows} rows as static markup, no script: median ${median(bare).toFixed(1)} ms (${list(bare)})`,
    );
    process.exitCode = median(firsts) <= 33 ? 0 : 1;
  } finally {
    await browser.close();
    await backend.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
