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
  expect(readEnrollmentPage(body, true).commission).toBe(250);
});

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
