// The phone's bundle holds the scanner; the browser fetches it on first use (ScanImeiSlot.web.tsx).
export { ScanImeiButton as ScanImeiSlot } from '@/components/imeiScan/ScanImeiButton';
