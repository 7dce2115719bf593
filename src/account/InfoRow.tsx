/*
 * Draws one row with a label on the left and its value on the right, or a dash when the value
 * gives no text.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/ui/ThemeProvider';
import { displayText } from '@/lib/displayText';

/**
 * The value may be of any type because displayText makes the text from it.
 */
interface Props {
  label: string;
  value?: unknown;
}

export function InfoRow({ label, value }: Props) {
  const { colors } = useTheme();
  return (
    <View style={[styles.row, { borderBottomColor: colors.border }]}>
      <Text style={[styles.label, { color: colors.textSecondary }]}>{label}</Text>
      <Text style={[styles.value, { color: colors.text }]}>{displayText(value) || '-'}</Text>
    </View>
  );
}

/**
 * The value can shrink and wrap, so long text stays inside the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  label: { fontSize: 14 },
  value: { fontSize: 14, fontWeight: '600', flexShrink: 1, textAlign: 'right', marginLeft: 12 },
});
