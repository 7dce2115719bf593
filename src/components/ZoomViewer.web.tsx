import { lazy, Suspense } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text } from 'react-native';

import type { ZoomViewerProps } from './ZoomPane';

// The pinch-zoom pane brings the gesture and animation libraries. Loaded here, they would join
// the code every screen shares, which the browser fetches before the sign-in screen; loaded on
// the first opened picture, they cost nothing until then.
const Pane = lazy(() =>
  import('./ZoomPane').then(
    (module) => ({ default: module.ZoomPane }),
    // Without its code the picture still shows, full screen, without the pinch.
    () => ({ default: PlainPane }),
  ),
);

export function ZoomViewer(props: ZoomViewerProps) {
  if (!props.uri) return null;
  return (
    <Suspense fallback={null}>
      <Pane {...props} />
    </Suspense>
  );
}

function PlainPane({ uri, onClose }: ZoomViewerProps) {
  return (
    <Modal visible transparent onRequestClose={onClose} aria-label="Picture">
      {uri ? <Image source={{ uri }} style={styles.image} resizeMode="contain" /> : null}
      <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose}>
        <Text style={styles.close}>Close</Text>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  image: { flex: 1, backgroundColor: '#000000' },
  close: { color: '#FFFFFF', backgroundColor: '#000000', padding: 16, textAlign: 'center' },
});
