import type { EnrollmentState } from './enrollmentState';

type Entries = Pick<
  EnrollmentState,
  | 'brandText'
  | 'modelText'
  | 'priceText'
  | 'uid1Text'
  | 'uid2Text'
  | 'invoiceText'
  | 'nameText'
  | 'mobileText'
  | 'emailText'
  | 'nidText'
  | 'addressText'
  | 'remarksText'
  | 'purchaseDate'
  | 'purchaseDateRange'
  | 'receiptFile'
  | 'deviceInfoImage'
>;

/**
 * Whether leaving would lose something the user gave: a typed input, a picked date or image, or
 * a shared receipt. A "Today only" date is the form's own and does not count.
 */
export function hasEntries(s: Entries): boolean {
  const typed = [
    s.brandText,
    s.modelText,
    s.priceText,
    s.uid1Text,
    s.uid2Text,
    s.invoiceText,
    s.nameText,
    s.mobileText,
    s.emailText,
    s.nidText,
    s.addressText,
    s.remarksText,
  ].some((text) => text.trim() !== '');
  const pickedDate = s.purchaseDate !== '' && s.purchaseDateRange !== 'current_only';
  return typed || pickedDate || s.receiptFile !== null || s.deviceInfoImage !== null;
}
