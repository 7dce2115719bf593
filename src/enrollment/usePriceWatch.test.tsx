/*
 * Drives the rendered creation screen against a fake backend and checks when a price request goes
 * out, what it carries and which answer ends up on screen. Jest's fake clock stands in for real
 * time: a test types, advances the clock past or short of the 500 ms pause, then settles pending
 * promises before it looks. The backend's record of sent requests is the main evidence, since a
 * duplicate or missing request shows up there even when the screen looks right. Tests about
 * overlapping work hold answers back and release them in a chosen order.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { FakeAnswer } from '@/test/fakeBackend';

import {
  BREAKDOWN,
  creationBackend,
  fillDetails,
  getButton,
  openDetails,
  press,
  renderCreation,
  settle,
  type,
} from './creationFixture';

const PRICE = 'POST /enrollments/calculate-price';
/**
 * Runs inside act so that state updates made by a timer that fires are applied before the next
 * line of the test.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** Answers that stay out until the test releases them, in the order they were asked. */
function held() {
  // Resolvers sit in request order, so answers[0] belongs to the first request even if a test
  // releases answers[1] before it.
  const answers: ((answer: FakeAnswer) => void)[] = [];
  const reply = () => new Promise<FakeAnswer>((resolve) => answers.push(resolve));
  return { answers, reply };
}

let alert: jest.SpyInstance;
// The fake clock has to be in place before a test renders, or the debounce would be scheduled on
// real time and wait() could not move it.
beforeEach(() => {
  jest.useFakeTimers();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Keys come 300 ms apart, less than the 500 ms pause, so each one clears the timer the previous
// key started.
test('typing a price key by key sends one request, half a second after the last key', async () => {
  const backend = await creationBackend('device');
  renderCreation('device');
  await openDetails();
  for (const text of ['2', '25', '250', '2500', '25000', '250000']) {
    type('Enter device price', text);
    await wait(300);
  }
  expect(backend.sent(PRICE)).toHaveLength(0);
  // The last key already has 300 ms behind it; these 200 complete the 500 and let the timer fire.
  await wait(200);
  await settle();
  expect(backend.sent(PRICE).map((r) => r.body)).toEqual([
    {
      company_name: 'Guardian Life',
      plan_type: 'new',
      plan_id: 101,
      channel_plan_id: 11,
      device_price: 250000,
    },
  ]);
  // The breakdown is current, so "Review" moves on without asking again.
  fillDetails('250000');
  await wait(500);
  await settle();
  press('Review');
  expect(await screen.findByText('Price Breakdown')).toBeTruthy();
  expect(backend.sent(PRICE)).toHaveLength(1);
  expect(screen.getByText('1,450.00')).toBeTruthy();
});

// None of these texts yields a request body, so the watch sets the breakdown to null straight away
// instead of starting a timer.
test.each(['0', '', 'abc', '-5'])(
  'a price of "%s" clears the breakdown at once, without a request',
  async (text) => {
    const backend = await creationBackend('device');
    renderCreation('device');
    await openDetails();
    fillDetails('2500');
    await wait(500);
    await settle();
    expect(backend.sent(PRICE)).toHaveLength(1);
    type('Enter device price', text);
    await wait(1000);
    expect(backend.sent(PRICE)).toHaveLength(1);
    // Back to the same price: had the old breakdown stayed, "Review" would not ask again.
    type('Enter device price', '2500');
    // Pressed before the new pause ends. The hook still remembers 2500 as the last priced input,
    // so only the cleared breakdown makes it ask, which gives the second request.
    press('Review');
    expect(await screen.findByText('Price Breakdown')).toBeTruthy();
    expect(backend.sent(PRICE)).toHaveLength(2);
  },
);

test("another plan re-prices with the new plan's ids and company name", async () => {
  const backend = await creationBackend('device');
  renderCreation('device');
  await openDetails();
  type('Enter device price', '18000');
  await wait(500);
  await settle();
  press('Back');
  press('[New Device] Basic - [3.5%]');
  press('[Used Device] Second Hand');
  await settle();
  // The price text is unchanged, but the plan id also restarts the pause, so nothing new is sent
  // until another 500 ms pass.
  expect(backend.sent(PRICE)).toHaveLength(1);
  await wait(500);
  await settle();
  expect(backend.sent(PRICE)[1].body).toEqual({
    company_name: 'Second Life',
    plan_type: 'used',
    plan_id: 102,
    channel_plan_id: 12,
    device_price: 18000,
  });
});

test('an answer for an earlier price that arrives late is dropped', async () => {
  const { answers, reply } = held();
  const backend = await creationBackend('device', { price: reply });
  renderCreation('device');
  await openDetails();
  fillDetails('2500');
  await wait(500);
  type('Enter device price', '3000');
  await wait(500);
  expect(backend.sent(PRICE).map((r) => (r.body as { device_price: number }).device_price)).toEqual(
    [2500, 3000],
  );
  // The newer answer arrives first and is shown. The one for 2500 follows with an outdated
  // generation number, so it must change neither the breakdown nor the record of what was priced.
  await act(async () => answers[1]({ body: { data: { ...BREAKDOWN, gross_premium: 3333 } } }));
  await act(async () => answers[0]({ body: { data: { ...BREAKDOWN, gross_premium: 2222 } } }));
  press('Review');
  expect(await screen.findByText('3,333.00')).toBeTruthy();
  expect(screen.queryByText('2,222.00')).toBeNull();
  // A third request would mean the late answer had disturbed that record and "Review" no longer
  // recognised 3000 as priced.
  expect(backend.sent(PRICE)).toHaveLength(2);
});

// Unmounting clears the pending timer; waiting 1000 ms, twice the pause, shows that it never
// fires.
test('closing the screen before the pause ends sends nothing', async () => {
  const backend = await creationBackend('device');
  const { unmount } = renderCreation('device');
  await openDetails();
  type('Enter device price', '2500');
  unmount();
  await wait(1000);
  expect(backend.sent(PRICE)).toHaveLength(0);
});

describe('"Review" without a current breakdown asks for the price first', () => {
  test('and moves on with the answer', async () => {
    const backend = await creationBackend('device');
    renderCreation('device');
    await openDetails();
    fillDetails('2500');
    // No time has passed since typing, so there is neither a breakdown nor a calculation under way
    // to wait for.
    press('Review');
    expect(await screen.findByText('Price Breakdown')).toBeTruthy();
    expect(backend.sent(PRICE)).toHaveLength(1);
    // The debounce pending for the typed price was cancelled: the question is not asked twice.
    await wait(1000);
    await settle();
    expect(screen.getByText('Review & Submit')).toBeTruthy();
    expect(backend.sent(PRICE)).toHaveLength(1);
  });

  test('a calculation that started during the IMEI check is awaited, not repeated', async () => {
    const { answers, reply } = held();
    // The IMEI check gets its own queue so that it can be released while the price is still held.
    const { answers: checks, reply: check } = held();
    const backend = await creationBackend('device', { price: reply });
    backend.on('POST /enrollments/check-imei', check);
    renderCreation('device');
    await openDetails();
    fillDetails('1,25,000');
    press('Review');
    await settle();
    // The pause ends while "Review" still waits for the IMEI check.
    await wait(500);
    expect(backend.sent(PRICE)).toHaveLength(1);
    // The check lets "Review" go on while the price is still out. It finds a calculation for the
    // same inputs and waits for it, so the count below stays at 1.
    await act(async () => checks[0]({ body: { data: { exists: false } } }));
    expect(backend.sent(PRICE)).toHaveLength(1);
    await act(async () => answers[0]({ body: { data: BREAKDOWN } }));
    expect(await screen.findByText('Price Breakdown')).toBeTruthy();
    // The grouped text "1,25,000" is sent as the number 125000.
    expect(
      backend.sent(PRICE).map((r) => (r.body as { device_price: number }).device_price),
    ).toEqual([125000]);
    expect(screen.getByText('Price: Tk 125,000')).toBeTruthy();
  });

  // An error list for device_price becomes a field error, and only its first entry is shown. The
  // step changes only after a successful answer, so the form stays in view with its inputs.
  test("a refused price shows the backend's first message under the price input", async () => {
    await creationBackend('device', {
      price: {
        status: 422,
        body: {
          message: 'The given data was invalid.',
          errors: { device_price: ['The device price must be at least 5000.', 'Too low.'] },
        },
      },
    });
    renderCreation('device');
    await openDetails();
    fillDetails('2500');
    press('Review');
    expect(await screen.findByText('The device price must be at least 5000.')).toBeTruthy();
    expect(screen.queryByText('Review & Submit')).toBeNull();
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('Customer name').props.value).toBe('Ayesha Rahman');
  });

  // With no device_price message in the failure there is no field to attach it to, so it goes to
  // an alert.
  test('any other failure is an alert, and the step stays', async () => {
    await creationBackend('device', { price: 'offline' });
    renderCreation('device');
    await openDetails();
    fillDetails('2500');
    press('Review');
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Error',
        'Price calculation failed.\n(Network Error)',
        undefined,
      ),
    );
    expect(screen.queryByText('Review & Submit')).toBeNull();
    // The busy state must end after a failure too, or the user could not try again.
    expect(getButton('Review')).toBeEnabled();
  });
});

