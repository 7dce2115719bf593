/**
 * Holds two fixed names for the app, both currently identical.
 */
export const APP_NAME_RECORD = {
  name: 'TarvestaDevice',
  displayName: 'TarvestaDevice',
} as const;
