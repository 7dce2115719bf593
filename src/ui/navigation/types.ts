/*
 * Declares which parameters each route takes, and from these the props of each screen. The lists
 * nest as the navigators do: stacks inside tabs or directly inside the drawer, and the drawer's
 * routes beside the login route at the root. `NavigatorScreenParams` carries that nesting, so a
 * navigation can name an inner screen and have its parameters checked. A route typed `undefined`
 * takes no parameters, and a union with `undefined` makes them optional.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { DealerContext, Id } from '@/api';
import type { SharedFile } from '@/platform/shareIntake.types';

export type { SharedFile };

export type EnrollmentPeriod = 'all' | 'daily' | 'monthly';

/**
 * Each field is optional, so a screen must cope with an empty object; in the enroll stack the
 * whole object may be absent too.
 */
export interface CreateEnrollmentParams {
  channelId?: Id;
  portalMode?: 'dealer';
  dealerContext?: DealerContext;
  sharedFile?: SharedFile;
}

export type AuthStackParamList = {
  Login: undefined;
};

export type EnrollStackParamList = {
  ChannelList: undefined;
  CreateEnrollment: CreateEnrollmentParams | undefined;
};

export type DashboardStackParamList = {
  AgentDashboard: undefined;
};

export type EnrollmentsStackParamList = {
  /**
   * `EnrollmentPeriod | string` amounts to `string` for the compiler, so a screen can receive a
   * period outside the three names and must handle it.
   */
  AgentEnrollments:
    | { period?: EnrollmentPeriod | string; dealerContext?: DealerContext }
    | undefined;
  AgentEnrollmentDetail: { id: Id; dealerContext?: DealerContext };
};

export type ProfileStackParamList = {
  ProfileMain: undefined;
  AppUpdate: undefined;
};

export type DealerStackParamList = {
  DealerPortalHome: { sharedFile?: SharedFile } | undefined;
  /**
   * Unlike the portal home, the dashboard can't be opened without a dealer context; `sharedFile`
   * may also be passed as an explicit `null`.
   */
  DealerDashboard: {
    dealerContext: DealerContext;
    sharedFile?: SharedFile | null;
    startEnrollment?: boolean;
  };
  DealerCreateEnrollment: CreateEnrollmentParams;
  DealerEnrollments: { dealerContext: DealerContext; period?: EnrollmentPeriod | string };
  DealerEnrollmentDetail: { id: Id; dealerContext: DealerContext };
};

export type AccountStackParamList = {
  AccountProfile: undefined;
  AccountAppUpdate: undefined;
};

/**
 * The `undefined` in each entry allows opening a tab without naming a screen inside it.
 */
export type MainTabsParamList = {
  EnrollTab: NavigatorScreenParams<EnrollStackParamList> | undefined;
  DashboardTab: NavigatorScreenParams<DashboardStackParamList> | undefined;
  EnrollmentsTab: NavigatorScreenParams<EnrollmentsStackParamList> | undefined;
  ProfileTab: NavigatorScreenParams<ProfileStackParamList> | undefined;
};

export type MainDrawerParamList = {
  MainTabs: NavigatorScreenParams<MainTabsParamList> | undefined;
  DealerPortal: NavigatorScreenParams<DealerStackParamList> | undefined;
  Account: NavigatorScreenParams<AccountStackParamList> | undefined;
};

/**
 * Joins drawer and login routes, so a check against the root navigator can ask for names from
 * either side.
 */
export type RootParamList = MainDrawerParamList & AuthStackParamList;

type DrawerProps = DrawerScreenProps<MainDrawerParamList>;
/**
 * Composite props let a screen's `navigation` reach its parents as well: a tab screen can also
 * navigate to drawer routes.
 */
type TabsProps = CompositeScreenProps<BottomTabScreenProps<MainTabsParamList>, DrawerProps>;

export type EnrollScreenProps<R extends keyof EnrollStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<EnrollStackParamList, R>,
  TabsProps
>;
export type DashboardScreenProps<R extends keyof DashboardStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<DashboardStackParamList, R>,
  TabsProps
>;
export type EnrollmentsScreenProps<R extends keyof EnrollmentsStackParamList> =
  CompositeScreenProps<NativeStackScreenProps<EnrollmentsStackParamList, R>, TabsProps>;
export type ProfileScreenProps<R extends keyof ProfileStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<ProfileStackParamList, R>,
  TabsProps
>;
/**
 * Dealer and account stacks sit directly in the drawer, so their screens get no tab props.
 */
export type DealerScreenProps<R extends keyof DealerStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<DealerStackParamList, R>,
  DrawerProps
>;
export type AccountScreenProps<R extends keyof AccountStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<AccountStackParamList, R>,
  DrawerProps
>;

/**
 * Gives React Navigation's hooks their default route types when no type is passed. This interface
 * extends the drawer's list alone, so `Login` is not among those defaults, unlike in the exported
 * type of the same name.
 */
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends MainDrawerParamList {}
  }
}
