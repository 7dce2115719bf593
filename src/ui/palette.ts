/**
 * Names the colours the app draws with and supplies one set for light and one for dark. Surfaces,
 * text and borders differ between the two, while brand and status colours come from one shared
 * block. `paletteFor` returns the same object on each call, so comparisons by reference hold.
 */
export interface Palette {
  background: string;
  card: string;
  text: string;
  textSecondary: string;
  border: string;
  primary: string;
  secondary: string;
  accent: string;
  success: string;
  error: string;
  warning: string;
  info: string;
  active: string;
  pending: string;
  cancelled: string;
  expired: string;
}

const FIXED = {
  primary: '#2563EB',
  secondary: '#059669',
  accent: '#7C3AED',
  success: '#10B981',
  error: '#EF4444',
  warning: '#F59E0B',
  info: '#3B82F6',
  active: '#10B981',
  pending: '#F59E0B',
  cancelled: '#EF4444',
  expired: '#6B7280',
} as const;

/**
 * The shared colours are spread last, so an entry of the same name above them would be
 * overwritten.
 */
const LIGHT: Palette = {
  background: '#ffffff',
  card: '#f5f5f5',
  text: '#1a1a1a',
  textSecondary: '#666666',
  border: '#e0e0e0',
  ...FIXED,
};

const DARK: Palette = {
  background: '#1a1a1a',
  card: '#2d2d2d',
  text: '#e5e5e5',
  textSecondary: '#a0a0a0',
  border: '#404040',
  ...FIXED,
};

export const paletteFor = (isDark: boolean): Palette => (isDark ? DARK : LIGHT);
