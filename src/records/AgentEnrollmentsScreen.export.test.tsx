/*
 * Drives the list screen's Export against a fake backend and checks the requests sent, the
 * progress texts and the CSV handed to the share mock. `serve` answers from a made-up number of
 * enrollments and can hold or fail a chosen export page through `gate`; the table's own requests
 * share the route and are told apart by their page size. Files land in the `written` map, which
 * `csvLines` reads back. Tests wait for the table with `loaded` before pressing Export.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { shareAsync } from 'expo-sharing';

import type { DealerContext } from '@/api';
import { createFakeBackend, type FakeAnswer, type FakeBackend } from '@/test/fakeBackend';
import { focusEvents } from '@/test/focusEvents';
import { renderWithProviders } from '@/test/renderWithProviders';
import { writtenFiles as written } from '@/test/shareMocks';
import { watchSystemLog } from '@/test/systemLogWatch';

import { AgentEnrollmentsScreen } from './AgentEnrollmentsScreen';

// Jest lifts these calls above the imports, so a factory cannot use the imported names and fetches
// its module itself. `written` comes from that same module, which is how a test sees the file the
// screen wrote.
jest.mock('expo-file-system', () => jest.requireActual('@/test/shareMocks').fileSystemMock);
jest.mock('expo-sharing', () => jest.requireActual('@/test/shareMocks').sharingMock);
jest.mock('expo-print', () => jest.requireActual('@/test/shareMocks').printMock);

type ScreenProps = Parameters<typeof AgentEnrollmentsScreen>[0];

const LIST = 'GET /agent/enrollments';
const DEALER_LIST = 'GET /dealer/enrollments';

/**
 * The padded `eid` makes each CSV line traceable: row 250 becomes `TD00000250`. The creation time
 * is in UTC, so 03:00Z has to come out as 09:00+06:00.
 */
const row = (id: number) => ({
  id,
  eid: `TD${String(id).padStart(8, '0')}`,
  name: `Customer ${id}`,
  mobile: '01711000099',
  created_at: '2025-03-15T03:00:00Z',
  price: 1500,
  agent_commission: '75.5',
  dealer_commission: 30,
  status: 'active',
});

/** `total` enrollments, newest first, in pages of the size asked for. */
const pageAnswer = (query: Record<string, string>, total: number) => {
  // With 250 enrollments, page 3 of 100 has `first` = 200, so 50 ids remain, 50 down to 1. A page
  // past the end would give a negative length, which is held at 0. `last_page` stays at least 1,
  // also for an empty list.
  const perPage = Number(query.per_page);
  const page = Number(query.page);
  const first = (page - 1) * perPage;
  const ids = Array.from({ length: Math.max(0, Math.min(perPage, total - first)) }, (_, i) =>
    String(total - first - i),
  );
  return {
    body: {
      data: ids.map((id) => row(Number(id))),
      total,
      total_agent_commission: 0,
      current_page: page,
      last_page: Math.max(1, Math.ceil(total / perPage)),
    },
  };
};

let backend: FakeBackend;
/** Export requests only, the table's own (30 a page) left out. */
const exportRequests = (route = LIST) =>
  backend.sent(route).filter((r) => r.query.per_page === '100');

beforeEach(() => {
  // The fixed date decides the monthly range and file name, while `advanceTimers` keeps the clock
  // moving so that waits can end. The written files and the share mock outlive a test and are
  // emptied here.
  jest.useFakeTimers({ now: new Date(2025, 2, 15, 10, 0), advanceTimers: true });
  backend = createFakeBackend().install();
  written.clear();
  jest.mocked(shareAsync).mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The list answered from `total` enrollments; each export page waits on `gate` when one is given,
 * and `inFlight` tracks how many list requests are open at once.
 */
function serve(
  total: number,
  gate?: (page: number) => Promise<FakeAnswer | void> | undefined,
  route = LIST,
) {
  // The object is returned live: `most` can keep rising while requests come in, so read it after
  // the export. A value of 1 proves that no two list requests overlapped.
  const seen = { inFlight: 0, most: 0 };
  backend.on(route, async (req) => {
    seen.inFlight += 1;
    seen.most = Math.max(seen.most, seen.inFlight);
    try {
      // `gate` is consulted for export pages alone, so a held or failing page 2 leaves the table's
      // request unaffected. A gate that resolves to nothing only delays: the normal page follows.
      const held = req.query.per_page === '100' ? gate?.(Number(req.query.page)) : undefined;
      const answer = held ? await held : undefined;
      return answer ?? pageAnswer(req.query, total);
    } finally {
      seen.inFlight -= 1;
    }
  });
  return seen;
}

function renderList(params?: object, name = 'AgentEnrollments') {
  const navigation = { navigate: jest.fn(), setParams: jest.fn(), ...focusEvents() };
  renderWithProviders(
    <AgentEnrollmentsScreen
      {...({ navigation, route: { key: `${name}-1`, name, params } } as unknown as ScreenProps)}
    />,
  );
}

const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));
const loaded = () => waitFor(() => expect(screen.queryByText('Loading enrollments...')).toBeNull());

