/*
 * Shows a horizontally scrolling strip of replaced receipts, each a tile with a caption beneath
 * it. It holds no state: a press on a tile passes that receipt's address and file name to the
 * parent's onOpen, which decides how to show it.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ArchivedReceipt } from '@/api';

import { archivedCaption } from './archivedCaption';
import { MediaTile, TILE_SIZE } from './MediaTile';

interface Props {
  receipts?: ArchivedReceipt[] | null;
  onOpen: (url: string, fileName?: string | null) => void;
}

/** Receipts that were replaced, newest as the backend orders them; they can only be looked at. */
export function ArchivedMedia({ receipts, onOpen }: Props) {
  // An absent, null or empty list draws nothing, so the divider and title never stand over an
  // empty strip.
  if (!Array.isArray(receipts) || receipts.length === 0) return null;
  return (
    <View>
      <View style={styles.divider} />
      <Text style={styles.title}>Old Purchase Receipt</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {receipts.map((receipt, index) => {
          // The position stands in where data is lacking: the first receipt, with index 0 and a
          // null or empty file_name, is labelled "Open old receipt Receipt 1".
          const caption = archivedCaption(receipt, index);
          return (
            <View key={receipt.id ?? index} style={styles.item}>
              <MediaTile
                url={receipt.url ?? ''}
                fileName={receipt.file_name}
                label={`Open old receipt ${receipt.file_name || `Receipt ${index + 1}`}`}
                documentColor="#DC2626"
                documentText="Open PDF"
                onPress={() => onOpen(receipt.url ?? '', receipt.file_name)}
              />
              <Text style={styles.caption} numberOfLines={2}>
                {caption}
              </Text>
            </View>
          );
        })}
      </ScrollView>
      <Text style={styles.note}>Archived receipts are read-only.</Text>
    </View>
  );
}

/**
 * Items share the tile's width, so a long caption wraps under its own tile.
 */
const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E7EB', marginVertical: 12 },
  title: { fontSize: 13, fontWeight: '600', color: '#374151', marginBottom: 6 },
  item: { width: TILE_SIZE, marginRight: 10 },
  caption: { marginTop: 4, fontSize: 11, color: '#4B5563' },
  note: { marginTop: 8, fontSize: 12, color: '#6B7280' },
});
