import { showAlert } from '@/platform/alert';
import { imagePicker } from '@/platform/imagePicker';
import {
  PickPermissionError,
  type ImageSource,
  type PickedImage,
} from '@/platform/imagePicker.types';

/**
 * Takes a photo or chooses one and hands the first picked image to `store`. A cancellation, or an
 * answer without an image, changes nothing and says nothing.
 */
export async function pickImage(
  source: ImageSource,
  store: (image: PickedImage) => void,
): Promise<void> {
  try {
    const result = await imagePicker.pick(source);
    const first = result.canceled ? undefined : result.assets[0];
    if (first) store(first);
  } catch (error) {
    // A refused permission says how to allow it; any other failure has nothing to add.
    showAlert(
      'Error',
      error instanceof PickPermissionError ? error.message : 'Failed to pick image.',
    );
  }
}

/** Asks for the camera or the gallery under `title`, then picks from the chosen one. */
export function chooseImageSource(title: string, store: (image: PickedImage) => void): void {
  showAlert(title, 'Choose an option', [
    { text: 'Take Photo', onPress: () => void pickImage('camera', store) },
    { text: 'Choose from Gallery', onPress: () => void pickImage('gallery', store) },
    { text: 'Cancel', style: 'cancel' },
  ]);
}
