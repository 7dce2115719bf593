/*
 * Shows the receipt part of the form according to what was picked. Without a receipt there is only
 * the upload button; a PDF gets an icon and its name, any other file a preview that can be zoomed,
 * and both get the scan buttons. The parent owns the file, the zoom flag and the running scan.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import { ScanButtonRow, type ScannerColors } from '@/components/ScanButtonRow';
import type { ScannerKey } from '@/components/scannerButtons';
import { ZoomViewer } from '@/components/ZoomViewer';
import type { FileRef } from '@/platform/filePart.types';
import { useTheme } from '@/ui/ThemeProvider';

import { ImagePreview, previewStyles } from './ImagePreview';
import { receiptIsPdf } from './receiptIsPdf';
import { UploadButton } from './UploadButton';

const PDF_RED = '#DC2626';
// Blue, violet and green; the green is the shade of the hue that white text reads on at 4.5:1.
const SCANNER_COLORS: ScannerColors = {
  primary: '#2563EB',
  secondary: '#7C3AED',
  tertiary: '#04855D',
};

interface Props {
  receipt: FileRef | null;
  zoomOpen: boolean;
  /**
   * `false` means no scan is running; it is turned into null for `ScanButtonRow`.
   */
  scanningWith: ScannerKey | false;
  /**
   * Serves both the first upload and a change; only the button's label differs.
   */
  onUpload: () => void;
  onZoom: (open: boolean) => void;
  onScan: (scanner: ScannerKey) => void;
}

/** The purchase receipt: upload or change it, see it, zoom it and have it scanned. */
export function ReceiptSection({
  receipt,
  zoomOpen,
  scanningWith,
  onUpload,
  onZoom,
  onScan,
}: Props) {
  const { colors } = useTheme();
  const pdf = receiptIsPdf(receipt);
  // The viewer gets a `uri` only while zoom is open on a receipt that is not a PDF. If the flag
  // were still true when a PDF replaced a picture, the viewer would get null.
  return (
    <View style={styles.section}>
      <Text style={[styles.title, { color: colors.text }]}>Purchase Receipt (Optional)</Text>
      <UploadButton label={receipt ? 'Change Receipt' : 'Upload Receipt'} onPress={onUpload} />
      {receipt && pdf ? (
        <View
          accessibilityLabel="Receipt PDF"
          style={[
            previewStyles.frame,
            styles.pdf,
            { borderColor: colors.border, backgroundColor: colors.card },
          ]}
        >
          <Icon name="file-pdf-box" size={56} color={PDF_RED} />
          <Text style={[styles.pdfName, { color: colors.text }]} numberOfLines={2}>
            {receipt.fileName || 'Shared PDF'}
          </Text>
        </View>
      ) : null}
      {receipt && !pdf ? (
        <ImagePreview uri={receipt.uri} label="Receipt preview" onZoom={() => onZoom(true)} />
      ) : null}
      {receipt ? (
        <ScanButtonRow
          colors={SCANNER_COLORS}
          scanning={scanningWith === false ? null : scanningWith}
          onScan={onScan}
        />
      ) : null}
      <ZoomViewer
        uri={zoomOpen && receipt && !pdf ? receipt.uri : null}
        onClose={() => onZoom(false)}
      />
    </View>
  );
}

/**
 * Exported apart from `styles`, which spreads it while the module loads, so it has to be defined
 * first.
 */
export const sectionStyles = StyleSheet.create({
  section: { marginBottom: 18 },
  title: { fontSize: 16, fontWeight: '700', marginBottom: 8 },
});

const styles = StyleSheet.create({
  ...sectionStyles,
  pdf: { alignItems: 'center', justifyContent: 'center', gap: 8, paddingHorizontal: 16 },
  pdfName: { fontSize: 14, fontWeight: '600', textAlign: 'center' },
});
