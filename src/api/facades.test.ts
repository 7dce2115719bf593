/** @jest-environment node */
import { storage } from '@/platform/storage';
import { multipartParts, startRecordingServer } from '@/test/recordingServer';

import { agentApi, apiClient, appApi, authApi, dealerApi, enrollmentApi } from './index';

/**
 * Filled in `beforeAll`, so it may be used inside tests and hooks but not while the tables below
 * are being built.
 */
let server: Awaited<ReturnType<typeof startRecordingServer>>;
beforeAll(async () => {
  server = await startRecordingServer();
  // The client was already built from the environment when it was imported, so the tests redirect
  // it through the axios defaults, which are merged into each request as it is made.
  apiClient.http.defaults.baseURL = `${server.url}/api/device-insurance`;
});
// Returns what `close` returns, so Jest can wait for it if it is a promise.
afterAll(() => server.close());
// The tests that expect no requests at all depend on starting with an empty record.
beforeEach(() => server.reset());

/**
 * `dealer_name` is there on purpose: it appears in none of the expected requests, which shows that
 * just the three ids are taken from a context.
 */
const context = { dealer_id: 12, channel_id: 3, agent_user_id: 5, dealer_name: 'Shop' };
/**
 * Holds none of the context's ids, so the dealer price call can be expected to send the ids plus
 * these members unchanged.
 */
const price = {
  company_name: 'Acme',
  plan_type: 'new',
  plan_id: 9,
  channel_plan_id: 4,
  device_price: 15000,
};

/**
 * The call is wrapped in a function so that nothing is sent while the table is built, before the
 * server exists. The path leaves out the base, which the test adds.
 */
