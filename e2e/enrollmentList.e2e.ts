/*
 * Checks the enrollment list as agents and dealers use it: periods, paging, salesman filter, date
 * range and recovery from a failed load. Each test asks the backend the same question as the
 * screen and compares the totals shown, and several also compare the exact query strings the
 * browser sends. Request recorders and waiters are registered before the action that triggers
 * them. The agent tests read the agent commission from the answer, the dealer test the dealer
 * commission.
 */
import type { Page } from '@playwright/test';

import { expect, shopWithSalesmen, snap, test } from './support/fixtures';
import { dhakaDays } from './support/days';

/** The amount as the app writes it: "en-BD", exactly two decimals, formatted by this browser. */
const enBd = (page: Page, n: number) =>
  page.evaluate(
    (value) =>
      new Intl.NumberFormat('en-BD', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(
        value,
      ),
    n,
  );

/**
 * The commission totals may arrive as numbers or as numeric strings, so they go through Number
 * before being formatted. The totals describe the whole filtered list, while `data` holds one page
 * of it.
 */
interface ListAnswer {
  data: { id: number; eid: string }[];
  total: number;
  total_agent_commission: number | string;
  total_dealer_commission: number | string;
  last_page: number;
}

const table = (page: Page) => page.getByTestId('enrollment-table');

/** The figures on screen are the backend's own for the same question. */
async function expectTotals(page: Page, count: number, commission: number | string) {
  // Number first, then the browser's formatting: "1250.5" and 1250.5 both end in two decimals, so
  // either form matches the screen.
  const amount = `${await enBd(page, Number(commission))} Tk`;
  await expect(page.getByText(`Commission: ${amount}`, { exact: true })).toBeVisible();
  await expect(page.getByLabel(`Enrollments ${count}`, { exact: true })).toBeVisible();
  await expect(page.getByLabel(`Commission ${amount}`, { exact: true })).toBeVisible();
}

test('an agent moves between periods and pages, and opens a row', async ({
  page,
  signIn,
  backend,
}) => {
  const token = await signIn('agent');
  // The page size has to equal the screen's 30, or last_page and the number of rows would not be
  // comparable with what is shown.
  const ask = async (query: string) =>
    (await backend.call('GET', `/agent/enrollments?per_page=30${query}`, { token }))
      .body as ListAnswer;
  const all = await ask('&page=1');
  // The steps below go to page 2, so the demo data must fill more than one page.
  expect(all.last_page).toBeGreaterThan(1);
  // Starts before the tab is opened, so the list's first request is included. The direct `ask`
  // calls are not expected among the entries.
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/agent/enrollments?')) sent.push(new URL(r.url()).search);
  });

  await page.getByRole('tab', { name: 'Enrollments' }).click();
  await expect(page.getByText('All Time', { exact: true })).toBeVisible();
  await expectTotals(page, all.total, all.total_agent_commission);
  await expect(table(page).getByRole('link')).toHaveCount(all.data.length);
  await expect(table(page).getByRole('link').first()).toHaveText(all.data[0].eid);
  await expect(page.getByText(`Page 1 of ${all.last_page}`)).toBeVisible();
  await snap(page, 'enrollment-list');

  const second = await ask('&page=2');
  await page.getByRole('button', { name: 'Next page', exact: true }).click();
  await expect(page.getByText(`Page 2 of ${all.last_page}`)).toBeVisible();
  await expect(table(page).getByRole('link').first()).toHaveText(second.data[0].eid);
  // Same totals as on page 1, because they cover the whole period and not the page in view.
  await expectTotals(page, all.total, all.total_agent_commission);

  const { today, monthStart } = dhakaDays();
  // A single day is asked for by giving the same date as start and end.
  const daily = await ask(`&page=1&date_start=${today}&date_end=${today}`);
  await page.getByRole('tab', { name: 'Daily' }).click();
  await expectTotals(page, daily.total, daily.total_agent_commission);

  await page.getByRole('tab', { name: 'Monthly' }).click();
  const [year, month] = monthStart.split('-').map(Number);
  // Day 0 of the 0-based month index is the last day of the 1-based month: 2025-04-01 gives new
  // Date(2025, 4, 0), so 2025-04-30.
  const monthEnd = `${monthStart.slice(0, 8)}${new Date(year, month, 0).getDate()}`;
  const monthly = await ask(`&page=1&date_start=${monthStart}&date_end=${monthEnd}`);
  await expectTotals(page, monthly.total, monthly.total_agent_commission);

  // Going back to All starts again at page 1 although page 2 was open before, so page 2 has to be
  // reached anew for the row opened below.
  await page.getByRole('tab', { name: 'All' }).click();
  await expect(page.getByText(`Page 1 of ${all.last_page}`)).toBeVisible();
  await page.getByRole('button', { name: 'Next page', exact: true }).click();
  await expect(page.getByText(`Page 2 of ${all.last_page}`)).toBeVisible();
  // The whole sequence is compared, so a duplicate request, a missing one or a period change that
  // keeps the old page number fails here.
  expect(sent).toEqual([
    '?page=1&per_page=30',
    '?page=2&per_page=30',
    `?page=1&per_page=30&date_start=${today}&date_end=${today}`,
    `?page=1&per_page=30&date_start=${monthStart}&date_end=${monthEnd}`,
    '?page=1&per_page=30',
    '?page=2&per_page=30',
  ]);

  // The row opens its detail; coming back finds the same page without asking again.
  await table(page).getByRole('link', { name: second.data[0].eid, exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Enrollment', exact: true })).toBeVisible();
  await page.getByRole('link', { name: 'My Enrollments, back' }).click();
  await expect(page.getByText(`Page 2 of ${all.last_page}`)).toBeVisible();
  // Still the six requests from above: neither opening the detail nor coming back asked for the
  // list again.
  expect(sent).toHaveLength(6);
});

test('offline on a page change: the error with "Retry", the totals kept, then the same page; the header Refresh', async ({
  page,
  signIn,
  backend,
}) => {
  const token = await signIn('agent');
  const all = (await backend.call('GET', '/agent/enrollments?per_page=30&page=1', { token }))
    .body as ListAnswer;
  await page.getByRole('tab', { name: 'Enrollments' }).click();
  await expect(page.getByText(`Page 1 of ${all.last_page}`)).toBeVisible();

  // Set after page 1 has loaded, so there are totals on screen to be kept when page 2 fails. The
  // same pattern string is needed below to remove the route.
  await page.route('**/agent/enrollments?*', (route) => route.abort('internetdisconnected'));
  await page.getByRole('button', { name: 'Next page', exact: true }).click();
  await expect(page.getByText('Failed to load enrollments. Press Refresh to retry.')).toBeVisible();
  await expectTotals(page, all.total, all.total_agent_commission);

  await page.unroute('**/agent/enrollments?*');
  const retried = page.waitForRequest((r) => r.url().includes('/agent/enrollments?'));
  await page.getByRole('button', { name: 'Retry', exact: true }).click();
  // Retry asks for page 1, the page last shown, and not for page 2, whose load failed.
  expect(new URL((await retried).url()).search).toBe('?page=1&per_page=30');
  await expect(page.getByText(`Page 1 of ${all.last_page}`)).toBeVisible();

  // In the browser the header's Refresh stands in for the pull: the same page, the table kept.
  await page.getByRole('button', { name: 'Next page', exact: true }).click();
  await expect(page.getByText(`Page 2 of ${all.last_page}`)).toBeVisible();
  const refreshed = page.waitForRequest((r) => r.url().includes('/agent/enrollments?'));
  // A click needs exactly one match, so Refresh buttons that are in the document but hidden are
  // filtered out.
  await page.getByRole('button', { name: 'Refresh' }).filter({ visible: true }).click();
  // Refresh keeps the current page number instead of returning to page 1.
  expect(new URL((await refreshed).url()).search).toBe('?page=2&per_page=30');
  await expect(page.getByText(`Page 2 of ${all.last_page}`)).toBeVisible();
  await expect(page.getByText('Loading enrollments...')).toHaveCount(0);
});

test('a dealer narrows the list to one salesman and back', async ({ page, signIn, backend }) => {
  const token = await signIn('dealer');
  const shop = await shopWithSalesmen(backend, token);
  const ask = async (query = '') =>
    (
      await backend.call(
        'GET',
        `/dealer/enrollments?dealer_id=${shop.dealer_id}&page=1&per_page=30${query}`,
        { token },
      )
    ).body as ListAnswer;

  await page.getByText(shop.dealer_name, { exact: true }).click();
  await page.getByText('Dealer Enrollments', { exact: true }).click();
  const everyone = await ask();
  await expect(page.getByText('Dealer Enrollments', { exact: true }).last()).toBeVisible();
  await expectTotals(page, everyone.total, everyone.total_dealer_commission);
  await expect(table(page).getByText('Dealer Commission')).toBeVisible();

  // Takes the second salesman, so the shop must have at least two.
  const salesman = shop.agents![1];
  const one = await ask(`&agent_user_id=${salesman.id}`);
  // Without a smaller total the screen could show the same figures before and after, and the
  // filter would go unproved.
  expect(one.total).toBeLessThan(everyone.total);
  await page.getByLabel('Agent / Salesman').selectOption(String(salesman.id));
  await expectTotals(page, one.total, one.total_dealer_commission);
  await snap(page, 'dealer-enrollment-list');

  // The option with the empty value lifts the filter, so the totals read at the start must return.
  await page.getByLabel('Agent / Salesman').selectOption('');
  await expectTotals(page, everyone.total, everyone.total_dealer_commission);
});

test('a range picked on the date sheet goes out only with "Go", and "Clear" takes it back', async ({
  page,
  signIn,
}) => {
  await signIn('agent');
  await page.getByRole('tab', { name: 'Enrollments' }).click();
  await expect(page.getByText('All Time', { exact: true })).toBeVisible();
  // April of last year is in the past whatever day the test runs.
  const year = new Date().getFullYear() - 1;

  await page.getByRole('button', { name: 'From: Select date' }).click();
  await expect(page.getByText('Select Date', { exact: true })).toBeVisible();
  // Day 31 is chosen before April, which has 30 days. The sheet is expected to bring the day down
  // to 30, as the text after Confirm and the query after Go both show.
  await page.getByLabel('Day', { exact: true }).selectOption('31');
  await page.getByLabel('Month', { exact: true }).selectOption('4');
  await page.getByLabel('Year', { exact: true }).selectOption(String(year));
  await snap(page, 'enrollment-date-sheet');
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(page.getByText(`30 Apr ${year}`, { exact: true })).toBeVisible();
  // Confirm fills in the From field but applies nothing: the heading keeps the old period until Go
  // is pressed.
  await expect(page.getByText('All Time', { exact: true })).toBeVisible();

  const applied = page.waitForRequest((r) => r.url().includes('/agent/enrollments?'));
  await page.getByRole('button', { name: 'Go', exact: true }).click();
  // With just a start picked, no date_end is sent, and the heading shows the open end as Today.
  expect(new URL((await applied).url()).search).toBe(
    `?page=1&per_page=30&date_start=${year}-04-30`,
  );
  await expect(page.getByText(`30 Apr ${year} to Today`, { exact: true })).toBeVisible();

  // Clear sends its request at once, without another Go, and drops the date from the query.
  const cleared = page.waitForRequest((r) => r.url().includes('/agent/enrollments?'));
  await page.getByRole('link', { name: 'Clear', exact: true }).click();
  expect(new URL((await cleared).url()).search).toBe('?page=1&per_page=30');
  await expect(page.getByText('All Time', { exact: true })).toBeVisible();
  // The Clear link goes away once no range is applied.
  await expect(page.getByRole('link', { name: 'Clear', exact: true })).toHaveCount(0);
});
