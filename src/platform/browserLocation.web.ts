/*
 * Reads path and query, leaving out the hash; replacing keeps the current history state.
 */
import type { BrowserLocation } from './browserLocation.types';

export const browserLocation: BrowserLocation = {
  enabled: true,
  currentPath: () => window.location.pathname + window.location.search,
  replacePath: (path) => window.history.replaceState(window.history.state, '', path),
};
