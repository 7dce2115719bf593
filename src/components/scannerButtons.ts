/** The three receipt scanners, in their order; the key is what the backend receives as `scanner`. */
export const SCANNER_BUTTONS = [
  { key: 'primary', label: 'AI Scan' },
  { key: 'secondary', label: 'AI Scan 2' },
  { key: 'tertiary', label: 'AI Scan 3' },
] as const;

export type ScannerKey = (typeof SCANNER_BUTTONS)[number]['key'];
