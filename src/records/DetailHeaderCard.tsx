import { StyleSheet, Text, View } from 'react-native';

import type { EnrollmentDetail } from '@/api/types';
import { StatusBadge } from '@/components/StatusBadge';
import { useTheme } from '@/ui/ThemeProvider';

import { formatDate } from './formatDate';
import { CARD_BACKGROUND } from './SectionCard';
import { timeAgo } from './timeAgo';

/** "05 Mar 2025 · 3h ago", or the date alone once the age is no longer told. */
export function createdLine(createdAt: string | null | undefined, now?: number): string | null {
  if (!createdAt) return null;
  const age = timeAgo(createdAt, now);
  return age ? `${formatDate(createdAt)} · ${age}` : formatDate(createdAt);
}

export function DetailHeaderCard({ record }: { record: EnrollmentDetail }) {
  const { colors } = useTheme();
  const line = createdLine(record.created_at);
  return (
    <View style={[styles.card, { borderColor: colors.border }]}>
      <View style={styles.top}>
        <Text style={[styles.number, { color: colors.primary }]}>
          {record.eid || `#${record.id}`}
        </Text>
        <StatusBadge status={record.status} />
      </View>
      {line ? <Text style={styles.date}>{line}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: CARD_BACKGROUND,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    padding: 16,
    marginBottom: 12,
  },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  number: { flexShrink: 1, fontSize: 20, fontWeight: '700', marginRight: 12 },
  date: { marginTop: 6, color: '#6B7280', fontSize: 13 },
});
