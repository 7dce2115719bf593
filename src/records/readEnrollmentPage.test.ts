/*
 * Checks that a list answer of any shape tried here becomes a page the screen can show: an array
 * of rows, numeric totals and a current page between 1 and the last page. Broken members fall back
 * one by one instead of failing the whole read.
 */
import { readEnrollmentPage } from './readEnrollmentPage';

test('a full answer, in each mode', () => {
  const body = {
    data: [{ id: 1, name: 'A' }],
    total: 31,
    total_agent_commission: '1500.5',
    total_dealer_commission: 250,
    current_page: 2,
    last_page: 2,
  };
  expect(readEnrollmentPage(body, false)).toEqual({
    rows: [{ id: 1, name: 'A' }],
    total: 31,
    commission: 1500.5,
    currentPage: 2,
    lastPage: 2,
  });
  // The flag picks which total becomes the commission: the dealer's 250 here, the agent's '1500.5'
  // read as a number above.
  expect(readEnrollmentPage(body, true).commission).toBe(250);
});

// '1,500' gives 0 rather than 1, so a text that is not wholly a number is not read in part.
test.each<[string, unknown]>([
  ['an empty body', {}],
  ['no body', null],
  ['a text', 'Server error'],
  ['a list', [{ id: 1 }]],
  [
    'nulls',
    { data: null, total: null, total_agent_commission: null, current_page: null, last_page: null },
  ],
  [
    'wrong kinds',
    {
      data: { id: 1 },
      total: 'many',
      total_agent_commission: '1,500',
      current_page: 'two',
      last_page: -4,
    },
  ],
  [
    'fractions and zeros',
    { data: 'rows', total: 2.5, total_agent_commission: 'NaN', current_page: 0, last_page: 1.5 },
  ],
])('%s reads as no rows, 0, 0.00 and one page', (_, body) => {
  expect(readEnrollmentPage(body, false)).toEqual({
    rows: [],
    total: 0,
    commission: 0,
    currentPage: 1,
    lastPage: 1,
  });
});

test('rows that are not records are dropped; the rest stay in order', () => {
  const body = { data: [null, { id: 2 }, 3, 'x', [], { id: 1 }], last_page: '3' };
  const page = readEnrollmentPage(body, false);
  expect(page.rows).toEqual([{ id: 2 }, { id: 1 }]);
  expect(page.lastPage).toBe(3);
});

// Digit texts count as numbers, but 2.5 is not rounded: it falls back to page 1. Without a last
// page the limit is 1, so page 4 becomes 1.
test.each<[string, unknown, unknown, number, number]>([
  ['past the last page', 7, 3, 3, 3],
  ['past the last page, as texts', '5', '3', 3, 3],
  ['a fraction', 2.5, 3, 1, 3],
  ['negative', -2, 3, 1, 3],
  ['a page with no last page told', 4, undefined, 1, 1],
  ['a page within range', 2, 3, 2, 3],
])('current_page %s is clamped to a page that exists', (_, current, last, page, lastPage) => {
  const read = readEnrollmentPage({ data: [], current_page: current, last_page: last }, false);
  expect([read.currentPage, read.lastPage]).toEqual([page, lastPage]);
});
