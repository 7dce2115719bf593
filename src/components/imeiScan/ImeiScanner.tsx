// The phone's bundle holds the scanner; the browser fetches it on first use (ImeiScanner.web.tsx).
export { ImeiScannerPanel as ImeiScanner } from './ImeiScannerPanel';
