/** The browser's address, for linking the navigator to it; the phone has none. */
export interface BrowserLocation {
  /** Whether screens have addresses and the browser's history moves between them. */
  readonly enabled: boolean;
  /** The path and query in the address bar, or null on the phone. */
  currentPath(): string | null;
  /** Changes the address without a new history entry and without loading anything. */
  replacePath(path: string): void;
}
