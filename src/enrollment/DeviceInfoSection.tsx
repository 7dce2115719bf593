/*
 * Offers an upload button and, once there is an image, a preview that opens a zoomed view. The
 * parent owns both the image and the zoom flag; this section only reports presses.
 */
import { Text, View } from 'react-native';

import { ZoomViewer } from '@/components/ZoomViewer';
import type { PickedImage } from '@/platform/imagePicker.types';
import { useTheme } from '@/ui/ThemeProvider';

import { ImagePreview } from './ImagePreview';
import { sectionStyles as styles } from './ReceiptSection';
import { UploadButton } from './UploadButton';

interface Props {
  image: PickedImage | null;
  zoomOpen: boolean;
  onUpload: () => void;
  /**
   * Used both ways: the preview sends `true`, closing the viewer sends `false`.
   */
  onZoom: (open: boolean) => void;
}

/** The photo of the phone's identity screen (*#06#) that used-device plans ask for. */
export function DeviceInfoSection({ image, zoomOpen, onUpload, onZoom }: Props) {
  const { colors } = useTheme();
  // The viewer stays mounted and gets a uri only when zoom is on and an image exists, so
  // `zoomOpen` without an image gives it null.
  return (
    <View style={styles.section}>
      <Text style={[styles.title, { color: colors.text }]}>Device Information Image (*#06#)</Text>
      <UploadButton
        label={image ? 'Change Device Information' : 'Upload Device Information'}
        onPress={onUpload}
      />
      {image ? (
        <ImagePreview
          uri={image.uri}
          label="Device information preview"
          onZoom={() => onZoom(true)}
        />
      ) : null}
      <ZoomViewer uri={zoomOpen && image ? image.uri : null} onClose={() => onZoom(false)} />
    </View>
  );
}
