/*
 * Shows a modal card around whatever children the caller passes, and keeps no state of its own.
 * The caller owns `visible` and has to clear it in `onClose`, which the back key and a press on
 * the backdrop both call. The backdrop is a sibling drawn before the card, so a press on the card
 * does not reach it and leaves the dialog open.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/ui/ThemeProvider';
import { READABLE_COLUMN } from '@/ui/readableColumn';

interface Props {
  visible: boolean;
  title: string;
  /** Backdrop and back key: close without a change. */
  onClose: () => void;
  children: ReactNode;
}

/** A centred card over a dimmed backdrop, for the choosers: plan, brand, model, salesman. */
export function DialogFrame({ visible, title, onClose, children }: Props) {
  const { colors } = useTheme();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      aria-label={title}
    >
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

/**
 * The card stops growing at 80% of the overlay and does not scroll, so long children need a scroll
 * view of their own.
 */
const styles = StyleSheet.create({
  overlay: { flex: 1, justifyContent: 'center', padding: 24 },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.5)' },
  card: { ...READABLE_COLUMN, borderRadius: 14, paddingVertical: 16, maxHeight: '80%' },
  title: { fontSize: 18, fontWeight: '700', paddingHorizontal: 16, marginBottom: 8 },
});
