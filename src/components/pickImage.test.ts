/*
 * Checks which picked image reaches `store` and what the user is told when a pick fails. The
 * picker is a mock whose answer each test sets, and the alert is a spy. A choice in the chooser is
 * therefore made by calling a button's handler taken from the recorded alert call.
 */
import { Alert } from 'react-native';

import { imagePicker } from '@/platform/imagePicker';
import { PickPermissionError, type PickResult } from '@/platform/imagePicker.types';

import { chooseImageSource, pickImage } from './pickImage';

// Jest hoists this above the imports, so pickImage.ts loads the mock in place of the device
// picker.
jest.mock('@/platform/imagePicker', () => ({ imagePicker: { pick: jest.fn() } }));
const pick = imagePicker.pick as jest.MockedFunction<typeof imagePicker.pick>;

let alert: jest.SpyInstance;
beforeEach(() => {
  pick.mockReset();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test.each<[string, PickResult, string | null]>([
  ['a cancellation', { canceled: true }, null],
  ['an answer without images', { canceled: false, assets: [] }, null],
  [
    'several images: the first',
    { canceled: false, assets: [{ uri: 'file:///1.jpg' }, { uri: 'file:///2.jpg' }] },
    'file:///1.jpg',
  ],
])('%s', async (_, result, stored) => {
  pick.mockResolvedValueOnce(result);
  const store = jest.fn();
  await pickImage('gallery', store);
  // A null row expects an empty call list; the other expects exactly one call, with the first
  // image alone.
  expect(store.mock.calls).toEqual(stored ? [[{ uri: stored }]] : []);
  expect(alert).not.toHaveBeenCalled();
});

test.each([
  [
    'a refused permission says how to allow it',
    new PickPermissionError('Allow the camera in Settings.'),
    'Allow the camera in Settings.',
  ],
  ['any other failure', new Error('decoder crashed'), 'Failed to pick image.'],
])('%s', async (_, failure, message) => {
  pick.mockRejectedValueOnce(failure);
  const store = jest.fn();
  await pickImage('camera', store);
  expect(store).not.toHaveBeenCalled();
  expect(alert).toHaveBeenCalledWith('Error', message, undefined);
});

test('the chooser offers camera, gallery and cancel, and picks from the one chosen', async () => {
  // A lasting answer, since two buttons are pressed and each one starts a pick.
  pick.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///p.jpg' }] });
  const store = jest.fn();
  chooseImageSource('Upload Device Information', store);
  const [title, message, buttons] = alert.mock.calls[0];
  expect([title, message]).toEqual(['Upload Device Information', 'Choose an option']);
  expect(buttons.map((b: { text: string; style?: string }) => [b.text, b.style])).toEqual([
    ['Take Photo', undefined],
    ['Choose from Gallery', undefined],
    ['Cancel', 'cancel'],
  ]);
  // The handler returns undefined, not the pick's promise, so awaiting it does not wait for the
  // pick to finish. The extra turn after it lets pickImage resume and reach `store`.
  await buttons[0].onPress();
  await Promise.resolve();
  expect(pick).toHaveBeenLastCalledWith('camera');
  await buttons[1].onPress();
  await Promise.resolve();
  expect(pick).toHaveBeenLastCalledWith('gallery');
  expect(store).toHaveBeenCalledTimes(2);
});
