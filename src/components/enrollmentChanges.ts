import { useEffect, useRef } from 'react';

/** What changed: an enrollment was made, or one was edited (contact, images, invoice data). */
export type EnrollmentChange = 'created' | 'edited';

const counts: Record<EnrollmentChange, number> = { created: 0, edited: 0 };

/**
 * A count of the enrollment changes made in this session. A screen that shows enrollments notes
 * the count when it loads and, coming back into view, loads again only if it has moved since:
 * the list behind the detail after an edit, the dashboard after a new enrollment, and nothing
 * at all for a mere change of tabs.
 */
export const enrollmentChanges = {
  note(change: EnrollmentChange): void {
    counts[change] += 1;
  },
  /** A figure that moves with every change of the given kinds. */
  stamp(kinds: readonly EnrollmentChange[]): number {
    return kinds.reduce((sum, kind) => sum + counts[kind], 0);
  },
};

/** The part of a screen's navigation this needs; both kinds of screen props offer it. */
interface FocusSource {
  addListener(event: 'focus', listener: () => void): () => void;
}

/**
 * Calls `reload` when the screen comes back into view after a change of the given kinds since
 * it was last loaded this way or first shown. A refresh by hand in between may make that one
 * load more than needed; a change of tabs alone never loads anything.
 */
export function useReloadAfterChanges(
  navigation: FocusSource,
  kinds: readonly EnrollmentChange[],
  reload: () => void,
): void {
  const kindsKey = kinds.join();
  const seen = useRef(enrollmentChanges.stamp(kinds));
  const latestReload = useRef(reload);
  useEffect(() => {
    latestReload.current = reload;
  }, [reload]);
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        const now = enrollmentChanges.stamp(kindsKey.split(',') as EnrollmentChange[]);
        if (now === seen.current) return;
        seen.current = now;
        latestReload.current();
      }),
    [navigation, kindsKey],
  );
}
