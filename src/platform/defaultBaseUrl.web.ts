import { API_PATH } from './defaultBaseUrl.types';

// The web build is served by the backend it talks to, so its own origin is the default.
export const defaultBaseUrl = (): string =>
  typeof window !== 'undefined' && window.location?.origin
    ? `${window.location.origin}${API_PATH}`
    : `http://127.0.0.1:8080${API_PATH}`;
