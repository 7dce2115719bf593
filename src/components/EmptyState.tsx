/*
 * Draws one grey line centred in the free space. The default wording applies when `message` is
 * undefined; an empty string is kept, and `displayText` turns a non-text value into an empty line.
 */
import { StyleSheet, Text, View } from 'react-native';

import { displayText } from '@/lib/displayText';

export interface EmptyStateProps {
  message?: string;
}

export function EmptyState({ message = 'No data found.' }: EmptyStateProps) {
  return (
    <View style={styles.container}>
      <Text style={styles.message}>{displayText(message)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { color: '#6B7280', fontSize: 15, textAlign: 'center' },
});
