import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { test as base, expect, type Page } from '@playwright/test';

import { startBackend, type Backend } from './backend';
import { SCREENS_DIR } from './paths';

export const DEMO_PASSWORD = 'Demo@2026';

export const ACCOUNTS = {
  agent: { email: 'agent@demo.test', mobile: '01711000001' },
  dealer: { email: 'dealer@demo.test', mobile: '01711000002' },
  both: { email: 'both@demo.test', mobile: '01711000003' },
  viewer: { email: 'viewer@demo.test', mobile: '01711000004' },
  agent2: { email: 'agent2@demo.test', mobile: '01711000005' },
} as const;
export type AccountName = keyof typeof ACCOUNTS;

/** Signs in through the e-mail tab of the sign-in screen, as a user would. */
export async function signInWithPassword(
  page: Page,
  account: AccountName,
  password = DEMO_PASSWORD,
) {
  await page.getByText('Email', { exact: true }).click();
  await page.getByPlaceholder('Enter email or mobile').fill(ACCOUNTS[account].email);
  await page.getByPlaceholder('Enter password').fill(password);
  await page.getByText('Sign In', { exact: true }).click();
}

/** Keeps one picture of each main screen a run reaches. */
export async function snap(page: Page, name: string) {
  mkdirSync(SCREENS_DIR, { recursive: true });
  // Modals fade in with CSS animations; picture them at rest.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
  await page.screenshot({ path: path.join(SCREENS_DIR, `${name}.png`) });
}

/** The token the app keeps in the browser's storage. */
export const storedToken = (page: Page) =>
  page.evaluate(() => window.localStorage.getItem('@auth_token'));

/** A dealer's shop as the backend lists it, with its salesmen. */
export interface DealerShop {
  dealer_id: number;
  dealer_name: string;
  channel_id: number;
  agents?: { id: number; name: string }[];
}

/** The signed-in dealer's first shop with at least two salesmen, asked of the backend itself. */
export async function shopWithSalesmen(backend: Backend, token: string): Promise<DealerShop> {
  const shops = (await backend.call('GET', '/dealer/contexts', { token })).body
    .data as DealerShop[];
  return shops.find((c) => (c.agents ?? []).length >= 2)!;
}

type WorkerFixtures = { backend: Backend };
type TestFixtures = {
  /** Opens the app signed in as the given demo account and waits for its first screen. */
  /** Signs in through the form and answers the session's token, as the app stored it. */
  signIn: (account: AccountName) => Promise<string>;
};

export const test = base.extend<TestFixtures, WorkerFixtures>({
  backend: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture that needs no other fixture
    async ({}, use) => {
      const backend = await startBackend();
      await use(backend);
      await backend.stop();
    },
    { scope: 'worker', timeout: 90_000 },
  ],
  baseURL: async ({ backend }, use) => use(backend.url),
  signIn: async ({ page }, use) => {
    await use(async (account) => {
      await page.goto('/');
      await signInWithPassword(page, account);
      await expect(page.getByText('Sign in to your account')).toBeHidden();
      // The first screen's code and data arrive after the sign-in; a test starts once they have.
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      const token = await storedToken(page);
      if (!token) throw new Error('Signed in, but no session token was stored.');
      return token;
    });
  },
});

export { expect };
