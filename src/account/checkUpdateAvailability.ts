import { appApi } from '@/api';
import type { ReleaseAnswer } from '@/api';

import { isAppUpdateAvailable } from './isAppUpdateAvailable';

/**
 * One release check shared by every header button: callers of the moment share the request in
 * flight, and once a check has succeeded its answer stands for the rest of the process. A failed
 * check is not remembered, so the next caller asks again.
 */
export function createUpdateCheck(fetchLatest: () => Promise<ReleaseAnswer>) {
  let settled = false;
  let cached = false;
  let inFlight: Promise<boolean> | null = null;

  const check = (): Promise<boolean> => {
    if (settled) return Promise.resolve(cached);
    if (inFlight) return inFlight;
    const request = (async () => {
      try {
        const answer = await fetchLatest();
        cached = isAppUpdateAvailable(answer?.data?.version_code);
        settled = true;
        return cached;
      } finally {
        inFlight = null;
      }
    })();
    inFlight = request;
    return request;
  };

  return { check, cachedAnswer: () => cached };
}

const appUpdateCheck = createUpdateCheck(() => appApi.getLatestRelease());

export const checkUpdateAvailability = appUpdateCheck.check;
/** What the last successful check found; false before any. */
export const cachedUpdateAnswer = appUpdateCheck.cachedAnswer;
