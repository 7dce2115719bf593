/*
 * Checks the options built from a dealer's agents: the label falls back from name to mobile to id,
 * and unusable input still leaves the first entry.
 */
import type { DealerContext } from '@/api';

import { salesmanOptions } from './salesmanOptions';

/**
 * The cast lets a case pass agents that the type would reject, such as null or a plain object.
 */
const context = (agents: unknown) => ({ dealer_id: 2, agents }) as DealerContext;

test('every linked salesman after "All agents", in list order', () => {
  expect(
    salesmanOptions(
      context([
        { id: 7, name: 'Rina', mobile: '017' },
        { id: 8, name: '', mobile: '01711000008' },
        { id: 9, name: null, mobile: null },
      ]),
    ),
  ).toEqual([
    { label: 'All agents', value: '' },
    { label: 'Rina', value: '7' },
    { label: '01711000008', value: '8' },
    { label: 'Agent #9', value: '9' },
  ]);
});

test.each([
  ['no context', undefined],
  ['no agents', context(undefined)],
  ['agents that are not a list', context({ id: 7 })],
  ['salesmen without ids', context([null, { name: 'Nobody' }, { id: {} }])],
])('%s gives "All agents" alone', (_, ctx) => {
  expect(salesmanOptions(ctx)).toEqual([{ label: 'All agents', value: '' }]);
});
