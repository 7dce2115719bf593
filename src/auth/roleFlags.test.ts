/*
 * Pins how backend markers turn into the app's role flags. The first table fixes which single
 * values count as set; the second feeds whole user and roles records through deriveRoleFlags,
 * mostly where two markers meet or one is missing.
 */
import { deriveRoleFlags, isSet } from './roleFlags';

describe('isSet', () => {
  // The text '0' counts as set because only its length matters, while the number 0 does not. An
  // empty list or record counts as set too.
  test.each([
    [true, true],
    [1, true],
    [-2, true],
    ['yes', true],
    ['0', true],
    [{}, true],
    [[], true],
    [false, false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%p → %p', (marker, expected) => {
    expect(isSet(marker as never)).toBe(expected);
  });
});

describe('deriveRoleFlags', () => {
  const user = { name: 'A' };
  // The admin rows show two separate sources: is_admin in the roles opens the device portal but
  // leaves isAdmin false, while is_admin on the user sets isAdmin and opens nothing. An explicit
  // false shuts only the device portal; a dealer keeps the dealer portal despite one.
  test.each([
    [
      'explicit false shuts an agent out',
      user,
      { is_agent: true, has_device_portal_access: false },
      { isAgent: true, hasDevicePortalAccess: false },
    ],
    [
      'explicit 0 shuts an agent out',
      user,
      { is_agent: 1, has_device_portal_access: 0 },
      { hasDevicePortalAccess: false },
    ],
    [
      'null marker falls back to the roles',
      user,
      { is_agent: true, has_device_portal_access: null },
      { hasDevicePortalAccess: true },
    ],
    [
      'business partner without the marker',
      user,
      { is_business_partner: true },
      { isBusinessPartner: true, hasDevicePortalAccess: true },
    ],
    [
      'admin in roles opens the device portal',
      user,
      { is_admin: 'yes' },
      { hasDevicePortalAccess: true, isAdmin: false },
    ],
    [
      'dealer without the portal marker',
      user,
      { is_dealer: true, has_dealer_portal_access: false },
      { isDealer: true, hasDealerPortalAccess: true },
    ],
    [
      'portal marker alone',
      user,
      { has_dealer_portal_access: 1 },
      { isDealer: false, hasDealerPortalAccess: true },
    ],
    [
      'admin user with null roles',
      { is_admin: true },
      null,
      { isAuthenticated: true, isAdmin: true, hasDevicePortalAccess: false },
    ],
    [
      'an empty user still counts as signed in',
      {},
      null,
      { isAuthenticated: true, isAgent: false },
    ],
    ['no user', null, { is_agent: true }, { isAuthenticated: false, isAgent: true }],
  ])('%s', (_name, u, roles, expected) => {
    // toMatchObject compares only the flags a row names, so the others may have any value.
    expect(deriveRoleFlags(u as never, roles as never)).toMatchObject(expected);
  });
});