test("Review's button is busy while its IMEI check runs, and a second press is ignored", async () => {
  const { answers: checks, reply: check } = held();
  const backend = await creationBackend('device');
  backend.on('POST /enrollments/check-imei', check);
  renderCreation('device');
  await openDetails();
  fillDetails('2500');
  // Pricing finishes before the press, so the IMEI check is the only thing "Review" waits for.
  await wait(500);
  await settle();
  press('Review');
  await settle();
  const button = getButton('Review');
  expect(button).toBeDisabled();
  expect(button.props.accessibilityState).toMatchObject({ busy: true });
  press('Review');
  await settle();
  // One held check means the second press started no second run, which would have asked and moved
  // on twice.
  expect(checks).toHaveLength(1);
  await act(async () => checks[0]({ body: { data: { exists: false } } }));
  expect(await screen.findByText('Review & Submit')).toBeTruthy();
  expect(backend.sent(PRICE)).toHaveLength(1);
});

test('a press on Review while the automatic price is out is not lost', async () => {
  const { answers, reply } = held();
  const backend = await creationBackend('device', { price: reply });
  renderCreation('device');
  await openDetails();
  fillDetails('2500');
  // The pause ends and the automatic calculation goes out; Review stays pressable meanwhile.
  await wait(500);
  await settle();
  expect(answers).toHaveLength(1);
  expect(getButton('Review')).toBeEnabled();
  press('Review');
  await settle();
  // The button is busy from the press on, not from the automatic calculation, which left it
  // enabled above.
  expect(getButton('Review')).toBeDisabled();
  await act(async () => answers[0]({ body: { data: BREAKDOWN } }));
  expect(await screen.findByText('Review & Submit')).toBeTruthy();
  expect(backend.sent(PRICE)).toHaveLength(1);
});
