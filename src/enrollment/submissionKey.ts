import type { FormPart } from './formParts';

/** The idempotency key of a filled form, and what was sent under it. */
export interface SubmissionKey {
  key: string;
  /** The sent parts, as one text: a change in any of them makes another enrollment. */
  sent: string;
}

/**
 * The key for sending `parts`: the earlier one while the form sends the same content, so a
 * repeat after a lost answer finds the enrollment it made; a new one once anything sent changed.
 */
export function submissionKeyFor(
  previous: SubmissionKey | null,
  parts: readonly FormPart[],
  newKey: () => string,
): SubmissionKey {
  const sent = JSON.stringify(parts);
  return previous && previous.sent === sent ? previous : { key: newKey(), sent };
}
