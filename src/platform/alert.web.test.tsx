/*
 * Drives the browser alert through a mounted overlay host, from the `showAlert` call to the drawn
 * dialog and the presses that close it. The overlay store lives at module level and outlasts a
 * single test, so leftover layers are hidden after each one. Inside the tests, calls that change
 * the store run in `act`, so React has redrawn before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { overlay } from '@/lib/overlay';
import { OverlayHost } from '@/ui/OverlayHost';

// The browser implementation, drawn by the same overlay host the app uses.
import { showAlert } from './alert.web';

beforeEach(() => render(<OverlayHost />));
// `hide` builds a new array instead of changing the current one, so this loop still visits each
// layer it started with.
afterEach(() => overlay.current().forEach((layer) => overlay.hide(layer.id)));
const dialog = () => screen.queryByRole('alertdialog');
// The modal card hides its backdrop from accessibility, as a screen reader would see it.
const backdrop = () =>
  act(() => fireEvent.press(screen.getByTestId('alert-backdrop', { includeHiddenElements: true })));

test('title, message and OK; OK closes it', () => {
  act(() => showAlert('Login Failed', 'Invalid credentials.'));
  expect(screen.getByText('Login Failed')).toBeTruthy();
  expect(screen.getByText('Invalid credentials.')).toBeTruthy();
  act(() => fireEvent.press(screen.getByRole('button', { name: 'OK' })));
  expect(dialog()).toBeNull();
});

// The default OK button has no cancel style, so a backdrop press finds no button to stand for and
// the dialog stays.
test('the backdrop does nothing without a cancel button', () => {
  act(() => showAlert('OTP Sent', 'Check your mobile for the OTP code.'));
  backdrop();
  expect(screen.getByText('OTP Sent')).toBeTruthy();
});

test('with a cancel button the backdrop counts as pressing it; each button runs its own action', () => {
  const cancel = jest.fn();
  const signOut = jest.fn();
  const buttons = [
    { text: 'Cancel', style: 'cancel' as const, onPress: cancel },
    { text: 'Sign Out', style: 'destructive' as const, onPress: signOut },
  ];
  act(() => showAlert('Sign Out', 'Are you sure?', buttons));
  backdrop();
  expect(cancel).toHaveBeenCalledTimes(1);
  expect(signOut).not.toHaveBeenCalled();
  expect(dialog()).toBeNull();

  // Each call starts with its own closed flag, so the same button list works again after the first
  // dialog is gone.
  act(() => showAlert('Sign Out', 'Are you sure?', buttons));
  act(() => fireEvent.press(screen.getByRole('button', { name: 'Sign Out' })));
  expect(signOut).toHaveBeenCalledTimes(1);
  expect(dialog()).toBeNull();
});

test('alerts stack: closing the top one leaves the one beneath', () => {
  act(() => showAlert('First'));
  act(() => showAlert('Second'));
  const oks = screen.getAllByRole('button', { name: 'OK' });
  expect(oks).toHaveLength(2);
  // Each dialog hides only the layer with its own id, so the first alert's layer stays in the
  // store.
  act(() => fireEvent.press(oks[1]));
  expect(screen.getByText('First')).toBeTruthy();
  expect(screen.queryByText('Second')).toBeNull();
});
