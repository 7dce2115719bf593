/*
 * Renders the badge with known statuses and with values that are not text, then reads the label
 * and colours from the drawn elements.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { StatusBadge } from './StatusBadge';

// The colour rule itself is tabled in statusColors.test.ts; this checks the badge wears it.
test.each([
  ['claimed', 'Claimed', '#DBEAFE', '#1E40AF'],
  ['refunded', 'Refunded', '#FEF3C7', '#92400E'],
])('%s draws %s on its colours', (status, label, background, color) => {
  render(<StatusBadge status={status} />);
  const text = screen.getByText(label);
  expect(StyleSheet.flatten(text.props.style)).toMatchObject({ color });
  // The background sits on the View around the text, hence the climb to the parents.
  expect(StyleSheet.flatten(text.parent?.parent?.props.style)).toMatchObject({
    backgroundColor: background,
  });
});

// Each inner list is one set of arguments, so the last case passes the array ['active'], not the
// text.
test.each([[7], [{ status: 'active' }], [['active']]])(
  'a status that is not text (%p) draws as an unknown status',
  (status) => {
    render(<StatusBadge status={status} />);
    // The number 7 is still labelled "7"; the object and the array get an empty label.
    const label = typeof status === 'number' ? String(status) : '';
    const text = screen.getByText(label);
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ color: '#92400E' });
  },
);
