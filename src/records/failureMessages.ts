import type { BackendError } from '@/api';

/** The parsed body of a failed call's answer, when there was an answer. */
function errorBody(failure: unknown): Record<string, unknown> | null {
  const body = (failure as Partial<BackendError> | null)?.response?.data;
  return body && typeof body === 'object' ? (body as Record<string, unknown>) : null;
}

const nonEmptyText = (value: unknown): string | null =>
  typeof value === 'string' && value.length > 0 ? value : null;

/** The error body's `message`, else the action's fixed text. */
export function failureMessage(failure: unknown, fallback: string): string {
  return nonEmptyText(errorBody(failure)?.message) ?? fallback;
}

/** The first field message of the body's `errors`, in the body's order, lists read in order. */
function firstFieldError(errors: unknown): string | null {
  if (!errors || typeof errors !== 'object' || Array.isArray(errors)) return null;
  for (const value of Object.values(errors)) {
    const texts = Array.isArray(value) ? value : [value];
    for (const text of texts) {
      const found = nonEmptyText(text);
      if (found) return found;
    }
  }
  return null;
}

/** The image and invoice update names the field that was refused before the general message. */
export function mediaUpdateFailureMessage(failure: unknown): string {
  return (
    firstFieldError(errorBody(failure)?.errors) ??
    failureMessage(failure, 'Failed to upload enrollment images.')
  );
}

/** A success answer's own `message`, else the action's fixed text. */
export function answerMessage(answer: unknown, fallback: string): string {
  const message =
    answer && typeof answer === 'object' ? (answer as { message?: unknown }).message : undefined;
  return nonEmptyText(message) ?? fallback;
}
