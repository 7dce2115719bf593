/*
 * Passes the scheme through React Native's `Appearance`, handing listeners the bare name and
 * wrapping the subscription's removal in a function.
 */
import { Appearance } from 'react-native';

import type { ColorSchemeFacility } from './colorScheme.types';

export const colorScheme: ColorSchemeFacility = {
  forceLight() {
    Appearance.setColorScheme('light');
  },
  current() {
    return Appearance.getColorScheme();
  },
  subscribe(listener) {
    const sub = Appearance.addChangeListener(({ colorScheme: scheme }) => listener(scheme));
    return () => sub.remove();
  },
};
