/*
 * Checks that the route params alone decide which operations the enrollment screen gets, and where
 * each set navigates after success. operationsFor reads the mode through portalModeOf, then
 * returns the shared device object or a new dealer object bound to its context. Navigation cases
 * compare action payloads only, so no navigator is needed.
 */
import type { DealerContext } from '@/api';

import { dealerChannels, operationsFor, portalModeOf } from './enrollmentOperations';

const CONTEXT: DealerContext = {
  dealer_id: 40,
  channel_id: 3,
  channel_name: 'Retail',
  company_name: 'Guardian Life',
  agent_user_id: 21,
};

// Only the exact text 'dealer' selects the dealer portal; 'Dealer' falls back to device.
test.each<[object | undefined, 'device' | 'dealer']>([
  [undefined, 'device'],
  [{}, 'device'],
  [{ portalMode: 'Dealer' }, 'device'],
  [{ portalMode: 'dealer' }, 'dealer'],
])('portalMode of %j is %s', (params, mode) => {
  expect(portalModeOf(params as never)).toBe(mode);
  expect(operationsFor(params as never).mode).toBe(mode);
});

test("a dealer's one channel is built from its context; no context, no channel", () => {
  expect(dealerChannels(CONTEXT)).toEqual([
    { id: 3, name: 'Retail', company_name: 'Guardian Life' },
  ]);
  expect(dealerChannels(null)).toEqual([]);
});

// `initial: false` keeps the stack's first screen beneath the target, so going back lands there.
test('the success view opens the agent list and detail through the tabs, above their first screen', () => {
  const ops = operationsFor(undefined);
  expect(ops.enrollmentsTarget().payload).toEqual({
    name: 'EnrollmentsTab',
    params: { screen: 'AgentEnrollments', params: { period: 'all' }, initial: false },
  });
  expect(ops.enrollmentTarget(77).payload).toEqual({
    name: 'EnrollmentsTab',
    params: { screen: 'AgentEnrollmentDetail', params: { id: 77 }, initial: false },
  });
});

test("the success view opens the dealer's list and detail in its own stack", () => {
  const ops = operationsFor({ portalMode: 'dealer', dealerContext: CONTEXT });
  expect(ops.enrollmentsTarget().payload).toEqual({
    name: 'DealerEnrollments',
    params: { dealerContext: CONTEXT, period: 'all' },
  });
  expect(ops.enrollmentTarget(77).payload).toEqual({
    name: 'DealerEnrollmentDetail',
    params: { id: 77, dealerContext: CONTEXT },
  });
});

// loadChannels answers locally with an empty list, whereas getBrands passes the null context on
// and must reject.
test('a dealer call without a context is refused before anything is sent', async () => {
  const ops = operationsFor({ portalMode: 'dealer' });
  expect(await ops.loadChannels()).toEqual([]);
  await expect(ops.getBrands(11)).rejects.toThrow('No dealer context was chosen.');
});
