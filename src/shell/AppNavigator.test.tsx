/*
 * Runs the whole app for several demo profiles and checks the navigation tree that results: which
 * drawer routes exist, where the user lands, and what a drawer entry, a tab press or a nested
 * target does to the stacks. The tests sign in through start, which waits for the navigation
 * container, and then act by pressing controls or through navigationRef. Results are read back as
 * route names from the same navigationRef, as text on screen, and as requests recorded by the fake
 * backend. That backend is created anew before each test and has to be in place before start
 * renders the app.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { DrawerActions, type NavigationState, type PartialState } from '@react-navigation/native';

import {
  answerScreensEmpty,
  createFakeBackend,
  PROFILES,
  signInAs,
  type DemoProfile,
  type FakeBackend,
} from '@/test/fakeBackend';

import App from './App';
import { navigationRef } from '@/ui/navigation/navigationRef';

let backend: FakeBackend;
beforeEach(() => {
  // The screens load their own data, which is not what these tests look at.
  backend = answerScreensEmpty(createFakeBackend().install());
});
afterEach(() => jest.restoreAllMocks());

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

/** Route names of the navigator reached by following `path` from the root. */
function routesAt(...path: string[]): string[] {
  // Each step of the path goes one navigator deeper. A route whose nested navigator has not
  // rendered yet has no state, so the result is an empty list; a misspelt name gives the same
  // empty list, not an error. With no path at all the result is the drawer's own routes.
  let state: AnyState = navigationRef.getRootState();
  for (const name of path) state = state?.routes.find((r) => r.name === name)?.state as AnyState;
  return state?.routes.map((r) => r.name) ?? [];
}
const current = () => navigationRef.getCurrentRoute()?.name;

async function start(profile: DemoProfile) {
  // The session has to exist before render, because the app restores its sign-in while starting
  // and chooses the drawer or the sign-in stack from the outcome.
  await signInAs(backend, profile);
  render(<App />);
  // Until the container is ready there is no current route to report, so readiness is checked
  // first and the route name second.
  await waitFor(() => expect(navigationRef.isReady() && current()).toBeTruthy());
}

async function openDrawer() {
  // More than one menu button may be in the tree, in which case getByRole would throw; the first
  // match is pressed.
  await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Open menu' })[0]));
  // Both members are functions, so they query the tree when called and see the menu as it is then.
  return {
    entries: () => screen.getAllByRole('menuitem').map((item) => item.props['aria-label']),
    press: (label: string) =>
      act(async () => fireEvent.press(screen.getByRole('menuitem', { name: label }))),
  };
}

// The columns are the test name, the profile, the drawer routes in order, the landing route, the
// role chip and the number of menu entries. The viewer has neither portal: only Account is left in
// the drawer, while the chip still reads Agent.
describe.each([
  ['agent', PROFILES.agent, ['MainTabs'], 'ChannelList', 'Agent', 5],
  ['dealer', PROFILES.dealer, ['DealerPortal', 'Account'], 'DealerPortalHome', 'Dealer', 3],
  ['both', PROFILES.both, ['MainTabs', 'DealerPortal'], 'ChannelList', 'Device · Dealer', 6],
  ['viewer', PROFILES.viewer, ['Account'], 'AccountProfile', 'Agent', 2],
] as const)('%s', (_who, profile, drawerRoutes, landing, chip, entryCount) => {
  test(`drawer ${drawerRoutes.join(' + ')}, lands on ${landing}, chip "${chip}"`, async () => {
    await start(profile);
    expect(routesAt()).toEqual(drawerRoutes);
    expect(current()).toBe(landing);
    const menu = await openDrawer();
    // Logout has the role button and lies outside the menu, so it is not part of this count.
    expect(menu.entries()).toHaveLength(entryCount);
    expect(screen.getByText(chip)).toBeTruthy();
    expect(screen.getByText('Version 1.10')).toBeTruthy();
  });
});

// A profile without a name loses that line altogether: the header goes from four lines to three,
// with no blank one between title and version.
test.each([
  ['Rahim Uddin', ['Tarvesta Device', 'Rahim Uddin', 'Version 1.10', 'Agent']],
  ['', ['Tarvesta Device', 'Version 1.10', 'Agent']],
  [undefined, ['Tarvesta Device', 'Version 1.10', 'Agent']],
])('drawer header lines for the name %p', async (name, lines) => {
  await start({ ...PROFILES.agent, user: { ...PROFILES.agent.user, name } });
  await openDrawer();
  // Steps up from the version line to an ancestor that encloses the header's texts, so that the
  // menu labels and Logout stay out of the comparison.
  const header = screen.getByText('Version 1.10').parent!.parent!;
  expect(
    within(header)
      .getAllByText(/.+/)
      .map((line) => line.props.children),
  ).toEqual(lines);
});

test('"App Update" from the drawer of a device-portal user has the profile beneath it', async () => {
  await start(PROFILES.agent);
  const menu = await openDrawer();
  await menu.press('App Update');
  expect(current()).toBe('AppUpdate');
  // The order matters: ProfileMain has to lie under AppUpdate, or going back would not lead to the
  // profile.
  expect(routesAt('MainTabs', 'ProfileTab')).toEqual(['ProfileMain', 'AppUpdate']);
  await act(async () => navigationRef.goBack());
  expect(current()).toBe('ProfileMain');
});

test('"Profile" for a dealer-only user opens the Account stack', async () => {
  await start(PROFILES.dealer);
  const menu = await openDrawer();
  await menu.press('Profile');
  expect(current()).toBe('AccountProfile');
});

