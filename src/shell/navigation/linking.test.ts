/*
 * Checks the mapping between addresses and navigation states in both directions, and the memory of
 * the address a signed-out visitor came with. Addresses are parsed with the linking config for a
 * given set of flags, since the same path can lead to different places: '/profile' opens a tab for
 * device users and the Account stack for others. Expected states are written as short strings, one
 * for each nesting level.
 */
import { getPathFromState, getStateFromPath, signedInLinking } from './linking';
import { rememberArrival, resetArrival, takeArrival } from './arrivalPath';

const DEVICE = { hasDevicePortalAccess: true, hasDealerPortalAccess: false };
const DEALER = { hasDevicePortalAccess: false, hasDealerPortalAccess: true };
const BOTH = { hasDevicePortalAccess: true, hasDealerPortalAccess: true };
const NEITHER = { hasDevicePortalAccess: false, hasDealerPortalAccess: false };

/**
 * A minimal shape of a navigation state, enough for the helpers to walk and build nested routes.
 */
type Route = { name: string; params?: object; state?: { routes: Route[] } };

/** Each level's routes, outside in, as "Name" or "Name{params}", the focused one last. */
function describeState(state: { routes: Route[] } | undefined): string[] | undefined {
  if (!state) return undefined;
  const levels: string[] = [];
  let level: { routes: Route[] } | undefined = state;
  while (level) {
    levels.push(
      level.routes
        .map((r) => (r.params ? `${r.name}${JSON.stringify(r.params)}` : r.name))
        .join(' > '),
    );
    // Goes down through the last route, which is the focused one in a state built from a path.
    // '/enrollments/12' gives 'MainTabs', then 'EnrollmentsTab', then 'AgentEnrollments >
    // AgentEnrollmentDetail{"id":12}', where the walk ends as no state is left.
    level = level.routes[level.routes.length - 1].state;
  }
  return levels;
}

/**
 * The cast only satisfies the types; a path with no match still comes through as undefined, which
 * describeState passes on.
 */
const open = (path: string, flags: typeof DEVICE) =>
  describeState(getStateFromPath(path, signedInLinking(flags).config) as { routes: Route[] });

// Parameters are compared after parsing, so channelId=3 has to become the number 3: a string would
// print as "3" in quotes and fail.
describe('an address opens the screen it names, for a user who may see it', () => {
  test.each([
    ['/enroll', DEVICE, ['MainTabs', 'EnrollTab', 'ChannelList']],
    [
      '/enroll/new?channelId=3',
      DEVICE,
      ['MainTabs', 'EnrollTab', 'ChannelList > CreateEnrollment{"channelId":3}'],
    ],
    ['/dashboard', BOTH, ['MainTabs', 'DashboardTab', 'AgentDashboard']],
    [
      '/enrollments?period=daily',
      DEVICE,
      ['MainTabs', 'EnrollmentsTab', 'AgentEnrollments{"period":"daily"}'],
    ],
    // The list sits beneath the detail, so the header's back control leads to it.
    [
      '/enrollments/12',
      DEVICE,
      ['MainTabs', 'EnrollmentsTab', 'AgentEnrollments > AgentEnrollmentDetail{"id":12}'],
    ],
    ['/profile', BOTH, ['MainTabs', 'ProfileTab', 'ProfileMain']],
    ['/app-update', DEVICE, ['MainTabs', 'ProfileTab', 'ProfileMain > AppUpdate']],
    ['/profile', NEITHER, ['Account', 'AccountProfile']],
    ['/app-update', DEALER, ['Account', 'AccountProfile > AccountAppUpdate']],
    ['/dealer', DEALER, ['DealerPortal', 'DealerPortalHome']],
  ])('%s', (path, flags, expected) => {
    expect(open(path, flags)).toEqual(expected);
  });
});

