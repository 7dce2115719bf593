/*
 * Draws the top of the enrollment list: the title with the button for a new enrollment, the period
 * and its commission beside the export button, and two cards with the totals. The numbers come in
 * raw and become text here, while presses go out through the callbacks. No state is kept, so what
 * is shown follows the props and the theme.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import { formatAmount } from '@/lib/amount';
import { useTheme } from '@/ui/ThemeProvider';

import { ExportButton } from './ExportAction';

/**
 * The component is memoized on these, so both callbacks need a stable identity for a redraw to be
 * spared.
 */
export interface EnrollmentListHeadingProps {
  title: string;
  period: string;
  /**
   * Drawn with plain `String()`, so 1234 reads "1234", without grouping.
   */
  total: number;
  commission: number;
  onNewEnrollment: () => void;
  /**
   * Handed to `ExportButton`, which gets `exporting` as its disabled flag.
   */
  onExport: () => void;
  /** An export is running or waits for a retry. */
  exporting: boolean;
}

const BLUE = '#2563EB';
/**
 * Marks the commission in both places, the line and its card.
 */
const GREEN = '#059669';

/** The heading with the period and its commission, and the two summary cards under it. */
export const EnrollmentListHeading = memo(function EnrollmentListHeading(
  props: EnrollmentListHeadingProps,
) {
  const { colors } = useTheme();
  // One text serves the line and the card, so the two cannot differ.
  const commission = `${formatAmount(props.commission)} Tk`;
  return (
    <View>
      <View style={styles.heading}>
        <Text style={[styles.title, { color: colors.text }]}>{props.title}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="New Enrollment"
          onPress={props.onNewEnrollment}
          style={({ pressed }) => [styles.newButton, pressed && styles.pressed]}
        >
          <Icon name="plus" size={18} color="#FFFFFF" />
          <Text style={styles.newText}>New Enrollment</Text>
        </Pressable>
      </View>
      <View style={styles.periodRow}>
        <View style={styles.periodText}>
          <Text style={[styles.period, { color: colors.textSecondary }]}>{props.period}</Text>
          <Text style={styles.commissionLine}>{`Commission: ${commission}`}</Text>
        </View>
        <ExportButton onPress={props.onExport} disabled={props.exporting} />
      </View>
      <View style={styles.cards}>
        <SummaryCard label="Enrollments" value={String(props.total)} />
        <SummaryCard label="Commission" value={commission} accent />
      </View>
    </View>
  );
});

/**
 * A caption over its figure. Both cards have `flex: 1` and so share the width equally; the
 * accessibility label joins caption and figure, such as "Enrollments 30".
 */
function SummaryCard(props: { label: string; value: string; accent?: boolean }) {
  const { colors } = useTheme();
  return (
    <View
      style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}
      accessibilityLabel={`${props.label} ${props.value}`}
    >
      <Text style={[styles.cardLabel, { color: colors.textSecondary }]}>{props.label}</Text>
      <Text style={[styles.cardValue, { color: props.accent ? GREEN : colors.text }]}>
        {props.value}
      </Text>
    </View>
  );
}

/**
 * `title` and `periodText` take the free width of their rows, which keeps the buttons at the right
 * edge and makes a long title wrap instead of pushing its button out.
 */
const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  periodRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 12 },
  periodText: { flex: 1 },
  title: { flex: 1, fontSize: 20, fontWeight: '700' },
  period: { marginTop: 2, fontSize: 14 },
  commissionLine: { marginTop: 4, fontSize: 14, fontWeight: '600', color: GREEN },
  newButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: BLUE,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  newText: { color: '#FFFFFF', fontSize: 13, fontWeight: '600' },
  pressed: { opacity: 0.7 },
  cards: { flexDirection: 'row', gap: 12, marginTop: 12 },
  card: { flex: 1, borderWidth: 1, borderRadius: 12, padding: 12 },
  cardLabel: { fontSize: 13, fontWeight: '600' },
  cardValue: { marginTop: 4, fontSize: 20, fontWeight: '700' },
});
