/*
 * Turns an enrollment into an HTML summary and hands it to the platform's sharing when the button
 * is pressed. `share` loads the record and the template together, builds the summary, then the
 * HTML, and shares it under the summary's file name. `making` drives the spinner and the disabled
 * state, `failed` the message under the button. A failure at any of these steps is logged and ends
 * in that same message, and the button can be pressed again.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { ENV } from '@/api';
import type { EnrollmentDetail } from '@/api';
import { systemLog } from '@/lib/systemLog';
import { documentShare } from '@/platform/documentShare';
import { Icon } from '@/ui/Icon';
import { useTheme } from '@/ui/ThemeProvider';

import { loadSummaryTemplate } from './loadSummaryTemplate';

export const SUMMARY_FAILED = 'Could not make the summary.';

interface Props {
  /** The enrollment to summarise: the record on screen, or one fetched on the press. */
  loadRecord: () => Promise<EnrollmentDetail | null | undefined>;
}

/**
 * "Share Summary": a one-page policy summary for the customer, shared from the phone or printed
 * from the browser. In the browser the template is fetched on the first press, not with the screen.
 */
export function ShareSummaryButton({ loadRecord }: Props) {
  const { colors } = useTheme();
  const [making, setMaking] = useState(false);
  const [failed, setFailed] = useState(false);
  // A ref changes at once, whereas `making` reaches the button only with the next render; two
  // quick taps could both get through on the state alone.
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const share = useCallback(async () => {
    // A second tap while the file is made would share it twice.
    if (busy.current) return;
    busy.current = true;
    setMaking(true);
    // Clears the message of an earlier failure while the new attempt runs.
    setFailed(false);
    try {
      // Neither load needs the other's result, so they run side by side; if either rejects,
      // nothing is shared.
      const [record, template] = await Promise.all([loadRecord(), loadSummaryTemplate()]);
      // A null or undefined record takes the same path as a failed request, so the user sees the
      // message instead of a press without effect.
      if (!record) throw new Error('No enrollment to summarise.');
      const summary = template.policySummary(record);
      const html = template.summaryHtml(summary, ENV.APP_NAME, template.SUMMARY_LOGO);
      await documentShare.shareHtmlDocument(html, summary.fileName);
    } catch (error) {
      systemLog.error('Summary failed:', error);
      if (mounted.current) setFailed(true);
    } finally {
      // Released on success and failure alike; otherwise one failed attempt would block the later
      // presses.
      busy.current = false;
      if (mounted.current) setMaking(false);
    }
  }, [loadRecord]);

  return (
    <View style={styles.wrap}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Share Summary"
        accessibilityState={{ disabled: making, busy: making }}
        disabled={making}
        onPress={() => void share()}
        style={({ pressed }) => [
          styles.button,
          { borderColor: colors.primary, backgroundColor: colors.card },
          making && styles.dimmed,
          pressed && styles.pressed,
        ]}
      >
        {making ? (
          <ActivityIndicator size="small" color={colors.primary} testID="summary-making" />
        ) : (
          <>
            <Icon name="file-pdf-box" size={20} color={colors.primary} />
            <Text style={[styles.label, { color: colors.primary }]}>Share Summary</Text>
          </>
        )}
      </Pressable>
      {failed ? (
        <Text accessibilityRole="alert" style={styles.error}>
          {SUMMARY_FAILED}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignSelf: 'stretch', marginVertical: 8 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 46,
    borderWidth: 1.5,
    borderRadius: 10,
    paddingHorizontal: 16,
  },
  label: { fontSize: 15, fontWeight: '600' },
  dimmed: { opacity: 0.6 },
  pressed: { opacity: 0.7 },
  error: { marginTop: 6, color: '#B91C1C', fontSize: 14, textAlign: 'center' },
});
