import type { Page } from '@playwright/test';

import { receiptPng } from '../server/db/demoFiles';
import { expect, snap, test } from './support/fixtures';
import type { Backend } from './support/backend';

/** Tests read answers loosely, member by member, as the screens do. */
type Answer = any;

const dialog = (page: Page, title: string) => page.getByRole('alertdialog', { name: title });

/** Answers the open dialog titled `title`, after checking what it says. */
async function answerDialog(page: Page, title: string, message: string, button = 'OK') {
  const box = dialog(page, title);
  await expect(box).toContainText(message);
  await box.getByRole('button', { name: button, exact: true }).click();
  await expect(box).toHaveCount(0);
}

/** The first enrollment of the list's first page whose detail passes `wanted`. */
async function firstOnListPage(backend: Backend, token: string, wanted: (d: Answer) => boolean) {
  const page = await backend.call('GET', '/agent/enrollments?page=1&per_page=30', { token });
  for (const row of page.body.data as Answer[]) {
    const detail = (await backend.call('GET', `/agent/enrollments/${row.id}`, { token })).body.data;
    if (wanted(detail)) return detail;
  }
  throw new Error('no such enrollment on the first page');
}

/** Opens the enrollment from the "Enrollments" tab's list, by its number. */
async function openFromList(page: Page, eid: string) {
  await page.getByRole('tab', { name: 'Enrollments' }).click();
  await page.getByText(eid, { exact: true }).click();
  await expect(page.getByText('Customer Information')).toBeVisible();
  await expect(page.getByText(eid, { exact: true }).last()).toBeVisible();
}

test('an agent corrects the contact, sends consent and replaces the receipt within the window', async ({
  page,
  signIn,
  backend,
}) => {
  const token = await signIn('agent');
  const enrollment = await firstOnListPage(
    backend,
    token,
    // One with a stored receipt, so that replacing it puts the old one in the archive.
    (d) =>
      d.media?.can_update === true &&
      d.can_update_contact === true &&
      Boolean(d.media.purchase_receipt_url),
  );
  const oldReceipt: string = enrollment.media.purchase_receipt_file_name;
  await openFromList(page, enrollment.eid);
  await expect(
    page.getByText('Upload or replace either image within 7 days of enrollment creation.'),
  ).toBeVisible();
  await snap(page, 'enrollment-detail');

  // The contact: blanks are refused before anything is sent, then a real number is stored.
  await page.getByText('Edit Contact', { exact: true }).click();
  const mobile = page.getByPlaceholder('Enter mobile number');
  await mobile.fill('   ');
  await page.getByText('Save Contact', { exact: true }).click();
  await answerDialog(page, 'Validation', 'Mobile number is required.');
  await mobile.fill(' 01999000111 ');
  await page.getByPlaceholder('Enter email address').fill('');
  await page.getByText('Save Contact', { exact: true }).click();
  await answerDialog(page, 'Success', 'Contact information updated successfully.');
  await expect(page.getByLabel('Mobile: 01999000111')).toBeVisible();
  await expect(page.getByLabel('Email: -')).toBeVisible();
  const stored = (await backend.call('GET', `/agent/enrollments/${enrollment.id}`, { token })).body
    .data;
  expect([stored.mobile, stored.email]).toEqual(['01999000111', '']);

  // Consent goes to the new number; a second one straight after is held back by the backend.
  await page.getByText('Send Consent', { exact: true }).click();
  await answerDialog(page, 'Send Consent', 'Send consent SMS/Email to the customer?', 'Send');
  await answerDialog(page, 'Success', 'Consent SMS sent to 01999000111.');
  const sent = backend.outbox().filter((m) => m.to === '01999000111');
  expect(sent).toHaveLength(1);
  expect(sent[0].text).toContain(enrollment.eid);
  await page.getByText('Send Consent', { exact: true }).click();
  await answerDialog(page, 'Send Consent', 'Send consent SMS/Email to the customer?', 'Send');
  await answerDialog(page, 'Error', 'Please wait a minute before sending another.');
  expect(backend.outbox().filter((m) => m.to === '01999000111')).toHaveLength(1);

  // A new receipt from the file chooser, first saved while offline: nothing is lost.
  await page.getByText('Choose Invoice Image', { exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await dialog(page, 'Upload Purchase Receipt')
    .getByRole('button', { name: 'Choose from Gallery' })
    .click();
  await (
    await chooser
  ).setFiles({
    name: 'new-receipt.png',
    mimeType: 'image/png',
    buffer: receiptPng([37, 99, 235], 6),
  });
  await expect(page.getByLabel('New invoice preview')).toBeVisible();
  await expect(page.getByText('Change Selected Invoice', { exact: true })).toBeVisible();
  await page.getByLabel('Customer Invoice ID').fill('INV-E2E-1');

  const mediaPosts: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith(`/agent/enrollments/${enrollment.id}/media`))
      mediaPosts.push(r.url());
  });
  await page.context().setOffline(true);
  await page.getByLabel('Save Changes').click();
  await answerDialog(page, 'Error', 'Failed to upload enrollment images.');
  await page.context().setOffline(false);
  await expect(page.getByLabel('New invoice preview')).toBeVisible();
  await expect(page.getByLabel('Customer Invoice ID')).toHaveValue('INV-E2E-1');

  await page.getByLabel('Save Changes').click();
  await answerDialog(page, 'Success', 'Enrollment details updated.');
  expect(mediaPosts).toHaveLength(2);
  await expect(page.getByLabel('New invoice preview')).toHaveCount(0);
  await expect(page.getByText('Old Purchase Receipt')).toBeVisible();
  await expect(page.getByText(oldReceipt, { exact: true })).toBeVisible();
  await expect(page.getByLabel('Invoice Number: INV-E2E-1')).toBeVisible();
  await page.getByText('Old Purchase Receipt').scrollIntoViewIfNeeded();
  await snap(page, 'enrollment-detail-replaced');

  const after = (await backend.call('GET', `/agent/enrollments/${enrollment.id}`, { token })).body
    .data;
  expect(after.third_party_id).toBe('INV-E2E-1');
  expect(after.media.purchase_receipt_file_name).not.toBe(oldReceipt);
  expect(after.media.old_purchase_receipts[0].file_name).toBe(oldReceipt);

  // The old receipt still opens, read-only, in the viewer.
  await page.getByLabel(`Open old receipt ${oldReceipt}`).click();
  const close = page.getByRole('button', { name: 'Close', exact: true });
  await expect(close).toBeVisible();
  await expect(page.getByText('Could not load this image.')).toHaveCount(0);
  await close.click();
  await expect(close).toHaveCount(0);
});

