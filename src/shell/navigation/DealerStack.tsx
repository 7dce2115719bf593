/*
 * Stacks the dealer portal's screens, with the portal home at the bottom. The create, list and
 * detail screens are the same components that EnrollStack and EnrollmentsStack register, here
 * under Dealer-prefixed route names, so a change to one of them shows in both areas.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import {
  AgentEnrollmentDetailScreen,
  AgentEnrollmentsScreen,
  CreateEnrollmentScreen,
  DealerDashboardScreen,
  DealerPortalScreen,
} from './screens';
import { stackScreenLayout } from './stackScreenLayout';
import type { DealerStackParamList } from '@/ui/navigation/types';
import { FIRST_SCREEN, useStackScreenOptions } from './useStackScreenOptions';

const Stack = createNativeStackNavigator<DealerStackParamList>();

/**
 * No initialRouteName is given, so the navigator opens on the first screen declared; moving
 * DealerPortalHome down would change where the portal opens.
 */
export function DealerStack() {
  return (
    <Stack.Navigator screenOptions={useStackScreenOptions()} screenLayout={stackScreenLayout}>
      <Stack.Screen
        name="DealerPortalHome"
        component={DealerPortalScreen}
        options={{ ...FIRST_SCREEN, title: 'Dealer Portal' }}
      />
      <Stack.Screen
        name="DealerDashboard"
        component={DealerDashboardScreen}
        options={{ title: 'Dealer Dashboard' }}
      />
      <Stack.Screen
        name="DealerCreateEnrollment"
        component={CreateEnrollmentScreen}
        options={{ title: 'Dealer Enrollment' }}
      />
      <Stack.Screen
        name="DealerEnrollments"
        component={AgentEnrollmentsScreen}
        options={{ title: 'Dealer Enrollments' }}
      />
      <Stack.Screen
        name="DealerEnrollmentDetail"
        component={AgentEnrollmentDetailScreen}
        options={{ title: 'Enrollment' }}
      />
    </Stack.Navigator>
  );
}
