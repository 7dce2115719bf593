import type { Page, Request } from '@playwright/test';

import { expect, shopWithSalesmen, snap, test } from './support/fixtures';

const API = '/api/device-insurance';

/** The API requests the page sends from now on, as "METHOD /path?query" without the base. */
function recordRequests(page: Page) {
  const sent: string[] = [];
  const onRequest = (request: Request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith(API)) return;
    sent.push(`${request.method()} ${url.pathname.slice(API.length)}${url.search}`);
  };
  page.on('request', onRequest);
  return sent;
}

/** A fifteen-digit IMEI no other run has used. */
const freshImei = () => `35${Date.now()}`.padEnd(15, '7').slice(0, 15);

/** The brand, model and purchase date choosers are named by their label, then what they show. */
const button = (page: Page, name: string) =>
  name === 'Brand' || name === 'Model' || name === 'Purchase Date'
    ? page.getByRole('button', { name: new RegExp(`^${name}: `) })
    : page.getByRole('button', { name, exact: true });
const field = (page: Page, placeholder: string) =>
  page.getByPlaceholder(placeholder, { exact: true });

/** Brand, then model from the dialog that opens by itself; the model's price fills the price. */
async function chooseBrandAndModel(page: Page, brand: string, model: RegExp) {
  await button(page, 'Brand').click();
  await expect(page.getByText('Select Brand', { exact: true })).toBeVisible();
  await page.getByPlaceholder('Search brand...').fill(brand.slice(1, 4).toLowerCase());
  await page.getByRole('button', { name: brand, exact: true }).click();
  await expect(page.getByText('Select Model', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: model }).first().click();
  await expect(page.getByText('Select Model', { exact: true })).toHaveCount(0);
}

test('an agent fills plan, device and customer and reaches Review, with a request list to match', async ({
  page,
  signIn,
  backend,
}) => {
  const token = await signIn('agent');
  const list = (await backend.call('GET', '/agent/enrollments?per_page=100', { token })).body
    .data as { id: number; status: string }[];
  // Only a live enrollment holds its IMEI.
  const live = list.find((e) => e.status === 'active')!;
  const enrolled = (await backend.call('GET', `/agent/enrollments/${live.id}`, { token })).body.data
    .device_detail.device_uid_1 as string;
  const channels = (await backend.call('GET', '/agent/channels', { token })).body.data as {
    id: number;
    name: string;
  }[];
  const channel = channels[0];
  const plans = (await backend.call('GET', `/channels/${channel.id}/plans`, { token })).body;
  const firstPlan = plans.data[0];
  const brands = (await backend.call('GET', `/brands?channel_plan_id=${firstPlan.id}`, { token }))
    .body.data as { id: number; name: string }[];
  const brand = brands[0];
  const models = (
    await backend.call('GET', `/brands/${brand.id}/models?channel_plan_id=${firstPlan.id}`, {
      token,
    })
  ).body.data as { id: number; name: string; price: number }[];
  const model = models[0];

  await expect(page.getByText(channel.name, { exact: true })).toBeVisible();
  const sent = recordRequests(page);
  await page.getByText(channel.name, { exact: true }).click();

  // The channel the list handed over is chosen among the chips, and its first plan with it.
  await expect(page.getByText('Select Channel', { exact: true })).toBeVisible();
  await expect(button(page, 'Next: Device & Customer')).toBeVisible();
  await snap(page, 'create-enrollment-plan');
  await button(page, 'Next: Device & Customer').click();

  // Review with nothing filled: every message at once, and nothing is asked.
  await button(page, 'Review').click();
  for (const message of [
    'Brand is required.',
    'Model is required.',
    'Device price is required.',
    'IMEI / Serial is required.',
    'Name is required.',
    'Mobile number is required.',
  ]) {
    await expect(page.getByText(message, { exact: true })).toBeVisible();
  }

  await chooseBrandAndModel(page, brand.name, new RegExp(`^${model.name}`));
  await expect(button(page, 'Model')).toContainText(model.name);
  await expect(field(page, 'Enter device price')).toHaveValue(String(model.price));

  // An IMEI already enrolled is caught on leaving the input, and Review stays put.
  await field(page, 'Enter IMEI or serial number').fill(enrolled);
  await field(page, 'Customer name').click();
  await expect(page.getByText('This IMEI / Serial is already enrolled.')).toBeVisible();

  const imei = freshImei();
  await field(page, 'Enter IMEI or serial number').fill(imei);
  await expect(page.getByText('This IMEI / Serial is already enrolled.')).toHaveCount(0);
  await field(page, 'Customer name').fill('Ayesha Rahman');
  await expect(page.getByText('Name is required.')).toHaveCount(0);

  // A pasted international number is read whole: its country code becomes the leading 0.
  await field(page, '01XXXXXXXXX').fill('+880 1711-000001');
  await expect(field(page, '01XXXXXXXXX')).toHaveValue('01711000001');
  await expect(page.getByText(/^Mobile number must/)).toHaveCount(0);
  // The live message follows what is left.
  await field(page, '01XXXXXXXXX').fill('0171-100');
  await expect(field(page, '01XXXXXXXXX')).toHaveValue('0171100');
  await expect(page.getByText('Mobile number must be 11 digits.')).toBeVisible();
  // Typed with blanks and a dash: each is dropped as it comes, so eleven digits fit.
  await field(page, '01XXXXXXXXX').fill('');
  await field(page, '01XXXXXXXXX').pressSequentially('01711-000 099');
  await expect(field(page, '01XXXXXXXXX')).toHaveValue('01711000099');
  await expect(page.getByText(/^Mobile number must/)).toHaveCount(0);

  // The channel asks for the purchase date within its window.
  await button(page, 'Purchase Date').click();
  await expect(page.getByText('Select Purchase Date', { exact: true })).toBeVisible();
  await snap(page, 'create-enrollment-date-picker');
  await button(page, 'Confirm').click();
  await expect(page.getByText('Select purchase date')).toHaveCount(0);
  await expect(button(page, 'Purchase Date')).toHaveAccessibleName(
    /^Purchase Date: \d{2} [A-Z][a-z]{2} \d{4}$/,
  );

  await snap(page, 'create-enrollment-details');
  // A double tap sends one check and moves on once.
  await button(page, 'Review').dblclick();
  await expect(page.getByText('Review & Submit', { exact: true })).toBeVisible();
  await expect(page.getByText('Brand is required.')).toHaveCount(0);

  const q = `channel_plan_id=${firstPlan.id}`;
  // The model's price is priced once, half a second after it filled the input, whenever that
  // falls among the other requests.
  const isPrice = (line: string) => line === 'POST /enrollments/calculate-price';
  expect(sent.filter(isPrice)).toHaveLength(1);
  expect(sent.filter((line) => !isPrice(line))).toEqual([
    'GET /agent/channels',
    `GET /channels/${channel.id}/plans`,
    `GET /brands?${q}`,
    `GET /brands/${brand.id}/models?${q}`,
    'POST /enrollments/check-imei',
    'POST /enrollments/check-imei',
    'POST /enrollments/check-imei',
  ]);

  // Back on Details every input is as it was.
  await button(page, 'Back').click();
  await expect(field(page, 'Enter IMEI or serial number')).toHaveValue(imei);
  await expect(field(page, 'Customer name')).toHaveValue('Ayesha Rahman');
});

