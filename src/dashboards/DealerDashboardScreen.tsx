/*
 * Shows a dealer's sales for three periods and starts new enrollments for one of its linked
 * salesmen. The dealer context from the route drives the summary request and travels on to the
 * next screens, with the chosen salesman added for the form. The button and the startEnrollment
 * flag share one path: it alerts when nobody is linked, goes straight to the form for one salesman
 * and opens the chooser for several. Figures and enrollment do not depend on each other, so the
 * buttons work while the summary is loading or after it failed.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import { dealerApi } from '@/api';
import type { CommissionBucket, DealerSummary, Id, LinkedSalesman } from '@/api';
import type { DealerScreenProps } from '@/ui/navigation/types';
import { useTheme } from '@/ui/ThemeProvider';
import { formatLocalAmount } from '@/lib/amount';
import { displayText } from '@/lib/displayText';
import { showAlert } from '@/platform/alert';
import { useReloadAfterChanges } from '@/components/enrollmentChanges';

import { salesmanChoice, withSalesman } from './salesmanChoice';
import { SalesmanChooser } from './SalesmanChooser';
import { SharedFileNote } from './SharedFileNote';

const TEAL = '#0f766e';

/**
 * The cards appear in this order. Typing bucket as a key of DealerSummary makes a misspelt period
 * a compile error.
 */
const PERIODS: readonly { label: string; bucket: keyof DealerSummary }[] = [
  { label: 'Today', bucket: 'today' },
  { label: 'This Month', bucket: 'this_month' },
  { label: 'All Time', bucket: 'total' },
];

/**
 * Kept outside the component so that the hook receives the same array on each render.
 */
const DEALER_CHANGES = ['created'] as const;

export function DealerDashboardScreen({ navigation, route }: DealerScreenProps<'DealerDashboard'>) {
  const { colors } = useTheme();
  const { dealerContext, sharedFile, startEnrollment } = route.params;
  const dealerId = dealerContext.dealer_id;
  // Kept with the dealer it belongs to, so another dealer's figures never show under this name.
  const [loaded, setLoaded] = useState<{ dealerId: Id; summary: DealerSummary } | null>(null);
  // With figures loaded for dealer 7 and a route that now says 8, this is null and the spinner
  // shows until the answer for 8 arrives.
  const summary = loaded?.dealerId === dealerId ? loaded.summary : null;
  const [chooserVisible, setChooserVisible] = useState(false);
  // Bumped when an enrollment was made since the figures were loaded: the effect loads them anew.
  const [round, setRound] = useState(0);
  // The updater form reads the current count by itself, so the callback needs no dependencies and
  // keeps its identity.
  const reloadFigures = useCallback(() => setRound((n) => n + 1), []);
  useReloadAfterChanges(navigation, DEALER_CHANGES, reloadFigures);

  useEffect(() => {
    // An answer for a dealer the screen has since left is dropped.
    let active = true;
    // The old figures are not cleared first, so a reload for the same dealer leaves them visible
    // until new ones arrive, and a failed reload leaves them as they were.
    dealerApi
      .getSummary(dealerId)
      .then((answer) => {
        // A good answer without figures reads as zeros rather than a spinner that never ends.
        if (active) setLoaded({ dealerId, summary: answer.data ?? {} });
      })
      .catch(() => {
        if (active) showAlert('Error', 'Failed to load dealer dashboard.');
      });
    // React calls this before the next run of the effect and on unmount. Each request has its own
    // flag, so a slow answer from an earlier round for the same dealer is ignored too.
    return () => {
      active = false;
    };
  }, [dealerId, round]);

  const chooseSalesman = useCallback(
    (salesman: LinkedSalesman) => {
      // The dashboard stays mounted under the form, so a chooser left open would still be there on
      // return. When there is one salesman it was never opened and this changes nothing.
      setChooserVisible(false);
      // The sharedFile key is added just when there is a file, so the form's parameters do not
      // carry an undefined entry.
      navigation.navigate('DealerCreateEnrollment', {
        portalMode: 'dealer',
        dealerContext: withSalesman(dealerContext, salesman),
        ...(sharedFile && { sharedFile }),
      });
    },
    [navigation, dealerContext, sharedFile],
  );

  const startNewEnrollment = useCallback(() => {
    // The choice is made at the time of the press from the current context: no salesman alerts,
    // one skips the chooser, several open it.
    const choice = salesmanChoice(dealerContext);
    if (choice.kind === 'none') {
      showAlert('No salesman', 'Add a linked salesman from the website Dealer Panel first.');
    } else if (choice.kind === 'one') {
      chooseSalesman(choice.salesman);
    } else {
      setChooserVisible(true);
    }
  }, [dealerContext, chooseSalesman]);

  // The flag is cleared before acting, so one request starts one enrollment. The ref guards
  // against the effect running twice for the same request (a development remount).
  const startHandled = useRef(false);
  // startNewEnrollment gets a new identity whenever the context or the file changes, which can run
  // this effect again. A request with the flag set marks the ref, clears the flag and starts; the
  // render without the flag then resets the ref, so a later request is accepted.
  useEffect(() => {
    if (!startEnrollment) {
      startHandled.current = false;
      return;
    }
    if (startHandled.current) return;
    startHandled.current = true;
    navigation.setParams({ startEnrollment: undefined });
    startNewEnrollment();
  }, [startEnrollment, navigation, startNewEnrollment]);

  return (
    <ScrollView
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={styles.content}
    >
      <Text style={[styles.title, { color: colors.text }]}>
        {displayText(dealerContext.dealer_name)}
      </Text>
      <Text style={[styles.subtitle, { color: colors.textSecondary }]}>
        {displayText(dealerContext.channel_name)}
      </Text>

      {summary ? (
        PERIODS.map(({ label, bucket }) => (
          <SalesCard key={bucket} label={label} bucket={summary[bucket]} />
        ))
      ) : (
        <ActivityIndicator style={styles.spinner} size="large" color={TEAL} />
      )}

      <SharedFileNote file={sharedFile} />

      <Pressable
        accessibilityRole="button"
        onPress={startNewEnrollment}
        style={({ pressed }) => [styles.button, styles.filled, pressed && styles.pressed]}
      >
        <Icon name="plus-circle" size={20} color="#fff" />
        <Text style={styles.filledText}>New Enrollment</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        // The shared file belongs to a new enrollment, not to the list.
        onPress={() => navigation.navigate('DealerEnrollments', { dealerContext })}
        style={({ pressed }) => [styles.button, styles.outlined, pressed && styles.pressed]}
      >
        <Icon name="file-document-outline" size={20} color={TEAL} />
        <Text style={styles.outlinedText}>Dealer Enrollments</Text>
      </Pressable>

      <SalesmanChooser
        visible={chooserVisible}
        salesmen={dealerContext.agents ?? []}
        onChoose={chooseSalesman}
        onDismiss={() => setChooserVisible(false)}
      />
    </ScrollView>
  );
}

