/*
 * Builds the signed-in user's drawer, registering the areas that drawerRoutesFor allows for the
 * two access flags. The flags come from useAuth on each render, so a change of access adds or
 * removes screens.
 */
import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';

import { useAuth } from '@/auth/AuthProvider';

import { useTheme } from '@/ui/ThemeProvider';
import { AccountStack } from './AccountStack';
import { CustomDrawerContent } from './CustomDrawerContent';
import { DealerStack } from './DealerStack';
import { drawerRoutesFor } from './drawerMenu';
import { MainTabs } from './MainTabs';
import type { MainDrawerParamList } from '@/ui/navigation/types';

const Drawer = createDrawerNavigator<MainDrawerParamList, 'DrawerNav'>();

/**
 * Defined once at module level, so the navigator gets the same function on each render.
 */
const renderPanel = (props: DrawerContentComponentProps) => <CustomDrawerContent {...props} />;

export function MainDrawer() {
  const { colors } = useTheme();
  const { hasDevicePortalAccess, hasDealerPortalAccess } = useAuth();
  const { routes, initialRoute } = drawerRoutesFor({
    hasDevicePortalAccess,
    hasDealerPortalAccess,
  });
  // The id is what HamburgerButton looks up through getParent, so the two strings must stay equal.
  // A route left out here does not exist for navigation, so menu entries must target registered
  // ones.
  return (
    <Drawer.Navigator
      id="DrawerNav"
      initialRouteName={initialRoute}
      drawerContent={renderPanel}
      screenOptions={{
        headerShown: false,
        drawerStyle: { width: 280, backgroundColor: colors.background },
      }}
    >
      {routes.includes('MainTabs') ? <Drawer.Screen name="MainTabs" component={MainTabs} /> : null}
      {routes.includes('DealerPortal') ? (
        <Drawer.Screen name="DealerPortal" component={DealerStack} />
      ) : null}
      {routes.includes('Account') ? (
        <Drawer.Screen name="Account" component={AccountStack} />
      ) : null}
    </Drawer.Navigator>
  );
}
