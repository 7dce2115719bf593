/*
 * Draws the wizard's steps as numbered markers joined by lines, and lets the user press a marker
 * to go back. The look and the pressable state of each marker follow from comparing its index with
 * step, so nothing is stored here. A press only reports the index through onGoTo; the indicator
 * moves when the owner passes a new step.
 */
import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/ui/ThemeProvider';

import { STEP_NAMES, type StepIndex } from './enrollmentState';

interface Props {
  /**
   * Counts from 0, while the marker draws index + 1.
   */
  step: StepIndex;
  /** Only earlier steps can be pressed: the wizard never jumps forward. */
  onGoTo: (step: StepIndex) => void;
}

export function StepIndicator({ step, onGoTo }: Props) {
  const { colors } = useTheme();
  return (
    <View style={styles.row}>
      {STEP_NAMES.map((name, index) => {
        // The current step counts as reached. The line before a marker follows the same rule: at
        // step 1 the line leading to index 1 is coloured (0 < 1) and the one leading to index 2 is
        // not (1 < 1 fails).
        const reached = index <= step;
        // The current step is raised and bold but disabled like the later ones; at step 1 only
        // index 0 can be pressed.
        const current = index === step;
        return (
          <Fragment key={name}>
            {index > 0 ? (
              <View
                style={[
                  styles.connector,
                  { backgroundColor: index - 1 < step ? colors.primary : colors.border },
                ]}
              />
            ) : null}
            <Pressable
              // Named by what it shows, "1 Plan": a name of its own ("Step 1: Plan") would not
              // hold the drawn words as checkers read them, the number and the name being two
              // texts with nothing between them.
              accessibilityRole="button"
              accessibilityState={{ disabled: index >= step, selected: current }}
              disabled={index >= step}
              onPress={() => onGoTo(index as StepIndex)}
              style={styles.item}
            >
              <View
                style={[
                  styles.marker,
                  reached
                    ? { backgroundColor: colors.primary, borderColor: colors.primary }
                    : { backgroundColor: colors.card, borderColor: colors.border },
                  current && styles.raised,
                ]}
              >
                <Text style={[styles.number, { color: reached ? '#fff' : colors.textSecondary }]}>
                  {index + 1}
                </Text>
              </View>
              <Text
                style={[
                  styles.name,
                  { color: current ? colors.primary : colors.textSecondary },
                  current && styles.bold,
                ]}
              >
                {name}
              </Text>
            </Pressable>
          </Fragment>
        );
      })}
    </View>
  );
}

/**
 * The connector's top margin is half the marker's height of 32, which puts the line at the
 * marker's middle; change the two together. The raised marker grows by a transform, so its
 * neighbours do not shift.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 20 },
  item: { width: 72, alignItems: 'center' },
  connector: { flex: 1, height: 2, marginTop: 16, borderRadius: 1 },
  marker: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  raised: {
    transform: [{ scale: 1.12 }],
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  number: { fontSize: 14, fontWeight: '700' },
  name: { marginTop: 6, fontSize: 13 },
  bold: { fontWeight: '700' },
});
