/*
 * Renders the list screen against a fake backend and checks what it asks for and draws, in agent
 * and in dealer mode. The usual path is that `backend.on` sets the answer, `renderList` or
 * `renderDealer` mounts the screen, `loaded` waits, and the raw query text is compared, so the
 * order of parameters counts as well. Setting an answer again in mid-test changes what the next
 * request gets. The clock is fixed before each test, since the periods, the date sheet and the
 * ages of rows depend on it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import type { DealerContext } from '@/api';
import { createFakeBackend, type FakeAnswer, type FakeBackend } from '@/test/fakeBackend';
import { enrollmentChanges } from '@/components/enrollmentChanges';
import { focusEvents } from '@/test/focusEvents';
import { renderWithProviders } from '@/test/renderWithProviders';
import { watchSystemLog } from '@/test/systemLogWatch';

import { AgentEnrollmentsScreen } from './AgentEnrollmentsScreen';

type ScreenProps = Parameters<typeof AgentEnrollmentsScreen>[0];

const AGENT_LIST = 'GET /agent/enrollments';
const DEALER_LIST = 'GET /dealer/enrollments';
const ERROR_TEXT = 'Failed to load enrollments. Pull down to retry.';

/**
 * The second agent has neither name nor number, so the dropdown has to fall back on the id: `Agent
 * #22`.
 */
const SHOP: DealerContext = {
  dealer_id: 7,
  dealer_name: 'City Phones',
  agents: [
    { id: 21, name: 'Rina Akter', mobile: '01711000021' },
    { id: 22, name: '', mobile: '' },
  ],
};

/**
 * The agent's commission comes as text and the dealer's as a number; both must be drawn with two
 * decimals, 75.50 and 30.00. `extra` is spread last and so overrides the fields it names.
 */
const row = (id: number, extra: object = {}) => ({
  id,
  eid: `ENR-${String(id).padStart(4, '0')}`,
  name: `Customer ${id}`,
  mobile: '01711000099',
  created_at: '2025-03-15T09:00:00',
  plan_name: 'Gold Cover',
  price: 1500,
  agent_commission: '75.5',
  dealer_commission: 30,
  status: 'active',
  ...extra,
});

/**
 * Ids carry their page: page 2 holds 201 and 202, so `ENR-0201` on screen proves which page was
 * drawn. The total of 61 is fixed and unrelated to the two rows sent, so the count shown must come
 * from the answer and not from the rows.
 */
const pageOf = (page: number, lastPage: number, extra: object = {}) => ({
  data: [row(page * 100 + 1), row(page * 100 + 2)],
  total: 61,
  total_agent_commission: '2500.75',
  total_dealer_commission: 900,
  current_page: page,
  last_page: lastPage,
  ...extra,
});

/** Answers each page as asked for, out of `lastPage` pages. */
const paged =
  (lastPage = 3) =>
  (req: { query: Record<string, string> }) => ({
    body: pageOf(Number(req.query.page), lastPage),
  });

// The phone's clock, set to a fixed moment and running on from there.
function setToday(date: Date) {
  // May be called again inside a test, where the later date replaces the one set before each test.
  // Call it before rendering, because the screen works out its first query from the clock.
  jest.useFakeTimers({ now: date, advanceTimers: true });
}

let backend: FakeBackend;
beforeEach(() => {
  setToday(new Date(2025, 2, 15, 10, 0));
  backend = createFakeBackend().install();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function renderList(params?: object, name = 'AgentEnrollments') {
  // One navigation object serves the first render and the later ones. `setRouteParams` rerenders
  // with the same route key, so new params reach the screen already mounted, and its state is kept
  // unless the screen itself drops it.
  const navigation = { navigate: jest.fn(), setParams: jest.fn(), ...focusEvents() };
  const element = (p?: object) => (
    <AgentEnrollmentsScreen
      {...({ navigation, route: { key: `${name}-1`, name, params: p } } as unknown as ScreenProps)}
    />
  );
  const view = renderWithProviders(element(params));
  return { navigation, setRouteParams: (p: object) => view.rerender(element(p)) };
}

const renderDealer = (extra: object = {}) =>
  renderList({ dealerContext: SHOP, ...extra }, 'DealerEnrollments');

const queries = (route = AGENT_LIST) => backend.sent(route).map((r) => r.queryText);
const lastQuery = (route = AGENT_LIST) => queries(route).at(-1);
const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));
/**
 * Waits for the loading text to go, which also happens after a failure; error tests look for the
 * error text instead.
 */
