/*
 * Draws an alert as a card centred over a dimmed backdrop. It keeps no state and closes nothing
 * itself: a press on a button hands that button to `onButton`, a press beside the card goes to
 * `onBackdrop`, and the caller decides when the dialog goes away.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertButton } from './alert.types';

interface Props {
  title: string;
  /**
   * When this is absent or empty, no message line is drawn.
   */
  message?: string;
  /**
   * Drawn in array order. The index is part of each key, so two buttons with the same text still
   * get different keys.
   */
  buttons: AlertButton[];
  /**
   * Receives the pressed entry of `buttons`. The entry's own `onPress` is not called here, so
   * running it is up to the caller.
   */
  onButton: (button: AlertButton) => void;
  /** Backdrop presses; the caller decides whether they mean anything. */
  onBackdrop: () => void;
}

/** The browser's stand-in for the platform alert: a card over a dimmed backdrop. */
export function AlertDialog({ title, message, buttons, onButton, onBackdrop }: Props) {
  // The backdrop is a sibling placed before the card, not its parent, so it lies beneath and a
  // press on the card does not bubble to it.
  return (
    <View style={styles.layer}>
      <Pressable
        style={styles.backdrop}
        onPress={onBackdrop}
        accessible={false}
        testID="alert-backdrop"
      />
      <View style={styles.card} role="alertdialog" aria-modal aria-label={title}>
        <Text style={styles.title} role="heading">
          {title}
        </Text>
        {message ? <Text style={styles.message}>{message}</Text> : null}
        <View style={styles.buttons}>
          {buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              role="button"
              aria-label={button.text}
              onPress={() => onButton(button)}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            >
              <Text
                style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}
              >
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * The card takes 86% of the width up to 360, a limit reached once the layer is about 419 wide.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.45)' },
  card: {
    width: '86%',
    maxWidth: 360,
    backgroundColor: '#ffffff',
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    elevation: 6,
    boxShadow: '0 6px 24px rgba(0,0,0,0.25)',
  },
  title: { fontSize: 18, fontWeight: '600', color: '#1a1a1a', marginBottom: 8 },
  message: { fontSize: 15, color: '#444444', lineHeight: 21, marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 4 },
  button: { paddingVertical: 10, paddingHorizontal: 12, borderRadius: 4 },
  pressed: { backgroundColor: 'rgba(37,99,235,0.08)' },
  buttonText: { color: '#2563EB', fontSize: 15, fontWeight: '700', textTransform: 'uppercase' },
  destructive: { color: '#EF4444' },
});
