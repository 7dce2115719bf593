import type { FileRef } from './filePart.types';

export type ImageSource = 'camera' | 'gallery';

/** The picker's record of one picked photo; the screens read only these three fields. */
export type PickedImage = FileRef;

export type PickResult = { canceled: true } | { canceled: false; assets: PickedImage[] };

/** Photos only, quality 0.6, scaled down to fit 1280 × 1280. */
export const PICK_OPTIONS = { quality: 0.6, maxWidth: 1280, maxHeight: 1280 } as const;

export interface ImagePicker {
  /**
   * Takes a photo or chooses one. Cancelling resolves `{ canceled: true }`; a refused permission
   * rejects with `PickPermissionError`, whose message tells the user how to allow it; any other
   * failure rejects with the underlying error.
   */
  pick(source: ImageSource): Promise<PickResult>;
}

export class PickPermissionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PickPermissionError';
  }
}

export const CAMERA_PERMISSION_MESSAGE =
  'Camera access is turned off for Tarvesta Device. To take a photo, allow Camera in ' +
  'Settings > Apps > Tarvesta Device > Permissions, then try again.';
