/*
 * Runs the list's CSV export in the browser and checks the downloaded file against rows read
 * straight from the backend. The expected rows are gathered page by page, the export's own page
 * requests are recorded from the browser, and the download is decoded into records, so content,
 * order and request sequence can all be compared. The cases cover a full month, a page that fails
 * and is retried, and a cancel midway. Recorders, routes and event waiters are set up before the
 * click that triggers them, since earlier events would be missed.
 */
import { readFileSync } from 'node:fs';

import type { Download, Page } from '@playwright/test';

import type { Backend } from './support/backend';
import { dhakaDays } from './support/days';
import { expect, snap, test } from './support/fixtures';

/** Tests read answers loosely, member by member, as the screens do. */
type Row = any;

const HEADER =
  'ID,Date & Time,Dealer,Agent,Plan Name,Customer,Device,Price,Commission,Status,Channel,Invoice Number';

/** RFC 4180 records: quoted fields may hold commas, doubled quotes and line breaks. */
function parseCsv(text: string): string[][] {
  // A record is kept once its CRLF is reached, so the text has to end with one for the last row to
  // be returned.
  const records: string[][] = [];
  let field = '';
  let record: string[] = [];
  let quoted = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text[i];
    if (quoted) {
      // The doubled quote is tested before the single one: in `"a""b"` the middle pair adds one
      // quote and skips a character, giving a"b, where the other order would close the field
      // early.
      if (c === '"' && text[i + 1] === '"') {
        field += '"';
        i += 1;
      } else if (c === '"') quoted = false;
      else field += c;
    } else if (c === '"') quoted = true;
    else if (c === ',') {
      record.push(field);
      field = '';
    } else if (c === '\r' && text[i + 1] === '\n') {
      record.push(field);
      records.push(record);
      record = [];
      field = '';
      i += 1;
    } else field += c;
  }
  return records;
}

/** Every row the backend holds for the query, read page by page as a client would. */
async function allRows(backend: Backend, token: string, query: string) {
  const rows: Row[] = [];
  // The loop has no condition of its own; the backend's last_page ends it, so at least one page is
  // always asked for.
  for (let page = 1; ; page += 1) {
    const body = (
      await backend.call('GET', `/agent/enrollments?page=${page}&per_page=100${query}`, { token })
    ).body;
    rows.push(...body.data);
    if (page >= body.last_page) return rows;
  }
}

/** The moment in Dhaka's own time, which has no summer time: UTC plus six hours. */
const inDhaka = (iso: string) =>
  `${new Date(new Date(iso).getTime() + 6 * 3600_000).toISOString().slice(0, 19)}+06:00`;

async function readDownload(download: Download) {
  const bytes = readFileSync((await download.path())!);
  // The file must open with the UTF-8 byte order mark. It is cut off before parsing, or it would
  // stick to the first header name.
  expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  return parseCsv(bytes.subarray(3).toString('utf8'));
}

/** Export requests only: the table asks 30 rows a page. */
function watchExport(page: Page) {
  const asked: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/agent/enrollments') && url.searchParams.get('per_page') === '100')
      asked.push(url.search);
  });
  return asked;
}

test("an agent exports this month: the file is the backend's pages, row for row", async ({
  page,
  signIn,
  backend,
}) => {
  const token = await signIn('agent');
  const { today, monthStart } = dhakaDays();
  const [year, month] = monthStart.split('-').map(Number);
  // The month is 1-based here but Date counts from 0, so day 0 of that index is the last day of
  // the wanted month: 2024-02-01 gives new Date(2024, 2, 0), hence 2024-02-29.
  const monthEnd = `${monthStart.slice(0, 8)}${new Date(year, month, 0).getDate()}`;
  const range = `&date_start=${monthStart}&date_end=${monthEnd}`;
  const rows = await allRows(backend, token, range);
  expect(rows.length).toBeGreaterThan(0);
  const asked = watchExport(page);

  await page.getByRole('tab', { name: 'Enrollments' }).click();
  await page.getByRole('tab', { name: 'Monthly' }).click();
  await expect(page.getByTestId('enrollment-table')).toBeVisible();
  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export', exact: true }).click();
  const download = await downloading;

  expect(download.suggestedFilename()).toBe(`enrollments-${today.slice(0, 7)}.csv`);
  const [header, ...records] = await readDownload(download);
  expect(header.join(',')).toBe(HEADER);
  expect(records.map((r) => r[0])).toEqual(rows.map((r) => r.eid));
  // Cell positions follow HEADER: 5 is Customer, 6 Device, 7 Price, 9 Status. The two-line cells
  // also exercise the parser's quoted branch.
  const [first] = records;
  const row = rows[0];
  expect(first[1]).toBe(inDhaka(row.created_at));
  expect(first[5]).toBe(`${row.name}\n${row.mobile}`);
  expect(first[6]).toBe(`${row.device_detail.brand}\n${row.device_detail.device_model}`);
  expect(first[7]).toBe(Number(row.price).toFixed(2));
  expect(first[9].toLowerCase()).toBe(row.status);
  await expect(
    page.getByText(`Exported ${rows.length.toLocaleString('en-US')} enrollments.`),
  ).toBeVisible();
  // Pages are asked in order and once each: 230 rows mean pages 1, 2 and 3.
  expect(asked).toEqual(
    Array.from(
      { length: Math.ceil(rows.length / 100) },
      (_, i) => `?page=${i + 1}&per_page=100${range}`,
    ),
  );
});