const loaded = () => waitFor(() => expect(screen.queryByText('Loading enrollments...')).toBeNull());
/** The entries of a dropdown, and the one shown as picked. */
const dropdown = (label: string) => {
  // Reads the props of the labelled element: `selected` is an index into `items`, and an index
  // outside the list gives an undefined `shown` rather than an exception.
  const { items, selected } = screen.getByLabelText(label).props as {
    items: { label: string }[];
    selected: number;
  };
  return { labels: items.map((item) => item.label), shown: items[selected]?.label };
};
/**
 * Fires the event directly, so the value is not checked against the entries on offer.
 */
const pick = (label: string, value: number | string) =>
  act(async () => fireEvent(screen.getByLabelText(label), 'valueChange', value));

describe('the query of each period', () => {
  // 20:00 UTC on 31 March: a phone in London or New York still says March; Dhaka is in April.
  test.each([
    [{ period: 'daily' }, '01 Apr 2025', 'date_start=2025-04-01&date_end=2025-04-01'],
    [{ period: 'monthly' }, 'April 2025', 'date_start=2025-04-01&date_end=2025-04-30'],
  ])("opened with %p: the business's day, %s", async (params, label, dates) => {
    // Replaces the usual clock. 20:00 UTC plus six hours is 02:00 on 1 April in Dhaka, so the
    // daily query must name that day and the monthly one all of April, whatever zone the test
    // machine is in.
    setToday(new Date('2025-03-31T20:00:00Z'));
    backend.on(AGENT_LIST, paged());
    renderList(params);
    await loaded();
    // The heading and the filter's own day both name it.
    expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    expect(lastQuery()).toBe(`page=1&per_page=30&${dates}`);
  });

  // The last two cases set the fallback: no params and an unknown period are both read as all
  // time, which sends no dates at all.
  test.each([
    [
      { period: 'monthly' },
      'March 2025',
      'page=1&per_page=30&date_start=2025-03-01&date_end=2025-03-31',
    ],
    [
      { period: 'daily' },
      '15 Mar 2025',
      'page=1&per_page=30&date_start=2025-03-15&date_end=2025-03-15',
    ],
    [{ period: 'all' }, 'All Time', 'page=1&per_page=30'],
    [undefined, 'All Time', 'page=1&per_page=30'],
    [{ period: 'weekly' }, 'All Time', 'page=1&per_page=30'],
  ])('opened with %p: %s, asking %s', async (params, label, query) => {
    backend.on(AGENT_LIST, paged());
    renderList(params);
    expect(screen.getByText('Loading enrollments...')).toBeTruthy();
    await loaded();
    expect(screen.getByText('My Enrollments')).toBeTruthy();
    // The daily label also stands on the day button.
    expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    // Comparing the whole list, not the last entry, also proves that opening the screen asks once.
    expect(queries()).toEqual([query]);
  });

  test('a leap February ends on the 29th', async () => {
    setToday(new Date(2024, 1, 10, 12));
    backend.on(AGENT_LIST, paged());
    renderList({ period: 'monthly' });
    await loaded();
    expect(lastQuery()).toBe('page=1&per_page=30&date_start=2024-02-01&date_end=2024-02-29');
  });

  test('the tabs switch periods, each keeping its own day and month, and write the route', async () => {
    // On the last day of the year one step forward must change the year in both views. Daily goes
    // to 1 January 2025. Monthly goes to January 2025 and then two back, to November 2024.
    // Returning to Daily still asks for 1 January, so the month's steps left the day alone.
    setToday(new Date(2024, 11, 31, 10));
    // One page, so the only "Next" is the month's.
    backend.on(AGENT_LIST, paged(1));
    const { navigation } = renderList();
    await loaded();

    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Daily' })));
    expect(navigation.setParams).toHaveBeenLastCalledWith({ period: 'daily' });
    await press('Next Day');
    await loaded();
    expect(screen.getAllByText('01 Jan 2025')).toHaveLength(2);
    expect(lastQuery()).toBe('page=1&per_page=30&date_start=2025-01-01&date_end=2025-01-01');

    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Monthly' })));
    await press('Next month');
    await loaded();
    expect(screen.getByText('January 2025')).toBeTruthy();
    expect(screen.getByText('Jan 2025')).toBeTruthy();
    await press('Previous month');
    await press('Previous month');
    await loaded();
    expect(screen.getByText('November 2024')).toBeTruthy();
    expect(lastQuery()).toBe('page=1&per_page=30&date_start=2024-11-01&date_end=2024-11-30');

    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Daily' })));
    await loaded();
    expect(lastQuery()).toBe('page=1&per_page=30&date_start=2025-01-01&date_end=2025-01-01');
    // The tab already on screen asks nothing new.
    const asked = queries().length;
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Daily' })));
    expect(queries()).toHaveLength(asked);
  });

  test('a new route period switches the period and loads its first page', async () => {
    backend.on(AGENT_LIST, paged());
    const { setRouteParams } = renderList({ period: 'monthly' });
    await loaded();
    await act(async () => setRouteParams({ period: 'daily' }));
    await loaded();
    expect(screen.getAllByText('15 Mar 2025')).toHaveLength(2);
    expect(lastQuery()).toBe('page=1&per_page=30&date_start=2025-03-15&date_end=2025-03-15');
    // An unknown period in a changed route asks nothing: the count stays at two, the monthly and
    // the daily request.
    await act(async () => setRouteParams({ period: 'yearly' }));
    expect(queries()).toHaveLength(2);
  });
});

