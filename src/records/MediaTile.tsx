/*
 * Shows one stored file as a pressable square, as a cropped picture or as an icon with a caption,
 * depending on what isImageMedia says of its name and address. It opens nothing itself; the press
 * goes to the parent.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { isImageMedia } from './isImageMedia';

import { Icon } from '@/ui/Icon';

export const TILE_SIZE = 84;

interface Props {
  url: string;
  fileName?: string | null;
  /** What the tile says it opens, for screen readers. */
  label: string;
  /**
   * Used, like documentText, only when the file is not shown as a picture.
   */
  documentColor: string;
  documentText: string;
  onPress: () => void;
}

/** A stored file as a square: the picture itself, or a document icon with a caption. */
export function MediaTile({ url, fileName, label, documentColor, documentText, onPress }: Props) {
  // The address is passed along with the name because the name may be missing or null.
  const image = isImageMedia(fileName, url);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      {image ? (
        <>
          <Image source={{ uri: url }} style={styles.image} resizeMode="cover" />
          <View style={styles.hint}>
            <Icon name="magnify-plus-outline" size={14} color="#FFFFFF" />
          </View>
        </>
      ) : (
        <View style={styles.document}>
          <Icon name="file-pdf-box" size={36} color={documentColor} />
          <Text style={styles.documentText}>{documentText}</Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * The tile's fixed size gives the picture's 100% something to fill, and its hidden overflow cuts
 * the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  tile: {
    width: TILE_SIZE,
    height: TILE_SIZE,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: '#F3F4F6',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#D1D5DB',
  },
  pressed: { opacity: 0.7 },
  image: { width: '100%', height: '100%' },
  hint: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  document: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  documentText: { marginTop: 2, fontSize: 11, color: '#374151' },
});
