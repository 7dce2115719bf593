/*
 * Gives the agent dashboard a native stack of its own, with the same header options and screen
 * layout hooks as its sibling stacks. With one screen registered, there is never anything to pop
 * here.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AgentDashboardScreen } from './screens';
import { stackScreenLayout } from './stackScreenLayout';
import type { DashboardStackParamList } from '@/ui/navigation/types';
import { FIRST_SCREEN, useStackScreenOptions } from './useStackScreenOptions';

const Stack = createNativeStackNavigator<DashboardStackParamList>();

export function DashboardStack() {
  return (
    <Stack.Navigator screenOptions={useStackScreenOptions()} screenLayout={stackScreenLayout}>
      <Stack.Screen
        name="AgentDashboard"
        component={AgentDashboardScreen}
        options={{ ...FIRST_SCREEN, title: 'Dashboard' }}
      />
    </Stack.Navigator>
  );
}
