/*
 * Draws an enrollment count and a commission as one pressable card with a coloured edge. It keeps
 * no state: the bucket is turned into two texts on each render, and a press goes straight to the
 * caller's handler.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CommissionBucket } from '@/api';
import { useTheme } from '@/ui/ThemeProvider';
import { formatAmount } from '@/lib/amount';
import { displayText } from '@/lib/displayText';

export interface CommissionCardProps {
  icon: string;
  title: string;
  /**
   * Undefined and null are treated alike: optional chaining below turns either into undefined for
   * the formatters, so the card is drawn without a bucket too.
   */
  bucket?: CommissionBucket | null;
  /**
   * Colours both the left edge and the commission figure.
   */
  accent: string;
  onPress: () => void;
}

/** One period of the agent dashboard: the whole card is a single button into the list. */
export function CommissionCard({ icon, title, bucket, accent, onPress }: CommissionCardProps) {
  const { colors } = useTheme();
  // '0' goes along as the text to use when there is no count to show.
  const count = displayText(bucket?.enrollment_count, '0');
  // No substitute is passed here, so the look of an absent commission is decided by formatAmount.
  const commission = formatAmount(bucket?.commission);
  return (
    <Pressable
      accessibilityRole="button"
      // No label of its own: the card is named by its words as drawn, figures and all, so the
      // spoken name never drifts from what is seen (the emoji and chevron are hidden).
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: colors.card, borderColor: colors.border, borderLeftColor: accent },
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.titleRow}>
        <Text style={styles.icon} aria-hidden>
          {icon}
        </Text>
        <Text style={[styles.title, { color: colors.text }]}>{title}</Text>
        <Text style={[styles.chevron, { color: colors.textSecondary }]} aria-hidden>
          ›
        </Text>
      </View>
      <View style={styles.figures}>
        <View style={styles.figure}>
          <Text style={[styles.value, { color: colors.text }]}>{count}</Text>
          <Text style={[styles.caption, { color: colors.textSecondary }]}>Enrollments</Text>
        </View>
        <View style={[styles.divider, { backgroundColor: colors.border }]} />
        <View style={styles.figure}>
          <Text style={[styles.value, { color: accent }]}>{commission}</Text>
          <Text style={[styles.caption, { color: colors.textSecondary }]}>Commission (Tk)</Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * borderLeftWidth wins over borderWidth on its own side, and the inline borderLeftColor wins over
 * borderColor in the same way. The result is a strip 4 wide in the accent colour with hairlines on
 * the other three sides.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderLeftWidth: 4,
    padding: 16,
    marginBottom: 12,
  },
  pressed: { opacity: 0.7 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  icon: { fontSize: 20, marginRight: 8 },
  title: { flex: 1, fontSize: 16, fontWeight: '700' },
  chevron: { fontSize: 24, lineHeight: 24 },
  figures: { flexDirection: 'row', alignItems: 'center' },
  figure: { flex: 1, alignItems: 'center' },
  divider: { width: StyleSheet.hairlineWidth, alignSelf: 'stretch' },
  value: { fontSize: 22, fontWeight: '700' },
  caption: { marginTop: 4, fontSize: 12 },
});
