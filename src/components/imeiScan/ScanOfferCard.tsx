/*
 * Draws the card for the two scan results that need an answer from the user: several IMEIs to
 * choose from, or one other code to confirm. The kind of the offer picks the body, and the buttons
 * hand their values to callbacks from the parent. The card holds no state, so showing and closing
 * it is up to the parent.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ScanOffer } from './imeiCodes';

export const NOT_AN_IMEI = 'Use this code? It is not an IMEI.';

interface Props {
  /**
   * The "none", "fill" and "already" offers do not fit this type, so the caller has to deal with
   * them before rendering the card.
   */
  offer: Extract<ScanOffer, { kind: 'choose' } | { kind: 'confirm' }>;
  onPick: (value: string) => void;
  /**
   * Gets the pair in label order, even when the options start with IMEI 2.
   */
  onPickBoth: (first: string, second: string) => void;
  onScanAgain: () => void;
}

/** The codes of one label to choose from, or the one non-IMEI code to confirm. */
export function ScanOfferCard({ offer, onPick, onPickBoth, onScanAgain }: Props) {
  // offerFor drops repeated IMEIs, so the value can serve as the key. The second check of
  // offer.both is for TypeScript, whose narrowing of a mutable property does not reach into a
  // callback.
  return (
    <View style={styles.card} accessibilityRole="alert">
      {offer.kind === 'choose' ? (
        <>
          <Text style={styles.title}>Which IMEI?</Text>
          {offer.options.map((option) => (
            <Choice
              key={option.value}
              label={`${option.label} ${option.value}`}
              onPress={() => onPick(option.value)}
            />
          ))}
          {offer.both ? (
            <Choice
              label="Fill both"
              onPress={() => offer.both && onPickBoth(offer.both[0], offer.both[1])}
            />
          ) : null}
        </>
      ) : (
        <>
          <Text style={styles.title}>{NOT_AN_IMEI}</Text>
          <Text style={styles.code} selectable>
            {offer.value}
          </Text>
          <Choice label="Use this code" onPress={() => onPick(offer.value)} />
        </>
      )}
      <Choice label="Scan again" quiet onPress={onScanAgain} />
    </View>
  );
}

function Choice({
  label,
  quiet,
  onPress,
}: {
  label: string;
  quiet?: boolean;
  onPress: () => void;
}) {
  // Later styles win, so quiet overrides the base colours.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.choice, quiet && styles.quiet, pressed && styles.pressed]}
    >
      <Text style={[styles.choiceText, quiet && styles.quietText]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    padding: 18,
    gap: 10,
    width: '100%',
    maxWidth: 420,
  },
  title: { fontSize: 16, fontWeight: '700', color: '#111827' },
  code: { fontSize: 16, color: '#111827', fontFamily: 'monospace' },
  choice: {
    minHeight: 48,
    borderRadius: 10,
    paddingHorizontal: 14,
    justifyContent: 'center',
    backgroundColor: '#2563EB',
  },
  choiceText: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
  quiet: { backgroundColor: '#F3F4F6' },
  quietText: { color: '#111827' },
  pressed: { opacity: 0.8 },
});
