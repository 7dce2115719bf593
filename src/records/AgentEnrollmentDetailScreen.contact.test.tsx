/*
 * Drives the contact form and the consent button of the enrollment detail screen against a fake
 * backend, checking the requests sent, the alerts shown and how often the record is loaded. A test
 * passes openDetail the answers for its edit routes, presses and types on the rendered screen,
 * then reads the recorded requests back through `backend.sent`. `alerts` is shared by the tests
 * and renewed before each one; it both records alerts and presses their buttons, so the consent
 * tests must answer the confirmation through it before a request goes out. Where a save changes
 * the stored record, the route handler replaces `current.data`, which the following reload then
 * serves.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { FakeAnswer } from '@/test/fakeBackend';

import { loads, openDetail, record, watchAlerts } from '@/test/enrollmentDetailKit';

let alerts: ReturnType<typeof watchAlerts>;
beforeEach(() => {
  alerts = watchAlerts();
});
afterEach(() => jest.restoreAllMocks());

describe('contact', () => {
  // The truthy values 1 and 'true' hide the buttons just as false and null do, so a plain
  // truthiness check on the flags would fail here. The `as never` casts let these wrongly typed
  // values past the compiler.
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
    // A null e-mail has to reach the input as an empty string, which the last expectation checks
    // after the form is opened a second time.
    await openDetail({}, record({ email: null }));
    fireEvent.press(screen.getByText('Edit Contact'));
    expect(screen.getByText('Update Contact')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Enter mobile number'), '0199');
    fireEvent.changeText(screen.getByPlaceholderText('Enter email address'), 'x@y.z');
    fireEvent.press(screen.getByText('Cancel Edit'));
    expect(screen.queryByText('Update Contact')).toBeNull();
    // Reopening is the real check: had the typed '0199' survived the cancel, it would show again
    // here instead of the record's number.
    fireEvent.press(screen.getByText('Edit Contact'));
    expect(screen.getByPlaceholderText('Enter mobile number').props.value).toBe('01812345678');
    expect(screen.getByPlaceholderText('Enter email address').props.value).toBe('');
  });

  test('blanks only: "Mobile number is required." and nothing sent', async () => {
    const { backend } = await openDetail();
    fireEvent.press(screen.getByText('Edit Contact'));
    fireEvent.changeText(screen.getByPlaceholderText('Enter mobile number'), '   ');
    fireEvent.press(screen.getByText('Save Contact'));
    // The check happens on the phone, before any request. The third argument is undefined because
    // this alert is given no buttons of its own.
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
        // The handler stores the new contact before it answers, so the reload that follows the
        // save already finds 01999888777.
        current.data = record({ mobile: '01999888777', email: '' });
        return { body: { message: 'Contact information updated.' } };
      },
    });
    fireEvent.press(screen.getByText('Edit Contact'));
    fireEvent.changeText(screen.getByPlaceholderText('Enter mobile number'), ' 01999888777 ');
    fireEvent.changeText(screen.getByPlaceholderText('Enter email address'), '   ');
    // The async act lets the request's answer and the state updates it causes settle before the
    // expectations run.
    await act(async () => fireEvent.press(screen.getByText('Save Contact')));
    expect(backend.sent('PUT /agent/enrollments/41/contact').map((r) => r.body)).toEqual([
      { mobile: '01999888777', email: '' },
    ]);
    expect(alerts.alert).toHaveBeenCalledWith(
      'Success',
      'Contact information updated successfully.',
      undefined,
    );
    expect(screen.queryByText('Update Contact')).toBeNull();
    // One load comes from opening the screen and the second from the save.
    await waitFor(() => expect(loads(backend)).toBe(2));
    expect(await screen.findByLabelText('Mobile: 01999888777')).toBeTruthy();
  });

  // Separators and the 880 country code go, and the local leading 0 stays: '+880 1711-000001' has
  // the digits 8801711000001 and becomes 01711000001. Bengali digits are turned into ASCII ones.
  test.each([
    ['+880 1711-000001', '01711000001'],
    ['01999 000 222', '01999000222'],
    ['(+880) 1999.000.222', '01999000222'],
    ['০১৯৯৯-০০০২২২', '01999000222'],
  ])('a pasted %j shows and is sent as %j', async (pasted, mobile) => {
    const { backend } = await openDetail({
      'PUT /agent/enrollments/41/contact': { body: { message: 'Contact information updated.' } },
    });
    fireEvent.press(screen.getByText('Edit Contact'));
    const input = screen.getByPlaceholderText('Enter mobile number');
    fireEvent.changeText(input, pasted);
    // The number is already normalised in the input, before saving, so the user sees the same text
    // that is sent.
    expect(input.props.value).toBe(mobile);
    await act(async () => fireEvent.press(screen.getByText('Save Contact')));
    expect(backend.sent('PUT /agent/enrollments/41/contact').map((r) => r.body)).toEqual([
      { mobile, email: 'shafiq@example.com' },
    ]);
  });

  test('typed key by key, the international form ends in the whole local number', async () => {
    await openDetail();
    fireEvent.press(screen.getByText('Edit Contact'));
    const input = () => screen.getByPlaceholderText('Enter mobile number');
    // The form opens with the record's number, so it is emptied first; otherwise the keys would be
    // appended to 01812345678.
    fireEvent.changeText(input(), '');
    // Each key is added to what the input holds at that moment, so the cleaned result of one step
    // is the start of the next. Half-typed prefixes such as '+88' must therefore not be cleaned in
    // a way that spoils the final number.
    for (const key of '+880 1711-000001') fireEvent.changeText(input(), input().props.value + key);
    expect(input().props.value).toBe('01711000001');
    // A limit of 11 would cut the 16 characters of '+880 1711-000001' to '+880 1711-0' before they
    // could be normalised.
    expect(input().props.maxLength).toBeUndefined();
  });

  test('a refused save shows the message and keeps the form as typed', async () => {
    const { backend } = await openDetail({
      'PUT /agent/enrollments/41/contact': {
        status: 422,
        body: { message: 'The mobile number must be 11 digits.' },
      },
    });
    fireEvent.press(screen.getByText('Edit Contact'));
    // Four digits pass the form's own check, which stops a blank number but leaves the length to
    // the server.
    fireEvent.changeText(screen.getByPlaceholderText('Enter mobile number'), '0181');
    await act(async () => fireEvent.press(screen.getByText('Save Contact')));
    expect(alerts.alert).toHaveBeenCalledWith(
      'Error',
      'The mobile number must be 11 digits.',
      undefined,
    );
    expect(screen.getByPlaceholderText('Enter mobile number').props.value).toBe('0181');
    // The count stays at the opening load, since a reload after a refusal would have nothing new
    // to show.
    expect(loads(backend)).toBe(1);
  });

  test('in dealer mode the contact goes with the dealer', async () => {
    const { backend } = await openDetail(
      { 'PUT /dealer/enrollments/41/contact': { body: {} } },
      record(),
      true,
    );
    fireEvent.press(screen.getByText('Edit Contact'));
    await act(async () => fireEvent.press(screen.getByText('Save Contact')));
    const [sent] = backend.sent('PUT /dealer/enrollments/41/contact');
    // The contact route takes the dealer in the query, as the string '7', and the body holds just
    // the two contact fields. Consent does it differently and puts the number 7 in the body.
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
    // Pressing the button merely opens the confirmation; the request depends on which of its
    // buttons is chosen.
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
    await waitFor(() => expect(loads(backend)).toBe(2));
  });

  test('while sending it reads "Sending..." and does not react', async () => {
    let answer: (a: FakeAnswer) => void = () => undefined;
    // The route answers with a promise that stays pending until the test calls `answer`, which
    // holds the screen in its sending state.
    const { backend } = await openDetail({
      'POST /agent/enrollments/41/send-consent': () => new Promise((r) => (answer = r)),
    });
    fireEvent.press(screen.getByText('Send Consent'));
    await alerts.press('Send Consent', 'Send');
    expect(screen.getByText('Sending...')).toBeTruthy();
    fireEvent.press(screen.getByText('Sending...'));
    // The single alert is the confirmation. A press that got through would have opened a second
    // one.
    expect(alerts.alert).toHaveBeenCalledTimes(1);
    // An empty body carries no message, so the success alert falls back to the screen's fixed
    // text.
    await act(async () => answer({ body: {} }));
    expect(alerts.alert).toHaveBeenLastCalledWith(
      'Success',
      'Consent sent successfully.',
      undefined,
    );
    expect(backend.sent('POST /agent/enrollments/41/send-consent')).toHaveLength(1);
  });

  // A refusal with a body shows the server's message; 'offline' has none, so the fixed text
  // appears instead.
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
    expect(backend.sent('POST /dealer/enrollments/41/send-consent').map((r) => r.body)).toEqual([
      { dealer_id: 7 },
    ]);
  });
});
