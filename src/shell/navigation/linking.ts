import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import type { RoleFlags } from '@/auth/roleFlags';
import type { MainDrawerParamList, RootParamList } from '@/ui/navigation/types';

import { drawerRoutesFor } from './drawerMenu';

type Flags = Pick<RoleFlags, 'hasDevicePortalAccess' | 'hasDealerPortalAccess'>;
type State = NonNullable<ReturnType<typeof stateFromPath>>;
type PathState = Parameters<typeof pathFromState>[0];
type Options = Parameters<typeof stateFromPath>[1];

export const SIGN_IN_PATH = '/sign-in';

/** Ids are numbers; anything else in their place is no id at all. */
const toId = (text: string): number | undefined => (/^\d+$/.test(text) ? Number(text) : undefined);

const SCREENS: PathConfigMap<MainDrawerParamList> = {
  MainTabs: {
    screens: {
      EnrollTab: {
        initialRouteName: 'ChannelList',
        screens: {
          ChannelList: 'enroll',
          CreateEnrollment: { path: 'enroll/new', parse: { channelId: toId } },
        },
      },
      DashboardTab: { screens: { AgentDashboard: 'dashboard' } },
      EnrollmentsTab: {
        initialRouteName: 'AgentEnrollments',
        screens: {
          AgentEnrollments: 'enrollments',
          AgentEnrollmentDetail: { path: 'enrollments/:id', parse: { id: toId } },
        },
      },
      ProfileTab: {
        initialRouteName: 'ProfileMain',
        screens: { ProfileMain: 'profile', AppUpdate: 'app-update' },
      },
    },
  },
  DealerPortal: {
    initialRouteName: 'DealerPortalHome',
    screens: {
      DealerPortalHome: 'dealer',
      DealerDashboard: 'dealer/dashboard',
      DealerCreateEnrollment: 'dealer/enroll/new',
      DealerEnrollments: 'dealer/enrollments',
      DealerEnrollmentDetail: { path: 'dealer/enrollments/:id', parse: { id: toId } },
    },
  },
  Account: {
    initialRouteName: 'AccountProfile',
    screens: { AccountProfile: 'profile', AccountAppUpdate: 'app-update' },
  },
};

// What a route may carry in its address: ids and the list's period. Objects (the shared file,
// the dealer context, the salesman) stay in memory, so Back and Forward keep them and a reload
// does not.
const ADDRESS_PARAMS: Record<string, string[]> = {
  CreateEnrollment: ['channelId'],
  AgentEnrollments: ['period'],
  AgentEnrollmentDetail: ['id'],
  DealerEnrollments: ['period'],
  DealerEnrollmentDetail: ['id'],
};

// Screens that work only with an object handed over in memory; from an address alone they
// cannot, so their portal's first screen opens instead.
const NEEDS_OBJECT: Record<string, State> = {
  DealerDashboard: portalHome(),
  DealerCreateEnrollment: portalHome(),
  DealerEnrollments: portalHome(),
  DealerEnrollmentDetail: portalHome(),
};
// A detail address whose id is not a number opens the list it belongs to.
const NEEDS_ID: Record<string, State> = {
  AgentEnrollmentDetail: {
    routes: [
      {
        name: 'MainTabs',
        state: {
          routes: [{ name: 'EnrollmentsTab', state: { routes: [{ name: 'AgentEnrollments' }] } }],
        },
      },
    ],
  },
};

function portalHome(): State {
  return {
    routes: [{ name: 'DealerPortal', state: { routes: [{ name: 'DealerPortalHome' }] } }],
  };
}

function focusedRoute(state: State): State['routes'][number] {
  let route = state.routes[state.index ?? state.routes.length - 1];
  while (route.state)
    route = route.state.routes[route.state.index ?? route.state.routes.length - 1];
  return route;
}

/** The screens an address may open: those of the user's portals, nothing else. */
export function screensFor(flags: Flags): PathConfigMap<MainDrawerParamList> {
  const { routes } = drawerRoutesFor(flags);
  return Object.fromEntries(routes.map((route) => [route, SCREENS[route]]));
}

/** The navigation state an address opens; undefined (the landing screen) when it opens none. */
export function getStateFromPath(path: string, options?: Options): State | undefined {
  const state = stateFromPath(path, options);
  if (!state) return undefined;
  const route = focusedRoute(state);
  const params = (route.params ?? {}) as Record<string, unknown>;
  if (route.name in NEEDS_OBJECT) return NEEDS_OBJECT[route.name];
  if (route.name in NEEDS_ID && params.id === undefined) return NEEDS_ID[route.name];
  return state;
}

/** A copy of the state whose routes carry only the parameters an address may hold. */
function addressable<S extends PathState>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route) => {
      if (route.state) return { ...route, params: undefined, state: addressable(route.state) };
      const allowed = ADDRESS_PARAMS[route.name] ?? [];
      const params = (route.params ?? {}) as Record<string, unknown>;
      const kept = Object.fromEntries(
        Object.entries(params).filter(
          ([key, value]) =>
            allowed.includes(key) && (typeof value === 'string' || typeof value === 'number'),
        ),
      );
      // A navigation into a nested navigator names its screen in the parameters until it is shown.
      if (typeof params.screen === 'string') {
        const nested = addressable({
          routes: [{ name: params.screen, params: params.params as object | undefined }],
        } as PathState);
        return { ...route, params: undefined, state: nested };
      }
      return { ...route, params: Object.keys(kept).length > 0 ? kept : undefined };
    }),
  } as S;
}

export function getPathFromState(state: PathState, options?: Parameters<typeof pathFromState>[1]) {
  return pathFromState(addressable(state), options);
}

/** The addresses of the signed-in area for a user with these role flags. */
export function signedInLinking(flags: Flags): LinkingOptions<RootParamList> {
  return {
    prefixes: [],
    config: { screens: screensFor(flags) as PathConfigMap<RootParamList> },
    getStateFromPath,
    getPathFromState,
  };
}

/** Signed out there is one screen, whatever the address asked for. */
export const SIGNED_OUT_LINKING: LinkingOptions<RootParamList> = {
  prefixes: [],
  config: { screens: { Login: SIGN_IN_PATH.slice(1) } },
  getStateFromPath: () => ({ routes: [{ name: 'Login' }] }),
};
