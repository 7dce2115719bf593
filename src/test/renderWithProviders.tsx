/*
 * Renders a screen inside the safe area, theme and auth providers. `OverlayHost` comes after the
 * screen, so its layers draw on top while still reading the theme and auth contexts.
 */
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OverlayHost } from '@/ui/OverlayHost';
import { ThemeProvider } from '@/ui/ThemeProvider';
import { AuthProvider } from '@/auth/AuthProvider';

/** The app's own providers around a screen, as the root composes them. */
export function Providers({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider>
      <ThemeProvider>
        <AuthProvider>
          {children}
          <OverlayHost />
        </AuthProvider>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}

export function renderWithProviders(ui: ReactElement, options?: Omit<RenderOptions, 'wrapper'>) {
  // The type leaves `wrapper` out of the options, because the spread would otherwise replace
  // `Providers`.
  return render(ui, { wrapper: Providers, ...options });
}
