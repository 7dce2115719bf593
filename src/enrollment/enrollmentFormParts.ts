import type { ScannerKey } from '@/components/scannerButtons';
import type { FileRef } from '@/platform/filePart.types';

import type { EnrollmentState } from './enrollmentState';
import { filePartOf, type FormPart } from './formParts';
import { plainPrice } from '../../contract/readPrice';

type SubmittedInputs = Pick<
  EnrollmentState,
  | 'selectedChannel'
  | 'selectedPlan'
  | 'companyName'
  | 'nameText'
  | 'mobileText'
  | 'emailText'
  | 'nidText'
  | 'addressText'
  | 'brandText'
  | 'modelText'
  | 'priceText'
  | 'uid1Text'
  | 'uid2Text'
  | 'purchaseDate'
  | 'invoiceText'
  | 'remarksText'
  | 'receiptFile'
  | 'deviceInfoImage'
>;

const idText = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * The enrollment form, part by part in the order the backend reads it. Optional inputs that are
 * blank are left out rather than sent empty; the price goes as the plain decimal it reads as,
 * the same value it was priced and reviewed with.
 */
export function enrollmentFormParts(s: SubmittedInputs): FormPart[] {
  const parts: FormPart[] = [];
  const always = (name: string, value: string) => parts.push({ name, value });
  const optional = (name: string, value: string) => {
    const text = value.trim();
    if (text !== '') parts.push({ name, value: text });
  };

  always('channel_id', idText(s.selectedChannel?.id));
  always('company_name', s.companyName);
  always('plan_type', idText(s.selectedPlan?.plan_type));
  always('plan_id', idText(s.selectedPlan?.plan_id));
  always('channel_plan_id', idText(s.selectedPlan?.id));
  always('name', s.nameText.trim());
  always('mobile', s.mobileText.trim());
  optional('email', s.emailText);
  optional('nid', s.nidText);
  optional('address', s.addressText);
  always('device_brand', s.brandText.trim());
  always('device_model', s.modelText.trim());
  always('device_price', plainPrice(s.priceText) ?? s.priceText);
  always('device_uid_1', s.uid1Text.trim());
  optional('device_uid_2', s.uid2Text);
  optional('purchase_date', s.purchaseDate);
  optional('third_party_id', s.invoiceText);
  optional('remarks', s.remarksText);
  if (s.receiptFile) {
    parts.push(filePartOf('purchase_receipt', s.receiptFile, 'purchase-receipt.jpg'));
  }
  // A used-device plan alone asks for the identity-screen photo; any other plan never sends one.
  if (s.selectedPlan?.supports_used_devices === true && s.deviceInfoImage) {
    parts.push(filePartOf('device_information_image', s.deviceInfoImage, 'device-information.jpg'));
  }
  return parts;
}

/** The receipt-scan form: the receipt, the channel, and which scanner reads it. */
export function scanFormParts(receipt: FileRef, channelId: unknown, scanner: ScannerKey) {
  return [
    filePartOf('image', receipt, 'receipt.jpg'),
    { name: 'channel_id', value: idText(channelId) },
    { name: 'scanner', value: scanner },
  ] satisfies FormPart[];
}
