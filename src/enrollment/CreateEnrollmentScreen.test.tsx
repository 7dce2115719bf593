/*
 * Drives the enrollment form as a user would: it renders the form against a fake backend, presses
 * and types, then checks the texts on screen together with the requests the backend recorded. The
 * test kit supplies the usual answers, and a test replaces just those it is about, mostly before
 * rendering, since the first requests start then. The blocks go from the plan step through dealer
 * mode and the detail fields to Review, with the purchase date in a block of its own because it
 * needs a set clock. Alerts go to a spy, so a test can also show that a failure stayed silent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { DealerContext } from '@/api';
import type { CreateEnrollmentParams } from '@/ui/navigation/types';
import { createFakeBackend, type FakeAnswer } from '@/test/fakeBackend';

import {
  backendWith,
  BASIC,
  BRANDS,
  chooseSamsungA15,
  CORPORATE,
  fillValidDetails,
  leave,
  openDetails,
  press,
  renderForm,
  RETAIL,
  shownIn,
  type,
  USED,
} from './formTestKit';

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the plan step', () => {
  test('a single channel is chosen without chips and its first plan selected', async () => {
    const backend = backendWith();
    renderForm();
    // Has to be checked before the first await, because this text goes away once the channels
    // arrive.
    expect(screen.getByText('Loading channels...')).toBeTruthy();
    expect(await screen.findByRole('button', { name: 'Next: Device & Customer' })).toBeTruthy();
    expect(screen.queryByText('Select Channel')).toBeNull();
    expect(screen.getByText('Insurance Plan (Please Select) *')).toBeTruthy();
    expect(screen.getByText('[New Device] Basic - [3.5%]')).toBeTruthy();
    // The brands are asked for as soon as a plan is selected, while the plan step is still in
    // view. The number 11 is the id of the plan selected by default, and query values are compared
    // as text.
    await waitFor(() => expect(backend.sent('GET /brands')).toHaveLength(1));
    expect(backend.sent('GET /brands')[0].query).toEqual({ channel_plan_id: '11' });
  });

  // The match is strict: 5 selects channel 5, while '5' does not. The `as never` cast lets the
  // test pass a value the parameter type forbids. The last row shows that the default choice seen
  // with a single channel does not happen with two.
  test.each<[string, CreateEnrollmentParams | undefined, boolean]>([
    ['an id that matches selects that channel', { channelId: 5 }, true],
    ['the same number as text selects nothing', { channelId: '5' as never }, false],
    ['no id with several channels selects nothing', undefined, false],
  ])('%s', async (_, params, selected) => {
    const backend = backendWith({ channels: { body: { data: [RETAIL, CORPORATE] } } });
    renderForm(params);
    expect(await screen.findByText('Select Channel')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Corporate' })).toBeTruthy();
    if (selected) {
      expect(await screen.findByText('[Used Device] Second Hand')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Corporate' })).toBeSelected();
    } else {
      // Two signs that nothing was selected: the plan section is missing, and the plans of channel
      // 5 were never requested.
      expect(screen.queryByText('Insurance Plan (Please Select) *')).toBeNull();
      expect(backend.sent('GET /channels/5/plans')).toHaveLength(0);
    }
  });

  test('the plan chooser switches plans and reloads the brands', async () => {
    const backend = backendWith();
    renderForm();
    fireEvent.press(await screen.findByRole('button', { name: '[New Device] Basic - [3.5%]' }));
    const dialog = screen.getByText('Select Insurance Plan');
    expect(dialog).toBeTruthy();
    expect(screen.getAllByRole('button', { selected: true }).length).toBeGreaterThan(0);
    press('[Used Device] Second Hand');
    // The brand list belongs to a plan, so the switch must cause a second request. The first was
    // sent for the default plan; the next line checks that the second names plan 12.
    await waitFor(() => expect(backend.sent('GET /brands')).toHaveLength(2));
    expect(backend.sent('GET /brands')[1].query).toEqual({ channel_plan_id: '12' });
    expect(screen.queryByText('Select Insurance Plan')).toBeNull();
  });

  // A refusal by the backend is shown in its own words. Without a connection there are none, so
  // the form's text is followed by the transport error in brackets.
  test.each<[string, FakeAnswer, string]>([
    [
      'a refusal shows the backend message',
      { status: 403, body: { message: 'Channel closed.' } },
      'Channel closed.',
    ],
    [
      'no connection shows the transport message',
      'offline',
      'Failed to load plans.\n(Network Error)',
    ],
  ])('a failed plan load: %s', async (_, plans, message) => {
    backendWith({ plans });
    renderForm();
    expect(await screen.findByText('No plans available for this channel.')).toBeTruthy();
    expect(alert).toHaveBeenCalledWith('Error', message, undefined);
    expect(screen.queryByRole('button', { name: 'Next: Device & Customer' })).toBeNull();
  });

  // The body holds no message here, so the form's own text is shown with the status code added.
  test('a failed channel load says so and shows no channels', async () => {
    backendWith({ channels: { status: 500, body: {} } });
    renderForm();
    expect(await screen.findByText('No channels available. Contact your dealer.')).toBeTruthy();
    expect(alert).toHaveBeenCalledWith('Error', 'Failed to load channels. (HTTP 500)', undefined);
  });

  // An empty list is a valid answer: the screen shows the same text as after a failed load, but no
  // alert appears.
  test('an empty plan list offers no way on', async () => {
    backendWith({ plans: { body: { data: [] } } });
    renderForm();
    expect(await screen.findByText('No plans available for this channel.')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
  });

  test('the indicator only goes back, and going back keeps every input', async () => {
    backendWith();
    renderForm();
    await screen.findByRole('button', { name: 'Next: Device & Customer' });
    // A marker is named by its drawn texts, the number and the step's name; a query finds it by either.
    expect(screen.getByRole('button', { name: 'Plan' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Details' })).toBeDisabled();
    // Both markers were disabled on the first step, so this button is the way forward. Once the
    // form has moved on, the "Plan" marker can be pressed to go back.
    press('Next: Device & Customer');
    type('Customer name', 'Ayesha');
    press('Plan');
    expect(screen.getByRole('button', { name: 'Next: Device & Customer' })).toBeTruthy();
    press('Next: Device & Customer');
    // The name was typed before the trip back to the plan step, so finding it here shows that
    // changing steps does not reset the inputs.
    expect(screen.getByPlaceholderText('Customer name').props.value).toBe('Ayesha');
    press('Back');
    expect(screen.getByText('Insurance Plan (Please Select) *')).toBeTruthy();
  });
});

describe('dealer mode', () => {
  const CONTEXT: DealerContext = {
    dealer_id: 40,
    dealer_name: 'City Phones',
    channel_id: 3,
    channel_name: 'Retail',
    company_name: 'Guardian Life',
    agent_user_id: 21,
    agent_name: 'Rina Akter',
  };

  test('without a context there is no channel and nothing is asked', async () => {
    const backend = createFakeBackend().install();
    renderForm({ portalMode: 'dealer' });
    expect(await screen.findByText('No channels available. Contact your dealer.')).toBeTruthy();
    // Requests to `/me` are filtered out before the comparison; apart from those the list must be
    // empty.
    expect(backend.requests.filter((r) => r.path !== '/me')).toEqual([]);
  });

  test("the context's channel is the one channel, and every call is the dealer's", async () => {
    const backend = createFakeBackend()
      .install()
      .on('GET /dealer/channels/3/plans', { body: { data: [BASIC], channel: {} } })
      .on('GET /dealer/brands', { body: { data: BRANDS } })
      .on('POST /dealer/enrollments/check-imei', { body: { data: { exists: true } } });
    // The `channelId` of 99 contradicts the context's channel 3, and the requests below show that
    // the context wins.
    renderForm({ portalMode: 'dealer', dealerContext: CONTEXT, channelId: 99 });
    fireEvent.press(await screen.findByRole('button', { name: 'Next: Device & Customer' }));
    await screen.findByRole('button', { name: /^Brand: / });
    // The ids are numbers in the context and text in the query. The salesman goes along as
    // `agent_user_id`, next to the dealer and the channel.
    expect(backend.sent('GET /dealer/channels/3/plans')[0].query).toEqual({
      dealer_id: '40',
      channel_id: '3',
      agent_user_id: '21',
    });
    // A partial match, which leaves room for further parameters beside the plan id.
    expect(backend.sent('GET /dealer/brands')[0].query).toMatchObject({ channel_plan_id: '11' });
    // The spaces around the number must be gone by the time it is sent, as the request body below
    // shows.
    type('Enter IMEI or serial number', ' 356938035643809 ');
    leave('Enter IMEI or serial number');
    expect(await screen.findByText('This IMEI / Serial is already enrolled.')).toBeTruthy();
    expect(backend.sent('POST /dealer/enrollments/check-imei')[0].body).toEqual({
      device_uid: '356938035643809',
    });
    expect(backend.sent('GET /agent/channels')).toHaveLength(0);
  });
});

describe('brand and model', () => {
  test('brand, then the model dialog opens by itself, and the model price fills the price', async () => {
    const backend = backendWith();
    await openDetails();
    expect(shownIn('Model')).toBe('Select brand first');
    expect(screen.getByRole('button', { name: /^Model: / })).toBeDisabled();
    press('Brand');
    // The search matches inside a name and ignores case: "plus" finds OnePlus and hides Samsung,
    // and "SAM" then brings Samsung back.
    fireEvent.changeText(screen.getByPlaceholderText('Search brand...'), 'plus');
    expect(screen.queryByRole('button', { name: 'Samsung' })).toBeNull();
    expect(screen.getByRole('button', { name: 'OnePlus' })).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Search brand...'), 'SAM');
    press('Samsung');
    // Nothing presses the Model button here: choosing the brand is enough, and the dialog opens
    // when the models arrive.
    expect(await screen.findByText('Select Model')).toBeTruthy();
    expect(backend.sent('GET /brands/7/models')[0].query).toEqual({ channel_plan_id: '11' });
    // The dialog groups the digits for reading, while the price field checked at the end receives
    // the plain "25000".
    expect(screen.getByText('Tk 25,000')).toBeTruthy();
    // A pattern rather than the exact name, because the row also contains the price line.
    press(/Galaxy A15/);
    expect(screen.queryByText('Select Model')).toBeNull();
    expect(shownIn('Brand')).toBe('Samsung');
    expect(shownIn('Model')).toBe('Galaxy A15');
    expect(screen.getByPlaceholderText('Enter device price').props.value).toBe('25000');
  });

  test('a typed price is never replaced by a model price; a new brand clears the model', async () => {
    backendWith();
    await openDetails();
    // Typed before the model is chosen, so the model's own price meets a field that is already
    // filled by hand.
    type('Enter device price', '18000');
    await chooseSamsungA15();
    expect(screen.getByPlaceholderText('Enter device price').props.value).toBe('18000');
    press('Brand');
    // Picking the same brand again counts as a new choice: the model dialog opens once more and
    // the earlier model is dropped, so after closing it the button is back at its placeholder.
    press('Samsung');
    expect(await screen.findByText('Select Model')).toBeTruthy();
    expect(screen.queryByText('Galaxy A15', { exact: true })).toBeTruthy();
    press('Close');
    expect(shownIn('Model')).toBe('Select model...');
  });

  // A list that loaded but is empty still opens the dialog. A failed load, in the next test, does
  // not.
  test('a brand without models opens an empty dialog and leaves the model unset', async () => {
    backendWith({ models: { body: { data: [] } } });
    await openDetails();
    press('Brand');
    press('Samsung');
    expect(await screen.findByText('Select Model')).toBeTruthy();
    press('Close');
    press('Review');
    expect(await screen.findByText('Model is required.')).toBeTruthy();
  });

  test('a failed model load opens nothing and the chooser stays empty', async () => {
    backendWith({ models: 'offline' });
    await openDetails();
    press('Brand');
    press('Samsung');
    // Waits for the placeholder to replace the loading text. A press before that would meet a
    // disabled button and say nothing about the empty list.
    await waitFor(() => expect(shownIn('Model')).toBe('Select model...'));
    press('Model');
    expect(screen.queryByText('Select Model')).toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });

  // Both answers lead to the same place: with no brands to choose from the fields become plain
  // inputs, and no alert is raised even when the load failed.
  test.each<[string, FakeAnswer]>([
    ['an empty brand list', { body: { data: [] } }],
    ['a failed brand load', { status: 500, body: { message: 'down' } }],
  ])('%s gives plain inputs whose texts count', async (_, brands) => {
    backendWith({ brands });
    renderForm();
    fireEvent.press(await screen.findByRole('button', { name: 'Next: Device & Customer' }));
    type('Enter brand name', 'Nokia');
    type('Enter device model', '3310');
    press('Review');
    // This message shows that Review has run the checks, so the missing brand and model messages
    // below mean the typed texts were accepted.
    expect(await screen.findByText('Device price is required.')).toBeTruthy();
    expect(screen.queryByText('Brand is required.')).toBeNull();
    expect(screen.queryByText('Model is required.')).toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });

  test('models of a brand left behind are dropped', async () => {
    // Will hold the resolver of Xiaomi's models request, so the test decides when that answer
    // comes. The first value does nothing and is replaced when the request is made.
    let answerFirst: (answer: FakeAnswer) => void = () => undefined;
    const backend = backendWith();
    backend.on('GET /brands/8/models', () => new Promise((resolve) => (answerFirst = resolve)));
    backend.on('GET /brands/9/models', { body: { data: [{ id: 90, name: 'Nord 4' }] } });
    await openDetails();
    press('Brand');
    press('Xiaomi');
    expect(shownIn('Model')).toBe('Loading models...');
    expect(screen.getByRole('button', { name: /^Model: / })).toBeDisabled();
    press('Brand');
    press('OnePlus');
    expect(await screen.findByRole('button', { name: 'Nord 4' })).toBeTruthy();
    // Xiaomi's models arrive after OnePlus and its list are already in place. If the form took any
    // answer that came in, "Redmi 13" would now replace "Nord 4" under the wrong brand.
    await act(async () => answerFirst({ body: { data: [{ id: 80, name: 'Redmi 13' }] } }));
    expect(screen.queryByText('Redmi 13')).toBeNull();
    expect(screen.getByRole('button', { name: 'Nord 4' })).toBeTruthy();
  });

  // The minimum comes from the channel as the text "15000" and is shown grouped, both in the
  // placeholder and in a note of its own.
  test('a used-device plan shows the channel minimum', async () => {
    backendWith({
      plans: { body: { data: [USED], channel: { minimum_used_device_price: '15000' } } },
    });
    renderForm();
    fireEvent.press(await screen.findByRole('button', { name: 'Next: Device & Customer' }));
    expect(screen.getByPlaceholderText('Min 15,000')).toBeTruthy();
    expect(screen.getByText(' (Min: 15,000)')).toBeTruthy();
  });
});

describe('mobile and IMEI', () => {
  // The third value is what the field must hold afterwards. Null skips that exact check: "ab+-01
  // 7" is then judged by its digits, which are "017", and by its message.
  test.each<[string, string, string | null]>([
    ['letters and symbols are dropped at once', 'ab+-01 7', null],
    ['ten digits', '0171100000', '0171100000'],
    ['eleven digits not starting with 01', '11711000001', '11711000001'],
  ])('%s', async (_, typed, kept) => {
    backendWith();
    await openDetails();
    type('01XXXXXXXXX', typed);
    const input = screen.getByPlaceholderText('01XXXXXXXXX');
    expect(input.props.value).toMatch(/^\d*$/);
    if (kept) expect(input.props.value).toBe(kept);
    // Looked up by what the field holds, not by what was typed. Ten digits fail on length even
    // though they start with 01, while "11711000001" has the right length and fails on its start.
    const messages: Record<string, string> = {
      '017': 'Mobile number must be 11 digits.',
      '88017110000': 'Mobile number must start with 01.',
      '0171100000': 'Mobile number must be 11 digits.',
      '11711000001': 'Mobile number must start with 01.',
    };
    expect(screen.getByText(messages[input.props.value as string])).toBeTruthy();
  });

  // Separators and the country prefix are dropped and Bengali digits become ASCII ones. For
  // example "+880 1711-000001" has the digits 8801711000001, and without the leading 88 that is
  // 01711000001, eleven digits starting with 01.
  test.each([
    ['an international number', '+880 1711-000001'],
    ['a grouped local number', '017-1100-0001'],
    ['Bengali digits', '০১৭১১০০০০০১'],
  ])('%s pasted whole becomes the local number', async (_, pasted) => {
    backendWith();
    await openDetails();
    type('01XXXXXXXXX', pasted);
    expect(screen.getByPlaceholderText('01XXXXXXXXX').props.value).toBe('01711000001');
    expect(screen.queryByText(/Mobile number/)).toBeNull();
  });

  test('an emptied mobile shows nothing until Review reports it', async () => {
    backendWith();
    await openDetails();
    // "017" brings up the length message, so emptying the field has to take that message away
    // again.
    type('01XXXXXXXXX', '017');
    type('01XXXXXXXXX', '');
    expect(screen.queryByText(/Mobile number/)).toBeNull();
    press('Review');
    expect(await screen.findByText('Mobile number is required.')).toBeTruthy();
  });

  test('leaving the IMEI empty says so at once without asking', async () => {
    const backend = backendWith();
    await openDetails();
    // Spaces alone count as empty, so the form answers by itself and the backend is not asked.
    type('Enter IMEI or serial number', '   ');
    leave('Enter IMEI or serial number');
    expect(screen.getByText('IMEI / Serial is required.')).toBeTruthy();
    expect(backend.sent('POST /enrollments/check-imei')).toHaveLength(0);
  });

  // Each row gives the typed text, the form it takes in the field and the hint, if there is one.
  // IMEI check digits follow the Luhn sum: 356938035643809 adds up to 70, a multiple of ten, while
  // the same number ending in 8 gives 69 and gets the hint. A serial with letters loses its
  // separators, turns to capitals and gets no hint.
  test.each([
    ['fourteen digits', '35693803564380', '35693803564380', 'An IMEI has 15 digits.'],
    ['sixteen digits', '3569380356438091', '3569380356438091', 'An IMEI has 15 digits.'],
    [
      'a wrong check digit',
      '356938035643808',
      '356938035643808',
      'Check this IMEI: its last digit does not match.',
    ],
    ['dashes', '35-693803-564380-9', '356938035643809', null],
    ['letters and separators', 'sn-abc 001', 'SNABC001', null],
  ])('an IMEI of %s is asked about in its one form', async (_, typed, uid, hint) => {
    const backend = backendWith();
    await openDetails();
    type('Enter IMEI or serial number', typed);
    // The field already holds the cleaned form before it is left, so the user sees the same text
    // that is sent to the check.
    expect(screen.getByPlaceholderText('Enter IMEI or serial number').props.value).toBe(uid);
    if (hint) expect(screen.getByText(hint)).toBeTruthy();
    else expect(screen.queryByText(/IMEI has|last digit/)).toBeNull();
    leave('Enter IMEI or serial number');
    // A hint does not hold back the request: the rows with a wrong length or check digit are asked
    // about as well.
    await waitFor(() => expect(backend.sent('POST /enrollments/check-imei')).toHaveLength(1));
    expect(backend.sent('POST /enrollments/check-imei')[0].body).toEqual({ device_uid: uid });
  });

  test('a hint is no block: a 14-digit IMEI goes on to Review', async () => {
    backendWith();
    await openDetails();
    await fillValidDetails();
    // Replaces the valid IMEI from the helper with one that is a digit short, leaving the rest of
    // the details acceptable.
    type('Enter IMEI or serial number', '35693803564380');
    press('Review');
    expect(await screen.findByText('Review & Submit')).toBeTruthy();
    expect(screen.getByText('IMEI / Serial: 35693803564380')).toBeTruthy();
  });

  test('a duplicate stops Review silently until the IMEI changes', async () => {
    const backend = backendWith({ imei: { body: { data: { exists: true } } } });
    await openDetails();
    await fillValidDetails();
    // Leaving the field starts the first check, whose answer marks the IMEI as enrolled. Review
    // then relies on that answer, so the count of requests stays at one.
    leave('Enter IMEI or serial number');
    expect(screen.getByText('Checking IMEI / Serial...')).toBeTruthy();
    expect(await screen.findByText('This IMEI / Serial is already enrolled.')).toBeTruthy();
    press('Review');
    // Lets pending promises settle, so that a second request or a late change of step would be
    // caught by the next two checks.
    await act(async () => undefined);
    expect(backend.sent('POST /enrollments/check-imei')).toHaveLength(1);
    expect(screen.queryByText('Review & Submit')).toBeNull();
    // The verdict belongs to the number that was checked, so changing the last digits removes the
    // message.
    type('Enter IMEI or serial number', '356938035643810');
    expect(screen.queryByText('This IMEI / Serial is already enrolled.')).toBeNull();
  });

  test('a failed check counts as not enrolled, on leaving and on Review', async () => {
    const backend = backendWith({ imei: { status: 500, body: { message: 'down' } } });
    await openDetails();
    await fillValidDetails();
    leave('Enter IMEI or serial number');
    await waitFor(() => expect(backend.sent('POST /enrollments/check-imei')).toHaveLength(1));
    // Makes sure the first check has ended before Review is pressed, so the two requests counted
    // below are separate ones.
    await waitFor(() => expect(screen.queryByText('Checking IMEI / Serial...')).toBeNull());
    press('Review');
    expect(await screen.findByText('Review & Submit')).toBeTruthy();
    // One request came from leaving the field and one from Review. Both failed, yet neither held
    // the form back or raised an alert.
    expect(backend.sent('POST /enrollments/check-imei')).toHaveLength(2);
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('Review', () => {
  test('the six messages, in order, and nothing is asked', async () => {
    const backend = backendWith();
    await openDetails();
    // Four digits, so the last message is about the length and not about a missing number.
    type('01XXXXXXXXX', '0171');
    press('Review');
    const messages = [
      'Brand is required.',
      'Model is required.',
      'Device price is required.',
      'IMEI / Serial is required.',
      'Name is required.',
      'Mobile number must be 11 digits.',
    ];
    for (const message of messages) expect(await screen.findByText(message)).toBeTruthy();
    // The loop above proves only that each message is there. Collecting the matches in tree order
    // lets the comparison below check their order and that no other such text is shown.
    const texts = screen
      .getAllByText(/required\.|must be/)
      .map((node) => node.props.children as string);
    expect(texts).toEqual(messages);
    expect(backend.sent('POST /enrollments/check-imei')).toHaveLength(0);
    // A change clears the message of its own field and leaves the others standing until the next
    // Review.
    type('Customer name', 'A');
    expect(screen.queryByText('Name is required.')).toBeNull();
    expect(screen.getByText('Brand is required.')).toBeTruthy();
  });

  // Zero, a negative number and a blank count as no price. Text that cannot be read as one number
  // gets the other message: "12,5,00" has broken grouping, "1.2.3" has two points and "12abc" ends
  // in letters.
  test.each([
    ['0', 'Device price is required.'],
    ['-5', 'Device price is required.'],
    [' ', 'Device price is required.'],
    ['abc', 'Enter the device price as a number.'],
    ['12,5,00', 'Enter the device price as a number.'],
    ['1.2.3', 'Enter the device price as a number.'],
    ['12abc', 'Enter the device price as a number.'],
  ])('a price of %j is refused: %s', async (price, message) => {
    const backend = backendWith();
    await openDetails();
    // The other fields are all valid, so the price is what stops Review.
    await fillValidDetails();
    type('Enter device price', price);
    press('Review');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(backend.sent('POST /enrollments/calculate-price')).toHaveLength(0);
    // The refused text stays in the field as typed, ready to be corrected.
    expect(screen.getByPlaceholderText('Enter device price').props.value).toBe(price);
  });

  // Commas may group by thousands, as in 1,500, or in the South Asian way, as in 1,25,000 for
  // 125000, and "Tk" may stand before or after the number. The field keeps the user's own
  // spelling.
  test.each(['1,500', '250tk', '1,25,000', 'Tk 1,25,000'])(
    'a price of %j is read whole',
    async (price) => {
      backendWith();
      await openDetails();
      type('Enter device price', price);
      press('Review');
      // The missing brand still stops Review. Waiting for its message shows that the checks have
      // run before the price message is looked for.
      await screen.findByText('Brand is required.');
      expect(screen.queryByText('Device price is required.')).toBeNull();
      expect(screen.getByPlaceholderText('Enter device price').props.value).toBe(price);
    },
  );

  test('valid details check the IMEI again, clear the messages and move on', async () => {
    const backend = backendWith();
    await openDetails();
    // Pressed on the empty form to raise the messages that must be gone at the end of the test.
    press('Review');
    await screen.findByText('Brand is required.');
    await fillValidDetails();
    // Two presses with no wait between them. The second comes while the first is still being
    // handled and must not start another check, which is why one request is expected below.
    press('Review');
    press('Review');
    expect(await screen.findByText('Review & Submit')).toBeTruthy();
    expect(backend.sent('POST /enrollments/check-imei')).toHaveLength(1);
    press('Back');
    expect(screen.queryByText('Brand is required.')).toBeNull();
    expect(screen.getByPlaceholderText('Customer name').props.value).toBe('Ayesha Rahman');
  });

  test('an IMEI found enrolled by the second check stays on Details', async () => {
    const backend = backendWith();
    await openDetails();
    await fillValidDetails();
    // Registering the route again replaces the earlier answer. Filling the details sends no check,
    // so the one made by Review is the first to report the duplicate.
    backend.on('POST /enrollments/check-imei', { body: { data: { exists: true } } });
    press('Review');
    expect(await screen.findByText('This IMEI / Serial is already enrolled.')).toBeTruthy();
    expect(screen.queryByText('Review & Submit')).toBeNull();
  });
});

describe('purchase date', () => {
  // A fixed clock: 10 June 2026, midday.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 5, 10, 12) }));
  // Puts the real timers back, so the set clock does not outlive these tests.
  afterEach(() => jest.useRealTimers());

  // Builds the plans answer with the date input switched on. The range names the window of days to
  // offer; with null, the year test below finds 2021 to 2026.
  const withDate = (range: string | null): FakeAnswer => ({
    body: { data: [BASIC], channel: { purchase_date: true, purchase_date_range: range } },
  });
  const pickerItems = (label: string) =>
    screen.getByLabelText(label).props.items?.map((item: { label: string }) => item.label);
  // The picker's `selected` is an index into its items, so the label at that index is what the
  // user sees on the wheel.
  const shownInPicker = (label: string) => {
    const picker = screen.getByLabelText(label);
    return picker.props.items?.[picker.props.selected]?.label;
  };

  test('"current_only" is today, fixed, with no picker', async () => {
    backendWith({ plans: withDate('current_only') });
    await openDetails();
    expect(screen.getByText('Purchase Date')).toBeTruthy();
    expect(screen.getByText('10 Jun 2026 (Today only)')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Purchase Date/ })).toBeNull();
  });

  test('a missing date is named at Review, nothing is asked, and picking one clears it', async () => {
    const backend = backendWith({ plans: withDate('last_3_days') });
    await openDetails();
    await fillValidDetails();
    press('Review');
    expect(await screen.findByText('Purchase date is required.')).toBeTruthy();
    // The missing date is found before any request, so the IMEI check is not made even though that
    // field is valid.
    expect(backend.sent('POST /enrollments/check-imei')).toHaveLength(0);
    expect(screen.getByPlaceholderText('Customer name').props.value).toBe('Ayesha Rahman');
    press('Purchase Date: Select purchase date');
    // No wheel is turned: the picker opens on today, so confirming at once is enough to set a
    // date.
    press('Confirm');
    expect(screen.queryByText('Purchase date is required.')).toBeNull();
  });

  test('"current_only" is the business\'s today, not the phone\'s', async () => {
    // 19:00 UTC: still 10 June on a phone in Europe or America, already 11 June in Dhaka.
    jest.setSystemTime(new Date('2026-06-10T19:00:00Z'));
    backendWith({ plans: withDate('current_only') });
    await openDetails();
    // Dhaka is six hours ahead of UTC, so 19:00 on the 10th is 01:00 on the 11th there.
    expect(screen.getByText('11 Jun 2026 (Today only)')).toBeTruthy();
  });

  test('no date setting hides the input', async () => {
    backendWith();
    await openDetails();
    expect(screen.queryByText(/Purchase Date/)).toBeNull();
  });

  test('the picker opens on today and offers the window only', async () => {
    backendWith({ plans: withDate('last_3_days') });
    await openDetails();
    press('Purchase Date: Select purchase date');
    expect(screen.getByText('Select Purchase Date')).toBeTruthy();
    expect([shownInPicker('Day'), shownInPicker('Month'), shownInPicker('Year')]).toEqual([
      '10',
      'June',
      '2026',
    ]);
    // Three days back from the 10th is the 7th, and today counts as well, which makes four days.
    // All of them lie in June, so the month wheel has one entry.
    expect(pickerItems('Day')).toEqual(['07', '08', '09', '10']);
    expect(pickerItems('Month')).toEqual(['June']);
    press('Cancel');
    expect(screen.queryByText('Select Purchase Date')).toBeNull();
    // Cancelling stores nothing, not even the day the picker opened on, so the field still shows
    // its placeholder.
    expect(screen.getByText('Select purchase date')).toBeTruthy();
  });

  test('a year without the shown month moves to its first month and day', async () => {
    backendWith({ plans: withDate(null) });
    await openDetails();
    press('Purchase Date: Select purchase date');
    // The values are calendar numbers and not indexes, so 2 is February. That month exists in
    // 2026, but the window starts on 10 June 2021, so turning the year to 2021 leaves no February
    // to keep and the wheels move to the first month and day available.
    fireEvent(screen.getByLabelText('Month'), 'valueChange', 2);
    fireEvent(screen.getByLabelText('Year'), 'valueChange', 2021);
    expect([shownInPicker('Day'), shownInPicker('Month'), shownInPicker('Year')]).toEqual([
      '10',
      'June',
      '2021',
    ]);
    // Newest first, from the current year down to the year five years back: six entries.
    expect(pickerItems('Year')).toEqual(['2026', '2025', '2024', '2023', '2022', '2021']);
  });

  test('a picked date is stored with leading zeros and stays when the channel changes', async () => {
    const backend = backendWith({
      channels: { body: { data: [RETAIL, CORPORATE] } },
      plans: withDate(null),
    });
    // The second channel has its own window, so moving to it changes which days are offered while
    // a date is already stored.
    backend.on('GET /channels/5/plans', {
      body: { data: [USED], channel: { purchase_date: true, purchase_date_range: 'not_future' } },
    });
    renderForm({ channelId: 3 });
    fireEvent.press(await screen.findByRole('button', { name: 'Next: Device & Customer' }));

    press('Purchase Date: Select purchase date');
    // Set from year to day, because a change of year can move the month and day, as the test above
    // shows.
    fireEvent(screen.getByLabelText('Year'), 'valueChange', 2025);
    fireEvent(screen.getByLabelText('Month'), 'valueChange', 3);
    fireEvent(screen.getByLabelText('Day'), 'valueChange', 5);
    press('Confirm');
    expect(screen.getByText('05 Mar 2025')).toBeTruthy();

    press('Back');
    // Loads the other channel's plans and date setting; the date picked under the first channel
    // must come through unchanged.
    press('Corporate');
    fireEvent.press(await screen.findByRole('button', { name: 'Next: Device & Customer' }));
    expect(screen.getByText('Purchase Date *')).toBeTruthy();
    expect(screen.getByText('05 Mar 2025')).toBeTruthy();
    // Opening again starts from the stored day, though the new window does not hold it.
    press('Purchase Date: 05 Mar 2025');
    expect([shownInPicker('Day'), shownInPicker('Month'), shownInPicker('Year')]).toEqual([
      '05',
      'March',
      '2025',
    ]);
    // Two years here against six with a null range, so the new channel's window is in use although
    // the stored day is still shown.
    expect(pickerItems('Year')).toEqual(['2026', '2025']);
    // Confirming without a turn keeps the stored day and does not move it to one inside the new
    // window.
    press('Confirm');
    expect(screen.getByText('05 Mar 2025')).toBeTruthy();
  });
});
