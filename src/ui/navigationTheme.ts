/*
 * Translates the app's palette into the theme object React Navigation expects, so headers and bars
 * match the screens.
 */
import type { Theme } from '@react-navigation/native';

import type { Palette } from './palette';

const FONT = 'System';

/**
 * `isDark` only sets the flag; the caller must pass the palette that belongs to it. Notification
 * badges share the primary colour.
 */
export function navigationThemeFor(colors: Palette, isDark: boolean): Theme {
  return {
    dark: isDark,
    colors: {
      primary: colors.primary,
      background: colors.background,
      card: colors.card,
      text: colors.text,
      border: colors.border,
      notification: colors.primary,
    },
    fonts: {
      regular: { fontFamily: FONT, fontWeight: '400' },
      medium: { fontFamily: FONT, fontWeight: '500' },
      bold: { fontFamily: FONT, fontWeight: '700' },
      heavy: { fontFamily: FONT, fontWeight: '900' },
    },
  };
}
