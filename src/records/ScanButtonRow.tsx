/*
 * Draws one button for each entry of SCANNER_BUTTONS and reports a press with that entry's key. It
 * keeps no state of its own: the parent says through scanning which scan is running, and the whole
 * row stays disabled until that goes back to null.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import { SCANNER_BUTTONS, type ScannerKey } from '@/components/scannerButtons';

/** On this screen the third scanner is cyan. */
const COLORS: Record<ScannerKey, string> = {
  primary: '#2563EB',
  secondary: '#7C3AED',
  tertiary: '#0891B2',
};

interface Props {
  /**
   * Null means no scan is running; a key puts the spinner on that button.
   */
  scanning: ScannerKey | null;
  onScan: (key: ScannerKey) => void;
}

export function ScanButtonRow({ scanning, onScan }: Props) {
  // One running scan blocks all the buttons, not just its own. With 'primary' scanning, that
  // button reads "Scanning..." and the others keep their labels, but all are dimmed and ignore
  // presses.
  const busy = scanning !== null;
  return (
    <View style={styles.row}>
      {SCANNER_BUTTONS.map(({ key, label }) => (
        <Pressable
          key={key}
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityState={{ disabled: busy, busy: scanning === key }}
          disabled={busy}
          onPress={() => onScan(key)}
          style={[styles.button, { backgroundColor: COLORS[key] }, busy && styles.dimmed]}
        >
          {scanning === key ? (
            <>
              <ActivityIndicator size="small" color="#FFFFFF" />
              <Text style={styles.text}>Scanning...</Text>
            </>
          ) : (
            <>
              <Icon name="brain" size={16} color="#FFFFFF" />
              <Text style={styles.text}>{label}</Text>
            </>
          )}
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, marginTop: 10 },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingVertical: 10,
    borderRadius: 8,
  },
  text: { color: '#FFFFFF', fontSize: 13, fontWeight: '600' },
  dimmed: { opacity: 0.6 },
});
