import { readPlainNumber } from '@/lib/amount';

import { APP_VERSION_CODE } from './version';

/**
 * Whether a release's version code is newer than this build's. A number or a plain decimal text
 * counts; "0x10", "1e2", "Infinity", blanks and the empty text are no release at all.
 */
export function isAppUpdateAvailable(versionCode: unknown): boolean {
  const code = readPlainNumber(versionCode);
  return code !== null && code > APP_VERSION_CODE;
}
