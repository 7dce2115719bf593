/*
 * Stacks the two steps of the Enroll tab: the channel list, then the form for a new enrollment.
 * The list is declared first, which makes it the screen the stack opens on and the one a pop to
 * top returns to.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ChannelListScreen, CreateEnrollmentScreen } from './screens';
import { stackScreenLayout } from './stackScreenLayout';
import type { EnrollStackParamList } from '@/ui/navigation/types';
import { FIRST_SCREEN, useStackScreenOptions } from './useStackScreenOptions';

const Stack = createNativeStackNavigator<EnrollStackParamList>();

export function EnrollStack() {
  return (
    <Stack.Navigator screenOptions={useStackScreenOptions()} screenLayout={stackScreenLayout}>
      <Stack.Screen
        name="ChannelList"
        component={ChannelListScreen}
        options={{ ...FIRST_SCREEN, title: 'Enroll' }}
      />
      <Stack.Screen
        name="CreateEnrollment"
        component={CreateEnrollmentScreen}
        options={{ title: 'New Enrollment' }}
      />
    </Stack.Navigator>
  );
}
