/**
 * The one door to the system log. Callers pass a label ending in a colon and the failure;
 * only the failure's message is written, so no request body or header can leak through.
 */
function describe(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  if (failure && typeof failure === 'object' && 'message' in failure) {
    return String((failure as { message: unknown }).message);
  }
  return String(failure);
}

export const systemLog = {
  error(label: string, failure?: unknown): void {
    console.error(label, describe(failure));
  },
  warn(label: string, failure?: unknown): void {
    console.warn(label, describe(failure));
  },
};
