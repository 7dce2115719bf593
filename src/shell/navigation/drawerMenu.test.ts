/*
 * Checks the role-dependent drawer for the four combinations of the two access flags: which
 * screens exist, which one opens, what the chip says and which entries are listed. A further check
 * ties the two lists together, and a last table pins the nested targets of "App Update".
 */
import { drawerEntriesFor, drawerRoutesFor, roleChipText } from './drawerMenu';

describe.each([
  {
    device: true,
    dealer: true,
    routes: ['MainTabs', 'DealerPortal'],
    opensOn: 'MainTabs',
    chip: 'Device · Dealer',
    entries: [
      'New Enrollment',
      'Dashboard',
      'My Enrollments',
      'Dealer Portal',
      'Profile',
      'App Update',
    ],
  },
  {
    device: true,
    dealer: false,
    routes: ['MainTabs'],
    opensOn: 'MainTabs',
    chip: 'Agent',
    entries: ['New Enrollment', 'Dashboard', 'My Enrollments', 'Profile', 'App Update'],
  },
  {
    device: false,
    dealer: true,
    routes: ['DealerPortal', 'Account'],
    opensOn: 'DealerPortal',
    chip: 'Dealer',
    entries: ['Dealer Portal', 'Profile', 'App Update'],
  },
  {
    device: false,
    dealer: false,
    routes: ['Account'],
    opensOn: 'Account',
    chip: 'Agent',
    entries: ['Profile', 'App Update'],
  },
])('device $device, dealer $dealer', ({ device, dealer, routes, opensOn, chip, entries }) => {
  const flags = { hasDevicePortalAccess: device, hasDealerPortalAccess: dealer };

  // toEqual compares arrays in order, so this fixes the order of the routes as well as their
  // presence.
  test(`drawer screens ${routes.join(', ')}, opening on ${opensOn}`, () => {
    expect(drawerRoutesFor(flags)).toEqual({ routes, initialRoute: opensOn });
  });

  test(`chip "${chip}" and entries in order`, () => {
    expect(roleChipText(flags)).toBe(chip);
    expect(drawerEntriesFor(flags).map((e) => e.label)).toEqual(entries);
  });

  // An entry whose target is not registered would do nothing when pressed; this catches the menu
  // and the route list drifting apart.
  test('every entry targets a drawer screen that exists for this user', () => {
    drawerEntriesFor(flags).forEach((entry) => expect(routes).toContain(entry.target.name));
  });
});

// initial: false makes the stack keep its first screen below the one navigated to, so going back
// from the update screen leads to the profile even if that stack was not yet mounted.
test.each([
  [
    true,
    {
      name: 'MainTabs',
      params: { screen: 'ProfileTab', params: { screen: 'AppUpdate', initial: false } },
    },
  ],
  [false, { name: 'Account', params: { screen: 'AccountAppUpdate', initial: false } }],
])('"App Update" for device-portal %p keeps the profile beneath it', (device, target) => {
  const entries = drawerEntriesFor({ hasDevicePortalAccess: device, hasDealerPortalAccess: true });
  expect(entries.find((e) => e.label === 'App Update')?.target).toEqual(target);
});
