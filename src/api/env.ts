import { defaultBaseUrl } from '@/platform/defaultBaseUrl';

// Expo inlines EXPO_PUBLIC_* at build time; each must be read by its literal name.
const baseUrlSetting = process.env.EXPO_PUBLIC_API_BASE_URL;
const hostHeaderSetting = process.env.EXPO_PUBLIC_API_HOST_HEADER;

export const ENV = {
  API_BASE_URL: baseUrlSetting && baseUrlSetting.length > 0 ? baseUrlSetting : defaultBaseUrl(),
  API_HOST_HEADER: hostHeaderSetting && hostHeaderSetting.length > 0 ? hostHeaderSetting : null,
  API_TIMEOUT: 30000,
  APP_NAME: 'Tarvesta Device Insurance',
  ENABLE_DEBUG_LOGS: false,
} as const;

export const API_CONFIG = {
  BASE_URL: ENV.API_BASE_URL,
  TIMEOUT: ENV.API_TIMEOUT,
} as const;

export const STORAGE_KEYS = {
  TOKEN: '@auth_token',
} as const;

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;
// A URL parser treats a backslash as a slash, drops tabs and line breaks, and takes the host after
// the last "@": texts like "http://evil.test\@127.0.0.1" name another host than a pattern reads.
// Such texts are refused outright, so what is left has one plain reading.
const AMBIGUOUS = /[\\@\s\u0000-\u001f\u007f]/;
// React Native's URL class lacks most getters, so the scheme and authority are read by pattern.
const SCHEME_AND_AUTHORITY = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i;
const HOST_OF_AUTHORITY = /^(\[[^\]]*\]|[^:]*)(:\d*)?$/;

/** A release build talks only https, except to a backend on the phone or machine itself. */
export function isAllowedBaseUrl(url: string): boolean {
  if (AMBIGUOUS.test(url)) return false;
  const match = SCHEME_AND_AUTHORITY.exec(url);
  const host = match && HOST_OF_AUTHORITY.exec(match[2])?.[1];
  if (!match || !host) return false;
  const scheme = match[1].toLowerCase();
  if (scheme === 'https') return true;
  return scheme === 'http' && LOOPBACK.test(host);
}
