import { bodyMessage, failureMessage, offlineMessage, unsentMessage } from '@/api';

/** The backend's own message, else the offline notice or the failure's own, else the fixed text. */
export function backendMessage(failure: unknown, fallback: string): string {
  return failureMessage(failure, fallback);
}

/**
 * A Google refusal shows the backend's message, never the HTTP layer's "Request failed with
 * status code 401"; a failure on the phone's side (Google's own, say) keeps its own message.
 */
export function googleFailureMessage(failure: unknown): string {
  return (
    offlineMessage(failure) ??
    bodyMessage(failure) ??
    unsentMessage(failure) ??
    'Google sign-in failed.'
  );
}
