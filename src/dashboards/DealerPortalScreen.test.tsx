/*
 * Renders the dealer portal by itself, with a hand-made navigation object and a fake backend whose
 * answer a test can replace midway. The tests follow the screen from its spinner to the cards, the
 * no-access text or a failure with a retry, and then check what a pressed card passes to the
 * dashboard. They keep an empty answer and a failed one strictly apart, since both leave the
 * screen without cards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ActivityIndicator, Alert, RefreshControl } from 'react-native';

import type { DealerContext } from '@/api';
import type { DealerScreenProps, SharedFile } from '@/ui/navigation/types';
import { createFakeBackend, type FakeAnswer } from '@/test/fakeBackend';
import { renderWithProviders } from '@/test/renderWithProviders';

import { DealerPortalScreen } from './DealerPortalScreen';

type Props = DealerScreenProps<'DealerPortalHome'>;

const CITY: DealerContext = {
  dealer_id: 7,
  dealer_name: 'City Phones',
  channel_id: 3,
  channel_name: 'Retail',
  agents: [{ id: 21, name: 'Rina Akter', mobile: '01711000021' }],
};
/**
 * Has no agents key at all, so its card has to count the salesmen as 0 instead of reading the
 * length of undefined.
 */
const NO_AGENTS: DealerContext = {
  dealer_id: 8,
  dealer_name: 'Karim Store',
  channel_name: 'Online',
};
const RECEIPT: SharedFile = { id: 'share-1', fileName: 'receipt.pdf', uri: 'file:///receipt.pdf' };

/**
 * Returns the fake navigation with the backend attached, so one value lets a test inspect calls,
 * count requests and change later answers.
 */
function renderPortal(contexts: FakeAnswer, sharedFile?: SharedFile) {
  const backend = createFakeBackend().install().on('GET /dealer/contexts', contexts);
  // Alone, the screen has no drawer above it.
  const navigation = { navigate: jest.fn(), getParent: () => undefined, backend };
  // The casts are needed because the fakes carry just the few members used here, far fewer than
  // the real navigation types demand.
  renderWithProviders(
    <DealerPortalScreen
      navigation={navigation as unknown as Props['navigation']}
      route={
        {
          key: 'DealerPortalHome-1',
          name: 'DealerPortalHome',
          params: { sharedFile },
        } as Props['route']
      }
    />,
  );
  return navigation;
}

let alert: jest.SpyInstance;
beforeEach(() => {
  // Records the alert's words and keeps the real dialog from being called.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test('each context is a card with its dealer, channel and salesman count', async () => {
  renderPortal({ body: { data: [CITY, NO_AGENTS] } });
  // Looked up without waiting, straight after the render, because the spinner is gone once the
  // answer has landed.
  expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
  expect(await screen.findByText('City Phones')).toBeTruthy();
  expect(screen.getByText('Dealer Portal')).toBeTruthy();
  expect(
    screen.getByText('Choose the channel, shop, and salesman for this enrollment.'),
  ).toBeTruthy();
  expect(screen.getByText('1 linked salesman')).toBeTruthy();
  expect(screen.getByText('Karim Store')).toBeTruthy();
  expect(screen.getByText('0 linked salesman')).toBeTruthy();
  expect(screen.queryByText(/Shared file ready/)).toBeNull();
  expect(alert).not.toHaveBeenCalled();
});

/**
 * The alert says the same for each failure in the table below, while the text on the screen gives
 * the particular reason. The last entry is the unused buttons argument.
 */
const FAILED = ['Error', 'Failed to load dealer access.', undefined];

// Both answers are successful and carry no contexts, so they must lead to the same text and raise
// no alert.
test.each<[string, FakeAnswer]>([
  ['an empty list', { body: { data: [] } }],
  ['an answer without data', { body: {} }],
])('%s shows the no-access text', async (_, answer) => {
  renderPortal(answer);
  expect(await screen.findByText('No active dealer access is available.')).toBeTruthy();
  expect(alert).not.toHaveBeenCalled();
});

