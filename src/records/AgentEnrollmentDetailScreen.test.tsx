/*
 * Checks the detail screen as a reader of one enrollment sees it: loading and its failures, the
 * rows of the record, the stored files and the text about the edit window. Most tests give the
 * fake backend an answer, render the screen and wait for the enrollment number before checking
 * anything else. Where an answer has to change between loads, a handler reads a counter or a
 * variable at each request. Alerts are watched anew for each test, and spies are restored after
 * it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { formatLocalAmount } from '@/lib/amount';

import { formatDate } from './formatDate';
import {
  record,
  renderDetail,
  pullToRefresh,
  RECEIPT_URL,
  SHOP,
  watchAlerts,
} from '@/test/enrollmentDetailKit';
import { watchSystemLog } from '@/test/systemLogWatch';

let alerts: ReturnType<typeof watchAlerts>;
beforeEach(() => {
  alerts = watchAlerts();
});
afterEach(() => jest.restoreAllMocks());

/** Each row reads as "label: value". */
const rowValue = (label: string) => {
  // Labels such as the one with *#06# hold characters that mean something in a pattern, so each
  // gets a backslash first. The anchor and the closing colon keep a label from matching a longer
  // one.
  const row = screen.getByLabelText(new RegExp(`^${label.replace(/[/()*#]/g, '\\$&')}: `));
  // Cuts off the label, the colon and the space. For Name that is 4 + 2 = 6 characters, which
  // leaves Shafiq Ahmed.
  return row.props.accessibilityLabel.slice(label.length + 2);
};

describe('loading', () => {
  test('the first load shows the loading view, then the record', async () => {
    const backend = renderDetail();
    // Read before anything is awaited, while the first request is still open.
    expect(screen.getByText('Loading details...')).toBeTruthy();
    expect(await screen.findByText('ENR-2026-0041')).toBeTruthy();
    expect(backend.sent('GET /agent/enrollments/41')).toHaveLength(1);
  });

  test('in dealer mode the record is asked for with the dealer', async () => {
    const backend = renderDetail({ body: { data: record() } }, SHOP);
    expect(await screen.findByText('ENR-2026-0041')).toBeTruthy();
    // The dealer goes along as a query value, in text form, and the path is the dealer's own.
    expect(backend.sent('GET /dealer/enrollments/41').map((r) => r.query)).toEqual([
      { dealer_id: '7' },
    ]);
  });

  // An answer without data, or with null, counts as a failed load and offers Retry. The screen
  // shows one text for all four cases; only the system log tells them apart.
  test.each([
    [
      'a failed call',
      { status: 500, body: { message: 'Down' } },
      'Request failed with status code 500',
    ],
    ['no connection', 'offline' as const, 'Network Error'],
    ['an answer without data', { body: {} }, 'The answer carried no enrollment.'],
    ['data null', { body: { data: null } }, 'The answer carried no enrollment.'],
  ])(
    '%s shows the error box; "Retry" shows the loading view and loads again',
    async (_, answer, failure) => {
      const log = watchSystemLog();
      // The first request gets the fault and later ones the record, so Retry has something to
      // succeed with.
      let calls = 0;
      renderDetail((backend) =>
        backend.on('GET /agent/enrollments/41', () =>
          ++calls === 1 ? answer : { body: { data: record() } },
        ),
      );
      expect(await screen.findByText('Failed to load enrollment details.')).toBeTruthy();
      expect(log.lines()).toEqual([`Failed to load enrollment: ${failure}`]);
      fireEvent.press(screen.getByText('Retry'));
      // Checked straight after the press: the error box must give way to the loading view before
      // the new answer arrives.
      expect(screen.getByText('Loading details...')).toBeTruthy();
      expect(await screen.findByText('ENR-2026-0041')).toBeTruthy();
    },
  );

  // These values are present but falsy, unlike null or a missing key. They mean the backend has no
  // such record, so there is nothing to retry.
  test.each([false, 0, ''])('data %p is an enrollment not found', async (data) => {
    renderDetail({ body: { data } });
    expect(await screen.findByText('Enrollment not found.')).toBeTruthy();
    expect(screen.queryByText('Retry')).toBeNull();
  });

  test('a failed pull-to-refresh keeps the record and tells only the system log', async () => {
    const log = watchSystemLog();
    let calls = 0;
    renderDetail((backend) =>
      backend.on('GET /agent/enrollments/41', () =>
        ++calls === 1 ? { body: { data: record() } } : 'offline',
      ),
    );
    await screen.findByText('ENR-2026-0041');
    await pullToRefresh();
    // Proves that the refresh did reach the backend; without it the checks below would also pass
    // if nothing had been loaded.
    expect(calls).toBe(2);
    expect(screen.getByText('ENR-2026-0041')).toBeTruthy();
    expect(screen.queryByText('Failed to load enrollment details.')).toBeNull();
    expect(alerts.alert).not.toHaveBeenCalled();
    expect(log.lines()).toEqual(['Failed to load enrollment: Network Error']);
  });

  test('a pull-to-refresh shows what the backend now holds', async () => {
    // The handler reads this at each request, so changing it stands for an edit made on the
    // backend between two loads.
    let name = 'Shafiq Ahmed';
    renderDetail((backend) =>
      backend.on('GET /agent/enrollments/41', () => ({ body: { data: record({ name }) } })),
    );
    await screen.findByText('Shafiq Ahmed');
    name = 'Shafiq A. Khan';
    await pullToRefresh();
    expect(await screen.findByText('Shafiq A. Khan')).toBeTruthy();
  });
});

