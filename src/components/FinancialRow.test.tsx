/*
 * Checks the row's two rules, how a value becomes text and how `bold` sets the weight, and that
 * malformed props do not crash it. In the table, 1234.567 as a number is rounded to 1,234.57,
 * while the same digits as text stay untouched.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FinancialRow } from './FinancialRow';

test.each<[number | string | null | undefined, string]>([
  [0, '0.00'],
  [1500, '1,500.00'],
  [1234.567, '1,234.57'],
  ['1234.567', '1234.567'],
  ['Tk 25,000', 'Tk 25,000'],
  [null, ''],
  [undefined, ''],
])('the value %p is shown as %p', (value, shown) => {
  render(<FinancialRow label="Net" value={value} />);
  expect(screen.getByText(shown)).toBeTruthy();
});

test.each([
  [true, '700'],
  [false, '400'],
])('bold=%p draws both sides at weight %s', (bold, fontWeight) => {
  render(<FinancialRow label="Gross Premium" value={950} bold={bold} />);
  for (const text of ['Gross Premium', '950.00']) {
    // Flattening merges the style list with later entries winning, which gives the weight really
    // drawn.
    expect(StyleSheet.flatten(screen.getByText(text).props.style)).toMatchObject({ fontWeight });
  }
});

test('a value or label that is not text or number shows nothing instead of crashing', () => {
  render(<FinancialRow label={{ text: 'Net' } as never} value={{ amount: 5 } as never} />);
  expect(screen.getAllByText('')).toHaveLength(2);
});
