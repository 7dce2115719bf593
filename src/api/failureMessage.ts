import type { BackendError } from './apiClient';

const asFailure = (failure: unknown): Partial<BackendError> =>
  failure && typeof failure === 'object' ? (failure as Partial<BackendError>) : {};

/** The error body's `message`, when the backend answered with one. */
export function bodyMessage(failure: unknown): string | undefined {
  const body = asFailure(failure).response?.data;
  if (body && typeof body === 'object' && 'message' in body) {
    const { message } = body as { message: unknown };
    if (typeof message === 'string' && message.length > 0) return message;
  }
  return undefined;
}

/** The offline notice, for a request that got no answer from the network. */
export function offlineMessage(failure: unknown): string | undefined {
  const { isOffline, userMessage } = asFailure(failure);
  return isOffline && userMessage ? userMessage : undefined;
}

/**
 * A failure that never reached the network (a refused base URL, an unreadable token, no dealer
 * chosen) says best itself what went wrong; a backend answer's HTTP wording never does.
 */
export function unsentMessage(failure: unknown): string | undefined {
  const { response, isOffline, message } = asFailure(failure);
  if (response || isOffline) return undefined;
  return typeof message === 'string' && message.length > 0 ? message : undefined;
}

/** The backend's own message, else the offline notice, else an unsent failure's own, else `fallback`. */
export function failureMessage(failure: unknown, fallback: string): string {
  return bodyMessage(failure) ?? offlineMessage(failure) ?? unsentMessage(failure) ?? fallback;
}