type Row = [string, () => Promise<unknown>, string, string, string, unknown];
// operation, call, method, path under the base, query text, JSON body (undefined: none)
const rows: Row[] = [
  ['authApi.me', () => authApi.me(), 'GET', '/me', '', undefined],
  ['authApi.logout', () => authApi.logout(), 'POST', '/logout', '', undefined],
  [
    'authApi.sendOtp',
    () => authApi.sendOtp('01711000001'),
    'POST',
    '/send-otp',
    '',
    { mobile: '01711000001' },
  ],
  ['appApi.getLatestRelease', () => appApi.getLatestRelease(), 'GET', '/app/latest', '', undefined],
  ['agentApi.getChannels', () => agentApi.getChannels(), 'GET', '/agent/channels', '', undefined],
  [
    'agentApi.getEnrollments without a query',
    () => agentApi.getEnrollments(),
    'GET',
    '/agent/enrollments',
    '',
    undefined,
  ],
  [
    'agentApi.getEnrollments',
    () =>
      agentApi.getEnrollments({
        page: 2,
        per_page: 30,
        date_start: '2026-12-01',
        date_end: '2026-12-23',
      }),
    'GET',
    '/agent/enrollments',
    'page=2&per_page=30&date_start=2026-12-01&date_end=2026-12-23',
    undefined,
  ],
  [
    'agentApi.getEnrollmentDetail',
    () => agentApi.getEnrollmentDetail(41),
    'GET',
    '/agent/enrollments/41',
    '',
    undefined,
  ],
  [
    'agentApi.updateContact',
    () => agentApi.updateContact(41, { mobile: '01811111111', email: 'a@b.c' }),
    'PUT',
    '/agent/enrollments/41/contact',
    '',
    { mobile: '01811111111', email: 'a@b.c' },
  ],
  [
    'agentApi.sendConsent',
    () => agentApi.sendConsent(41),
    'POST',
    '/agent/enrollments/41/send-consent',
    '',
    undefined,
  ],
  [
    'agentApi.getCommissionSummary',
    () => agentApi.getCommissionSummary(),
    'GET',
    '/agent/commission-summary',
    '',
    undefined,
  ],
  [
    'agentApi.getDealerDaily',
    () => agentApi.getDealerDaily('2026-12-23'),
    'GET',
    '/agent/dealer-daily',
    'date=2026-12-23',
    undefined,
  ],
  [
    'agentApi.getDealerMonthly',
    () => agentApi.getDealerMonthly(12, 2026),
    'GET',
    '/agent/dealer-monthly',
    'month=12&year=2026',
    undefined,
  ],
  [
    'enrollmentApi.getChannelPlans',
    () => enrollmentApi.getChannelPlans(7),
    'GET',
    '/channels/7/plans',
    '',
    undefined,
  ],
  [
    'enrollmentApi.getPlanBrands',
    () => enrollmentApi.getPlanBrands(7, 4),
    'GET',
    '/channels/7/plans/4/brands',
    '',
    undefined,
  ],
  [
    'enrollmentApi.getAllBrands',
    () => enrollmentApi.getAllBrands(4),
    'GET',
    '/brands',
    'channel_plan_id=4',
    undefined,
  ],
  [
    'enrollmentApi.getBrandModels',
    () => enrollmentApi.getBrandModels(8, 4),
    'GET',
    '/brands/8/models',
    'channel_plan_id=4',
    undefined,
  ],
  [
    'enrollmentApi.calculatePrice',
    () => enrollmentApi.calculatePrice(price),
    'POST',
    '/enrollments/calculate-price',
    '',
    price,
  ],
  [
    'enrollmentApi.checkImei',
    () => enrollmentApi.checkImei('356938035643809'),
    'POST',
    '/enrollments/check-imei',
    '',
    { device_uid: '356938035643809' },
  ],
  ['enrollmentApi.getOptions', () => enrollmentApi.getOptions(), 'GET', '/options', '', undefined],
  [
    'dealerApi.getContexts',
    () => dealerApi.getContexts(),
    'GET',
    '/dealer/contexts',
    '',
    undefined,
  ],
  [
    'dealerApi.getSummary',
    () => dealerApi.getSummary(12),
    'GET',
    '/dealer/summary',
    'dealer_id=12',
    undefined,
  ],
  [
    'dealerApi.getEnrollments',
    () => dealerApi.getEnrollments(12, { page: 2, per_page: 30 }),
    'GET',
    '/dealer/enrollments',
    'dealer_id=12&page=2&per_page=30',
    undefined,
  ],
  [
    'dealerApi.getEnrollments with a salesman filter',
    () => dealerApi.getEnrollments(12, { page: 1, agent_user_id: '5' }),
    'GET',
    '/dealer/enrollments',
    'dealer_id=12&page=1&agent_user_id=5',
    undefined,
  ],
  [
    "dealerApi.getEnrollments with the caller's own dealer_id",
    () => dealerApi.getEnrollments(12, { page: 1, dealer_id: 99 } as never),
    'GET',
    '/dealer/enrollments',
    'dealer_id=12&page=1',
    undefined,
  ],
  [
    "dealerApi.calculatePrice with the caller's own dealer_id",
    () => dealerApi.calculatePrice(context, { device_price: 100, dealer_id: 99 } as never),
    'POST',
    '/dealer/enrollments/calculate-price',
    '',
    { dealer_id: 12, channel_id: 3, agent_user_id: 5, device_price: 100 },
  ],
  [
    'dealerApi.getEnrollmentDetail',
    () => dealerApi.getEnrollmentDetail(12, 41),
    'GET',
    '/dealer/enrollments/41',
    'dealer_id=12',
    undefined,
  ],
  [
    'dealerApi.updateContact',
    () => dealerApi.updateContact(12, 41, { mobile: '01811111111' }),
    'PUT',
    '/dealer/enrollments/41/contact',
    'dealer_id=12',
    { mobile: '01811111111' },
  ],
  [
    'dealerApi.sendConsent',
    () => dealerApi.sendConsent(12, 41),
    'POST',
    '/dealer/enrollments/41/send-consent',
    '',
    { dealer_id: 12 },
  ],
  [
    'dealerApi.getChannelPlans',
    () => dealerApi.getChannelPlans(context),
    'GET',
    '/dealer/channels/3/plans',
    'dealer_id=12&channel_id=3&agent_user_id=5',
    undefined,
  ],
  [
    'dealerApi.getChannelPlans without a salesman',
    () => dealerApi.getChannelPlans({ dealer_id: 12, channel_id: 3 }),
    'GET',
    '/dealer/channels/3/plans',
    'dealer_id=12&channel_id=3',
    undefined,
  ],
  [
    'dealerApi.getAllBrands',
    () => dealerApi.getAllBrands(context, 4),
    'GET',
    '/dealer/brands',
    'dealer_id=12&channel_id=3&agent_user_id=5&channel_plan_id=4',
    undefined,
  ],
  [
    'dealerApi.getBrandModels',
    () => dealerApi.getBrandModels(context, 8, 4),
    'GET',
    '/dealer/brands/8/models',
    'dealer_id=12&channel_id=3&agent_user_id=5&channel_plan_id=4',
    undefined,
  ],
  [
    'dealerApi.calculatePrice',
    () => dealerApi.calculatePrice(context, price),
    'POST',
    '/dealer/enrollments/calculate-price',
    '',
    { dealer_id: 12, channel_id: 3, agent_user_id: 5, ...price },
  ],
  [
    'dealerApi.calculatePrice without a body',
    () => dealerApi.calculatePrice(context),
    'POST',
    '/dealer/enrollments/calculate-price',
    '',
    { dealer_id: 12, channel_id: 3, agent_user_id: 5 },
  ],
  [
    'dealerApi.checkImei',
    () => dealerApi.checkImei('SN-1'),
    'POST',
    '/dealer/enrollments/check-imei',
    '',
    { device_uid: 'SN-1' },
  ],
];

