import type { CreatedEnrollment } from '@/api';
import { showAlert } from '@/platform/alert';

import type { CreatedEnrollmentView } from './enrollmentReducer';
import { enrollmentFormParts } from './enrollmentFormParts';
import { extractErrorMessage } from './extractErrorMessage';
import { toFormData } from './formParts';
import { isSessionExpired } from './sessionExpired';
import type { EnrollmentForm } from './useEnrollmentForm';
import { validateMobile } from './validateMobile';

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

  dispatch({ type: 'submitStarted' });
  try {
    const body = await toFormData(enrollmentFormParts(state));
    const answer = await operations.createEnrollment(body);
    dispatch({ type: 'enrollmentCreated', enrollment: createdView(answer?.data) });
  } catch (error) {
    // Every input stays as it was: the user can go back, correct and submit again.
    showAlert('Error', extractErrorMessage(error, 'Failed to create enrollment.'));
    if (isSessionExpired(error)) onSessionExpired();
  } finally {
    dispatch({ type: 'submitFinished' });
  }
}
