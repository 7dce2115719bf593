import { StyleSheet, Text } from 'react-native';

import type { SharedFile } from '@/ui/navigation/types';

/** Tells the dealer that a file shared into the app is waiting for the enrollment form. */
export function SharedFileNote({ file }: { file?: SharedFile | null }) {
  if (!file) return null;
  return <Text style={styles.note}>Shared file ready: {file.fileName ?? ''}</Text>;
}

const styles = StyleSheet.create({
  note: { marginTop: 10, color: '#0f766e', fontSize: 14, fontWeight: '600' },
});
