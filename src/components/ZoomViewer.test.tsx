/*
 * Covers the viewer's two states: with a picture it shows the image and a working close button,
 * with null it shows neither.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ZoomViewer } from './ZoomViewer';

/**
 * The provider supplies the insets the viewer reads to place its close button. The default mock is
 * made anew for each call, so call counts do not carry over between tests.
 */
const renderViewer = async (uri: string | null, onClose = jest.fn()) => {
  render(
    <SafeAreaProvider>
      <ZoomViewer uri={uri} onClose={onClose} />
    </SafeAreaProvider>,
  );
  // The icon font loads asynchronously; let it settle.
  await act(async () => {});
  return onClose;
};

test('shows the picture with a close button that closes it', async () => {
  const onClose = await renderViewer('file:///receipt.jpg');
  expect(screen.getByTestId('zoom-image').props.source).toEqual({ uri: 'file:///receipt.jpg' });
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('without a picture nothing is shown', async () => {
  await renderViewer(null);
  expect(screen.queryByTestId('zoom-image')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
});