// Runs the table against a real HTTP server, so what is compared is what left axios after its
// hooks and serializers, not the arguments given to it.
describe('each operation sends its method, path, query and body', () => {
  test.each(rows)('%s', async (_name, call, method, path, query, body) => {
    // The rows program no answer, so the call has to succeed with the server's default one; a
    // rejection fails the row here.
    await call();
    const sent = server.last();
    // The query is compared as text, so the order of parameters counts: "page=2&dealer_id=12"
    // would fail where "dealer_id=12&page=2" is expected. Comparing three values at once shows
    // them together when a row fails.
    expect([sent.method, sent.path, sent.queryText]).toEqual([
      method,
      `/api/device-insurance${path}`,
      query,
    ]);
    // An undefined body means that not a single byte was sent, which an empty JSON object would
    // not satisfy. `toEqual` ignores the order of keys, so order has its own test below.
    if (body === undefined) expect(sent.body.length).toBe(0);
    else expect(JSON.parse(sent.body.toString())).toEqual(body);
  });

  test('the dealer values come first in the price body', async () => {
    await dealerApi.calculatePrice(context, price);
    // `JSON.parse` keeps the order of such keys as they stand in the text, so the first three
    // names show what was written first. The price members follow and are not looked at.
    expect(Object.keys(JSON.parse(server.last().body.toString())).slice(0, 3)).toEqual([
      'dealer_id',
      'channel_id',
      'agent_user_id',
    ]);
  });
});

