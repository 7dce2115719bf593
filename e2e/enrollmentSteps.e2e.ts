/*
 * Walks the steps of the enrollment form and checks what each move keeps. The hook signs in, picks
 * a channel and passes the plan step, so each test begins at Details with the plan one Back behind
 * it. From there the tests go on to Review and back, try to leave the form, or fail the Details
 * check.
 */
import { expect, test } from './support/fixtures';
import { dialog, fillDetails, freshImei } from './support/creation';

test.beforeEach(async ({ page, signIn }) => {
  await signIn('agent');
  await page.getByRole('button', { name: 'Corporate Sales' }).click();
  await page.getByRole('button', { name: 'Next: Device & Customer' }).click();
  await expect(page.getByPlaceholder('Customer name')).toBeVisible();
});

test("Review opens at its top; the browser's Back steps to Details and to the plan, keeping every input", async ({
  page,
}) => {
  const imei = freshImei();
  await fillDetails(page, imei);
  await page.getByPlaceholder('Enter IMEI 2').fill('356938035643817');
  await page.getByRole('button', { name: 'Review', exact: true }).click();
  // An element scrolled out of sight still counts as visible, so only the viewport check notices a
  // Review that opens partway down.
  await expect(page.getByText('Review & Submit')).toBeInViewport();
  await expect(page.getByText('Channel', { exact: true })).toBeInViewport();

  await page.goBack();
  await expect(page.getByPlaceholder('Customer name')).toHaveValue('Ayesha Rahman');
  await expect(page.getByPlaceholder('Enter IMEI or serial number')).toHaveValue(imei);
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Next: Device & Customer' })).toBeVisible();
  // Details is entered a second time through the plan, so these values have to outlive the step
  // that showed them.
  await page.getByRole('button', { name: 'Next: Device & Customer' }).click();
  await expect(page.getByPlaceholder('Enter IMEI 2')).toHaveValue('356938035643817');
  await expect(page.getByPlaceholder('01XXXXXXXXX')).toHaveValue('01811223344');
});

test('leaving a filled form from the plan step asks first; "Keep editing" keeps it, "Discard" leaves', async ({
  page,
}) => {
  await page.getByPlaceholder('Customer name').fill('Ayesha Rahman');
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Next: Device & Customer' })).toBeVisible();
  // The first Back only moves from Details to the plan and asks nothing. This one would leave the
  // form, and one filled field is enough to bring up the question.
  await page.goBack();
  await expect(dialog(page, 'Discard this enrollment?')).toBeVisible();
  await dialog(page, 'Discard this enrollment?')
    .getByRole('button', { name: 'Keep editing' })
    .click();
  await page.getByRole('button', { name: 'Next: Device & Customer' }).click();
  await expect(page.getByPlaceholder('Customer name')).toHaveValue('Ayesha Rahman');

  // "Keep editing" and Next led to Details again, so leaving takes two Backs once more.
  await page.goBack();
  await page.goBack();
  await dialog(page, 'Discard this enrollment?').getByRole('button', { name: 'Discard' }).click();
  await expect(page.getByRole('button', { name: 'Corporate Sales' })).toBeVisible();
});

test('a Details check that fails brings its first message into view', async ({ page }) => {
  await fillDetails(page, freshImei());
  // Only the price is emptied after a full fill, so the check has this one field to complain
  // about.
  await page.getByPlaceholder('Enter device price').fill('');
  // The button is far below the price at the top of the step.
  await page.getByRole('button', { name: 'Review', exact: true }).click();
  await expect(page.getByText('Device price is required.')).toBeInViewport();
  await expect(page.getByPlaceholder('Enter device price')).toBeInViewport();
});
