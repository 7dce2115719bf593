import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { headerRefreshStore } from './headerRefreshStore';

/** The header's "Refresh" for the screen of `routeKey`, when that screen offers one. */
export function HeaderRefreshButton({ routeKey }: { routeKey: string }) {
  const entry = useSyncExternalStore(
    headerRefreshStore.subscribe,
    useCallback(() => headerRefreshStore.get(routeKey), [routeKey]),
  );
  if (!entry) return null;
  const { onRefresh, refreshing } = entry;
  return (
    <Pressable
      onPress={onRefresh}
      // One request at a time, as with the pull: a second press while it runs does nothing.
      disabled={refreshing}
      role="button"
      aria-label="Refresh"
      aria-busy={refreshing}
      hitSlop={6}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {refreshing ? (
        <ActivityIndicator size="small" color="#fff" testID="header-refreshing" />
      ) : (
        <MaterialCommunityIcons name="refresh" size={18} color="#fff" />
      )}
      <Text style={styles.text}>Refresh</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    marginRight: 4,
  },
  pressed: { opacity: 0.7 },
  text: { color: '#fff', fontWeight: '600', fontSize: 14 },
});
