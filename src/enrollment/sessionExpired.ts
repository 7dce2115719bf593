import type { BackendError } from '@/api';

/** The backend refused the token: the client has already removed it, so the session is over. */
export function isSessionExpired(error: unknown): boolean {
  return (error as Partial<BackendError> | null)?.response?.status === 401;
}
