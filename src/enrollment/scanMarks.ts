import type { EnrollmentAction, ScanFill } from './enrollmentState';

export type ScanMarkedField = keyof ScanFill;

/** The label's mark beside a field the receipt scan filled, until the agent has looked at it. */
export const FROM_RECEIPT_MARK = 'From receipt — check';

/** The input an action types into, for the fields a scan can fill. */
function editedField(action: EnrollmentAction): ScanMarkedField | undefined {
  switch (action.type) {
    case 'textChanged':
      return action.field === 'priceText' ||
        action.field === 'uid2Text' ||
        action.field === 'invoiceText' ||
        action.field === 'emailText'
        ? action.field
        : undefined;
    case 'nameChanged':
      return 'nameText';
    case 'uid1Changed':
      return 'uid1Text';
    case 'mobileChanged':
      return 'mobileText';
    case 'purchaseDateConfirmed':
      return 'purchaseDate';
    default:
      return undefined;
  }
}

/**
 * The scan-filled fields still unchecked after an action: editing a field takes
 * its mark away, and so does leaving the step, when the agent has seen them all.
 */
export function scanMarksAfter(
  marks: readonly ScanMarkedField[],
  action: EnrollmentAction,
  stepLeft: boolean,
): readonly ScanMarkedField[] {
  if (action.type === 'scanMarked') return action.fields;
  if (marks.length === 0) return marks;
  if (stepLeft) return [];
  const edited = editedField(action);
  return edited && marks.includes(edited) ? marks.filter((f) => f !== edited) : marks;
}
