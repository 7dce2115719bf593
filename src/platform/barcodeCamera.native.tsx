import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import { AndroidHaptics, performAndroidHapticsAsync } from 'expo-haptics';
import { useEffect, useRef } from 'react';
import { Linking, StyleSheet } from 'react-native';

import {
  IMEI_SYMBOLOGIES,
  type BarcodeCameraProps,
  type BarcodeReader,
  type ScannedCode,
} from './barcodeCamera.types';

/** The camera library's scan result as our code record. */
export function scannedCodeOf(result: BarcodeScanningResult): ScannedCode {
  const top = result.bounds?.origin?.y;
  return {
    text: result.data,
    format: result.type,
    ...(typeof top === 'number' ? { top } : {}),
  };
}

function Camera({ torch, onCodes, onProblem, onTorchAvailable }: BarcodeCameraProps) {
  const [permission, requestPermission] = useCameraPermissions();

  const asked = useRef(false);

  useEffect(() => {
    if (!permission || permission.granted) return;
    // Asked once per opening; after a refusal the system would not show its dialog again.
    if (asked.current || !permission.canAskAgain) {
      onProblem('denied');
      return;
    }
    asked.current = true;
    requestPermission().then(
      (answer) => {
        if (!answer.granted) onProblem('denied');
      },
      () => onProblem('unavailable'),
    );
  }, [permission, requestPermission, onProblem]);

  if (!permission?.granted) return null;
  return (
    <CameraView
      style={StyleSheet.absoluteFill}
      facing="back"
      enableTorch={torch}
      barcodeScannerSettings={{ barcodeTypes: [...IMEI_SYMBOLOGIES] }}
      onBarcodeScanned={(result) => onCodes([scannedCodeOf(result)])}
      // The back camera of a phone has a flash; the library does not say when it has none.
      onCameraReady={() => onTorchAvailable(true)}
      onMountError={() => onProblem('unavailable')}
    />
  );
}

export const barcodeReader: BarcodeReader = {
  Camera,
  readPicture: null,
  settings: {
    hint: 'To allow it, open Settings › Apps › Tarvesta Device › Permissions › Camera.',
    open: () => {
      void Linking.openSettings().catch(() => undefined);
    },
  },
  // The system's own haptic feedback, which needs no VIBRATE permission (the app holds none). A
  // phone without it simply stays still: the fill and the closing view say the code was taken.
  confirmRead: () => {
    performAndroidHapticsAsync(AndroidHaptics.Confirm).catch(() => undefined);
  },
};
