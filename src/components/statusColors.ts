import type { EnrollmentStatus } from '@/api';
import { displayText } from '@/lib/displayText';

export interface StatusColors {
  background: string;
  text: string;
}

/** The one status palette: every screen that shows an enrollment's status uses these pairs. */
export const STATUS_COLORS: Readonly<Record<EnrollmentStatus, StatusColors>> = {
  active: { background: '#D1FAE5', text: '#065F46' },
  pending: { background: '#FEF3C7', text: '#92400E' },
  cancelled: { background: '#FEE2E2', text: '#991B1B' },
  expired: { background: '#F3F4F6', text: '#374151' },
  claimed: { background: '#DBEAFE', text: '#1E40AF' },
};

export interface StatusLook extends StatusColors {
  label: string;
}

const isKnown = (status: string): status is EnrollmentStatus =>
  Object.prototype.hasOwnProperty.call(STATUS_COLORS, status);

/**
 * Colours and label of a status badge. A status the table does not know still shows its own
 * text; only its colours fall back to those of "pending". The own-property check keeps names
 * such as "constructor" from reaching the object's prototype. A status that is not text (a number,
 * an object from a bad answer) is an unknown status too: a number shows as its digits.
 */
export function statusLook(status?: unknown): StatusLook {
  const text = displayText(status);
  const colors = isKnown(text) ? STATUS_COLORS[text] : STATUS_COLORS.pending;
  return { ...colors, label: text.charAt(0).toUpperCase() + text.slice(1) };
}