/** A promise the test settles by hand. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Splitting on CRLF keeps a record whole although its customer cell holds a bare line feed. A file
 * never written gives one empty line.
 */
const csvLines = (uri: string) => (written.get(uri) ?? '').split('\r\n');

describe('Export', () => {
  test("walks every page of the table's query one at a time, then shares one CSV file", async () => {
    const seen = serve(250);
    renderList({ period: 'monthly' });
    await loaded();
    await press('Export');
    await screen.findByText('Exported 250 enrollments.');

    // The first request is the table's; the export must repeat its filters and change just the
    // page and the size.
    const table = backend.sent(LIST)[0].query;
    const asked = exportRequests();
    expect(asked.map((r) => r.query.page)).toEqual(['1', '2', '3']);
    for (const r of asked) {
      expect(r.query).toEqual({ ...table, page: r.query.page, per_page: '100' });
    }
    expect(table).toMatchObject({ date_start: '2025-03-01', date_end: '2025-03-31' });
    expect(seen.most).toBe(1);

    const uri = 'file:///cache/enrollments-2025-03.csv';
    expect(shareAsync).toHaveBeenCalledWith(uri, expect.objectContaining({ mimeType: 'text/csv' }));
    const lines = csvLines(uri);
    // The leading byte order mark lets spreadsheet programs recognise UTF-8.
    expect(lines[0]).toBe(
      '\uFEFFID,Date & Time,Dealer,Agent,Plan Name,Customer,Device,Price,Commission,Status,Channel,Invoice Number',
    );
    expect(lines[1]).toBe(
      'TD00000250,2025-03-15T09:00:00+06:00,,,,"Customer 250\n01711000099",,1500.00,75.50,Active,,',
    );
    // 250 records, the header and the empty text after the last CRLF.
    expect(lines).toHaveLength(252);
  });

  test('shows its progress; Cancel discards it, and a new export waits for the request still out', async () => {
    const second = deferred<void>();
    // Both runs get the same promise for page 2. Once resolved it no longer holds anything, so the
    // second run passes straight through.
    const seen = serve(250, (page) => (page === 2 ? second.promise : undefined));
    renderList();
    await loaded();
    await press('Export');
    await screen.findByText('Exporting 100 of 250…');
    expect(screen.getByRole('button', { name: 'Export' })).toBeDisabled();

    await press('Cancel');
    expect(screen.queryByText(/Exporting/)).toBeNull();
    await press('Export');
    // Page 2 of the cancelled run is still open: the new run has not asked anything yet.
    expect(exportRequests()).toHaveLength(2);
    await act(async () => second.resolve());
    await screen.findByText('Exported 250 enrollments.');

    expect(exportRequests().map((r) => r.query.page)).toEqual(['1', '2', '1', '2', '3']);
    expect(seen.most).toBe(1);
    // Only the second run's file was shared.
    expect(shareAsync).toHaveBeenCalledTimes(1);
  });

  test('a page that fails stops the export with Retry, which goes on from that page', async () => {
    const log = watchSystemLog();
    let failures = 1;
    // `failures` is only counted down on page 2, because `&&` stops earlier on the others: the
    // first try sees 1 and fails, the retry sees 0 and gets its rows.
    serve(250, (page) =>
      page === 2 && failures-- > 0 ? Promise.resolve({ status: 500, body: {} }) : undefined,
    );
    renderList();
    await loaded();
    await press('Export');
    await screen.findByText('Export stopped: page 2 could not be loaded.');
    expect(shareAsync).not.toHaveBeenCalled();
    // The list itself is untouched by the export's failure.
    expect(screen.queryByText('Failed to load enrollments. Pull down to retry.')).toBeNull();
    expect(log.lines()).toEqual(['Export page failed: Request failed with status code 500']);

    await press('Retry');
    await screen.findByText('Exported 250 enrollments.');
    expect(exportRequests().map((r) => r.query.page)).toEqual(['1', '2', '2', '3']);
    const lines = csvLines('file:///cache/enrollments-all.csv');
    expect(lines).toHaveLength(252);
    // Each enrollment once, none lost and none twice.
    const ids = lines.slice(1, -1).map((l) => l.split(',')[0]);
    expect(new Set(ids).size).toBe(250);
  });

  test('a sale made mid-export pushes a row onto the next page; the file keeps it once', async () => {
    let sold = 0;
    backend.on(LIST, (req) => {
      // Page 1 is cut from 250 rows and ends at id 151. The sale then makes it 251, so page 2
      // starts at 251 - 100 = 151 again. The pages bring 251 rows, one of them double, and 250 are
      // written; the new sale, id 251, is not among them.
      const answer = pageAnswer(req.query, 250 + sold);
      if (req.query.per_page === '100') sold = 1;
      return answer;
    });
    renderList();
    await loaded();
    await press('Export');
    await screen.findByText('Exported 250 enrollments.');
    const ids = csvLines('file:///cache/enrollments-all.csv')
      .slice(1, -1)
      .map((l) => l.split(',')[0]);
    expect(ids).toHaveLength(250);
    expect(new Set(ids).size).toBe(250);
  });

  test('Cancel after a failed page shares nothing and asks nothing more', async () => {
    const log = watchSystemLog();
    serve(250, (page) => (page === 2 ? Promise.resolve('offline' as const) : undefined));
    renderList();
    await loaded();
    await press('Export');
    await screen.findByText('Export stopped: page 2 could not be loaded.');
    await press('Cancel');
    expect(screen.queryByText(/Export stopped/)).toBeNull();
    expect(exportRequests()).toHaveLength(2);
    expect(shareAsync).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Export' })).toBeEnabled();
    expect(log.lines()).toEqual(['Export page failed: Network Error']);
  });

  test('stops at 10,000 rows and says so', async () => {
    // 12,345 rows would take 124 pages; the limit ends the walk after 100. The file then has
    // 10,000 records, the header and the empty tail: 10,002 lines. A hundred requests need the
    // longer timeouts.
    serve(12_345);
    renderList();
    await loaded();
    await press('Export');
    await screen.findByText(
      'Only the first 10,000 of 12,345 enrollments were exported. Narrow the period to export the rest.',
      {},
      { timeout: 10_000 },
    );
    expect(exportRequests()).toHaveLength(100);
    expect(csvLines('file:///cache/enrollments-all.csv')).toHaveLength(10_002);
  }, 30_000);

  test('an empty period shares no file', async () => {
    serve(0);
    renderList();
    await loaded();
    await press('Export');
    await screen.findByText('No enrollments to export.');
    expect(shareAsync).not.toHaveBeenCalled();
  });

  test("dealer mode exports the dealer's query with the chosen salesman and its commission", async () => {
    const shop: DealerContext = { dealer_id: 7, agents: [{ id: 21, name: 'Rina Akter' }] };
    serve(3, undefined, DEALER_LIST);
    renderList({ dealerContext: shop }, 'DealerEnrollments');
    await loaded();
    await act(async () =>
      fireEvent(screen.getByLabelText('Agent / Salesman'), 'valueChange', '21'),
    );
    await loaded();
    await press('Export');
    await screen.findByText('Exported 3 enrollments.');
    expect(exportRequests(DEALER_LIST)[0].queryText).toBe(
      'dealer_id=7&page=1&per_page=100&agent_user_id=21',
    );
    // The commission column must show the dealer's 30.00 here, where the agent's export of the
    // same row shows 75.50.
    const lines = csvLines('file:///cache/enrollments-all.csv');
    expect(lines[0]).toContain(',Dealer Commission,');
    expect(lines[1]).toContain(',1500.00,30.00,Active,');
  });
});
