import { useState } from 'react';
import { Image, Modal, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import { ZoomViewer } from '@/components/ZoomViewer';

interface Props {
  uri: string | null;
  onClose: () => void;
}

/**
 * The zoom viewer, with a plain note when the image cannot be fetched (a link expired, no
 * network), so a black screen is never all the user gets. A hidden copy of the image tells.
 */
export function MediaViewer({ uri, onClose }: Props) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const failed = uri !== null && failedUri === uri;
  // Opening the image again tries to fetch it again.
  const close = () => {
    setFailedUri(null);
    onClose();
  };
  return (
    <>
      {uri && !failed ? (
        <Image
          testID="viewer-load-check"
          source={{ uri }}
          style={styles.probe}
          onError={() => setFailedUri(uri)}
        />
      ) : null}
      <ZoomViewer uri={failed ? null : uri} onClose={close} />
      <Modal visible={failed} animationType="fade" onRequestClose={close}>
        <StatusBar barStyle="light-content" backgroundColor="#000000" />
        <View style={styles.failure}>
          <Text style={styles.failureText}>Could not load this image.</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={close}
            style={styles.close}
          >
            <Icon name="close" size={26} color="#FFFFFF" />
          </Pressable>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  probe: { position: 'absolute', width: 1, height: 1, opacity: 0 },
  failure: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  failureText: { color: '#E5E7EB', fontSize: 15 },
  close: {
    position: 'absolute',
    top: 48,
    right: 20,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.2)',
  },
});
