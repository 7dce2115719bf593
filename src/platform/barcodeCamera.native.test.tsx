import { act, render } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { barcodeReader } from './barcodeCamera.native';

/** The camera library replaced at its boundary: a permission answer and a preview that scans. */
const camera = {
  permission: null as null | { granted: boolean; canAskAgain: boolean },
  answer: { granted: true, canAskAgain: true },
  requests: 0,
  props: null as null | Record<string, unknown>,
};

jest.mock('expo-camera', () => {
  const { useState } = jest.requireActual<typeof import('react')>('react');
  return {
    useCameraPermissions: () => {
      // Real React state, so that answering a request re-renders the component and runs its
      // permission effect again, as a changed permission would.
      const [permission, setPermission] = useState(camera.permission);
      const request = async () => {
        camera.requests += 1;
        setPermission(camera.answer);
        return camera.answer;
      };
      return [permission, request];
    },
    // Records the props instead of drawing; `camera.props` still being null therefore proves that
    // the preview was never rendered.
    CameraView: (props: Record<string, unknown>) => {
      camera.props = props;
      return null;
    },
  };
});

const haptics = { performed: [] as string[] };
jest.mock('expo-haptics', () => ({
  AndroidHaptics: { Confirm: 'confirm' },
  performAndroidHapticsAsync: async (type: string) => {
    haptics.performed.push(type);
  },
}));

beforeEach(() => {
  haptics.performed = [];
  camera.permission = null;
  camera.answer = { granted: true, canAskAgain: true };
  camera.requests = 0;
  camera.props = null;
});

function openCamera(torch = false) {
  const handlers = { onCodes: jest.fn(), onProblem: jest.fn(), onTorchAvailable: jest.fn() };
  const view = render(<barcodeReader.Camera torch={torch} {...handlers} />);
  return { ...handlers, view };
}

describe('the phone camera', () => {
  test('asks for the camera once, then reads only the IMEI symbologies from the back camera', async () => {
    camera.permission = { granted: false, canAskAgain: true };
    const { onCodes, onProblem } = openCamera(true);
    // The empty async `act` lets the pending permission promise resolve and the resulting
    // re-render finish before the checks.
    await act(async () => {});
    expect(camera.requests).toBe(1);
    expect(onProblem).not.toHaveBeenCalled();
    expect(camera.props).toMatchObject({
      facing: 'back',
      enableTorch: true,
      barcodeScannerSettings: { barcodeTypes: ['code128', 'code39', 'datamatrix', 'qr', 'ean13'] },
    });

    const onScanned = camera.props?.onBarcodeScanned as (result: object) => void;
    act(() =>
      onScanned({
        type: 'code128',
        data: '490154203237518',
        cornerPoints: [],
        bounds: { origin: { x: 10, y: 220 }, size: { width: 300, height: 60 } },
      }),
    );
    // `top` comes from `bounds.origin.y`, here 220; the empty corner points play no part.
    expect(onCodes).toHaveBeenCalledWith([
      { text: '490154203237518', format: 'code128', top: 220 },
    ]);
  });

  test.each([
    [
      'refused now',
      { granted: false, canAskAgain: true },
      { granted: false, canAskAgain: false },
      1,
    ],
    ['refused for good before', { granted: false, canAskAgain: false }, null, 0],
  ])('access %s: the camera stays closed and says so', async (_what, before, answer, asked) => {
    camera.permission = before;
    // A null answer leaves the granting default in place, so a stray request would open the camera
    // and fail the test.
    if (answer) camera.answer = answer;
    const { onProblem } = openCamera();
    await act(async () => {});
    expect(onProblem).toHaveBeenCalledWith('denied');
    expect(camera.requests).toBe(asked);
    expect(camera.props).toBeNull();
  });

  test('a camera that cannot start is reported as none', async () => {
    camera.permission = { granted: true, canAskAgain: true };
    const { onProblem, onTorchAvailable } = openCamera();
    await act(async () => {});
    act(() => (camera.props?.onMountError as (e: object) => void)({ message: 'in use' }));
    expect(onProblem).toHaveBeenCalledWith('unavailable');
    act(() => (camera.props?.onCameraReady as () => void)());
    expect(onTorchAvailable).toHaveBeenCalledWith(true);
  });

  test('the settings hint opens the app settings; there is no photo picking on the phone', () => {
    // Must resolve to a promise, because `open` chains `catch` onto the result.
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    barcodeReader.settings?.open();
    expect(openSettings).toHaveBeenCalled();
    expect(barcodeReader.settings?.hint).toMatch(/Settings.*Camera/);
    expect(barcodeReader.readPicture).toBeNull();
  });
});

test('a code taken is confirmed with the system haptic, which needs no vibrate permission', () => {
  // No await is needed: the mock pushes the type synchronously, before its promise is returned.
  barcodeReader.confirmRead();
  expect(haptics.performed).toEqual(['confirm']);
});
