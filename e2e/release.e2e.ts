import { expect, snap, test } from './support/fixtures';

test('the header offers release 13 and the App Update screen shows its notes, with one header check per session', async ({
  page,
  signIn,
  backend,
}) => {
  const releaseRequests: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/app/latest')) releaseRequests.push(r.url());
  });
  await signIn('agent');
  const { body } = await backend.call('GET', '/app/latest');

  // Screens of other tabs keep their headers, stacked under the one in view.
  const pill = page.getByLabel('Open app update').filter({ visible: true }).first();
  await expect(pill).toBeVisible();
  await expect(pill).toContainText('Update');
  // Several stacks and screens, each with its own header button.
  await page.getByText('Dashboard', { exact: true }).last().click();
  await expect(pill).toBeVisible();
  await page.getByText('Enrollments', { exact: true }).last().click();
  await expect(pill).toBeVisible();
  expect(releaseRequests).toHaveLength(1);

  // Whichever header is on top takes a click at the pill's place.
  await pill.click({ force: true });
  await expect(page.getByText('Update available', { exact: true })).toBeVisible();
  await expect(
    page.getByText(`Version ${body.data.version_name} is ready to download.`),
  ).toBeVisible();
  await expect(page.getByText(`What is new in ${body.data.version_name}`)).toBeVisible();
  for (const note of body.data.notes as string[]) await expect(page.getByText(note)).toBeVisible();
  await expect(page.getByText('Download latest APK').last()).toBeVisible();
  await snap(page, 'app-update');

  // The header's back control leads to the profile the screen was opened above.
  await page.getByRole('link', { name: 'Profile, back' }).click();
  await expect(page.getByText('Sign Out', { exact: true })).toBeVisible();
  await snap(page, 'profile');
});
