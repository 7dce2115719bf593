/*
 * Tests the theme provider through a small probe component that prints mode, darkness and
 * background as one line and hands the current context value to the test. `mount` stores a mode
 * first, renders, and waits for the provider's read; tests then check the printed line or call the
 * setters through `theme`. Storage and console failures are simulated with spies, which are
 * restored after each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { colorScheme } from '@/platform/colorScheme';

import { THEME_KEY, ThemeProvider, useTheme, type ThemeValue } from './ThemeProvider';

/**
 * Written by the probe after each of its renders, so it holds the value last committed.
 */
const latest: { theme?: ThemeValue } = {};
function Probe() {
  const value = useTheme();
  useEffect(() => {
    latest.theme = value;
  });
  return <Text>{`${value.themeMode}|${value.isDark}|${value.colors.background}`}</Text>;
}
/**
 * Getters rather than copies: a test that reads `theme.themeMode` after a toggle sees the new
 * value, not the one from mounting.
 */
const theme = {
  get colors() {
    return latest.theme!.colors;
  },
  get themeMode() {
    return latest.theme!.themeMode;
  },
  toggleTheme: () => latest.theme!.toggleTheme(),
  setTheme: (mode: string) => latest.theme!.setTheme(mode),
};

/**
 * The mode must be in storage before rendering, since the provider reads it on mount only. Leaving
 * `stored` out stands for a first start.
 */
async function mount(stored?: string) {
  if (stored !== undefined) await AsyncStorage.setItem(THEME_KEY, stored);
  render(
    <ThemeProvider>
      <Probe />
    </ThemeProvider>,
  );
  // The stored mode is read once, asynchronously.
  await act(async () => undefined);
}

describe('ThemeProvider', () => {
  // An empty string counts as nothing stored. An unknown mode such as `blue` is kept as the mode,
  // but leaves the start value of `isDark`, false, in place.
  test.each([
    [undefined, 'light|false|#ffffff'],
    ['', 'light|false|#ffffff'],
    ['dark', 'dark|true|#1a1a1a'],
    ['blue', 'blue|false|#ffffff'],
  ])('stored %p shows %s', async (stored, expected) => {
    await mount(stored);
    expect(screen.getByText(expected)).toBeTruthy();
  });

  test('"system" on a dark phone stays light once the app has forced light', async () => {
    jest.spyOn(colorScheme, 'current').mockReturnValue('light');
    await mount('system');
    expect(screen.getByText('system|false|#ffffff')).toBeTruthy();
  });

  test('the dark palette keeps the fixed entries', async () => {
    await mount('dark');
    expect(theme.colors).toMatchObject({ card: '#2d2d2d', primary: '#2563EB', expired: '#6B7280' });
  });

  // Only `light` leads to `dark`; from any other mode, even an unknown one, the toggle goes to
  // `light`.
  test.each([
    ['light', 'dark'],
    ['dark', 'light'],
    ['system', 'light'],
    ['blue', 'light'],
  ])('toggleTheme from %p chooses %p and stores it', async (from, to) => {
    await mount(from);
    await act(() => theme.toggleTheme());
    expect(theme.themeMode).toBe(to);
    expect(await AsyncStorage.getItem(THEME_KEY)).toBe(to);
  });

  // The mode is set before the write and the palette after it, so a rejected write leaves `dark`
  // beside the white background.
  test('a failed store keeps the new mode but not the dark palette', async () => {
    await mount();
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await act(() => theme.setTheme('dark'));
    expect(screen.getByText('dark|false|#ffffff')).toBeTruthy();
    expect(log).toHaveBeenCalledWith('Error saving theme preference:', 'disk full');
  });

  test('a failed read is logged and the start values stay', async () => {
    // Set up before mounting, because the single rejection must meet the provider's first read.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('locked'));
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await mount();
    await waitFor(() =>
      expect(log).toHaveBeenCalledWith('Error loading theme preference:', 'locked'),
    );
    expect(screen.getByText('light|false|#ffffff')).toBeTruthy();
  });

  test('outside the provider the accessor names the provider', () => {
    expect(() => render(<Probe />)).toThrow(/ThemeProvider/);
  });
});

afterEach(() => jest.restoreAllMocks());
