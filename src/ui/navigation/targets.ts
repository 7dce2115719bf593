import { CommonActions } from '@react-navigation/native';

import type { MainDrawerParamList } from './types';

/** A navigation into the drawer, by its outer route and the nested `screen`/`params`/`initial`. */
export type DrawerTarget = {
  [K in keyof MainDrawerParamList]: { name: K; params?: MainDrawerParamList[K] };
}[keyof MainDrawerParamList];

/**
 * The App Update screen: under the profile tab for device-portal users, else in "Account". Either
 * way the profile stays beneath it, even when its stack does not exist yet (a dealer-only user
 * starts on the portal), so Back leads to the profile.
 */
export const appUpdateTarget = (hasDevicePortalAccess: boolean): DrawerTarget =>
  hasDevicePortalAccess
    ? {
        name: 'MainTabs',
        params: { screen: 'ProfileTab', params: { screen: 'AppUpdate', initial: false } },
      }
    : { name: 'Account', params: { screen: 'AccountAppUpdate', initial: false } };

/** Names the profile screen itself, so a stack left on App Update shows the profile again. */
export const profileTarget = (hasDevicePortalAccess: boolean): DrawerTarget =>
  hasDevicePortalAccess
    ? { name: 'MainTabs', params: { screen: 'ProfileTab', params: { screen: 'ProfileMain' } } }
    : { name: 'Account', params: { screen: 'AccountProfile' } };

/** The action that performs a target, for any navigation object or the root handle. */
export const navigateTo = (target: DrawerTarget) =>
  CommonActions.navigate(target.name, target.params);
