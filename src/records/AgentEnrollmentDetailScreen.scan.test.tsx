// The phone's FormData, so the parts sent can be read back.
import '@/test/phoneFormData';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { formParts, openDetail } from '@/test/enrollmentDetailKit';

/** The camera library replaced at its boundary: access granted, a preview that scans. */
let scan: null | ((result: object) => void) = null;
// Each render of the preview stores its newest callback, so the test can hand in barcodes without
// a camera. The preview draws nothing.
jest.mock('expo-camera', () => ({
  useCameraPermissions: () => [{ granted: true, canAskAgain: true }, jest.fn()],
  CameraView: (props: { onBarcodeScanned: (result: object) => void }) => {
    scan = props.onBarcodeScanned;
    return null;
  },
}));

/**
 * The top value sets how far down the label a code was seen. Before the preview has rendered, scan
 * is null and the call does nothing.
 */
const read = (data: string, top: number) =>
  act(() =>
    scan?.({ type: 'code128', data, cornerPoints: [], bounds: { origin: { x: 0, y: top } } }),
  );

// Restores the real clock even when the test fails halfway.
afterEach(() => jest.useRealTimers());

test('the detail scans into one IMEI input at a time, and the scanned IMEI is saved', async () => {
  const { backend } = await openDetail({
    'POST /agent/enrollments/41/media': { body: { message: 'Enrollment details updated.' } },
  });
  // Switched on after the record has loaded, because opening the screen waits on real time.
  jest.useFakeTimers();
  // The second of the two scan buttons, the one for IMEI 2.
  fireEvent.press(screen.getAllByRole('button', { name: 'Scan IMEI barcode' })[1]);
  // The record's IMEI 1 and another, on one label.
  read('356938035643809', 10);
  read('490154203237518', 120);
  act(() => jest.advanceTimersByTime(1000));

  // The number for the input being filled comes first, though it was read second and lower down.
  expect(screen.getAllByText(/^IMEI \d \d{15}$/).map((t) => t.props.children)).toEqual([
    'IMEI 2 490154203237518',
    'IMEI 1 356938035643809',
  ]);
  expect(screen.queryByText('Fill both')).toBeNull();
  fireEvent.press(screen.getByText('IMEI 2 490154203237518'));
  expect(screen.getByLabelText('IMEI 2').props.value).toBe('490154203237518');

  // Saving waits on promises again, so the real clock returns first.
  jest.useRealTimers();
  await act(async () => fireEvent.press(screen.getByLabelText('Save Changes')));
  const [sent] = backend.sent('POST /agent/enrollments/41/media');
  expect(formParts(sent.body)).toContainEqual(['device_uid_2', '490154203237518']);
});
