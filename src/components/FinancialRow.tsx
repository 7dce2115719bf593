/*
 * Lays out one line of a money table, label on the left and value on the right, with a hairline
 * under it. The label passes through `displayText` and the value through `valueText`, so a wrong
 * type in either gives an empty text instead of a crash.
 */
import { StyleSheet, Text, View } from 'react-native';

import { formatAmount } from '@/lib/amount';
import { displayText } from '@/lib/displayText';

export interface FinancialRowProps {
  label: string;
  value?: number | string | null;
  bold?: boolean;
}

/** Numbers get the "en-BD" two-decimal form; texts are the caller's own wording and stay as given. */
function valueText(value: unknown): string {
  // The type decides, not the content: 1500 becomes "1,500.00", the text "1500" stays "1500".
  if (typeof value === 'number') return formatAmount(value);
  return typeof value === 'string' ? value : '';
}

export function FinancialRow({ label, value, bold = false }: FinancialRowProps) {
  // Placed last in both style lists, so its 700 overrides their 400.
  const weight = bold ? styles.bold : null;
  return (
    <View style={styles.row}>
      <Text style={[styles.label, weight]}>{displayText(label)}</Text>
      <Text style={[styles.value, weight]}>{valueText(value)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    alignSelf: 'stretch',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E7EB',
  },
  label: { flexShrink: 1, marginRight: 12, color: '#4B5563', fontSize: 14, fontWeight: '400' },
  value: { color: '#111827', fontSize: 14, fontWeight: '400', textAlign: 'right' },
  bold: { fontWeight: '700' },
});
