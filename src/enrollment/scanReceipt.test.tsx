/*
 * Drives the receipt scan through the rendered enrollment screen against a fake backend: buttons
 * are pressed, inputs are read back and the sent request is taken apart. The backend must be
 * created before the screen is rendered, and openDetails then leads to the step that holds the
 * receipt. A silent `alert` spy records the messages, and its last call also holds the buttons of
 * the source chooser, which `choose` presses. The picker is a mock, so a test sets its answer
 * before it opens the chooser.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as ExpoImagePicker from 'expo-image-picker';
import { Alert, type AlertButton } from 'react-native';

import type { FakeAnswer } from '@/test/fakeBackend';

import {
  BASIC,
  creationBackend,
  openDetails,
  partsOf,
  press,
  renderCreation,
  route,
  settle,
  type,
  valueOf,
  USED,
  type Mode,
} from './creationFixture';

// Bare mocks without a default answer: a test that gets as far as the picker has to set what it
// returns, or the code under test receives undefined. Jest lifts this call above the imports, so
// the import at the top already gets the mocks.
jest.mock('expo-image-picker', () => ({
  getCameraPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
const picker = jest.mocked(ExpoImagePicker);

let alert: jest.SpyInstance;
// Installed anew for each test because afterEach takes the spy away. That also starts the call
// count at zero, on which toHaveBeenCalledTimes relies.
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The uri has no extension, so the type and the file name are what mark this as a PDF.
 */
const PDF = {
  id: 's1',
  uri: 'content://share/bill',
  type: 'application/pdf',
  fileName: 'bill.pdf',
};
/**
 * The asset carries neither a type nor a file name, which forces the fallbacks for both when it is
 * sent.
 */
const GALLERY_PHOTO = {
  canceled: false,
  assets: [{ uri: 'file:///dcim/receipt', width: 900, height: 1200 }],
} as never;

/** Picks from the source chooser that the last alert opened. */
async function choose(button: 'Take Photo' | 'Choose from Gallery' | 'Cancel', title: string) {
  const call = alert.mock.calls.at(-1);
  // Checking the title first keeps a button of some other alert from being pressed by mistake.
  expect(call?.slice(0, 2)).toEqual([title, 'Choose an option']);
  const found = (call?.[2] as AlertButton[]).find((b) => b.text === button);
  // The async act waits for what the handler returns and flushes the state updates of the pick, so
  // the caller can read the screen straight away.
  await act(async () => found?.onPress?.());
}

/**
 * An absent button gives null, so `every(Boolean)` means that all three stand there and
 * `some(Boolean)` being false means that none does.
 */
const scanButtons = () =>
  ['AI Scan', 'AI Scan 2', 'AI Scan 3'].map((name) => screen.queryByRole('button', { name }));

