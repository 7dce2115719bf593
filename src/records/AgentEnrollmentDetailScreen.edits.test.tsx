// The phone's FormData, so the file parts sent can be read back.
import '@/test/phoneFormData';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { imagePicker } from '@/platform/imagePicker';
import type { PickResult } from '@/platform/imagePicker.types';
import type { FakeAnswer, FakeBackend } from '@/test/fakeBackend';

import {
  detailNavigation,
  formParts,
  record,
  renderDetail,
  SHOP,
  watchAlerts,
} from '@/test/enrollmentDetailKit';

// Jest hoists this call above the imports, so the screen and this test both receive the fake
// picker and no camera or gallery is opened.
jest.mock('@/platform/imagePicker', () => ({ imagePicker: { pick: jest.fn() } }));
const pick = imagePicker.pick as jest.MockedFunction<typeof imagePicker.pick>;
/**
 * Builds a successful pick of one image. With a uri alone the screen has to supply file name and
 * type itself; `extra` can carry them, as the info.png pick does.
 */
const picked = (uri: string, extra: object = {}): PickResult => ({
  canceled: false,
  assets: [{ uri, ...extra }],
});

let alerts: ReturnType<typeof watchAlerts>;
// mockReset drops recorded calls and any queued results, so a pick left unused by one test can't
// answer the next. console.error is silenced to keep logged failures out of the test output.
beforeEach(() => {
  alerts = watchAlerts();
  pick.mockReset();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Registers the load route and counts its requests; both uses must have the same key or `loads`
 * would report 0.
 */
const DETAIL = 'GET /agent/enrollments/41';

/** The detail loaded; `routes` answers the edits. Every load serves the current `data`. */
async function openDetail(
  routes: Record<string, FakeAnswer | (() => FakeAnswer | Promise<FakeAnswer>)> = {},
  data = record(),
  dealer = false,
) {
  // A mutable holder rather than a plain value: the load route reads `current.data` at each
  // request, so a test can replace it to act out a change on the server.
  const current = { data };
  const backend = renderDetail(
    (b: FakeBackend) => {
      // The answer is a function so that it is worked out per request; a fixed object would keep
      // serving the record the screen was opened with.
      b.on(dealer ? 'GET /dealer/enrollments/41' : DETAIL, () => ({
        body: { data: current.data },
      }));
      for (const [route, answer] of Object.entries(routes)) b.on(route, answer);
    },
    dealer ? SHOP : undefined,
  );
  // Waits for the record's number to appear, so tests start with the load finished. A `data` with
  // a different eid would time out here.
  await screen.findByText('ENR-2026-0041');
  return { backend, current };
}

/**
 * The first load counts too, so 1 means no reload and 2 means one. `dealer` must match the mode
 * the screen was opened in.
 */
const loads = (backend: FakeBackend, dealer = false) =>
  backend.sent(dealer ? 'GET /dealer/enrollments/41' : DETAIL).length;

const saveChanges = () => screen.getByLabelText('Save Changes');
/**
 * Gives undefined when the element has no accessibility state, so `toBe(false)` also proves that
 * the state is set.
 */
const isDisabled = (el: ReturnType<typeof saveChanges>) => el.props.accessibilityState?.disabled;

/** Picks through the receipt's (or device image's) source chooser. */
async function pickThrough(title: string, button: string, result: PickResult) {
  // The result is queued before anything is pressed, because choosing a source in the alert calls
  // the picker straight away.
  pick.mockResolvedValueOnce(result);
  fireEvent.press(
    screen.getByText(
      title === 'Upload Purchase Receipt'
        ? /^(Choose Invoice Image|Change Selected Invoice)$/
        : /^(Choose Device Information Image|Change Selected Device Information)$/,
    ),
  );
  await alerts.press(title, button);
}

describe('contact', () => {
  // Covers a missing flag, null, false and two truthy values that aren't `true`; both buttons must
  // stay hidden for each of them.
  test.each([undefined, false, 1, 'true', null])(
    'flags %p hide "Edit Contact" and "Send Consent"',
    async (flag) => {
      await openDetail(
        {},
        record({ can_update_contact: flag as never, can_send_consent: flag as never }),
      );
      expect(screen.queryByText('Edit Contact')).toBeNull();
      expect(screen.queryByText('Send Consent')).toBeNull();
    },
  );

  test('"Cancel Edit" puts back the record\'s mobile and e-mail', async () => {
    // The null e-mail checks at the same time that the form shows an empty text for it.
    await openDetail({}, record({ email: null }));
    fireEvent.press(screen.getByText('Edit Contact'));
    expect(screen.getByText('Update Contact')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Enter mobile number'), '0199');
    fireEvent.changeText(screen.getByPlaceholderText('Enter email address'), 'x@y.z');
    fireEvent.press(screen.getByText('Cancel Edit'));
    expect(screen.queryByText('Update Contact')).toBeNull();
    fireEvent.press(screen.getByText('Edit Contact'));
    expect(screen.getByPlaceholderText('Enter mobile number').props.value).toBe('01812345678');
    expect(screen.getByPlaceholderText('Enter email address').props.value).toBe('');
  });

  test('blanks only: "Mobile number is required." and nothing sent', async () => {
    const { backend } = await openDetail();
    fireEvent.press(screen.getByText('Edit Contact'));
    // Three spaces count as empty, so trimming has to come before the required check.
    fireEvent.changeText(screen.getByPlaceholderText('Enter mobile number'), '   ');
    fireEvent.press(screen.getByText('Save Contact'));
    expect(alerts.alert).toHaveBeenCalledWith(
      'Validation',
      'Mobile number is required.',
      undefined,
    );
    expect(backend.sent('PUT /agent/enrollments/41/contact')).toHaveLength(0);
  });

  test('a save sends the trimmed texts, closes the form and shows the stored contact', async () => {
    const { backend, current } = await openDetail({
      'PUT /agent/enrollments/41/contact': () => {
        // Changes the stored record as part of answering the save. Without it the reload would
        // bring back 01812345678 and the last expectation would fail.
        current.data = record({ mobile: '01999888777', email: '' });
        return { body: { message: 'Contact information updated.' } };
      },
    });
    fireEvent.press(screen.getByText('Edit Contact'));
    fireEvent.changeText(screen.getByPlaceholderText('Enter mobile number'), ' 01999888777 ');
    // A blank e-mail is allowed, unlike a blank number, and is sent as '' rather than left out.
    fireEvent.changeText(screen.getByPlaceholderText('Enter email address'), '   ');
    await act(async () => fireEvent.press(screen.getByText('Save Contact')));
    expect(backend.sent('PUT /agent/enrollments/41/contact').map((r) => r.body)).toEqual([
      { mobile: '01999888777', email: '' },
    ]);
    expect(alerts.alert).toHaveBeenCalledWith(
      'Success',
      'Contact information updated successfully.',
      undefined,
    );
    // The form closes on success, and the new number is then read from the reloaded record, not
    // from the input.
    expect(screen.queryByText('Update Contact')).toBeNull();
    await waitFor(() => expect(loads(backend)).toBe(2));
    expect(await screen.findByLabelText('Mobile: 01999888777')).toBeTruthy();
  });

  test('a refused save shows the message and keeps the form as typed', async () => {
    const { backend } = await openDetail({
      'PUT /agent/enrollments/41/contact': {
        status: 422,
        body: { message: 'The mobile number must be 11 digits.' },
      },
    });
    fireEvent.press(screen.getByText('Edit Contact'));
    // The short number is passed on to the server, whose own message is what the alert has to
    // show.
    fireEvent.changeText(screen.getByPlaceholderText('Enter mobile number'), '0181');
    await act(async () => fireEvent.press(screen.getByText('Save Contact')));
    expect(alerts.alert).toHaveBeenCalledWith(
      'Error',
      'The mobile number must be 11 digits.',
      undefined,
    );
    expect(screen.getByPlaceholderText('Enter mobile number').props.value).toBe('0181');
    // Still the opening load alone: a refused save triggers no reload.
    expect(loads(backend)).toBe(1);
  });

  test('in dealer mode the contact goes with the dealer', async () => {
    const { backend } = await openDetail(
      { 'PUT /dealer/enrollments/41/contact': { body: {} } },
      record(),
      true,
    );
    // Saving without typing is allowed here, and the body then repeats the record's own mobile and
    // e-mail.
    fireEvent.press(screen.getByText('Edit Contact'));
    await act(async () => fireEvent.press(screen.getByText('Save Contact')));
    const [sent] = backend.sent('PUT /dealer/enrollments/41/contact');
    // Query values are text, hence '7', while the consent request below carries the number 7 in
    // its body.
    expect(sent.query).toEqual({ dealer_id: '7' });
    expect(sent.body).toEqual({ mobile: '01812345678', email: 'shafiq@example.com' });
  });
});

describe('consent', () => {
  test('asks first; "Cancel" sends nothing, "Send" sends once and shows the answer', async () => {
    const { backend } = await openDetail({
      'POST /agent/enrollments/41/send-consent': {
        body: { data: null, message: 'Consent SMS sent to 01812345678.' },
      },
    });
    fireEvent.press(screen.getByText('Send Consent'));
    // Cancelling must leave the button usable, since the same test presses it again afterwards.
    await alerts.press('Send Consent', 'Cancel');
    expect(backend.sent('POST /agent/enrollments/41/send-consent')).toHaveLength(0);

    fireEvent.press(screen.getByText('Send Consent'));
    expect(alerts.alert).toHaveBeenLastCalledWith(
      'Send Consent',
      'Send consent SMS/Email to the customer?',
      expect.any(Array),
    );
    await alerts.press('Send Consent', 'Send');
    expect(backend.sent('POST /agent/enrollments/41/send-consent')).toHaveLength(1);
    expect(alerts.alert).toHaveBeenCalledWith(
      'Success',
      'Consent SMS sent to 01812345678.',
      undefined,
    );
    // A successful consent loads the record again, which several later tests use as a handy way to
    // cause a reload.
    await waitFor(() => expect(loads(backend)).toBe(2));
  });

  test('while sending it reads "Sending..." and does not react', async () => {
    let answer: (a: FakeAnswer) => void = () => undefined;
    const { backend } = await openDetail({
      'POST /agent/enrollments/41/send-consent': () => new Promise((r) => (answer = r)),
    });
    fireEvent.press(screen.getByText('Send Consent'));
    await alerts.press('Send Consent', 'Send');
    expect(screen.getByText('Sending...')).toBeTruthy();
    // The button is found by its new text and pressed again; with one alert and one request in
    // total, the second press did nothing.
    fireEvent.press(screen.getByText('Sending...'));
    expect(alerts.alert).toHaveBeenCalledTimes(1);
    await act(async () => answer({ body: {} }));
    expect(alerts.alert).toHaveBeenLastCalledWith(
      'Success',
      'Consent sent successfully.',
      undefined,
    );
    expect(backend.sent('POST /agent/enrollments/41/send-consent')).toHaveLength(1);
  });

  // The two rows differ in where the text comes from: the 429 brings its own message, while a lost
  // connection has no body to read.
  test.each<[string, FakeAnswer, string]>([
    [
      'a 429',
      {
        status: 429,
        body: {
          message:
            'A consent message was sent a moment ago. Please wait a minute before sending another.',
        },
      },
      'A consent message was sent a moment ago. Please wait a minute before sending another.',
    ],
    ['no connection', 'offline', 'Failed to send consent.'],
  ])('%s shows its message and reloads nothing', async (_, refusal, message) => {
    const { backend } = await openDetail({ 'POST /agent/enrollments/41/send-consent': refusal });
    fireEvent.press(screen.getByText('Send Consent'));
    await alerts.press('Send Consent', 'Send');
    expect(alerts.alert).toHaveBeenLastCalledWith('Error', message, undefined);
    // The button is back to its normal text after the failure, so the user can try again.
    expect(screen.getByText('Send Consent')).toBeTruthy();
    expect(loads(backend)).toBe(1);
  });

  test('in dealer mode consent carries the dealer in its body', async () => {
    const { backend } = await openDetail(
      { 'POST /dealer/enrollments/41/send-consent': { body: {} } },
      record(),
      true,
    );
    fireEvent.press(screen.getByText('Send Consent'));
    await alerts.press('Send Consent', 'Send');
    // The whole body is compared, so in dealer mode `dealer_id` must be its single field.
    expect(backend.sent('POST /dealer/enrollments/41/send-consent').map((r) => r.body)).toEqual([
      { dealer_id: 7 },
    ]);
  });
});

describe('images and invoice data', () => {
  test('"Save Changes" waits for a real change', async () => {
    await openDetail();
    expect(isDisabled(saveChanges())).toBe(true);
    // The stored id is INV-1, and the added blanks are trimmed before comparing, so this doesn't
    // count as a change.
    fireEvent.changeText(screen.getByLabelText('Customer Invoice ID'), '  INV-1  ');
    expect(isDisabled(saveChanges())).toBe(true);
    fireEvent.changeText(screen.getByLabelText('IMEI 2'), '356938035643817');
    expect(isDisabled(saveChanges())).toBe(false);
    // Going back to the stored value disables the button again: the state is compared with the
    // record, not remembered as "touched".
    fireEvent.changeText(screen.getByLabelText('IMEI 2'), '');
    expect(isDisabled(saveChanges())).toBe(true);
    // A picked image counts as a change by itself, even with all three texts as stored.
    await pickThrough('Upload Device Information', 'Choose from Gallery', picked('file:///d.jpg'));
    expect(pick).toHaveBeenCalledWith('gallery');
    expect(isDisabled(saveChanges())).toBe(false);
  });

  test('with only IMEI 2 changed the form holds the three texts and no file', async () => {
    const { backend } = await openDetail({
      'POST /agent/enrollments/41/media': { body: { message: 'Enrollment details updated.' } },
    });
    fireEvent.changeText(screen.getByLabelText('IMEI 2'), ' 356938035643817 ');
    await act(async () => fireEvent.press(saveChanges()));
    const [sent] = backend.sent('POST /agent/enrollments/41/media');
    // All three texts are sent although one changed, and the typed IMEI 2 is trimmed. The image
    // fields are left out altogether when nothing was picked.
    expect(formParts(sent.body)).toEqual([
      ['third_party_id', 'INV-1'],
      ['device_uid_1', '356938035643809'],
      ['device_uid_2', '356938035643817'],
    ]);
    expect(alerts.alert).toHaveBeenCalledWith('Success', 'Enrollment details updated.', undefined);
  });

  test('a new receipt: preview, scan filling the invoice id only, then saved with both images', async () => {
    const { backend, current } = await openDetail({
      'POST /scan-receipt': {
        body: { data: { invoice_number: ' INV-77 ', imei: null, imei_2: '  ' } },
      },
      'POST /agent/enrollments/41/media': () => {
        // Stores the new invoice id but not the IMEI 2 that was sent, so the end of the test can
        // tell a refilled input from one that kept its typed text.
        current.data = record({ third_party_id: 'INV-77' });
        return { body: {} };
      },
    });
    // Scanning needs a newly picked receipt, so the scan buttons are missing until then.
    expect(screen.queryByText('AI Scan')).toBeNull();
    await pickThrough('Upload Purchase Receipt', 'Take Photo', picked('file:///new-receipt'));
    expect(pick).toHaveBeenCalledWith('camera');
    expect(screen.getByText('Change Selected Invoice')).toBeTruthy();
    expect(screen.getByLabelText('New invoice preview')).toBeTruthy();

    // Typed before the scan on purpose: the scan's blank imei_2 must not wipe out a correction
    // already made.
    fireEvent.changeText(screen.getByLabelText('IMEI 2'), '356938035643817');
    await act(async () => fireEvent.press(screen.getByText('AI Scan 3')));
    const [scan] = backend.sent('POST /scan-receipt');
    // The pick had only a uri, so the name purchase-receipt.jpg and the type image/jpeg are filled
    // in. The third scan button is sent as the scanner 'tertiary'.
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

    await pickThrough(
      'Upload Device Information',
      'Take Photo',
      picked('file:///info.png', { type: 'image/png', fileName: 'info.png' }),
    );
    await act(async () => fireEvent.press(saveChanges()));
    const [save] = backend.sent('POST /agent/enrollments/41/media');
    // Files come first, then the texts. The receipt keeps its filled-in name and type, while
    // info.png goes with those the picker reported.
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
    expect(alerts.alert).toHaveBeenLastCalledWith(
      'Success',
      'Enrollment details updated.',
      undefined,
    );
    // Both picks are done with, and the inputs show what is now stored.
    expect(screen.getByText('Choose Invoice Image')).toBeTruthy();
    expect(screen.getByText('Choose Device Information Image')).toBeTruthy();
    await waitFor(() => expect(loads(backend)).toBe(2));
    // The typed 356938035643817 gives way to the reloaded record, which has no IMEI 2. After a
    // successful save the stored values win over the typed ones.
    expect(screen.getByLabelText('IMEI 2').props.value).toBe('');
    expect(isDisabled(saveChanges())).toBe(true);
  });

  test('a scan that finds nothing, and one that fails', async () => {
    // The route reads this variable at each request, so the test can change the next answer
    // between scans without picking the receipt again.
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
    // A scan that finds nothing leaves the stored invoice id in place instead of clearing it.
    expect(screen.getByLabelText('Customer Invoice ID').props.value).toBe('INV-1');
    scan = { status: 422, body: { message: 'Receipt scanning is not available on this server.' } };
    await act(async () => fireEvent.press(screen.getByText('AI Scan 2')));
    expect(alerts.alert).toHaveBeenLastCalledWith(
      'Error',
      'Receipt scanning is not available on this server.',
      undefined,
    );
    // Without a server message to show, the alert uses the screen's own text.
    scan = 'offline';
    await act(async () => fireEvent.press(screen.getByText('AI Scan')));
    expect(alerts.alert).toHaveBeenLastCalledWith(
      'Error',
      'Could not scan the purchase receipt.',
      undefined,
    );
  });

  test('while a scan runs the three buttons are dimmed and only the pressed one says so', async () => {
    let answer: (a: FakeAnswer) => void = () => undefined;
    const { backend } = await openDetail({
      'POST /scan-receipt': () => new Promise((r) => (answer = r)),
    });
    await pickThrough('Upload Purchase Receipt', 'Choose from Gallery', picked('file:///r.jpg'));
    // The scan's answer is still pending when this act ends, so the expectations below see the
    // screen in the middle of a scan.
    await act(async () => {
      fireEvent.press(screen.getByText('AI Scan 2'));
    });
    expect(screen.getByText('Scanning...')).toBeTruthy();
    expect(screen.queryByText('AI Scan 2')).toBeNull();
    // The visible text of the pressed button has become "Scanning...", but its accessibility label
    // hasn't changed, so all three are still found by label.
    for (const label of ['AI Scan', 'AI Scan 2', 'AI Scan 3']) {
      expect(screen.getByLabelText(label).props.accessibilityState.disabled).toBe(true);
    }
    // Another scan button is tried during the scan; the single request counted below shows that
    // one running scan blocks all three.
    fireEvent.press(screen.getByLabelText('AI Scan'));
    // The IMEI arrives as a number here and must reach the input as text.
    await act(async () => answer({ body: { data: { imei: 356938035643817 } } }));
    expect(backend.sent('POST /scan-receipt')).toHaveLength(1);
    expect(screen.getByLabelText('IMEI 1').props.value).toBe('356938035643817');
    expect(screen.getByText('AI Scan 2')).toBeTruthy();
  });

  test('a cancelled pick changes nothing; a failed one says so and keeps the earlier pick', async () => {
    await openDetail();
    // Cancelling isn't an error: the button keeps its first wording, as no image was taken.
    await pickThrough('Upload Purchase Receipt', 'Take Photo', { canceled: true });
    expect(screen.getByText('Choose Invoice Image')).toBeTruthy();
    await pickThrough('Upload Purchase Receipt', 'Take Photo', picked('file:///first.jpg'));
    // pickThrough would queue a successful pick, so the failing one is queued and pressed by hand.
    pick.mockRejectedValueOnce(new Error('camera busy'));
    fireEvent.press(screen.getByText('Change Selected Invoice'));
    await alerts.press('Upload Purchase Receipt', 'Take Photo');
    expect(alerts.alert).toHaveBeenLastCalledWith('Error', 'Failed to pick image.', undefined);
    // Opening the preview reveals which image is held: it must still be first.jpg after the failed
    // attempt to replace it.
    fireEvent.press(screen.getByLabelText('New invoice preview'));
    expect(screen.getByTestId('viewer-load-check').props.source).toEqual({
      uri: 'file:///first.jpg',
    });
  });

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
    // Only the end of the form matters here. The dealer comes first, then the salesman taken from
    // the record's `agent_user_id` of 21, both turned into text by the form.
    expect(formParts(backend.sent('POST /dealer/scan-receipt')[0].body).slice(-2)).toEqual([
      ['dealer_id', '7'],
      ['agent_user_id', '21'],
    ]);
    await act(async () => fireEvent.press(saveChanges()));
    const parts = formParts(backend.sent('POST /dealer/enrollments/41/media')[0].body);
    // No device image was picked, so its field is missing, and `agent_user_id` belongs to the scan
    // and isn't part of the save.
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
  test('the window closing between load and save: the message, and nothing lost', async () => {
    const { backend } = await openDetail({
      'POST /agent/enrollments/41/media': {
        status: 422,
        body: { message: 'The 7-day image update period has ended.' },
      },
    });
    await pickThrough('Upload Purchase Receipt', 'Take Photo', picked('file:///r.jpg'));
    fireEvent.changeText(screen.getByLabelText('IMEI 2'), '356938035643817');
    await act(async () => fireEvent.press(saveChanges()));
    expect(alerts.alert).toHaveBeenLastCalledWith(
      'Error',
      'The 7-day image update period has ended.',
      undefined,
    );
    expect(screen.getByLabelText('New invoice preview')).toBeTruthy();
    expect(screen.getByLabelText('IMEI 2').props.value).toBe('356938035643817');
    // The button is enabled again because the pick and the typed IMEI still differ from the
    // record, so the same save can be repeated.
    expect(isDisabled(saveChanges())).toBe(false);
    expect(loads(backend)).toBe(1);
  });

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
    let fail: (a: FakeAnswer) => void = () => undefined;
    const { backend } = await openDetail({
      'POST /agent/enrollments/41/media': () => new Promise((r) => (fail = r)),
    });
    await pickThrough('Upload Purchase Receipt', 'Take Photo', picked('file:///r.jpg'));
    fireEvent.changeText(screen.getByLabelText('Customer Invoice ID'), 'INV-9');
    // Both presses fall into one act, so the screen may not have been redrawn as disabled between
    // them. The guard against a double save therefore can't rest on the drawn state alone.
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
    // Once the first request has failed, a new tap must get through, which makes two requests in
    // all. A guard that isn't released after a failure would leave the count at 1.
    await act(async () => {
      fireEvent.press(saveChanges());
    });
    expect(backend.sent('POST /agent/enrollments/41/media')).toHaveLength(2);
    // `fail` now belongs to the second request; answering it keeps the test from ending with a
    // save still pending.
    await act(async () => fail({ body: {} }));
  });

  test('a reload after another edit keeps typed corrections and picked images', async () => {
    await openDetail({ 'POST /agent/enrollments/41/send-consent': { body: {} } });
    await pickThrough('Upload Purchase Receipt', 'Take Photo', picked('file:///r.jpg'));
    fireEvent.changeText(screen.getByLabelText('IMEI 2'), '356938035643817');
    fireEvent.press(screen.getByText('Send Consent'));
    await alerts.press('Send Consent', 'Send');
    // An empty async act gives the reload started by the consent time to finish; checking earlier
    // could pass before the new record had a chance to overwrite the inputs.
    await act(async () => undefined);
    // A reload caused by something else must not refill the inputs, unlike the one after a
    // successful save, which does.
    expect(screen.getByLabelText('IMEI 2').props.value).toBe('356938035643817');
    expect(screen.getByLabelText('New invoice preview')).toBeTruthy();
  });

  test('the section goes once a reload says the window has closed', async () => {
    const { current } = await openDetail({
      'POST /agent/enrollments/41/send-consent': { body: {} },
    });
    // Changed after opening, so the first load still allowed updates. Spreading the default media
    // keeps its other fields and turns off `can_update` alone.
    current.data = record({ media: { ...record().media, can_update: false } });
    fireEvent.press(screen.getByText('Send Consent'));
    await alerts.press('Send Consent', 'Send');
    // The consent is just the trigger here: its reload brings the changed flag, and the message
    // takes the place of the section.
    expect(await screen.findByText('The 7-day image update period has ended.')).toBeTruthy();
    expect(screen.queryByText('Save Changes')).toBeNull();
  });
});

test('another id starts afresh: its record, its inputs, and no pick of the last one', async () => {
  const { backend } = await openDetail();
  // The route for 42 can be added while the screen is already showing 41, as long as it is there
  // before the id changes.
  backend.on('GET /agent/enrollments/42', {
    body: { data: record({ id: 42, eid: 'ENR-2026-0042', third_party_id: 'INV-42' }) },
  });
  await pickThrough('Upload Purchase Receipt', 'Take Photo', picked('file:///for-41.jpg'));
  fireEvent.changeText(screen.getByLabelText('IMEI 2'), '356938035643817');
  // Changes the id of the screen already open instead of opening a new one, so state kept from 41
  // could carry over if it weren't cleared.
  await act(async () => detailNavigation.setParams({ id: 42 }));
  expect(await screen.findByText('ENR-2026-0042')).toBeTruthy();
  expect(screen.getByLabelText('Customer Invoice ID').props.value).toBe('INV-42');
  expect(screen.getByLabelText('IMEI 2').props.value).toBe('');
  // A pick left from 41 would otherwise be uploaded to 42 with the next save.
  expect(screen.queryByLabelText('New invoice preview')).toBeNull();
  // Disabled means that nothing differs from record 42, so neither the typed IMEI nor the image
  // has survived unseen.
  expect(isDisabled(saveChanges())).toBe(true);
});
