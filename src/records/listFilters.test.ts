/*
 * Checks how the list's filters turn into a backend query and an on-screen label. Cases start from
 * the filters of one fixed day and overlay the few fields they are about, so no result depends on
 * the clock. The date cases run the parameters and the label on the same filters, which keeps the
 * two in step. Later cases compare whole queries, or their text keys, to tell which changes ask a
 * new question.
 */
import {
  dateRangeParams,
  hasRange,
  initialFilters,
  listQuery,
  periodLabel,
  queryKey,
  type ListFilters,
} from './listFilters';

// 15 March 2025, the business's day.
const TODAY = '2025-03-15';
/**
 * No route period is given, so the base sits on "all" with the day, month 3 and year 2025 taken
 * from TODAY. A row that only switches the period gets its dates from there.
 */
const base = (change: Partial<ListFilters> = {}): ListFilters => ({
  ...initialFilters(undefined, TODAY),
  ...change,
});

// 'weekly' is a text but not one of the periods, and 3 is no text at all; both fall back to "all".
test.each([
  ['daily', undefined, 'all'],
  ['monthly', 'monthly', 'monthly'],
  ['weekly', 'weekly', 'all'],
  ['a number', 3, 'all'],
  ['daily', 'daily', 'daily'],
])('a route period of %s opens %s', (_, routePeriod, period) => {
  expect(initialFilters(routePeriod, TODAY).period).toBe(period);
});

test('filters start on today, this month and no range', () => {
  expect(initialFilters('daily', TODAY)).toEqual({
    period: 'daily',
    day: '2025-03-15',
    month: 3,
    year: 2025,
    chosenFrom: '',
    chosenTo: '',
    appliedFrom: '',
    appliedTo: '',
    salesman: '',
  });
});

// A month ends on its real last day: February gives 29 in 2024 and 28 in 2025. An open side of a
// range sends no parameter, while the label still words it as Beginning or Today.
test.each<[string, Partial<ListFilters>, object, string]>([
  [
    'a day',
    { period: 'daily', day: '2024-12-31' },
    { date_start: '2024-12-31', date_end: '2024-12-31' },
    '31 Dec 2024',
  ],
  [
    'March',
    { period: 'monthly', month: 3, year: 2025 },
    { date_start: '2025-03-01', date_end: '2025-03-31' },
    'March 2025',
  ],
  [
    'a leap February',
    { period: 'monthly', month: 2, year: 2024 },
    { date_start: '2024-02-01', date_end: '2024-02-29' },
    'February 2024',
  ],
  [
    'a plain February',
    { period: 'monthly', month: 2, year: 2025 },
    { date_start: '2025-02-01', date_end: '2025-02-28' },
    'February 2025',
  ],
  [
    'April',
    { period: 'monthly', month: 4, year: 2025 },
    { date_start: '2025-04-01', date_end: '2025-04-30' },
    'April 2025',
  ],
  ['all time', { period: 'all' }, {}, 'All Time'],
  [
    'a range',
    { period: 'all', appliedFrom: '2025-03-01', appliedTo: '2025-03-15' },
    { date_start: '2025-03-01', date_end: '2025-03-15' },
    '01 Mar 2025 to 15 Mar 2025',
  ],
  [
    'a From alone',
    { period: 'all', appliedFrom: '2025-03-01' },
    { date_start: '2025-03-01' },
    '01 Mar 2025 to Today',
  ],
  [
    'a To alone',
    { period: 'all', appliedTo: '2025-03-15' },
    { date_end: '2025-03-15' },
    'Beginning to 15 Mar 2025',
  ],
  ['a picked range not yet applied', { period: 'all', chosenFrom: '2025-03-01' }, {}, 'All Time'],
  [
    'a range kept while on Daily',
    { period: 'daily', appliedFrom: '2025-01-01' },
    { date_start: '2025-03-15', date_end: '2025-03-15' },
    '15 Mar 2025',
  ],
])('%s asks %p and is labelled %p', (_, change, range, label) => {
  const filters = base(change);
  expect(dateRangeParams(filters)).toEqual(range);
  expect(periodLabel(filters)).toBe(label);
});

test('the query goes in order, and the salesman only in dealer mode', () => {
  const filters = base({ period: 'monthly', salesman: '7' });
  // Entries are compared as a list because toEqual on objects ignores the order of keys.
  const order = (dealer: boolean) => Object.entries(listQuery(filters, 2, dealer));
  expect(order(true)).toEqual([
    ['page', 2],
    ['per_page', 30],
    ['date_start', '2025-03-01'],
    ['date_end', '2025-03-31'],
    ['agent_user_id', '7'],
  ]);
  expect(order(false).map(([k]) => k)).toEqual(['page', 'per_page', 'date_start', 'date_end']);
  // Dealer mode with an empty salesman adds no agent_user_id.
  expect(listQuery(base(), 1, true)).toEqual({ page: 1, per_page: 30 });
});

test('picking a From, or a salesman outside dealer mode, asks nothing new', () => {
  expect(queryKey(base({ chosenFrom: '2025-03-01' }), false)).toBe(queryKey(base(), false));
  expect(queryKey(base({ salesman: '7' }), false)).toBe(queryKey(base(), false));
  // The same salesman counts here because dealer mode puts it into the query.
  expect(queryKey(base({ salesman: '7' }), true)).not.toBe(queryKey(base(), true));
  expect(queryKey(base({ appliedTo: '2025-03-02' }), false)).not.toBe(queryKey(base(), false));
});

test.each<[Partial<ListFilters>, boolean]>([
  [{}, false],
  [{ chosenFrom: '2025-03-01' }, true],
  [{ chosenTo: '2025-03-01' }, true],
  [{ appliedFrom: '2025-03-01' }, true],
  [{ appliedTo: '2025-03-01' }, true],
])('"Clear" shows with %p: %p', (change, shown) => {
  expect(hasRange(base(change))).toBe(shown);
});
