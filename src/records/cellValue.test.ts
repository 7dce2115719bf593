/*
 * Checks the texts drawn in the enrollment table's cells, the date line on its own and the id that
 * opens a record. Rows are made by laying fields over a small base, many of them of the wrong type
 * on purpose, because cellValue has to turn them all into readable text. A fixed moment serves as
 * the present, so relative times do not depend on when the tests run.
 */
import type { EnrollmentListItem } from '@/api';

import { cellValue, dateTimeLine, detailId } from './cellValue';
import type { ColumnKey } from './enrollmentColumns';

/**
 * Date months count from 0, so this is 5 March 2025, 17:07 local time; a row created at 15:07
 * local time is then exactly two hours old.
 */
const NOW = new Date(2025, 2, 5, 17, 7);
/**
 * The cast lets a test pass fields the type forbids. The spread comes last, so a given field
 * replaces the base id or name, even with null or undefined.
 */
const row = (fields: object) => ({ id: 41, name: 'Rina', ...fields }) as EnrollmentListItem;

// Each case is a title, the fields, the column and the exact text. An empty string counts as
// missing just like null, so the next source is tried. A customer without a mobile keeps the line
// break and an empty second line, while a device drops the line it lacks.
test.each<[string, object, ColumnKey, string]>([
  ['eid', { eid: 'ENR-0041' }, 'id', 'ENR-0041'],
  ['no eid', {}, 'id', '#41'],
  ['an empty eid', { eid: '' }, 'id', '#41'],
  ['customer and mobile', { mobile: '01711000009' }, 'customer', 'Rina\n01711000009'],
  ['customer without a mobile', { mobile: null }, 'customer', 'Rina\n'],
  [
    'brand and model',
    { device_detail: { brand: 'Nova', device_model: 'N5' } },
    'device',
    'Nova\nN5',
  ],
  ['a brand alone', { device_detail: { brand: 'Nova' } }, 'device', 'Nova'],
  ['a model alone', { device_detail: { brand: '', device_model: 'N5' } }, 'device', 'N5'],
  ['no device', {}, 'device', '-'],
  [
    'dealer display name first',
    { dealer_display_name: 'Shop A', dealer: { name: 'B' }, dealer_name: 'C' },
    'dealer',
    'Shop A',
  ],
  [
    'dealer record second',
    { dealer_display_name: '', dealer: { name: 'B' }, dealer_name: 'C' },
    'dealer',
    'B',
  ],
  [
    'dealer name third',
    { dealer_display_name: null, dealer: null, dealer_name: 'C' },
    'dealer',
    'C',
  ],
  ['no dealer', {}, 'dealer', '-'],
  ['agent name first', { agent_name: 'Karim', agent_user: { name: 'K2' } }, 'agent', 'Karim'],
  ['agent record second', { agent_name: '', agent_user: { name: 'K2' } }, 'agent', 'K2'],
  ['no agent', {}, 'agent', '-'],
  ['channel', { channel: { name: 'Retail' } }, 'channel', 'Retail'],
  ['no channel', { channel: {} }, 'channel', '-'],
  ['plan', { plan_name: 'Gold' }, 'plan_name', 'Gold'],
  ['no plan', { plan_name: null }, 'plan_name', '-'],
  ['invoice', { third_party_id: 'INV-9' }, 'third_party_id', 'INV-9'],
  ['no invoice', { third_party_id: '' }, 'third_party_id', '-'],
  [
    'the time of day',
    { created_at: '2025-03-05T15:07:00' },
    'date',
    '05 Mar 2025 03:07 PM\n2 hours ago',
  ],
  ['an unreadable time', { created_at: 'yesterday' }, 'date', '-\n-'],
  ['no time', {}, 'date', '-\n-'],
])('%s', (_, fields, key, expected) => {
  expect(cellValue(row(fields), key, NOW)).toBe(expected);
});

// Midnight and noon are the edges of the 12-hour clock: 0 % 12 and 12 % 12 are both 0, which is
// written as 12, and only an hour below 12 gets AM.
test.each([
  ['2025-03-05T00:05:00', '05 Mar 2025 12:05 AM'],
  ['2025-03-05T09:30:00', '05 Mar 2025 09:30 AM'],
  ['2025-03-05T12:00:00', '05 Mar 2025 12:00 PM'],
  ['2025-12-31T23:59:59', '31 Dec 2025 11:59 PM'],
])('%s is written %s', (createdAt, line) => {
  expect(dateTimeLine(createdAt)).toBe(line);
});

describe('malformed rows draw "-" and never an object', () => {
  test.each<[string, object]>([
    ['numbers for texts', { eid: 7, name: 12, plan_name: 3, agent_name: 5, mobile: 1711 }],
    ['objects for texts', { eid: {}, name: {}, plan_name: [], dealer_name: { a: 1 }, mobile: {} }],
    [
      'wrong nested records',
      { device_detail: 'Nova', channel: 'Retail', dealer: 5, agent_user: [] },
    ],
    [
      'nulls everywhere',
      { id: null, eid: null, name: null, created_at: null, device_detail: null },
    ],
    ['nothing at all', { id: undefined, name: undefined }],
  ])('%s', (_, fields) => {
    const keys: ColumnKey[] = [
      'id',
      'date',
      'dealer',
      'agent',
      'plan_name',
      'customer',
      'device',
      'channel',
      'third_party_id',
      'status',
    ];
    for (const key of keys) {
      const value = cellValue(row(fields), key, NOW);
      expect(typeof value).toBe('string');
      // These are the traces a careless conversion leaves in a text, such as "[object Object]" for
      // an object or "NaN" for a failed number.
      expect(value).not.toMatch(/object|undefined|null|NaN/);
    }
  });

  test('numbers where texts belong are written out', () => {
    const cells = row({ eid: 7, name: 12, mobile: 1711 });
    // The present moment can be left out here, since only the date column uses it.
    expect(cellValue(cells, 'id')).toBe('7');
    expect(cellValue(cells, 'customer')).toBe('12\n1711');
    expect(cellValue(row({ eid: '', id: null, name: '' }), 'customer')).toBe('-\n');
  });
});

// Only a whole number above 0 opens a record. Text may have blanks around its digits, so ' 41 '
// gives 41, but anything else among them gives null.
test.each<[unknown, number | null]>([
  [41, 41],
  ['41', 41],
  [' 41 ', 41],
  [0, null],
  [-3, null],
  [4.5, null],
  ['abc', null],
  [null, null],
  [undefined, null],
])('the id %p opens the detail of %p', (id, expected) => {
  expect(detailId(row({ id }))).toBe(expected);
});
