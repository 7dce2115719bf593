/*
 * Takes a filled enrollment through the review to "Submit Enrollment" and checks both sides: what
 * the fake backend received and what the agent then sees. Most tests go through the rendered
 * screen, with toReview filling the form and stopping before the submit. The refusals call
 * submitEnrollment directly with a hand-made state instead, so a mocked dispatch can show that
 * nothing was started. The `alert` spy and the gallery answer are set up again before each test.
 * Several tests compare the Idempotency-Key header between requests, which decides whether the
 * backend sees a repeat or another enrollment.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ExpoImagePicker from 'expo-image-picker';
import { Alert, type AlertButton } from 'react-native';

import { storage } from '@/platform/storage';
import type { FakeAnswer } from '@/test/fakeBackend';

import {
  BREAKDOWN,
  creationBackend,
  fillDetails,
  openDetails,
  partsOf,
  press,
  renderCreation,
  route,
  settle,
  type,
  valueOf,
  type Mode,
} from './creationFixture';
import { deviceOperations } from './enrollmentOperations';
import { initialEnrollmentState, type EnrollmentState } from './enrollmentState';
import { submitEnrollment } from './submitEnrollment';

// The phone's picker is a native module; its JavaScript surface answers one gallery photo.
jest.mock('expo-image-picker', () => ({
  getCameraPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

let alert: jest.SpyInstance;
// Both are set here because afterEach restores the mocks, so no test depends on what an earlier
// one left behind.
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.mocked(ExpoImagePicker.launchImageLibraryAsync).mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///dcim/imei.jpg', width: 800, height: 600 }],
  } as never);
});
afterEach(() => jest.restoreAllMocks());

/** Answers the source chooser that the last alert opened. */
async function chooseFromGallery() {
  const buttons = alert.mock.calls.at(-1)?.[2] as AlertButton[];
  // Checking the texts in order is what makes the index 1 below the gallery button.
  expect(buttons.map((b) => b.text)).toEqual(['Take Photo', 'Choose from Gallery', 'Cancel']);
  await act(async () => buttons[1].onPress?.());
}

/**
 * The price is typed with spaces and a comma, so the tests that use this also cover an input that
 * differs from the number sent. Returns once the review heading is drawn, because the submit
 * button belongs to that step.
 */
async function toReview() {
  await openDetails();
  fillDetails(' 25,000 ');
  press('Review');
  await screen.findByText('Review & Submit');
}

