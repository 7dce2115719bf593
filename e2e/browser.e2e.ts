/*
 * Drives the app in a real browser through its address bar, history, reloads, focus, selection,
 * hit areas and font loading. The tests share two small locators: one finds a screen by its
 * heading, the other reads the address. Most navigation steps wait for the heading first and
 * compare the address after it, because the heading assertion retries while the address is read
 * only once. Tests start either from the signIn fixture or from a bare address followed by the
 * password form, and no state passes from one test to the next.
 */
import type { Page } from '@playwright/test';

import { expect, signInWithPassword, test } from './support/fixtures';

/**
 * Playwright's strict mode rejects an assertion on several matches, so last() settles on the final
 * one in document order when two headings carry the same name.
 */
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).last();
/**
 * The query is part of the result, so expecting '/enroll' also proves that nothing follows a
 * question mark. Origin and hash are dropped.
 */
const path = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

test('Back and Forward move between screens as the back control does; a reload keeps the screen', async ({
  page,
  signIn,
}) => {
  await signIn('agent');
  await expect(heading(page, 'Enroll')).toBeVisible();
  expect(path(page)).toBe('/enroll');

  await page.getByRole('button', { name: 'Retail Shops' }).click();
  await expect(heading(page, 'New Enrollment')).toBeVisible();
  expect(path(page)).toMatch(/^\/enroll\/new\?channelId=\d+$/);
  await page.goBack();
  await expect(heading(page, 'Enroll')).toBeVisible();
  expect(path(page)).toBe('/enroll');
  await page.goForward();
  await expect(heading(page, 'New Enrollment')).toBeVisible();
  // A reload throws away everything held in page memory, so the form and its channel have to be
  // rebuilt from the address.
  await page.reload();
  await expect(heading(page, 'New Enrollment')).toBeVisible();
  expect(path(page)).toMatch(/^\/enroll\/new\?channelId=\d+$/);
  // The back control leads to the channel list beneath, as before the reload.
  await page.getByLabel(/back$/i).first().click();
  await expect(heading(page, 'Enroll')).toBeVisible();

  await page.getByRole('tab', { name: 'Dashboard' }).click();
  await expect(heading(page, 'Dashboard')).toBeVisible();
  expect(path(page)).toBe('/dashboard');
  await page.getByRole('button', { name: /^Today\b/ }).click();
  await expect(heading(page, 'My Enrollments')).toBeVisible();
  expect(path(page)).toBe('/enrollments?period=daily');
  await page.reload();
  await expect(heading(page, 'My Enrollments')).toBeVisible();
  expect(path(page)).toBe('/enrollments?period=daily');
  // Back between tabs leads to the first tab, as the phone's back does.
  await page.goBack();
  // The dashboard was visited between the two, yet a single goBack has to land here.
  await expect(heading(page, 'Enroll')).toBeVisible();
});

test('signed out, an address opens after the sign-in when the user may see it', async ({
  page,
}) => {
  await page.goto('/app-update');
  await expect(page.getByText('Sign in to your account')).toBeVisible();
  // The exact match shows that neither path nor query carries the address first asked for,
  // although the sign-in still has to lead there.
  expect(path(page)).toBe('/sign-in');
  await signInWithPassword(page, 'agent');
  await expect(heading(page, 'App Update')).toBeVisible();
  expect(path(page)).toBe('/app-update');
  // Back from the update screen leads to the profile beneath it.
  await page.getByLabel(/back$/i).first().click();
  await expect(heading(page, 'Profile')).toBeVisible();
});

test.describe('addresses that cannot open their screen', () => {
  // The literal types from "as const" keep the account a known name rather than any string when it
  // is passed to signInWithPassword.
  for (const [account, address, landing, landingPath] of [
    // Not this user's portal, or no screen at all: the user's landing screen.
    ['dealer', '/enroll', 'Dealer Portal', '/dealer'],
    ['agent', '/no/such/screen', 'Enroll', '/enroll'],
    // The dealer context never travels in an address: the portal's first screen.
    ['dealer', '/dealer/dashboard', 'Dealer Portal', '/dealer'],
  ] as const) {
    // The loop runs while the tests are being collected, so each row becomes a test of its own.
    // Playwright refuses duplicate titles, so a new row needs a new pair of address and account.
    test(`${address} for the ${account}`, async ({ page }) => {
      await page.goto(address);
      await signInWithPassword(page, account);
      await expect(heading(page, landing)).toBeVisible();
      expect(path(page)).toBe(landingPath);
    });
  }

  test('objects stay out of the address, and a reload of their screen opens the portal', async ({
    page,
    signIn,
  }) => {
    await signIn('dealer');
    await page.getByRole('button').filter({ hasText: 'linked salesman' }).first().click();
    await expect(heading(page, 'Dealer Dashboard')).toBeVisible();
    // An exact path without a query: the chosen dealer is not in the address, which is why the
    // reload below falls back to the portal.
    expect(path(page)).toBe('/dealer/dashboard');
    await page.reload();
    await expect(heading(page, 'Dealer Portal')).toBeVisible();
    expect(path(page)).toBe('/dealer');
  });
});

