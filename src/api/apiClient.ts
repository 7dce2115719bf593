/*
 * Carries HTTP calls to the backend through one axios instance and hands callers either the parsed
 * body or an annotated error. The verb methods all go through `send`; before a request leaves,
 * `prepare` checks the transport and adds the stored token. Answers are logged by the response
 * hook and then unwrapped by `send`, while failures pass through `fail`, which sorts refusals by
 * the backend from lost connections. The token lives in storage, not in the client, so storing or
 * removing it takes effect on the next request. A 401 removes it before the error reaches the
 * caller.
 */
import axios, {
  AxiosHeaders,
  isAxiosError,
  type AxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type InternalAxiosRequestConfig,
} from 'axios';

import { storage } from '@/platform/storage';

import { buildQuery, type QueryParams } from './buildQuery';
import { SIGN_IN_PATHS } from './endpoints';
import { API_CONFIG, ENV, isAllowedBaseUrl, STORAGE_KEYS } from './env';
import { logger } from './logger';

export const OFFLINE_MESSAGE = 'No internet connection. Please check your network and try again.';

/** What every caller receives when an operation fails. */
export interface BackendError extends Error {
  /**
   * Absent when no answer came back, so check for it before reading a status.
   */
  response?: { status: number; data: unknown };
  /**
   * Set by `fail` on an axios failure without an answer, which includes a timeout, not just a lost
   * network.
   */
  isOffline?: true;
  userMessage?: string;
}

export interface RequestOptions {
  params?: QueryParams;
  headers?: Record<string, string>;
}

export interface ClientSettings {
  baseURL: string;
  timeout: number;
  /**
   * With null, `prepare` leaves the Host header alone.
   */
  hostHeader: string | null;
  /** Release builds refuse a backend that is neither https nor on this machine. */
  requireSecureTransport: boolean;
}

const pretty = (value: unknown) => JSON.stringify(value, null, 2);
const methodOf = (config?: { method?: string }) => config?.method?.toUpperCase();

export class ApiClient {
  /** The HTTP boundary; tests swap its adapter for a fake backend. */
  readonly http: AxiosInstance;

  constructor(private readonly settings: ClientSettings) {
    // Query values go through `buildQuery`, so { page: 2, date_end: null } is sent as "page=2".
    this.http = axios.create({
      baseURL: settings.baseURL,
      timeout: settings.timeout,
      headers: { 'Content-Type': 'application/json' },
      paramsSerializer: { serialize: (params) => buildQuery(params as QueryParams) },
    });
    // Must reject again after logging: a handler that returned normally would have its result
    // taken by axios as the config to send.
    const requestError = (error: unknown) => {
      logger.error('Request error:', error);
      return Promise.reject(error);
    };
    // axios hands a failure of this hook to the answer hooks, not to its own error hook.
    this.http.interceptors.request.use(
      (config) => this.prepare(config).catch(requestError),
      requestError,
    );
    this.http.interceptors.response.use(
      (response) => {
        const path = response.config.url ?? '';
        logger.group(`API RESPONSE: ${response.status} ${methodOf(response.config)} ${path}`);
        logger.log('Status:', response.status, response.statusText);
        // The path is the url as the caller gave it, without base or query, so it matches the
        // set's entries exactly. Answers of sign-in calls stay out of the log here.
        if (!SIGN_IN_PATHS.has(path)) logger.log('Response Data:', pretty(response.data));
        logger.groupEnd();
        return response;
      },
      (error: AxiosError) => this.fail(error),
    );
  }

  private async prepare(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const path = config.url ?? '';
    logger.group(`API REQUEST: ${methodOf(config)} ${path}`);
    // Comes before the token is read, so a refused request never touches storage. The log group is
    // closed first because the throw leaves the method.
    if (this.settings.requireSecureTransport && !isAllowedBaseUrl(this.settings.baseURL)) {
      logger.groupEnd();
      throw new Error('Refusing to contact a backend without https.');
    }
    const headers = AxiosHeaders.from(config.headers);
    // Read anew for every request: a token stored a moment ago must go on the next call.
    const token = await this.getToken();
    if (token) headers.set('Authorization', `Bearer ${token}`);
    if (this.settings.hostHeader) headers.set('Host', this.settings.hostHeader);
    config.headers = headers;

    logger.log('Full URL:', `${this.settings.baseURL}${path}`);
    if (config.params) logger.log('Query Params:', pretty(config.params));
    if (
      config.data !== undefined &&
      !SIGN_IN_PATHS.has(path) &&
      !(config.data instanceof FormData)
    ) {
      // The hook runs before axios serializes the body, so this prints the caller's object and not
      // a JSON text inside another.
      logger.log('Request Payload:', pretty(config.data));
    }
    logger.groupEnd();
    return config;
  }

