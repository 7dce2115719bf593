/*
 * Covers the ways into and out of a session: password, one-time code and Google, then sign-out and
 * a session ended by the backend. What the screen shows is checked together with the token in the
 * browser's storage, and where it matters the backend is asked too. Each role is also checked for
 * its landing screen and its drawer entries. Tests that swap in a Google script do so before the
 * first page load, since the app may fetch it as it starts.
 */
import { ACCOUNTS, expect, signInWithPassword, snap, storedToken, test } from './support/fixtures';
import { googleIdToken, routeGoogleScript } from './support/google';

const drawer = (page: import('@playwright/test').Page) => page.getByTestId('drawer-panel');

/**
 * Returns only when the panel stands still, so callers can read it or take a picture at once. The
 * menu button is filtered by visibility because a hidden screen may hold one as well.
 */
async function openDrawer(page: import('@playwright/test').Page) {
  await page.getByLabel('Open menu').filter({ visible: true }).click();
  await expect(drawer(page).getByText('Logout')).toBeVisible();
  // Wait for the slide-in to end, so what is read and pictured is the resting panel.
  await expect.poll(async () => (await drawer(page).boundingBox())?.x).toBe(0);
}

/**
 * The full set of entries. Each role is compared with all of it, so an entry a role should not
 * have is noticed too.
 */
const ALL_ENTRIES = [
  'New Enrollment',
  'Dashboard',
  'My Enrollments',
  'Dealer Portal',
  'Profile',
  'App Update',
];

test.describe('password sign-in by role', () => {
  // A null landing means that the header alone identifies the screen. "as const" keeps the account
  // names as literals, so a misspelled one can fail type checking.
  const cases = [
    {
      account: 'agent',
      header: 'Enroll',
      landing: 'Select a channel to create enrollment',
      chip: 'Agent',
      entries: ['New Enrollment', 'Dashboard', 'My Enrollments', 'Profile', 'App Update'],
    },
    {
      account: 'dealer',
      header: 'Dealer Portal',
      landing: null,
      chip: 'Dealer',
      entries: ['Dealer Portal', 'Profile', 'App Update'],
    },
    {
      account: 'both',
      header: 'Enroll',
      landing: 'Select a channel to create enrollment',
      chip: 'Device · Dealer',
      entries: ALL_ENTRIES,
    },
    {
      account: 'viewer',
      header: 'Profile',
      landing: 'Sign Out',
      chip: 'Agent',
      entries: ['Profile', 'App Update'],
    },
  ] as const;

  for (const c of cases) {
    test(`${c.account} lands on ${c.header} with the drawer of its roles`, async ({ page }) => {
      await page.goto('/');
      await snap(page, 'login');
      await signInWithPassword(page, c.account);
      await expect(
        page
          .getByRole('heading', { name: c.header })
          .or(page.getByText(c.header, { exact: true }))
          // The closed drawer's entries share the names, hidden.
          .filter({ visible: true })
          .first(),
      ).toBeVisible();
      if (c.landing) await expect(page.getByText(c.landing, { exact: true }).first()).toBeVisible();
      await snap(page, `landing-${c.account}`);

      await openDrawer(page);
      await expect(drawer(page).getByText(c.chip, { exact: true })).toBeVisible();
      await expect(drawer(page).getByText('Version 1.10')).toBeVisible();
      for (const entry of ALL_ENTRIES) {
        // For the dealer three entries must occur once and the other three not at all. The cast is
        // needed because includes on a literal tuple accepts only that tuple's own members.
        const shown = (c.entries as readonly string[]).includes(entry);
        await expect(drawer(page).getByText(entry, { exact: true })).toHaveCount(shown ? 1 : 0);
      }
      await snap(page, `drawer-${c.account}`);
    });
  }

  test('a wrong password shows "Login Failed" with the backend\'s message', async ({
    page,
    backend,
  }) => {
    // The same wrong password is first sent to the backend directly to learn its message, so the
    // test does not depend on the wording.
    const answer = await backend.call('POST', '/login', {
      body: { login: 'agent2@demo.test', password: 'nope' },
    });
    await page.goto('/');
    await signInWithPassword(page, 'agent2', 'nope');
    await expect(page.getByText('Login Failed')).toBeVisible();
    await expect(page.getByText(answer.body.message, { exact: true })).toBeVisible();
    await page.getByText('OK', { exact: true }).click();
    await expect(page.getByText('Sign in to your account')).toBeVisible();
    expect(await storedToken(page)).toBeNull();
  });
});

