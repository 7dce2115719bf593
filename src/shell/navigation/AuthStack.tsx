import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { LoginScreen } from '@/auth/LoginScreen';

import { mainLandmark } from './landmarks';
import type { AuthStackParamList } from '@/ui/navigation/types';

const Stack = createNativeStackNavigator<AuthStackParamList>();

export function AuthStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }} screenLayout={mainLandmark}>
      <Stack.Screen name="Login" component={LoginScreen} />
    </Stack.Navigator>
  );
}
