import { readPrice } from '../../contract/readPrice';

import type { EnrollmentState, FieldErrors } from './enrollmentState';
import { validateImei, validateMobile } from './validateMobile';

type CheckedInputs = Pick<
  EnrollmentState,
  | 'brandText'
  | 'modelText'
  | 'priceText'
  | 'uid1Text'
  | 'nameText'
  | 'mobileText'
  | 'showPurchaseDate'
  | 'purchaseDate'
>;

export const UNREADABLE_PRICE_MESSAGE = 'Enter the device price as a number.';

function priceMessage(priceText: string): string | null {
  if (priceText.trim() === '') return 'Device price is required.';
  const price = readPrice(priceText);
  if (price === null) return UNREADABLE_PRICE_MESSAGE;
  return price > 0 ? null : 'Device price is required.';
}

/** The messages that keep "Review" on the Details step, in the order of the inputs; empty if none. */
export function detailsCheck(inputs: CheckedInputs): FieldErrors {
  const errors: FieldErrors = {};
  if (inputs.brandText.trim() === '') errors.deviceBrand = 'Brand is required.';
  if (inputs.modelText.trim() === '') errors.deviceModel = 'Model is required.';
  const price = priceMessage(inputs.priceText);
  if (price) errors.devicePrice = price;
  const uid = validateImei(inputs.uid1Text);
  if (uid) errors.deviceUid1 = uid;
  // The backend refuses a channel's form without it; saying so here saves a round trip.
  if (inputs.showPurchaseDate && inputs.purchaseDate.trim() === '') {
    errors.purchaseDate = 'Purchase date is required.';
  }
  if (inputs.nameText.trim() === '') errors.customerName = 'Name is required.';
  const mobile = validateMobile(inputs.mobileText);
  if (mobile) errors.customerMobile = mobile;
  return errors;
}
