import { APP_VERSION_CODE } from './version';

/** Whether a release's version code is newer than this build's; numeric text counts. */
export function isAppUpdateAvailable(versionCode: unknown): boolean {
  const code =
    versionCode === undefined ||
    versionCode === null ||
    versionCode === 0 ||
    versionCode === false ||
    versionCode === ''
      ? 0
      : versionCode;
  const value = typeof code === 'number' ? code : typeof code === 'string' ? Number(code) : NaN;
  return value > APP_VERSION_CODE;
}