describe('multipart forms', () => {
  // Builds a new form per call, because the dealer methods append to the form they receive and a
  // shared one would gather fields from row to row.
  const form = () => {
    const f = new FormData();
    f.append('channel_id', '3');
    f.append('name', 'Rahim');
    // The file sits between text fields, so a sender that moved files to the end or the start
    // would be noticed.
    f.append(
      'purchase_receipt',
      new Blob(['%PDF-1.4'], { type: 'application/pdf' }),
      'receipt.pdf',
    );
    f.append('device_price', '15000');
    return f;
  };

  // The last column lists the parts expected after the caller's own. It is empty for the
  // enrollment and agent calls, which forward the form untouched; `updateMedia` of the dealer adds
  // the dealer id alone, since it receives no context.
  test.each([
    [
      'enrollmentApi.createEnrollment',
      () => enrollmentApi.createEnrollment(form()),
      '/enrollments',
      [],
    ],
    ['enrollmentApi.scanReceipt', () => enrollmentApi.scanReceipt(form()), '/scan-receipt', []],
    [
      'agentApi.updateMedia',
      () => agentApi.updateMedia(41, form()),
      '/agent/enrollments/41/media',
      [],
    ],
    [
      'dealerApi.createEnrollment',
      () => dealerApi.createEnrollment(context, form()),
      '/dealer/enrollments',
      [
        ['dealer_id', '12'],
        ['agent_user_id', '5'],
      ],
    ],
    [
      'dealerApi.scanReceipt',
      () => dealerApi.scanReceipt(context, form()),
      '/dealer/scan-receipt',
      [
        ['dealer_id', '12'],
        ['agent_user_id', '5'],
      ],
    ],
    [
      'dealerApi.updateMedia',
      () => dealerApi.updateMedia(12, 41, form()),
      '/dealer/enrollments/41/media',
      [['dealer_id', '12']],
    ],
  ])(
    "%s keeps the caller's parts in order and appends the dealer fields last",
    async (_n, call, path, extra) => {
      await call();
      const sent = server.last();
      expect(sent.method).toBe('POST');
      expect(sent.path).toBe(`/api/device-insurance${path}`);
      // `MULTIPART` names no boundary, so one must have been added on the way out; without it the
      // server could not split the body into parts.
      expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      const parts = multipartParts(sent);
      // Reduces the parts to pairs so that texts and files compare in one ordered list: the
      // receipt becomes "file:receipt.pdf". Ids show up as texts, 12 as "12", because
      // `appendFields` converts them.
      expect(parts.map((p) => [p.name, p.fileName ? `file:${p.fileName}` : p.value])).toEqual([
        ['channel_id', '3'],
        ['name', 'Rahim'],
        ['purchase_receipt', 'file:receipt.pdf'],
        ['device_price', '15000'],
        ...extra,
      ]);
      // Index 2 is the receipt, after channel_id and name. This holds in every row because extra
      // fields go last.
      expect(parts[2].contentType).toBe('application/pdf');
    },
  );
});

describe('dealer operations without a dealer or a channel', () => {
  // Has a channel and an agent, so the refusal must come from the check of the dealer id and not
  // from the check for a missing context.
  const noDealer = { channel_id: 3, agent_user_id: 5 };
  // Undefined, null and empty text between them reach the three conditions of `isMissing`, and
  // `{}` stands for a context without ids. The `as never` casts let through values that the types
  // would refuse. The row with { dealer_id: 12 } passes the dealer check and fails on the channel.
  test.each([
    ['getSummary', () => dealerApi.getSummary(undefined as never)],
    ['getEnrollments', () => dealerApi.getEnrollments(null as never, { page: 1 })],
    ['getEnrollmentDetail', () => dealerApi.getEnrollmentDetail(undefined as never, 41)],
    ['updateContact', () => dealerApi.updateContact('' as never, 41, { mobile: '01811111111' })],
    ['updateMedia', () => dealerApi.updateMedia(undefined as never, 41, new FormData())],
    ['sendConsent', () => dealerApi.sendConsent(null as never, 41)],
    ['getChannelPlans without a dealer', () => dealerApi.getChannelPlans(noDealer as never)],
    ['getChannelPlans without a channel', () => dealerApi.getChannelPlans({ dealer_id: 12 })],
    ['getChannelPlans', () => dealerApi.getChannelPlans(undefined as never)],
    ['getAllBrands', () => dealerApi.getAllBrands(null as never, 4)],
    ['getBrandModels', () => dealerApi.getBrandModels({} as never, 8, 4)],
    ['calculatePrice', () => dealerApi.calculatePrice(undefined as never, price)],
    ['createEnrollment', () => dealerApi.createEnrollment(undefined as never, new FormData())],
    ['scanReceipt', () => dealerApi.scanReceipt(undefined as never, new FormData())],
  ])('%s fails before anything is sent', async (_n, call) => {
    // `call()` runs outside any wrapper, so this works because the methods are async: a plain
    // throw would end the test before `rejects` saw it. The message is written out, so a change to
    // the constant shows up here.
    await expect(call()).rejects.toThrow('No dealer context was chosen.');
    // The rejection alone would not prove that the check came before the request.
    expect(server.requests).toHaveLength(0);
  });
});

