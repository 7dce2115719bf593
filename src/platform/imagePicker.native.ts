/*
 * Takes or chooses one photo on the phone and returns it within the shared size limit. For the
 * camera, `pick` settles the permission before launching; then the first asset, if there is one,
 * goes through `fitToLimit`, which hands back the picker's own file or a rescaled JPEG. Nothing is
 * caught here, so a failure in any step rejects `pick`.
 */
import * as ExpoImagePicker from 'expo-image-picker';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { fitWithin, jpegFileName } from '@/lib/fitWithin';

import {
  CAMERA_PERMISSION_MESSAGE,
  PICK_OPTIONS,
  PickPermissionError,
  type ImagePicker,
  type PickedImage,
} from './imagePicker.types';

const BOX = { width: PICK_OPTIONS.maxWidth, height: PICK_OPTIONS.maxHeight };

const LAUNCH_OPTIONS: ExpoImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: PICK_OPTIONS.quality,
  allowsEditing: false,
  exif: false,
};

/** The picker compresses but never scales, so a camera photo is brought under the limit here. */
async function fitToLimit(asset: ExpoImagePicker.ImagePickerAsset): Promise<PickedImage> {
  // For example, 4000 × 3000 becomes 1280 × 960, while 1000 × 800 comes back unchanged.
  const target = fitWithin({ width: asset.width, height: asset.height }, BOX);
  const original: PickedImage = {
    uri: asset.uri,
    type: asset.mimeType ?? null,
    fileName: asset.fileName ?? null,
  };
  // An unchanged size means the photo fits. Returning the picker's file avoids a second lossy
  // encoding and keeps its own type and name.
  if (target.width === asset.width && target.height === asset.height) return original;

  const context = ImageManipulator.manipulate(asset.uri).resize(target);
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ compress: PICK_OPTIONS.quality, format: SaveFormat.JPEG });
  // The saved file is a JPEG whatever the asset was, so type and extension change with it: `p.png`
  // becomes `p.jpg`.
  return { uri: saved.uri, type: 'image/jpeg', fileName: jpegFileName(asset.fileName) };
}

async function ensureCameraPermission() {
  const current = await ExpoImagePicker.getCameraPermissionsAsync();
  if (current.granted) return;
  // When the system will not ask again, the refusal already in hand is reused and falls through to
  // the throw below.
  const asked = current.canAskAgain
    ? await ExpoImagePicker.requestCameraPermissionsAsync()
    : current;
  if (!asked.granted) throw new PickPermissionError(CAMERA_PERMISSION_MESSAGE);
}

export const imagePicker: ImagePicker = {
  async pick(source) {
    let result: ExpoImagePicker.ImagePickerResult;
    if (source === 'camera') {
      await ensureCameraPermission();
      result = await ExpoImagePicker.launchCameraAsync(LAUNCH_OPTIONS);
    } else {
      // Android's photo picker needs no storage permission.
      result = await ExpoImagePicker.launchImageLibraryAsync(LAUNCH_OPTIONS);
    }
    const first = result.canceled ? undefined : result.assets?.[0];
    if (!first) return { canceled: true };
    return { canceled: false, assets: [await fitToLimit(first)] };
  },
};
