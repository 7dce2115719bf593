/*
 * Checks the layout of the phone's table: which column stays in place, and that ids and amounts
 * keep to one line.
 */
import { render, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import type { EnrollmentListItem } from '@/api';
import { formatAmount } from '@/lib/amount';

import { EnrollmentTable } from './EnrollmentTable';

/**
 * One commission is a string and one a number, so both forms pass through the cells; the cast
 * covers the fields left out.
 */
const rows = [
  { id: 7, eid: 'TD00000007', name: 'Rahim', price: 1234567.5, agent_commission: '150.5' },
  { id: 8, eid: 'TD00000008', name: 'Karim', price: 900, agent_commission: 12 },
] as unknown as EnrollmentListItem[];

test('the ID column stays out of the sideways scroll, on one line; the rest scrolls', () => {
  render(<EnrollmentTable rows={rows} dealerMode={false} onOpen={() => undefined} />);
  // Throws unless there is exactly one ScrollView, so "inside" and "outside" have one meaning
  // below.
  const sideways = within(screen.UNSAFE_getByType(ScrollView));
  for (const eid of ['TD00000007', 'TD00000008']) {
    expect(screen.getByText(eid).props.numberOfLines).toBe(1);
    expect(sideways.queryByText(eid)).toBeNull();
  }
  expect(sideways.queryByText('ID')).toBeNull();
  expect(sideways.getByText('Rahim')).toBeTruthy();
  expect(sideways.getByText('Commission')).toBeTruthy();
});

test('amounts are drawn whole on one line', () => {
  render(<EnrollmentTable rows={rows} dealerMode={false} onOpen={() => undefined} />);
  expect(screen.getByText(formatAmount(1234567.5)).props.numberOfLines).toBe(1);
  // The string '150.5' must come out with two decimals.
  expect(screen.getByText('150.50').props.numberOfLines).toBe(1);
});
