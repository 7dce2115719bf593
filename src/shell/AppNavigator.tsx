import { NavigationContainer, type LinkingOptions, type Theme } from '@react-navigation/native';
import { useMemo, useState } from 'react';

import { useAuth } from '@/auth/AuthProvider';
import { keptFormTarget } from '@/enrollment/keptForm';

import { browserLocation } from '@/platform/browserLocation';

import { LoadingView } from './LoadingView';
import { prepareAddress } from './navigation/arrivalPath';
import { AuthStack } from './navigation/AuthStack';
import { SIGNED_OUT_LINKING, signedInLinking } from './navigation/linking';
import { MainDrawer } from './navigation/MainDrawer';
import { navigationRef } from '@/ui/navigation/navigationRef';
import { navigateTo } from '@/ui/navigation/targets';
import type { RootParamList } from '@/ui/navigation/types';
import { navigationThemeFor } from '@/ui/navigationTheme';
import { SharedEnrollmentGate } from './SharedEnrollmentGate';
import { useTheme } from '@/ui/ThemeProvider';

/** The loading view while the sign-in is restored, then the sign-in stack or the drawer. */
export function AppNavigator() {
  const { isLoading, isAuthenticated, hasDevicePortalAccess, hasDealerPortalAccess } = useAuth();
  const { colors, isDark } = useTheme();
  const theme = useMemo(() => navigationThemeFor(colors, isDark), [colors, isDark]);
  const linking = useMemo(
    () =>
      isAuthenticated
        ? signedInLinking({ hasDevicePortalAccess, hasDealerPortalAccess })
        : SIGNED_OUT_LINKING,
    [isAuthenticated, hasDevicePortalAccess, hasDealerPortalAccess],
  );
  if (isLoading) return <LoadingView />;
  return (
    <>
      <AreaNavigation
        key={isAuthenticated ? 'signed-in' : 'signed-out'}
        isAuthenticated={isAuthenticated}
        linking={linking}
        theme={theme}
      />
      <SharedEnrollmentGate />
    </>
  );
}

/**
 * In the browser the container follows the address bar and its history. Each area gets a
 * container of its own, so that the signed-in one reads the address anew (the remembered one
 * after a sign-in) instead of keeping the sign-in screen's.
 */
function AreaNavigation({
  isAuthenticated,
  linking,
  theme,
}: {
  isAuthenticated: boolean;
  linking: LinkingOptions<RootParamList>;
  theme: Theme;
}) {
  useState(() => prepareAddress(isAuthenticated));
  const { user } = useAuth();
  // A form whose session ended opens again for the same user; anyone else's is dropped.
  const onReady = () => {
    if (!isAuthenticated) return;
    const target = keptFormTarget(user);
    if (target) navigationRef.dispatch(navigateTo(target));
  };
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      linking={browserLocation.enabled ? linking : undefined}
      onReady={onReady}
    >
      {isAuthenticated ? <MainDrawer /> : <AuthStack />}
    </NavigationContainer>
  );
}
