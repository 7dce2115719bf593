/*
 * Draws the two visible ends of an export: the button that starts it and the box that follows it.
 * Neither holds state; the parent passes in the current phase and receives the presses, so the box
 * changes or goes away only when a new state arrives. The box tests idle, finished and failed in
 * turn and treats whatever remains as running.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import { useTheme } from '@/ui/ThemeProvider';

import { exportProgressText, type ExportState } from './useEnrollmentExport';

const BLUE = '#2563EB';

/** The heading's "Export": off while an export is running or waits for a retry. */
export function ExportButton({ onPress, disabled }: { onPress: () => void; disabled: boolean }) {
  // The disabled flag is given twice on purpose: one blocks the press, the other tells a screen
  // reader that the button is unavailable.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Export"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.export, disabled && styles.dimmed, pressed && styles.pressed]}
    >
      <Icon name="download" size={18} color={BLUE} />
      <Text style={styles.exportText}>Export</Text>
    </Pressable>
  );
}

interface ProgressProps {
  state: ExportState;
  onCancel: () => void;
  onRetry: () => void;
  onDismiss: () => void;
}

/** What the export is doing: its progress with Cancel, a failed page with Retry, or how it ended. */
export function ExportProgress({ state, onCancel, onRetry, onDismiss }: ProgressProps) {
  const { colors } = useTheme();
  if (state.phase === 'idle') return null;
  // Shared by the three boxes below, so they keep one frame while the phase changes; just the card
  // and border colours follow the theme.
  const box = [styles.box, { backgroundColor: colors.card, borderColor: colors.border }];
  // Dismiss merely calls back: the note stays until the parent moves the state on.
  if (state.phase === 'finished') {
    return (
      <View style={box}>
        <Text accessibilityRole="alert" style={[styles.text, { color: colors.text }]}>
          {state.note}
        </Text>
        <Action label="Dismiss" onPress={onDismiss} />
      </View>
    );
  }
  // Both ways out are offered here, since a failed page leaves the export unfinished: Retry and
  // Cancel each go to their own callback.
  if (state.phase === 'failed') {
    return (
      <View style={box}>
        <Text accessibilityRole="alert" style={[styles.text, styles.error]}>
          {`Export stopped: page ${state.page} could not be loaded.`}
        </Text>
        <Action label="Retry" onPress={onRetry} />
        <Action label="Cancel" onPress={onCancel} />
      </View>
    );
  }
  // No phase is tested here, so one newly added to ExportState would land in this branch and show
  // a spinner with Cancel unless it gets its own test above.
  return (
    <View style={box}>
      <ActivityIndicator size="small" color={BLUE} />
      <Text accessibilityLiveRegion="polite" style={[styles.text, { color: colors.text }]}>
        {exportProgressText(state)}
      </Text>
      <Action label="Cancel" onPress={onCancel} />
    </View>
  );
}

/**
 * The text is small, so hitSlop widens the touch area by 6 on each side without moving the
 * neighbours.
 */
function Action({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  export: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderColor: BLUE,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 7,
  },
  exportText: { color: BLUE, fontSize: 13, fontWeight: '600' },
  dimmed: { opacity: 0.5 },
  pressed: { opacity: 0.7 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: 10,
    marginTop: 10,
    padding: 12,
    borderWidth: 1,
    borderRadius: 10,
  },
  text: { flex: 1, minWidth: 160, fontSize: 14 },
  error: { color: '#991B1B' },
  action: { paddingHorizontal: 6, paddingVertical: 4 },
  actionText: { color: BLUE, fontSize: 14, fontWeight: '700' },
});
