/*
 * Draws the top card of an enrollment: its number, its status badge and, when a creation time is
 * known, one line with the date and age.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { EnrollmentDetail } from '@/api';
import { StatusBadge } from '@/components/StatusBadge';
import { useTheme } from '@/ui/ThemeProvider';

import { DetailCard } from './DetailCard';
import { formatDate } from './formatDate';
import { timeAgo } from './timeAgo';

/** "05 Mar 2025 · 3h ago", or the date alone once the age is no longer told. */
export function createdLine(createdAt: string | null | undefined, now?: number): string | null {
  // Null, undefined and an empty string all give null, which the card takes as no line at all.
  if (!createdAt) return null;
  const age = timeAgo(createdAt, now);
  return age ? `${formatDate(createdAt)} · ${age}` : formatDate(createdAt);
}

/**
 * The number falls back with `||`, so an empty `eid` counts as missing too: id 7 without an `eid`
 * reads "#7".
 */
export function DetailHeaderCard({ record }: { record: EnrollmentDetail }) {
  const { colors } = useTheme();
  // `now` is left out here; a caller that needs a fixed moment can pass it.
  const line = createdLine(record.created_at);
  return (
    <DetailCard>
      <View style={styles.top}>
        <Text style={[styles.number, { color: colors.primary }]}>
          {record.eid || `#${record.id}`}
        </Text>
        <StatusBadge status={record.status} />
      </View>
      {line ? <Text style={styles.date}>{line}</Text> : null}
    </DetailCard>
  );
}

const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  number: { flexShrink: 1, fontSize: 20, fontWeight: '700', marginRight: 12 },
  date: { marginTop: 6, color: '#6B7280', fontSize: 13 },
});
