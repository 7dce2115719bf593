/*
 * Checks the policy summary that the detail screen prints. A replacement for window.print counts
 * the calls or throws, and the document itself is read from the hidden print frame. The record
 * comes from the backend, chosen so that it has the fields whose presence or absence is checked.
 * The replacement must be installed before sign-in loads the app, because it reaches only
 * documents loaded after it.
 */
import type { Page } from '@playwright/test';
import { PDFDocument } from 'pdf-lib';

import { expect, snap, test } from './support/fixtures';

/** Tests read answers loosely, member by member, as the screens do. */
type Answer = any;

/**
 * The browser's print dialog cannot be driven headless: every frame's `print` counts the call
 * instead, or fails when the test asks it to.
 */
async function watchPrints(page: Page, fail = false) {
  // The function is sent to the browser as text and cannot see this scope, so the flag travels as
  // an argument.
  await page.addInitScript((failing) => {
    window.print = () => {
      if (failing) throw new Error('printing is blocked');
      // Each frame has a window of its own. Counting on the top one keeps the total when a print
      // frame is replaced.
      const top = window.top as Window & { printed?: number };
      top.printed = (top.printed ?? 0) + 1;
    };
  }, fail);
}
const prints = (page: Page) =>
  page.evaluate(() => (window as Window & { printed?: number }).printed ?? 0);

async function openDetail(page: Page, eid: string) {
  await page.getByRole('tab', { name: 'Enrollments' }).click();
  await page.getByText(eid, { exact: true }).click();
  await expect(page.getByText('Customer Information')).toBeVisible();
}

async function pendingEnrollment(backend: Answer, token: string) {
  const list = await backend.call('GET', '/agent/enrollments?page=1&per_page=30', { token });
  for (const row of list.body.data as Answer[]) {
    // The details are fetched one by one, since status, second IMEI and e-mail are read from
    // there, and the search ends at the first match. The e-mail matters because the summary is
    // checked for leaving it out.
    const detail = (await backend.call('GET', `/agent/enrollments/${row.id}`, { token })).body.data;
    if (detail.status === 'pending' && detail.device_detail.device_uid_2 && detail.email)
      return detail;
  }
  throw new Error('no pending enrollment with two IMEIs and an e-mail on the first page');
}

test("the detail's summary opens for printing with the record's own text", async ({
  page,
  signIn,
  backend,
}) => {
  await watchPrints(page);
  const record = await pendingEnrollment(backend, await signIn('agent'));
  await openDetail(page, record.eid);

  await page.getByRole('button', { name: 'Share Summary' }).click();
  await expect.poll(() => prints(page)).toBe(1);
  const frame = page.locator('iframe[data-testid="print-frame"]').contentFrame();
  const body = frame.locator('body');
  await expect(body).toContainText(`Policy Summary ${record.eid}`);
  // The title names the file when the user saves the print as a PDF.
  expect(await frame.locator('html').evaluate(() => document.title)).toBe(record.eid);
  // innerText breaks lines where the layout does; with every run of white space made one space, a
  // value that spans a break is still found.
  const text = (await body.innerText()).replace(/\s+/g, ' ');
  for (const value of [
    'Tarvesta Device Insurance',
    'Status: Pending',
    "This policy is subject to the insurer's confirmation.",
    record.name,
    record.mobile,
    record.device_detail.brand,
    record.device_detail.device_model,
    record.device_detail.device_uid_1,
    record.device_detail.device_uid_2,
    record.plan_name,
    record.agent_name,
  ]) {
    expect(text).toContain(value);
  }
  expect(text).not.toContain(record.email);
  // pendingEnrollment does not ask for this field, so the check runs only when the record has it.
  if (record.nid) expect(text).not.toContain(record.nid);
  // The same document printed by this browser to a PDF fills one sheet.
  const html = await frame.locator('html').evaluate((el) => `<!DOCTYPE html>${el.outerHTML}`);
  // pdf() prints a whole page and not a frame, so the document is copied into a page of its own.
  // outerHTML leaves out the doctype, which is put back to keep the layout in standards mode.
  const sheet = await page.context().newPage();
  await sheet.setContent(html);
  // preferCSSPageSize lets a page size set in the document's own styles win over the default
  // paper.
  const pdf = await PDFDocument.load(await sheet.pdf({ preferCSSPageSize: true }));
  expect(pdf.getPageCount()).toBe(1);
  await snap(sheet, 'policy-summary');
  await sheet.close();

  // A second summary replaces the first rather than piling frames up.
  await page.getByRole('button', { name: 'Share Summary' }).click();
  // The count runs on from the first summary, so 2 means one more print.
  await expect.poll(() => prints(page)).toBe(2);
  await expect(page.locator('iframe[data-testid="print-frame"]')).toHaveCount(1);
});

test('when the browser will not print, the user is told and the detail stays', async ({
  page,
  signIn,
  backend,
}) => {
  await watchPrints(page, true);
  const record = await pendingEnrollment(backend, await signIn('agent'));
  await openDetail(page, record.eid);
  await page.getByRole('button', { name: 'Share Summary' }).click();
  await expect(page.getByText('Could not make the summary.', { exact: true })).toBeVisible();
  await expect(page.getByText('Customer Information')).toBeVisible();
  // The button must be usable again after the failure, so the user can retry.
  await expect(page.getByRole('button', { name: 'Share Summary' })).toBeEnabled();
});
