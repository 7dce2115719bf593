/*
 * Wraps the app's navigator in its providers. The nesting matters: AppNavigator calls useAuth and
 * useTheme, so it has to sit beneath both AuthProvider and ThemeProvider. OverlayHost follows it
 * inside the same View, where later siblings are painted above earlier ones, so moving it before
 * the navigator would put it behind the screens.
 */
import { useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider } from '@/auth/AuthProvider';
import { colorScheme } from '@/platform/colorScheme';
import { GestureRoot } from '@/platform/gestureRoot';

import { AppNavigator } from './AppNavigator';
import { OverlayHost } from '@/ui/OverlayHost';
import { ThemeProvider } from '@/ui/ThemeProvider';

export default function App() {
  // Forced before the first child renders, so "system" already reads light on the first frame.
  useState(() => colorScheme.forceLight());
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <ThemeProvider>
          <AuthProvider>
            <View style={styles.fill}>
              <StatusBar barStyle="dark-content" backgroundColor="#ffffff" />
              <AppNavigator />
              <OverlayHost />
            </View>
          </AuthProvider>
        </ThemeProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
