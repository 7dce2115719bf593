/*
 * Stacks the profile and the app update screen above it. The update screen spreads
 * NO_UPDATE_BUTTON into its options where the profile spreads FIRST_SCREEN; in both, the title
 * comes after the spread, so it wins over any title there.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AppUpdateScreen, ProfileScreen } from './screens';
import { stackScreenLayout } from './stackScreenLayout';
import type { ProfileStackParamList } from '@/ui/navigation/types';
import { FIRST_SCREEN, NO_UPDATE_BUTTON, useStackScreenOptions } from './useStackScreenOptions';

const Stack = createNativeStackNavigator<ProfileStackParamList>();

export function ProfileStack() {
  return (
    <Stack.Navigator screenOptions={useStackScreenOptions()} screenLayout={stackScreenLayout}>
      <Stack.Screen
        name="ProfileMain"
        component={ProfileScreen}
        options={{ ...FIRST_SCREEN, title: 'Profile' }}
      />
      <Stack.Screen
        name="AppUpdate"
        component={AppUpdateScreen}
        options={{ ...NO_UPDATE_BUTTON, title: 'App Update' }}
      />
    </Stack.Navigator>
  );
}