test('a screen whose code cannot be fetched says so, and Retry fetches it', async ({
  page,
  signIn,
}) => {
  await signIn('agent');
  let blocked = true;
  // The route has to be in place before the tab is pressed, or the script could already be
  // fetched. The handler reads the flag at each request, so clearing it lets Retry through without
  // removing the route.
  await page.route(/AgentDashboardScreen-[0-9a-f]+\.js$/, (route) =>
    blocked ? route.abort('internetdisconnected') : route.continue(),
  );
  await page.getByRole('tab', { name: 'Dashboard' }).click();
  await expect(page.getByText('This screen could not be loaded.')).toBeVisible();
  blocked = false;
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByRole('button', { name: /^Today\b/ })).toBeVisible();
  await expect(page.getByText('This screen could not be loaded.')).toHaveCount(0);
});

test('a double-click on a card or a tab selects no text', async ({ page, signIn }) => {
  await signIn('agent');
  await page.getByRole('button', { name: 'Retail Shops' }).dblclick();
  await page.getByRole('tab', { name: 'Profile' }).dblclick();
  await expect(heading(page, 'Profile')).toBeVisible();
  // getSelection may return null, which counts as nothing selected.
  expect(await page.evaluate(() => window.getSelection()?.toString() ?? '')).toBe('');
});

test('landmarks, and the closed drawer out of the accessibility tree and the Tab order', async ({
  page,
  signIn,
}) => {
  await signIn('agent');
  await expect(heading(page, 'Enroll')).toBeVisible();
  await expect(page.getByRole('banner').filter({ visible: true })).toHaveCount(1);
  await expect(page.getByRole('main').filter({ visible: true })).toHaveCount(1);
  await expect(page.getByRole('navigation', { name: 'Tabs' })).toBeVisible();
  // Role queries skip elements hidden from the accessibility tree, so the count is zero even if
  // the closed drawer is still in the DOM.
  await expect(page.getByRole('menu', { name: 'Main menu' })).toHaveCount(0);
  await page.keyboard.press('Tab');
  // One Tab press must reach the menu button; a focusable item of the closed drawer placed before
  // it would take the focus instead.
  await expect(page.getByRole('button', { name: 'Open menu' }).first()).toBeFocused();
});

test('the menu button and the sign-in tabs take presses over 48 by 48', async ({
  page,
  signIn,
}) => {
  await page.goto('/');
  const tab = page.getByRole('tab', { name: 'Email' });
  const tabBox = (await tab.boundingBox())!;
  // Guards the press below: it proves an enlarged hit area only if the drawn tab is smaller than
  // 48. A tab drawn at y 100 and 40 high would be pressed at y 144.
  expect(tabBox.height).toBeLessThan(48);
  // Just below the drawn tab, inside its hit area.
  await page.mouse.click(tabBox.x + tabBox.width / 2, tabBox.y + tabBox.height + 4);
  await expect(tab).toHaveAttribute('aria-selected', 'true');

  await signIn('agent');
  const menu = page.getByRole('button', { name: 'Open menu' }).first();
  const box = (await menu.boundingBox())!;
  expect(box.width).toBeLessThan(48);
  // Ten pixels outside the drawn corner both ways. A 24 by 24 button, for example, needs 12 more
  // on each side to reach 48, so this point would still count.
  await page.mouse.click(box.x + box.width + 10, box.y + box.height + 10);
  await expect(page.getByRole('menu', { name: 'Main menu' })).toBeVisible();
});

test('icons come from the subset font, shown with font-display swap', async ({ page }) => {
  const fonts: { url: string; bytes: number }[] = [];
  // Listening starts before the page is opened so that no font response is missed. An entry is
  // added only once its body has been read, hence the poll on the length further down.
  page.on('response', async (response) => {
    if (/\.ttf$/.test(new URL(response.url()).pathname)) {
      fonts.push({ url: response.url(), bytes: (await response.body()).length });
    }
  });
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Google' })).toBeVisible();
  await expect.poll(() => fonts.length).toBe(1);
  expect(fonts[0].url).toMatch(/appIcons\.[0-9a-f]{32}\.ttf$/);
  expect(fonts[0].bytes).toBeLessThan(32 * 1024);
  const faces = await page.evaluate(() =>
    Array.from(document.styleSheets)
      .flatMap((sheet) => Array.from(sheet.cssRules))
      .filter((rule): rule is CSSFontFaceRule => rule instanceof CSSFontFaceRule)
      .map((rule) => `${rule.style.fontFamily} ${rule.style.getPropertyValue('font-display')}`),
  );
  // Browsers may write the family name with quotes, so they are removed before comparing. The
  // exact list also fails on a second font face.
  expect(faces.map((f) => f.replace(/"/g, ''))).toEqual(['app-icons swap']);
});
