/** @jest-environment node */
import { renderToStaticMarkup } from 'react-dom/server';

import type { EnrollmentListItem } from '@/api/types';

import { EnrollmentTable } from './EnrollmentTable.web';

// The browser's own table, drawn to markup: the same bad rows the phone's table survives.
const draw = (rows: object[], dealerMode = false) =>
  renderToStaticMarkup(
    <EnrollmentTable
      rows={rows as EnrollmentListItem[]}
      dealerMode={dealerMode}
      onOpen={() => undefined}
    />,
  );

test('bad rows draw "-" and 0.00, never an object, and only usable ids are links', () => {
  const html = draw([
    { id: 1 },
    { id: '2', eid: null, name: null, price: 'abc', agent_commission: '1,500', status: 5 },
    { id: null, eid: 42, name: { first: 'A' }, mobile: 1711, created_at: 'yesterday' },
    { name: '<b>x</b>', device_detail: 'Nova', channel: 'Retail', dealer: [], agent_user: 3 },
  ]);
  expect(html).not.toMatch(/object|undefined|NaN/);
  expect(html).toContain('>-<');
  expect(html.match(/role="link"/g)).toHaveLength(2);
  expect(html.match(/>0\.00</g)).toHaveLength(8);
  expect(html).toContain('&lt;b&gt;x&lt;/b&gt;');
  expect(html).not.toContain('<b>');
});

test('the dealer sees its commission column in the agent one’s place', () => {
  const html = draw([{ id: 1, name: 'A', agent_commission: 5, dealer_commission: 7 }], true);
  expect(html).toContain('Dealer Commission');
  expect(html).toContain('>7.00<');
  expect(html).not.toContain('>5.00<');
});
