/*
 * Supplies the wizard's filled and outlined buttons and the row that holds them. Both buttons take
 * their colours from the theme and their shape from one shared style, so they line up side by
 * side. PrimaryButton can also be switched off or show that work is running.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/ui/ThemeProvider';

interface ButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** Shows a spinner in place of the label; the button is disabled meanwhile. */
  busy?: boolean;
}

export function PrimaryButton({ label, onPress, disabled, busy }: ButtonProps) {
  const { colors } = useTheme();
  // Either flag blocks presses and dims the button. Both may be left out, which makes this
  // undefined, hence the double negation where the accessibility state wants a boolean. The label
  // stays as the accessible name while the spinner replaces its text.
  const off = disabled || busy;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!off, busy: !!busy }}
      disabled={off}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: colors.primary },
        off && styles.dimmed,
        pressed && styles.pressed,
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color="#fff" />
      ) : (
        <Text style={styles.primaryText}>{label}</Text>
      )}
    </Pressable>
  );
}

export function SecondaryButton({ label, onPress }: ButtonProps) {
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        styles.outlined,
        { borderColor: colors.border, backgroundColor: colors.card },
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.secondaryText, { color: colors.text }]}>{label}</Text>
    </Pressable>
  );
}

/** "Back" on the left, the step's way forward on the right. */
export function ButtonRow({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

/**
 * The flex of 1 gives buttons in one row equal widths, so they need a parent laid out as a row,
 * such as ButtonRow.
 */
const styles = StyleSheet.create({
  button: {
    flex: 1,
    minHeight: 48,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    marginTop: 8,
  },
  outlined: { borderWidth: 1 },
  primaryText: { color: '#fff', fontSize: 16, fontWeight: '700' },
  secondaryText: { fontSize: 16, fontWeight: '600' },
  dimmed: { opacity: 0.6 },
  pressed: { opacity: 0.75 },
  row: { flexDirection: 'row', gap: 12, marginTop: 16 },
});
