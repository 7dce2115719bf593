import type { ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { formStyles } from './formStyles';

type Props = Omit<TextInputProps, 'style'> & {
  label: string;
  /** Drawn at the input's end, in the same row (the IMEI's scan button). */
  end?: ReactNode;
};

/** A text input of the detail's edit forms under its label, which is also its name. */
export function LabelledInput({ label, end, ...input }: Props) {
  const box = (
    <TextInput
      style={[formStyles.input, end ? styles.grow : null]}
      accessibilityLabel={label}
      placeholderTextColor="#9CA3AF"
      {...input}
    />
  );
  return (
    <>
      <Text style={formStyles.label}>{label}</Text>
      {end ? (
        <View style={styles.row}>
          {box}
          {end}
        </View>
      ) : (
        box
      )}
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
});
