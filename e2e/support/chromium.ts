/*
 * Gives the tests a Chromium executable path, or throws when none is found.
 */
import { findChromium } from '../../scripts/findChromium.cjs';

export function chromiumPath(): string {
  const found = findChromium();
  if (!found) throw new Error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH.");
  return found;
}
