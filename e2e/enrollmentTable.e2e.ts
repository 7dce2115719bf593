/*
 * Measures the enrollment list in a real layout: what scrolls, what stays put, and what fits at
 * phone, laptop and wide-screen sizes. The expected ID and page count come from the same backend
 * query the first page shows, not from fixed data. The main test runs as one sequence on one page,
 * from sideways scrolling through a failed page change to a good one, so each part starts from the
 * state the part before it left.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';

const table = (page: Page) => page.getByTestId('enrollment-table');

const WIDTHS = [
  { name: 'phone', viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true },
  { name: 'laptop', viewport: { width: 1366, height: 768 }, isMobile: false, hasTouch: false },
];

// The name goes into the title only; the rest of each entry is handed to test.use as it stands, so
// whatever is added to an entry must be a Playwright option.
for (const { name, ...device } of WIDTHS) {
  test.describe(`the table on a ${name}`, () => {
    test.use(device);

    test('the ID column stays while the rest scrolls; figures whole; Next shows the header', async ({
      page,
      signIn,
      backend,
    }) => {
      const token = await signIn('agent');
      const first = (await backend.call('GET', '/agent/enrollments?page=1&per_page=30', { token }))
        .body;
      await page.getByRole('tab', { name: 'Enrollments' }).click();
      const firstId = table(page).getByRole('link').first();
      await expect(firstId).toHaveText(first.data[0].eid);

      // The ID on one line, whatever its length.
      const idBox = (await firstId.boundingBox())!;
      expect(idBox.height).toBeLessThan(24);
      const dateHeader = page.getByRole('columnheader', { name: 'Date & Time' });
      const dateBefore = (await dateHeader.boundingBox())!.x;
      const frame = page.locator('.et-frame');
      // The shade must be on at the start, which also proves that the table overflows at this
      // width; without overflow the scrolling below would show nothing.
      await expect(frame).toHaveAttribute('data-more', 'true');

      // The browser limits scrollLeft to the room there is, so the value is read back. With 320
      // pixels of room, asking for 500 gives 320, and the date header must then move by 320. The
      // lower bound of 100 keeps a tiny move from passing as a scroll.
      const moved = await table(page).evaluate((el) => {
        el.scrollLeft = 500;
        return el.scrollLeft;
      });
      expect(moved).toBeGreaterThan(100);
      await expect
        .poll(async () => (await dateHeader.boundingBox())!.x)
        .toBeCloseTo(dateBefore - moved, 0);
      // The ID cell keeps its x to within half a pixel although the columns beside it have moved.
      expect((await firstId.boundingBox())!.x).toBeCloseTo(idBox.x, 0);
      // scrollWidth is more than the furthest scroll position, so the browser stops at the right
      // end.
      await table(page).evaluate((el) => (el.scrollLeft = el.scrollWidth));
      // At the right end no shade promises more.
      await expect(frame).toHaveAttribute('data-more', 'false');

      // Amounts and commissions are never cut: no cell's figure is wider than the cell.
      const cut = await page.$$eval('.et-amount', (cells) =>
        cells.filter((c) => c.scrollWidth > c.clientWidth + 1).map((c) => c.textContent),
      );
      // Both widths are whole numbers, so one pixel is allowed for rounding: 91 in a cell of 90
      // passes, 92 is listed. Comparing the texts makes a failure name the figures that were cut.
      expect(cut).toEqual([]);

      // The sideways scroll bar is in reach: the table's area is no taller than the window.
      const area = await table(page).evaluate((el) => el.getBoundingClientRect().height);
      expect(area).toBeLessThanOrEqual(device.viewport.height);

      // A failed page change says how to retry in the browser, and the page stays where it was.
      await page.route('**/agent/enrollments?page=2*', (route) =>
        route.abort('internetdisconnected'),
      );
      await page.getByRole('button', { name: 'Next page', exact: true }).click();
      await expect(
        page.getByText('Failed to load enrollments. Press Refresh to retry.'),
      ).toBeVisible();
      await expect(page.getByText(/Pull down/)).toHaveCount(0);
      // The block has to go before Retry is pressed. Retry then shows page 1, so the failed Next
      // has not moved the page number, and it takes another Next to reach page 2.
      await page.unroute('**/agent/enrollments?page=2*');
      await page.getByRole('button', { name: 'Retry' }).click();
      await expect(page.getByText(`Page 1 of ${first.last_page}`)).toBeVisible();

      await page.getByRole('button', { name: 'Next page', exact: true }).click();
      await expect(page.getByText(`Page 2 of ${first.last_page}`)).toBeVisible();
      const header = page.getByRole('columnheader', { name: 'ID' });
      await expect(header).toBeInViewport();
      // Being in the viewport is not enough: on the 844-pixel phone a header at 600 would be in
      // view with the rows above it scrolled past. Polling gives the scroll time to settle.
      await expect.poll(async () => (await header.boundingBox())!.y).toBeLessThan(200);
      await expect(page.getByRole('button', { name: 'Previous page' })).toBeEnabled();
    });

    test('an enrollment that is not there says so, with Back', async ({ page, signIn }) => {
      await signIn('agent');
      await page.getByRole('tab', { name: 'Enrollments' }).click();
      await expect(table(page)).toBeVisible();
      // goto loads the whole app anew at this address, so Back has to find the list without the
      // page state that was there before.
      await page.goto('/enrollments/99999999');
      await expect(
        page.getByRole('alert').filter({ hasText: 'Enrollment not found.' }),
      ).toBeVisible();
      await expect(page.getByRole('button', { name: 'Retry' })).toHaveCount(0);
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await expect(table(page)).toBeVisible();
    });
  });
}

