/*
 * Runs the creation screen inside a real native stack, above a small home screen, to see what Back
 * does at each step of the form. Each test sets up the backend, opens the form through the home
 * screen's button and then sends Back through the navigation ref, so the form's own handling
 * decides whether to change step, ask, or let the screen go. The home button's text coming back
 * into view is the proof that the form was left. Alerts are replaced by a spy, and the tests
 * answer them by calling the handlers of the buttons passed to it.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  useNavigation,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, Pressable, Text, type AlertButton } from 'react-native';

import { renderWithProviders } from '@/test/renderWithProviders';
import type { CreateEnrollmentParams } from '@/ui/navigation/types';

import { CreateEnrollmentScreen } from './CreateEnrollmentScreen';
import {
  creationBackend,
  fillDetails,
  paramsFor,
  press,
  route,
  settle,
  type,
  valueOf,
  type Mode,
} from './creationFixture';

type Params = { Home: undefined; CreateEnrollment: CreateEnrollmentParams | undefined };
const Stack = createNativeStackNavigator<Params>();
/**
 * Lets a test send Back from outside the component tree, where useNavigation is not available.
 */
const nav = createNavigationContainerRef<Params>();

/**
 * Shared between openForm, which sets it, and Home, which reads it when its button is pressed.
 */
let formParams: CreateEnrollmentParams | undefined;

function Home() {
  const navigation = useNavigation<{
    navigate: (name: 'CreateEnrollment', params?: CreateEnrollmentParams) => void;
  }>();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => navigation.navigate('CreateEnrollment', formParams)}
    >
      <Text>Open the form</Text>
    </Pressable>
  );
}

/** The form above another screen, so that Back has somewhere to go. */
async function openForm(mode: Mode = 'device') {
  // Has to be set before the button is pressed, as the params are handed over at that moment.
  formParams = paramsFor(mode);
  renderWithProviders(
    <NavigationContainer ref={nav}>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="CreateEnrollment" component={CreateEnrollmentScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  fireEvent.press(await screen.findByRole('button', { name: 'Open the form' }));
  await screen.findByRole('button', { name: 'Next: Device & Customer' });
}

/** Back as the header, the phone's button and the browser send it. */
const back = () => act(async () => nav.goBack());
/**
 * A query, not a getter: it gives null when the plan step is not showing, so it can be used in an
 * expectation without throwing.
 */
const onPlanStep = () => screen.queryByRole('button', { name: 'Next: Device & Customer' });
const toDetails = async () => {
  press('Next: Device & Customer');
  await screen.findByPlaceholderText('Customer name');
};

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('Back on the creation form', () => {
  test('steps back from Review to Details and from Details to the plan, keeping every input', async () => {
    await creationBackend('device');
    await openForm();
    await toDetails();
    fillDetails('25000');
    press('Review');
    await screen.findByText('Review & Submit');

    // The first Back goes from Review to Details, the second from Details to the plan step. Going
    // forward again then shows that the inputs outlived both steps.
    await back();
    expect(valueOf('Customer name')).toBe('Ayesha Rahman');
    await back();
    expect(onPlanStep()).toBeTruthy();
    await toDetails();
    expect(valueOf('Enter IMEI or serial number')).toBe('356938035643809');
    expect(valueOf('01XXXXXXXXX')).toBe('01711000099');
  });

  test('an untouched form leaves at once', async () => {
    await creationBackend('device');
    await openForm();
    await back();
    expect(await screen.findByText('Open the form')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
  });

  test('with something entered, leaving asks first: "Keep editing" stays, "Discard" leaves', async () => {
    await creationBackend('device');
    await openForm();
    await toDetails();
    type('Customer name', 'Ayesha Rahman');
    // Two Backs are needed: the first only returns to the plan step, the second tries to leave the
    // form and brings up the question.
    await back();
    await back();

    expect(alert).toHaveBeenLastCalledWith(
      'Discard this enrollment?',
      expect.any(String),
      expect.anything(),
    );
    // The buttons are the third argument of Alert.alert. Taking the last call gives the question
    // raised by the latest Back.
    const buttons = alert.mock.calls.at(-1)?.[2] as AlertButton[];
    expect(buttons.map((b) => b.text)).toEqual(['Keep editing', 'Discard']);
    // Pressing a button is simulated by calling its handler; the optional call allows for a button
    // that has none, which simply closes the alert.
    await act(async () => buttons[0].onPress?.());
    expect(onPlanStep()).toBeTruthy();
    await toDetails();
    expect(valueOf('Customer name')).toBe('Ayesha Rahman');

    await back();
    await back();
    // Read afresh, because the second attempt to leave raised a new alert with its own handlers.
    const again = alert.mock.calls.at(-1)?.[2] as AlertButton[];
    await act(async () => again[1].onPress?.());
    expect(await screen.findByText('Open the form')).toBeTruthy();
  });

  test.each<Mode>(['device', 'dealer'])(
    '%s mode: after the success view, "New Enrollment" opens a fresh form in the same place, and Back leaves freely',
    async (mode) => {
      const backend = await creationBackend(mode);
      await openForm(mode);
      await toDetails();
      fillDetails('25000');
      press('Review');
      await screen.findByText('Review & Submit');
      press('Submit Enrollment');
      await screen.findByText('Thank you!');

      press('New Enrollment');
      await screen.findByRole('button', { name: 'Next: Device & Customer' });
      await settle();
      // One request came from the first form and one from the new one, so the new form loaded its
      // plans itself and did not take over the old form's state.
      expect(backend.sent(route(mode, 'GET', '/channels/3/plans'))).toHaveLength(2);
      await toDetails();
      expect(valueOf('Customer name')).toBe('');
      expect(valueOf('Enter IMEI or serial number')).toBe('');
      // The dealer run fills the new form as well, to show that the agent is still known there.
      // The extra Back returns from Review to Details, so both modes go on from the same step.
      if (mode === 'dealer') {
        fillDetails('25000');
        press('Review');
        expect(await screen.findByText('Agent / Salesman: Rina Akter')).toBeTruthy();
        await back();
      }
      // In place of the finished one: Back goes to the screen before both.
      await back();
      await back();
      // Only the dealer run has entered something in the new form, so only there does leaving ask
      // first; button 1 is "Discard". The device run leaves its new form untouched and goes
      // straight to the home screen.
      if (mode === 'dealer') {
        const buttons = alert.mock.calls.at(-1)?.[2] as AlertButton[];
        await act(async () => buttons[1].onPress?.());
      }
      expect(await screen.findByText('Open the form')).toBeTruthy();
    },
  );
});
