import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CommissionBucket } from '@/api/types';
import { useTheme } from '@/ui/ThemeProvider';
import { formatAmount } from '@/lib/amount';
import { displayText } from '@/lib/displayText';

export interface CommissionCardProps {
  icon: string;
  title: string;
  bucket?: CommissionBucket | null;
  accent: string;
  onPress: () => void;
}

/**
 * The card's spoken name: its visible words in the order they are drawn, so a user who says what
 * they see (voice control) names the card; the emoji and the chevron are decoration.
 */
export const commissionCardName = (title: string, count: string, commission: string) =>
  `${title}: ${count} Enrollments, ${commission} Commission (Tk)`;

/**
 * A text that ends its words with a space. The card's texts are separate elements, and checkers
 * that read the drawn text (axe's label in name) run them together without it; the space at the
 * end of a line is not drawn.
 */
const word = (text: string) => `${text} `;

/** One period of the agent dashboard: the whole card is a single button into the list. */
export function CommissionCard({ icon, title, bucket, accent, onPress }: CommissionCardProps) {
  const { colors } = useTheme();
  const count = displayText(bucket?.enrollment_count, '0');
  const commission = formatAmount(bucket?.commission);
  return (
    <Pressable
      accessibilityRole="button"
      // The name carries the figures, not only the period, since it replaces the card's text.
      accessibilityLabel={commissionCardName(title, count, commission)}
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
        <Text style={[styles.title, { color: colors.text }]}>{word(title)}</Text>
        <Text style={[styles.chevron, { color: colors.textSecondary }]} aria-hidden>
          ›
        </Text>
      </View>
      <View style={styles.figures}>
        <View style={styles.figure}>
          <Text style={[styles.value, { color: colors.text }]}>{word(count)}</Text>
          <Text style={[styles.caption, { color: colors.textSecondary }]}>
            {word('Enrollments')}
          </Text>
        </View>
        <View style={[styles.divider, { backgroundColor: colors.border }]} />
        <View style={styles.figure}>
          <Text style={[styles.value, { color: accent }]}>{word(commission)}</Text>
          <Text style={[styles.caption, { color: colors.textSecondary }]}>Commission (Tk)</Text>
        </View>
      </View>
    </Pressable>
  );
}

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
