import { hasPositiveLeadingNumber } from '@/lib/leadingNumber';

import type { EnrollmentState, FieldErrors } from './enrollmentReducer';
import { validateImei, validateMobile } from './validateMobile';

type CheckedInputs = Pick<
  EnrollmentState,
  'brandText' | 'modelText' | 'priceText' | 'uid1Text' | 'nameText' | 'mobileText'
>;

/** The messages that keep "Review" on the Details step, in the order of the inputs; empty if none. */
export function detailsCheck(inputs: CheckedInputs): FieldErrors {
  const errors: FieldErrors = {};
  if (inputs.brandText.trim() === '') errors.deviceBrand = 'Brand is required.';
  if (inputs.modelText.trim() === '') errors.deviceModel = 'Model is required.';
  if (!hasPositiveLeadingNumber(inputs.priceText)) {
    errors.devicePrice = 'Device price is required.';
  }
  const uid = validateImei(inputs.uid1Text);
  if (uid) errors.deviceUid1 = uid;
  if (inputs.nameText.trim() === '') errors.customerName = 'Name is required.';
  const mobile = validateMobile(inputs.mobileText);
  if (mobile) errors.customerMobile = mobile;
  return errors;
}