test('one-time code sign-in reads the code the backend sent by SMS', async ({ page, backend }) => {
  await page.goto('/');
  await page.getByText('Mobile OTP', { exact: true }).click();
  await page.getByPlaceholder('01XXXXXXXXX').fill(ACCOUNTS.agent.mobile);
  await page.getByText('Send OTP', { exact: true }).click();
  await expect(page.getByText('Check your mobile for the OTP code.')).toBeVisible();
  await page.getByText('OK', { exact: true }).click();

  // Read after the app has confirmed the sending. Of the messages to this number the last is
  // taken, so that a code from an earlier sign-in is not picked up.
  const message = backend
    .outbox()
    .filter((m) => m.to === ACCOUNTS.agent.mobile)
    .pop();
  // The word boundaries demand exactly four digits: "code 4821" gives 4821, while an eleven-digit
  // mobile number gives no match.
  const code = /\b(\d{4})\b/.exec(message?.text ?? '')?.[1];
  expect(code).toBeTruthy();
  await page.getByPlaceholder('Enter 4-digit OTP').fill(code!);
  await page.getByText('Verify & Sign In', { exact: true }).click();
  await expect(page.getByText('Select a channel to create enrollment')).toBeVisible();
  expect(await storedToken(page)).toBeTruthy();
});

test.describe('Google sign-in', () => {
  test('a token signed for our client signs the account in', async ({ page }) => {
    await routeGoogleScript(page, await googleIdToken(ACCOUNTS.dealer.email));
    await page.goto('/');
    await page.getByText('Choose Google account', { exact: true }).click();
    await expect(
      page.getByText('Dealer Portal', { exact: true }).filter({ visible: true }).first(),
    ).toBeVisible();
    expect(await storedToken(page)).toBeTruthy();
  });

  test('a token for another audience is refused and nothing is stored', async ({ page }) => {
    // Only the audience differs from the token accepted above; the e-mail is the same, so the
    // refusal cannot come from an unknown account.
    const foreign = await googleIdToken(ACCOUNTS.dealer.email, { audience: 'someone-else' });
    await routeGoogleScript(page, foreign);
    await page.goto('/');
    await page.getByText('Choose Google account', { exact: true }).click();
    await expect(page.getByText('Login Failed')).toBeVisible();
    expect(await storedToken(page)).toBeNull();
  });

  test('closing the chooser shows nothing and frees the button', async ({ page }) => {
    // With null there is no token to hand over, and the chooser is left by its Cancel.
    await routeGoogleScript(page, null);
    await page.goto('/');
    await page.getByText('Choose Google account', { exact: true }).click();
    await page.getByRole('dialog', { name: 'Choose Google account' }).getByText('Cancel').click();
    await expect(page.getByText('Login Failed')).toHaveCount(0);
    await expect(page.getByText('Choose Google account', { exact: true })).toBeEnabled();
  });
});

test.describe('sign-out', () => {
  test('from the drawer at once; a reload stays signed out', async ({ page, signIn, backend }) => {
    await signIn('agent');
    // Kept before the logout, because storage no longer has it afterwards and the backend must
    // still be asked about it.
    const token = await storedToken(page);
    await openDrawer(page);
    await drawer(page).getByText('Logout').click();
    await expect(page.getByText('Sign in to your account')).toBeVisible();
    expect(await storedToken(page)).toBeNull();
    // The backend revoked the token, not just the app forgetting it.
    expect((await backend.call('GET', '/me', { token: token! })).status).toBe(401);
    // A reload clears what the app holds in memory, so a session left in storage would show itself
    // here.
    await page.reload();
    await expect(page.getByText('Sign in to your account')).toBeVisible();
  });

  test('from the profile after its confirmation', async ({ page, signIn }) => {
    await signIn('viewer');
    await page.getByText('Sign Out', { exact: true }).click();
    await expect(
      page.getByText('Are you sure you want to sign out of your account?'),
    ).toBeVisible();
    // Cancel comes first: the profile must stay open, with its Sign Out ready to be pressed again.
    await page.getByText('Cancel', { exact: true }).click();
    await expect(page.getByText('Are you sure you want to sign out of your account?')).toHaveCount(
      0,
    );
    await page.getByText('Sign Out', { exact: true }).click();
    // The profile and the dialog both say "Sign Out", so the search is limited to the dialog.
    await page.getByRole('alertdialog').getByRole('button', { name: 'Sign Out' }).click();
    await expect(page.getByText('Sign in to your account')).toBeVisible();
    await page.reload();
    await expect(page.getByText('Sign in to your account')).toBeVisible();
  });
});

test('an expired session: the next request answers 401, the token goes, a reload signs out', async ({
  page,
  signIn,
  backend,
}) => {
  await signIn('agent');
  const token = await storedToken(page);
  // The backend ends the session behind the app's back.
  expect((await backend.call('POST', '/logout', { token: token! })).status).toBe(200);
  // The wait starts before the click and is awaited after it; started later, it could miss a quick
  // answer and run into its timeout.
  const answered = page.waitForResponse((r) => r.url().includes('/agent/commission-summary'));
  await page.getByText('Dashboard', { exact: true }).last().click();
  expect((await answered).status()).toBe(401);
  // The answer can reach the test before the app has dealt with it, so the removal of the token is
  // polled for. The reload must come after it, or the app could start with the old token.
  await expect.poll(() => storedToken(page)).toBeNull();
  await page.reload();
  await expect(page.getByText('Sign in to your account')).toBeVisible();
});