describe.each([
  ['dealer-only', PROFILES.dealer, ['Account'], 'AccountProfile', 'AccountAppUpdate'],
  ['device-portal', PROFILES.agent, ['MainTabs', 'ProfileTab'], 'ProfileMain', 'AppUpdate'],
] as const)('a %s user', (_who, profile, stack, profileRoute, updateRoute) => {
  test('App Update from the drawer keeps the profile beneath it, also before its stack exists', async () => {
    await start(profile);
    // An empty list shows that the stack has not rendered yet, so the press below has to build it
    // with both routes instead of pushing onto an existing one.
    expect(routesAt(...stack)).toEqual([]);
    await (await openDrawer()).press('App Update');
    expect(current()).toBe(updateRoute);
    expect(routesAt(...stack)).toEqual([profileRoute, updateRoute]);
    await act(async () => navigationRef.goBack());
    expect(current()).toBe(profileRoute);
    // A route name alone does not prove that the screen has rendered, so text from the profile is
    // looked for as well.
    expect(screen.getAllByText('Sign Out').length).toBeGreaterThan(0);
  });

  // Here the target stack already exists with App Update on top, so merely bringing its tab or
  // area forward would show the wrong screen.
  test('"Profile" shows the profile after App Update was left on top', async () => {
    await start(profile);
    await (await openDrawer()).press('App Update');
    expect(current()).toBe(updateRoute);
    // App Update has a back control, not the menu button; the drawer opens by its gesture.
    await act(async () => navigationRef.dispatch(DrawerActions.openDrawer()));
    await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: 'Profile' })));
    expect(current()).toBe(profileRoute);
  });
});

test('after a failed load, "Dealer Portal" in the drawer asks again even while the portal is in view', async () => {
  // Set before start, because the portal is this user's landing screen and loads as soon as it is
  // shown.
  backend.on('GET /dealer/contexts', 'offline');
  await start(PROFILES.dealer);
  expect(await screen.findByRole('button', { name: 'Retry' })).toBeTruthy();
  expect(backend.sent('GET /dealer/contexts')).toHaveLength(1);
  backend.on('GET /dealer/contexts', {
    body: { data: [{ dealer_id: 7, dealer_name: 'City Phones', channel_id: 3, agents: [] }] },
  });
  // The portal is already the current route, so the navigation alone changes nothing; the new load
  // comes from the drawerItemPress event that the drawer content emits. The failed load and this
  // one make two requests, and the later press must leave the count at two.
  await (await openDrawer()).press('Dealer Portal');
  expect(await screen.findByText('City Phones')).toBeTruthy();
  expect(backend.sent('GET /dealer/contexts')).toHaveLength(2);
  // Once loaded, the drawer entry only brings the portal up again.
  await (await openDrawer()).press('Dealer Portal');
  expect(backend.sent('GET /dealer/contexts')).toHaveLength(2);
});

describe('pressing a tab returns its stack to the first screen', () => {
  test('the tab in view', async () => {
    await start(PROFILES.agent);
    await act(async () =>
      navigationRef.navigate('MainTabs', {
        screen: 'EnrollTab',
        params: { screen: 'CreateEnrollment', params: { channelId: 3 } },
      }),
    );
    // ChannelList was the landing screen, so this stack already existed and the navigation pushed
    // CreateEnrollment onto it.
    expect(routesAt('MainTabs', 'EnrollTab')).toEqual(['ChannelList', 'CreateEnrollment']);
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Enroll' })));
    expect(routesAt('MainTabs', 'EnrollTab')).toEqual(['ChannelList']);
  });

  test('a tab not in view', async () => {
    await start(PROFILES.agent);
    // For a stack that has not rendered yet, initial: false tells React Navigation to put the
    // stack's first screen beneath the target. Without it the detail would be the only route, with
    // no list below it for the tab press to return to.
    await act(async () =>
      navigationRef.navigate('MainTabs', {
        screen: 'EnrollmentsTab',
        params: { screen: 'AgentEnrollmentDetail', params: { id: 41 }, initial: false },
      }),
    );
    expect(routesAt('MainTabs', 'EnrollmentsTab')).toEqual([
      'AgentEnrollments',
      'AgentEnrollmentDetail',
    ]);
    // Going to Dashboard first puts Enrollments out of view, so the reset is checked on a press
    // that also switches tabs.
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Dashboard' })));
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Enrollments' })));
    expect(current()).toBe('AgentEnrollments');
    expect(routesAt('MainTabs', 'EnrollmentsTab')).toEqual(['AgentEnrollments']);
  });
});

test('a nested target hands its parameters to the screen', async () => {
  backend.on('GET /dealer/enrollments/7', { body: { data: { id: 7, eid: 'ENR-7' } } });
  await start(PROFILES.dealer);
  await act(async () =>
    navigationRef.navigate('DealerPortal', {
      screen: 'DealerEnrollmentDetail',
      params: { id: 7, dealerContext: { dealer_id: 2 } },
    }),
  );
  expect(current()).toBe('DealerEnrollmentDetail');
  expect(await screen.findByText('ENR-7')).toBeTruthy();
  // The id goes into the path and the dealer's id into the query, where the number 2 is recorded
  // as the string '2'.
  expect(backend.sent('GET /dealer/enrollments/7').map((r) => r.query)).toEqual([
    { dealer_id: '2' },
  ]);
});

test('Logout in the drawer signs out at once, back to the sign-in screen', async () => {
  backend.on('POST /logout', { body: {} });
  await start(PROFILES.agent);
  await openDrawer();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Logout' })));
  // AppNavigator keys its container by the signed-in state, so the end of the session unmounts the
  // drawer and mounts a new container with the sign-in stack.
  expect(await screen.findByText('Sign in to your account')).toBeTruthy();
  expect(backend.sent('POST /logout')).toHaveLength(1);
});
