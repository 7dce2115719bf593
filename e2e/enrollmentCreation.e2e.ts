import type { Page } from '@playwright/test';

import { dhakaDays } from './support/days';
import { expect, snap, test } from './support/fixtures';

const API = '/api/device-insurance';

/** Every backend call the page makes from now on, as "METHOD /path" without the query. */
function recordRequests(page: Page) {
  const sent: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith(API))
      sent.push(`${request.method()} ${url.pathname.slice(API.length)}`);
  });
  return sent;
}

/** A fresh 15-digit IMEI, so runs sharing one database never collide. */
const freshImei = () =>
  `35${String(Date.now()).slice(-10)}${Math.floor(Math.random() * 900 + 100)}`;

/** The open alert dialog of the browser build. */
/** The enrollment number the success view shows. */
const successEid = async (page: Page) =>
  (await page
    .getByText(/^TD\d{8}$/)
    .first()
    .textContent()) ?? '';

/** "View This Enrollment" opens the detail of the enrollment just made. */
async function viewCreated(page: Page, detailRoute: string, eid: string) {
  await page.getByRole('button', { name: 'View This Enrollment' }).click();
  await expect(
    page
      .getByText(new RegExp(`${detailRoute}|${eid}`))
      .filter({ visible: true })
      .first(),
  ).toBeVisible();
}

const dialog = (page: Page, title: string) => page.getByRole('alertdialog', { name: title });

/** A photo larger than the picker's limit, drawn by the browser itself. */
async function largePhoto(page: Page) {
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 2400;
    canvas.height = 1800;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#d9f0ff';
    context.fillRect(0, 0, 2400, 1800);
    context.fillStyle = '#123';
    context.font = '120px sans-serif';
    context.fillText('RECEIPT  Tk 125,000', 200, 900);
    return canvas.toDataURL('image/png');
  });
  return {
    name: 'receipt.png',
    mimeType: 'image/png',
    buffer: Buffer.from(dataUrl.split(',')[1], 'base64'),
  };
}

async function fillDevice(page: Page, imei: string) {
  // Key by key, as a user types: the price is asked once, after the pause.
  await page.getByPlaceholder('Enter device price').pressSequentially('125000', { delay: 60 });
  await page.getByRole('button', { name: 'Brand', exact: true }).click();
  await page.getByPlaceholder('Search brand...').fill('auro');
  await page.getByRole('button', { name: 'Aurora', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Select Model' })).toBeVisible();
  await page.getByRole('button', { name: /Aurora A34/ }).click();
  // A typed price is never replaced by the model's.
  await expect(page.getByPlaceholder('Enter device price')).toHaveValue('125000');
  await page.getByPlaceholder('Enter IMEI or serial number').fill(imei);
  await page.getByPlaceholder('Enter IMEI or serial number').blur();
}

async function fillCustomer(page: Page) {
  await page.getByPlaceholder('Customer name').fill('Ayesha Rahman');
  await page.getByPlaceholder('01XXXXXXXXX').fill('01811223344');
  await page.getByPlaceholder('Email address').fill('ayesha@example.com');
}

test('device mode: from the channel list to the success view and the new enrollment', async ({
  page,
  signIn,
}) => {
  await signIn('agent');
  const sent = recordRequests(page);
  await page.getByRole('button', { name: 'Corporate Sales' }).click();
  await page.getByRole('button', { name: 'Next: Device & Customer' }).click();

  await page.getByRole('button', { name: 'Upload Receipt' }).click();
  await expect(dialog(page, 'Upload Purchase Receipt')).toContainText('Choose an option');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose from Gallery' }).click();
  await (await chooser).setFiles(await largePhoto(page));
  await expect(page.getByText('Tap to zoom')).toBeVisible();
  // Scaled down to fit 1280 × 1280 before it is kept.
  const kept = await page.evaluate(() => {
    const img = Array.from(document.images).find((i) => i.src.startsWith('blob:'));
    return img ? [img.naturalWidth, img.naturalHeight] : null;
  });
  expect(kept).toEqual([1280, 960]);
  await page.getByLabel('Receipt preview').click();
  await expect(page.getByRole('button', { name: 'Close' })).toBeVisible();
  await snap(page, 'receipt-zoom');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('button', { name: 'Close' })).toHaveCount(0);

  const imei = freshImei();
  await fillDevice(page, imei);
  await fillCustomer(page);
  await expect.poll(() => sent.filter((r) => r.endsWith('/calculate-price')).length).toBe(1);
  await snap(page, 'details-step');
  await page.getByRole('button', { name: 'Review', exact: true }).click();

  await expect(page.getByText('Review & Submit')).toBeVisible();
  await expect(page.getByText('Corporate Sales', { exact: true }).last()).toBeVisible();
  await expect(page.getByText('Aurora Aurora A34')).toBeVisible();
  await expect(page.getByText('Price: Tk 125,000')).toBeVisible();
  await expect(page.getByText(`IMEI / Serial: ${imei}`)).toBeVisible();
  await expect(page.getByText('Price Breakdown')).toBeVisible();
  await expect(page.getByText('Total Premium')).toBeVisible();
  await expect(page.getByText(/^\d+ days$/)).toBeVisible();
  await snap(page, 'review-step');

  // The connection drops at the first press: the user is told, and nothing typed is lost.
  await page.route(`**${API}/enrollments`, (route) => route.abort('internetdisconnected'));
  await page.getByRole('button', { name: 'Submit Enrollment' }).click();
  await expect(dialog(page, 'Error')).toContainText(
    'The enrollment may have been saved. Tap Submit again to check.',
  );
  await dialog(page, 'Error').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText(`IMEI / Serial: ${imei}`)).toBeVisible();
  await page.unroute(`**${API}/enrollments`);
  await page.getByRole('button', { name: 'Submit Enrollment' }).dblclick();

  await expect(page.getByText('Thank you!')).toBeVisible();
  const eid = await successEid(page);
  expect(eid).not.toBe('');
  await snap(page, 'enrollment-success');

  // In any order: the price answer may come before or after the brand choice.
  expect([...sent].sort()).toEqual(
    [
      'GET /agent/channels',
      'GET /channels/3/plans',
      'GET /brands',
      'POST /enrollments/calculate-price',
      'GET /brands/1/models',
      'POST /enrollments/check-imei',
      'POST /enrollments/check-imei',
      // The aborted first press, then exactly one for the double click.
      'POST /enrollments',
      'POST /enrollments',
    ].sort(),
  );

  // The customer's summary, straight from the success view: the new enrollment as the backend
  // keeps it. The print dialog cannot be driven headless; the frame's print only counts.
  await page.addInitScript(() => {
    window.print = () => {
      const top = window.top as Window & { printed?: number };
      top.printed = (top.printed ?? 0) + 1;
    };
  });
  await page.getByRole('button', { name: 'Share Summary' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as Window & { printed?: number }).printed ?? 0))
    .toBe(1);
  const summary = page.locator('iframe[data-testid="print-frame"]').contentFrame().locator('body');
  await expect(summary).toContainText(`Policy Summary ${eid}`);
  await expect(summary).toContainText(imei);
  await expect(summary).toContainText("This policy is subject to the insurer's confirmation.");

  await viewCreated(page, 'AgentEnrollmentDetail', eid);
});

