/*
 * Chooses what fills the app from the sign-in state in useAuth. No navigation container exists
 * until the start-up restore ends; after that, a change of isAuthenticated swaps the whole
 * navigator and unmounts the other side's screens. The enrolment gate is the container's sibling,
 * outside its navigation context.
 */
import { NavigationContainer } from '@react-navigation/native';
import { useMemo } from 'react';

import { useAuth } from '@/auth/AuthProvider';

import { LoadingView } from './LoadingView';
import { AuthStack } from './navigation/AuthStack';
import { MainDrawer } from './navigation/MainDrawer';
import { navigationRef } from '@/ui/navigation/navigationRef';
import { navigationThemeFor } from '@/ui/navigationTheme';
import { SharedEnrollmentGate } from './SharedEnrollmentGate';
import { useTheme } from '@/ui/ThemeProvider';

/** The loading view while the sign-in is restored, then the sign-in stack or the drawer. */
export function AppNavigator() {
  const { isLoading, isAuthenticated } = useAuth();
  const { colors, isDark } = useTheme();
  // Keeps the theme object's identity until the palette or mode changes.
  const theme = useMemo(() => navigationThemeFor(colors, isDark), [colors, isDark]);
  if (isLoading) return <LoadingView />;
  return (
    <>
      <NavigationContainer ref={navigationRef} theme={theme}>
        {isAuthenticated ? <MainDrawer /> : <AuthStack />}
      </NavigationContainer>
      <SharedEnrollmentGate />
    </>
  );
}
