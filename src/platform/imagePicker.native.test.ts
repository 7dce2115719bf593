/*
 * Runs the native `pick` against mocked Expo modules and checks both its answers and the native
 * calls it makes or avoids. Each test sets what the permission calls and the picker answer, then
 * calls `pick`. The manipulator is a chain of mocks that ends in one fixed saved file, so a result
 * with that URI proves the photo was rescaled. The mocks are shared by the whole module, so they
 * are cleared and given their defaults before each test.
 */
import * as ExpoImagePicker from 'expo-image-picker';
import { ImageManipulator } from 'expo-image-manipulator';

import { imagePicker } from './imagePicker.native';
import { CAMERA_PERMISSION_MESSAGE, PickPermissionError } from './imagePicker.types';

// The native modules are absent under Jest; their JavaScript surface is replaced here only.
jest.mock('expo-image-picker', () => ({
  getCameraPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
/**
 * `fitToLimit` reads only `uri` from the saved image, so the zero sizes have no effect.
 */
const saveAsync = jest.fn(async () => ({ uri: 'file:///cache/resized.jpg', width: 0, height: 0 }));
const resize = jest.fn();
// Jest hoists this call above the `const` lines, so the factory cannot use `resize` or
// `saveAsync`; `beforeEach` connects them instead.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const picker = jest.mocked(ExpoImagePicker);
const manipulate = jest.mocked(ImageManipulator.manipulate);

/**
 * With `canAskAgain` left at true, a refused permission still leads to a request; false makes the
 * adapter give up without asking.
 */
const permission = (granted: boolean, canAskAgain = true) =>
  ({ granted, canAskAgain, status: granted ? 'granted' : 'denied', expires: 'never' }) as never;
/**
 * `extra` is spread last, so a test can replace a default, even with undefined to mimic a field
 * the picker left out.
 */
const asset = (width: number, height: number, extra: Record<string, unknown> = {}) =>
  ({
    canceled: false,
    assets: [
      {
        uri: 'file:///dcim/p.png',
        width,
        height,
        mimeType: 'image/png',
        fileName: 'p.png',
        ...extra,
      },
    ],
  }) as never;

beforeEach(() => {
  // Clearing forgets recorded calls but keeps implementations, so `saveAsync` still answers with
  // its fixed file.
  jest.clearAllMocks();
  // `resize` returns the context it belongs to, which lets the chain
  // `manipulate(uri).resize(size).renderAsync()` run as in the adapter.
  const context = { resize, renderAsync: async () => ({ saveAsync }) };
  resize.mockReturnValue(context);
  manipulate.mockReturnValue(context as never);
  picker.getCameraPermissionsAsync.mockResolvedValue(permission(true));
});

test('a photo within the limit is kept as the picker gave it, at quality 0.6, photos only', async () => {
  picker.launchImageLibraryAsync.mockResolvedValue(asset(1000, 800));
  await expect(imagePicker.pick('gallery')).resolves.toEqual({
    canceled: false,
    assets: [{ uri: 'file:///dcim/p.png', type: 'image/png', fileName: 'p.png' }],
  });
  expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
    expect.objectContaining({ mediaTypes: ['images'], quality: 0.6 }),
  );
  // 1000 × 800 already fits the box, so `fitToLimit` must return early and keep the PNG type and
  // name.
  expect(manipulate).not.toHaveBeenCalled();
});

test('a larger camera photo is scaled to fit 1280 × 1280 and saved as JPEG', async () => {
  // The missing MIME type shows that the result's type comes from the JPEG that was saved, not
  // from the asset.
  picker.launchCameraAsync.mockResolvedValue(asset(4000, 3000, { mimeType: undefined }));
  const result = await imagePicker.pick('camera');
  // The width is the tighter side: 1280 / 4000 = 0.32, and 3000 × 0.32 = 960.
  expect(resize).toHaveBeenCalledWith({ width: 1280, height: 960 });
  expect(saveAsync).toHaveBeenCalledWith({ compress: 0.6, format: 'jpeg' });
  expect(result).toEqual({
    canceled: false,
    assets: [{ uri: 'file:///cache/resized.jpg', type: 'image/jpeg', fileName: 'p.jpg' }],
  });
});

test.each([
  ['a cancellation', { canceled: true, assets: null }],
  ['an answer without images', { canceled: false, assets: [] }],
])('%s is a cancellation', async (_case, answer) => {
  picker.launchImageLibraryAsync.mockResolvedValue(answer as never);
  await expect(imagePicker.pick('gallery')).resolves.toEqual({ canceled: true });
});

// The third column is the answer to the request. It is undefined where no request may happen,
// because `canAskAgain` is false and the current refusal is final.
test.each([
  ['refused when asked', permission(false), permission(false)],
  ['refused for good earlier', permission(false, false), undefined],
])(
  'camera permission %s: a permission error saying how to allow it',
  async (_c, current, asked) => {
    picker.getCameraPermissionsAsync.mockResolvedValue(current);
    if (asked) picker.requestCameraPermissionsAsync.mockResolvedValue(asked);
    // One promise is kept for both matchers, so the error's class and its message are checked on
    // the same call.
    const failure = imagePicker.pick('camera');
    await expect(failure).rejects.toBeInstanceOf(PickPermissionError);
    await expect(failure).rejects.toThrow(CAMERA_PERMISSION_MESSAGE);
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    if (!asked) expect(picker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
  },
);

test('permission granted when asked opens the camera', async () => {
  picker.getCameraPermissionsAsync.mockResolvedValue(permission(false));
  picker.requestCameraPermissionsAsync.mockResolvedValue(permission(true));
  picker.launchCameraAsync.mockResolvedValue(asset(640, 480));
  await expect(imagePicker.pick('camera')).resolves.toMatchObject({ canceled: false });
});
