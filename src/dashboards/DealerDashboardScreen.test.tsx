/*
 * Runs the dealer portal and dashboard in a real native stack against a fake backend, with probe
 * screens standing at the end of the flow to print the parameters they receive. Most tests open
 * the dashboard through one helper that waits for its figures, then press buttons or change route
 * parameters and check the probe text, the alert or the chooser. They cover the figures, late
 * answers, the choice of salesman, the start flag and the path of a shared file. The backend, the
 * navigation ref and the alert spy are the means by which tests look in from outside.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type RouteProp,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, Modal, Text } from 'react-native';

import type { DealerContext, LinkedSalesman } from '@/api';
import type { DealerStackParamList, SharedFile } from '@/ui/navigation/types';
import { createFakeBackend, type FakeAnswer, type FakeBackend } from '@/test/fakeBackend';
import { renderWithProviders } from '@/test/renderWithProviders';

import { DealerDashboardScreen } from './DealerDashboardScreen';
import { DealerPortalScreen } from './DealerPortalScreen';

const Stack = createNativeStackNavigator<DealerStackParamList>();
/**
 * Lets a test read the current route and change its parameters without going through a button on
 * the screen.
 */
const navigationRef = createNavigationContainerRef<DealerStackParamList>();

// The next screens of the dealer flow, showing exactly the parameters they were handed.
function Probe({ route }: { route: RouteProp<DealerStackParamList> }) {
  // JSON.stringify keeps key order and drops undefined values, so an expected text matches only if
  // its keys come in the order in which the screens add them.
  return <Text>{`${route.name} ${JSON.stringify(route.params)}`}</Text>;
}

const RINA: LinkedSalesman = { id: 21, name: 'Rina Akter', mobile: '01711000021' };
const SUMON: LinkedSalesman = { id: 22, name: 'Sumon Das', mobile: '' };
/**
 * Called without an argument it leaves the agents key out, while shop([]) keeps an empty array,
 * since [] is truthy. The "absent" and "empty" cases below depend on that difference.
 */
const shop = (agents?: LinkedSalesman[]): DealerContext => ({
  dealer_id: 7,
  dealer_name: 'City Phones',
  channel_id: 3,
  channel_name: 'Retail',
  company_name: 'Guardian Life',
  ...(agents && { agents }),
});
const RECEIPT: SharedFile = { id: 'share-1', fileName: 'receipt.jpg', uri: 'file:///r.jpg' };

/**
 * this_month is left out and one commission is text, so a single answer covers three shapes: a
 * number (৳1,500.5), a missing bucket (0 sales, ৳0) and a decimal string (৳25,000.125).
 */
const SUMMARY = {
  data: {
    today: { enrollment_count: 3, commission: 1500.5 },
    total: { enrollment_count: 120, commission: '25000.125' },
  },
};

/**
 * The parameters go to the initial screen alone; the other dealer screen gets its own from
 * navigation, as it does when a user moves through the flow.
 */
