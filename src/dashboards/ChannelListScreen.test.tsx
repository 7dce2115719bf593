/*
 * Mounts the channel list in a real stack navigator, with a probe in place of the enrollment form,
 * and feeds it from a fake backend. The tests keep three outcomes apart: an empty list, a failed
 * first load that offers "Retry", and a failed refresh that leaves the earlier list standing.
 * Requests are counted to show that a double tap asks once, and the log is compared line by line
 * with the failures that were staged.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, RefreshControl, Text } from 'react-native';

import type { EnrollStackParamList } from '@/ui/navigation/types';
import { createFakeBackend, type FakeAnswer } from '@/test/fakeBackend';
import { renderWithProviders } from '@/test/renderWithProviders';
import { watchSystemLog } from '@/test/systemLogWatch';

import { ChannelListScreen } from './ChannelListScreen';

const Stack = createNativeStackNavigator<EnrollStackParamList>();

// Stands in for the form and shows exactly what it was handed.
function FormProbe({ route }: { route: { params?: unknown } }) {
  // JSON keeps the type visible: an id of 3 prints as 3, while the text "3" would print with its
  // quotes.
  return <Text>{`form ${JSON.stringify(route.params)}`}</Text>;
}

/**
 * The navigator is real, so a press on a channel has to lead to the probe by its route name and
 * parameters.
 */
function renderEnrollStack() {
  return renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="ChannelList" component={ChannelListScreen} />
        <Stack.Screen name="CreateEnrollment" component={FormProbe} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Calls the control's callback in place of the gesture. It throws when no RefreshControl is drawn,
 * so it suits just the views that have one.
 */
const pullToRefresh = () =>
  act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });

let alert: jest.SpyInstance;
beforeEach(() => {
  // Silences the dialog and records the calls, so tests can assert that a message was drawn on the
  // screen and not raised as an alert.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const CHANNELS = [
  { id: 3, name: 'Retail Shops' },
  { id: 5, name: 'Corporate' },
];

test.each<[string, FakeAnswer]>([
  ['an empty list', { body: { data: [] } }],
  ['an answer without data', { body: {} }],
])('%s shows the no-channels view without pull-to-refresh', async (_, answer) => {
  createFakeBackend().install().on('GET /agent/channels', answer);
  renderEnrollStack();
  // Seen before the answer arrives; the check comes first because the next line waits for the load
  // to end.
  expect(screen.getByText('Loading channels...')).toBeTruthy();
  expect(await screen.findByText('No channels available.')).toBeTruthy();
  expect(screen.getByText('Contact your dealer for access.')).toBeTruthy();
  expect(screen.getByText('New Enrollment')).toBeTruthy();
  expect(alert).not.toHaveBeenCalled();
  // With nothing to scroll through, this view has no pull control at all.
  expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
});

describe('a failed first load is shown as a failure, never as "no channels"', () => {
  // The columns are the case, the backend's answer, the text the user reads and the text that goes
  // to the log. The last two differ: a refusal with its own message shows "Server down" but logs
  // the status code.
  test.each<[string, FakeAnswer, string, string]>([
    [
      'the backend refusing',
      { status: 500, body: { message: 'Server down' } },
      'Server down',
      'Request failed with status code 500',
    ],
    [
      'an answer without a message',
      { status: 502, body: {} },
      'Failed to load channels.',
      'Request failed with status code 502',
    ],
    [
      'no connection',
      'offline',
      'No internet connection. Please check your network and try again.',
      'Network Error',
    ],
  ])('%s: its message and "Retry", and a diagnostic', async (_, answer, message, failure) => {
    const log = watchSystemLog('warn');
    createFakeBackend().install().on('GET /agent/channels', answer);
    renderEnrollStack();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    // A failure must not look like an agent without channels, who would be sent to the dealer for
    // nothing.
    expect(screen.queryByText('No channels available.')).toBeNull();
    expect(alert).not.toHaveBeenCalled();
    expect(log.lines()).toEqual([`Failed to load channels: ${failure}`]);
  });

  test('"Retry" asks again, with a spinner and no second request on a double tap', async () => {
    const log = watchSystemLog('warn');
    const backend = createFakeBackend().install().on('GET /agent/channels', 'offline');
    renderEnrollStack();
    const retry = await screen.findByRole('button', { name: 'Retry' });
    // Does nothing until the retry's request reaches the backend and puts the real one in its
    // place, so it may be called only after the press.
    let release: () => void = () => undefined;
    backend.on(
      'GET /agent/channels',
      () =>
        new Promise((resolve) => {
          release = () => resolve({ body: { data: CHANNELS } });
        }),
    );
    await act(async () => fireEvent.press(retry));
    // The button is looked up again, since the first press may have redrawn it. This tap falls
    // while the request is still held open.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    expect(screen.getByRole('button', { name: 'Retry' })).toBeDisabled();
    // The failed first load and one retry; the second tap added none.
    expect(backend.sent('GET /agent/channels')).toHaveLength(2);
    await act(async () => release());
    expect(await screen.findByText('Corporate')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    // The retry succeeded, so the log still has the first failure alone.
    expect(log.lines()).toEqual(['Failed to load channels: Network Error']);
  });

  test('on the phone there is no header refresh: the pull does it', async () => {
    createFakeBackend()
      .install()
      .on('GET /agent/channels', { body: { data: CHANNELS } });
    renderEnrollStack();
    await screen.findByText('Corporate');
    // Checked after the list is drawn, when a header button would have had its chance to appear.
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
  });
});

test('tapping a channel opens the form with its id as a number', async () => {
  createFakeBackend()
    .install()
    .on('GET /agent/channels', { body: { data: CHANNELS } });
  renderEnrollStack();
  fireEvent.press(await screen.findByRole('button', { name: 'Retail Shops' }));
  // The probe's text shows that the id is the single parameter handed over.
  expect(await screen.findByText('form {"channelId":3}')).toBeTruthy();
});

test('pull-to-refresh shows a new list; a failed one keeps the list it had and says so', async () => {
  const log = watchSystemLog('warn');
  const backend = createFakeBackend().install();
  // Starts with the first channel alone, so "Corporate" can only come from the pull that follows.
  backend.on('GET /agent/channels', { body: { data: CHANNELS.slice(0, 1) } });
  renderEnrollStack();
  expect(await screen.findByText('Retail Shops')).toBeTruthy();

  backend.on('GET /agent/channels', { body: { data: CHANNELS } });
  await pullToRefresh();
  expect(await screen.findByText('Corporate')).toBeTruthy();

  backend.on('GET /agent/channels', { status: 500, body: {} });
  await pullToRefresh();
  // One load and two pulls. The third request has to be counted before the spinner is checked, or
  // the check could pass before the failing pull had begun.
  await waitFor(() => expect(backend.sent('GET /agent/channels')).toHaveLength(3));
  // Once the spinner is off, the failed answer has been dealt with, and the lines below see its
  // final effect.
  await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
  expect(screen.getByText('Retail Shops')).toBeTruthy();
  expect(screen.getByText('Corporate')).toBeTruthy();
  // The message stands beside the list rather than instead of it.
  expect(screen.getByText('Failed to load channels.')).toBeTruthy();
  expect(log.lines()).toEqual(['Failed to load channels: Request failed with status code 500']);

  backend.on('GET /agent/channels', { body: { data: CHANNELS } });
  await pullToRefresh();
  // The next good answer must also take the old message away.
  await waitFor(() => expect(screen.queryByText('Failed to load channels.')).toBeNull());
});
