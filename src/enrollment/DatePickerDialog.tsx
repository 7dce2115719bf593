/*
 * Shows a bottom sheet for choosing a purchase date, and keeps no date of its own. Each pick
 * leaves through `onChange` as a complete day, month and year, and the parent has to pass it back
 * in `values` before the columns show it. On that next render the lists are worked out again from
 * the new values and the allowed window. Confirm and Cancel carry no date, so the parent confirms
 * what it already holds.
 */
import { Picker } from '@react-native-picker/picker';
import type { ReactNode } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { MONTH_NAMES, pad2 } from '@/lib/dayText';
import { useTheme } from '@/ui/ThemeProvider';

import {
  chooseMonth,
  chooseYear,
  pickerDays,
  pickerMonths,
  pickerYears,
  type PickerValues,
  withHeld,
} from './datePickerLists';
import { getDateBounds } from './getDateBounds';
import { PrimaryButton, SecondaryButton, ButtonRow } from './WizardButtons';

interface Props {
  visible: boolean;
  purchaseDateRange: string | null;
  /**
   * `month` counts from 1, unlike `Date.getMonth()`: 3 is labelled with `MONTH_NAMES[2]`. The
   * screen adds 1 when it opens the picker.
   */
  values: PickerValues;
  onChange: (values: PickerValues) => void;
  onCancel: () => void;
  onConfirm: () => void;
}

/** Day, month and year columns limited to the channel's window; only its buttons close it. */
export function DatePickerDialog({
  visible,
  purchaseDateRange,
  values,
  onChange,
  onCancel,
  onConfirm,
}: Props) {
  const { colors } = useTheme();
  // Has to stay below `useTheme`, as hooks must run in the same order on every render. While
  // closed, no bounds or lists are worked out.
  if (!visible) return null;
  // Afresh on every render: the window moves with the clock.
  const bounds = getDateBounds(purchaseDateRange);
  // The days depend on the held year and month, the months on the year, and the years on the
  // window alone. The held value goes in with each list because a picker can show a selection only
  // when one of its items has that value.
  const days = withHeld(pickerDays(values.year, values.month, bounds), values.day);
  const months = withHeld(pickerMonths(values.year, bounds), values.month);
  const years = withHeld(pickerYears(bounds), values.year, true);

  // A new day replaces only `day`, but a new month or year goes through its helper with the
  // bounds, since the other parts may no longer fit: moving from 31 January to February leaves no
  // 31st. `Number()` keeps the values numeric where a platform's picker hands back text.
  return (
    // The back key does nothing: only "Cancel" and "Confirm" close the picker.
    <Modal
      visible
      transparent
      animationType="slide"
      onRequestClose={() => undefined}
      aria-label="Select Purchase Date"
    >
      <View style={styles.overlay}>
        <View style={[styles.sheet, { backgroundColor: colors.background }]}>
          <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
            Select Purchase Date
          </Text>
          <View style={styles.columns}>
            <Column label="Day">
              <Picker
                accessibilityLabel="Day"
                selectedValue={values.day}
                onValueChange={(day: number) => onChange({ ...values, day: Number(day) })}
                style={[styles.picker, { color: colors.text }]}
              >
                {days.map((day) => (
                  <Picker.Item key={day} label={pad2(day)} value={day} />
                ))}
              </Picker>
            </Column>
            <Column label="Month">
              <Picker
                accessibilityLabel="Month"
                selectedValue={values.month}
                onValueChange={(month: number) =>
                  onChange(chooseMonth(values, Number(month), bounds))
                }
                style={[styles.picker, { color: colors.text }]}
              >
                {months.map((month) => (
                  <Picker.Item key={month} label={MONTH_NAMES[month - 1]} value={month} />
                ))}
              </Picker>
            </Column>
            <Column label="Year">
              <Picker
                accessibilityLabel="Year"
                selectedValue={values.year}
                onValueChange={(year: number) => onChange(chooseYear(values, Number(year), bounds))}
                style={[styles.picker, { color: colors.text }]}
              >
                {years.map((year) => (
                  <Picker.Item key={year} label={String(year)} value={year} />
                ))}
              </Picker>
            </Column>
          </View>
          <ButtonRow>
            <SecondaryButton label="Cancel" onPress={onCancel} />
            <PrimaryButton label="Confirm" onPress={onConfirm} />
          </ButtonRow>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The columns share the row's width equally through `flex: 1`. The label is only visible text;
 * each picker carries its own accessibility label.
 */
function Column({ label, children }: { label: string; children: ReactNode }) {
  const { colors } = useTheme();
  return (
    <View style={styles.column}>
      <Text style={[styles.columnLabel, { color: colors.textSecondary }]}>{label}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 16, paddingBottom: 28 },
  title: { fontSize: 18, fontWeight: '700', marginBottom: 12, textAlign: 'center' },
  columns: { flexDirection: 'row', gap: 8 },
  column: { flex: 1 },
  columnLabel: {
    fontSize: 12,
    fontWeight: '700',
    marginBottom: 4,
    letterSpacing: 0.5,
    textTransform: 'uppercase',
  },
  picker: { minHeight: 44 },
});