describe('the record', () => {
  test('header, customer, device, policy and money as the backend sent them', async () => {
    renderDetail();
    await screen.findByText('ENR-2026-0041');
    // The sample record is two hours old, so the age follows the date.
    expect(screen.getByText(`${formatDate(record().created_at)} · 2h ago`)).toBeTruthy();
    expect(screen.getAllByText('Active')).toHaveLength(2);
    expect(rowValue('Name')).toBe('Shafiq Ahmed');
    expect(rowValue('Email')).toBe('shafiq@example.com');
    expect(rowValue('Dealer / Shop')).toBe('City Phones');
    expect(rowValue('IMEI / Serial')).toBe('356938035643809');
    // An absent second IMEI keeps its row and shows a dash.
    expect(rowValue('IMEI 2')).toBe('-');
    expect(rowValue('Invoice Number')).toBe('INV-1');
    // The expected text is built with the app's own formatter, so this checks which amount is
    // shown and its prefix, not the digit grouping.
    expect(rowValue('Device Price')).toBe(`Tk ${formatLocalAmount(25000)}`);
    expect(rowValue('Purchase Date')).toBe('05 Mar 2025');
    expect(rowValue('Plan')).toBe('Screen Guard');
    expect(rowValue('Coverage')).toBe(`Tk ${formatLocalAmount(60000)} / 365 days`);
    expect(rowValue('End Date')).toBe('04 Mar 2026');
    // Numbers take the "en-BD" two-decimal form; a text stays as it came.
    expect(screen.getByText('1,500.00')).toBeTruthy();
    expect(screen.getByText('0.00')).toBeTruthy();
    expect(screen.getByText('1,840.00')).toBeTruthy();
    expect(screen.getByText('150.50')).toBeTruthy();
  });

  test('missing and empty values', async () => {
    // 31 days back, just past the 30 from which the age is no longer shown.
    const createdAt = new Date(Date.now() - 31 * 86_400_000).toISOString();
    renderDetail({
      body: {
        data: record({
          eid: '',
          created_at: createdAt,
          email: '',
          dealer_name: '',
          plan_name: '',
          coverage_amount: undefined,
          device_detail: { brand: 'Nokia', device_price: 0, purchase_date: 'sometime' },
          media: undefined,
        }),
      },
    });
    // With an empty enrollment number the header falls back to the record's id.
    expect(await screen.findByText('#41')).toBeTruthy();
    // From 30 days on the date stands alone.
    expect(screen.getByText(formatDate(createdAt))).toBeTruthy();
    expect(screen.queryByText(/ · /)).toBeNull();
    expect(rowValue('Email')).toBe('-');
    // An empty dealer name removes the whole row, while an empty email above keeps its row with a
    // dash.
    expect(screen.queryByText('Dealer / Shop')).toBeNull();
    expect(rowValue('Model')).toBe('-');
    // A price of 0 is treated as not given, not as an amount of zero.
    expect(rowValue('Device Price')).toBe('-');
    // A text that cannot be read as a date is shown as it came.
    expect(rowValue('Purchase Date')).toBe('sometime');
    expect(rowValue('Plan')).toBe('Retail');
    expect(rowValue('Coverage')).toBe('-');
    expect(screen.getByText('No invoice uploaded.')).toBeTruthy();
    expect(screen.getByText('No device information image uploaded.')).toBeTruthy();
    // Without media there is no edit window to speak of, so neither of its texts may appear.
    expect(screen.queryByText(/image update period|Upload or replace/)).toBeNull();
  });
});

