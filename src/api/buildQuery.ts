export type QueryValue = string | number | boolean | null | undefined;
export type QueryParams = Record<string, QueryValue>;

/**
 * Encodes parameters in their given order; null and unset values are left out.
 * Written by hand because React Native's URLSearchParams is incomplete.
 */
export function buildQuery(params: QueryParams | undefined | null): string {
  if (!params) return '';
  return Object.entries(params)
    .filter(([, value]) => value !== null && value !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');
}
