import type { ReactNode } from 'react';

import { ScreenErrorBoundary } from '@/components/ScreenErrorBoundary';

import { mainLandmark } from './landmarks';

/** Every stack's screens: each in its own error boundary, inside the main landmark in the browser. */
export function stackScreenLayout({
  route,
  children,
}: {
  route: { key: string; name: string };
  children: ReactNode;
}) {
  const screen = (
    <ScreenErrorBoundary key={route.key} name={route.name}>
      {children}
    </ScreenErrorBoundary>
  );
  return mainLandmark ? mainLandmark({ children: screen }) : screen;
}
