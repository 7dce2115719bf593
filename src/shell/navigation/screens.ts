// The screens behind sign-in, as the navigators register them. On the phone they are part of the
// one bundle; the browser build fetches each on first use (screens.web.ts). Keep the two in step.
export { AppUpdateScreen } from '@/account/AppUpdateScreen';
export { ProfileScreen } from '@/account/ProfileScreen';
export { AgentDashboardScreen } from '@/dashboards/AgentDashboardScreen';
export { ChannelListScreen } from '@/dashboards/ChannelListScreen';
export { DealerDashboardScreen } from '@/dashboards/DealerDashboardScreen';
export { DealerPortalScreen } from '@/dashboards/DealerPortalScreen';
export { CreateEnrollmentScreen } from '@/enrollment/CreateEnrollmentScreen';
export { AgentEnrollmentDetailScreen } from '@/records/AgentEnrollmentDetailScreen';
export { AgentEnrollmentsScreen } from '@/records/AgentEnrollmentsScreen';
