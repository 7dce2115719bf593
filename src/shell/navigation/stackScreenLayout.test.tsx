/*
 * Puts two bottom tabs on screen, each with its own native stack using the layout under test, and
 * makes the screen in one of them throw. A module-level switch decides whether that screen fails
 * and a counter numbers its mounts. Each test sets the switch, renders the tabs, then checks both
 * what is shown and what reached the watched log.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { renderWithProviders } from '@/test/renderWithProviders';
import { watchSystemLog } from '@/test/systemLogWatch';

import { stackScreenLayout } from './stackScreenLayout';

const Tabs = createBottomTabNavigator();
const Stack = createNativeStackNavigator();

/**
 * Not reset between tests, so each test has to set it before rendering.
 */
let failing = false;
let mounts = 0;

/** Throws while rendering as long as `failing` holds, as a screen fed a bad answer would. */
function Fragile() {
  // The initialiser runs for a new mount and not for a re-render, so the number on screen tells
  // the two apart. It stands before the throw, so a failed attempt counts as well.
  const [mount] = useState(() => ++mounts);
  if (failing) throw new Error('d.trim is not a function');
  return <Text>Fragile screen, mount {mount}</Text>;
}

const Calm = () => <Text>Calm screen</Text>;

function FragileStack() {
  return (
    <Stack.Navigator screenLayout={stackScreenLayout}>
      <Stack.Screen name="Fragile" component={Fragile} options={{ title: 'Fragile title' }} />
    </Stack.Navigator>
  );
}

function CalmStack() {
  return (
    <Stack.Navigator screenLayout={stackScreenLayout}>
      <Stack.Screen name="Calm" component={Calm} />
    </Stack.Navigator>
  );
}

function renderTabs() {
  renderWithProviders(
    <NavigationContainer>
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="FragileTab" component={FragileStack} options={{ title: 'One' }} />
        <Tabs.Screen name="CalmTab" component={CalmStack} options={{ title: 'Two' }} />
      </Tabs.Navigator>
    </NavigationContainer>,
  );
}

beforeEach(() => {
  mounts = 0;
});

// Each throw is told twice: React reports what the boundary caught, and the boundary logs it.
const caught = [
  expect.stringContaining('The above error occurred in the <Fragile> component'),
  'Screen Fragile failed: d.trim is not a function',
];
afterEach(() => jest.restoreAllMocks());

test('a screen that throws shows the fallback, logged, with the header and tabs still there', async () => {
  // The watch starts before the render, or the messages of the first failure would be missed.
  const log = watchSystemLog();
  failing = true;
  renderTabs();
  const message = await screen.findByText('Something went wrong on this screen.');
  expect(message.props.role).toBe('alert');
  // An exact match: one more logged line, or one fewer, fails the test.
  expect(log.lines()).toEqual(caught);

  // The tab bar lies outside the failed screen's boundary, so it still takes presses.
  await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Two' })));
  expect(await screen.findByText('Calm screen')).toBeTruthy();
});

test('Retry mounts the screen afresh', async () => {
  const log = watchSystemLog();
  failing = true;
  renderTabs();
  await screen.findByText('Something went wrong on this screen.');
  failing = false;
  // React may attempt a failing render more than once, so the count is read here instead of
  // assumed. If it stands at 2, the retried screen must read "mount 3".
  const before = mounts;
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
  expect(await screen.findByText(`Fragile screen, mount ${before + 1}`)).toBeTruthy();
  expect(screen.queryByText('Something went wrong on this screen.')).toBeNull();
  expect(log.lines()).toEqual(caught);
});

test('a screen that keeps failing shows the fallback again, not a blank', async () => {
  const log = watchSystemLog();
  failing = true;
  renderTabs();
  await screen.findByText('Something went wrong on this screen.');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
  expect(screen.getByText('Something went wrong on this screen.')).toBeTruthy();
  // The first failure and the failed retry log the same pair, which makes four lines in order.
  expect(log.lines()).toEqual([...caught, ...caught]);
});