describe('the range and the date sheet', () => {
  test('a From picked on the sheet waits for "Go"; "Clear" empties everything', async () => {
    backend.on(AGENT_LIST, paged());
    renderList();
    await loaded();
    expect(screen.queryByText('Clear')).toBeNull();

    await press('From: Select date');
    expect(screen.getByText('Select Date')).toBeTruthy();
    // An empty From starts on today.
    expect(dropdown('Day').shown).toBe('15');
    expect(dropdown('Month').shown).toBe('March');
    expect(dropdown('Year').labels).toEqual([
      '2020',
      '2021',
      '2022',
      '2023',
      '2024',
      '2025',
      '2026',
      '2027',
    ]);
    // The day is picked while the sheet still shows March, which has 31. Changing the month to
    // April must pull it back to 30, so Confirm yields 30 Apr 2025 and not a day in May.
    await pick('Day', '31');
    await pick('Month', '4');
    await press('Confirm');
    expect(screen.queryByText('Select Date')).toBeNull();
    expect(screen.getByText('30 Apr 2025')).toBeTruthy();
    expect(screen.getByText('Clear')).toBeTruthy();
    expect(screen.getByText('All Time')).toBeTruthy();
    expect(queries()).toHaveLength(1);

    await press('Go');
    await loaded();
    // A range without an end is headed "to Today", but the query just leaves `date_end` out.
    expect(screen.getByText('30 Apr 2025 to Today')).toBeTruthy();
    expect(lastQuery()).toBe('page=1&per_page=30&date_start=2025-04-30');

    await press('To: Select date');
    await pick('Day', '15');
    await pick('Month', '3');
    await press('Confirm');
    await press('Go');
    await loaded();
    expect(screen.getByText('30 Apr 2025 to 15 Mar 2025')).toBeTruthy();
    expect(lastQuery()).toBe('page=1&per_page=30&date_start=2025-04-30&date_end=2025-03-15');

    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Clear' })));
    await loaded();
    expect(screen.getByText('All Time')).toBeTruthy();
    expect(screen.queryByText('Clear')).toBeNull();
    expect(lastQuery()).toBe('page=1&per_page=30');
  });

  test('a To alone reads "Beginning to"; "Cancel" changes nothing', async () => {
    backend.on(AGENT_LIST, paged());
    renderList();
    await loaded();
    await press('To: Select date');
    // The year picked here must be gone after Cancel. The second visit changes the day alone and
    // still gets 2025, which it could not if 2023 had stayed.
    await pick('Year', '2023');
    await press('Cancel');
    expect(screen.queryByText('Select Date')).toBeNull();
    expect(screen.queryByText('Clear')).toBeNull();

    await press('To: Select date');
    await pick('Day', '15');
    await press('Confirm');
    await press('Go');
    await loaded();
    expect(screen.getByText('Beginning to 15 Mar 2025')).toBeTruthy();
    expect(lastQuery()).toBe('page=1&per_page=30&date_end=2025-03-15');
  });

  test('the sheet opens on the day shown and its day column follows the month', async () => {
    backend.on(AGENT_LIST, paged());
    renderList({ period: 'daily' });
    await loaded();
    await press('15 Mar 2025');
    // Here the values are numbers, elsewhere text; both must work. February 2025 cuts the day list
    // to 28 entries, and since the sheet was opened from the daily period, Confirm asks at once
    // without Go.
    await pick('Month', 2);
    expect(dropdown('Day').labels).toHaveLength(28);
    expect(dropdown('Day').labels.slice(0, 2)).toEqual(['01', '02']);
    await pick('Day', 28);
    await press('Confirm');
    await loaded();
    expect(lastQuery()).toBe('page=1&per_page=30&date_start=2025-02-28&date_end=2025-02-28');
  });
});