/**
 * A missing bucket gives zeros in both lines: an empty count text is falsy and falls to 0, which
 * reads "0 sales", and the amount reads "৳0".
 */
function SalesCard({ label, bucket }: { label: string; bucket?: CommissionBucket | null }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
      <Text style={[styles.cardLabel, { color: colors.textSecondary }]}>{label}</Text>
      <Text style={[styles.count, { color: colors.text }]}>
        {`${displayText(bucket?.enrollment_count) || 0} sales`}
      </Text>
      <Text style={styles.commission}>{`৳${formatLocalAmount(bucket?.commission)}`}</Text>
    </View>
  );
}

/**
 * flexGrow lets short content fill the height of the screen, while longer content can still
 * scroll.
 */
const styles = StyleSheet.create({
  content: { padding: 16, flexGrow: 1 },
  title: { fontSize: 24, fontWeight: '700' },
  subtitle: { marginTop: 4, marginBottom: 8, fontSize: 14 },
  spinner: { marginVertical: 32 },
  card: { marginTop: 12, padding: 14, borderRadius: 12, borderWidth: 1 },
  cardLabel: { fontSize: 13, fontWeight: '600' },
  count: { marginTop: 6, fontSize: 20, fontWeight: '700' },
  commission: { marginTop: 2, fontSize: 16, fontWeight: '700', color: TEAL },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 10,
    paddingVertical: 14,
    marginTop: 14,
  },
  filled: { backgroundColor: TEAL },
  filledText: { color: '#fff', fontSize: 16, fontWeight: '700' },
  outlined: { borderWidth: 1.5, borderColor: TEAL },
  outlinedText: { color: TEAL, fontSize: 16, fontWeight: '700' },
  pressed: { opacity: 0.7 },
});
