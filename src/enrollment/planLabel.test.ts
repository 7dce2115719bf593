/*
 * Pins down the label shown for a plan: a non-empty alias wins outright, otherwise kind, title and
 * an optional rate are put together. The rows give only the fields that matter to them.
 */
import type { Plan } from '@/api';

import { planLabel } from './planLabel';

test.each<[string, Partial<Plan>, string]>([
  ['alias is the whole label', { alias: 'Gold', plan_title: 'Basic' }, 'Gold'],
  [
    'title and rate as written',
    { plan_title: 'Basic', plan_short_desc: 'Covers theft at 3.5 % a year' },
    '[New Device] Basic - [3.5%]',
  ],
  ['used device, no title, no rate', { supports_used_devices: true }, '[Used Device] Plan #17'],
  ['empty alias falls through', { alias: '', plan_name: 'Silver' }, '[New Device] Silver'],
  ['title before name', { plan_title: '', plan_name: '', name: 'Bronze' }, '[New Device] Bronze'],
  [
    'the first number followed by a percent sign',
    { name: 'Care', plan_short_desc: '12 months, 2% excess, 5% fee' },
    '[New Device] Care - [2%]',
  ],
  [
    'a number without a percent sign is no rate',
    { name: 'Care', plan_short_desc: '12 months' },
    '[New Device] Care',
  ],
  ['a null description has no rate', { name: 'Care', plan_short_desc: null }, '[New Device] Care'],
])('%s', (_, fields, label) => {
  // Each row is completed with id 17, which is why a plan without any title reads "Plan #17".
  expect(planLabel({ id: 17, ...fields })).toBe(label);
});
