/*
 * Draws one row of a chooser list from its props and reports a press. The row does not remember
 * being chosen: the parent passes `selected`, which drives the tint, the label colour, the tick
 * and the state told to screen readers.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import { useTheme } from '@/ui/ThemeProvider';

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
  // The tint appends the alpha digits `1A` to the primary colour, 26 of 255 or about 10%, which
  // works only while that colour is written as six hex digits. The pressed style comes last, so
  // its opacity also applies to a selected row.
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
      {selected ? <Icon name="check" size={20} color={colors.primary} /> : null}
    </Pressable>
  );
}

/**
 * The text column takes the free width, which keeps the tick at the right edge and makes a long
 * label wrap.
 */
const styles = StyleSheet.create({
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
