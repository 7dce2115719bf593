import { fitWithin, jpegFileName } from '@/lib/fitWithin';

import {
  PICK_OPTIONS,
  type ImagePicker,
  type ImageSource,
  type PickedImage,
} from './imagePicker.types';

const BOX = { width: PICK_OPTIONS.maxWidth, height: PICK_OPTIONS.maxHeight };

/**
 * Opens the browser's file chooser; "camera" asks for the camera where the browser offers one
 * (phones), elsewhere it is the same chooser. Resolves null when the chooser is dismissed.
 */
function chooseFile(source: ImageSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

/** Scales the photo to fit the limit and re-encodes it as JPEG at the picker's quality. */
async function compress(file: File): Promise<PickedImage> {
  const bitmap = await createImageBitmap(file);
  try {
    const size = fitWithin({ width: bitmap.width, height: bitmap.height }, BOX);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas to scale the photo on.');
    // JPEG has no transparency: a transparent PNG would otherwise turn black.
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', PICK_OPTIONS.quality),
    );
    if (!blob) throw new Error('The photo could not be encoded.');
    return {
      uri: URL.createObjectURL(blob),
      type: 'image/jpeg',
      fileName: jpegFileName(file.name),
    };
  } finally {
    bitmap.close();
  }
}

export const imagePicker: ImagePicker = {
  async pick(source) {
    const file = await chooseFile(source);
    if (!file) return { canceled: true };
    return { canceled: false, assets: [await compress(file)] };
  },
};
