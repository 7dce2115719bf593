/*
 * Checks that the detail screen turns its loaded record into a PDF and passes it to the share
 * sheet. The file system, print and share modules are replaced by shared mocks, and the files they
 * write are kept in one map, so a test can read the HTML behind a PDF. That map and the call
 * counts outlive a test and are therefore cleared before the next. The cases cover the content of
 * the file, a second tap while it is being made, and faults in printing or sharing.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { printToFileAsync } from 'expo-print';
import { shareAsync } from 'expo-sharing';

import { openDetail, record } from '@/test/enrollmentDetailKit';
import { writtenFiles } from '@/test/shareMocks';
import { watchSystemLog } from '@/test/systemLogWatch';

// The factories load the mocks themselves, since jest.mock is lifted above the imports and could
// not rely on an imported name.
jest.mock('expo-file-system', () => jest.requireActual('@/test/shareMocks').fileSystemMock);
jest.mock('expo-sharing', () => jest.requireActual('@/test/shareMocks').sharingMock);
jest.mock('expo-print', () => jest.requireActual('@/test/shareMocks').printMock);

const SHARE = { name: 'Share Summary' };

beforeEach(() => {
  writtenFiles.clear();
  // mockClear forgets the calls but keeps the mock's behaviour, which the tests rely on.
  jest.mocked(shareAsync).mockClear();
  jest.mocked(printToFileAsync).mockClear();
});
afterEach(() => jest.restoreAllMocks());

describe('Share Summary on the detail', () => {
  test("makes the record's PDF under its number and hands it to the share sheet", async () => {
    await openDetail(
      {},
      record({ status: 'pending', name: '<b>Shafiq</b>', nid: '1990123456789' }),
    );
    await act(async () => fireEvent.press(screen.getByRole('button', SHARE)));
    await waitFor(() => expect(shareAsync).toHaveBeenCalledTimes(1));

    const uri = 'file:///cache/ENR-2026-0041.pdf';
    expect(shareAsync).toHaveBeenCalledWith(
      uri,
      expect.objectContaining({ mimeType: 'application/pdf' }),
    );
    // The print service's own file was renamed, not left beside it.
    expect([...writtenFiles.keys()]).toEqual([uri]);
    const html = writtenFiles.get(uri) ?? '';
    // Markup in a customer's name must be printed as text and not take effect in the page.
    expect(html).toContain('&lt;b&gt;Shafiq&lt;/b&gt;');
    expect(html).toContain('This policy is subject to the insurer&#39;s confirmation.');
    expect(html).toContain('356938035643809');
    // The file leaves the app, so the national id and the email must stay out of it, though the
    // IMEI is included.
    expect(html).not.toContain('1990123456789');
    expect(html).not.toContain('shafiq@example.com');
  });

  test('shows a spinner while the file is made, and a second tap makes no second file', async () => {
    // Set inside the promise below once printing starts, so the test decides when the file is
    // done.
    let finish!: () => void;
    jest.mocked(printToFileAsync).mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          finish = () => resolve({ uri: 'file:///cache/Print/p.pdf', numberOfPages: 1 });
        }),
    );
    await openDetail();
    await act(async () => fireEvent.press(screen.getByRole('button', SHARE)));
    const button = screen.getByRole('button', SHARE);
    expect(button).toBeDisabled();
    expect(screen.getByTestId('summary-making')).toBeTruthy();
    // Pressed while the first file is still being made; the counts at the end must stay at one.
    await act(async () => fireEvent.press(button));
    await act(async () => finish());
    await waitFor(() => expect(screen.getByRole('button', SHARE)).toBeEnabled());
    expect(printToFileAsync).toHaveBeenCalledTimes(1);
    expect(shareAsync).toHaveBeenCalledTimes(1);
  });

  // Each fault is a function, run inside its own test. Queued while the table is built, both would
  // already be waiting in the first case.
  test.each([
    [
      'the PDF cannot be made',
      () => jest.mocked(printToFileAsync).mockRejectedValueOnce(new Error('no WebView')),
      'no WebView',
    ],
    [
      'the phone cannot share',
      () =>
        jest.mocked(jest.requireMock('expo-sharing').isAvailableAsync).mockResolvedValueOnce(false),
      'Sharing is not available on this phone.',
    ],
  ])('when %s: the message, and the screen as it was', async (_case, fault, failure) => {
    const log = watchSystemLog();
    // The fault holds for one call only, so the second press at the end can succeed.
    fault();
    const { backend } = await openDetail();
    // The summary is made from the record already on screen, so neither the press nor its failure
    // may send a request.
    const before = backend.requests.length;
    await act(async () => fireEvent.press(screen.getByRole('button', SHARE)));
    expect(await screen.findByText('Could not make the summary.')).toBeTruthy();
    expect(shareAsync).not.toHaveBeenCalled();
    expect(screen.getByText('ENR-2026-0041')).toBeTruthy();
    expect(screen.getByText('Shafiq Ahmed')).toBeTruthy();
    expect(screen.getByRole('button', SHARE)).toBeEnabled();
    expect(backend.requests.length).toBe(before);
    expect(log.lines()).toEqual([`Summary failed: ${failure}`]);

    // The next try that works clears the message.
    await act(async () => fireEvent.press(screen.getByRole('button', SHARE)));
    await waitFor(() => expect(shareAsync).toHaveBeenCalledTimes(1));
    expect(screen.queryByText('Could not make the summary.')).toBeNull();
  });
});
