/*
 * Checks that the enrollment form ignores answers it no longer needs and survives answers of the
 * wrong shape. The late-answer tests hold one route open, move the form on to another channel,
 * plan or IMEI, then release the held answer and look for traces of it on the screen, in the
 * alerts or in the requests sent. The odd-shape tests answer at once with a body of the wrong type
 * and check that the form falls back to something usable. The alert spy is set anew before each
 * test and serves as the record of error messages shown to the user.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { FakeAnswer } from '@/test/fakeBackend';

import {
  backendWith,
  BASIC,
  CORPORATE,
  leave,
  openDetails,
  press,
  renderForm,
  RETAIL,
  shownIn,
  type,
} from './formTestKit';

/*
 * Answers that arrive after the user has moved on, and answers of an unexpected shape: neither
 * may write over what the user now has in front of them, nor take the screen down.
 */

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** A route whose answer the test gives when it chooses. */
function held() {
  // Does nothing until the route has been called, as the handler puts the promise's resolver here.
  // Answering before the form has sent its request would therefore be lost, and a second request
  // would replace the first one's resolver.
  let answer: (value: FakeAnswer) => void = () => undefined;
  const handler = () => new Promise<FakeAnswer>((resolve) => (answer = resolve));
  // The async act lets the state updates that follow the answer finish, so the tests can assert
  // right after awaiting it, without polling.
  return { handler, answer: (value: FakeAnswer) => act(async () => answer(value)) };
}

// A late success and a late failure take different paths in the form: one could replace the plans,
// the other could raise an alert.
test.each<[string, FakeAnswer]>([
  ['plans', { body: { data: [BASIC], channel: { purchase_date: true } } }],
  ['a failure', { status: 500, body: { message: 'Late and broken.' } }],
])('%s for a channel the user has left are dropped', async (_, late) => {
  const slow = held();
  const backend = backendWith({ channels: { body: { data: [RETAIL, CORPORATE] } } });
  backend.on('GET /channels/3/plans', slow.handler);
  renderForm({ channelId: 3 });
  fireEvent.press(await screen.findByRole('button', { name: 'Corporate' }));
  // The second channel's plan has to be on screen before the held answer is released, otherwise
  // the answer for channel 3 would not be the late one.
  expect(await screen.findByText('[Used Device] Second Hand')).toBeTruthy();

  await slow.answer(late);
  expect(alert).not.toHaveBeenCalled();
  expect(screen.queryByText('[New Device] Basic - [3.5%]')).toBeNull();
  expect(screen.getByText('[Used Device] Second Hand')).toBeTruthy();
  expect(screen.queryByText('Loading plans...')).toBeNull();
  // Exactly one brand request, for plan 12, shows that the dropped plans did not select a plan
  // behind the user's back and load its brands.
  expect(backend.sent('GET /brands').map((r) => r.query.channel_plan_id)).toEqual(['12']);
});

test('brands of a plan no longer chosen are dropped', async () => {
  const slow = held();
  const backend = backendWith();
  // The two plans share one route, so the query decides: plan 11 waits for the test, any other
  // plan is answered at once.
  backend.on('GET /brands', (req) =>
    req.query.channel_plan_id === '11'
      ? slow.handler()
      : { body: { data: [{ id: 4, name: 'Nokia' }] } },
  );
  renderForm();
  fireEvent.press(await screen.findByRole('button', { name: '[New Device] Basic - [3.5%]' }));
  press('[Used Device] Second Hand');
  fireEvent.press(await screen.findByRole('button', { name: 'Next: Device & Customer' }));
  await waitFor(() => expect(shownIn('Brand')).toBe('Select brand...'));

  await slow.answer({ body: { data: [{ id: 7, name: 'Samsung' }] } });
  press('Brand');
  // Both checks are needed: the present plan's brand must still be offered, and the late one must
  // be neither added to it nor put in its place.
  expect(screen.getByRole('button', { name: 'Nokia' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Samsung' })).toBeNull();
});

test('a duplicate finding for an IMEI since edited is dropped', async () => {
  const slow = held();
  const backend = backendWith();
  backend.on('POST /enrollments/check-imei', slow.handler);
  await openDetails();
  type('Enter IMEI or serial number', '356938035643809');
  leave('Enter IMEI or serial number');
  // The check must have been sent before the text changes. Without this wait the held route might
  // not have been called yet, and its answer would go nowhere.
  await waitFor(() => expect(backend.sent('POST /enrollments/check-imei')).toHaveLength(1));
  type('Enter IMEI or serial number', '356938035643810');

  await slow.answer({ body: { data: { exists: true } } });
  expect(screen.queryByText('This IMEI / Serial is already enrolled.')).toBeNull();
  // Dropping the answer must not leave the progress notice standing either.
  expect(screen.queryByText('Checking IMEI / Serial...')).toBeNull();
  expect(screen.getByPlaceholderText('Enter IMEI or serial number').props.value).toBe(
    '356938035643810',
  );
});

test('a brand list that is not a list gives the plain inputs', async () => {
  // A single brand object stands where an array of brands is expected.
  backendWith({ brands: { body: { data: { id: 7, name: 'Samsung' } } } });
  await openDetailsPlain();
  type('Enter brand name', 'Samsung');
  expect(screen.getByPlaceholderText('Enter brand name').props.value).toBe('Samsung');
});

test('a brand whose name is not a text cannot take the chooser down', async () => {
  backendWith({
    brands: {
      body: {
        data: [
          { id: 6, name: { en: 'Walton' } },
          { id: 7, name: 'Samsung' },
        ],
      },
    },
  });
  await openDetails();
  press('Brand');
  // Searching is where a raw object name would fail, since matchesSearch calls toLowerCase on the
  // name it is given. The search "wal" also has to hide the well-formed brand.
  fireEvent.changeText(screen.getByPlaceholderText('Search brand...'), 'wal');
  expect(screen.queryByRole('button', { name: 'Samsung' })).toBeNull();
  fireEvent.changeText(screen.getByPlaceholderText('Search brand...'), '');
  press('Samsung');
  expect(shownIn('Brand')).toBe('Samsung');
  expect(await screen.findByText('Select Model')).toBeTruthy();
  expect(alert).not.toHaveBeenCalled();
});

/** Details when the brand inputs are plain text, so there is no chooser to wait for. */
async function openDetailsPlain() {
  // Waits for the plain brand field to appear, which itself proves that the form gave up the
  // chooser.
  renderForm();
  fireEvent.press(await screen.findByRole('button', { name: 'Next: Device & Customer' }));
  await screen.findByPlaceholderText('Enter brand name');
}

test('plans and settings of an odd shape read as none', async () => {
  // Both members are wrong in their own way: a text in place of the plan list, and a list in place
  // of the channel's settings object.
  backendWith({
    channels: { body: { data: [RETAIL] } },
    plans: { body: { data: 'none', channel: ['purchase_date'] } },
  });
  renderForm();
  expect(await screen.findByText('No plans available for this channel.')).toBeTruthy();
  expect(alert).not.toHaveBeenCalled();
});
