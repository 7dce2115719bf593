/*
 * Draws one button per entry of SCANNER_BUTTONS and derives the look of the whole row from the
 * single prop scanningWith. It holds no state: a press hands the scanner's key to onScan, and the
 * owner reports progress by passing that key back as scanningWith, then false when the scan is
 * over.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { SCANNER_BUTTONS, type ScannerKey } from '@/components/scannerButtons';

/** Each scanner has a colour of its own so that the three are told apart. */
const SCANNER_COLORS: Record<ScannerKey, string> = {
  primary: '#2563EB',
  secondary: '#7C3AED',
  tertiary: '#059669',
};

interface Props {
  /**
   * False means that no scan runs; a key both locks the row and picks the button with the spinner.
   */
  scanningWith: ScannerKey | false;
  onScan: (scanner: ScannerKey) => void;
}

/** The three scanners in a row; while one runs, all are dimmed and the running one says so. */
export function ScanButtons({ scanningWith, onScan }: Props) {
  // One running scan disables every button, so a second cannot be started from this row until the
  // owner sets scanningWith back to false.
  const busy = scanningWith !== false;
  return (
    <View style={styles.row}>
      {SCANNER_BUTTONS.map(({ key, label }) => {
        // With scanningWith 'secondary', busy is true for all the buttons but running only for
        // that one, which swaps its icon and label for the spinner.
        const running = scanningWith === key;
        return (
          <Pressable
            key={key}
            accessibilityRole="button"
            accessibilityLabel={running ? 'Scanning...' : label}
            accessibilityState={{ disabled: busy, busy: running }}
            disabled={busy}
            onPress={() => onScan(key)}
            style={({ pressed }) => [
              styles.button,
              { backgroundColor: SCANNER_COLORS[key] },
              busy && styles.dimmed,
              pressed && styles.pressed,
            ]}
          >
            {running ? (
              <>
                <ActivityIndicator size="small" color="#FFFFFF" />
                <Text style={styles.text}>Scanning...</Text>
              </>
            ) : (
              <>
                <MaterialCommunityIcons name="brain" size={16} color="#FFFFFF" />
                <Text style={styles.text}>{label}</Text>
              </>
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The flex of 1 shares the width equally, so a button keeps its size when its label changes to
 * "Scanning...".
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, marginTop: 10 },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 40,
    borderRadius: 8,
    paddingHorizontal: 6,
  },
  dimmed: { opacity: 0.5 },
  pressed: { opacity: 0.8 },
  text: { color: '#FFFFFF', fontSize: 13, fontWeight: '700' },
});
