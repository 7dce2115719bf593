// The phone's FormData, so the file parts sent can be read back.
import '@/test/phoneFormData';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { imagePicker } from '@/platform/imagePicker';
import type { PickResult } from '@/platform/imagePicker.types';
import type { FakeAnswer } from '@/test/fakeBackend';

import {
  detailNavigation,
  formParts,
  loads,
  openDetail,
  record,
  watchAlerts,
} from '@/test/enrollmentDetailKit';

// jest.mock is lifted above the imports, so the screen gets this same bare mock. A pick for which
// no answer was queued returns undefined, so each test has to queue its result before a source is
// chosen.
jest.mock('@/platform/imagePicker', () => ({ imagePicker: { pick: jest.fn() } }));
const pick = imagePicker.pick as jest.MockedFunction<typeof imagePicker.pick>;
/**
 * Without extra the asset carries a uri alone, which is how the tests reach the file name and type
 * that are sent when the picker gives none.
 */
const picked = (uri: string, extra: object = {}): PickResult => ({
  canceled: false,
  assets: [{ uri, ...extra }],
});

let alerts: ReturnType<typeof watchAlerts>;
// mockReset also drops answers queued with the Once methods. mockClear would keep them, and a pick
// left unused by one test would answer the next.
beforeEach(() => {
  alerts = watchAlerts();
  pick.mockReset();
});
afterEach(() => jest.restoreAllMocks());

/**
 * A function, not a stored element: each call looks the button up in the present tree, so its
 * state is read as of the latest render.
 */
const saveChanges = () => screen.getByLabelText('Save Changes');
/**
 * A button without accessibilityState gives undefined, which fails both toBe(true) and
 * toBe(false), so neither check can pass by accident.
 */
const isDisabled = (el: ReturnType<typeof saveChanges>) => el.props.accessibilityState?.disabled;

/** Picks through the receipt's (or device image's) source chooser. */
async function pickThrough(title: string, button: string, result: PickResult) {
  // The result is queued first, because the picker is asked as soon as a source is chosen in the
  // alert below.
  pick.mockResolvedValueOnce(result);
  // The button's caption changes once an image is chosen. Each pattern takes both captions, so the
  // helper serves a first pick and a replacement alike. A title other than the receipt's leads to
  // the device image.
  fireEvent.press(
    screen.getByText(
      title === 'Upload Purchase Receipt'
        ? /^(Choose Invoice Image|Change Selected Invoice)$/
        : /^(Choose Device Information Image|Change Selected Device Information)$/,
    ),
  );
  await alerts.press(title, button);
}

