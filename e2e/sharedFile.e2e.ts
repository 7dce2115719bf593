/*
 * Checks that a file dropped on the window reaches the portal the user picks. The drop is imitated
 * with events made inside the page, after which the chooser appears and each test takes one of its
 * two ways. The device portal must open its enrollment form, and the dealer portal must name the
 * file it received.
 */
import type { Page } from '@playwright/test';

import { expect, snap, test } from './support/fixtures';

/** Drops a small PDF onto the app window, as a desktop user would drag a receipt in. */
async function dropReceipt(page: Page, fileName: string) {
  // File and DataTransfer exist in the browser only, so they are built there and just the name is
  // passed in.
  await page.evaluate((name) => {
    const file = new File(['%PDF-1.4\n%receipt\n'], name, { type: 'application/pdf' });
    const data = new DataTransfer();
    data.items.add(file);
    // A real drag sends dragover before drop, and both are cancelable so that a handler's
    // preventDefault takes effect. They are sent to the window itself, so a listener on an inner
    // element would not hear them.
    for (const type of ['dragover', 'drop']) {
      window.dispatchEvent(
        new DragEvent(type, { dataTransfer: data, bubbles: true, cancelable: true }),
      );
    }
  }, fileName);
}

test.describe('a receipt dropped onto the window by a user with both portals', () => {
  test("the chooser opens it in the device portal's enrollment form", async ({ page, signIn }) => {
    await signIn('both');
    await dropReceipt(page, 'receipt-device.pdf');
    await expect(page.getByText('Open shared file in')).toBeVisible();
    await expect(page.getByText('receipt-device.pdf').first()).toBeVisible();
    await snap(page, 'portal-chooser');
    await page.getByText('Device Insurance Portal', { exact: true }).click();
    await expect(page.getByText('Open shared file in')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'New Enrollment', exact: true })).toBeVisible();
    await expect(page.getByText('Select Channel', { exact: true })).toBeVisible();
    await snap(page, 'create-enrollment-shared');
  });

  test('the chooser opens it in the dealer portal, which carries it on', async ({
    page,
    signIn,
  }) => {
    await signIn('both');
    await dropReceipt(page, 'receipt-dealer.pdf');
    // A click needs a single match, and last() settles for the final one if the name stands in
    // several places.
    await page.getByText('Dealer Portal', { exact: true }).last().click();
    await expect(page.getByText('Shared file ready: receipt-dealer.pdf')).toBeVisible();
  });
});
