/*
 * Drives the retail enrollment form with text as people type or paste it, and checks the cleaned
 * values on screen and in price requests. Both tests attach the request listener before opening
 * the form, because it cannot see earlier requests. The first carries a sale through to the
 * backend's stored record, then enters the same IMEI again. The second shows that an unreadable
 * price sends no request and keeps the other inputs, then goes on from the same form once
 * corrected.
 */
import type { Page } from '@playwright/test';

import { expect, snap, storedToken, test } from './support/fixtures';

/** A fresh IMEI with a valid check digit, so runs sharing one database never collide. */
function freshImei(): string {
  // Two fixed digits, nine from the clock and three random ones (100 to 999) make the 14 digits
  // the check digit is computed from.
  const body = `35${String(Date.now()).slice(-9)}${Math.floor(Math.random() * 900 + 100)}`;
  let sum = 0;
  // Luhn sum, read from the right: the last body digit is doubled first because the check digit
  // will stand after it. A doubled value above 9 loses 9, so 7 gives 14 and counts as 5.
  for (let i = 0; i < 14; i += 1) {
    let d = Number(body[13 - i]);
    if (i % 2 === 0) d *= 2;
    sum += d > 9 ? d - 9 : d;
  }
  // Body 49015420323751 sums to 52, so the check digit is 8. The outer remainder turns 10 into 0
  // when the sum is a multiple of ten.
  return body + String((10 - (sum % 10)) % 10);
}

/** As printed on a phone's box: "35-693803-564380-9". */
const dashed = (imei: string) =>
  `${imei.slice(0, 2)}-${imei.slice(2, 8)}-${imei.slice(8, 14)}-${imei.slice(14)}`;

/** Every price request the page sends from now on. */
function priceRequests(page: Page) {
  // The caller gets this same array, which keeps growing as requests leave, so its length must be
  // read after the step under test.
  const sent: unknown[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/enrollments/calculate-price')) sent.push(request.postDataJSON());
  });
  return sent;
}

