/*
 * Draws the edit and consent buttons of one enrollment, with the contact form under them while it
 * is open. It keeps no state of its own: whether the form is open and whether a save or a consent
 * is under way come in through `contact`, the typed texts through `texts`, and presses and typing
 * go back out through the callbacks given with them.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { EnrollmentDetail } from '@/api';

import { ContactForm } from './ContactForm';
import type { EditField, EditTexts } from './editTexts';
import type { ContactEdit } from './useContactEdit';

const BLUE = '#2563EB';
/**
 * The edit button is one button with two faces: blue while a press opens the form, grey while a
 * press cancels it.
 */
const GREY = '#6B7280';
const GREEN = '#059669';

interface Props {
  record: EnrollmentDetail;
  contact: ContactEdit;
  texts: EditTexts;
  setText: (field: EditField, value: string) => void;
}

/** The backend offers each edit only with a flag that is exactly true; 1 or "yes" do not count. */
export function DetailActions({ record, contact, texts, setText }: Props) {
  const canEdit = record.can_update_contact === true;
  const canConsent = record.can_send_consent === true;
  // With neither flag set nothing is drawn, not even the empty row with its bottom margin of 12.
  if (!canEdit && !canConsent) return null;
  // The form below asks for `canEdit` as well as `formOpen`, so a record that loses its edit flag
  // hides the form even if `formOpen` is still true.
  const { formOpen, sendingConsent } = contact;
  return (
    <View>
      <View style={styles.row}>
        {canEdit ? (
          <Pressable
            accessibilityRole="button"
            onPress={formOpen ? contact.cancelEdit : contact.openForm}
            style={[styles.button, { backgroundColor: formOpen ? GREY : BLUE }]}
          >
            <Text style={styles.buttonText}>{formOpen ? 'Cancel Edit' : 'Edit Contact'}</Text>
          </Pressable>
        ) : null}
        {canConsent ? (
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: sendingConsent, busy: sendingConsent }}
            disabled={sendingConsent}
            onPress={contact.handleSendConsent}
            style={[styles.button, { backgroundColor: GREEN }, sendingConsent && styles.dimmed]}
          >
            <Text style={styles.buttonText}>{sendingConsent ? 'Sending...' : 'Send Consent'}</Text>
          </Pressable>
        ) : null}
      </View>
      {canEdit && formOpen ? (
        <ContactForm
          mobile={texts.mobile}
          email={texts.email}
          setText={setText}
          saving={contact.savingContact}
          onSave={contact.handleUpdateContact}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, marginBottom: 12 },
  button: { flex: 1, paddingVertical: 12, borderRadius: 10, alignItems: 'center' },
  buttonText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
  dimmed: { opacity: 0.6 },
});