// Run in both modes because the path of the request differs and the dealer mode adds two parts to
// it.
describe.each<Mode>(['device', 'dealer'])('%s mode: a shared PDF', (mode) => {
  test('opens with the PDF tile and the three scanners, and is scanned as a PDF', async () => {
    const backend = await creationBackend(mode);
    renderCreation(mode, { sharedFile: PDF });
    await openDetails();
    expect(screen.getByText('bill.pdf')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Change Receipt' })).toBeTruthy();
    expect(screen.queryByText('Tap to zoom')).toBeNull();
    expect(scanButtons().every(Boolean)).toBe(true);
    press('AI Scan 2');
    await settle();
    const [sent] = backend.sent(route(mode, 'POST', '/scan-receipt'));
    // toEqual on the list fixes the order of the parts as well as their content: the dealer's ids
    // come after the scanner. The second button arrives as 'secondary'.
    expect(partsOf(sent)).toEqual([
      ['image', { uri: PDF.uri, name: 'bill.pdf', type: 'application/pdf' }],
      ['channel_id', '3'],
      ['scanner', 'secondary'],
      ...(mode === 'dealer'
        ? [
            ['dealer_id', '40'],
            ['agent_user_id', '21'],
          ]
        : []),
    ]);
  });
});

// Either sign is enough for the PDF tile: the type alone, or the name's ending in any letter case.
// A PDF without a name is shown under a substitute title.
test.each([
  [
    'a name ending in .PDF without a type',
    { uri: 'content://x', type: null, fileName: 'SCAN.PDF' },
    'SCAN.PDF',
  ],
  [
    'a PDF without a name',
    { uri: 'content://x', type: 'application/pdf', fileName: null },
    'Shared PDF',
  ],
])('%s shows the PDF tile', async (_case, sharedFile, shown) => {
  await creationBackend('device');
  renderCreation('device', { sharedFile: { id: 'x', ...sharedFile } as never });
  await openDetails();
  expect(screen.getByText(shown)).toBeTruthy();
  expect(screen.queryByText('Tap to zoom')).toBeNull();
});

test('a picked receipt without type or name: preview, zoom, and the scanner fallbacks', async () => {
  picker.launchImageLibraryAsync.mockResolvedValue(GALLERY_PHOTO);
  const backend = await creationBackend('device');
  renderCreation('device');
  await openDetails();
  // Without a receipt there is nothing to scan, so the scanners appear with the pick below.
  expect(scanButtons().some(Boolean)).toBe(false);
  press('Upload Receipt');
  await choose('Choose from Gallery', 'Upload Purchase Receipt');
  expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
    expect.objectContaining({ mediaTypes: ['images'], quality: 0.6 }),
  );
  expect(screen.getByText('Tap to zoom')).toBeTruthy();
  fireEvent.press(screen.getByRole('imagebutton', { name: 'Receipt preview' }));
  expect(screen.getByTestId('zoom-image').props.source).toEqual({ uri: 'file:///dcim/receipt' });
  press('Close');
  expect(screen.queryByTestId('zoom-image')).toBeNull();

  press('AI Scan');
  await settle();
  // The photo had no name or type, so the image part goes out as receipt.jpg with image/jpeg.
  expect(partsOf(backend.sent('POST /scan-receipt')[0])[0]).toEqual([
    'image',
    { uri: 'file:///dcim/receipt', name: 'receipt.jpg', type: 'image/jpeg' },
  ]);
});

test('the scan dims all three buttons, then fills the form and says so', async () => {
  let answer: (a: FakeAnswer) => void = () => undefined;
  // The promise stays open until the test calls `answer`, which holds the screen in its scanning
  // state for as long as the checks need.
  await creationBackend('device', { scan: () => new Promise((resolve) => (answer = resolve)) });
  renderCreation('device', { sharedFile: PDF });
  await openDetails();
  // Price and name are typed first to show that the scan overwrites them: 18000 becomes 32500
  // below.
  type('Enter device price', '18000');
  type('Customer name', 'Typed Name');
  press('AI Scan 3');
  // The request has to reach the fake before `answer` is called; until then `answer` is still the
  // empty function and the scan would never end.
  await settle();
  expect(screen.getByText('Scanning...')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'AI Scan' })).toBeDisabled();
  expect(screen.getByRole('button', { name: 'AI Scan 2' })).toBeDisabled();
  // The pressed button changes its name while it runs, so the third scanner is found as
  // 'Scanning...'.
  expect(screen.getByRole('button', { name: 'Scanning...' })).toBeDisabled();
  // The values come in raw form on purpose. The invoice number loses its spaces,
  // 35-693803-564380-9 becomes 356938035643809, and +880 1712-345678 becomes 01712345678. The
  // second IMEI, 12345, is not taken over, so its input stays empty.
  await act(async () =>
    answer({
      body: {
        data: {
          invoice_number: ' 1995 ',
          device_price: '32500',
          imei: '35-693803-564380-9',
          imei_2: '12345',
          purchase_date: '2026-12-20',
          name: 'Karim Ahmed',
          mobile: '+880 1712-345678',
          email: 'karim@example.com',
        },
      },
    }),
  );
  // The third argument is the button list, which a plain message leaves undefined.
  expect(alert).toHaveBeenCalledWith(
    'Done',
    'Fields filled from receipt. Please review and correct if needed.',
    undefined,
  );
  expect(valueOf('Example: 1995')).toBe('1995');
  expect(valueOf('Enter device price')).toBe('32500');
  expect(valueOf('Enter IMEI or serial number')).toBe('356938035643809');
  expect(valueOf('Enter IMEI 2')).toBe('');
  expect(valueOf('Customer name')).toBe('Karim Ahmed');
  expect(valueOf('01XXXXXXXXX')).toBe('01712345678');
  expect(valueOf('Email address')).toBe('karim@example.com');
  expect(screen.getByRole('button', { name: 'AI Scan' })).toBeEnabled();
});