describe('images and invoice data', () => {
  // The button follows a comparison with the stored record, not whether an input was touched.
  // Spaces around the stored INV-1 are no change, and IMEI 2 typed and then emptied is back at its
  // stored blank. A picked image is enough by itself.
  test('"Save Changes" waits for a real change', async () => {
    await openDetail();
    expect(isDisabled(saveChanges())).toBe(true);
    fireEvent.changeText(screen.getByLabelText('Customer Invoice ID'), '  INV-1  ');
    expect(isDisabled(saveChanges())).toBe(true);
    fireEvent.changeText(screen.getByLabelText('IMEI 2'), '356938035643817');
    expect(isDisabled(saveChanges())).toBe(false);
    fireEvent.changeText(screen.getByLabelText('IMEI 2'), '');
    expect(isDisabled(saveChanges())).toBe(true);
    await pickThrough('Upload Device Information', 'Choose from Gallery', picked('file:///d.jpg'));
    expect(pick).toHaveBeenCalledWith('gallery');
    expect(isDisabled(saveChanges())).toBe(false);
  });

  // The whole list is compared, so this fixes the order of the parts and the absence of files. The
  // two untouched texts go along with the changed one, and the spaces typed around IMEI 2 are
  // gone.
  test('with only IMEI 2 changed the form holds the three texts and no file', async () => {
    const { backend } = await openDetail({
      'POST /agent/enrollments/41/media': { body: { message: 'Enrollment details updated.' } },
    });
    fireEvent.changeText(screen.getByLabelText('IMEI 2'), ' 356938035643817 ');
    // The async act lets the answer and the updates it causes settle before the checks below.
    await act(async () => fireEvent.press(saveChanges()));
    const [sent] = backend.sent('POST /agent/enrollments/41/media');
    expect(formParts(sent.body)).toEqual([
      ['third_party_id', 'INV-1'],
      ['device_uid_1', '356938035643809'],
      ['device_uid_2', '356938035643817'],
    ]);
    expect(alerts.alert).toHaveBeenCalledWith('Success', 'Enrollment details updated.', undefined);
  });

  test('IMEIs show and are saved in their one form; the stored one regrouped is no change', async () => {
    const { backend } = await openDetail({
      'POST /agent/enrollments/41/media': { body: { message: 'Enrollment details updated.' } },
    });
    const imei1 = () => screen.getByLabelText('IMEI 1');
    // Without its hyphens this is 356938035643809, the stored number, so the button has to stay
    // disabled.
    fireEvent.changeText(imei1(), '35-693803-564380-9');
    expect(imei1().props.value).toBe('356938035643809');
    expect(isDisabled(saveChanges())).toBe(true);
    fireEvent.changeText(imei1(), ' 35 6938 0356 4381 7 ');
    // Hyphen, slash and dot are dropped and letters raised, so a serial is kept as well as a
    // number: r58m-12/ab.c9 becomes R58M12ABC9.
    fireEvent.changeText(screen.getByLabelText('IMEI 2'), 'r58m-12/ab.c9');
    expect(screen.getByLabelText('IMEI 2').props.value).toBe('R58M12ABC9');
    // A length limit would cut a grouped number before its separators are removed. The text typed
    // above has 21 characters for 15 digits, so a limit of 15 would lose the last ones.
    expect(imei1().props.maxLength).toBeUndefined();
    await act(async () => fireEvent.press(saveChanges()));
    const [sent] = backend.sent('POST /agent/enrollments/41/media');
    expect(formParts(sent.body)).toEqual([
      ['third_party_id', 'INV-1'],
      ['device_uid_1', '356938035643817'],
      ['device_uid_2', 'R58M12ABC9'],
    ]);
  });

  test('IMEIs a receipt scan prints grouped fill the inputs in their one form', async () => {
    // The second value holds nothing but separators and spaces. It reduces to an empty text and
    // must count as not found, which is why the message below names IMEI 1 alone.
    await openDetail({
      'POST /scan-receipt': {
        body: { data: { invoice_number: null, imei: '35 693803 564381 7', imei_2: ' -/- ' } },
      },
    });
    await pickThrough('Upload Purchase Receipt', 'Choose from Gallery', picked('file:///r.jpg'));
    await act(async () => fireEvent.press(screen.getByText('AI Scan')));
    expect(alerts.alert).toHaveBeenLastCalledWith(
      'Done',
      'IMEI 1 found. Please review before saving.',
      undefined,
    );
    expect(screen.getByLabelText('IMEI 1').props.value).toBe('356938035643817');
    expect(screen.getByLabelText('IMEI 2').props.value).toBe('');
  });

  test('a new receipt: preview, scan filling the invoice id only, then saved with both images', async () => {
    // The handler replaces the stored record before it answers, so the reload after the save reads
    // the new one. That record has no IMEI 2, although one was sent. The blank input at the end
    // therefore proves that the inputs are filled from the reload and not left as typed.
    const { backend, current } = await openDetail({
      'POST /scan-receipt': {
        body: { data: { invoice_number: ' INV-77 ', imei: null, imei_2: '  ' } },
      },
      'POST /agent/enrollments/41/media': () => {
        current.data = record({ third_party_id: 'INV-77' });
        return { body: {} };
      },
    });
    // There is nothing to scan until a receipt has been picked, so the scan buttons are absent at
    // first.
    expect(screen.queryByText('AI Scan')).toBeNull();
    await pickThrough('Upload Purchase Receipt', 'Take Photo', picked('file:///new-receipt'));
    expect(pick).toHaveBeenCalledWith('camera');
    expect(screen.getByText('Change Selected Invoice')).toBeTruthy();
    expect(screen.getByLabelText('New invoice preview')).toBeTruthy();

    // Typed before the scan, whose answer has null for one IMEI and blanks for the other. Both
    // inputs must keep their values, since a scan may fill in what it found but not empty what it
    // missed.
    fireEvent.changeText(screen.getByLabelText('IMEI 2'), '356938035643817');
    // The button pressed decides the scanner field: the third one sends tertiary.
    await act(async () => fireEvent.press(screen.getByText('AI Scan 3')));
    const [scan] = backend.sent('POST /scan-receipt');
    // The pick had neither a file name nor a type, and its uri has no extension, so the part goes
    // out as purchase-receipt.jpg with type image/jpeg.
    expect(formParts(scan.body)).toEqual([
      ['image', { uri: 'file:///new-receipt', name: 'purchase-receipt.jpg', type: 'image/jpeg' }],
      ['channel_id', '3'],
      ['scanner', 'tertiary'],
    ]);
    expect(alerts.alert).toHaveBeenCalledWith(
      'Done',
      'Invoice number found. Please review before saving.',
      undefined,
    );
    expect(screen.getByLabelText('Customer Invoice ID').props.value).toBe('INV-77');
    expect(screen.getByLabelText('IMEI 1').props.value).toBe('356938035643809');
    expect(screen.getByLabelText('IMEI 2').props.value).toBe('356938035643817');

    // This pick brings its own name and type, and both are sent unchanged in the saved form below.
    await pickThrough(
      'Upload Device Information',
      'Take Photo',
      picked('file:///info.png', { type: 'image/png', fileName: 'info.png' }),
    );
    await act(async () => fireEvent.press(saveChanges()));
    const [save] = backend.sent('POST /agent/enrollments/41/media');
    // Files come first and texts after them. The invoice id is the scanned one without its spaces.
    expect(formParts(save.body)).toEqual([
      [
        'purchase_receipt',
        { uri: 'file:///new-receipt', name: 'purchase-receipt.jpg', type: 'image/jpeg' },
      ],
      [
        'device_information_image',
        { uri: 'file:///info.png', name: 'info.png', type: 'image/png' },
      ],
      ['third_party_id', 'INV-77'],
      ['device_uid_1', '356938035643809'],
      ['device_uid_2', '356938035643817'],
    ]);
    // The save was answered with an empty body, so this text is the screen's own and not the
    // backend's.
    expect(alerts.alert).toHaveBeenLastCalledWith(
      'Success',
      'Enrollment details updated.',
      undefined,
    );
    // Both picks are done with, and the inputs show what is now stored.
    expect(screen.getByText('Choose Invoice Image')).toBeTruthy();
    expect(screen.getByText('Choose Device Information Image')).toBeTruthy();
    // One load from opening the screen and one after the save. Waiting for the second matters,
    // because the input checks below depend on the reloaded record.
    await waitFor(() => expect(loads(backend)).toBe(2));
    expect(screen.getByLabelText('IMEI 2').props.value).toBe('');
    expect(isDisabled(saveChanges())).toBe(true);
  });

  test('a scan that finds nothing, and one that fails', async () => {
    // The handler reads this variable at each request, so one open screen can be given three
    // different answers in turn.
    let scan: FakeAnswer = {
      body: { data: { invoice_number: null, imei: '', imei_2: undefined } },
    };
    await openDetail({ 'POST /scan-receipt': () => scan });
    await pickThrough('Upload Purchase Receipt', 'Choose from Gallery', picked('file:///r.jpg'));
    await act(async () => fireEvent.press(screen.getByText('AI Scan')));
    expect(alerts.alert).toHaveBeenLastCalledWith(
      'Not found',
      'Nothing was detected. You can enter details manually.',
      undefined,
    );
    expect(screen.getByLabelText('Customer Invoice ID').props.value).toBe('INV-1');
    // A refusal that carries a message is shown in the backend's words. The offline case further
    // down has no body to quote and falls back to a fixed text.
    scan = { status: 422, body: { message: 'Receipt scanning is not available on this server.' } };
    await act(async () => fireEvent.press(screen.getByText('AI Scan 2')));
    expect(alerts.alert).toHaveBeenLastCalledWith(
      'Error',
      'Receipt scanning is not available on this server.',
      undefined,
    );
    scan = 'offline';
    await act(async () => fireEvent.press(screen.getByText('AI Scan')));
    expect(alerts.alert).toHaveBeenLastCalledWith(
      'Error',
      'Could not scan the purchase receipt.',
      undefined,
    );
  });

  test('while a scan runs the three buttons are dimmed and only the pressed one says so', async () => {
    // The request stays open until the test calls answer, which the promise's executor sets to its
    // resolve function. The empty function only gives the variable a value until then.
    let answer: (a: FakeAnswer) => void = () => undefined;
    const { backend } = await openDetail({
      'POST /scan-receipt': () => new Promise((r) => (answer = r)),
    });
    await pickThrough('Upload Purchase Receipt', 'Choose from Gallery', picked('file:///r.jpg'));
    // This act ends while the request is still waiting, which leaves the screen in its scanning
    // state for the checks that follow.
    await act(async () => {
      fireEvent.press(screen.getByText('AI Scan 2'));
    });
    expect(screen.getByText('Scanning...')).toBeTruthy();
    expect(screen.queryByText('AI Scan 2')).toBeNull();
    // The middle button is looked up by its changed label. The other two keep their own, yet all
    // three must be disabled.
    for (const label of ['AI Scan', 'Scanning...', 'AI Scan 3']) {
      expect(screen.getByLabelText(label).props.accessibilityState.disabled).toBe(true);
    }
    // Pressing another scan button during a scan must send nothing; the request count below stays
    // at 1.
    fireEvent.press(screen.getByLabelText('AI Scan'));
    // The IMEI comes as a number here and not as text, and the other fields are absent. The input
    // must still show its 15 digits as text.
    await act(async () => answer({ body: { data: { imei: 356938035643817 } } }));
    expect(backend.sent('POST /scan-receipt')).toHaveLength(1);
    expect(screen.getByLabelText('IMEI 1').props.value).toBe('356938035643817');
    expect(screen.getByText('AI Scan 2')).toBeTruthy();
  });

  test('a cancelled pick changes nothing; a failed one says so and keeps the earlier pick', async () => {
    await openDetail();
    // The caption still says Choose and not Change, so a cancelled pick leaves no image behind.
    await pickThrough('Upload Purchase Receipt', 'Take Photo', { canceled: true });
    expect(screen.getByText('Choose Invoice Image')).toBeTruthy();
    await pickThrough('Upload Purchase Receipt', 'Take Photo', picked('file:///first.jpg'));
    // Queued by hand, since pickThrough can only queue a pick that succeeds.
    pick.mockRejectedValueOnce(new Error('camera busy'));
    fireEvent.press(screen.getByText('Change Selected Invoice'));
    await alerts.press('Upload Purchase Receipt', 'Take Photo');
    expect(alerts.alert).toHaveBeenLastCalledWith('Error', 'Failed to pick image.', undefined);
    // A preview alone would not tell which image is held. Opening it shows the uri, which must be
    // that of the pick made before the failure.
    fireEvent.press(screen.getByLabelText('New invoice preview'));
    expect(screen.getByTestId('viewer-load-check').props.source).toEqual({
      uri: 'file:///first.jpg',
    });
  });

  // The two forms differ at their end. The scan carries both the dealer and the salesman, the save
  // only the dealer, and the full list of field names below would show a salesman that slipped in.
  test("in dealer mode the forms end with the dealer, the scan with the record's salesman", async () => {
    const { backend } = await openDetail(
      {
        'POST /dealer/scan-receipt': { body: { data: {} } },
        'POST /dealer/enrollments/41/media': { body: {} },
      },
      record({ agent_user_id: 21 }),
      true,
    );
    await pickThrough('Upload Purchase Receipt', 'Take Photo', picked('file:///r.jpg'));
    await act(async () => fireEvent.press(screen.getByText('AI Scan')));
    expect(formParts(backend.sent('POST /dealer/scan-receipt')[0].body).slice(-2)).toEqual([
      ['dealer_id', '7'],
      ['agent_user_id', '21'],
    ]);
    await act(async () => fireEvent.press(saveChanges()));
    const parts = formParts(backend.sent('POST /dealer/enrollments/41/media')[0].body);
    expect(parts.map(([field]) => field)).toEqual([
      'purchase_receipt',
      'third_party_id',
      'device_uid_1',
      'device_uid_2',
      'dealer_id',
    ]);
    expect(parts[4]).toEqual(['dealer_id', '7']);
  });
});