describe('dealer mode', () => {
  test('sends the dealer first, filters by salesman, and reads the dealer totals', async () => {
    backend.on(DEALER_LIST, paged(1));
    renderDealer({ period: 'all' });
    await loaded();
    expect(screen.getByText('Dealer Enrollments')).toBeTruthy();
    // In dealer mode the summary reads `total_dealer_commission`, 900, and the rows
    // `dealer_commission`, 30. The agent figures stand in the same answer, so a mix-up of fields
    // would show as 2,500.75 or 75.50.
    expect(screen.getByText('Commission: 900.00 Tk')).toBeTruthy();
    expect(screen.getByText('Dealer Commission')).toBeTruthy();
    expect(screen.getAllByText('30.00')).toHaveLength(2);
    expect(lastQuery(DEALER_LIST)).toBe('dealer_id=7&page=1&per_page=30');

    expect(dropdown('Agent / Salesman')).toEqual({
      labels: ['All agents', 'Rina Akter', 'Agent #22'],
      shown: 'All agents',
    });
    await pick('Agent / Salesman', '21');
    await loaded();
    expect(lastQuery(DEALER_LIST)).toBe('dealer_id=7&page=1&per_page=30&agent_user_id=21');
    // Going back to all agents must drop `agent_user_id` from the query altogether, not send it
    // empty.
    await pick('Agent / Salesman', '');
    await loaded();
    expect(lastQuery(DEALER_LIST)).toBe('dealer_id=7&page=1&per_page=30');
  });

  test('a row opens the dealer detail with the context; "New Enrollment" the dashboard', async () => {
    backend.on(DEALER_LIST, paged(1));
    const { navigation } = renderDealer();
    await loaded();
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'ENR-0101' })));
    // The context travels with the id, so the detail can be loaded for this dealer; the agent list
    // passes the id alone.
    expect(navigation.navigate).toHaveBeenLastCalledWith('DealerEnrollmentDetail', {
      id: 101,
      dealerContext: SHOP,
    });
    await press('New Enrollment');
    expect(navigation.navigate).toHaveBeenLastCalledWith('DealerDashboard', {
      dealerContext: SHOP,
      startEnrollment: true,
    });
  });
});

