import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootParamList } from './types';

/** The app-wide handle on the navigation container, for navigating from outside any screen. */
export const navigationRef = createNavigationContainerRef<RootParamList>();

/** Ready for a navigation into `route`: the container is up and its root navigator has it. */
export function canNavigateTo(route: keyof RootParamList): boolean {
  if (!navigationRef.isReady()) return false;
  const names = navigationRef.getRootState()?.routeNames as readonly string[] | undefined;
  return !!names && names.includes(route);
}
