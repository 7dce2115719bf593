/*
 * Starts the whole app against a fake backend with nothing stored and checks that it reaches
 * sign-in with zero requests.
 */
import { render, screen } from '@testing-library/react-native';

import { createFakeBackend } from '@/test/fakeBackend';

import App from './App';

test('with nothing stored the app leaves the loading view for the sign-in screen without asking the backend', async () => {
  const backend = createFakeBackend().install();
  render(<App />);
  expect(await screen.findByText('Sign in to your account')).toBeTruthy();
  expect(backend.requests).toHaveLength(0);
});
