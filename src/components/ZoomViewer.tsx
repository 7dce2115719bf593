import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image, Modal, Pressable, StatusBar, StyleSheet, useWindowDimensions } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ResumableZoom } from 'react-native-zoom-toolkit';

interface Props {
  /** The image shown full screen; null or undefined hides the viewer. */
  uri: string | null | undefined;
  onClose: () => void;
}

const BLACK = '#000000';

/**
 * A picture full screen on black: pinch from 1 to 4 times, centred; the close button and the
 * back key (Escape in the browser) close it.
 */
export function ZoomViewer({ uri, onClose }: Props) {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return (
    <Modal
      visible={!!uri}
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
    >
      {/* A modal is a separate native window: gestures need their own root inside it. */}
      <GestureHandlerRootView style={styles.root}>
        <StatusBar barStyle="light-content" backgroundColor={BLACK} />
        {uri ? (
          <ResumableZoom minScale={1} maxScale={4} style={styles.pane}>
            <Image
              testID="zoom-image"
              accessibilityIgnoresInvertColors
              source={{ uri }}
              style={{ width: window.width, height: window.height }}
              resizeMode="contain"
            />
          </ResumableZoom>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={8}
          onPress={onClose}
          style={[styles.close, { top: insets.top + 12 }]}
        >
          <MaterialCommunityIcons name="close" size={26} color="#FFFFFF" />
        </Pressable>
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: BLACK },
  pane: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  close: {
    position: 'absolute',
    right: 16,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.2)',
  },
});
