// The browser fetches each screen behind sign-in on first use, so the sign-in screen loads only
// what it needs. Same names as screens.ts.
import { lazyScreen } from './lazyScreen';

// The loader for the export's split bundles. Expo's own entry installs it; ours registers the
// app by hand, so it is installed here, with the only code that needs it. Required, not
// imported: its sources are not written for our strict type check.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');

export const AppUpdateScreen = lazyScreen(
  () => import('@/account/AppUpdateScreen'),
  'AppUpdateScreen',
);
export const ProfileScreen = lazyScreen(() => import('@/account/ProfileScreen'), 'ProfileScreen');
export const AgentDashboardScreen = lazyScreen(
  () => import('@/dashboards/AgentDashboardScreen'),
  'AgentDashboardScreen',
);
export const ChannelListScreen = lazyScreen(
  () => import('@/dashboards/ChannelListScreen'),
  'ChannelListScreen',
);
export const DealerDashboardScreen = lazyScreen(
  () => import('@/dashboards/DealerDashboardScreen'),
  'DealerDashboardScreen',
);
export const DealerPortalScreen = lazyScreen(
  () => import('@/dashboards/DealerPortalScreen'),
  'DealerPortalScreen',
);
export const CreateEnrollmentScreen = lazyScreen(
  () => import('@/enrollment/CreateEnrollmentScreen'),
  'CreateEnrollmentScreen',
);
export const AgentEnrollmentDetailScreen = lazyScreen(
  () => import('@/records/AgentEnrollmentDetailScreen'),
  'AgentEnrollmentDetailScreen',
);
export const AgentEnrollmentsScreen = lazyScreen(
  () => import('@/records/AgentEnrollmentsScreen'),
  'AgentEnrollmentsScreen',
);
