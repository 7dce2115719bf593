import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ChannelListScreen, CreateEnrollmentScreen } from './screens';
import { mainLandmark } from './landmarks';
import type { EnrollStackParamList } from '@/ui/navigation/types';
import { FIRST_SCREEN, useStackScreenOptions } from './useStackScreenOptions';

const Stack = createNativeStackNavigator<EnrollStackParamList>();

export function EnrollStack() {
  return (
    <Stack.Navigator screenOptions={useStackScreenOptions()} screenLayout={mainLandmark}>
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