describe('faults while saving', () => {
  // The window is still open here, so the refusal belongs in the alert alone and the last check
  // makes sure it is not also printed on the screen. Compare the next test, where the section
  // closes and the message has to remain readable.
  test('a refusal while edits stay open: the message, and nothing lost', async () => {
    const { backend } = await openDetail({
      'POST /agent/enrollments/41/media': {
        status: 422,
        body: { message: 'The invoice image could not be read.' },
      },
    });
    await pickThrough('Upload Purchase Receipt', 'Take Photo', picked('file:///r.jpg'));
    fireEvent.changeText(screen.getByLabelText('IMEI 2'), '356938035643817');
    await act(async () => fireEvent.press(saveChanges()));
    expect(alerts.alert).toHaveBeenLastCalledWith(
      'Error',
      'The invoice image could not be read.',
      undefined,
    );
    // The reload that checks the window keeps what was typed and picked.
    await waitFor(() => expect(loads(backend)).toBe(2));
    expect(screen.getByLabelText('New invoice preview')).toBeTruthy();
    expect(screen.getByLabelText('IMEI 2').props.value).toBe('356938035643817');
    expect(isDisabled(saveChanges())).toBe(false);
    expect(screen.queryByText('The invoice image could not be read.')).toBeNull();
  });

  test('the window closing between load and save: the section closes, its message stays', async () => {
    // The stored record turns eight days old while the save is being answered, one day past the
    // seven allowed. The screen learns of it from the reload that follows the refusal.
    const { backend, current } = await openDetail({
      'POST /agent/enrollments/41/media': () => {
        current.data = record({
          created_at: new Date(Date.now() - 8 * 86_400_000).toISOString(),
          media: { ...record().media, can_update: false },
        });
        return { status: 422, body: { message: 'The 7-day image update period has ended.' } };
      },
    });
    await pickThrough('Upload Purchase Receipt', 'Take Photo', picked('file:///r.jpg'));
    await act(async () => fireEvent.press(saveChanges()));
    expect(alerts.alert).toHaveBeenLastCalledWith(
      'Error',
      'The 7-day image update period has ended.',
      undefined,
    );
    // Found on the screen itself, not in the alert. It appears only after the reload, hence the
    // wait, and the unsaved pick goes away with the section.
    expect(await screen.findByText('The 7-day image update period has ended.')).toBeTruthy();
    expect(screen.queryByText('Save Changes')).toBeNull();
    expect(screen.queryByLabelText('New invoice preview')).toBeNull();
    expect(loads(backend)).toBe(2);
  });

  // The general message gives way to the errors object. Of its two fields the first counts, and of
  // that field's two texts the first again.
  test("a refusal naming fields shows the first field's first text", async () => {
    await openDetail({
      'POST /agent/enrollments/41/media': {
        status: 422,
        body: {
          message: 'The given data was invalid.',
          errors: {
            device_uid_1: ['This IMEI / Serial is already enrolled.', 'Second.'],
            device_uid_2: ['IMEI 2 must differ from IMEI 1.'],
          },
        },
      },
    });
    fireEvent.changeText(screen.getByLabelText('IMEI 1'), '356938035643817');
    await act(async () => fireEvent.press(saveChanges()));
    expect(alerts.alert).toHaveBeenLastCalledWith(
      'Error',
      'This IMEI / Serial is already enrolled.',
      undefined,
    );
  });

  test('offline: the fixed text, nothing lost, and one request per tap', async () => {
    // Each request puts its own resolve function here, so fail settles the latest one: first the
    // offline answer, later the second save.
    let fail: (a: FakeAnswer) => void = () => undefined;
    const { backend } = await openDetail({
      'POST /agent/enrollments/41/media': () => new Promise((r) => (fail = r)),
    });
    await pickThrough('Upload Purchase Receipt', 'Take Photo', picked('file:///r.jpg'));
    fireEvent.changeText(screen.getByLabelText('Customer Invoice ID'), 'INV-9');
    // The two presses come with no wait between them, so the second may arrive before the button
    // is drawn as disabled. Still only one request may go out.
    await act(async () => {
      fireEvent.press(saveChanges());
      fireEvent.press(saveChanges());
    });
    expect(backend.sent('POST /agent/enrollments/41/media')).toHaveLength(1);
    await act(async () => fail('offline'));
    expect(alerts.alert).toHaveBeenLastCalledWith(
      'Error',
      'Failed to upload enrollment images.',
      undefined,
    );
    expect(screen.getByLabelText('New invoice preview')).toBeTruthy();
    expect(screen.getByLabelText('Customer Invoice ID').props.value).toBe('INV-9');
    // After a failure the button must work again; a guard against double taps that was never
    // released would leave the count at 1.
    await act(async () => {
      fireEvent.press(saveChanges());
    });
    expect(backend.sent('POST /agent/enrollments/41/media')).toHaveLength(2);
    // Settles the second request too, so that no save is left hanging when the test ends.
    await act(async () => fail({ body: {} }));
  });

  // Sending consent serves only to make the screen reload while edits are unsaved. The stored
  // record has no IMEI 2, so filling the inputs afresh would wipe what was typed.
  test('a reload after another edit keeps typed corrections and picked images', async () => {
    await openDetail({ 'POST /agent/enrollments/41/send-consent': { body: {} } });
    await pickThrough('Upload Purchase Receipt', 'Take Photo', picked('file:///r.jpg'));
    fireEvent.changeText(screen.getByLabelText('IMEI 2'), '356938035643817');
    fireEvent.press(screen.getByText('Send Consent'));
    await alerts.press('Send Consent', 'Send');
    // An empty async act gives the consent request and the work that follows it time to settle
    // before the inputs are read.
    await act(async () => undefined);
    expect(screen.getByLabelText('IMEI 2').props.value).toBe('356938035643817');
    expect(screen.getByLabelText('New invoice preview')).toBeTruthy();
  });

  test('the section goes once a reload says the window has closed', async () => {
    // The record is changed only after the screen has opened, so the section is there at first and
    // the reload after the consent is what takes it away.
    const { current } = await openDetail({
      'POST /agent/enrollments/41/send-consent': { body: {} },
    });
    // Two hours old and closed: its status closed it, the window has days left.
    current.data = record({ media: { ...record().media, can_update: false } });
    fireEvent.press(screen.getByText('Send Consent'));
    await alerts.press('Send Consent', 'Send');
    expect(
      await screen.findByText('Images can no longer be changed for this enrollment.'),
    ).toBeTruthy();
    expect(screen.queryByText('Save Changes')).toBeNull();
  });
});

test('another id starts afresh: its record, its inputs, and no pick of the last one', async () => {
  const { backend } = await openDetail();
  backend.on('GET /agent/enrollments/42', {
    body: { data: record({ id: 42, eid: 'ENR-2026-0042', third_party_id: 'INV-42' }) },
  });
  await pickThrough('Upload Purchase Receipt', 'Take Photo', picked('file:///for-41.jpg'));
  fireEvent.changeText(screen.getByLabelText('IMEI 2'), '356938035643817');
  // The parameter changes on a screen that stays open. State kept from record 41 would show up
  // here as a typed IMEI 2, a preview or an enabled button.
  await act(async () => detailNavigation.setParams({ id: 42 }));
  expect(await screen.findByText('ENR-2026-0042')).toBeTruthy();
  expect(screen.getByLabelText('Customer Invoice ID').props.value).toBe('INV-42');
  expect(screen.getByLabelText('IMEI 2').props.value).toBe('');
  expect(screen.queryByLabelText('New invoice preview')).toBeNull();
  expect(isDisabled(saveChanges())).toBe(true);
});
