/*
 * Shows a titled column with either a tile for the stored file or a short note in its place. A
 * press on the tile hands the url and file name back to the parent, which decides how to open
 * them.
 */
import { StyleSheet, Text, View } from 'react-native';

import { MediaTile } from './MediaTile';

interface Props {
  title: string;
  /**
   * Undefined, null and an empty string all lead to emptyText; fileName plays no part in that
   * choice.
   */
  url?: string | null;
  fileName?: string | null;
  emptyText: string;
  onOpen: (url: string, fileName?: string | null) => void;
}

const GREY = '#6B7280';

/** One stored file under its title, or the note that nothing is stored. */
export function StoredMedia({ title, url, fileName, emptyText, onOpen }: Props) {
  return (
    <View style={styles.column}>
      <Text style={styles.title}>{title}</Text>
      {url ? (
        <MediaTile
          url={url}
          fileName={fileName}
          label={`Open ${title}`}
          documentColor={GREY}
          documentText="Open file"
          onPress={() => onOpen(url, fileName)}
        />
      ) : (
        <Text style={styles.empty}>{emptyText}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, marginRight: 8 },
  title: { fontSize: 13, fontWeight: '600', color: '#374151', marginBottom: 6 },
  empty: { fontSize: 12, color: GREY },
});
