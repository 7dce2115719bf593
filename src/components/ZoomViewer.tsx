import { Image, Modal, Pressable, StyleSheet, Text } from 'react-native';

interface Props {
  /** The image shown full screen; null or undefined hides the viewer. */
  uri: string | null | undefined;
  onClose: () => void;
}

// Placeholder until the pinch-zoom viewer lands.
export function ZoomViewer({ uri, onClose }: Props) {
  return (
    <Modal visible={!!uri} transparent={false} animationType="fade" onRequestClose={onClose}>
      {uri ? <Image source={{ uri }} style={styles.image} resizeMode="contain" /> : null}
      <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose}>
        <Text>Close</Text>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({ image: { flex: 1, backgroundColor: '#000' } });
