import type { BackendError } from '@/api';

interface ErrorBody {
  message?: unknown;
  errors?: unknown;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const hasText = (value: unknown): value is string => typeof value === 'string' && value !== '';

function joinMessages(value: unknown): string {
  if (Array.isArray(value)) return value.map(String).join(', ');
  return String(value);
}

/**
 * The text shown for a failed backend call: the backend's message and one line per field error,
 * or the fallback with the HTTP status, or with the transport's message when nothing answered.
 */
export function extractErrorMessage(error: unknown, fallback: string): string {
  const failure = (error ?? {}) as Partial<BackendError>;
  const body = failure.response?.data;
  // An empty object is an answer (its status is shown); an empty or missing body is not.
  if (body === undefined || body === null || body === '') {
    return hasText(failure.message) ? `${fallback}\n(${failure.message})` : fallback;
  }

  const lines: string[] = [];
  const { message, errors } = (isRecord(body) ? body : {}) as ErrorBody;
  if (hasText(message)) lines.push(message);
  if (isRecord(errors)) {
    for (const [field, messages] of Object.entries(errors)) {
      const text = joinMessages(messages);
      if (text === message) continue;
      lines.push(`${field}: ${text}`);
    }
  }
  if (lines.length > 0) return lines.join('\n');
  const status = failure.response?.status;
  return status !== undefined && status !== null ? `${fallback} (HTTP ${status})` : fallback;
}