// Three ways for a scan to bring nothing. An answer without data returns before any alert, a
// refusal carries its own message, and a lost connection has no response to read one from, so the
// fallback text is used.
test.each<[string, FakeAnswer, [string, string] | null]>([
  ['an answer without data shows nothing', { body: { message: 'ok' } }, null],
  [
    "a refusal shows the backend's message",
    { status: 422, body: { message: 'Receipt scanning is not available on this server.' } },
    ['Note', 'Receipt scanning is not available on this server.'],
  ],
  [
    'no connection shows the fallback',
    'offline',
    ['Note', 'Could not extract data from receipt. Please fill in manually.'],
  ],
])('%s, and the inputs stay', async (_case, scan, expected) => {
  await creationBackend('device', { scan });
  renderCreation('device', { sharedFile: PDF });
  await openDetails();
  type('Customer name', 'Typed Name');
  press('AI Scan');
  // scanFinished is dispatched in a finally block, so the button comes back however the scan
  // ended. That gives the silent case something to wait for too.
  await waitFor(() => expect(screen.getByRole('button', { name: 'AI Scan' })).toBeEnabled());
  if (expected) expect(alert).toHaveBeenCalledWith(...expected, undefined);
  else expect(alert).not.toHaveBeenCalled();
  expect(valueOf('Customer name')).toBe('Typed Name');
});

test('a scanned IMEI replaces a duplicate finding about the earlier value', async () => {
  const backend = await creationBackend('device', {
    scan: { body: { data: { imei: '356938035643817' } } },
  });
  backend.on('POST /enrollments/check-imei', { body: { data: { exists: true } } });
  renderCreation('device', { sharedFile: PDF });
  await openDetails();
  type('Enter IMEI or serial number', '356938035643809');
  // Leaving the input is what starts the duplicate check.
  fireEvent(screen.getByPlaceholderText('Enter IMEI or serial number'), 'blur');
  expect(await screen.findByText('This IMEI / Serial is already enrolled.')).toBeTruthy();
  press('AI Scan');
  // The scanned number differs from the typed one in its last two digits, so scanReceipt
  // dispatches uid1Changed, which clears the finding as typing would. An equal number would skip
  // that dispatch.
  await waitFor(() => expect(valueOf('Enter IMEI or serial number')).toBe('356938035643817'));
  expect(screen.queryByText('This IMEI / Serial is already enrolled.')).toBeNull();
});

