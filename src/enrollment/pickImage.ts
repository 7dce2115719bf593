import { showAlert } from '@/platform/alert';
import { imagePicker } from '@/platform/imagePicker';
import {
  PickPermissionError,
  type ImageSource,
  type PickedImage,
} from '@/platform/imagePicker.types';

/** Takes or chooses one photo and hands it to `store`; a cancellation changes nothing. */
export async function pickImage(source: ImageSource, store: (image: PickedImage) => void) {
  try {
    const result = await imagePicker.pick(source);
    if (!result.canceled && result.assets.length > 0) store(result.assets[0]);
  } catch (error) {
    // A refused permission is not a fault of the photo: say how to allow it.
    const message = error instanceof PickPermissionError ? error.message : 'Failed to pick image.';
    showAlert('Error', message);
  }
}

/** The source chooser: camera, gallery, or nothing. */
export function chooseImageSource(title: string, store: (image: PickedImage) => void) {
  showAlert(title, 'Choose an option', [
    { text: 'Take Photo', onPress: () => void pickImage('camera', store) },
    { text: 'Choose from Gallery', onPress: () => void pickImage('gallery', store) },
    { text: 'Cancel', style: 'cancel' },
  ]);
}
