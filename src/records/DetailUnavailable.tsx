import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import { useTheme } from '@/ui/ThemeProvider';

const RED = '#991B1B';
const BLUE = '#2563EB';

interface Props {
  message: string;
  /** The one way on: "Back" for a record that is not there, "Retry" for a load that failed. */
  actionLabel: 'Back' | 'Retry';
  onAction: () => void;
}

/** The detail in place of a record: announced as it appears, with the one action that can help. */
export function DetailUnavailable({ message, actionLabel, onAction }: Props) {
  const { colors } = useTheme();
  return (
    <View style={[styles.centered, { backgroundColor: colors.background }]}>
      <View style={styles.box}>
        <Icon name="alert-circle-outline" size={40} color={RED} />
        <Text style={styles.message} role="alert">
          {message}
        </Text>
        <Pressable
          role="button"
          aria-label={actionLabel}
          onPress={onAction}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>{actionLabel}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  box: {
    alignItems: 'center',
    maxWidth: 480,
    padding: 20,
    borderRadius: 12,
    backgroundColor: '#FEF2F2',
    borderWidth: 1,
    borderColor: '#FECACA',
  },
  message: { marginTop: 8, color: RED, fontSize: 15, textAlign: 'center' },
  button: {
    marginTop: 12,
    minWidth: 120,
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: BLUE,
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: '#FFFFFF', fontWeight: '600' },
});
