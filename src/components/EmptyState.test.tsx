/*
 * Renders the placeholder with a missing, a plain, an empty and a malformed message, and looks the
 * shown text up on the screen.
 */
import { render, screen } from '@testing-library/react-native';

import { EmptyState } from './EmptyState';

test('without a message the placeholder reads "No data found."', () => {
  render(<EmptyState />);
  expect(screen.getByText('No data found.')).toBeTruthy();
});

test('a passed message is shown as it is, an empty one as an empty line', () => {
  const { rerender } = render(<EmptyState message="No enrollments found." />);
  expect(screen.getByText('No enrollments found.')).toBeTruthy();
  // The default wording stands in for undefined alone, so an empty string has to survive as an
  // empty line.
  rerender(<EmptyState message="" />);
  expect(screen.queryByText('No data found.')).toBeNull();
  expect(screen.getByText('')).toBeTruthy();
});

test('a message that is not text shows an empty line instead of crashing', () => {
  render(<EmptyState message={{ text: 'none' } as never} />);
  expect(screen.getByText('')).toBeTruthy();
});
