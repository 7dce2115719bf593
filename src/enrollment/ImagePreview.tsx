/*
 * Shows a picture inside a bordered frame of fixed height with a zoom badge in its corner, the
 * whole frame being one button. The zoom view itself belongs to the parent, which is told of the
 * tap through `onZoom`.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/ui/ThemeProvider';

/**
 * The image is sized at 100% of its frame, so it relies on this fixed height to have any.
 */
export const PREVIEW_HEIGHT = 200;

interface Props {
  uri: string;
  /** Names the preview for assistive technology and tests. */
  label: string;
  onZoom: () => void;
}

/** A picked picture, fitted uncropped, that opens its zoom view when tapped. */
export function ImagePreview({ uri, label, onZoom }: Props) {
  const { colors } = useTheme();
  // With `contain`, a 1000 by 2000 picture is drawn roughly 100 by 200, with the card colour
  // filling the sides.
  return (
    <Pressable
      accessibilityRole="imagebutton"
      accessibilityLabel={label}
      accessibilityHint="Tap to zoom"
      onPress={onZoom}
      style={[styles.frame, { borderColor: colors.border, backgroundColor: colors.card }]}
    >
      <Image source={{ uri }} style={styles.image} resizeMode="contain" />
      <View style={styles.badge}>
        <MaterialCommunityIcons name="magnify-plus-outline" size={14} color="#FFFFFF" />
        <Text style={styles.badgeText}>Tap to zoom</Text>
      </View>
    </Pressable>
  );
}

/**
 * Must stay above `styles`, which reads `frame` from it while the module loads.
 */
export const previewStyles = StyleSheet.create({
  frame: {
    width: '100%',
    height: PREVIEW_HEIGHT,
    borderWidth: 1,
    borderRadius: 10,
    overflow: 'hidden',
    marginTop: 10,
  },
});

const styles = StyleSheet.create({
  frame: previewStyles.frame,
  image: { width: '100%', height: '100%' },
  badge: {
    position: 'absolute',
    right: 8,
    bottom: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  badgeText: { color: '#FFFFFF', fontSize: 12, fontWeight: '600' },
});
