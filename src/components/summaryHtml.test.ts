/*
 * Checks the policy summary in its two steps: policySummary turns an enrollment record into titled
 * rows, a status, a note and a file name, and summaryHtml prints these as a page. The first group
 * compares formatted values with no markup involved. The second looks at the finished page, mainly
 * for escaping and for details that must stay out. Apart from the test of missing values, both
 * start from one full record and override the fields in question.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { EnrollmentDetail } from '@/api';

import { policySummary, summaryHtml, type PolicySummary } from './summaryHtml';
import { SUMMARY_LOGO } from './summaryLogo';

/**
 * Carries an e-mail, NID, address and commissions as well, so that tests can show they are left
 * out. The spread comes last, so an override wins even when it is null or undefined;
 * `device_detail` is replaced as a whole, not merged.
 */
const record = (over: Partial<EnrollmentDetail> = {}): EnrollmentDetail => ({
  id: 322,
  eid: 'TD00000322',
  status: 'active',
  created_at: '2026-12-24T14:08:00Z',
  name: 'Shafiq Ahmed',
  mobile: '01812345678',
  email: 'shafiq@example.com',
  nid: '1990123456789',
  address: 'House 4, Road 2, Mirpur',
  dealer_name: 'City Phones',
  agent_name: 'Rahim Uddin',
  device_detail: {
    brand: 'Samsung',
    device_model: 'Galaxy A15',
    device_uid_1: '356938035643809',
    device_uid_2: '356938035643817',
  },
  plan_name: 'Screen Guard',
  coverage_amount: 60000,
  coverage_days: 365,
  policy_start_date: '2026-12-24',
  policy_end_date: '2027-12-23',
  net: 1500,
  vat: 225,
  sd: '0.00',
  service_charge: 100,
  service_charge_vat: 15,
  price: 1840,
  agent_commission: 150.5,
  dealer_commission: 99.25,
  ...over,
});

/**
 * Merges the sections into one object, so row order is lost and a label used twice would keep its
 * last value. Section order is checked through `titles`.
 */
const rows = (summary: PolicySummary) =>
  Object.fromEntries(summary.sections.flatMap((s) => s.rows));
const titles = (summary: PolicySummary) => summary.sections.map((s) => s.title);

