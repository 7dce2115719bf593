// The browser fetches each screen behind sign-in on first use, so the sign-in screen loads only
// what it needs. Same names as screens.ts.
import { lazyScreen } from './lazyScreen';

/**
 * The import sits inside an arrow function so that the module is not requested when this list is
 * evaluated, and its path is a literal because the bundler has to read it to split the screen off.
 * The string beside it repeats the name of the module's export, so renaming a screen means
 * changing the export, this string and the constant together.
 */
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