function renderDealerStack(
  initial: 'DealerPortalHome' | 'DealerDashboard',
  params: object | undefined,
  summary: Parameters<FakeBackend['on']>[1] = { body: SUMMARY },
) {
  // The answers are set up before rendering because the screens send their requests as soon as
  // they mount.
  const backend = createFakeBackend().install().on('GET /dealer/summary', summary);
  backend.on('GET /dealer/contexts', { body: { data: [shop([RINA])] } });
  renderWithProviders(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName={initial}>
        <Stack.Screen
          name="DealerPortalHome"
          component={DealerPortalScreen}
          initialParams={initial === 'DealerPortalHome' ? (params as never) : undefined}
        />
        <Stack.Screen
          name="DealerDashboard"
          component={DealerDashboardScreen}
          initialParams={initial === 'DealerDashboard' ? (params as never) : undefined}
        />
        <Stack.Screen name="DealerCreateEnrollment" component={Probe} />
        <Stack.Screen name="DealerEnrollments" component={Probe} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return backend;
}

/** The dashboard with its figures loaded, so no answer lands after the test has moved on. */
async function openDashboard(params: object, summary?: FakeAnswer) {
  const backend = renderDealerStack('DealerDashboard', params, summary);
  // Besides waiting, this pins that opening the dashboard asks for the summary once.
  await waitFor(() => expect(backend.sent('GET /dealer/summary')).toHaveLength(1));
  // An empty async act gives the pending promise callbacks a turn, so the state they set is
  // applied before the test looks.
  await act(async () => undefined);
  return backend;
}

/**
 * Without a shared file the key is undefined and vanishes from the JSON, so the same helper serves
 * tests with and without one.
 */
const creationParams = (dealerContext: DealerContext, sharedFile?: SharedFile) =>
  `DealerCreateEnrollment ${JSON.stringify({ portalMode: 'dealer', dealerContext, sharedFile })}`;

/**
 * The heading stands for the whole chooser: it is found while the chooser is open and not once it
 * has closed.
 */
const chooserOpen = () => screen.queryByText('Choose Salesman') !== null;

let alert: jest.SpyInstance;
beforeEach(() => {
  // The empty implementation keeps a native dialog from being called while the spy still records
  // the words.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
// Puts the real Alert back, so calls recorded in one test do not count in the next.
afterEach(() => jest.restoreAllMocks());

test("the dealer's figures: counts in sales, commission after ৳ in the phone's format", async () => {
  const backend = await openDashboard({ dealerContext: shop([RINA]) });
  expect(screen.getByText('City Phones')).toBeTruthy();
  expect(screen.getByText('Retail')).toBeTruthy();
  expect(await screen.findByText('3 sales')).toBeTruthy();
  expect(screen.getByText('৳1,500.5')).toBeTruthy();
  expect(screen.getByText('0 sales')).toBeTruthy();
  expect(screen.getByText('৳0')).toBeTruthy();
  expect(screen.getByText('120 sales')).toBeTruthy();
  expect(screen.getByText('৳25,000.125')).toBeTruthy();
  // The numeric dealer id 7 travels as the text '7' in the query string. Comparing the whole list
  // also fails if a second request was sent.
  expect(backend.sent('GET /dealer/summary').map((r) => r.query)).toEqual([{ dealer_id: '7' }]);
});

test('a failed summary alerts, and both buttons still work', async () => {
  await openDashboard({ dealerContext: shop([RINA]) }, { status: 500, body: { message: 'Down' } });
  // The trailing undefined is the buttons argument of Alert.alert; the matcher compares the number
  // of arguments too.
  expect(alert).toHaveBeenCalledWith('Error', 'Failed to load dealer dashboard.', undefined);
  // No card may appear after a failure, since "0 sales" would look like a real figure.
  expect(screen.queryByText(/ sales$/)).toBeNull();
  fireEvent.press(screen.getByText('New Enrollment'));
  expect(
    await screen.findByText(
      creationParams({ ...shop([RINA]), agent_user_id: 21, agent_name: 'Rina Akter' }),
    ),
  ).toBeTruthy();
});

test('a good answer without data shows every card at zero, not a spinner', async () => {
  await openDashboard({ dealerContext: shop([RINA]) }, { body: {} });
  // Three matches, one for each period: an answer without data becomes an empty summary, in which
  // no bucket is found.
  expect(screen.getAllByText('0 sales')).toHaveLength(3);
  expect(screen.getAllByText('৳0')).toHaveLength(3);
  expect(alert).not.toHaveBeenCalled();
});

test("an answer for a dealer the screen has since left is dropped; the new dealer's shows", async () => {
  // Holds the function that answers each request under its dealer id, so the test decides when and
  // in which order the answers arrive.
  const answers = new Map<string, (body: unknown) => void>();
  renderDealerStack(
    'DealerDashboard',
    { dealerContext: shop([RINA]) },
    (req) =>
      new Promise((resolve) => answers.set(req.query.dealer_id, (body) => resolve({ body }))),
  );
  await waitFor(() => expect(answers.has('7')).toBe(true));
  const other = { ...shop([RINA]), dealer_id: 8, dealer_name: 'Karim Store' };
  // Changing parameters keeps the same screen mounted, so it is the switch of dealer, not an
  // unmount, that has to make the first answer void.
  await act(async () => navigationRef.setParams({ dealerContext: other }));
  await waitFor(() => expect(answers.has('8')).toBe(true));

  // Dealer 7 answers while dealer 8 is still waiting. Had the answer been accepted, its 77 sales
  // could have shown under Karim Store.
  await act(async () =>
    answers.get('7')!({ data: { today: { enrollment_count: 77, commission: 7 } } }),
  );
  expect(screen.getByText('Karim Store')).toBeTruthy();
  expect(screen.queryByText('77 sales')).toBeNull();
  await act(async () =>
    answers.get('8')!({ data: { today: { enrollment_count: 8, commission: 80 } } }),
  );
  expect(screen.getByText('8 sales')).toBeTruthy();
  expect(screen.queryByText('77 sales')).toBeNull();
});

describe('"New Enrollment"', () => {
  test.each([
    ['absent', undefined],
    ['empty', []],
  ])('with linked salesmen %s answers the "No salesman" alert and stays', async (_, agents) => {
    await openDashboard({ dealerContext: shop(agents) });
    fireEvent.press(screen.getByText('New Enrollment'));
    expect(alert).toHaveBeenCalledWith(
      'No salesman',
      'Add a linked salesman from the website Dealer Panel first.',
      undefined,
    );
    expect(chooserOpen()).toBe(false);
    // The alert alone would not prove that the user stayed, so the route is checked as well.
    expect(navigationRef.getCurrentRoute()?.name).toBe('DealerDashboard');
  });

  test('with one salesman opens the form at once, the salesman added to the context', async () => {
    await openDashboard({ dealerContext: shop([RINA]) });
    fireEvent.press(screen.getByText('New Enrollment'));
    expect(
      await screen.findByText(
        creationParams({ ...shop([RINA]), agent_user_id: 21, agent_name: 'Rina Akter' }),
      ),
    ).toBeTruthy();
  });

  test('with several offers the chooser; a row opens the form for that salesman', async () => {
    // An earlier choice is replaced, not kept.
    const earlier = { ...shop([RINA, SUMON]), agent_user_id: 21, agent_name: 'Rina Akter' };
    // The context already names salesman 21; pressing the row for 22 has to overwrite both the id
    // and the name.
    await openDashboard({ dealerContext: earlier });
    fireEvent.press(screen.getByText('New Enrollment'));
    expect(chooserOpen()).toBe(true);
    expect(screen.getByText('01711000021')).toBeTruthy();
    // A salesman with an empty mobile shows the name alone.
    const sumonRow = screen.getByRole('button', { name: 'Sumon Das' });
    // Gathers the row's non-empty texts. A mobile number would be a second entry, as it is in
    // Rina's row.
    expect(
      within(sumonRow)
        .getAllByText(/./)
        .map((node) => node.props.children),
    ).toEqual(['Sumon Das']);

    fireEvent.press(sumonRow);
    // Overwriting a key that came from a spread keeps its place, so the JSON order holds although
    // the two agent keys were there before.
    expect(
      await screen.findByText(
        creationParams({ ...earlier, agent_user_id: 22, agent_name: 'Sumon Das' }),
      ),
    ).toBeTruthy();
  });

  // The two ways out reach the chooser differently: one presses its Close button, the other calls
  // the modal's onRequestClose, which Android's Back button triggers.
  test.each([
    ['the backdrop', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    ['Back', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('the chooser closes on %s without a choice', async (_, dismiss) => {
    await openDashboard({ dealerContext: shop([RINA, SUMON]) });
    fireEvent.press(screen.getByText('New Enrollment'));
    await dismiss();
    expect(chooserOpen()).toBe(false);
    expect(navigationRef.getCurrentRoute()?.name).toBe('DealerDashboard');
  });
});

describe('startEnrollment', () => {
  test('with several salesmen opens the chooser once, and the flag is gone', async () => {
    await openDashboard({ dealerContext: shop([RINA, SUMON]), startEnrollment: true });
    expect(await screen.findByText('Choose Salesman')).toBeTruthy();
    // The value is checked rather than the key, because clearing the flag with setParams can leave
    // the key in place holding undefined.
    expect(navigationRef.getCurrentRoute()?.params).not.toHaveProperty('startEnrollment', true);

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // New parameters without the flag re-render the screen but start nothing.
    act(() => navigationRef.setParams({ sharedFile: RECEIPT }));
    // Finding the note proves that the new parameters were rendered, so the closed chooser on the
    // next line is not just a check made too early.
    expect(await screen.findByText('Shared file ready: receipt.jpg')).toBeTruthy();
    expect(chooserOpen()).toBe(false);

    // The next request starts again.
    act(() =>
      navigationRef.navigate('DealerDashboard', {
        dealerContext: shop([RINA, SUMON]),
        startEnrollment: true,
      }),
    );
    // This works because the screen rendered without the flag in between, which made it ready for
    // another request.
    expect(await screen.findByText('Choose Salesman')).toBeTruthy();
  });

  test('with one salesman goes straight to the form', async () => {
    await openDashboard({ dealerContext: shop([RINA]), startEnrollment: true });
    expect(
      await screen.findByText(
        creationParams({ ...shop([RINA]), agent_user_id: 21, agent_name: 'Rina Akter' }),
      ),
    ).toBeTruthy();
  });
});

test('a shared file travels from the portal to the form but not to the enrollment list', async () => {
  // Starts at the portal, so the file has to pass through two real navigation steps before the
  // probe prints it.
  renderDealerStack('DealerPortalHome', { sharedFile: RECEIPT });
  expect(await screen.findByText('Shared file ready: receipt.jpg')).toBeTruthy();
  fireEvent.press(await screen.findByText('City Phones'));

  expect(await screen.findByText('3 sales')).toBeTruthy();
  expect(screen.getByText('Shared file ready: receipt.jpg')).toBeTruthy();
  fireEvent.press(screen.getByText('New Enrollment'));
  expect(
    await screen.findByText(
      creationParams({ ...shop([RINA]), agent_user_id: 21, agent_name: 'Rina Akter' }, RECEIPT),
    ),
  ).toBeTruthy();

  // The dashboard is still mounted with its shared file after going back, so a missing file in the
  // list's parameters is the doing of the button itself.
  act(() => navigationRef.goBack());
  fireEvent.press(await screen.findByText('Dealer Enrollments'));
  expect(
    await screen.findByText(`DealerEnrollments ${JSON.stringify({ dealerContext: shop([RINA]) })}`),
  ).toBeTruthy();
});
