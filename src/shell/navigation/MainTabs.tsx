/*
 * Builds the bottom tabs, each holding its own stack, from one table of names, labels and icons. A
 * shared listener watches tab presses and resets the pressed tab's stack, while the navigator
 * itself still does the switching. Colours follow the theme, and each stack draws its own header,
 * so the tab header is off.
 */
import {
  createBottomTabNavigator,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import {
  StackActions,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import type { ComponentType } from 'react';

import { Icon } from '@/ui/Icon';
import { useTheme } from '@/ui/ThemeProvider';
import { DashboardStack } from './DashboardStack';
import type { IconName } from '@/ui/Icon';
import { EnrollmentsStack } from './EnrollmentsStack';
import { EnrollStack } from './EnrollStack';
import { tabBarLandmark } from './landmarks';
import { ProfileStack } from './ProfileStack';
import type { MainTabsParamList } from '@/ui/navigation/types';

const Tab = createBottomTabNavigator<MainTabsParamList>();

/**
 * The order here is the order on the bar, and the first entry is the tab that opens when nothing
 * else is asked for.
 */
const TABS: {
  name: keyof MainTabsParamList;
  component: ComponentType;
  label: string;
  icon: IconName;
}[] = [
  { name: 'EnrollTab', component: EnrollStack, label: 'Enroll', icon: 'plus-circle' },
  { name: 'DashboardTab', component: DashboardStack, label: 'Dashboard', icon: 'view-dashboard' },
  {
    name: 'EnrollmentsTab',
    component: EnrollmentsStack,
    label: 'Enrollments',
    icon: 'file-document-outline',
  },
  { name: 'ProfileTab', component: ProfileStack, label: 'Profile', icon: 'account-circle' },
];

/**
 * Every press of a tab, selected or not, first returns that tab's stack to its first screen.
 * The stack's own "pop on pressing the selected tab" then finds nothing left to pop.
 */
function popTabStackOnPress({
  navigation,
  route,
}: {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase>;
}) {
  return {
    // The event's default is not prevented, so the switch to the tab still follows.
    tabPress: () => {
      // The state is read at the moment of the press, so it reflects screens pushed since the last
      // render.
      const tab = navigation.getState()?.routes.find((r) => r.key === route.key);
      // Undefined until the tab's stack has been mounted, in which case there is nothing to reset.
      const stack = tab?.state;
      if (stack?.key && stack.routes.length > 1) {
        // The target key sends the action to the pressed tab's stack even when another tab is
        // focused. For example, ChannelList > CreateEnrollment has two routes and goes back to
        // ChannelList; a lone ChannelList is left alone.
        navigation.dispatch({ ...StackActions.popToTop(), target: stack.key });
      }
    },
  };
}

export function MainTabs() {
  const { colors } = useTheme();
  const screenOptions: BottomTabNavigationOptions = {
    headerShown: false,
    tabBarActiveTintColor: colors.primary,
    tabBarInactiveTintColor: colors.textSecondary,
    tabBarStyle: { backgroundColor: colors.card, borderTopColor: colors.border },
  };
  return (
    <Tab.Navigator
      screenOptions={screenOptions}
      screenListeners={popTabStackOnPress}
      tabBar={tabBarLandmark}
    >
      {TABS.map(({ name, component, label, icon }) => (
        <Tab.Screen
          key={name}
          name={name}
          component={component}
          options={{
            tabBarLabel: label,
            // The icon is a font glyph; without this its character would join the tab's name.
            tabBarAccessibilityLabel: label,
            title: label,
            tabBarIcon: ({ color, size }) => <Icon name={icon} color={color} size={size} />,
          }}
        />
      ))}
    </Tab.Navigator>
  );
}