test('a page lost mid-export is asked again by Retry, and the file misses nothing', async ({
  page,
  signIn,
  backend,
}) => {
  const token = await signIn('agent');
  const rows = await allRows(backend, token, '');
  // Page 2 of the export must exist for it to fail.
  expect(rows.length).toBeGreaterThan(100);
  const asked = watchExport(page);
  // Lets the first request for page 2 fail and every later one through, so Retry can succeed.
  let lost = false;
  await page.route(
    (url) => url.searchParams.get('per_page') === '100' && url.searchParams.get('page') === '2',
    async (route) => {
      if (lost) return route.continue();
      lost = true;
      return route.abort('internetdisconnected');
    },
  );

  await page.getByRole('tab', { name: 'Enrollments' }).click();
  await expect(page.getByTestId('enrollment-table')).toBeVisible();
  let downloaded = false;
  page.on('download', () => (downloaded = true));
  await page.getByRole('button', { name: 'Export', exact: true }).click();
  await expect(page.getByText('Export stopped: page 2 could not be loaded.')).toBeVisible();
  await snap(page, 'enrollment-export-stopped');
  // Checked after the stopped message is on screen, which shows that the failed run ended without
  // handing over a partial file.
  expect(downloaded).toBe(false);
  // The list itself stays as it was.
  await expect(page.getByTestId('enrollment-table')).toBeVisible();

  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Retry', exact: true }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe('enrollments-all.csv');
  const [, ...records] = await readDownload(download);
  expect(records.map((r) => r[0])).toEqual(rows.map((r) => r.eid));
  const pages = Math.ceil(rows.length / 100);
  // Retry resumes at the lost page and does not ask for page 1 again: with 230 rows the pages
  // asked are 1, 2, 2, 3.
  expect(asked.map((q) => new URLSearchParams(q).get('page'))).toEqual([
    '1',
    '2',
    ...Array.from({ length: pages - 1 }, (_, i) => String(i + 2)),
  ]);
});

test('Cancel while pages arrive discards the export', async ({ page, signIn }) => {
  await signIn('agent');
  // The promise callback runs at once and fills this in, which the compiler cannot see, hence the
  // `!`.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => url.searchParams.get('per_page') === '100' && url.searchParams.get('page') === '2',
    async (route) => {
      // Holding page 2 keeps the export at 100 rows, so the progress text stays put long enough to
      // be checked and cancelled.
      await held;
      await route.continue();
    },
  );
  await page.getByRole('tab', { name: 'Enrollments' }).click();
  await expect(page.getByTestId('enrollment-table')).toBeVisible();
  let downloaded = false;
  page.on('download', () => (downloaded = true));
  await page.getByRole('button', { name: 'Export', exact: true }).click();
  await expect(page.getByText(/^Exporting 100 of [\d,]+…$/)).toBeVisible();
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(page.getByText(/Exporting/)).toHaveCount(0);
  release();
  // The held page is let go after the cancel. A download that must not happen cannot be awaited,
  // so a late one gets half a second to show up.
  await page.waitForTimeout(500);
  expect(downloaded).toBe(false);
  await expect(page.getByRole('button', { name: 'Export', exact: true })).toBeEnabled();
});
