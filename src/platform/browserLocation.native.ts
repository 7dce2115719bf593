/*
 * For the phone, which has no address: reads give null and replacing does nothing.
 */
import type { BrowserLocation } from './browserLocation.types';

export const browserLocation: BrowserLocation = {
  enabled: false,
  currentPath: () => null,
  replacePath: () => undefined,
};
