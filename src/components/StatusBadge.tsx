import { StyleSheet, Text, View } from 'react-native';

import { statusLook } from './statusColors';

export { STATUS_COLORS } from './statusColors';

export interface StatusBadgeProps {
  /** Text as the backend sends it; anything else shows as an unknown status. */
  status?: unknown;
}

export function StatusBadge({ status }: StatusBadgeProps) {
  const look = statusLook(status);
  return (
    <View style={[styles.badge, { backgroundColor: look.background }]}>
      <Text style={[styles.label, { color: look.text }]}>{look.label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Only as wide as its label, even inside a stretching column.
  badge: { alignSelf: 'flex-start', borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  label: { fontSize: 12, fontWeight: '600' },
});
