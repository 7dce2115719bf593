import { fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator, Alert } from 'react-native';

import type { DealerContext } from '@/api/types';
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
const NO_AGENTS: DealerContext = {
  dealer_id: 8,
  dealer_name: 'Karim Store',
  channel_name: 'Online',
};
const RECEIPT: SharedFile = { id: 'share-1', fileName: 'receipt.pdf', uri: 'file:///receipt.pdf' };

function renderPortal(contexts: FakeAnswer, sharedFile?: SharedFile) {
  createFakeBackend().install().on('GET /dealer/contexts', contexts);
  const navigation = { navigate: jest.fn() };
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
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test('each context is a card with its dealer, channel and salesman count', async () => {
  renderPortal({ body: { data: [CITY, NO_AGENTS] } });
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

const FAILED = [['Error', 'Failed to load dealer access.', undefined]];

test.each<[string, FakeAnswer, unknown[]]>([
  ['an empty list', { body: { data: [] } }, []],
  ['an answer without data', { body: {} }, []],
  ['a failed request', { status: 500, body: { message: 'Down' } }, FAILED],
  ['no connection', 'offline', FAILED],
])('%s shows the no-access text', async (_, answer, alerts) => {
  renderPortal(answer);
  expect(await screen.findByText('No active dealer access is available.')).toBeTruthy();
  expect(alert.mock.calls).toEqual(alerts);
});

test('a received file is announced and handed on with the chosen context', async () => {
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
  expect(navigation.navigate.mock.calls).toStrictEqual([
    ['DealerDashboard', { dealerContext: CITY }],
  ]);
});
