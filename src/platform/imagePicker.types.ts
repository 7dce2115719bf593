import type { FileRef } from './filePart.types';

export type ImageSource = 'camera' | 'gallery';

/** The picker's record of one picked photo; the screens read only these three fields. */
export type PickedImage = FileRef;

export type PickResult = { canceled: true } | { canceled: false; assets: PickedImage[] };

/** Photos only, quality 0.6, scaled down to fit 1280 × 1280. */
export const PICK_OPTIONS = { quality: 0.6, maxWidth: 1280, maxHeight: 1280 } as const;

export interface ImagePicker {
  /** Takes a photo or chooses one; a refused permission rejects with `PickPermissionError`. */
  pick(source: ImageSource): Promise<PickResult>;
}

export class PickPermissionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PickPermissionError';
  }
}