test('another dealer handed to the open list loads its own list, never showing the last one', async () => {
  const log = watchSystemLog();
  backend.on(DEALER_LIST, paged(1));
  const { setRouteParams } = renderDealer();
  await loaded();
  await pick('Agent / Salesman', '21');
  await loaded();
  // The second dealer's list fails: with no new rows or totals to draw, anything left from the
  // first dealer would stay visible. The 900.00 must give way to 0.00, and agent 21, unknown to
  // dealer 9, must be gone from both the query and the dropdown.
  backend.on(DEALER_LIST, { status: 500, body: {} });
  const other = { dealer_id: 9, agents: [{ id: 31, name: 'Tania' }] };
  await act(async () => setRouteParams({ dealerContext: other }));
  await screen.findByText(ERROR_TEXT);
  expect(lastQuery(DEALER_LIST)).toBe('dealer_id=9&page=1&per_page=30');
  expect(screen.getByText('Commission: 0.00 Tk')).toBeTruthy();
  expect(dropdown('Agent / Salesman')).toEqual({
    labels: ['All agents', 'Tania'],
    shown: 'All agents',
  });
  expect(log.lines()).toEqual(['Failed to load enrollments: Request failed with status code 500']);
});

describe('agent mode table and pages', () => {
  test('the rows, totals and links of a page', async () => {
    backend.on(AGENT_LIST, paged(1));
    const { navigation } = renderList();
    await loaded();
    expect(screen.getByText('Commission: 2,500.75 Tk')).toBeTruthy();
    expect(screen.getByLabelText('Enrollments 61')).toBeTruthy();
    expect(screen.getByLabelText('Commission 2,500.75 Tk')).toBeTruthy();
    // The totals outside the table are labelled Commission too, so the column heading is looked up
    // inside the table alone.
    const table = within(screen.getByTestId('enrollment-table'));
    expect(table.getByText('Commission')).toBeTruthy();
    expect(table.queryByText('Dealer Commission')).toBeNull();
    expect(screen.getAllByText('1,500.00')).toHaveLength(2);
    expect(screen.getAllByText('75.50')).toHaveLength(2);
    expect(screen.getAllByText('15 Mar 2025 09:00 AM')).toHaveLength(2);
    expect(screen.getAllByText('1 hour ago')).toHaveLength(2);
    // One page: no pagination bar.
    expect(screen.queryByText(/^Page /)).toBeNull();

    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'ENR-0102' })));
    expect(navigation.navigate).toHaveBeenLastCalledWith('AgentEnrollmentDetail', { id: 102 });
    await press('New Enrollment');
    expect(navigation.navigate).toHaveBeenLastCalledWith('EnrollTab', {
      screen: 'ChannelList',
      initial: true,
    });
  });

  test('moving through pages; the page shown is the one the answer names', async () => {
    backend.on(AGENT_LIST, paged(3));
    renderList();
    await loaded();
    expect(screen.getByText('Page 1 of 3')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Previous page' })).toBeDisabled();
    // Each press lets pending promises settle before the next, so the second one starts from page
    // 2 and asks for page 3.
    await press('Next page');
    await press('Next page');
    await loaded();
    expect(screen.getByText('Page 3 of 3')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Next page' })).toBeDisabled();
    expect(screen.getByText('ENR-0301')).toBeTruthy();
    await press('Previous page');
    await loaded();
    expect(screen.getByText('Page 2 of 3')).toBeTruthy();
    expect(queries().map((q) => q.split('&')[0])).toEqual(['page=1', 'page=2', 'page=3', 'page=2']);

    // A new question starts again on page 1.
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Monthly' })));
    await loaded();
    expect(lastQuery()).toBe('page=1&per_page=30&date_start=2025-03-01&date_end=2025-03-31');
  });

  test('an answer naming a page past the last shows the last; its Next is drawn and announced disabled', async () => {
    // Page 7 of 3 is held at 3. Next therefore stays disabled, and its press sends nothing.
    // Previous counts from the 3 on screen and asks for page 2; counting from the 7 named would
    // give 6.
    backend.on(AGENT_LIST, { body: pageOf(3, 3, { current_page: 7 }) });
    renderList();
    await loaded();
    expect(screen.getByText('Page 3 of 3')).toBeTruthy();
    const next = screen.getByRole('button', { name: 'Next page' });
    expect(next).toBeDisabled();
    expect(next.props.accessibilityState).toEqual({ disabled: true });
    await press('Next page');
    expect(queries()).toHaveLength(1);
    // Previous asks for the page before the one shown, not before the one named.
    backend.on(AGENT_LIST, paged(3));
    await press('Previous page');
    await loaded();
    expect(lastQuery()).toMatch(/^page=2&/);
  });

  test('back from an edit: the page in view is asked for once more; a bare return asks nothing', async () => {
    // Read when a request is answered, not when the answer is set up, so changing it later acts
    // like an edit saved on the server.
    let name = 'Before Edit';
    backend.on(AGENT_LIST, (req: { query: Record<string, string> }) => ({
      body: pageOf(Number(req.query.page), 3, {
        data: [row(Number(req.query.page) * 100 + 1, { name })],
      }),
    }));
    const { navigation } = renderList();
    await loaded();
    await press('Next page');
    await loaded();
    // Focus alone reloads nothing. It takes a noted change, and the first focus after it uses the
    // note up: after 'created' two focuses follow, yet the count goes from three to four, not
    // five.
    await navigation.focus();
    expect(queries()).toHaveLength(2);

    name = 'After Edit';
    enrollmentChanges.note('edited');
    await navigation.focus();
    await waitFor(() => expect(screen.getByText(/After Edit/)).toBeTruthy());
    expect(queries().map((q) => q.split('&')[0])).toEqual(['page=1', 'page=2', 'page=2']);
    expect(screen.getByText('Page 2 of 3')).toBeTruthy();

    enrollmentChanges.note('created');
    await navigation.focus();
    await navigation.focus();
    await waitFor(() => expect(queries()).toHaveLength(4));
  });

  test('a failed page change keeps the totals; "Retry" asks for the page that was current', async () => {
    const log = watchSystemLog();
    backend.on(AGENT_LIST, paged(3));
    renderList();
    await loaded();
    // Page 2 now fails. Its rows are unknown, so the table is emptied, while the totals belong to
    // the whole query and stay. The current page has not moved on either, which is why Retry asks
    // for page 1 and not 2.
    backend.on(AGENT_LIST, { status: 500, body: { message: 'Down' } });
    await press('Next page');
    await screen.findByText(ERROR_TEXT);
    expect(screen.getByText('Commission: 2,500.75 Tk')).toBeTruthy();
    expect(screen.getByLabelText('Enrollments 61')).toBeTruthy();
    expect(screen.queryByText('ENR-0101')).toBeNull();
    expect(log.lines()).toEqual([
      'Failed to load enrollments: Request failed with status code 500',
    ]);

    backend.on(AGENT_LIST, paged(3));
    await press('Retry');
    await loaded();
    expect(lastQuery()).toBe('page=1&per_page=30');
    expect(screen.getByText('Page 1 of 3')).toBeTruthy();
    expect(screen.queryByText(ERROR_TEXT)).toBeNull();
  });

  test('pull-to-refresh reloads the current page with the table left in view', async () => {
    // Holds the resolver of the refresh request, so that the screen can be looked at while the
    // answer is still out. The total changes from 61 to 62 to show that the new answer was taken.
    let answer: (a: FakeAnswer) => void = () => undefined;
    backend.on(AGENT_LIST, paged(3));
    renderList();
    await loaded();
    await press('Next page');
    await loaded();
    backend.on(AGENT_LIST, () => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    expect(screen.getByText('ENR-0201')).toBeTruthy();
    await act(async () => answer({ body: pageOf(2, 3, { total: 62 }) }));
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(screen.getByLabelText('Enrollments 62')).toBeTruthy();
    expect(lastQuery()).toBe('page=2&per_page=30');
  });

  test('an older answer arriving after a newer one is dropped', async () => {
    // Resolvers in the order of asking: 0 is the first all-time request, 1 the daily one sent
    // before it was answered. They are settled in reverse, 5 first and then 99; the late 99 must
    // not replace the 5 that belongs to the period on screen.
    const pending: ((a: FakeAnswer) => void)[] = [];
    backend.on(AGENT_LIST, () => new Promise<FakeAnswer>((resolve) => pending.push(resolve)));
    renderList();
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Daily' })));
    expect(pending).toHaveLength(2);
    await act(async () => pending[1]({ body: pageOf(1, 1, { total: 5 }) }));
    await act(async () => pending[0]({ body: pageOf(1, 1, { total: 99 }) }));
    expect(screen.getByLabelText('Enrollments 5')).toBeTruthy();
  });

  test('offline at the first load: the error, zero totals, then "Retry" loads', async () => {
    const log = watchSystemLog();
    backend.on(AGENT_LIST, 'offline');
    renderList();
    await screen.findByText(ERROR_TEXT);
    // No earlier answer exists here, so the totals read zero, unlike after a failed page change,
    // which keeps those it had.
    expect(screen.getByText('Commission: 0.00 Tk')).toBeTruthy();
    expect(screen.getByLabelText('Enrollments 0')).toBeTruthy();
    backend.on(AGENT_LIST, paged(1));
    await press('Retry');
    await loaded();
    expect(screen.getByText('ENR-0101')).toBeTruthy();
    expect(log.lines()).toEqual(['Failed to load enrollments: Network Error']);
  });
});

describe('malformed answers never take the screen down', () => {
  // A claimed total of 3 beside unusable data must not hide the empty state, and entries such as
  // null, 7 or 'x' are dropped rather than drawn as rows.
  test.each<[string, unknown]>([
    ['an empty body', {}],
    ['data that is not a list', { data: { id: 1 }, total: 3 }],
    ['a text body', 'oops'],
    ['a list of nothing usable', { data: [null, 7, 'x'] }],
  ])('%s shows the empty state and 0.00', async (_, body) => {
    backend.on(AGENT_LIST, { body });
    renderList();
    expect(await screen.findByText('No enrollments found.')).toBeTruthy();
    expect(screen.getByText('Commission: 0.00 Tk')).toBeTruthy();
  });

  test('a page of bad rows draws "-" and 0.00, one row per record', async () => {
    // Five records, so ten amounts: price and commission of each must read 0.00, including 'abc',
    // null and the text '1,500', whose comma makes it unreadable as a number. 30 February counts
    // as no date. A numeric `eid` of 42 is drawn as it is, while a missing one falls back on the
    // id, as `#1` and `#2`. The ids 1, '2' and 5 are usable, hence three links.
    const bad = [
      { id: 1 },
      { id: '2', eid: null, name: null, price: 'abc', agent_commission: '1,500', status: 5 },
      { id: null, eid: 42, name: { first: 'A' }, mobile: 1711, created_at: 'yesterday' },
      { name: 'No id', device_detail: 'Nova', channel: 'Retail', dealer: [], agent_user: 3 },
      { id: 5, price: null, created_at: '2025-02-30T10:00:00Z', plan_name: {} },
    ];
    backend.on(AGENT_LIST, { body: { data: bad, total: 'five', current_page: null } });
    renderList();
    await loaded();
    const table = within(screen.getByTestId('enrollment-table'));
    expect(table.getAllByText('0.00')).toHaveLength(10);
    // Two for each unreadable date alone, more for the missing names.
    expect(table.getAllByText('-').length).toBeGreaterThanOrEqual(10);
    expect(table.getByText('#1')).toBeTruthy();
    expect(table.getByText('#2')).toBeTruthy();
    expect(table.getByText('42')).toBeTruthy();
    // Rows without a usable id are not links.
    expect(table.getAllByRole('link').map((l) => l.props.accessibilityRole)).toHaveLength(3);
    // A total of 'five' is no count and reads as 0.
    expect(screen.getByLabelText('Enrollments 0')).toBeTruthy();
    expect(screen.queryByText(/^Page /)).toBeNull();
    // Catches values turned into text unread, such as `[object Object]` from the nested name or
    // the `{}` given as plan name.
    expect(screen.queryByText(/object|undefined|NaN/)).toBeNull();
  });
});
