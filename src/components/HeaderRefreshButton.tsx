import { useCallback, useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { headerRefreshStore } from './headerRefreshStore';

import { Icon } from '@/ui/Icon';

/**
 * The header's "Refresh" for the screen of `routeKey`, when that screen offers one: an icon named
 * "Refresh", since a worded button leaves no room for the longer screen titles on a phone.
 */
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
        <Icon name="refresh" size={22} color="#fff" />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: 36,
    minHeight: 36,
    marginRight: 4,
  },
  pressed: { opacity: 0.7 },
});
