/*
 * Compares the figures on the agent and dealer dashboards with answers fetched directly from the
 * backend, then follows the screens those dashboards lead to. The first two tests sign in, use the
 * returned token for their own backend calls, and look for the same numbers on the page. Numbers
 * are formatted inside the page, so expected text and shown text come from the same browser's
 * locale data. The last test needs no backend figures: it cuts the contexts request and counts how
 * often the page asks.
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

test("the agent dashboard shows what the backend's own list totals say", async ({
  page,
  signIn,
  backend,
}) => {
  const token = await signIn('agent');
  const { today, monthStart } = dhakaDays();
  const totals = async (query: string) => {
    // One row per page is enough, since only the totals beside the rows are read. Number() accepts
    // the commission as a string or a number.
    const { body } = await backend.call('GET', `/agent/enrollments?per_page=1${query}`, { token });
    return { count: body.total as number, commission: Number(body.total_agent_commission) };
  };
  // The keys double as the card titles searched for below, so they must match the text on screen.
  const expected = {
    Today: await totals(`&date_start=${today}&date_end=${today}`),
    'This Month': await totals(`&date_start=${monthStart}&date_end=${today}`),
    'All Time': await totals(''),
  };
  // With no enrollments at all, zeros on both sides would agree and prove little.
  expect(expected['All Time'].count).toBeGreaterThan(0);

  await page.getByText('Dashboard', { exact: true }).last().click();
  await expect(page.getByText('Loading dashboard...')).toHaveCount(0);
  for (const [title, figures] of Object.entries(expected)) {
    // Both filters are needed: the title picks the period, and the commission label keeps out
    // other buttons that merely mention it.
    const card = page
      .getByRole('button')
      .filter({ hasText: title })
      .filter({ hasText: 'Commission (Tk)' });
    await expect(card).toContainText(String(figures.count));
    await expect(card).toContainText(await enBd(page, figures.commission));
  }
  await snap(page, 'agent-dashboard');

  await page
    .getByRole('button')
    .filter({ hasText: 'This Month' })
    .filter({ hasText: 'Commission (Tk)' })
    .click();
  // The list opens on this month, with the same figures as the card.
  const month = await page.evaluate(() =>
    new Intl.DateTimeFormat('en-US', { month: 'long', year: 'numeric' }).format(new Date()),
  );
  await expect(page.getByText(month, { exact: true })).toBeVisible();
  // The count fetched before the dashboard was opened is used again: 12 enrollments this month
  // would need the label "Enrollments 12".
  await expect(page.getByLabel(`Enrollments ${expected['This Month'].count}`)).toBeVisible();
});

test('the dealer portal leads through a context, its figures and the salesman chooser to the form', async ({
  page,
  signIn,
  backend,
}) => {
  const token = await signIn('dealer');
  const shop = await shopWithSalesmen(backend, token);
  const summary = (
    await backend.call('GET', `/dealer/summary?dealer_id=${shop.dealer_id}`, { token })
  ).body.data;

  await expect(
    page.getByText('Choose the channel, shop, and salesman for this enrollment.'),
  ).toBeVisible();
  await snap(page, 'dealer-portal');
  await page.getByText(shop.dealer_name, { exact: true }).click();

  // A summary without totals is expected to read "0 sales", and the commission below falls back to
  // zero in the same way.
  await expect(
    page.getByText(`${summary.total?.enrollment_count ?? 0} sales`).first(),
  ).toBeVisible();
  // No locale is given, so the browser's default decides the grouping; under en-US, 1250.5 becomes
  // ৳1,250.5.
  const allTime = await page.evaluate(
    (n) => `৳${new Intl.NumberFormat().format(n)}`,
    Number(summary.total?.commission ?? 0),
  );
  await expect(page.getByText(allTime).first()).toBeVisible();
  await snap(page, 'dealer-dashboard');

  await page.getByText('New Enrollment', { exact: true }).click();
  await expect(page.getByText('Choose Salesman')).toBeVisible();
  await snap(page, 'salesman-chooser');
  // Index 1 is the second salesman, so the shop must have at least two.
  const salesman = shop.agents![1];
  // The form, in dealer mode, asks for its plans on behalf of the chosen salesman.
  const plans = page.waitForRequest((r) => /\/dealer\/channels\/\d+\/plans\?/.test(r.url()));
  // The wait for the plans request was started before this click and is awaited only after it.
  // Awaiting it first would hang, and starting it later could miss the request.
  await page.getByText(salesman.name, { exact: true }).click();

  await expect(page.getByRole('heading', { name: 'Dealer Enrollment', exact: true })).toBeVisible();
  const query = new URL((await plans).url()).searchParams;
  expect(query.get('agent_user_id')).toBe(String(salesman.id));
  expect(query.get('dealer_id')).toBe(String(shop.dealer_id));
});

test('in the browser a failed dealer portal load says so, and Retry and the header Refresh ask again', async ({
  page,
  signIn,
}) => {
  const asked: string[] = [];
  // Aborted requests raise this event too, so the failed first load is counted. The listener goes
  // on before the sign-in for that reason.
  page.on('request', (r) => {
    if (r.url().includes('/dealer/contexts')) asked.push(r.url());
  });
  await page.route('**/dealer/contexts', (route) => route.abort('internetdisconnected'));
  await signIn('dealer');
  // The portal's alert, then its own message and Retry in place of "no access".
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(
    page.getByText('No internet connection. Please check your network and try again.'),
  ).toBeVisible();
  await expect(page.getByText('No active dealer access is available.')).toHaveCount(0);

  // The block must be lifted before Retry is pressed, or the second request would fail like the
  // first.
  await page.unroute('**/dealer/contexts');
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByText('linked salesman').first()).toBeVisible();

  const refresh = page.getByRole('button', { name: 'Refresh' }).filter({ visible: true });
  await expect(refresh).toBeVisible();
  await refresh.click();
  // Three requests in all: the aborted load after sign-in, Retry, and Refresh. The poll allows for
  // the last one leaving a moment after the click.
  await expect.poll(() => asked.length).toBe(3);
  await expect(refresh).toBeEnabled();
  await expect(page.getByText('linked salesman').first()).toBeVisible();
});