// Two outcomes are told apart: a known area whose screen cannot open falls back to that area's
// first screen, while a path outside the user's areas yields no state at all.
describe('an address that cannot open its screen', () => {
  test.each([
    // These need the dealer context or the salesman, which never travel in an address.
    ['/dealer/dashboard', DEALER, ['DealerPortal', 'DealerPortalHome']],
    ['/dealer/enroll/new', BOTH, ['DealerPortal', 'DealerPortalHome']],
    ['/dealer/enrollments?period=all', DEALER, ['DealerPortal', 'DealerPortalHome']],
    ['/dealer/enrollments/7', DEALER, ['DealerPortal', 'DealerPortalHome']],
    ['/enrollments/abc', DEVICE, ['MainTabs', 'EnrollmentsTab', 'AgentEnrollments']],
    // Unknown, or not this user's: the landing screen (no state of its own).
    ['/enroll', DEALER, undefined],
    ['/dealer', DEVICE, undefined],
    ['/no/such/screen', BOTH, undefined],
    ['/sign-in', DEVICE, undefined],
  ])('%s', (path, flags, expected) => {
    expect(open(path, flags)).toEqual(expected);
  });
});

describe('the address of a screen holds ids and the period, never objects', () => {
  // Built for both roles, so that tab and dealer routes can be turned into addresses with one
  // config.
  const config = signedInLinking(BOTH).config;
  // Sample objects that screens receive as parameters; none of their fields may show up in an
  // address.
  const dealerContext = { dealer_id: 4, dealer_name: 'Shop', channel_id: 2 };
  const sharedFile = { id: 'f1', fileName: 'receipt.pdf', uri: 'blob:x', type: 'application/pdf' };
  // Wraps the given routes in the drawer and tab levels, so that each case lists only what
  // differs.
  const inTabs = (tab: string, routes: Route[]) => ({
    routes: [{ name: 'MainTabs', state: { routes: [{ name: tab, state: { routes } }] } }],
  });
  const inDealer = (routes: Route[]) => ({
    routes: [{ name: 'DealerPortal', state: { routes } }],
  });

  test.each([
    [
      inTabs('EnrollTab', [
        { name: 'ChannelList' },
        { name: 'CreateEnrollment', params: { channelId: 3, sharedFile } },
      ]),
      '/enroll/new?channelId=3',
    ],
    [
      inTabs('EnrollmentsTab', [{ name: 'AgentEnrollments', params: { period: 'monthly' } }]),
      '/enrollments?period=monthly',
    ],
    [
      inTabs('EnrollmentsTab', [
        { name: 'AgentEnrollments' },
        { name: 'AgentEnrollmentDetail', params: { id: 12 } },
      ]),
      '/enrollments/12',
    ],
    [inDealer([{ name: 'DealerPortalHome', params: { sharedFile } }]), '/dealer'],
    [
      inDealer([
        { name: 'DealerPortalHome' },
        { name: 'DealerDashboard', params: { dealerContext, sharedFile, startEnrollment: true } },
      ]),
      '/dealer/dashboard',
    ],
    [
      inDealer([
        { name: 'DealerPortalHome' },
        { name: 'DealerEnrollmentDetail', params: { id: 9, dealerContext } },
      ]),
      '/dealer/enrollments/9',
    ],
    // A navigation into a nested navigator not yet shown names its screen in the parameters.
    [
      {
        routes: [
          {
            name: 'MainTabs',
            params: {
              screen: 'EnrollTab',
              params: { screen: 'CreateEnrollment', params: { sharedFile } },
            },
          },
        ],
      },
      '/enroll/new',
    ],
  ])('%#: %j', (state, expected) => {
    // The states are partial, without keys or indexes, hence the cast. The comparison is on the
    // whole string, so a leaked object would show as an extra query parameter.
    expect(getPathFromState(state as never, config)).toBe(expected);
  });
});

describe('the address a signed-out visitor arrived at', () => {
  // The remembered address and the signed-in mark live in module variables, so without this reset
  // one test's sign-in would make the next test's rememberArrival do nothing.
  beforeEach(resetArrival);

  test('opens once after the sign-in, and not again', () => {
    rememberArrival('/enrollments/12');
    expect(takeArrival()).toBe('/enrollments/12');
    expect(takeArrival()).toBeNull();
  });

  // The first two name the landing and sign-in pages, and null stands for having no address at
  // all; each returns early and leaves nothing pending.
  test.each(['/', '/sign-in', null])('%s is no screen to come back to', (path) => {
    rememberArrival(path);
    expect(takeArrival()).toBeNull();
  });

  test('after a sign-out, the next sign-in starts on the landing screen', () => {
    // Stands for the first sign-in: even with nothing to take, it marks that someone has signed
    // in, so '/profile' below is ignored and the second take gives null too.
    expect(takeArrival()).toBeNull();
    rememberArrival('/profile');
    expect(takeArrival()).toBeNull();
  });
});
