/*
 * Draws a dashed, full-label upload button in the theme's primary colour and leaves the picking of
 * a file to its caller.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useTheme } from '@/ui/ThemeProvider';

/**
 * Keeps no busy or disabled state, so each press reaches onPress; a caller that must not start
 * twice has to guard against it.
 */
export function UploadButton({ label, onPress }: { label: string; onPress: () => void }) {
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { borderColor: colors.primary },
        pressed && styles.pressed,
      ]}
    >
      <MaterialCommunityIcons name="upload" size={18} color={colors.primary} />
      <Text style={[styles.text, { color: colors.primary }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 44,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderRadius: 10,
    paddingHorizontal: 14,
  },
  pressed: { opacity: 0.7 },
  text: { fontSize: 15, fontWeight: '600' },
});
