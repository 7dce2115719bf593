/*
 * Checks that many header buttons share one release request, that a failure is not remembered, and
 * that a success is. The first test must run before the second, which relies on the answer it
 * leaves behind.
 */
import { act, screen } from '@testing-library/react-native';

import { createFakeBackend, type FakeBackend } from '@/test/fakeBackend';
import { renderWithProviders } from '@/test/renderWithProviders';

import { UpdateHeaderButton } from './UpdateHeaderButton';

// The memo lives for the module, as for the app's process: these tests run in order.
let backend: FakeBackend;
// Each test gets its own backend, so request counts start from zero although the memo carries on.
beforeEach(() => {
  backend = createFakeBackend().install();
});

function headers(count: number) {
  return renderWithProviders(
    <>
      {Array.from({ length: count }, (_, i) => (
        <UpdateHeaderButton key={i} />
      ))}
    </>,
  );
}
/**
 * Lets pending promise callbacks and the state updates they cause finish before the assertions.
 */
const settle = () => act(async () => undefined);

test('a failed check shows no button, and the next headers ask again', async () => {
  backend.on('GET /app/latest', { status: 500, body: {} });
  const first = headers(3);
  await settle();
  expect(screen.queryByRole('button', { name: 'Open app update' })).toBeNull();
  expect(backend.sent('GET /app/latest')).toHaveLength(1);
  first.unmount();

  backend.on('GET /app/latest', { body: { data: { version_code: '13', version_name: '1.11' } } });
  headers(4);
  await settle();
  expect(screen.getAllByRole('button', { name: 'Open app update' })).toHaveLength(4);
  expect(screen.getAllByText('Update')).toHaveLength(4);
  expect(backend.sent('GET /app/latest')).toHaveLength(2);
});

test('after a success, new headers show the button from their first frame without asking', async () => {
  headers(2);
  // Checked before `settle`, so the buttons must come from the remembered answer and not from the
  // effect.
  expect(screen.getAllByRole('button', { name: 'Open app update' })).toHaveLength(2);
  await settle();
  expect(backend.sent('GET /app/latest')).toHaveLength(0);
});
