import { useCallback, useRef, useState } from 'react';

import {
  agentApi,
  dealerApi,
  enrollmentApi,
  type BackendError,
  DealerContext,
  EnrollmentDetail,
  Id,
} from '@/api';
import { enrollmentChanges } from '@/components/enrollmentChanges';
import type { ScannerKey } from '@/components/scannerButtons';
import { showAlert } from '@/platform/alert';
import { filePart } from '@/platform/filePart';
import type { FileRef } from '@/platform/filePart.types';
import type { PickedImage } from '@/platform/imagePicker.types';

import { canUpdateMedia } from './editWindowText';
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
  const [pickedReceipt, setNewReceipt] = useState<PickedImage | null>(null);
  const [pickedDeviceImage, setNewDeviceImage] = useState<PickedImage | null>(null);
  const [savingImages, setSavingImages] = useState(false);
  const [scanning, setScanning] = useState<ScannerKey | null>(null);
  /** The message of a save the backend refused, kept to show once the edits have closed. */
  const [refusal, setRefusal] = useState<string | null>(null);
  // Taps arrive faster than a render: the refs are what keeps one tap to one request.
  const savingRef = useRef(false);
  const scanningRef = useRef(false);

  // Edits closed since the files were picked (the window ran out, the status changed): nothing
  // can save them any more, so they no longer count as picked.
  const closed = record !== null && !canUpdateMedia(record.media);
  const newReceipt = closed ? null : pickedReceipt;
  const newDeviceImage = closed ? null : pickedDeviceImage;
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
      enrollmentChanges.note('edited');
      showAlert('Success', answerMessage(answer, 'Enrollment details updated.'));
      // Only what was sent is done with; an image picked while saving waits for its own save.
      setNewReceipt((current) => (current === receipt ? null : current));
      setNewDeviceImage((current) => (current === deviceImage ? null : current));
      void loadEnrollmentDetail(MEDIA_FIELDS);
    } catch (failure) {
      const message = mediaUpdateFailureMessage(failure);
      showAlert('Error', message);
      // A refusal may mean the edits have closed meanwhile: the reload tells, and closes the
      // section if so, with this message in place of the window's line.
      if ((failure as Partial<BackendError> | null)?.response?.status === 422) {
        setRefusal(message);
        void loadEnrollmentDetail();
      }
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
    refusal,
    hasMediaChanges: changed,
    handleScanWithAI,
    handleUpdateMedia,
  };
}

export type MediaEdit = ReturnType<typeof useMediaEdit>;