/**
 * The shape of a random (version 4) UUID: the third group starts with 4 and the fourth with 8, 9,
 * a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const PDF = {
  id: 's1',
  uri: 'content://share/bill',
  type: 'application/pdf',
  fileName: 'bill.pdf',
};

// The two modes also cover two plans: the device mode sends the new-device plan, while the dealer
// mode switches to the used-device plan, attaches the device image and adds the dealer's ids.
describe.each<Mode>(['device', 'dealer'])('%s mode: a complete enrollment', (mode) => {
  test('the form arrives in order and the success view shows the enrollment id', async () => {
    const backend = await creationBackend(mode);
    renderCreation(mode, { sharedFile: PDF });
    if (mode === 'dealer') {
      // The used-device plan, with the identity-screen photo.
      await screen.findByRole('button', { name: 'Next: Device & Customer' });
      // Pressing the chosen plan opens the list, and the second press takes the other one.
      press('[New Device] Basic - [3.5%]');
      press('[Used Device] Second Hand');
      await settle();
    }
    await openDetails();
    expect(screen.getByText('bill.pdf')).toBeTruthy();
    if (mode === 'dealer') {
      press('Upload Device Information');
      await chooseFromGallery();
      expect(screen.getByRole('button', { name: 'Change Device Information' })).toBeTruthy();
    }
    fillDetails(' 25,000 ');
    // Spaces alone count as an empty input: the review shows no IMEI 2 row and the request has no
    // part for it.
    type('Enter IMEI 2', '   ');
    type('Email address', ' ayesha@example.com ');
    type('Address', 'House 4, Road 2');
    press('Review');
    expect(await screen.findByText('Review & Submit')).toBeTruthy();

    if (mode === 'dealer') {
      expect(screen.getByText('Dealer & Agent')).toBeTruthy();
      expect(screen.getByText('City Phones')).toBeTruthy();
      expect(screen.getByText('Agent / Salesman: Rina Akter')).toBeTruthy();
      expect(screen.getByText('Channel: Retail Shops')).toBeTruthy();
      expect(screen.getByText('Device Information Image: Attached')).toBeTruthy();
    } else {
      expect(screen.getByText('Channel')).toBeTruthy();
      expect(screen.getByText('[New Device] Basic - [3.5%]')).toBeTruthy();
      // The section belongs to the used-device plan, so the new-device plan must not mention the
      // image even as missing.
      expect(screen.queryByText(/Device Information Image/)).toBeNull();
    }
    expect(screen.getByText('Samsung Galaxy A15')).toBeTruthy();
    // The review shows the price as it was typed, comma included. The request below carries 25000.
    expect(screen.getByText('Price: Tk  25,000 ')).toBeTruthy();
    expect(screen.getByText('IMEI / Serial: 356938035643809')).toBeTruthy();
    expect(screen.queryByText(/IMEI 2/)).toBeNull();
    expect(screen.getByText(' ayesha@example.com ')).toBeTruthy();
    expect(screen.getByText('Coverage')).toBeTruthy();
    expect(screen.getByText('Tk 25,000')).toBeTruthy();
    expect(screen.getByText('365 days')).toBeTruthy();
    expect(screen.getByText('12.50')).toBeTruthy();

    press('Submit Enrollment');
    expect(await screen.findByText('Thank you!')).toBeTruthy();
    expect(screen.getByText('TD-000501')).toBeTruthy();

    const sent = backend.sent(route(mode, 'POST', '/enrollments'));
    // Counted before the content is read, so a repeated send can't hide behind a correct first
    // one.
    expect(sent).toHaveLength(1);
    expect(sent[0].headers['Idempotency-Key']).toMatch(UUID);
    // The plan type, the plan's own id and its id within the channel, in the order in which the
    // parts below use them.
    const plan = mode === 'dealer' ? ['used', '102', '12'] : ['new', '101', '11'];
    const company = mode === 'dealer' ? 'Second Life' : 'Guardian Life';
    // The comparison fixes the order of the parts too. The typed texts arrive cleaned: ' 25,000 '
    // as 25000 and the email without its outer spaces. The files follow the texts, and the
    // dealer's ids close the list.
    expect(partsOf(sent[0])).toEqual([
      ['channel_id', '3'],
      ['company_name', company],
      ['plan_type', plan[0]],
      ['plan_id', plan[1]],
      ['channel_plan_id', plan[2]],
      ['name', 'Ayesha Rahman'],
      ['mobile', '01711000099'],
      ['email', 'ayesha@example.com'],
      ['address', 'House 4, Road 2'],
      ['device_brand', 'Samsung'],
      ['device_model', 'Galaxy A15'],
      ['device_price', '25000'],
      ['device_uid_1', '356938035643809'],
      ['purchase_receipt', { uri: PDF.uri, name: 'bill.pdf', type: 'application/pdf' }],
      ...(mode === 'dealer'
        ? [
            [
              'device_information_image',
              { uri: 'file:///dcim/imei.jpg', name: 'device-information.jpg', type: 'image/jpeg' },
            ],
            ['dealer_id', '40'],
            ['agent_user_id', '21'],
          ]
        : []),
    ]);
  });
});

// The eid is preferred and the numeric id stands in when the eid is missing or empty. An answer
// without data still leads to the success view, because the backend accepted the enrollment.
test.each<[string, FakeAnswer, string]>([
  ['without eid shows its id', { body: { data: { id: 777 } } }, '777'],
  ['with an empty eid shows its id', { body: { data: { id: 778, eid: '' } } }, '778'],
  ['without data still succeeds, with an empty id', { body: {} }, ''],
])('a creation answer %s', async (_case, create, shown) => {
  await creationBackend('device', { create });
  renderCreation('device');
  await toReview();
  press('Submit Enrollment');
  expect(await screen.findByText('Thank you!')).toBeTruthy();
  expect(screen.getByText(shown)).toBeTruthy();
});

describe('faults at "Submit Enrollment"', () => {
  // Ends on the details step, since it presses Back to read the inputs. A test that goes on to
  // submit must press 'Review' again. The price is still ' 25,000 ', so the cleaned number was not
  // written back into the input.
  const expectEverythingKept = () => {
    expect(screen.getByText('Review & Submit')).toBeTruthy();
    press('Back');
    expect(valueOf('Enter brand name')).toBe('Samsung');
    expect(valueOf('Enter device price')).toBe(' 25,000 ');
    expect(valueOf('Enter IMEI or serial number')).toBe('356938035643809');
    expect(valueOf('Customer name')).toBe('Ayesha Rahman');
    expect(valueOf('01XXXXXXXXX')).toBe('01711000099');
  };

  test("a 422 shows the backend's message and field lines, and keeps every input", async () => {
    const backend = await creationBackend('device', {
      create: {
        status: 422,
        body: {
          message: 'The given data was invalid.',
          errors: { mobile: ['The mobile has already been used today.'] },
        },
      },
    });
    renderCreation('device');
    await toReview();
    press('Submit Enrollment');
    // The backend's message comes first, followed by a line for the field at fault, made of its
    // name and its text.
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Error',
        'The given data was invalid.\nmobile: The mobile has already been used today.',
        undefined,
      ),
    );
    // The button has to work again, or the agent could not send the corrected form.
    expect(screen.getByRole('button', { name: 'Submit Enrollment' })).toBeEnabled();
    expect(backend.sent('POST /enrollments')).toHaveLength(1);
    expectEverythingKept();
  });

  test('no answer (offline, or lost after the backend stored it): "may have been saved", every input kept, and the next tap asks again under the same key', async () => {
    // A backend that keeps answers by key, as the reference one does; the first answer is lost.
    const answers = new Map<string, FakeAnswer>();
    let lose = true;
    const backend = await creationBackend('device', {
      // The answer is stored before it is lost, which stands for a backend that saved the
      // enrollment while the phone saw no reply. A request under a known key gets the stored
      // answer back.
      create: (req): FakeAnswer => {
        const key = req.headers['Idempotency-Key'];
        const answer = answers.get(key) ?? { body: { data: { id: 9, eid: 'TD-9' } } };
        answers.set(key, answer);
        if (lose) return 'offline';
        return answer;
      },
    });
    renderCreation('device');
    await toReview();
    press('Submit Enrollment');
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Error',
        'The enrollment may have been saved. Tap Submit again to check.',
        undefined,
      ),
    );
    expectEverythingKept();
    // Needed because the check above went back to the details. Passing through that step without
    // an edit sends the same content, so the key must survive it.
    press('Review');
    await screen.findByText('Review & Submit');
    // From here the backend answers, so the second tap gets what was stored for the first.
    lose = false;
    press('Submit Enrollment');
    expect(await screen.findByText('TD-9')).toBeTruthy();
    const [first, second] = backend.sent('POST /enrollments');
    expect(first.headers['Idempotency-Key']).toMatch(UUID);
    // The proof of the repeat: a different key would have made the backend create a second
    // enrollment.
    expect(second.headers['Idempotency-Key']).toBe(first.headers['Idempotency-Key']);
  });

  test('a sent field changed after a lost answer goes under a new key', async () => {
    const backend = await creationBackend('device', { create: 'offline' });
    renderCreation('device');
    await toReview();
    press('Submit Enrollment');
    // The first attempt must be over before the next tap, since a tap during a running submit
    // sends nothing.
    await waitFor(() => expect(alert).toHaveBeenCalled());
    // Sent again without an edit, so this request has to repeat the first key.
    press('Submit Enrollment');
    await waitFor(() => expect(backend.sent('POST /enrollments')).toHaveLength(2));
    press('Back');
    // The name is one of the sent parts, so this edit changes the content that the key stands for.
    type('Customer name', 'Ayesha Rahman Khan');
    press('Review');
    await screen.findByText('Review & Submit');
    press('Submit Enrollment');
    await waitFor(() => expect(backend.sent('POST /enrollments')).toHaveLength(3));
    const keys = backend.sent('POST /enrollments').map((r) => r.headers['Idempotency-Key']);
    // Of the three requests the first two share a key, and the third, with the longer name, has
    // its own.
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).toMatch(UUID);
    expect(keys[2]).not.toBe(keys[0]);
  });

  test("a 409 (the first request still being saved) shows the backend's message", async () => {
    await creationBackend('device', {
      create: {
        status: 409,
        body: { message: 'This enrollment is still being saved. Try again in a moment.' },
      },
    });
    renderCreation('device');
    await toReview();
    press('Submit Enrollment');
    // A 409 is an answer, so its own message is shown and not the text about an enrollment that
    // may have been saved.
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Error',
        'This enrollment is still being saved. Try again in a moment.',
        undefined,
      ),
    );
    expect(screen.getByRole('button', { name: 'Submit Enrollment' })).toBeEnabled();
  });

  test('a double tap sends one enrollment', async () => {
    let answer: (a: FakeAnswer) => void = () => undefined;
    const backend = await creationBackend('device', {
      // The answer is held back, so both presses fall into the time when the first request is
      // still open.
      create: () => new Promise((resolve) => (answer = resolve)),
    });
    renderCreation('device');
    await toReview();
    const submit = screen.getByRole('button', { name: 'Submit Enrollment' });
    fireEvent.press(submit);
    fireEvent.press(submit);
    await settle();
    expect(backend.sent('POST /enrollments')).toHaveLength(1);
    await act(async () => answer({ body: { data: { id: 5, eid: 'TD-5' } } }));
    expect(await screen.findByText('TD-5')).toBeTruthy();
    // Counted again after the answer, in case the second press was merely delayed and sent its
    // request once the first had ended.
    expect(backend.sent('POST /enrollments')).toHaveLength(1);
  });

  test('a 401 mid-form: the message, then the sign-in screen, and nothing more is sent', async () => {
    const backend = await creationBackend('device', {
      create: { status: 401, body: { message: 'Unauthenticated.' } },
    });
    renderCreation('device');
    await toReview();
    press('Submit Enrollment');
    expect(await screen.findByText('Sign in')).toBeTruthy();
    expect(alert).toHaveBeenCalledWith('Error', 'Unauthenticated.', undefined);
    // The token must be gone from storage as well, or the next start would take up the refused
    // session again.
    expect(await storage.getItem('@auth_token')).toBeNull();
    expect(backend.sent('POST /enrollments')).toHaveLength(1);
    // Takes what was requested after the creation. The sign-out is the sole request allowed there,
    // so no screen went on loading with the refused token.
    const after = backend.requests.slice(
      backend.requests.indexOf(backend.sent('POST /enrollments')[0]) + 1,
    );
    expect(after.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /logout']);
  });
});

describe('the refusals before anything is sent', () => {
  // A state that passes the checks as it stands. `over` is spread last, so a row replaces just
  // what it names and the message can be traced to that one change.
  const ready = (over: Partial<EnrollmentState>): EnrollmentState => ({
    ...initialEnrollmentState(null),
    selectedChannel: { id: 3 },
    selectedPlan: { id: 11 },
    nameText: 'Ayesha',
    mobileText: '01711000099',
    ...over,
  });

  // The wrong-start number has 11 digits and the short one starts with 01 but has 10, so each of
  // them breaks a single rule. A name of spaces counts as missing.
  test.each<[string, Partial<EnrollmentState>, string]>([
    [
      'a known duplicate',
      { uidDuplicate: true },
      'Cannot submit: IMEI / Serial already has an active enrollment.',
    ],
    ['a blank name', { nameText: '  ' }, 'Customer name and mobile are required.'],
    ['no mobile', { mobileText: '' }, 'Customer name and mobile are required.'],
    [
      'a mobile not starting 01',
      { mobileText: '02711000099' },
      'Mobile number must start with 01.',
    ],
    ['a short mobile', { mobileText: '0171100009' }, 'Mobile number must be 11 digits.'],
  ])('%s', async (_case, over, message) => {
    const backend = await creationBackend('device');
    const dispatch = jest.fn();
    await submitEnrollment(
      { latest: () => ready(over), dispatch, operations: deviceOperations },
      jest.fn(),
    );
    expect(alert).toHaveBeenCalledWith('Error', message, undefined);
    // The refusal comes before any change of state, so the form is not left in a submitting state.
    expect(dispatch).not.toHaveBeenCalled();
    expect(backend.sent('POST /enrollments')).toHaveLength(0);
  });
});

test('the breakdown rows show numbers with two decimals and texts as they come', async () => {
  await creationBackend('device', {
    price: { body: { data: { ...BREAKDOWN, net: '1200 (est.)', coverage: 'Up to device price' } } },
  });
  renderCreation('device');
  await toReview();
  // A text in place of a number is shown untouched, and the coverage still gets its 'Tk' in front.
  // The row left as the fixture has it is formatted with a thousands comma and two decimals.
  expect(screen.getByText('1200 (est.)')).toBeTruthy();
  expect(screen.getByText('Tk Up to device price')).toBeTruthy();
  expect(screen.getByText('1,450.00')).toBeTruthy();
});