describe('sign-in operations and the token', () => {
  // The members of each expected body stand in the order in which they must be sent, since the
  // test compares texts.
  test.each([
    [
      'login',
      () => authApi.login('agent@demo.test', 'pw'),
      'POST /api/device-insurance/login',
      { login: 'agent@demo.test', password: 'pw' },
    ],
    [
      'loginWithMobile',
      () => authApi.loginWithMobile('01711000001', '1234'),
      'POST /api/device-insurance/login-with-mobile',
      { mobile: '01711000001', otp_code: '1234' },
    ],
    [
      'socialLogin',
      () => authApi.socialLogin('id-token', 'id_token'),
      'POST /api/device-insurance/social-login',
      { access_token: 'id-token', token_type: 'id_token' },
    ],
  ])(
    '%s sends its members in order and stores the token before it completes',
    async (_n, call, route, body) => {
      // The token sits under data.token, where `storeTokenOf` looks for it.
      server.answer(route, { json: { data: { token: 'T-1', user: { name: 'A' }, roles: {} } } });
      await call();
      // Compares the raw text, so order counts here, unlike in a comparison of parsed objects.
      expect(server.last().body.toString()).toBe(JSON.stringify(body));
      // Read straight after the awaited call: a token stored in the background might not be there
      // yet.
      expect(await apiClient.getToken()).toBe('T-1');
      await agentApi.getChannels();
      // Follows the token the whole way: stored by the sign-in, read again by `prepare`, and sent
      // with an ordinary call.
      expect(server.last().headers.authorization).toBe('Bearer T-1');
    },
  );

  // The two answers fail different halves of the check in `storeTokenOf`: the first has no text at
  // all, the second has one of length zero.
  test.each([
    ['without a token', { data: { user: { name: 'A' } } }],
    ['with an empty token', { data: { token: '', user: { name: 'A' } } }],
  ])('a sign-in answer %s stores nothing and still succeeds', async (_n, json) => {
    server.answer('POST /api/device-insurance/login', { json });
    // The answer comes back whole, so a caller can see for itself that the token is missing.
    await expect(authApi.login('a', 'b')).resolves.toEqual(json);
    expect(await apiClient.getToken()).toBeNull();
  });

  test('logout removes the token even when the backend cannot be reached', async () => {
    // Without a token stored first, finding none at the end would prove nothing.
    await apiClient.setToken('T-2');
    // Nothing is expected to listen at this address, so axios fails without an answer and `fail`
    // marks the error as offline.
    apiClient.http.defaults.baseURL = 'http://127.0.0.1:9/api/device-insurance';
    try {
      await expect(authApi.logout()).rejects.toMatchObject({ isOffline: true });
    } finally {
      // In `finally` because the client is shared: a failed expectation would otherwise leave
      // later tests pointing at the dead address.
      apiClient.http.defaults.baseURL = `${server.url}/api/device-insurance`;
    }
    expect(await apiClient.getToken()).toBeNull();
  });

  // `as const` keeps 'resolves' and 'rejects' as literal types, so the test can branch on them.
  // Both outcomes matter, since an error escaping from `finally` would replace a result as well as
  // an earlier failure.
  test.each([
    ['its answer', { json: { data: null } }, 'resolves'],
    ['its failure', { status: 500, json: { message: 'Down' } }, 'rejects'],
  ] as const)(
    'logout passes on %s even when the token cannot be removed',
    async (_n, answer, outcome) => {
      server.answer('POST /api/device-insurance/logout', answer);
      // Rejects one removal only, the one made by `logout`. The failing row answers 500 and not
      // 401, because on a 401 `fail` would remove the token itself and use up this rejection
      // first.
      jest.spyOn(storage, 'removeItem').mockRejectedValueOnce(new Error('Keystore locked'));
      try {
        // The storage error has no `response`, so matching on status 500 tells the request's own
        // failure from a leaked removal error.
        if (outcome === 'resolves') await expect(authApi.logout()).resolves.toEqual(answer.json);
        else await expect(authApi.logout()).rejects.toMatchObject({ response: { status: 500 } });
      } finally {
        // Puts the real `removeItem` back even when an expectation fails, so the spy does not
        // reach other tests.
        jest.restoreAllMocks();
      }
    },
  );
});
