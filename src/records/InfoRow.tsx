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
  const text = value === null || value === undefined ? '-' : String(value);
  return (
    // A screen reader hears label and value as one line; a drawn value speaks for itself.
    <View
      style={styles.row}
      accessible={!children}
      accessibilityLabel={children ? undefined : `${label}: ${text}`}
    >
      <Text style={styles.label}>{label}</Text>
      <View style={styles.valueSide}>
        {children ? (
          <View style={styles.drawn}>{children}</View>
        ) : (
          <Text style={styles.value}>{text}</Text>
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
  // Both halves may shrink below their text's width, so a long unbroken value (an e-mail, an
  // id) wraps inside its own half instead of pushing into the label's.
  label: { flex: 1, minWidth: 0, color: '#6B7280', fontSize: 14 },
  valueSide: { flex: 1, minWidth: 0, alignItems: 'flex-end' },
  // A badge keeps to its own width, so it is pushed right rather than stretched.
  drawn: { flexDirection: 'row', justifyContent: 'flex-end' },
  value: {
    maxWidth: '100%',
    color: '#111827',
    fontSize: 14,
    fontWeight: '500',
    textAlign: 'right',
  },
});