async function openRetailDetails(page: Page) {
  await page.getByRole('button', { name: 'Retail Shops' }).click();
  await page.getByRole('button', { name: 'Next: Device & Customer' }).click();
  await page.getByRole('button', { name: /^Brand: / }).click();
  // The exact match keeps longer names that contain "Aurora" from matching too.
  await page.getByRole('button', { name: 'Aurora', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Select Model' })).toBeVisible();
  await page.getByRole('button', { name: /Aurora A34/ }).click();
}

test('a grouped price, a dashed IMEI and a pasted international mobile are sold as what they are', async ({
  page,
  signIn,
  backend,
}) => {
  await signIn('agent');
  const prices = priceRequests(page);
  await openRetailDetails(page);

  const price = page.getByPlaceholder('Enter device price');
  await price.fill('');
  // Typing key by key puts the input through partial texts such as "Tk 1,", which a single fill
  // would skip.
  await price.pressSequentially('Tk 1,25,000', { delay: 40 });
  const imei = freshImei();
  const uid = page.getByPlaceholder('Enter IMEI or serial number');
  await uid.fill(dashed(imei));
  await expect(uid).toHaveValue(imei);
  // The first tap after the IMEI lands, though leaving the IMEI starts its check.
  await page.getByText('Select purchase date').tap();
  await expect(page.getByRole('heading', { name: 'Select Purchase Date' })).toBeVisible();
  await page.getByRole('button', { name: 'Confirm' }).click();

  await page.getByPlaceholder('Customer name').fill('Ayesha Rahman');
  const mobile = page.getByPlaceholder('01XXXXXXXXX');
  await mobile.fill('+880 1811-223344');
  await expect(mobile).toHaveValue('01811223344');
  await expect(page.getByText(/Mobile number/)).toHaveCount(0);

  await page.getByRole('button', { name: 'Review', exact: true }).click();
  await expect(page.getByText('Review & Submit')).toBeVisible();
  await expect(page.getByText('Price: Tk 125,000')).toBeVisible();
  await expect(page.getByText(`IMEI / Serial: ${imei}`)).toBeVisible();
  await expect(page.getByText('01811223344')).toBeVisible();
  // One price request, for the whole number: never "125" from the text before the comma.
  expect(prices).toHaveLength(1);
  expect(prices[0]).toMatchObject({ device_price: 125000 });
  // The page's own request body is sent again, so the expected premium comes from the backend for
  // identical input instead of being fixed here.
  const quoted = await backend.call('POST', '/enrollments/calculate-price', {
    token: (await storedToken(page)) ?? '',
    body: prices[0],
  });
  const premium = (quoted.body.data as { gross_premium: number }).gross_premium;
  await expect(
    page.getByText(
      premium.toLocaleString('en-BD', { minimumFractionDigits: 2, maximumFractionDigits: 2 }),
    ),
  ).toBeVisible();
  await snap(page, 'review-grouped-price');

  await page.getByRole('button', { name: 'Submit Enrollment' }).click();
  // Waiting for the success view ensures the enrollment list is read only after the submission has
  // gone through.
  await expect(page.getByText('Thank you!')).toBeVisible();
  const token = (await storedToken(page)) ?? '';
  const list = await backend.call('GET', '/agent/enrollments', { token });
  const rows = (list.body.data as { id: number }[]) ?? [];
  // The IMEI is matched on the detail answers, so each listed id is fetched first.
  const details = await Promise.all(
    rows.map((r) => backend.call('GET', `/agent/enrollments/${r.id}`, { token })),
  );
  const stored = details
    .map(
      (d) =>
        d.body.data as {
          device_detail: { device_uid_1: string; device_price: unknown };
          price: unknown;
          mobile: string;
        },
    )
    .find((d) => d.device_detail.device_uid_1 === imei);
  expect(stored).toBeDefined();
  // The price types are left unknown; Number accepts either a number or a numeric text.
  expect(Number(stored!.device_detail.device_price)).toBe(125000);
  expect(Number(stored!.price)).toBe(premium);
  expect(stored!.mobile).toBe('01811223344');

  // The same handset written another way is found enrolled, and the user is told so.
  await page.goto('/');
  await openRetailDetails(page);
  // Groups of five digits split by spaces differ from the dashed form used for the sale, yet must
  // reduce to the same 15 digits.
  await uid.fill(`${imei.slice(0, 5)} ${imei.slice(5, 10)} ${imei.slice(10)}`);
  await uid.blur();
  await expect(page.getByText('This IMEI / Serial is already enrolled.')).toBeVisible();
  await expect(uid).toHaveValue(imei);
});

test('an unreadable price is named under the input and nothing is priced or lost', async ({
  page,
  signIn,
}) => {
  await signIn('agent');
  const prices = priceRequests(page);
  await openRetailDetails(page);

  const price = page.getByPlaceholder('Enter device price');
  await price.fill('12,5,00');
  const uid = page.getByPlaceholder('Enter IMEI or serial number');
  // A 14-digit IMEI gets a hint, never a block.
  const short = freshImei().slice(0, 14);
  // Dropping the check digit leaves the 14-digit body.
  await uid.fill(short);
  await expect(page.getByText('An IMEI has 15 digits.')).toBeVisible();
  await page.getByPlaceholder('Customer name').fill('Karim Uddin');
  // Bengali digits with a dash must come out as plain ASCII digits.
  await page.getByPlaceholder('01XXXXXXXXX').fill('০১৭১১-০০০০৯৯');
  await expect(page.getByPlaceholder('01XXXXXXXXX')).toHaveValue('01711000099');

  await page.getByRole('button', { name: 'Review', exact: true }).click();
  await expect(page.getByText('Enter the device price as a number.')).toBeVisible();
  await expect(page.getByText('Purchase date is required.')).toBeVisible();
  // The length check below does not retry, so this pause gives a late price request time to show
  // up.
  await page.waitForTimeout(700);
  expect(prices).toHaveLength(0);
  await expect(page.getByText('Review & Submit')).toHaveCount(0);
  await expect(price).toHaveValue('12,5,00');
  await expect(uid).toHaveValue(short);
  await expect(page.getByPlaceholder('Customer name')).toHaveValue('Karim Uddin');
  await snap(page, 'details-unreadable-price');

  // Corrected, the same form goes on with the 14-digit id it was given.
  await price.fill('1,25,000');
  await page.getByRole('button', { name: 'Purchase Date' }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await page.getByRole('button', { name: 'Review', exact: true }).click();
  await expect(page.getByText('Review & Submit')).toBeVisible();
  await expect(page.getByText(`IMEI / Serial: ${short}`)).toBeVisible();
  // every is also true for an empty list, so the length check after it is what proves a request
  // was sent.
  expect(prices.every((p) => (p as { device_price: number }).device_price === 125000)).toBe(true);
  expect(prices).toHaveLength(1);
});
