/*
 * Provides the shell of a modal chooser and the row used for one choice in it. Neither part holds
 * state: the parent decides what is visible and selected, and taps are only reported back through
 * `onClose` and `onPress`.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/ui/ThemeProvider';

interface Props {
  /**
   * Owned by the parent. `onClose` is only a request, so the dialog stays up until this becomes
   * false.
   */
  visible: boolean;
  title: string;
  /** Backdrop and back key: close without a change. */
  onClose: () => void;
  /**
   * The card stops growing at 80% of the height, so content that can get longer must bring its own
   * scrolling.
   */
  children: ReactNode;
}

/** A centred card over a dimmed backdrop, for the plan, brand and model choosers. */
export function DialogFrame({ visible, title, onClose, children }: Props) {
  const { colors } = useTheme();
  // The backdrop is a sibling drawn before the card, not a wrapper around it. Wrapped, a tap on
  // the title or an empty part of the card would reach the backdrop's press handler and close the
  // dialog.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.overlay}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={onClose}
          style={[StyleSheet.absoluteFill, styles.backdrop]}
        />
        <View style={[styles.card, { backgroundColor: colors.background }]}>
          <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
            {title}
          </Text>
          {children}
        </View>
      </View>
    </Modal>
  );
}

interface RowProps {
  label: string;
  /** A second, smaller line (a model's price). */
  detail?: string;
  selected: boolean;
  onPress: () => void;
}

/** One choice in a chooser; the chosen one is highlighted and ticked. */
export function ChoiceRow({ label, detail, selected, onPress }: RowProps) {
  const { colors } = useTheme();
  // Later style entries win, so a pressed row fades on top of its highlight. The `1A` suffix is an
  // alpha pair of about 10% and needs a six-digit hex theme colour: `#2563EB` becomes `#2563EB1A`.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        { borderBottomColor: colors.border },
        selected && { backgroundColor: `${colors.primary}1A` },
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.rowText}>
        <Text style={[styles.rowLabel, { color: selected ? colors.primary : colors.text }]}>
          {label}
        </Text>
        {detail ? (
          <Text style={[styles.detail, { color: colors.textSecondary }]}>{detail}</Text>
        ) : null}
      </View>
      {selected ? <MaterialCommunityIcons name="check" size={20} color={colors.primary} /> : null}
    </Pressable>
  );
}

/**
 * `rowText` takes the free width, which pushes the tick to the row's far end and lets long labels
 * wrap before it.
 */
const styles = StyleSheet.create({
  overlay: { flex: 1, justifyContent: 'center', padding: 24 },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.5)' },
  card: { borderRadius: 14, paddingVertical: 16, maxHeight: '80%' },
  title: { fontSize: 18, fontWeight: '700', paddingHorizontal: 16, marginBottom: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    gap: 8,
  },
  rowText: { flex: 1 },
  rowLabel: { fontSize: 15, fontWeight: '500' },
  detail: { marginTop: 2, fontSize: 13 },
  pressed: { opacity: 0.6 },
});
