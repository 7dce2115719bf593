import { ScrollView, StyleSheet, Text } from 'react-native';

import { useTheme } from '@/ui/ThemeProvider';

interface Props {
  route: { name: string; params?: object };
}

/** Stands in for a screen still to be built: its route name and the parameters it received. */
export function RoutePlaceholder({ route }: Props) {
  const { colors } = useTheme();
  return (
    <ScrollView
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={styles.content}
    >
      <Text style={[styles.name, { color: colors.text }]}>{route.name}</Text>
      <Text style={[styles.params, { color: colors.textSecondary }]} testID="route-params">
        {JSON.stringify(route.params ?? {}, null, 2)}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  name: { fontSize: 18, fontWeight: '700', marginBottom: 8 },
  params: { fontFamily: 'monospace', fontSize: 13 },
});
