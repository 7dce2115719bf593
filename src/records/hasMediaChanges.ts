import type { PickedImage } from '@/platform/imagePicker.types';

import type { EditTexts } from './editTexts';

export interface MediaDraft {
  newReceipt: PickedImage | null;
  newDeviceImage: PickedImage | null;
  texts: Pick<EditTexts, 'invoice' | 'imei1' | 'imei2'>;
  saved: Pick<EditTexts, 'invoice' | 'imei1' | 'imei2'>;
}

/** A new image, or a text that differs from its saved value once blanks at the ends are dropped. */
export function hasMediaChanges({ newReceipt, newDeviceImage, texts, saved }: MediaDraft): boolean {
  if (newReceipt || newDeviceImage) return true;
  return (['invoice', 'imei1', 'imei2'] as const).some(
    (field) => texts[field].trim() !== saved[field].trim(),
  );
}
