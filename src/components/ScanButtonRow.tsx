import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/Icon';

import { SCANNER_BUTTONS, type ScannerKey } from './scannerButtons';

export type ScannerColors = Record<ScannerKey, string>;

interface Props {
  /** Each screen gives the three scanners colours of their own, so they are told apart. */
  colors: ScannerColors;
  /** The scanner that is reading the receipt, or null. */
  scanning: ScannerKey | null;
  onScan: (key: ScannerKey) => void;
}

/** The three scanners in a row; while one runs, all are dimmed and the running one says so. */
export function ScanButtonRow({ colors, scanning, onScan }: Props) {
  const busy = scanning !== null;
  return (
    <View style={styles.row}>
      {SCANNER_BUTTONS.map(({ key, label }) => {
        const running = scanning === key;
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
              { backgroundColor: colors[key] },
              busy && styles.dimmed,
              pressed && styles.pressed,
            ]}
          >
            {running ? (
              <ActivityIndicator size="small" color="#FFFFFF" />
            ) : (
              <Icon name="brain" size={16} color="#FFFFFF" />
            )}
            <Text style={styles.text}>{running ? 'Scanning...' : label}</Text>
          </Pressable>
        );
      })}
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
    gap: 6,
    minHeight: 40,
    borderRadius: 8,
    paddingHorizontal: 6,
  },
  dimmed: { opacity: 0.5 },
  pressed: { opacity: 0.8 },
  text: { color: '#FFFFFF', fontSize: 13, fontWeight: '700' },
});
