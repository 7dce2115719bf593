/*
 * Decides from two access flags what the drawer holds: its screens, the one it opens on, the role
 * chip's text and the menu entries. The functions are pure and keep no state, but they must agree:
 * an entry may only target a route that drawerRoutesFor returns for the same flags.
 */
import type { RoleFlags } from '@/auth/roleFlags';

import type { IconName } from '@/ui/Icon';
import { appUpdateTarget, profileTarget, type DrawerTarget } from '@/ui/navigation/targets';
import type { MainDrawerParamList } from '@/ui/navigation/types';

type Flags = Pick<RoleFlags, 'hasDevicePortalAccess' | 'hasDealerPortalAccess'>;
export type DrawerRoute = keyof MainDrawerParamList;

export interface DrawerEntry {
  label: string;
  icon: IconName;
  target: DrawerTarget;
}

/** The drawer's screens by role, and the one it opens on. */
export function drawerRoutesFor({ hasDevicePortalAccess, hasDealerPortalAccess }: Flags): {
  routes: DrawerRoute[];
  initialRoute: DrawerRoute;
} {
  const routes: DrawerRoute[] = [];
  if (hasDevicePortalAccess) routes.push('MainTabs');
  if (hasDealerPortalAccess) routes.push('DealerPortal');
  // MainTabs already contains a profile tab, so Account stands in only for users without the tabs.
  // This also means the list is never empty.
  if (!hasDevicePortalAccess) routes.push('Account');
  const preferred: DrawerRoute = hasDevicePortalAccess ? 'MainTabs' : 'DealerPortal';
  // With neither flag, preferred is 'DealerPortal' but routes is ['Account'], so the first route
  // is taken. With the dealer flag alone, routes is ['DealerPortal', 'Account'] and the preferred
  // one stands.
  return { routes, initialRoute: routes.includes(preferred) ? preferred : routes[0] };
}

/**
 * The case with both flags must be tested first, or such a user would read as plain 'Dealer'. A
 * user with neither flag is also shown as 'Agent'.
 */
export function roleChipText({ hasDevicePortalAccess, hasDealerPortalAccess }: Flags): string {
  if (hasDevicePortalAccess && hasDealerPortalAccess) return 'Device · Dealer';
  if (hasDealerPortalAccess) return 'Dealer';
  return 'Agent';
}

export function drawerEntriesFor({
  hasDevicePortalAccess,
  hasDealerPortalAccess,
}: Flags): DrawerEntry[] {
  const entries: DrawerEntry[] = [];
  if (hasDevicePortalAccess) {
    entries.push(
      {
        label: 'New Enrollment',
        icon: 'plus-circle',
        target: {
          name: 'MainTabs',
          params: { screen: 'EnrollTab', params: { screen: 'ChannelList', initial: false } },
        },
      },
      {
        label: 'Dashboard',
        icon: 'view-dashboard',
        target: { name: 'MainTabs', params: { screen: 'DashboardTab' } },
      },
      {
        label: 'My Enrollments',
        icon: 'file-document-outline',
        target: { name: 'MainTabs', params: { screen: 'EnrollmentsTab' } },
      },
    );
  }
  if (hasDealerPortalAccess) {
    entries.push({
      label: 'Dealer Portal',
      icon: 'storefront-outline',
      target: { name: 'DealerPortal' },
    });
  }
  // These two are present for each role; the flag picks whether they lead into MainTabs or into
  // Account.
  entries.push(
    { label: 'Profile', icon: 'account-circle', target: profileTarget(hasDevicePortalAccess) },
    {
      label: 'App Update',
      icon: 'cellphone-arrow-down',
      target: appUpdateTarget(hasDevicePortalAccess),
    },
  );
  return entries;
}
