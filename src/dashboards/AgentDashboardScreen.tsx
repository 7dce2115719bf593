/*
 * Shows an agent's enrollment counts and commissions for three periods, and leads on to the
 * enrollment list or to a new enrollment. The first load, the pull, the browser's header refresh
 * and the reload after a new enrollment share one request function, which settles the data, error
 * and progress states together. The first load replaces the whole screen with a loading view;
 * later ones leave the content in place. After a failure the error box stands where the cards
 * were, and the buttons below stay usable.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { agentApi } from '@/api';
import type { CommissionSummary } from '@/api';
import type { DashboardScreenProps, EnrollmentPeriod } from '@/ui/navigation/types';
import { useTheme } from '@/ui/ThemeProvider';
import { LoadingState } from '@/components/LoadingState';
import { useReloadAfterChanges } from '@/components/enrollmentChanges';
import { useRefreshControl } from '@/components/useRefreshControl';
import { systemLog } from '@/lib/systemLog';
import { pullToRefresh } from '@/platform/pullToRefresh';

import { CommissionCard } from './CommissionCard';

const BLUE = '#2563EB';
/**
 * The second half comes from the platform module, so the advice fits the way a refresh is done
 * there.
 */
const LOAD_FAILED = `Failed to load dashboard data. ${pullToRefresh.retryHint}`;

/**
 * Kept outside the component so that the same array is passed at every render. An edited
 * enrollment is not listed, so it causes no reload.
 */
const DASHBOARD_CHANGES = ['created'] as const;

/**
 * The bucket picks the figures out of the summary and doubles as the list key, so it must be
 * unique; the period is what the enrollment list is opened with. "This Month", for instance, reads
 * this_month and opens "monthly".
 */
const CARDS: readonly {
  icon: string;
  title: string;
  bucket: keyof CommissionSummary;
  accent: string;
  period: EnrollmentPeriod;
}[] = [
  { icon: '\u2600\uFE0F', title: 'Today', bucket: 'today', accent: '#059669', period: 'daily' },
  { icon: '📅', title: 'This Month', bucket: 'this_month', accent: BLUE, period: 'monthly' },
  { icon: '📊', title: 'All Time', bucket: 'total', accent: '#7C3AED', period: 'all' },
];

export function AgentDashboardScreen({ navigation }: DashboardScreenProps<'AgentDashboard'>) {
  const { colors } = useTheme();
  // Undefined until a good answer arrives, and also after one without data; the cards then receive
  // an undefined bucket.
  const [summary, setSummary] = useState<CommissionSummary | undefined>(undefined);
  // True from the very first render and never set again after the first answer, so the loading
  // view does not return on a refresh.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // A promise chain rather than async/await: the hooks lint then sees no state set inside the effect.
  const fetchSummary = useCallback(
    () =>
      agentApi
        .getCommissionSummary()
        .then((answer) => {
          // Cleared only by a good answer, so a refresh does not flash the stale cards first.
          setError(null);
          setSummary(answer.data);
        })
        .catch((failure: unknown) => {
          // The earlier summary stays in memory, but the error box stands in for the cards.
          setError(LOAD_FAILED);
          systemLog.error('Failed to load commission summary:', failure);
        })
        .finally(() => {
          // Runs after success and failure alike. Both flags are cleared because this function
          // does not know whether it serves the first load or a refresh.
          setLoading(false);
          setRefreshing(false);
        }),
    [],
  );

  // fetchSummary keeps its identity for the life of the screen, so this asks on mount and not on
  // later renders.
  useEffect(() => {
    void fetchSummary();
  }, [fetchSummary]);

  // Raises the spinner before asking; fetchSummary lowers it again whatever the outcome.
  const refresh = useCallback(() => {
    setRefreshing(true);
    void fetchSummary();
  }, [fetchSummary]);
  // A new enrollment since the figures were loaded: they are loaded again when shown next.
  useReloadAfterChanges(navigation, DASHBOARD_CHANGES, refresh);
  // The scroll's own spinner follows refreshing, while busy also covers the first load, so the
  // header's control waits during that too. The hook has to stay above the early return below, as
  // hooks must run in the same order at every render.
  const refreshControl = useRefreshControl({
    refreshing,
    onRefresh: refresh,
    busy: loading || refreshing,
    color: BLUE,
  });

  // Reached through the tab navigator: the list lives in the "EnrollmentsTab" stack.
  const openEnrollments = (period: EnrollmentPeriod) =>
    navigation.navigate('EnrollmentsTab', { screen: 'AgentEnrollments', params: { period } });

  if (loading) {
    return <LoadingState text="Loading dashboard..." />;
  }

  return (
    <ScrollView
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={styles.content}
      refreshControl={refreshControl}
    >
      {error ? (
        <View style={styles.errorBox}>
          <Text style={styles.errorText}>{error}</Text>
        </View>
      ) : (
        CARDS.map((card) => (
          <CommissionCard
            key={card.bucket}
            icon={card.icon}
            title={card.title}
            bucket={summary?.[card.bucket]}
            accent={card.accent}
            onPress={() => openEnrollments(card.period)}
          />
        ))
      )}
      <Pressable
        accessibilityRole="button"
        onPress={() => openEnrollments('all')}
        style={({ pressed }) => [styles.button, styles.filled, pressed && styles.pressed]}
      >
        <Text style={styles.filledText}>View Enrollments</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={() => navigation.navigate('EnrollTab', { screen: 'ChannelList', initial: true })}
        style={({ pressed }) => [styles.button, styles.outlined, pressed && styles.pressed]}
      >
        <Text style={styles.outlinedText}>+ New Enrollment</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, flexGrow: 1 },
  errorBox: {
    backgroundColor: '#FEE2E2',
    borderColor: '#FCA5A5',
    borderWidth: 1,
    borderRadius: 10,
    padding: 14,
    marginBottom: 12,
  },
  errorText: { color: '#991B1B', fontSize: 14, textAlign: 'center' },
  button: {
    borderRadius: 10,
    paddingVertical: 14,
    alignItems: 'center',
    marginTop: 12,
  },
  filled: { backgroundColor: BLUE },
  filledText: { color: '#fff', fontSize: 16, fontWeight: '700' },
  outlined: { borderWidth: 1.5, borderColor: BLUE },
  outlinedText: { color: BLUE, fontSize: 16, fontWeight: '700' },
  pressed: { opacity: 0.7 },
});
