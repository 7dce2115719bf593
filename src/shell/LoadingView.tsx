/*
 * Shows the logo and title centred on white while AppNavigator waits for the sign-in to be
 * restored. The colours are fixed here and do not follow the theme.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import logo from '@/assets/logo.png';

export function LoadingView() {
  return (
    <View style={styles.screen} accessibilityLabel="Loading">
      <Image source={logo} style={styles.logo} />
      <Text style={styles.title}>Tarvesta Device</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  logo: { width: 80, height: 80, borderRadius: 16, marginBottom: 16 },
  title: { color: '#2563EB', fontSize: 22, fontWeight: '600' },
});