test('an enrollment past its edit window shows the ended note and no replacement', async ({
  page,
  signIn,
  backend,
}) => {
  const token = await signIn('agent');
  const enrollment = await firstOnListPage(
    backend,
    token,
    // Closed by the clock: created more than the window's seven days ago.
    (d) =>
      d.media?.can_update === false &&
      d.media?.update_days === 7 &&
      Date.now() - Date.parse(d.created_at) > 7 * 86_400_000,
  );
  await openFromList(page, enrollment.eid);
  await expect(page.getByText('The 7-day image update period has ended.')).toBeVisible();
  await expect(page.getByText('Choose Invoice Image')).toHaveCount(0);
  await expect(page.getByLabel('Save Changes')).toHaveCount(0);

  // Nothing can be pulled in the browser: the header's Refresh loads the record again in place.
  const reload = page.waitForResponse((r) =>
    r.url().includes(`/agent/enrollments/${enrollment.id}`),
  );
  await page.getByRole('button', { name: 'Refresh', exact: true }).click();
  expect((await reload).status()).toBe(200);
  await expect(page.getByText('The 7-day image update period has ended.')).toBeVisible();
});

test('an edited mobile is in the list after Back; a refused one is said and kept as typed', async ({
  page,
  signIn,
  backend,
}) => {
  const token = await signIn('agent');
  const enrollment = await firstOnListPage(backend, token, (d) => d.can_update_contact === true);
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/agent/enrollments?')) asked.push(new URL(r.url()).search);
  });
  await openFromList(page, enrollment.eid);
  expect(asked).toHaveLength(1);

  await page.getByText('Edit Contact', { exact: true }).click();
  const mobile = page.getByPlaceholder('Enter mobile number');
  // The form opens at the foot of the detail and is brought into view.
  await expect(mobile).toBeInViewport();

  // What the backend says of a number it refuses, and the number stays as typed (its dash
  // dropped as it came).
  const refused = await backend.call('PUT', `/agent/enrollments/${enrollment.id}/contact`, {
    token,
    body: { mobile: '0171-12', email: '' },
  });
  expect(refused.status).toBe(422);
  await mobile.fill('0171-12');
  await expect(mobile).toHaveValue('017112');
  await page.getByText('Save Contact', { exact: true }).click();
  await answerDialog(page, 'Error', refused.body.message);
  await expect(mobile).toHaveValue('017112');

  // Pasted in its international, grouped form: every digit is kept and the local number saved.
  await mobile.fill('+880 1999-000222');
  await expect(mobile).toHaveValue('01999000222');
  await page.getByText('Save Contact', { exact: true }).click();
  await answerDialog(page, 'Success', 'Contact information updated successfully.');
  const stored = (await backend.call('GET', `/agent/enrollments/${enrollment.id}`, { token })).body
    .data.mobile as string;
  expect(stored).toBe('01999000222');

  await page.goBack();
  const row = page.getByRole('row').filter({ hasText: enrollment.eid });
  await expect(row).toContainText(stored);
  // One reload of the page in view, and none for a mere change of tabs.
  expect(asked).toHaveLength(2);
  await page.getByRole('tab', { name: 'Dashboard' }).click();
  await page.getByRole('tab', { name: 'Enrollments' }).click();
  await expect(row).toContainText(stored);
  expect(asked).toHaveLength(2);
});

test('a detail that fails to load is announced, keeps its Retry, and Retry loads it', async ({
  page,
  signIn,
  backend,
}) => {
  const token = await signIn('agent');
  const enrollment = await firstOnListPage(backend, token, () => true);
  const detailPath = `**/agent/enrollments/${enrollment.id}`;
  await page.route(detailPath, (route) => route.abort('internetdisconnected'));
  await page.goto(`/enrollments/${enrollment.id}`);
  await expect(
    page.getByRole('alert').filter({ hasText: 'Failed to load enrollment details.' }),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back', exact: true })).toHaveCount(0);

  await page.unroute(detailPath);
  await page.getByRole('button', { name: 'Retry', exact: true }).click();
  await expect(page.getByText('Customer Information')).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
});
