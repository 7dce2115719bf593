/*
 * Holds the chosen theme mode and the palette that goes with it, and shares both through a context
 * read with `useTheme`. It starts light, then takes over the stored mode once the read on mount
 * finishes. `setTheme` shows the new mode, saves it, and switches the palette only after the save;
 * `toggleTheme` goes through it. While the mode is `system`, changes of the colour scheme also
 * move the palette.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';

import { systemLog } from '@/lib/systemLog';
import { colorScheme } from '@/platform/colorScheme';
import { storage } from '@/platform/storage';

import { paletteFor, type Palette } from './palette';

export const THEME_KEY = '@theme_mode';

export interface ThemeValue {
  isDark: boolean;
  themeMode: string;
  colors: Palette;
  setTheme: (mode: string) => Promise<void>;
  toggleTheme: () => Promise<void>;
}

const ThemeContext = createContext<ThemeValue | null>(null);

/**
 * Any mode other than `light` and `dark` follows the current colour scheme, not just `system`.
 */
const darkFor = (mode: string): boolean => {
  if (mode === 'light') return false;
  if (mode === 'dark') return true;
  return colorScheme.current() === 'dark';
};

export function ThemeProvider({ children }: { children: ReactNode }) {
  const [themeMode, setThemeMode] = useState('light');
  const [isDark, setIsDark] = useState(false);

  useEffect(() => {
    let active = true;
    const loadThemePreference = async () => {
      try {
        const stored = await storage.getItem(THEME_KEY);
        // Nothing is set after unmounting, and an empty or absent entry keeps the light start
        // values.
        if (!active || !stored) return;
        setThemeMode(stored);
        if (stored === 'light') setIsDark(false);
        else if (stored === 'dark') setIsDark(true);
        else if (stored === 'system') setIsDark(colorScheme.current() === 'dark');
      } catch (error) {
        systemLog.error('Error loading theme preference:', error);
      }
    };
    void loadThemePreference();
    return () => {
      active = false;
    };
  }, []);

  // "system" follows the phone's scheme (which the app has forced to light) while it is chosen.
  useEffect(() => {
    if (themeMode !== 'system') return undefined;
    // The returned unsubscribe runs when the mode changes, so a later scheme change can't override
    // an explicit choice.
    return colorScheme.subscribe((scheme) => setIsDark(scheme === 'dark'));
  }, [themeMode]);

  const setTheme = useCallback(async (mode: string) => {
    setThemeMode(mode);
    try {
      await storage.setItem(THEME_KEY, mode);
    } catch (error) {
      systemLog.error('Error saving theme preference:', error);
      // Returning here skips the palette change: after a failed save of `dark` the mode reads
      // `dark` while `isDark` keeps its old value.
      return;
    }
    setIsDark(darkFor(mode));
  }, []);

  const toggleTheme = useCallback(
    () => setTheme(themeMode === 'light' ? 'dark' : 'light'),
    [setTheme, themeMode],
  );

  // Memoised so that a re-render of the parent alone doesn't re-render every reader of the
  // context.
  const value = useMemo<ThemeValue>(
    () => ({ isDark, themeMode, colors: paletteFor(isDark), setTheme, toggleTheme }),
    [isDark, themeMode, setTheme, toggleTheme],
  );

  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useTheme(): ThemeValue {
  const value = useContext(ThemeContext);
  if (!value) throw new Error('useTheme must be used within a ThemeProvider');
  return value;
}