test('dealer mode: a salesman of a shop enrolls, the Review step names them both', async ({
  page,
  signIn,
}) => {
  await signIn('dealer');
  await page.getByText('Dhanmondi Mobile Shop', { exact: true }).click();
  await page.getByText('New Enrollment', { exact: true }).click();
  await expect(page.getByText('Choose Salesman')).toBeVisible();
  const sent = recordRequests(page);
  await page.getByText('Rahim Uddin', { exact: true }).first().click();

  await page.getByRole('button', { name: 'Next: Device & Customer' }).click();
  const imei = freshImei();
  await fillDevice(page, imei);
  await page.getByRole('button', { name: 'Purchase Date' }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await fillCustomer(page);
  await page.getByRole('button', { name: 'Review', exact: true }).click();

  await expect(page.getByText('Dealer & Agent')).toBeVisible();
  await expect(page.getByText('Dhanmondi Mobile Shop', { exact: true }).last()).toBeVisible();
  await expect(page.getByText('Agent / Salesman: Rahim Uddin')).toBeVisible();
  await expect(page.getByText('Channel: Retail Shops')).toBeVisible();
  // The picker opens on the backend's today, whatever zone the browser is in.
  await expect(page.getByText(`Purchased: ${dhakaDays().today}`)).toBeVisible();
  await page.getByRole('button', { name: 'Submit Enrollment' }).click();
  await expect(page.getByText('Thank you!')).toBeVisible();
  const eid = await successEid(page);

  expect(sent.filter((r) => !r.startsWith('GET /dealer/channels')).sort()).toEqual(
    [
      'GET /dealer/brands',
      'POST /dealer/enrollments/calculate-price',
      'GET /dealer/brands/1/models',
      'POST /dealer/enrollments/check-imei',
      'POST /dealer/enrollments/check-imei',
      'POST /dealer/enrollments',
    ].sort(),
  );

  await viewCreated(page, 'DealerEnrollmentDetail', eid);
});

/** Drops a small PDF onto the app window, as a desktop user would drag a receipt in. */
async function dropReceipt(page: Page, fileName: string) {
  await page.evaluate((name) => {
    const file = new File(['%PDF-1.4\n%receipt\n'], name, { type: 'application/pdf' });
    const data = new DataTransfer();
    data.items.add(file);
    for (const type of ['dragover', 'drop']) {
      window.dispatchEvent(
        new DragEvent(type, { dataTransfer: data, bubbles: true, cancelable: true }),
      );
    }
  }, fileName);
}

test('a dropped receipt opens the form with its PDF tile, and a scan says what it found', async ({
  page,
  signIn,
}) => {
  await signIn('agent');
  await dropReceipt(page, 'bill-2026.pdf');
  await page.getByRole('button', { name: 'Corporate Sales' }).last().click();
  await page.getByRole('button', { name: 'Next: Device & Customer' }).click();
  await expect(page.getByText('bill-2026.pdf')).toBeVisible();
  await expect(page.getByText('Tap to zoom')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Change Receipt' })).toBeVisible();
  await snap(page, 'shared-pdf-receipt');
  await page.getByPlaceholder('Customer name').fill('Typed Before Scan');

  const scan = page.waitForResponse((r) => r.url().endsWith(`${API}/scan-receipt`));
  await page.getByRole('button', { name: 'AI Scan 2' }).click();
  const answer = await scan;
  const body = (await answer.json().catch(() => ({}))) as { message?: string; data?: unknown };
  if (answer.ok()) {
    // A backend that reads receipts: the form is filled and the user is asked to check it.
    await expect(dialog(page, 'Done')).toContainText('Fields filled from receipt.');
    await dialog(page, 'Done').getByRole('button', { name: 'OK' }).click();
  } else {
    // One that cannot: its own message, and the form stays as typed.
    const message = body.message || 'Could not extract data from receipt. Please fill in manually.';
    await expect(dialog(page, 'Note')).toContainText(message);
    await dialog(page, 'Note').getByRole('button', { name: 'OK' }).click();
    await expect(page.getByPlaceholder('Customer name')).toHaveValue('Typed Before Scan');
  }
  await expect(page.getByRole('button', { name: 'AI Scan', exact: true })).toBeEnabled();
});
