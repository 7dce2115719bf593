/*
 * Stacks the list of the agent's enrollments and the detail of one of them. The list is declared
 * first, so it is the opening screen and the one MainTabs returns to when the tab is pressed.
 * DealerStack registers both components too, under other names.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AgentEnrollmentDetailScreen, AgentEnrollmentsScreen } from './screens';
import { stackScreenLayout } from './stackScreenLayout';
import type { EnrollmentsStackParamList } from '@/ui/navigation/types';
import { FIRST_SCREEN, useStackScreenOptions } from './useStackScreenOptions';

const Stack = createNativeStackNavigator<EnrollmentsStackParamList>();

export function EnrollmentsStack() {
  return (
    <Stack.Navigator screenOptions={useStackScreenOptions()} screenLayout={stackScreenLayout}>
      <Stack.Screen
        name="AgentEnrollments"
        component={AgentEnrollmentsScreen}
        options={{ ...FIRST_SCREEN, title: 'My Enrollments' }}
      />
      <Stack.Screen
        name="AgentEnrollmentDetail"
        component={AgentEnrollmentDetailScreen}
        options={{ title: 'Enrollment' }}
      />
    </Stack.Navigator>
  );
}