/** The page's text as a reader sees it: tags dropped, entities read back. */
const pageText = (html: string) =>
  html
    .replace(/<style>[\s\S]*?<\/style>/, '')
    .replace(/<[^>]+>/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ');

describe('policySummary', () => {
  test('an active policy: every field in the app formats, IMEIs in full', () => {
    const summary = policySummary(record());
    expect(summary).toMatchObject({
      number: 'TD00000322',
      status: 'Active',
      note: null,
      fileName: 'TD00000322.pdf',
    });
    expect(titles(summary)).toEqual(['Customer', 'Device', 'Policy', 'Premium (Tk)', 'Sold by']);
    // The whole set of rows is compared, so an extra one, such as the e-mail, fails here.
    expect(rows(summary)).toEqual({
      Name: 'Shafiq Ahmed',
      Mobile: '01812345678',
      Brand: 'Samsung',
      Model: 'Galaxy A15',
      'IMEI / Serial': '356938035643809',
      'IMEI 2': '356938035643817',
      Plan: 'Screen Guard',
      Coverage: 'Tk 60,000 / 365 days',
      'Start Date': '24 Dec 2026',
      'End Date': '23 Dec 2027',
      'Net Premium': '1,500.00',
      VAT: '225.00',
      SD: '0.00',
      'Service Charge': '100.00',
      'Service Charge VAT': '15.00',
      'Total Premium': '1,840.00',
      'Dealer / Shop': 'City Phones',
      Agent: 'Rahim Uddin',
      // The test runs on a phone clock in UTC.
      'Enrolled on': '24 Dec 2026 02:08 PM',
    });
  });

  // A status without a note gives null. "constructor" would expose a lookup that reaches the
  // object's prototype.
  test.each([
    ['pending', 'Pending', "This policy is subject to the insurer's confirmation."],
    ['cancelled', 'Cancelled', 'This enrollment has been cancelled; the policy is not in force.'],
    ['expired', 'Expired', null],
    ['constructor', 'Constructor', null],
  ])('status %s reads %s with its note', (status, label, note) => {
    expect(policySummary(record({ status }))).toMatchObject({ status: label, note });
  });

  test('missing values read "-", an absent second IMEI and premium leave their rows out', () => {
    // The cast allows a record without its required fields. With no eid, the id takes its place as
    // "#9" and in the file name, and the channel's name stands in for the plan.
    const summary = policySummary({
      id: 9,
      name: 'Rina',
      device_detail: null,
      channel: { name: 'Retail' },
    } as EnrollmentDetail);
    expect(summary.number).toBe('#9');
    expect(summary.status).toBe('-');
    expect(summary.fileName).toBe('enrollment-9.pdf');
    expect(titles(summary)).toEqual(['Customer', 'Device', 'Policy', 'Sold by']);
    expect(rows(summary)).toEqual({
      Name: 'Rina',
      Mobile: '-',
      Brand: '-',
      Model: '-',
      'IMEI / Serial': '-',
      Plan: 'Retail',
      Coverage: '-',
      'Start Date': '-',
      'End Date': '-',
      'Dealer / Shop': '-',
      Agent: '-',
      'Enrolled on': '-',
    });
  });

  test('a premium known only in part shows that part; text figures as they came', () => {
    // Null, undefined and an empty string leave their rows out. The number 15 is formatted as
    // "15.00", while text is not parsed: "1840.5" does not become "1,840.50".
    const summary = policySummary(
      record({ net: null, vat: undefined, sd: '', service_charge: 'waived', price: '1840.5' }),
    );
    expect(summary.sections.find((s) => s.title === 'Premium (Tk)')?.rows).toEqual([
      ['Service Charge', 'waived'],
      ['Service Charge VAT', '15.00'],
      ['Total Premium', '1840.5'],
    ]);
  });

  // Inside a number, the slash and the space each become a dash. The dots and slashes that start
  // "../../etc" leave nothing behind, and a number with no usable character falls back to
  // "enrollment".
  test.each([
    ['TD/000 322', 'TD-000-322.pdf'],
    ['../../etc', 'etc.pdf'],
    ['***', 'enrollment.pdf'],
  ])('the number %s gives the file name %s', (eid, fileName) => {
    expect(policySummary(record({ eid })).fileName).toBe(fileName);
  });
});

describe('summaryHtml', () => {
  const html = (over: Partial<EnrollmentDetail>) =>
    summaryHtml(policySummary(record(over)), 'Tarvesta Device Insurance', SUMMARY_LOGO);

  test('backend text is printed as text, never as markup', () => {
    const attack = '<img src=x onerror=alert(1)>';
    const page = html({
      name: attack,
      eid: '"><script>alert(2)</script>',
      plan_name: "O'Neil & Sons",
      device_detail: { brand: '</td></tr></table><h1>x</h1>', device_model: 'A15' },
    });
    expect(page).not.toMatch(/<img src=x|<script|<h1>x/);
    expect(page).toContain('&lt;img src=x onerror=alert(1)&gt;');
    // pageText removes tags before it decodes entities, so unescaped input would vanish as a tag
    // and the next check would fail.
    const text = pageText(page);
    expect(text).toContain(attack);
    expect(text).toContain("O'Neil & Sons");
    // The only image is the app's own logo, and the only tags are the template's.
    expect(page.match(/<img /g)).toHaveLength(1);
  });

  test("the page carries the app, the number, the pending note and Bengali names, never the customer's e-mail, NID or address or the commissions", () => {
    const page = html({ status: 'pending', name: 'শফিক আহমেদ' });
    const text = pageText(page);
    expect(text).toContain('Tarvesta Device Insurance');
    expect(text).toContain('Policy Summary TD00000322');
    expect(text).toContain('Status: Pending');
    expect(text).toContain("This policy is subject to the insurer's confirmation.");
    expect(text).toContain('শফিক আহমেদ');
    expect(page).toContain('<meta charset="utf-8">');
    expect(page).toContain(`src="${SUMMARY_LOGO}"`);
    // Amounts are searched in two-decimal form, as the page prints numbers, so the commission
    // 150.5 is looked for as "150.50".
    for (const secret of ['shafiq@example.com', '1990123456789', 'Mirpur', '150.50', '99.25']) {
      expect(page).not.toContain(secret);
    }
  });

  test('the logo is the app asset itself', () => {
    // The PNG is read from disk and encoded anew, so replacing it without updating SUMMARY_LOGO
    // fails this test.
    const asset = readFileSync(path.join(__dirname, '../assets/logo.png')).toString('base64');
    expect(SUMMARY_LOGO).toBe(`data:image/png;base64,${asset}`);
  });
});