describe('a failed load is said as such, never as "no dealer access"', () => {
  test.each<[string, FakeAnswer, string]>([
    ['a refusal with a message', { status: 500, body: { message: 'Down' } }, 'Down'],
    ['a refusal without one', { status: 502, body: {} }, 'Failed to load dealer access.'],
    [
      'no connection',
      'offline',
      'No internet connection. Please check your network and try again.',
    ],
  ])('%s: the alert, the message and "Retry"', async (_, answer, message) => {
    renderPortal(answer);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    // A failed load leaves no contexts either, so this guards against the two cases being drawn
    // alike.
    expect(screen.queryByText('No active dealer access is available.')).toBeNull();
    // Comparing the full list of calls also pins that one failure alerts once.
    expect(alert.mock.calls).toEqual([FAILED]);
  });

  test('"Retry" asks again and shows the contexts', async () => {
    const { backend } = renderPortal('offline');
    const retry = await screen.findByRole('button', { name: 'Retry' });
    // Swapped after the failure has been shown, so the retry is the request that meets the good
    // answer.
    backend.on('GET /dealer/contexts', { body: { data: [CITY] } });
    await act(async () => fireEvent.press(retry));
    expect(await screen.findByText('City Phones')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    // One request from mounting and one from the retry.
    expect(backend.sent('GET /dealer/contexts')).toHaveLength(2);
  });

  test('a failed pull keeps the cards and says so; the next good one clears it', async () => {
    const { backend } = renderPortal({ body: { data: [CITY] } });
    await screen.findByText('City Phones');
    backend.on('GET /dealer/contexts', { status: 500, body: {} });
    // Calls the handler directly, as the test renderer has no pull gesture. The async act waits
    // until the state changes that follow have been applied.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByText('Failed to load dealer access.')).toBeTruthy();
    // The card and the failure text are expected side by side: a failed refresh must not throw
    // away contexts that were already loaded.
    expect(screen.getByText('City Phones')).toBeTruthy();
    backend.on('GET /dealer/contexts', { body: { data: [CITY, NO_AGENTS] } });
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByText('Karim Store')).toBeTruthy();
    // The failure text has to go as well as the new card appear, since the two are separate parts
    // of the screen.
    await waitFor(() => expect(screen.queryByText('Failed to load dealer access.')).toBeNull());
  });
});

test('a context whose names are not text still draws its card', async () => {
  // React throws when an object is used as a text child, so the dealer name must be converted
  // before drawing. The numeric channel name 3 is expected as the text "3".
  renderPortal({ body: { data: [{ ...CITY, dealer_name: { en: 'City' }, channel_name: 3 }] } });
  expect(await screen.findByText('3')).toBeTruthy();
  expect(screen.getByText('1 linked salesman')).toBeTruthy();
});

test('a received file is announced and handed on with the chosen context', async () => {
  // The pressed card is the second in the list, so a screen that always passed on the first
  // context would fail here.
  const navigation = renderPortal({ body: { data: [NO_AGENTS, CITY] } }, RECEIPT);
  fireEvent.press(await screen.findByText('City Phones'));
  expect(screen.getByText('Shared file ready: receipt.pdf')).toBeTruthy();
  expect(navigation.navigate.mock.calls).toEqual([
    ['DealerDashboard', { dealerContext: CITY, sharedFile: RECEIPT }],
  ]);
});

test('without a received file the dashboard gets the context alone', async () => {
  const navigation = renderPortal({ body: { data: [CITY] } });
  fireEvent.press(await screen.findByText('City Phones'));
  // toStrictEqual tells an absent key from one holding undefined. With toEqual, { dealerContext:
  // CITY, sharedFile: undefined } would pass, though the key should not be there.
  expect(navigation.navigate.mock.calls).toStrictEqual([
    ['DealerDashboard', { dealerContext: CITY }],
  ]);
});