describe('picking', () => {
  test('a cancelled gallery changes nothing and says nothing', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null } as never);
    await creationBackend('device');
    renderCreation('device', { sharedFile: PDF });
    await openDetails();
    press('Change Receipt');
    await choose('Choose from Gallery', 'Upload Purchase Receipt');
    // The one alert is the source chooser itself, so the cancel added none.
    expect(alert).toHaveBeenCalledTimes(1);
    expect(screen.getByText('bill.pdf')).toBeTruthy();
  });

  test.each<[string, () => void, string]>([
    [
      'a refused camera says how to allow it',
      () => {
        // With canAskAgain false the system prompt can't be shown again, so the message has to
        // point to the settings.
        picker.getCameraPermissionsAsync.mockResolvedValue({
          granted: false,
          canAskAgain: false,
        } as never);
      },
      'Camera access is turned off for Tarvesta Device. To take a photo, allow Camera in ' +
        'Settings > Apps > Tarvesta Device > Permissions, then try again.',
    ],
    [
      'a failing camera is reported',
      () => {
        // Access is granted here, so the failure comes from launching the camera and not from the
        // permission.
        picker.getCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
        picker.launchCameraAsync.mockRejectedValue(new Error('camera busy'));
      },
      'Failed to pick image.',
    ],
  ])('%s', async (_case, arrange, message) => {
    // Run inside the test and not in the table, which is evaluated while the tests are still being
    // collected.
    arrange();
    await creationBackend('device');
    renderCreation('device');
    await openDetails();
    press('Upload Receipt');
    await choose('Take Photo', 'Upload Purchase Receipt');
    expect(alert).toHaveBeenLastCalledWith('Error', message, undefined);
    // The label would read 'Change Receipt' if a file had been kept.
    expect(screen.getByRole('button', { name: 'Upload Receipt' })).toBeTruthy();
  });

  test('a plan without used-device support hides the device image and drops it', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(GALLERY_PHOTO);
    await creationBackend('device', { plans: [USED, BASIC] });
    renderCreation('device');
    await openDetails();
    expect(screen.getByText('Device Information Image (*#06#)')).toBeTruthy();
    press('Upload Device Information');
    await choose('Choose from Gallery', 'Upload Device Information');
    fireEvent.press(screen.getByRole('imagebutton', { name: 'Device information preview' }));
    expect(screen.getByTestId('zoom-image')).toBeTruthy();
    press('Close');
    press('Back');
    // The first press is on the plan now chosen, which opens the list, and the second is on the
    // plan to take. On the way back the two are swapped.
    press('[Used Device] Second Hand');
    press('[New Device] Basic - [3.5%]');
    press('Next: Device & Customer');
    // The step loads the plan's brands; let that answer land inside the test.
    await settle();
    expect(screen.queryByText('Device Information Image (*#06#)')).toBeNull();
    press('Back');
    press('[New Device] Basic - [3.5%]');
    press('[Used Device] Second Hand');
    press('Next: Device & Customer');
    await settle();
    // 'Upload' instead of 'Change' shows that the image was dropped from the state and not merely
    // hidden with its section.
    expect(screen.getByRole('button', { name: 'Upload Device Information' })).toBeTruthy();
  });
});

describe('the mark on what the scan filled', () => {
  // Written out instead of imported, so a change of the wording fails here.
  const MARK = 'From receipt — check';
  // markedLabels filters this list, so the expected lists below must keep its order.
  const LABELS = [
    'Device Price (Tk) *',
    'IMEI / Serial *',
    'IMEI 2 (optional)',
    'Customer Invoice ID',
    'Name *',
    'Mobile * (11 digits, starts with 01)',
    'Email (optional)',
  ];
  /** The labels whose own row holds the mark. */
  const markedLabels = () =>
    LABELS.filter(
      (label) => within(screen.getByText(label).parent!.parent!).queryByText(MARK) !== null,
    );

  async function scanned() {
    await creationBackend('device', {
      scan: {
        body: {
          data: {
            device_price: 32500,
            imei: '356938035643809',
            name: 'Karim Ahmed',
          },
        },
      },
    });
    renderCreation('device', { sharedFile: PDF });
    await openDetails();
    // Typed by hand and absent from the scan's answer, so the mobile label must stay without a
    // mark.
    type('01XXXXXXXXX', '01711000099');
    press('AI Scan');
    await waitFor(() => expect(screen.getByRole('button', { name: 'AI Scan' })).toBeEnabled());
  }

  test('stands beside each filled field, and goes from a field once it is edited', async () => {
    await scanned();
    // The IMEI keeps its mark although the scan dispatches uid1Changed for it, because scanMarked
    // comes after that. In the other order the scan's own change would count as an edit.
    expect(markedLabels()).toEqual(['Device Price (Tk) *', 'IMEI / Serial *', 'Name *']);
    // Editing two of the three marked fields leaves the mark on the third.
    type('Enter device price', '32000');
    type('Customer name', 'Karim Ahmed Khan');
    expect(markedLabels()).toEqual(['IMEI / Serial *']);
    expect(valueOf('Enter device price')).toBe('32000');
  });

  test('goes from every field when the agent leaves the step', async () => {
    await scanned();
    expect(screen.getAllByText(MARK)).toHaveLength(3);
    press('Back');
    await screen.findByRole('button', { name: 'Next: Device & Customer' });
    press('Next: Device & Customer');
    await screen.findByPlaceholderText('Enter brand name');
    expect(screen.queryAllByText(MARK)).toHaveLength(0);
    // Leaving the step takes the marks away, but the scanned values stay.
    expect(valueOf('Enter device price')).toBe('32500');
  });
});
