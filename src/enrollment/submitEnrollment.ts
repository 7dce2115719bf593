import type { CreatedEnrollment, BackendError } from '@/api';
import { enrollmentChanges } from '@/components/enrollmentChanges';
import { showAlert } from '@/platform/alert';
import { randomId } from '@/platform/randomId';

import type { CreatedEnrollmentView } from './enrollmentState';
import { enrollmentFormParts } from './enrollmentFormParts';
import { extractErrorMessage } from './extractErrorMessage';
import { toFormData } from './formParts';
import { isSessionExpired } from './sessionExpired';
import type { EnrollmentForm } from './useEnrollmentForm';
import { submissionKeyFor } from './submissionKey';
import { validateMobile } from './validateMobile';

export const MAY_HAVE_BEEN_SAVED = 'The enrollment may have been saved. Tap Submit again to check.';

/** Sent, but nothing came back: offline, cut off or past the time limit. */
const isUnanswered = (error: unknown): boolean =>
  (error as Partial<BackendError> | null)?.isOffline === true;

/** The enrollment id shown to the user: its `eid`, or its record id when it has none. */
export function createdView(data: CreatedEnrollment | null | undefined): CreatedEnrollmentView {
  const eid = data?.eid
    ? data.eid
    : data?.id !== undefined && data?.id !== null
      ? String(data.id)
      : '';
  return { id: data?.id, eid };
}

/** "Submit Enrollment": the app's own refusals, then the whole form in one request. */
export async function submitEnrollment(
  form: Pick<EnrollmentForm, 'latest' | 'dispatch' | 'operations'>,
  onSessionExpired: () => void,
) {
  const { latest, dispatch, operations } = form;
  const state = latest();
  // A second tap before the disabled button is drawn must not send a second enrollment.
  if (state.submitting || state.createdEnrollment) return;
  if (state.uidDuplicate) {
    showAlert('Error', 'Cannot submit: IMEI / Serial already has an active enrollment.');
    return;
  }
  if (state.nameText.trim() === '' || state.mobileText.trim() === '') {
    showAlert('Error', 'Customer name and mobile are required.');
    return;
  }
  const mobileMessage = validateMobile(state.mobileText);
  if (mobileMessage) {
    showAlert('Error', mobileMessage);
    return;
  }

  const parts = enrollmentFormParts(state);
  const key = submissionKeyFor(state.submissionKey, parts, randomId);
  dispatch({ type: 'submitStarted', key });
  try {
    const answer = await operations.createEnrollment(await toFormData(parts), key.key);
    enrollmentChanges.note('created');
    dispatch({ type: 'enrollmentCreated', enrollment: createdView(answer?.data) });
  } catch (error) {
    // Every input stays as it was: the user can go back, correct and submit again.
    if (isSessionExpired(error)) {
      showAlert('Error', extractErrorMessage(error, 'Failed to create enrollment.'));
      onSessionExpired();
    } else if (isUnanswered(error)) {
      // The backend may have stored it before the answer was lost: the same key asks again.
      showAlert('Error', MAY_HAVE_BEEN_SAVED);
    } else {
      showAlert('Error', extractErrorMessage(error, 'Failed to create enrollment.'));
    }
  } finally {
    dispatch({ type: 'submitFinished' });
  }
}
