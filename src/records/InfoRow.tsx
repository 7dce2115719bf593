import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

interface Props {
  label: string;
  /** Missing or null reads "-"; anything else is shown as text, an empty text as empty. */
  value?: string | number | null;
  /** Drawn in place of the value text. */
  children?: ReactNode;
}

export function InfoRow({ label, value, children }: Props) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.valueSide}>
        {children ?? (
          <Text style={styles.value}>
            {value === null || value === undefined ? '-' : String(value)}
          </Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E7EB',
  },
  label: { flex: 1, color: '#6B7280', fontSize: 14 },
  valueSide: { flex: 1, alignItems: 'flex-end' },
  value: { color: '#111827', fontSize: 14, fontWeight: '500', textAlign: 'right' },
});
