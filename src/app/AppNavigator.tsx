import { StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/auth/AuthProvider';

import { LoadingView } from './LoadingView';
import { useTheme } from './ThemeProvider';

// Stand-in until the navigation map lands: the loading view, then who is signed in.
export function AppNavigator() {
  const { isLoading, isAuthenticated, user } = useAuth();
  const { colors } = useTheme();
  if (isLoading) return <LoadingView />;
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <Text style={{ color: colors.text }}>
        {isAuthenticated ? `Signed in as ${user?.name ?? ''}` : 'Signed out'}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
