/*
 * Checks how the agents of a dealer context decide between stopping, taking the one salesman and
 * offering a choice, and how a chosen salesman is written into the context.
 */
import type { DealerContext, LinkedSalesman } from '@/api';

import { salesmanChoice, withSalesman } from './salesmanChoice';

const rina: LinkedSalesman = { id: 21, name: 'Rina Akter', mobile: '01711000021' };
const sumon: LinkedSalesman = { id: 22, name: 'Sumon Das', mobile: '' };
/**
 * Holds no `agents`, so each row of the table supplies its own, undefined included.
 */
const shop: DealerContext = { dealer_id: 7, dealer_name: 'City Phones', channel_id: 3 };

describe('salesmanChoice', () => {
  test.each<[string, DealerContext['agents'], ReturnType<typeof salesmanChoice>]>([
    ['absent', undefined, { kind: 'none' }],
    ['empty', [], { kind: 'none' }],
    ['one', [rina], { kind: 'one', salesman: rina }],
    ['several', [rina, sumon], { kind: 'choose', salesmen: [rina, sumon] }],
  ])('%s agents', (_, agents, expected) => {
    expect(salesmanChoice({ ...shop, agents })).toEqual(expected);
  });
});

test('withSalesman copies the context and replaces an earlier salesman', () => {
  const earlier = { ...shop, agents: [rina, sumon], agent_user_id: 21, agent_name: 'Rina Akter' };
  expect(withSalesman(earlier, sumon)).toEqual({
    ...earlier,
    agent_user_id: 22,
    agent_name: 'Sumon Das',
  });
  // The input must stay as it was: writing into `earlier` itself would turn this 21 into 22.
  expect(earlier.agent_user_id).toBe(21);
});
