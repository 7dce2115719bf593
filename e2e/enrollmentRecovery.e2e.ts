/*
 * Checks that a filled enrollment survives trouble at the moment of Submit. The first test lets
 * the backend store the record but cuts off its answer, then submits again and compares the number
 * on screen with the one read from the lost answer. The other two share one helper that takes a
 * form from Review to the login screen through a revoked token, and differ in who signs in next.
 * Stored records are counted by the IMEI typed into the form, so a count of 0 or 1 speaks for that
 * form alone.
 */
import type { Page } from '@playwright/test';

import type { Backend } from './support/backend';
import { expect, signInWithPassword, storedToken, test } from './support/fixtures';
import {
  API,
  dialog,
  fillDetails,
  freshImei,
  storedWithImei,
  successEid,
} from './support/creation';

test('an answer lost after the backend stored the enrollment: the next Submit shows its number, and one is stored', async ({
  page,
  signIn,
  backend,
}) => {
  await signIn('agent');
  await page.getByRole('button', { name: 'Corporate Sales' }).click();
  await page.getByRole('button', { name: 'Next: Device & Customer' }).click();
  const imei = freshImei();
  await fillDetails(page, imei);
  await page.getByRole('button', { name: 'Review', exact: true }).click();
  await expect(page.getByText('Review & Submit')).toBeVisible();

  // The request reaches the backend and is stored; its answer never reaches the app.
  let storedEid = '';
  await page.route(
    `**${API}/enrollments`,
    async (route) => {
      // fetch() sends the request on and waits for the answer, so the record exists before the
      // abort. Aborting without it would only test a request that never arrived. With times: 1 the
      // second Submit goes straight to the backend.
      const response = await route.fetch();
      storedEid = ((await response.json()) as { data: { eid: string } }).data.eid;
      await route.abort('connectionreset');
    },
    { times: 1 },
  );
  await page.getByRole('button', { name: 'Submit Enrollment' }).click();
  await expect(dialog(page, 'Error')).toContainText(
    'The enrollment may have been saved. Tap Submit again to check.',
  );
  await dialog(page, 'Error').getByRole('button', { name: 'OK' }).click();
  // The handler sets storedEid before it aborts, so the number is there once the error dialog has
  // been seen.
  expect(storedEid).toMatch(/^TD\d{8}$/);
  await expect(page.getByText(`IMEI / Serial: ${imei}`)).toBeVisible();

  await page.getByRole('button', { name: 'Submit Enrollment' }).click();
  await expect(page.getByText('Thank you!')).toBeVisible();
  expect(await successEid(page)).toBe(storedEid);
  // The matching number alone would not reveal a second record; the count does.
  expect(storedWithImei(backend, imei)).toBe(1);
});

test.describe('a session that ends at Submit', () => {
  const NOTE = 'Signed in again. Your enrollment is as you left it.';

  /** A form at Review whose token the backend has since revoked; Submit meets the 401. */
  async function expireAtSubmit(page: Page, backend: Backend, imei: string) {
    await page.getByRole('button', { name: 'Corporate Sales' }).click();
    await page.getByRole('button', { name: 'Next: Device & Customer' }).click();
    await fillDetails(page, imei, 'Karim Chowdhury');
    await page.getByRole('button', { name: 'Review', exact: true }).click();
    await expect(page.getByText('Review & Submit')).toBeVisible();
    // The logout goes to the backend directly with the page's own token, so the app still holds
    // that token and learns of its end only from a later answer.
    await backend.call('POST', '/logout', { token: (await storedToken(page)) ?? '' });
    await page.getByRole('button', { name: 'Submit Enrollment' }).click();
    await expect(dialog(page, 'Error')).toContainText('Unauthenticated');
    await dialog(page, 'Error').getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('Sign in to your account')).toBeVisible();
  }

  test('the same user signs in and the form is back at Review; Submit then stores one', async ({
    page,
    signIn,
    backend,
  }) => {
    await signIn('agent');
    const imei = freshImei();
    await expireAtSubmit(page, backend, imei);
    expect(storedWithImei(backend, imei)).toBe(0);
    // Read while signed out: the kept form must not lie in localStorage, where it would outlast
    // the page.
    const stored = await page.evaluate(() => JSON.stringify(window.localStorage));
    expect(stored).not.toContain(imei);

    await signInWithPassword(page, 'agent');
    await expect(page.getByText(NOTE)).toBeVisible();
    await expect(page.getByText('Review & Submit')).toBeVisible();
    await expect(page.getByText(`IMEI / Serial: ${imei}`)).toBeVisible();
    await expect(page.getByText('Karim Chowdhury')).toBeVisible();
    // Not sent again on its own: the user presses Submit.
    expect(storedWithImei(backend, imei)).toBe(0);
    await page.getByRole('button', { name: 'Submit Enrollment' }).click();
    await expect(page.getByText('Thank you!')).toBeVisible();
    expect(storedWithImei(backend, imei)).toBe(1);
  });

  test('another user signing in on the same page never sees it', async ({
    page,
    signIn,
    backend,
  }) => {
    await signIn('agent');
    await expireAtSubmit(page, backend, freshImei());
    await signInWithPassword(page, 'agent2');
    // The zero counts below pass at once on a screen that is still loading, so the sign-in must be
    // over and the progress bars gone first.
    await expect(page.getByText('Sign in to your account')).toBeHidden();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(page.getByText(NOTE)).toHaveCount(0);
    await expect(page.getByText('Karim Chowdhury')).toHaveCount(0);
  });
});
