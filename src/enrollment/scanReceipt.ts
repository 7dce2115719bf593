import type { ScannerKey } from '@/components/scannerButtons';
import { showAlert } from '@/platform/alert';

import { scanFormParts } from './enrollmentFormParts';
import { toFormData } from './formParts';
import { scanFill } from './scanFill';
import { isSessionExpired } from './sessionExpired';
import type { EnrollmentForm } from './useEnrollmentForm';

const SCAN_FALLBACK = 'Could not extract data from receipt. Please fill in manually.';

function bodyMessage(error: unknown): string | undefined {
  const message = (error as { response?: { data?: { message?: unknown } } } | null)?.response?.data
    ?.message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

/** Has the backend's scanner read the receipt and fills the form with what it found. */
export async function scanReceipt(
  form: Pick<EnrollmentForm, 'latest' | 'dispatch' | 'operations'>,
  scanner: ScannerKey,
  onSessionExpired: () => void,
) {
  const { latest, dispatch, operations } = form;
  const state = latest();
  // The buttons are disabled while a scan runs; this also holds against a second tap in the
  // same frame, before the disabled buttons are drawn.
  if (!state.receiptFile || state.scanningWith !== false) return;
  if (!state.selectedChannel) {
    showAlert('Error', 'Please select a channel first.');
    return;
  }
  dispatch({ type: 'scanStarted', scanner });
  try {
    const body = await toFormData(
      scanFormParts(state.receiptFile, state.selectedChannel.id, scanner),
    );
    const answer = await operations.scanReceipt(body);
    if (!answer?.data) return;
    const filled = scanFill(answer.data);
    const { uid1Text, mobileText, ...fill } = filled;
    dispatch({ type: 'scanFilled', fill });
    // A scanned IMEI or mobile replaces the input as typing would, so a duplicate finding or a
    // mobile message about the earlier value does not stand under the new one.
    if (uid1Text !== undefined && uid1Text !== latest().uid1Text) {
      dispatch({ type: 'uid1Changed', text: uid1Text });
    }
    if (mobileText !== undefined) dispatch({ type: 'mobileChanged', text: mobileText });
    // Marked last: the changes above count as the scan's, not as the agent's edits.
    dispatch({ type: 'scanMarked', fields: Object.keys(filled) as (keyof typeof filled)[] });
    showAlert('Done', 'Fields filled from receipt. Please review and correct if needed.');
  } catch (error) {
    showAlert('Note', bodyMessage(error) ?? SCAN_FALLBACK);
    if (isSessionExpired(error)) onSessionExpired();
  } finally {
    dispatch({ type: 'scanFinished' });
  }
}
