/*
 * Drives the form's IMEI scanner without a camera, by feeding codes to the callback that the form
 * gives to the mocked preview. A test opens the details step, presses the scan button of one of
 * the two inputs, reads one or more codes and then lets the waiting time pass, after which the
 * form fills an input, offers a choice or asks for confirmation. The shared camera object carries
 * the permission into the mock and the callback out of it, and is reset before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { backendWith, openDetails, press, type } from './formTestKit';

/** The camera library replaced at its boundary: access as set here, a preview that scans. */
const camera = {
  granted: true,
  scan: null as null | ((result: object) => void),
};

// The permission is read from the camera object at each call, so a test can refuse access by
// changing it before the scanner opens. With canAskAgain false, a refusal can only be undone in
// the system settings.
jest.mock('expo-camera', () => ({
  useCameraPermissions: () => [
    { granted: camera.granted, canAskAgain: false },
    async () => ({ granted: camera.granted, canAskAgain: false }),
  ],
  CameraView: (props: { onBarcodeScanned: (result: object) => void }) => {
    // Stored again on each render, so a read reaches the callback of the latest one.
    camera.scan = props.onBarcodeScanned;
    return null;
  },
}));

const IMEI_1 = '490154203237518';
const IMEI_2 = '356938035643809';
const UID1 = 'Enter IMEI or serial number';
const UID2 = 'Enter IMEI 2';

/** The camera reads one code, `top` pixels from the top of the picture. */
const read = (data: string, top = 0) =>
  act(() =>
    camera.scan?.({
      type: 'code128',
      data,
      cornerPoints: [],
      bounds: { origin: { x: 0, y: top } },
    }),
  );
/** The moment for other codes of the same label passes, and what a fill asks lands. */
const waitOut = async () => {
  // Needs fake timers to be on already, so it may only follow openForm or a test's own switch to
  // them.
  act(() => jest.advanceTimersByTime(1000));
  // An empty async act lets pending promises and the updates they cause finish.
  await act(async () => undefined);
};
const valueOf = (placeholder: string) => screen.getByPlaceholderText(placeholder).props.value;
const scanFrom = (input: 0 | 1) =>
  fireEvent.press(screen.getAllByRole('button', { name: 'Scan IMEI barcode' })[input]);

beforeEach(() => {
  camera.granted = true;
  camera.scan = null;
});
afterEach(() => jest.useRealTimers());

async function openForm() {
  const backend = backendWith();
  await openDetails();
  // Switched on only after the details step is open, because getting there waits for backend
  // answers in real time.
  jest.useFakeTimers();
  return backend;
}

describe('scanning an IMEI into the form', () => {
  test('one IMEI on the label fills the input that opened the camera, as if typed', async () => {
    await openForm();
    // Puts something in the second input, to prove that the scan touches only the input it was
    // opened from.
    type(UID2, '12345');
    scanFrom(0);
    read(` IMEI: ${IMEI_1}`);
    await waitOut();
    expect(valueOf(UID1)).toBe(IMEI_1);
    expect(valueOf(UID2)).toBe('12345');
    // The view has closed.
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });

  test('a scanned IMEI is checked for an enrollment at once, as a typed one is on leaving', async () => {
    const backend = backendWith({ imei: { body: { data: { exists: true } } } });
    await openDetails();
    jest.useFakeTimers();
    scanFrom(0);
    read(`IMEI ${IMEI_1}`);
    await waitOut();
    // Real time is restored before findByText, which polls until the answer of the check has
    // reached the screen.
    jest.useRealTimers();
    expect(await screen.findByText('This IMEI / Serial is already enrolled.')).toBeTruthy();
    expect(backend.sent('POST /enrollments/check-imei')).toHaveLength(1);
  });

  test('two IMEIs are offered, the one not in the form first, and both can go in at once', async () => {
    await openForm();
    // This IMEI is in the form already, so it is listed second although it is read first and lies
    // highest on the label.
    type(UID1, IMEI_1);
    scanFrom(1);
    read(IMEI_1, 10);
    read('8806094935912', 300);
    read(IMEI_2, 150);
    await waitOut();
    // The EAN beside them is not offered.
    expect(screen.getAllByText(/^IMEI \d \d{15}$/).map((t) => t.props.children)).toEqual([
      `IMEI 2 ${IMEI_2}`,
      `IMEI 1 ${IMEI_1}`,
    ]);
    press('Fill both');
    await act(async () => undefined);
    expect(valueOf(UID1)).toBe(IMEI_1);
    expect(valueOf(UID2)).toBe(IMEI_2);
  });

  test("the other input's IMEI is not taken twice: the camera reads on to the next one", async () => {
    await openForm();
    type(UID1, IMEI_1);
    scanFrom(1);
    read(IMEI_1);
    await waitOut();
    expect(
      screen.getByText('This IMEI is in the other input already. Scan the other IMEI.'),
    ).toBeTruthy();
    expect(valueOf(UID2)).toBe('');
    // The camera was not opened again: the refused code left the view reading, and the next one
    // fills the input.
    read(IMEI_2);
    await waitOut();
    expect(valueOf(UID2)).toBe(IMEI_2);
    expect(valueOf(UID1)).toBe(IMEI_1);
  });

  test('a code that is not an IMEI goes in only once confirmed; Scan again reads on', async () => {
    await openForm();
    scanFrom(0);
    read('R58N12ABCDE');
    await waitOut();
    expect(screen.getByText('Use this code? It is not an IMEI.')).toBeTruthy();
    // Nothing may reach the input before the user confirms.
    expect(valueOf(UID1)).toBe('');

    press('Scan again');
    read('8806094935912');
    await waitOut();
    press('Use this code');
    await act(async () => undefined);
    expect(valueOf(UID1)).toBe('8806094935912');
  });

  test('with the camera refused the view says so and how to allow it; typing still works', async () => {
    camera.granted = false;
    // Access was refused before this line, so the scanner meets the refusal as soon as it opens.
    await openForm();
    type(UID1, '4901');
    scanFrom(0);
    await act(async () => {});
    expect(
      screen.getByText('Camera access is needed to scan. You can type the IMEI instead.'),
    ).toBeTruthy();
    expect(screen.getByText(/Settings › Apps › Tarvesta Device/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Open settings' })).toBeTruthy();
    press('Close');
    expect(valueOf(UID1)).toBe('4901');
    // Typing is tried again after the view has closed, as the refusal must not block the input
    // itself.
    type(UID1, '490154203237518');
    expect(valueOf(UID1)).toBe('490154203237518');
  });
});
