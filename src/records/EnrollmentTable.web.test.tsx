/*
 * Checks the browser's table: how bad rows are drawn, which commission the dealer sees, how a full
 * page is drawn in two steps, and which class a status badge takes. `draw` renders rows and
 * returns their texts and links; the last two tests render for themselves and search the tree
 * directly.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { EnrollmentListItem } from '@/api';

import { EnrollmentTable } from './EnrollmentTable.web';

// The browser's own table, with its plain elements held by the test renderer: the same bad rows
// the phone's table survives.
function draw(rows: object[], dealerMode = false) {
  render(
    <EnrollmentTable
      rows={rows as EnrollmentListItem[]}
      dealerMode={dealerMode}
      onOpen={() => undefined}
    />,
  );
  const texts: string[] = [];
  // Goes depth first, so the texts are gathered in the order they are drawn.
  const walk = (node: ReactTestInstance | string) => {
    if (typeof node === 'string') texts.push(node);
    else node.children.forEach(walk);
  };
  walk(screen.root);
  // The links are limited to plain elements, whose type is a string; a component carrying the same
  // role would otherwise be counted again.
  return {
    texts,
    links: screen.root.findAll((n) => n.props.role === 'link' && typeof n.type === 'string'),
  };
}

test('bad rows draw "-" and 0.00, never an object, and only usable ids are links', () => {
  const { texts, links } = draw([
    { id: 1 },
    { id: '2', eid: null, name: null, price: 'abc', agent_commission: '1,500', status: 5 },
    { id: null, eid: 42, name: { first: 'A' }, mobile: 1711, created_at: 'yesterday' },
    { name: 'No id', device_detail: 'Nova', channel: 'Retail', dealer: [], agent_user: 3 },
  ]);
  expect(texts.filter((t) => /object|undefined|NaN/.test(t))).toEqual([]);
  // Four rows with a price and a commission each make eight amounts. 'abc' and '1,500' count as
  // unusable, just like the missing ones.
  expect(texts.filter((t) => t === '0.00')).toHaveLength(8);
  expect(texts).toContain('-');
  // The string id '2' still makes a link, named from the id as its `eid` is null. The third row
  // has an `eid` but no id, so it gets none.
  expect(links.map((l) => l.children)).toEqual([['#1'], ['#2']]);
});

test('the dealer sees its commission column in the agent one’s place', () => {
  // The two commissions differ, so the drawn figure tells which one was taken.
  const { texts } = draw([{ id: 1, name: 'A', agent_commission: 5, dealer_commission: 7 }], true);
  expect(texts).toContain('Dealer Commission');
  expect(texts).toContain('7.00');
  expect(texts).not.toContain('5.00');
});

test('the rows in view come first, the whole page a frame later, its room held', async () => {
  const rows = Array.from({ length: 30 }, (_, i) => ({ id: i + 1, name: `C${i}` }));
  const rowsDrawn = () => screen.root.findAll((n) => n.props.role === 'row').length;
  // Finds the hidden, styled blocks that stand in for rows not drawn yet, and gives their heights.
  const heldRoom = () =>
    screen.root
      .findAll((n) => n.type === 'div' && n.props['aria-hidden'] === true && !!n.props.style)
      .map((n) => (n.props.style as { height: number }).height);
  render(
    <EnrollmentTable
      rows={rows as EnrollmentListItem[]}
      dealerMode={false}
      onOpen={() => undefined}
    />,
  );
  // The header counts as a row too, so the first drawing has 1 + 6.
  expect(rowsDrawn()).toBe(1 + 6);
  // The 24 rows still to come are held by a single block of 24 × 57 = 1368, which keeps the page's
  // height steady when they arrive.
  expect(heldRoom()).toEqual([24 * 57]);
  await waitFor(() => expect(rowsDrawn()).toBe(1 + 30));
  expect(heldRoom()).toEqual([]);
});

// 'constructor' is a name that plain objects inherit, so a careless lookup by status would find a
// function instead of falling back to the pending colours.
test.each([
  ['active', 'et-s-active'],
  ['claimed', 'et-s-claimed'],
  ['refunded', 'et-s-pending'],
  ['constructor', 'et-s-pending'],
])('a %s badge takes the colours of %s', (status, colours) => {
  render(
    <EnrollmentTable
      rows={[{ id: 1, status } as unknown as EnrollmentListItem]}
      dealerMode={false}
      onOpen={() => undefined}
    />,
  );
  const badges = screen.root.findAll(
    (n) => typeof n.type === 'string' && /\bet-badge\b/.test(String(n.props.className)),
  );
  expect(badges.map((b) => b.props.className)).toEqual([`et-badge ${colours}`]);
});
