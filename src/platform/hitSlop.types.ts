import type { ComponentType } from 'react';
import type { Insets } from 'react-native';

/**
 * Placed inside a Pressable that has the same `hitSlop`: where the platform honours `hitSlop`
 * it draws nothing; in the browser, which does not, it is the invisible margin that takes the
 * presses around the control.
 */
export type HitSlopArea = ComponentType<{ slop: Insets }>;
