/*
 * Checks the cells and the file name of the enrollment export. A full sample row, varied by
 * overrides, goes through exportTable, whose first line is the header and whose other lines are
 * compared as exact texts. The file name cases turn on which of the two dates are present and
 * whether they span a whole month.
 */
import type { EnrollmentListItem } from '@/api';

import { exportFileName, exportTable } from './exportTable';

/**
 * Overrides replace whole top-level fields and nothing is merged deeper, so a test that passes
 * device_detail must bring its own brand and model. The price is a number and the agent's
 * commission a text, so both forms of amount are covered.
 */
const row = (over: Partial<EnrollmentListItem> = {}): EnrollmentListItem => ({
  id: 322,
  eid: 'TD00000322',
  created_at: '2026-12-24T14:08:00.000Z',
  dealer_display_name: 'City Phones',
  agent_name: 'Rahim Uddin',
  plan_name: 'Screen Guard',
  name: 'শফিক আহমেদ',
  mobile: '01812345678',
  device_detail: { brand: 'Samsung', device_model: 'Galaxy A15' },
  price: 1840,
  agent_commission: '150.5',
  dealer_commission: 99.25,
  status: 'pending',
  channel: { id: 3, name: 'Retail' },
  third_party_id: 'INV-1',
  ...over,
});

/**
 * The labels when dealerMode is false; dealer mode changes only the one at index 8.
 */
const HEADER = [
  'ID',
  'Date & Time',
  'Dealer',
  'Agent',
  'Plan Name',
  'Customer',
  'Device',
  'Price',
  'Commission',
  'Status',
  'Channel',
  'Invoice Number',
];

describe('exportTable', () => {
  test("the table's columns in order; ISO dates in the business zone; plain amounts", () => {
    // 14:08 UTC and 20:08 at +06:00 are the same moment. The customer and device cells hold a real
    // line break inside one cell.
    expect(exportTable([row()], false)).toEqual([
      HEADER,
      [
        'TD00000322',
        '2026-12-24T20:08:00+06:00',
        'City Phones',
        'Rahim Uddin',
        'Screen Guard',
        'শফিক আহমেদ\n01812345678',
        'Samsung\nGalaxy A15',
        '1840.00',
        '150.50',
        'Pending',
        'Retail',
        'INV-1',
      ],
    ]);
  });

  test("the dealer's commission in the agent's place", () => {
    const [header, line] = exportTable([row()], true);
    expect(header[8]).toBe('Dealer Commission');
    expect(line[8]).toBe('99.25');
  });

  test('missing and unreadable values leave their cells empty, never "-" or 0.00', () => {
    const [, line] = exportTable(
      [
        {
          id: 5,
          name: 'Rina',
          created_at: 'yesterday',
          price: '1,500',
          agent_commission: null,
        } as EnrollmentListItem,
      ],
      false,
    );
    // '1,500' does not count as a plain number, so the price stays empty. The customer is the name
    // alone, without the trailing line break that cellValue would leave, and '#5' stands in for
    // the absent eid.
    expect(line).toEqual(['#5', '', '', '', '', 'Rina', '', '', '', '', '', '']);
  });

  test('a moment without an offset is the phone’s local time, written with the business offset', () => {
    // The test phone runs on UTC: 14:08 there is 20:08 in Dhaka.
    expect(exportTable([row({ created_at: '2026-12-24T14:08:00' })], false)[1][1]).toBe(
      '2026-12-24T20:08:00+06:00',
    );
  });

  // The choice is made once for all rows, so a row without an IMEI gets two empty cells and its
  // line stays as long as the header.
  test('IMEI columns come only when some row carries an IMEI', () => {
    expect(exportTable([row()], false)[0]).toHaveLength(12);
    const withUid = exportTable(
      [
        row({ device_detail: { brand: 'A', device_model: 'B', device_uid_1: '356938035643809' } }),
        row({ id: 2 }),
      ],
      false,
    );
    expect(withUid[0].slice(12)).toEqual(['IMEI 1', 'IMEI 2']);
    expect(withUid.slice(1).map((l) => l.slice(12))).toEqual([
      ['356938035643809', ''],
      ['', ''],
    ]);
  });
});

describe('exportFileName', () => {
  // A whole month needs the first day and the true last day of the same month, 29 for February
  // 2024; ending on 24 December keeps both dates in the name. Equal dates are written once. Text
  // that is not in the YYYY-MM-DD form counts as no date, so '../x' alone gives the "all" name.
  test.each([
    [{ date_start: '2026-12-01', date_end: '2026-12-31' }, 'enrollments-2026-12.csv'],
    [{ date_start: '2024-02-01', date_end: '2024-02-29' }, 'enrollments-2024-02.csv'],
    [{ date_start: '2026-12-01', date_end: '2026-12-24' }, 'enrollments-2026-12-01_2026-12-24.csv'],
    [{ date_start: '2026-12-24', date_end: '2026-12-24' }, 'enrollments-2026-12-24.csv'],
    [{ date_start: '2026-11-01', date_end: '2026-12-31' }, 'enrollments-2026-11-01_2026-12-31.csv'],
    [{ date_start: '2026-12-01' }, 'enrollments-from-2026-12-01.csv'],
    [{ date_end: '2026-12-24' }, 'enrollments-until-2026-12-24.csv'],
    [{}, 'enrollments-all.csv'],
    [{ date_start: '../x' }, 'enrollments-all.csv'],
  ])('%o → %s', (query, name) => {
    expect(exportFileName(query)).toBe(name);
  });
});
