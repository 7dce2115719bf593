/*
 * Replaces the transport of the app's HTTP client with a table of answers keyed by method and
 * path. A request is recorded first, then looked up, and its answer becomes a response or an axios
 * error, so calling code meets the same kinds of result as with a server. Tests install the
 * backend, register answers and read the recorded requests afterwards. The helpers at the end fill
 * the same table for a signed-in user and for screens a test doesn't care about.
 */
import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { AxiosError } from 'axios';

import { apiClient } from '@/api';
import { storage } from '@/platform/storage';

/**
 * A backend at the HTTP boundary: the app's real client, facades and providers run unchanged;
 * only the transport answers from this table and records what was sent.
 */
export interface SentRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  /**
   * The query exactly as serialised. `query` keeps one value per key, so a=1&a=2 leaves only '2'
   * there, while both remain here.
   */
  queryText: string;
  body: unknown;
  headers: Record<string, string>;
}

export type FakeAnswer = { status?: number; body?: unknown } | 'offline';
type Handler = (req: SentRequest) => FakeAnswer | Promise<FakeAnswer>;

/**
 * Axios has already turned a plain object into JSON text by the time the adapter runs, so it is
 * parsed back for easy comparison. Form data passes through untouched, and text that isn't JSON
 * stays text.
 */
function parseBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

export function createFakeBackend() {
  const routes = new Map<string, Handler>();
  const requests: SentRequest[] = [];

  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const url = config.url ?? '';
    const query = config.params ? config.paramsSerializer : undefined;
    // Uses the client's own serialiser, so the recorded text has the form the app would send.
    // Without parameters or a serialiser object it is empty.
    const queryText =
      config.params && query && typeof query === 'object' && query.serialize
        ? query.serialize(config.params, {})
        : '';
    const headers: Record<string, string> = {};
    Object.entries(config.headers?.toJSON?.() ?? {}).forEach(([k, v]) => {
      if (typeof v === 'string') headers[k] = v;
    });
    const req: SentRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      path: url,
      query: Object.fromEntries(new URLSearchParams(queryText)),
      queryText,
      body: parseBody(config.data),
      headers,
    };
    // Recorded before the answer is worked out, so offline, failing and unknown requests show up
    // in `sent` too.
    requests.push(req);
    // The match is exact, with no patterns: /agent/enrollments/41 and /agent/enrollments need
    // separate entries.
    const handler = routes.get(`${req.method} ${req.path}`);
    const answer: FakeAnswer = handler
      ? await handler(req)
      : { status: 404, body: { message: `No fake for ${req.method} ${req.path}` } };
    if (answer === 'offline') {
      // Carries no response, which is how callers tell a lost connection from a server's refusal.
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    }
    const response: AxiosResponse = {
      data: answer.body ?? {},
      status: answer.status ?? 200,
      statusText: '',
      headers: {},
      config,
    };
    // In axios the adapter itself must reject a bad status, so this check is what makes a 404 or
    // 500 reach the app as an error, with the response attached.
    if (response.status >= 200 && response.status < 300) return response;
    throw new AxiosError(
      `Request failed with status code ${response.status}`,
      AxiosError.ERR_BAD_REQUEST,
      config,
      null,
      response,
    );
  };

  const backend = {
    requests,
    /** Answers `METHOD /path` (path as the app sends it, without the query). */
    on(route: string, handler: Handler | FakeAnswer) {
      // A later call for the same route replaces the earlier answer, so a test can change it
      // midway.
      routes.set(route, typeof handler === 'function' ? handler : () => handler);
      return backend;
    },
    sent(route: string): SentRequest[] {
      return requests.filter((r) => `${r.method} ${r.path}` === route);
    },
    install() {
      // The client is shared by the whole app, so the backend installed last answers its requests.
      apiClient.http.defaults.adapter = adapter;
      return backend;
    },
  };
  return backend;
}

export type FakeBackend = ReturnType<typeof createFakeBackend>;

export interface DemoProfile {
  user: Record<string, unknown>;
  roles: Record<string, unknown> | null;
}

export const PROFILES = {
  agent: {
    user: { id: 1, name: 'Rahim Uddin', email: 'agent@demo.test', mobile: '01711000001' },
    roles: {
      is_agent: true,
      is_dealer: false,
      agent_details: { channel_name: 'Retail', dealer_name: 'City Phones' },
    },
  },
  dealer: {
    user: { id: 2, name: 'Karim Store', email: 'dealer@demo.test', mobile: '01711000002' },
    roles: {
      is_agent: false,
      is_dealer: true,
      dealer_details: { channel_name: 'Retail', name: 'Karim Store' },
    },
  },
  both: {
    user: { id: 3, name: 'Nadia Both', email: 'both@demo.test', mobile: '01711000003' },
    roles: { is_agent: true, is_dealer: true },
  },
  viewer: {
    user: { id: 4, name: 'Vera Viewer', email: 'viewer@demo.test', mobile: '01711000004' },
    roles: { is_agent: false, is_dealer: false },
  },
} satisfies Record<string, DemoProfile>;

/** Stores a token and makes the backend answer the profile, so the start-up restore signs in. */
export async function signInAs(backend: FakeBackend, profile: DemoProfile) {
  // Call this before rendering, since the restore looks for the token at start-up.
  await storage.setItem('@auth_token', 'test-token');
  backend.on('GET /me', { body: { data: profile } });
}

/**
 * Empty answers for what the signed-in screens load by themselves, for a test that looks at
 * something else: without them each load fails on an unknown route and logs its failure.
 */
export function answerScreensEmpty(backend: FakeBackend) {
  // Register a test's own answers after this call, or these empty ones overwrite them.
  return backend
    .on('GET /agent/channels', { body: { data: [] } })
    .on('GET /agent/commission-summary', { body: { data: {} } })
    .on('GET /agent/enrollments', { body: { data: [], total: 0 } })
    .on('GET /dealer/contexts', { body: { data: [] } });
}
