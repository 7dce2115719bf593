import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, test, type AccountName } from './support/fixtures';

/**
 * Every main screen, checked by axe as it stands once loaded: no serious or critical finding.
 * A new screen is one more row: how to reach it (an address, or steps from the screen before)
 * and the header title that shows it is there.
 */
type Visit = {
  screen: string;
  /** The header title; none where a panel covers the header. */
  heading?: string;
  path?: string;
  steps?: (page: Page) => Promise<void>;
};

const openDrawer = async (page: Page) => {
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await expect(page.getByRole('menu', { name: 'Main menu' })).toBeVisible();
};

const AGENT: Visit[] = [
  { screen: 'channel list', path: '/enroll', heading: 'Enroll' },
  { screen: 'drawer', path: '/enroll', steps: openDrawer },
  {
    screen: 'new enrollment',
    path: '/enroll',
    heading: 'New Enrollment',
    steps: async (page) => {
      await page.getByRole('button', { name: 'Retail Shops' }).click();
    },
  },
  {
    screen: 'new enrollment, details step',
    heading: 'New Enrollment',
    steps: async (page) => {
      await page.getByText('Next: Device & Customer').click();
    },
  },
  { screen: 'agent dashboard', path: '/dashboard', heading: 'Dashboard' },
  { screen: 'enrollment list', path: '/enrollments?period=all', heading: 'My Enrollments' },
  {
    screen: 'enrollment list, date sheet',
    steps: async (page) => {
      await page.getByRole('button', { name: 'From: Select date' }).click();
      await expect(page.getByText('Select Date', { exact: true })).toBeVisible();
    },
  },
  { screen: 'enrollment detail', path: '/enrollments/:id', heading: 'Enrollment' },
  {
    screen: 'enrollment detail, not found',
    path: '/enrollments/99999999',
    heading: 'Enrollment',
    steps: async (page) => {
      await expect(
        page.getByRole('alert').filter({ hasText: 'Enrollment not found.' }),
      ).toBeVisible();
    },
  },
  { screen: 'profile', path: '/profile', heading: 'Profile' },
  { screen: 'app update', path: '/app-update', heading: 'App Update' },
];

const DEALER: Visit[] = [
  { screen: 'dealer portal', path: '/dealer', heading: 'Dealer Portal' },
  {
    screen: 'dealer dashboard',
    heading: 'Dealer Dashboard',
    steps: async (page) => {
      await page.getByRole('button').filter({ hasText: 'linked salesman' }).first().click();
    },
  },
  {
    screen: 'salesman chooser',
    steps: async (page) => {
      await page.getByRole('button').filter({ hasText: 'New Enrollment' }).click();
      await expect(page.getByText('Choose Salesman')).toBeVisible();
    },
  },
  {
    screen: 'dealer new enrollment',
    heading: 'Dealer Enrollment',
    steps: async (page) => {
      await page.getByRole('button').filter({ hasNotText: 'Close' }).last().click();
    },
  },
  {
    screen: 'dealer enrollments',
    heading: 'Dealer Enrollments',
    steps: async (page) => {
      await page.goBack();
      await page.getByRole('button').filter({ hasText: 'Dealer Enrollments' }).click();
    },
  },
  {
    screen: 'dealer enrollment detail',
    heading: 'Enrollment',
    steps: async (page) => {
      await page.getByRole('table').getByRole('link').first().click();
    },
  },
  { screen: 'account profile', path: '/profile', heading: 'Profile' },
];

const VIEWER: Visit[] = [
  {
    screen: 'account profile',
    path: '/profile',
    heading: 'Profile',
    steps: async (page) => {
      // Named by its words alone: the icon glyph beside them is no part of the name.
      await expect(
        page.getByRole('button', { name: 'Download latest APK', exact: true }),
      ).toBeVisible();
    },
  },
  { screen: 'account app update', path: '/app-update', heading: 'App Update' },
];

/** The whole of WCAG 2.1 at levels A and AA. */
const WCAG21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
/**
 * axe leaves its experimental rules out even when their tags are asked for; these test WCAG 2.1
 * A and AA criteria (label in name among them), so they are named to run as well.
 */
const EXPERIMENTAL_WCAG_RULES = [
  'css-orientation-lock',
  'label-content-name-mismatch',
  'p-as-heading',
  'table-fake-caption',
  'td-has-header',
];

async function expectNoSeriousFindings(page: Page, screen: string) {
  const { violations } = await new AxeBuilder({ page })
    .options({
      rules: Object.fromEntries(EXPERIMENTAL_WCAG_RULES.map((id) => [id, { enabled: true }])),
    })
    .withTags(WCAG21_AA)
    .analyze();
  const serious = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.help}\n${v.nodes
          .slice(0, 5)
          .map((n) => `    ${n.target.join(' ')} — ${n.failureSummary?.split('\n')[1]?.trim()}`)
          .join('\n')}`,
    );
  expect.soft(serious, `axe on the ${screen}`).toEqual([]);
}

/** Waits until the screen's header shows and nothing on it is loading any more. */
async function settled(page: Page, heading?: string) {
  if (heading) {
    await expect(page.getByRole('heading', { name: heading, exact: true }).last()).toBeVisible();
  }
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
}

async function visitAll(page: Page, visits: Visit[], id?: number) {
  for (const visit of visits) {
    if (visit.path) await page.goto(visit.path.replace(':id', String(id)));
    await visit.steps?.(page);
    await settled(page, visit.heading);
    await expectNoSeriousFindings(page, visit.screen);
  }
}

test('the sign-in screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Sign in to your account')).toBeVisible();
  await expectNoSeriousFindings(page, 'sign-in screen');
});

const ROLES: [AccountName, Visit[]][] = [
  ['agent', AGENT],
  ['dealer', DEALER],
  ['viewer', VIEWER],
];

for (const [account, visits] of ROLES) {
  test(`every screen of the ${account}`, async ({ page, signIn, backend }) => {
    const token = await signIn(account);
    let id: number | undefined;
    if (account === 'agent') {
      const list = await backend.call('GET', '/agent/enrollments?per_page=1', { token });
      id = list.body.data[0].id;
    }
    await visitAll(page, visits, id);
  });
}
