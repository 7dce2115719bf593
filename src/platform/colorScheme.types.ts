export type SchemeName = 'light' | 'dark' | 'unspecified' | null | undefined;

export interface ColorSchemeFacility {
  /** Makes the app see "light" whatever the phone is set to. */
  forceLight(): void;
  current(): SchemeName;
  /** Returns the unsubscribe function. */
  subscribe(listener: (scheme: SchemeName) => void): () => void;
}
