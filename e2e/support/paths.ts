import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..', '..');
export const BUILD_DIR = path.join(ROOT, 'e2e', '.build');
export const WEB_DIR = path.join(BUILD_DIR, 'web');
export const KEYS_DIR = path.join(BUILD_DIR, 'google');
export const SCREENS_DIR = path.join(ROOT, 'e2e', 'artifacts', 'screens');

/** The Google client id the test build and the test backend agree on. */
export const GOOGLE_CLIENT_ID = 'e2e-web-client.apps.googleusercontent.test';
