/*
 * Defines the stack shown while nobody is signed in: Login is its only screen, without a native
 * header and wrapped in the shared stackScreenLayout.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { LoginScreen } from '@/auth/LoginScreen';

import { stackScreenLayout } from './stackScreenLayout';
import type { AuthStackParamList } from '@/ui/navigation/types';

const Stack = createNativeStackNavigator<AuthStackParamList>();

export function AuthStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }} screenLayout={stackScreenLayout}>
      <Stack.Screen name="Login" component={LoginScreen} />
    </Stack.Navigator>
  );
}
