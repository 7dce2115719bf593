/*
 * Shows the state of the update check as one coloured panel. It has no state of its own: the props
 * are tested in a fixed order and the first match returns, so just one panel appears even when
 * several props apply.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/Icon';

const BLUE = '#2563EB';
const RED_TEXT = '#B91C1C';
const GREEN_TEXT = '#065F46';

interface Props {
  checking: boolean;
  /**
   * Null or an empty text means no failure, since the panel tests for truthiness.
   */
  error: string | null;
  updateAvailable: boolean;
  versionName: string;
}

/** The first that applies: checking, the failure, the update on offer, or up to date. */
export function UpdateStatusPanel({ checking, error, updateAvailable, versionName }: Props) {
  // Comes first so that a repeated check hides the previous error or offer while it runs.
  if (checking) {
    return (
      <View style={[styles.panel, styles.info]}>
        <ActivityIndicator size="small" color={BLUE} />
        <Text style={[styles.text, { color: BLUE }]}>Checking for updates…</Text>
      </View>
    );
  }
  // Comes before the offer: with an error and `updateAvailable` both set, only the error is shown.
  if (error) {
    return (
      <View style={[styles.panel, styles.failure]}>
        <Icon name="alert-circle-outline" size={20} color={RED_TEXT} />
        <Text style={[styles.text, { color: RED_TEXT }]}>{error}</Text>
      </View>
    );
  }
  if (updateAvailable) {
    return (
      <View style={[styles.panel, styles.good]}>
        <Icon name="update" size={20} color={GREEN_TEXT} />
        <View style={styles.column}>
          <Text style={[styles.title, { color: GREEN_TEXT }]}>Update available</Text>
          <Text style={[styles.text, styles.flush, { color: GREEN_TEXT }]}>
            {`Version ${versionName} is ready to download.`}
          </Text>
        </View>
      </View>
    );
  }
  return (
    <View style={[styles.panel, styles.good]}>
      <Icon name="check-circle" size={20} color={GREEN_TEXT} />
      <Text style={[styles.text, { color: GREEN_TEXT }]}>Your app is up to date.</Text>
    </View>
  );
}

/**
 * `flush` must follow `text` in the style array, as later styles win. It cancels the left margin
 * of 10 that `column` already provides.
 */
const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    padding: 12,
    marginTop: 14,
  },
  info: { backgroundColor: '#EFF6FF' },
  failure: { backgroundColor: '#FEF2F2' },
  good: { backgroundColor: '#ECFDF5' },
  column: { flex: 1, marginLeft: 10 },
  title: { fontSize: 15, fontWeight: '700' },
  text: { flex: 1, fontSize: 14, marginLeft: 10 },
  flush: { marginLeft: 0, marginTop: 2 },
});
