import { Text, TextInput, type TextInputProps } from 'react-native';

import { formStyles } from './formStyles';

type Props = Omit<TextInputProps, 'style'> & { label: string };

/** A text input of the detail's edit forms under its label, which is also its name. */
export function LabelledInput({ label, ...input }: Props) {
  return (
    <>
      <Text style={formStyles.label}>{label}</Text>
      <TextInput
        style={formStyles.input}
        accessibilityLabel={label}
        placeholderTextColor="#9CA3AF"
        {...input}
      />
    </>
  );
}
