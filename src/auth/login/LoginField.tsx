/*
 * Draws a labelled text input in the theme's colours, with room for an extra control inside the
 * same border. It holds no text of its own: the value and its change handler come from the parent
 * and pass through to the TextInput.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { useTheme } from '@/ui/ThemeProvider';

/**
 * The style prop is left out because the field sets its own.
 */
interface Props extends Omit<TextInputProps, 'style'> {
  label: string;
  /** Drawn at the right end of the input (the password's Show/Hide). */
  accessory?: ReactNode;
}

/**
 * editable is taken out of the other props because it also picks the box colour. The props set
 * after the spread win over the caller's, so the aria-label is the same as the visible label.
 */
export function LoginField({ label, accessory, editable = true, ...input }: Props) {
  const { colors } = useTheme();
  return (
    <View style={styles.field}>
      <Text style={[styles.label, { color: colors.text }]}>{label}</Text>
      <View
        style={[
          styles.box,
          {
            borderColor: colors.border,
            backgroundColor: editable ? colors.background : colors.card,
          },
        ]}
      >
        <TextInput
          {...input}
          editable={editable}
          aria-label={label}
          placeholderTextColor={colors.textSecondary}
          style={[styles.input, { color: colors.text }]}
        />
        {accessory}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 14 },
  label: { fontSize: 14, fontWeight: '600', marginBottom: 6 },
  box: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 8 },
  input: { flex: 1, fontSize: 15, paddingHorizontal: 12, paddingVertical: 11 },
});
