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

test('a dealer-only user reaches App Update above the profile: Back and "Profile" both show the profile', async ({
  page,
  signIn,
}) => {
  // The release check fails at first: the screen says so, and "Check again" recovers.
  await page.route('**/app/latest', (route) => route.abort('internetdisconnected'));
  await signIn('dealer');
  await expect(
    page.getByText('Choose the channel, shop, and salesman for this enrollment.'),
  ).toBeVisible();

  const openMenu = () => page.getByLabel('Open menu').filter({ visible: true }).first().click();
  const menuItem = (name: string) => page.getByRole('menuitem', { name });
  await openMenu();
  await menuItem('App Update').click();
  await expect(
    page.getByText('Could not check for a new app version. Please try again.'),
  ).toBeVisible();
  await page.unroute('**/app/latest');
  // The profile beneath has a "Check again" of its own.
  await page
    .getByRole('button', { name: /Check again/ })
    .filter({ visible: true })
    .last()
    .click();
  await expect(page.getByText('Update available', { exact: true })).toBeVisible();

  await page.getByRole('link', { name: 'Profile, back' }).click();
  const signOut = page.getByText('Sign Out', { exact: true }).filter({ visible: true });
  await expect(signOut).toBeVisible();

  // Away to the portal and back by the drawer: the profile, not the update screen.
  await openMenu();
  await menuItem('Dealer Portal').click();
  await expect(signOut).toHaveCount(0);
  await openMenu();
  await menuItem('Profile').click();
  await expect(signOut).toBeVisible();
  await expect(
    page
      .getByText(/Download the APK, open it from your Downloads folder/)
      .filter({ visible: true }),
  ).toHaveCount(0);
});
