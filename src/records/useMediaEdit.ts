import { useCallback, useRef, useState } from 'react';

import { agentApi, dealerApi, enrollmentApi } from '@/api';
import type { DealerContext, EnrollmentDetail, Id } from '@/api';
import type { ScannerKey } from '@/components/scannerButtons';
import { showAlert } from '@/platform/alert';
import { filePart } from '@/platform/filePart';
import type { FileRef } from '@/platform/filePart.types';
import type { PickedImage } from '@/platform/imagePicker.types';

import { MEDIA_FIELDS, type EditField, type EditTexts } from './editTexts';
import { answerMessage, failureMessage, mediaUpdateFailureMessage } from './failureMessages';
import { hasMediaChanges } from './hasMediaChanges';
import { scanFills, scanOutcome } from './scanValues';

const RECEIPT_NAME = 'purchase-receipt.jpg';
const DEVICE_IMAGE_NAME = 'device-information.jpg';

/** The picker may leave out the type and the name; the backend is sent a JPEG's. */
const asUpload = (image: PickedImage, fallbackName: string): FileRef => ({
  uri: image.uri,
  type: image.type || 'image/jpeg',
  fileName: image.fileName || fallbackName,
});

interface Options {
  id: Id;
  dealerContext: DealerContext | undefined;
  record: EnrollmentDetail | null;
  texts: EditTexts;
  saved: EditTexts;
  setText: (field: EditField, value: string) => void;
  loadEnrollmentDetail: (replace?: readonly EditField[]) => Promise<void>;
}

/** New images, the invoice id and IMEI corrections, and the scan that helps fill them. */
export function useMediaEdit({
  id,
  dealerContext,
  record,
  texts,
  saved,
  setText,
  loadEnrollmentDetail,
}: Options) {
  const [newReceipt, setNewReceipt] = useState<PickedImage | null>(null);
  const [newDeviceImage, setNewDeviceImage] = useState<PickedImage | null>(null);
  const [savingImages, setSavingImages] = useState(false);
  const [scanning, setScanning] = useState<ScannerKey | null>(null);
  // Taps arrive faster than a render: the refs are what keeps one tap to one request.
  const savingRef = useRef(false);
  const scanningRef = useRef(false);

  const changed = hasMediaChanges({ newReceipt, newDeviceImage, texts, saved });

  const handleScanWithAI = useCallback(
    async (scanner: ScannerKey) => {
      const receipt = newReceipt;
      if (!receipt || scanningRef.current) return;
      scanningRef.current = true;
      setScanning(scanner);
      try {
        const form = new FormData();
        await filePart.appendFile(form, 'image', asUpload(receipt, RECEIPT_NAME));
        form.append('channel_id', String(record?.channel_id ?? ''));
        form.append('scanner', scanner);
        const answer = dealerContext
          ? // The salesman who made the enrollment, not the one chosen on the dashboard.
            await dealerApi.scanReceipt(
              { ...dealerContext, agent_user_id: record?.agent_user_id },
              form,
            )
          : await enrollmentApi.scanReceipt(form);
        const fills = scanFills(answer?.data);
        for (const fill of fills) setText(fill.field, fill.value);
        const { title, message } = scanOutcome(fills);
        showAlert(title, message);
      } catch (failure) {
        showAlert('Error', failureMessage(failure, 'Could not scan the purchase receipt.'));
      } finally {
        scanningRef.current = false;
        setScanning(null);
      }
    },
    [newReceipt, record, dealerContext, setText],
  );

  const handleUpdateMedia = useCallback(async () => {
    if (!changed || savingRef.current) return;
    savingRef.current = true;
    setSavingImages(true);
    const receipt = newReceipt;
    const deviceImage = newDeviceImage;
    try {
      const form = new FormData();
      if (receipt)
        await filePart.appendFile(form, 'purchase_receipt', asUpload(receipt, RECEIPT_NAME));
      if (deviceImage) {
        await filePart.appendFile(
          form,
          'device_information_image',
          asUpload(deviceImage, DEVICE_IMAGE_NAME),
        );
      }
      form.append('third_party_id', texts.invoice.trim());
      form.append('device_uid_1', texts.imei1.trim());
      form.append('device_uid_2', texts.imei2.trim());
      const answer = dealerContext
        ? await dealerApi.updateMedia(dealerContext.dealer_id, id, form)
        : await agentApi.updateMedia(id, form);
      showAlert('Success', answerMessage(answer, 'Enrollment details updated.'));
      // Only what was sent is done with; an image picked while saving waits for its own save.
      setNewReceipt((current) => (current === receipt ? null : current));
      setNewDeviceImage((current) => (current === deviceImage ? null : current));
      void loadEnrollmentDetail(MEDIA_FIELDS);
    } catch (failure) {
      showAlert('Error', mediaUpdateFailureMessage(failure));
    } finally {
      savingRef.current = false;
      setSavingImages(false);
    }
  }, [changed, newReceipt, newDeviceImage, texts, dealerContext, id, loadEnrollmentDetail]);

  return {
    newReceipt,
    setNewReceipt,
    newDeviceImage,
    setNewDeviceImage,
    savingImages,
    scanning,
    hasMediaChanges: changed,
    handleScanWithAI,
    handleUpdateMedia,
  };
}

export type MediaEdit = ReturnType<typeof useMediaEdit>;
