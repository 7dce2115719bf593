/*
 * Lets a dealer pick the channel and shop an enrollment runs under, then opens the dealer
 * dashboard with that choice. The list is fetched on mount, and again on a pull, on the retry
 * button or on a drawer press after a failure. These all go through one loader, so answers and
 * errors are treated alike. Cards already loaded survive a failed reload, with the failure text
 * above them; a failure with nothing loaded takes the place of the list. A file shared into the
 * app arrives as a route parameter and travels on with the chosen context.
 */
import type { DrawerNavigationProp } from '@react-navigation/drawer';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import { dealerApi, failureMessage } from '@/api';
import type { DealerContext } from '@/api';
import type { DealerScreenProps, MainDrawerParamList } from '@/ui/navigation/types';
import { useTheme } from '@/ui/ThemeProvider';
import { LoadFailure } from '@/components/LoadFailure';
import { useRefreshControl } from '@/components/useRefreshControl';
import { displayText } from '@/lib/displayText';
import { showAlert } from '@/platform/alert';

import { SharedFileNote } from './SharedFileNote';

const TEAL = '#0f766e';
const LOAD_FAILED = 'Failed to load dealer access.';

export function DealerPortalScreen({ navigation, route }: DealerScreenProps<'DealerPortalHome'>) {
  const { colors } = useTheme();
  const sharedFile = route.params?.sharedFile;
  const [contexts, setContexts] = useState<DealerContext[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  // Checked when a request settles, so an answer that comes after the screen is gone sets no state
  // and raises no alert.
  const mounted = useRef(true);

  useEffect(() => {
    // Set here as well as in the initial value, because React's strict mode runs an effect, its
    // cleanup and the effect again on the same component in development. Without this line the
    // flag would stay false and each answer would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A promise chain rather than async/await: the hooks lint then sees no state set inside the effect.
  const loadContexts = useCallback(
    () =>
      dealerApi
        .getContexts()
        .then((answer) => {
          if (!mounted.current) return;
          setFailure(null);
          // Anything but an array counts as no contexts, so the length checks and the map further
          // down have a list to work on.
          setContexts(Array.isArray(answer.data) ? answer.data : []);
        })
        .catch((error: unknown) => {
          if (!mounted.current) return;
          // The alert carries the constant text, while the state below keeps the message built
          // from the error for display on the screen.
          showAlert('Error', LOAD_FAILED);
          // The contexts it had stay; a failure is never shown as "no dealer access".
          setFailure(failureMessage(error, LOAD_FAILED));
        })
        .finally(() => {
          // Runs after success and failure alike, so neither spinner can be left turning.
          // `loading` is not raised again afterwards, which keeps the full-screen spinner to the
          // first load; a later load leaves the list in view.
          if (!mounted.current) return;
          setLoading(false);
          setRefreshing(false);
        }),
    [],
  );

  useEffect(() => {
    void loadContexts();
  }, [loadContexts]);

  // Raises the flag that the loader's last step lowers. The mount effect calls the loader
  // directly, since `loading` already covers that first request.
  const refresh = useCallback(() => {
    setRefreshing(true);
    void loadContexts();
  }, [loadContexts]);
  const refreshControl = useRefreshControl({
    refreshing,
    onRefresh: refresh,
    busy: loading || refreshing,
    color: TEAL,
  });

  // Choosing "Dealer Portal" in the drawer after a failed load asks again, even when the portal
  // is the screen in view (the drawer then changes no route, so no focus event would come).
  const failed = failure !== null;
  // The listener exists only while a failure is held: a successful reload sets `failure` to null,
  // which reruns this effect and unsubscribes. Depending on the boolean rather than the text means
  // a second failure with another message does not subscribe again.
  useEffect(() => {
    if (!failed) return;
    // The portal's stack sits right inside the drawer.
    const drawer = navigation.getParent<DrawerNavigationProp<MainDrawerParamList> | undefined>();
    // `addListener` returns its unsubscribe function, which becomes the effect's cleanup. With no
    // parent navigator the result is undefined and there is nothing to clean up.
    return drawer?.addListener('drawerItemPress', refresh);
  }, [failed, navigation, refresh]);

  // Spreading an absent file adds no key, so the dashboard gets a `sharedFile` parameter only when
  // there is a file.
  const openDashboard = (dealerContext: DealerContext) =>
    navigation.navigate('DealerDashboard', { dealerContext, ...(sharedFile && { sharedFile }) });

  if (loading) {
    return (
      <View style={[styles.centered, { backgroundColor: colors.background }]}>
        <ActivityIndicator size="large" color={TEAL} />
      </View>
    );
  }

  // The order of the tests below matters: an empty list is checked together with the failure
  // first, and the "no access" text is reached only when the last load succeeded with nothing in
  // it.
  return (
    <ScrollView
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={styles.content}
      refreshControl={refreshControl}
    >
      <Text style={[styles.title, { color: colors.text }]}>Dealer Portal</Text>
      <Text style={[styles.subtitle, { color: colors.textSecondary }]}>
        Choose the channel, shop, and salesman for this enrollment.
      </Text>
      <SharedFileNote file={sharedFile} />
      {contexts.length === 0 && failure ? (
        <View style={styles.failure}>
          <LoadFailure message={failure} onRetry={refresh} retrying={refreshing} />
        </View>
      ) : contexts.length === 0 ? (
        <Text style={[styles.empty, { color: colors.textSecondary }]}>
          No active dealer access is available.
        </Text>
      ) : (
        <>
          {failure ? (
            <Text style={styles.refreshFailed} role="alert">
              {failure}
            </Text>
          ) : null}
          {contexts.map((context, index) => (
            <Pressable
              // A dealer may appear once per channel, so the id alone is not a key.
              key={`${context.dealer_id}:${context.channel_id}:${index}`}
              accessibilityRole="button"
              onPress={() => openDashboard(context)}
              style={({ pressed }) => [
                styles.card,
                { backgroundColor: colors.card, borderColor: colors.border },
                pressed && styles.pressed,
              ]}
            >
              <View style={styles.iconBox}>
                <Icon name="storefront-outline" size={24} color={TEAL} />
              </View>
              <View style={styles.cardBody}>
                <Text style={[styles.dealerName, { color: colors.text }]}>
                  {displayText(context.dealer_name)}
                </Text>
                <Text style={[styles.line, { color: colors.textSecondary }]}>
                  {displayText(context.channel_name)}
                </Text>
                <Text style={[styles.line, { color: colors.textSecondary }]}>
                  {`${Array.isArray(context.agents) ? context.agents.length : 0} linked salesman`}
                </Text>
              </View>
              <Icon name="chevron-right" size={24} color={colors.textSecondary} />
            </Pressable>
          ))}
        </>
      )}
    </ScrollView>
  );
}

/**
 * `flexGrow` lets short content fill the screen while a long list of cards can still grow past it
 * and scroll.
 */
const styles = StyleSheet.create({
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, flexGrow: 1 },
  title: { fontSize: 24, fontWeight: '700' },
  subtitle: { marginTop: 4, fontSize: 14 },
  empty: { marginTop: 48, fontSize: 15, textAlign: 'center' },
  failure: { marginTop: 32 },
  refreshFailed: { marginTop: 12, color: '#B91C1C', fontSize: 14 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 12,
    padding: 14,
    borderRadius: 12,
    borderWidth: 1,
  },
  pressed: { opacity: 0.7 },
  iconBox: {
    width: 44,
    height: 44,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#CCFBF1',
    marginRight: 12,
  },
  cardBody: { flex: 1 },
  dealerName: { fontSize: 16, fontWeight: '700' },
  line: { marginTop: 2, fontSize: 13 },
});
