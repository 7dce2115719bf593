import { expect, test } from './support/fixtures';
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
  expect(storedEid).toMatch(/^TD\d{8}$/);
  await expect(page.getByText(`IMEI / Serial: ${imei}`)).toBeVisible();

  await page.getByRole('button', { name: 'Submit Enrollment' }).click();
  await expect(page.getByText('Thank you!')).toBeVisible();
  expect(await successEid(page)).toBe(storedEid);
  expect(storedWithImei(backend, imei)).toBe(1);
});
