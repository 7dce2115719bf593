/*
 * Connects the receipt and device-information sections to the form: pictures chosen by the user
 * become actions, and a scan request is handed to `scanReceipt` together with the whole form.
 */
import type { ScannerKey } from '@/components/scannerButtons';

import { DeviceInfoSection } from './DeviceInfoSection';
import { chooseImageSource } from '@/components/pickImage';
import { ReceiptSection } from './ReceiptSection';
import { scanReceipt } from './scanReceipt';
import type { EnrollmentForm } from './useEnrollmentForm';

interface Props {
  form: EnrollmentForm;
  /**
   * Not called here, only passed on to `scanReceipt`.
   */
  onSessionExpired: () => void;
}

/** The top of the Details step: the receipt, and for used-device plans the identity screen. */
export function ImageSections({ form, onSessionExpired }: Props) {
  const { state, dispatch } = form;
  // Dispatches from the callback alone, so the current receipt stays in place until a new file is
  // delivered.
  const handleUploadReceipt = () =>
    chooseImageSource('Upload Purchase Receipt', (file) =>
      dispatch({ type: 'receiptPicked', file }),
    );
  const handleUploadDeviceInformation = () =>
    chooseImageSource('Upload Device Information', (image) =>
      dispatch({ type: 'deviceInfoImagePicked', image }),
    );
  // `void` drops the result: nothing here waits for the scan or reads its outcome.
  const handleScanWithAI = (scanner: ScannerKey) =>
    void scanReceipt(form, scanner, onSessionExpired);

  // The strict `=== true` keeps the device section hidden when no plan is selected or the flag is
  // absent.
  return (
    <>
      <ReceiptSection
        receipt={state.receiptFile}
        zoomOpen={state.receiptZoomOpen}
        scanningWith={state.scanningWith}
        onUpload={handleUploadReceipt}
        onZoom={(open) => dispatch({ type: 'receiptZoomSet', open })}
        onScan={handleScanWithAI}
      />
      {state.selectedPlan?.supports_used_devices === true ? (
        <DeviceInfoSection
          image={state.deviceInfoImage}
          zoomOpen={state.deviceInfoZoomOpen}
          onUpload={handleUploadDeviceInformation}
          onZoom={(open) => dispatch({ type: 'deviceInfoZoomSet', open })}
        />
      ) : null}
    </>
  );
}
