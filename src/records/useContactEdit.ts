/*
 * Holds the state of the contact form and runs its two requests: saving mobile and email, and
 * sending the consent message. Both go through the dealer API when a dealer context is given, else
 * through the agent API. The typed texts belong to the caller, so this hook reads `texts` and
 * writes through `setText`. Each request sets its ref before the first await, reports by alert,
 * starts a reload on success and frees the ref in `finally`.
 */
import { useCallback, useRef, useState } from 'react';

import { agentApi, dealerApi } from '@/api';
import type { DealerContext, EnrollmentDetail, Id } from '@/api';
import { enrollmentChanges } from '@/components/enrollmentChanges';
import { showAlert } from '@/platform/alert';

import { CONTACT_FIELDS, type EditField, type EditTexts } from './editTexts';
import { answerMessage, failureMessage } from './failureMessages';

interface Options {
  id: Id;
  dealerContext: DealerContext | undefined;
  record: EnrollmentDetail | null;
  texts: EditTexts;
  setText: (field: EditField, value: string) => void;
  loadEnrollmentDetail: (replace?: readonly EditField[]) => Promise<void>;
}

/** The customer's contact correction and the consent message. */
export function useContactEdit({
  id,
  dealerContext,
  record,
  texts,
  setText,
  loadEnrollmentDetail,
}: Options) {
  const [formOpen, setFormOpen] = useState(false);
  const [savingContact, setSavingContact] = useState(false);
  const [sendingConsent, setSendingConsent] = useState(false);
  // Taps arrive faster than a render: the refs are what keeps one tap to one request.
  const savingRef = useRef(false);
  const sendingRef = useRef(false);

  const openForm = useCallback(() => setFormOpen(true), []);

  // Closing also puts the loaded values back, so reopening does not show discarded typing; without
  // a record both inputs become empty.
  const cancelEdit = useCallback(() => {
    setFormOpen(false);
    setText('mobile', record?.mobile ?? '');
    setText('email', record?.email ?? '');
  }, [record, setText]);

  const handleUpdateContact = useCallback(async () => {
    if (savingRef.current) return;
    const mobile = texts.mobile.trim();
    if (!mobile) {
      showAlert('Validation', 'Mobile number is required.');
      return;
    }
    // Taken only after validation: the early return above never reaches `finally`, so a ref set
    // before it would block every later save.
    savingRef.current = true;
    setSavingContact(true);
    try {
      const body = { mobile, email: texts.email.trim() };
      if (dealerContext) await dealerApi.updateContact(dealerContext.dealer_id, id, body);
      else await agentApi.updateContact(id, body);
      enrollmentChanges.note('edited');
      showAlert('Success', 'Contact information updated successfully.');
      setFormOpen(false);
      // Naming the contact fields lets the loaded values replace them even though they were
      // edited. The reload is not awaited, so the saving state ends without it.
      void loadEnrollmentDetail(CONTACT_FIELDS);
    } catch (failure) {
      showAlert('Error', failureMessage(failure, 'Failed to update contact information.'));
    } finally {
      savingRef.current = false;
      setSavingContact(false);
    }
  }, [texts, dealerContext, id, loadEnrollmentDetail]);

  const sendConsent = useCallback(async () => {
    if (sendingRef.current) return;
    sendingRef.current = true;
    setSendingConsent(true);
    try {
      const answer = dealerContext
        ? await dealerApi.sendConsent(dealerContext.dealer_id, id)
        : await agentApi.sendConsent(id);
      showAlert('Success', answerMessage(answer, 'Consent sent successfully.'));
      // No fields are named here, so text typed but not yet saved is not forced out by the reload.
      void loadEnrollmentDetail();
    } catch (failure) {
      showAlert('Error', failureMessage(failure, 'Failed to send consent.'));
    } finally {
      sendingRef.current = false;
      setSendingConsent(false);
    }
  }, [dealerContext, id, loadEnrollmentDetail]);

  // The ref is still free while the question is open, which is why `sendConsent` checks it again.
  const handleSendConsent = useCallback(() => {
    if (sendingRef.current) return;
    showAlert('Send Consent', 'Send consent SMS/Email to the customer?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Send', onPress: () => void sendConsent() },
    ]);
  }, [sendConsent]);

  return {
    formOpen,
    openForm,
    cancelEdit,
    savingContact,
    sendingConsent,
    handleUpdateContact,
    handleSendConsent,
  };
}

export type ContactEdit = ReturnType<typeof useContactEdit>;
