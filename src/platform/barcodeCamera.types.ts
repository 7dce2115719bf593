import type { ComponentType } from 'react';

/** One code as the reader gave it; `top` is its distance from the picture's top edge. */
export interface ScannedCode {
  text: string;
  format: string;
  top?: number;
}

/** Why the camera shows nothing: the user refused it, there is none, or the reader did not load. */
export type CameraProblem = 'denied' | 'unavailable' | 'reader';

/**
 * The live camera with its barcode reader. Mounting it opens the camera (asking for access when
 * needed); every read comes out through `onCodes`; unmounting it closes the camera.
 */
export interface BarcodeCameraProps {
  torch: boolean;
  onCodes: (codes: ScannedCode[]) => void;
  onProblem: (problem: CameraProblem) => void;
  onTorchAvailable: (available: boolean) => void;
}

export interface BarcodeReader {
  Camera: ComponentType<BarcodeCameraProps>;
  /**
   * Lets the user pick a picture and reads the codes in it; null when the user picked none.
   * Rejects when the reader could not load.
   * Absent where the camera is the way in (the phone).
   */
  readPicture: (() => Promise<ScannedCode[] | null>) | null;
  /** Where the user allows the camera again after refusing it, on systems that have a place. */
  settings: { hint: string; open: () => void } | null;
  /** A short buzz that says a code was taken, where the device can give one. */
  confirmRead: () => void;
}

/** The symbologies IMEIs are printed in on boxes and on the phone's own screen. */
export const IMEI_SYMBOLOGIES = ['code128', 'code39', 'datamatrix', 'qr', 'ean13'] as const;
