/*
 * Runs the whole app against a fake backend, with the browser's variant of pull-to-refresh swapped
 * in, and checks the "Refresh" button in the header. The tests set their answers and sign in
 * before they render, because the app starts asking as soon as it is drawn. Requests are counted
 * per route, so a press can be told apart from the load that came before it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import App from '@/shell/App';
import {
  answerScreensEmpty,
  createFakeBackend,
  PROFILES,
  signInAs,
  type FakeBackend,
} from '@/test/fakeBackend';
import { watchSystemLog } from '@/test/systemLogWatch';

// The browser's facility: no pull-to-refresh there, so the header offers the refresh.
jest.mock('@/platform/pullToRefresh', () => jest.requireActual('@/platform/pullToRefresh.web'));

let backend: FakeBackend;
// A new backend for each test, so the counts read through backend.sent start from nothing.
beforeEach(() => {
  backend = answerScreensEmpty(createFakeBackend().install());
});
afterEach(() => jest.restoreAllMocks());

/** An answer the test releases when it wants, to look at the header while the request runs. */
function held(body: unknown) {
  // A placeholder until the promise is built. The promise runs its callback at once, so the real
  // release is in place before held returns.
  let release: () => void = () => undefined;
  const answer = new Promise<{ body: unknown }>((resolve) => (release = () => resolve({ body })));
  // Released inside act, so the state changes that follow the answer are applied before the test
  // goes on.
  return { answer: () => answer, release: () => act(async () => release()) };
}

/**
 * Looked up anew at each use, so an assertion sees the button as it is drawn now, not a node from
 * an earlier render.
 */
const refreshButton = () => screen.getByRole('button', { name: 'Refresh' });

test('the channel list header refreshes with a spinner, beside the update pill', async () => {
  backend.on('GET /app/latest', { body: { data: { version_code: 13, version_name: '1.11' } } });
  backend.on('GET /agent/channels', { body: { data: [{ id: 3, name: 'Retail Shops' }] } });
  await signInAs(backend, PROFILES.agent);
  render(<App />);
  expect(await screen.findByText('Retail Shops')).toBeTruthy();
  expect(await screen.findByRole('button', { name: 'Open app update' })).toBeTruthy();
  // The spinner of the first load stops the frame after the list is drawn.
  await waitFor(() => expect(refreshButton()).toBeEnabled());

  // Holds a channel the first answer lacks: "Corporate" on the screen proves that the second
  // answer was drawn.
  const next = held({
    data: [
      { id: 3, name: 'Retail Shops' },
      { id: 5, name: 'Corporate' },
    ],
  });
  backend.on('GET /agent/channels', next.answer);
  await act(async () => fireEvent.press(refreshButton()));
  expect(refreshButton()).toBeDisabled();
  expect(screen.getByTestId('header-refreshing')).toBeTruthy();
  // A second press while it runs sends nothing more.
  await act(async () => fireEvent.press(refreshButton()));
  // Two in all: the first load and the first press.
  expect(backend.sent('GET /agent/channels')).toHaveLength(2);

  await next.release();
  expect(await screen.findByText('Corporate')).toBeTruthy();
  await waitFor(() => expect(refreshButton()).toBeEnabled());
  expect(screen.queryByTestId('header-refreshing')).toBeNull();
});

test('after a failed first load the header refresh asks again, as "Retry" does', async () => {
  const log = watchSystemLog('warn');
  backend.on('GET /agent/channels', 'offline');
  await signInAs(backend, PROFILES.agent);
  render(<App />);
  expect(await screen.findByRole('button', { name: 'Retry' })).toBeTruthy();
  // The button must come back after a failure too, or the press below would do nothing.
  await waitFor(() => expect(refreshButton()).toBeEnabled());
  backend.on('GET /agent/channels', { body: { data: [{ id: 3, name: 'Retail Shops' }] } });
  await act(async () => fireEvent.press(refreshButton()));
  expect(await screen.findByText('Retail Shops')).toBeTruthy();
  await waitFor(() => expect(refreshButton()).toBeEnabled());
  // One line, from the failed load; the good one that follows logs nothing.
  expect(log.lines()).toEqual(['Failed to load channels: Network Error']);
});

// The last column is the tab to press before the screen is reached; null means the screen is there
// right after sign-in.
test.each([
  ['the agent dashboard', PROFILES.agent, 'GET /agent/commission-summary', 'Dashboard'],
  ['the dealer portal', PROFILES.dealer, 'GET /dealer/contexts', null],
] as const)('%s offers it too', async (_screen, profile, route, tab) => {
  backend.on(route, { body: { data: [] } });
  await signInAs(backend, profile);
  render(<App />);
  if (tab) {
    await screen.findByRole('tab', { name: tab });
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: tab })));
  }
  // Waits for the first request to be counted, so the second one can only stem from the press.
  await waitFor(() => expect(backend.sent(route)).toHaveLength(1));
  await waitFor(() => expect(refreshButton()).toBeEnabled());
  await act(async () => fireEvent.press(refreshButton()));
  await waitFor(() => expect(backend.sent(route)).toHaveLength(2));
  // The refresh ends with its answer: the button is ready for the next one.
  await waitFor(() => expect(refreshButton()).toBeEnabled());
});

test('a screen without a refresh (the profile) has none in its header', async () => {
  await signInAs(backend, PROFILES.viewer);
  render(<App />);
  // Waits until the profile is drawn. Without it the check below would also pass on a screen that
  // is still empty.
  expect(await screen.findAllByText('Sign Out')).not.toHaveLength(0);
  expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
});
