import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/ui/ThemeProvider';

/** A card of the Review step: a small label in capitals above its lines. */
export function ReviewCard({ label, children }: { label: string; children: ReactNode }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
      <Text style={[styles.label, { color: colors.textSecondary }]}>{label}</Text>
      {children}
    </View>
  );
}

/** One line of a card; the first line of a card is its headline. */
export function ReviewLine({ text, strong }: { text: string; strong?: boolean }) {
  const { colors } = useTheme();
  return <Text style={[styles.line, strong && styles.strong, { color: colors.text }]}>{text}</Text>;
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 10, padding: 14, marginBottom: 12 },
  label: {
    fontSize: 11,
    fontWeight: '700',
    letterSpacing: 0.8,
    textTransform: 'uppercase',
    marginBottom: 6,
  },
  line: { fontSize: 14, lineHeight: 21 },
  strong: { fontSize: 15, fontWeight: '700' },
});
