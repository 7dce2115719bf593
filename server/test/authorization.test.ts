/*
 * Signs five demo users in to one test server and checks which requests each of them may make. A
 * table drives the first test: each row gives a caller, a request and the status it must get, and
 * a single loop sends the rows in order. The second test posts an enrollment as a dealer and reads
 * it back as two salesmen and as the dealer. Both tests write to the same database, so a new case
 * must not count on finding it as it was seeded.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { enrollmentForm, startTestServer, type TestServer } from './helpers';

/**
 * Who may touch what. Demo ownership: agent@ (user 1) and agent2@ (user 5)
 * sell for "Dhanmondi Mobile Shop" (dealer 1, channel 1) of dealer@; dealer@
 * also has dealers 2 (channel 2, salesman agent@) and 3 (channel 3, none);
 * both@ owns dealer 4 (channel 1).
 */
describe('authorisation on every object', () => {
  // Assigned in `before`, like the tokens and ids below, so none of them may be read while the
  // suite is still being declared.
  let t: TestServer;
  const tokens: Record<string, string> = {};
  // One seeded enrollment id per owner. Each is used twice over: its owner must reach it, and
  // somebody else must not.
  let agentOwn: number;
  let agent2Own: number;
  let dealer4Own: number;

  before(async () => {
    t = await startTestServer();
    // The short name is the key in `tokens` and also the first half of the login address, so a
    // row's `who` must be one of these five. Any other name would send the request with an
    // undefined token.
    for (const who of ['agent', 'agent2', 'dealer', 'both', 'viewer'])
      tokens[who] = await t.login(`${who}@demo.test`);
    // Asks for a page of one and takes the id of its only row. An empty list makes `data[0]`
    // undefined and throws here, so demo data without an enrollment for one of these users fails
    // the setup instead of producing routes that end in "undefined".
    const firstOf = async (
      token: string,
      route: string,
      query: Record<string, string | number> = {},
    ) =>
      (await t.call('GET', route, { token, query: { per_page: 1, ...query } })).body.data[0]
        .id as number;
    agentOwn = await firstOf(tokens.agent, '/agent/enrollments');
    agent2Own = await firstOf(tokens.agent2, '/agent/enrollments');
    // Unlike the agent lists, this one needs a dealer id in the query: the table below expects 422
    // without it.
    dealer4Own = await firstOf(tokens.both, '/dealer/enrollments', { dealer_id: 4 });
  });
  after(() => t.close());

  test('the table of (caller, operation, resource) → status', async () => {
    // `route` and `opts` are called by the loop, so a form is built only when its row is sent.
    // `route` runs at least twice per row, once for the request and again for the failure message,
    // so it must be free of side effects.
    type Row = [
      who: string,
      method: string,
      route: () => string,
      opts: () => Parameters<TestServer['call']>[2],
      status: number,
    ];
    // The status tells the kind of refusal. An agent asking for someone else's enrollment gets
    // 404, just as for the id 999999, so the answer does not reveal that it exists. A wrong role
    // or a foreign dealer id gets 403, and a salesman, channel or plan that does not fit gets 422.
    // Dealer 4's enrollment shows the order of the checks: `dealer` gets 403 when asking with
    // dealer_id 4, but 404 when asking with its own dealer_id 1.
    const cases: Row[] = [
      // agents: own enrollments only, another's is "not found"
      ['agent', 'GET', () => `/agent/enrollments/${agentOwn}`, () => ({}), 200],
      ['agent2', 'GET', () => `/agent/enrollments/${agentOwn}`, () => ({}), 404],
      [
        'agent2',
        'PUT',
        () => `/agent/enrollments/${agentOwn}/contact`,
        () => ({ json: { mobile: '01811111111', email: '' } }),
        404,
      ],
      ['agent2', 'POST', () => `/agent/enrollments/${agentOwn}/send-consent`, () => ({}), 404],
      [
        'agent2',
        'POST',
        () => `/agent/enrollments/${agentOwn}/media`,
        () => ({ form: enrollmentForm({}) }),
        404,
      ],
      ['agent', 'GET', () => `/agent/enrollments/${agent2Own}`, () => ({}), 404],
      ['agent', 'GET', () => '/agent/enrollments/999999', () => ({}), 404],
      ['agent', 'GET', () => '/agent/enrollments/abc', () => ({}), 404],
      // agents: only their channels and plans
      ['agent', 'GET', () => '/channels/1/plans', () => ({}), 200],
      ['agent', 'GET', () => '/channels/4/plans', () => ({}), 404],
      ['agent2', 'GET', () => '/channels/4/plans', () => ({}), 200],
      ['agent', 'GET', () => '/brands', () => ({ query: { channel_plan_id: 14 } }), 422],
      [
        'agent',
        'POST',
        () => '/enrollments',
        () => ({ form: enrollmentForm({ channel_id: '4', channel_plan_id: '11' }) }),
        422,
      ],
      [
        'agent',
        'POST',
        () => '/enrollments',
        () => ({ form: enrollmentForm({ channel_plan_id: '5' }) }),
        422,
      ],
      // portals by role
      ['dealer', 'GET', () => '/agent/enrollments', () => ({}), 403],
      ['viewer', 'GET', () => '/agent/channels', () => ({}), 403],
      ['viewer', 'GET', () => '/dealer/enrollments', () => ({ query: { dealer_id: 1 } }), 403],
      ['viewer', 'GET', () => '/dealer/contexts', () => ({}), 200],
      [
        'agent',
        'POST',
        () => '/dealer/enrollments/check-imei',
        () => ({ json: { device_uid: '1' } }),
        403,
      ],
      // dealers: only their own dealer ids
      ['dealer', 'GET', () => '/dealer/enrollments', () => ({ query: { dealer_id: 1 } }), 200],
      ['dealer', 'GET', () => '/dealer/enrollments', () => ({ query: { dealer_id: 4 } }), 403],
      ['dealer', 'GET', () => '/dealer/enrollments', () => ({}), 422],
      ['dealer', 'GET', () => '/dealer/summary', () => ({ query: { dealer_id: 4 } }), 403],
      ['both', 'GET', () => '/dealer/summary', () => ({ query: { dealer_id: 1 } }), 403],
      [
        'dealer',
        'GET',
        () => `/dealer/enrollments/${dealer4Own}`,
        () => ({ query: { dealer_id: 4 } }),
        403,
      ],
      [
        'dealer',
        'GET',
        () => `/dealer/enrollments/${dealer4Own}`,
        () => ({ query: { dealer_id: 1 } }),
        404,
      ],
      [
        'both',
        'GET',
        () => `/dealer/enrollments/${dealer4Own}`,
        () => ({ query: { dealer_id: 4 } }),
        200,
      ],
      [
        'dealer',
        'PUT',
        () => `/dealer/enrollments/${dealer4Own}/contact`,
        () => ({ query: { dealer_id: 4 }, json: { mobile: '01811111111' } }),
        403,
      ],
      [
        'dealer',
        'POST',
        () => `/dealer/enrollments/${dealer4Own}/send-consent`,
        () => ({ json: { dealer_id: 4 } }),
        403,
      ],
      ['dealer', 'POST', () => '/dealer/enrollments', () => ({ form: dealerForm(4, 3) }), 403],
      // dealers: salesman and plan must belong to the dealer's channel
      [
        'dealer',
        'GET',
        () => '/dealer/enrollments',
        () => ({ query: { dealer_id: 1, agent_user_id: 5 } }),
        200,
      ],
      [
        'dealer',
        'GET',
        () => '/dealer/enrollments',
        () => ({ query: { dealer_id: 2, agent_user_id: 5 } }),
        422,
      ],
      [
        'dealer',
        'GET',
        () => '/dealer/channels/1/plans',
        () => ({ query: { dealer_id: 1, channel_id: 1, agent_user_id: 1 } }),
        200,
      ],
      [
        'dealer',
        'GET',
        () => '/dealer/channels/2/plans',
        () => ({ query: { dealer_id: 1, channel_id: 2 } }),
        422,
      ],
      [
        'dealer',
        'GET',
        () => '/dealer/brands',
        () => ({ query: { dealer_id: 1, channel_id: 1, agent_user_id: 1, channel_plan_id: 5 } }),
        422,
      ],
      [
        'dealer',
        'POST',
        () => '/dealer/enrollments/calculate-price',
        () => ({
          json: {
            dealer_id: 1,
            channel_id: 1,
            agent_user_id: 5,
            channel_plan_id: 1,
            device_price: 10000,
          },
        }),
        200,
      ],
      [
        'dealer',
        'POST',
        () => '/dealer/enrollments/calculate-price',
        () => ({
          json: {
            dealer_id: 2,
            channel_id: 2,
            agent_user_id: 5,
            channel_plan_id: 5,
            device_price: 10000,
          },
        }),
        422,
      ],
      [
        'dealer',
        'POST',
        () => '/dealer/enrollments/calculate-price',
        () => ({
          json: {
            dealer_id: 1,
            channel_id: 1,
            agent_user_id: 1,
            channel_plan_id: 5,
            device_price: 10000,
          },
        }),
        422,
      ],
      ['dealer', 'POST', () => '/dealer/enrollments', () => ({ form: dealerForm(2, 5) }), 422],
      ['dealer', 'POST', () => '/dealer/enrollments', () => ({ form: dealerForm(1, 5) }), 201],
    ];
    // The rows go out one at a time, and the first mismatch throws, so the rows after it are not
    // tried. The last row stores an enrollment; a row added below it would see that record.
    for (const [who, method, route, opts, status] of cases) {
      // `opts()` is spread last, so a row that returned a token of its own would replace the one
      // looked up for `who`.
      const res = await t.call(method, route(), { token: tokens[who], ...opts() });
      // The message carries the start of the answer, cut at 200 characters, because the status
      // alone does not say which check refused the row.
      assert.equal(
        res.status,
        status,
        `${who} ${method} ${route()} → ${JSON.stringify(res.body).slice(0, 200)}`,
      );
      // Refusals have a shape as well as a status: a text `message` from 400 upwards, and `errors`
      // beside it for 422.
      if (status >= 400) assert.equal(typeof res.body.message, 'string');
      if (status === 422)
        assert.equal(
          typeof res.body.errors,
          'object',
          `${who} ${method} ${route()} carries errors`,
        );
    }
  });

  // User 5 is agent2, so the dealer creates the record but agent2 must find it. The other
  // salesman, agent, also sells for dealer 1 and must still get 404: sharing a dealer is not
  // enough to see a colleague's enrollment.
  test("a dealer's enrollment for a salesman shows in that salesman's own list, not in another's", async () => {
    const form = dealerForm(1, 5);
    const created = await t.call('POST', '/dealer/enrollments', { token: tokens.dealer, form });
    assert.equal(created.status, 201);
    const id = created.body.data.id;
    assert.equal(
      (await t.call('GET', `/agent/enrollments/${id}`, { token: tokens.agent2 })).status,
      200,
    );
    assert.equal(
      (await t.call('GET', `/agent/enrollments/${id}`, { token: tokens.agent })).status,
      404,
    );
    const dealerView = await t.call('GET', `/dealer/enrollments/${id}`, {
      token: tokens.dealer,
      query: { dealer_id: 1 },
    });
    // The form sent the salesman as the text "5"; the strict comparison requires the number 5
    // back.
    assert.equal(dealerView.body.data.agent_user_id, 5);
  });
});

/** A dealer-mode form for the dealer's channel-1 plan, with the dealer fields last, as the app sends them. */
function dealerForm(dealerId: number, agentUserId: number): FormData {
  // Channel and plan follow from the dealer, so that a refusal has one cause. `dealerForm(2, 5)`
  // gets channel 2 and plan 5, which suit dealer 2, and fails because salesman 5 does not sell
  // there. `dealerForm(4, 3)` gets channel 1, which is dealer 4's own, and fails on ownership.
  const channel = dealerId === 2 ? '2' : '1';
  const plan = dealerId === 2 ? '5' : '1';
  const form = enrollmentForm({ channel_id: channel, channel_plan_id: plan });
  // FormData keeps the order of the `append` calls, so these two arrive after everything
  // `enrollmentForm` put in.
  form.append('dealer_id', String(dealerId));
  form.append('agent_user_id', String(agentUserId));
  return form;
}
