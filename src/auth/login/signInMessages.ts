import type { BackendError } from '@/api';

const asFailure = (failure: unknown): Partial<BackendError> =>
  failure && typeof failure === 'object' ? (failure as Partial<BackendError>) : {};

function bodyMessage(failure: unknown): string | undefined {
  const body = asFailure(failure).response?.data;
  if (body && typeof body === 'object' && 'message' in body) {
    const { message } = body as { message: unknown };
    if (typeof message === 'string' && message.length > 0) return message;
  }
  return undefined;
}

/** With no answer at all, the fixed texts ("Invalid credentials." …) would mislead. */
const offlineMessage = (failure: unknown): string | undefined => {
  const { isOffline, userMessage } = asFailure(failure);
  return isOffline && userMessage ? userMessage : undefined;
};

/** The backend's own message, else the offline notice, else the screen's fixed text. */
export function backendMessage(failure: unknown, fallback: string): string {
  return bodyMessage(failure) ?? offlineMessage(failure) ?? fallback;
}

/** A Google sign-in failure's own message comes first, then the backend's, then the fixed text. */
export function googleFailureMessage(failure: unknown): string {
  const offline = offlineMessage(failure);
  if (offline) return offline;
  const own = asFailure(failure).message;
  if (typeof own === 'string' && own.length > 0) return own;
  return bodyMessage(failure) ?? 'Google sign-in failed.';
}