  private async fail(error: AxiosError): Promise<never> {
    // The same object under a wider type: the flags below are added to the axios error itself,
    // which keeps its `response` and `config`.
    const failure = error as AxiosError & BackendError;
    const method = methodOf(error.config);
    logger.group(`API ERROR: ${method ?? ''} ${error.config?.url ?? ''}`);
    logger.log('Error Message:', error.message);
    logger.log('Status:', error.response?.status);
    logger.log('Response Data:', JSON.stringify(error.response?.data));
    // A failure of our own preparation (the https refusal, a token that cannot be read) never
    // reached the network, so it is not "offline": it goes on as it is, with its own message.
    if (!isAxiosError(error)) {
      logger.groupEnd();
      throw error;
    }
    // A 500 with a body leaves here unchanged; a refused connection has no `response` and falls
    // through to the offline part.
    if (error.response && error.message !== 'Network Error') {
      if (error.response.status === 401) {
        logger.warn('Unauthorized - clearing auth');
        // Awaited before the throw, so a caller that reacts to the 401 finds the removal already
        // finished.
        await this.clearAuthQuietly();
      }
      logger.groupEnd();
      throw failure;
    }
    logger.warn('Network error - user is offline');
    failure.isOffline = true;
    failure.userMessage = OFFLINE_MESSAGE;
    logger.groupEnd();
    throw failure;
  }

  /**
   * Unwraps the axios response. `T` is the caller's claim about the body; nothing checks it at run
   * time.
   */
  private async send<T>(config: AxiosRequestConfig): Promise<T> {
    const response = await this.http.request<T>(config);
    return response.data;
  }

  get<T = unknown>(path: string, options: RequestOptions = {}): Promise<T> {
    return this.send<T>({ method: 'get', url: path, ...options });
  }

  post<T = unknown>(path: string, body?: unknown, options: RequestOptions = {}): Promise<T> {
    return this.send<T>({ method: 'post', url: path, data: body, ...options });
  }

  put<T = unknown>(path: string, body?: unknown, options: RequestOptions = {}): Promise<T> {
    return this.send<T>({ method: 'put', url: path, data: body, ...options });
  }

  patch<T = unknown>(path: string, body?: unknown, options: RequestOptions = {}): Promise<T> {
    return this.send<T>({ method: 'patch', url: path, data: body, ...options });
  }

  /**
   * The body comes before the options, so a call with just query parameters passes undefined in
   * its place.
   */
  delete<T = unknown>(path: string, body?: unknown, options: RequestOptions = {}): Promise<T> {
    return this.send<T>({ method: 'delete', url: path, data: body, ...options });
  }

  /**
   * Await this before the next call, since `prepare` reads the token from storage.
   */
  async setToken(token: string): Promise<void> {
    await storage.setItem(STORAGE_KEYS.TOKEN, token);
  }

  /**
   * An empty stored text becomes null, so callers have one value to test for.
   */
  async getToken(): Promise<string | null> {
    const token = await storage.getItem(STORAGE_KEYS.TOKEN);
    return token ? token : null;
  }

  async removeToken(): Promise<void> {
    await storage.removeItem(STORAGE_KEYS.TOKEN);
  }

  async clearAuth(): Promise<void> {
    await storage.removeItem(STORAGE_KEYS.TOKEN);
  }

  /** The caller still needs the 401 itself, whatever happens to the removal. */
  private async clearAuthQuietly(): Promise<void> {
    try {
      await this.clearAuth();
    } catch (removal) {
      logger.error('Could not remove the token:', removal);
    }
  }
}

/**
 * Needed on calls that send a form: under the instance's default JSON type, axios would turn the
 * FormData into JSON.
 */
export const MULTIPART = { 'Content-Type': 'multipart/form-data' } as const;

/** Request headers with an `Idempotency-Key`, when there is one. */
export const withIdempotencyKey = (
  headers: Record<string, string>,
  key: string | undefined,
): Record<string, string> => (key ? { ...headers, 'Idempotency-Key': key } : headers);

/**
 * Shared by the api objects, so they use the same hooks and token. The https rule is off in
 * development builds.
 */
export const apiClient = new ApiClient({
  baseURL: API_CONFIG.BASE_URL,
  timeout: API_CONFIG.TIMEOUT,
  hostHeader: ENV.API_HOST_HEADER,
  requireSecureTransport: !__DEV__,
});
