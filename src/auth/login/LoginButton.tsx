import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { useTheme } from '@/ui/ThemeProvider';

interface Props {
  label: string;
  busy: boolean;
  onPress: () => void;
  /** The Google button is white with a mark; the others are filled with the primary colour. */
  variant?: 'primary' | 'google';
  icon?: ReactNode;
}

/** While busy it shows a spinner in place of its content and cannot be pressed. */
export function LoginButton({ label, busy, onPress, variant = 'primary', icon }: Props) {
  const { colors } = useTheme();
  const google = variant === 'google';
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-disabled={busy}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        google
          ? [styles.google, { borderColor: colors.border }]
          : { backgroundColor: colors.primary },
        (pressed || busy) && styles.dimmed,
      ]}
    >
      {busy ? (
        <ActivityIndicator color={google ? colors.primary : '#fff'} />
      ) : (
        <>
          {icon}
          <Text style={[styles.text, google ? { color: colors.text } : styles.light]}>{label}</Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
    borderRadius: 8,
    paddingHorizontal: 16,
    marginTop: 6,
  },
  google: { backgroundColor: '#fff', borderWidth: 1 },
  dimmed: { opacity: 0.75 },
  text: { fontSize: 15, fontWeight: '700' },
  light: { color: '#fff' },
});
