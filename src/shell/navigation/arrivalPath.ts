import { browserLocation } from '@/platform/browserLocation';

import { SIGN_IN_PATH } from './linking';

let pending: string | null = null;
let signedInBefore = false;

/**
 * Keeps the address a signed-out visitor arrived at, so that it opens once they have signed
 * in. Only the page's first arrival counts: after a sign-out the next user starts on their own
 * landing screen.
 */
export function rememberArrival(path: string | null): void {
  if (signedInBefore || !path || path === '/' || path.startsWith(SIGN_IN_PATH)) return;
  pending = path;
}

/** The remembered address, once; from now on nothing is remembered. */
export function takeArrival(): string | null {
  signedInBefore = true;
  const path = pending;
  pending = null;
  return path;
}

/** Forgets everything, as a new page would. */
export function resetArrival(): void {
  pending = null;
  signedInBefore = false;
}

/**
 * Called as the navigation container for one area is created, before it reads the address:
 * signed out it remembers the address, signed in it puts the remembered one back.
 */
export function prepareAddress(isAuthenticated: boolean): void {
  if (!browserLocation.enabled) return;
  if (isAuthenticated) {
    const path = takeArrival();
    if (path) browserLocation.replacePath(path);
  } else {
    rememberArrival(browserLocation.currentPath());
  }
}
