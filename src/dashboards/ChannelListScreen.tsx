/*
 * Asks the agent API for channels when the screen mounts and hands the id of the one pressed to
 * the enrollment form. A single loader serves the first load, the pull gesture and the retry
 * button; it records either a list or a failure text, then clears both busy flags. The list and
 * the failure are separate states, so both can be present at once. The render reads them in a
 * fixed order: spinner, failure without a list, empty answer, then the list with an optional
 * failure line on top.
 */
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import { agentApi, failureMessage } from '@/api';
import type { Channel } from '@/api';
import type { EnrollScreenProps } from '@/ui/navigation/types';
import { useTheme } from '@/ui/ThemeProvider';
import { LoadFailure } from '@/components/LoadFailure';
import { LoadingState } from '@/components/LoadingState';
import { useRefreshControl } from '@/components/useRefreshControl';
import { displayText } from '@/lib/displayText';
import { systemLog } from '@/lib/systemLog';

const BLUE = '#2563EB';
const GREY = '#9CA3AF';
const RED = '#B91C1C';
const LOAD_FAILED = 'Failed to load channels.';

export function ChannelListScreen({ navigation }: EnrollScreenProps<'ChannelList'>) {
  const { colors } = useTheme();
  const [channels, setChannels] = useState<Channel[]>([]);
  // Starts true so the first frame is the spinner rather than the empty text. Nothing sets it to
  // true again, so later loads leave the list on screen.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);

  // A promise chain rather than async/await: the hooks lint then sees no state set inside the effect.
  const loadChannels = useCallback(
    () =>
      agentApi
        .getChannels()
        .then((answer) => {
          // A good answer takes away the failure line that an earlier failed refresh put above the
          // list.
          setFailure(null);
          // An answer whose data is not an array counts as an empty list, so the length checks and
          // the FlatList below can rely on an array. With { data: null } the user reads "No
          // channels available.".
          setChannels(Array.isArray(answer.data) ? answer.data : []);
        })
        .catch((error: unknown) => {
          // The list it had stays; a failure is never shown as "no channels".
          systemLog.warn('Failed to load channels:', error);
          // The render tests this state for truthiness, so the text must be non-empty for the
          // failure to show.
          setFailure(failureMessage(error, LOAD_FAILED));
        })
        .finally(() => {
          // This step runs after success and failure alike and does not know who started the load,
          // so it resets both flags.
          setLoading(false);
          setRefreshing(false);
        }),
    [],
  );

  useEffect(() => {
    // The chain above has already turned a rejection into state, so nothing is left to await. The
    // loader has no dependencies and keeps its identity, which stops this effect from running
    // again on re-renders.
    void loadChannels();
  }, [loadChannels]);

  const refresh = useCallback(() => {
    // Set before the request goes out, so the pull spinner and the retry button can show that work
    // is under way; the loader's last step resets it.
    setRefreshing(true);
    void loadChannels();
  }, [loadChannels]);
  // refreshing is true just for loads the user asked for, while busy covers the first load as
  // well.
  const refreshControl = useRefreshControl({
    refreshing,
    onRefresh: refresh,
    busy: loading || refreshing,
    color: BLUE,
  });

  // This early return has to stay below the hooks, because React needs the same hooks to run in
  // the same order on each render.
  if (loading) {
    return <LoadingState text="Loading channels..." />;
  }

  // An empty list with a failure is tested before the plain empty list, or a failed first load
  // would read as having no channels. With 5 channels loaded and a failed refresh, the length is
  // 5, so both tests fail and the list is drawn with the failure as its header.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <View style={styles.header}>
        <Text style={[styles.title, { color: colors.text }]}>New Enrollment</Text>
        <Text style={[styles.subtitle, { color: colors.textSecondary }]}>
          Select a channel to create enrollment
        </Text>
      </View>
      {channels.length === 0 && failure ? (
        <LoadFailure message={failure} onRetry={refresh} retrying={refreshing} />
      ) : channels.length === 0 ? (
        // No pull-to-refresh here: the list loads again only when the screen is created anew.
        <View style={styles.centered}>
          <Icon name="alert-circle-outline" size={56} color={GREY} />
          <Text style={[styles.emptyText, { color: colors.textSecondary }]}>
            No channels available.
          </Text>
          <Text style={[styles.emptyHint, { color: colors.textSecondary }]}>
            Contact your dealer for access.
          </Text>
        </View>
      ) : (
        <FlatList
          data={channels}
          ListHeaderComponent={
            failure ? (
              <Text style={styles.refreshFailed} role="alert">
                {failure}
              </Text>
            ) : null
          }
          keyExtractor={(channel) => String(channel.id)}
          contentContainerStyle={styles.list}
          refreshControl={refreshControl}
          renderItem={({ item }) => (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={displayText(item.name)}
              // The id goes as the backend sent it: the form matches it by exact equality.
              onPress={() => navigation.navigate('CreateEnrollment', { channelId: item.id })}
              style={({ pressed }) => [
                styles.card,
                { backgroundColor: colors.card, borderColor: colors.border },
                pressed && styles.pressed,
              ]}
            >
              <View style={styles.iconBox}>
                <Icon name="shield-check-outline" size={24} color={BLUE} />
              </View>
              <Text style={[styles.channelName, { color: colors.text }]} numberOfLines={2}>
                {displayText(item.name)}
              </Text>
              <Icon name="chevron-right" size={24} color={colors.textSecondary} />
            </Pressable>
          )}
        />
      )}
    </View>
  );
}

/**
 * The name takes the free width with flex: 1, which keeps the chevron at the right edge of the
 * card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  header: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 8 },
  title: { fontSize: 22, fontWeight: '700' },
  subtitle: { marginTop: 4, fontSize: 14 },
  emptyText: { marginTop: 12, fontSize: 16, fontWeight: '600', textAlign: 'center' },
  emptyHint: { marginTop: 4, fontSize: 14, textAlign: 'center' },
  list: { padding: 16, gap: 12 },
  refreshFailed: { color: RED, fontSize: 14 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 14,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
  },
  pressed: { opacity: 0.7 },
  iconBox: {
    width: 44,
    height: 44,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#DBEAFE',
    marginRight: 12,
  },
  channelName: { flex: 1, fontSize: 16, fontWeight: '600' },
});