test.describe('the list on a laptop', () => {
  test.use({ viewport: { width: 1366, height: 768 }, isMobile: false, hasTouch: false });

  test('the filters take one line and the table starts on the first screen', async ({
    page,
    signIn,
  }) => {
    await signIn('agent');
    await page.getByRole('tab', { name: 'Enrollments' }).click();
    await expect(table(page)).toBeVisible();
    const tab = (await page.getByRole('tab', { name: 'All', exact: true }).boundingBox())!;
    const go = (await page.getByRole('button', { name: 'Go', exact: true }).boundingBox())!;
    // One line: the two overlap in height.
    expect(go.y).toBeLessThan(tab.y + tab.height);
    // Two checks make an overlap. A tab from 100 to 140 and a button from 104 to 136 pass, as 104
    // < 140 and 136 > 100; a button wrapped down to 150 fails the first.
    expect(go.y + go.height).toBeGreaterThan(tab.y);
    await expect(page.getByRole('columnheader', { name: 'ID' })).toBeInViewport();
  });
});

test.describe('the list on a wide screen', () => {
  test.use({ viewport: { width: 1920, height: 1080 }, isMobile: false, hasTouch: false });

  test('the columns share the room left over, with nothing to scroll and no shade', async ({
    page,
    signIn,
  }) => {
    await signIn('agent');
    await page.getByRole('tab', { name: 'Enrollments' }).click();
    // The widths below are read once, without retrying, and need a row to be there, so the first
    // ID link is awaited.
    await expect(table(page).getByRole('link').first()).toBeVisible();
    const { scrollWidth, clientWidth, rowWidth } = await table(page).evaluate((el) => ({
      scrollWidth: el.scrollWidth,
      clientWidth: el.clientWidth,
      rowWidth: el.querySelector('[role="row"]')!.getBoundingClientRect().width,
    }));
    expect(scrollWidth).toBeLessThanOrEqual(clientWidth + 1);
    // With the check above this holds the row to the table's width from both sides: in an area of
    // 1880 the content may be at most 1881 wide and the row must be more than 1878.
    expect(rowWidth).toBeGreaterThan(clientWidth - 2);
    await expect(page.locator('.et-frame')).toHaveAttribute('data-more', 'false');
    // Every column is wider than its least width: the extra is shared, not left at the end.
    const idWidth = (await page.getByRole('columnheader', { name: 'ID' }).boundingBox())!.width;
    expect(idWidth).toBeGreaterThan(108);
  });
});
