import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/ui/ThemeProvider';

const BLUE = '#2563EB';

/** A screen's first load: a large blue spinner, centred, with what is being loaded under it. */
export function LoadingState({ text }: { text?: string }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.centered, { backgroundColor: colors.background }]}>
      <ActivityIndicator size="large" color={BLUE} />
      {text ? <Text style={[styles.text, { color: colors.textSecondary }]}>{text}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { marginTop: 12, fontSize: 15 },
});