describe('stored files', () => {
  test('an image opens in the viewer; a document opens outside the app', async () => {
    // Replaced so that nothing is really opened and the address can be checked.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderDetail();
    await screen.findByText('ENR-2026-0041');
    // receipt.PNG is a picture whatever its letter case; device-info.pdf is a document.
    expect(screen.getByText('Open file')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Open Device Information (*#06# Screen)'));
    await waitFor(() => expect(open).toHaveBeenCalledWith('https://files.test/d/info'));
    // The Close button belongs to the viewer, so its absence shows that the document did not open
    // there as well.
    expect(screen.queryByLabelText('Close')).toBeNull();

    fireEvent.press(screen.getByLabelText('Open Invoice / Purchase Receipt'));
    expect(screen.getByLabelText('Close')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByLabelText('Close')).toBeNull();
  });

  test('a document no app can open says so', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No app'));
    renderDetail();
    await screen.findByText('ENR-2026-0041');
    // The async act lets the rejected promise reach its handler, so the alert is up before the
    // check.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Open Device Information (*#06# Screen)'));
    });
    expect(alerts.alert).toHaveBeenCalledWith('Error', 'Could not open this file.', undefined);
  });

  test('an image that fails to load shows a note in the viewer, which still closes', async () => {
    renderDetail();
    await screen.findByText('ENR-2026-0041');
    fireEvent.press(screen.getByLabelText('Open Invoice / Purchase Receipt'));
    const check = screen.getByTestId('viewer-load-check');
    expect(check.props.source).toEqual({ uri: RECEIPT_URL });
    // No picture is loaded in a test, so the failure is raised by hand on the element that watches
    // the loading.
    await act(async () => fireEvent(check, 'error', { nativeEvent: { error: 'HTTP 403' } }));
    expect(screen.getByText('Could not load this image.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByText('Could not load this image.')).toBeNull();
    expect(screen.queryByLabelText('Close')).toBeNull();
  });

  test('archived receipts in list order, captioned by name or position', async () => {
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The file name decides the kind before the address does. The first entry has neither a name
    // nor an extension and counts as a PDF. The second is a PDF by name although its address ends
    // in .jpg. The third has no name, so its address makes it an image. Hence two PDF captions
    // below.
    const media = {
      ...record().media,
      old_purchase_receipts: [
        { id: 3, url: 'https://files.test/old/3', file_name: '' },
        { id: 2, url: 'https://files.test/old/2.jpg?x=1', file_name: 'first.pdf' },
        { id: 1, url: 'https://files.test/old/1.jpg' },
      ],
    };
    renderDetail({ body: { data: record({ media }) } });
    expect(await screen.findByText('Old Purchase Receipt')).toBeTruthy();
    // The captions count places in the list, not ids: the entry with id 3 is Receipt 1, and the
    // one with id 1 is Receipt 3. The second place has a name and shows that instead.
    expect(screen.getByText('Receipt 1')).toBeTruthy();
    expect(screen.getByText('first.pdf')).toBeTruthy();
    expect(screen.getByText('Receipt 3')).toBeTruthy();
    expect(screen.getAllByText('Open PDF')).toHaveLength(2);
    expect(screen.getByText('Archived receipts are read-only.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Open old receipt Receipt 3'));
    expect(screen.getByTestId('viewer-load-check').props.source).toEqual({
      uri: 'https://files.test/old/1.jpg',
    });
  });
});

// Each row gives the window's fields, the text expected and whether the editing section is shown.
// The first row names no number of days, and the text then speaks of 7. The other two are both
// closed, and the record's age decides the wording: at eleven days a 10-day window has ended,
// while at two hours a 7-day one cannot have.
test.each([
  [
    { can_update: true },
    'Upload or replace either image within 7 days of enrollment creation.',
    true,
  ],
  [{ can_update: false, update_days: 10 }, 'The 10-day image update period has ended.', false],
  // A record two hours old whose images are closed was closed by its status.
  [
    { can_update: false, update_days: 7 },
    'Images can no longer be changed for this enrollment.',
    false,
  ],
])('the edit window %p', async (window, text, section) => {
  // Eleven days old, except where the window would still run.
  const createdAt =
    'update_days' in window && window.update_days === 10
      ? new Date(Date.now() - 11 * 86_400_000).toISOString()
      : undefined;
  // The row's fields are spread last, so they win over the cleared update_days. created_at is
  // added only when the row needs an old record; otherwise the sample's two hours stand.
  renderDetail({
    body: {
      data: record({
        media: { ...record().media, update_days: undefined, ...window },
        ...(createdAt ? { created_at: createdAt } : {}),
      }),
    },
  });
  expect(await screen.findByText(text)).toBeTruthy();
  // Presence is turned into a boolean and compared with the row's last value, so one line covers
  // both the open and the closed case.
  expect(screen.queryByText('Save Changes') !== null).toBe(section);
  expect(screen.queryByText('Choose Invoice Image') !== null).toBe(section);
});