test('a dealer does the same for a chosen salesman, and a lost connection costs nothing typed', async ({
  page,
  signIn,
  backend,
}) => {
  const token = await signIn('dealer');
  const shop = await shopWithSalesmen(backend, token);
  const salesman = shop.agents![1];

  await page.getByText(shop.dealer_name, { exact: true }).click();
  await page.getByText('New Enrollment', { exact: true }).click();
  const sent = recordRequests(page);
  await page.getByText(salesman.name, { exact: true }).click();

  await expect(page.getByRole('heading', { name: 'Dealer Enrollment', exact: true })).toBeVisible();
  await expect(page.getByText('Select Channel', { exact: true })).toHaveCount(0);
  await button(page, 'Next: Device & Customer').click();
  await expect(button(page, 'Brand')).toBeVisible();

  const planQuery = new URL(sent[0].split(' ')[1], 'http://x').searchParams;
  expect(sent[0]).toMatch(new RegExp(`^GET /dealer/channels/${shop.channel_id}/plans\\?`));
  expect(Object.fromEntries(planQuery)).toEqual({
    dealer_id: String(shop.dealer_id),
    channel_id: String(shop.channel_id),
    agent_user_id: String(salesman.id),
  });
  const planId = new URL(sent[1].split(' ')[1], 'http://x').searchParams.get('channel_plan_id');

  const brands = (
    await backend.call(
      'GET',
      `/dealer/brands?dealer_id=${shop.dealer_id}&channel_plan_id=${planId}`,
      { token },
    )
  ).body.data as { id: number; name: string }[];
  const brand = brands[1];
  const models = (
    await backend.call(
      'GET',
      `/dealer/brands/${brand.id}/models?dealer_id=${shop.dealer_id}&channel_plan_id=${planId}`,
      { token },
    )
  ).body.data as { name: string }[];
  const priced = page.waitForResponse((r) => r.url().includes('/calculate-price'));
  await chooseBrandAndModel(page, brand.name, new RegExp(`^${models[0].name}`));

  const imei = freshImei();
  await field(page, 'Enter IMEI or serial number').fill(imei);
  await field(page, 'Customer name').fill('Karim Hossain');
  // The model's price is priced before the connection drops, so Review needs no price then.
  await priced;
  await field(page, '01XXXXXXXXX').fill('01811000123');
  // The channel asks for a purchase date; Review names it when it is missing.
  await button(page, 'Review').click();
  await expect(page.getByText('Purchase date is required.')).toBeVisible();
  await button(page, 'Purchase Date').click();
  await button(page, 'Confirm').click();
  await expect(page.getByText('Purchase date is required.')).toHaveCount(0);

  // Offline, the check on Review fails and counts as not enrolled: the user moves on.
  await page.context().setOffline(true);
  await button(page, 'Review').click();
  await expect(page.getByText('Review & Submit', { exact: true })).toBeVisible();
  await page.context().setOffline(false);
  await button(page, 'Back').click();
  await expect(field(page, 'Enter IMEI or serial number')).toHaveValue(imei);
  await expect(field(page, '01XXXXXXXXX')).toHaveValue('01811000123');

  const paths = sent.map((line) => line.split('?')[0]);
  const isPrice = (line: string) => line === 'POST /dealer/enrollments/calculate-price';
  expect(paths.filter(isPrice)).toHaveLength(1);
  expect(paths.filter((line) => !isPrice(line))).toEqual([
    `GET /dealer/channels/${shop.channel_id}/plans`,
    'GET /dealer/brands',
    `GET /dealer/brands/${brand.id}/models`,
    'POST /dealer/enrollments/check-imei',
    'POST /dealer/enrollments/check-imei',
  ]);
});
