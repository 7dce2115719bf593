/*
 * Draws the mobile and email inputs with their save button, keeping no text of its own. Each
 * keystroke goes up through setText and comes back as the mobile or email prop, so the parent owns
 * both the values and the saving. Mobile text passes through readMobile on the way up, while email
 * goes up as typed.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { readMobile } from '../../contract/readMobile';

import type { EditField } from './editTexts';
import { LabelledInput } from './LabelledInput';
import { SectionCard } from './SectionCard';

interface Props {
  mobile: string;
  email: string;
  setText: (field: EditField, value: string) => void;
  /**
   * While true, the button is disabled and reads "Saving...", so a second press can't call onSave
   * again. The inputs stay editable meanwhile.
   */
  saving: boolean;
  onSave: () => void;
}

export function ContactForm({ mobile, email, setText, saving, onSave }: Props) {
  return (
    <SectionCard title="Update Contact">
      <LabelledInput
        label="Mobile Number"
        value={mobile}
        // Read as the creation form reads it, before any limit: a pasted "+880 1711-000001" keeps
        // all its digits and shows as 01711000001. So no length limit on the input itself.
        onChangeText={(value) => setText('mobile', readMobile(value))}
        placeholder="Enter mobile number"
        keyboardType="phone-pad"
      />
      <LabelledInput
        label="Email Address"
        value={email}
        onChangeText={(value) => setText('email', value)}
        placeholder="Enter email address"
        keyboardType="email-address"
        autoCapitalize="none"
      />
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: saving, busy: saving }}
        disabled={saving}
        onPress={onSave}
        style={[styles.save, saving && styles.dimmed]}
      >
        <Text style={styles.saveText}>{saving ? 'Saving...' : 'Save Contact'}</Text>
      </Pressable>
    </SectionCard>
  );
}

/**
 * The dimmed style only adds opacity over save, so the button keeps its size while busy.
 */
const styles = StyleSheet.create({
  save: {
    marginTop: 16,
    paddingVertical: 12,
    borderRadius: 10,
    alignItems: 'center',
    backgroundColor: '#2563EB',
  },
  saveText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
  dimmed: { opacity: 0.6 },
});
