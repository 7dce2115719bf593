/*
 * Lets the user pick a date from three columns in a sheet that slides up from the bottom. It is
 * fully controlled: a column reports a number, the sheet merges it into a copy of picked and sends
 * that up through onChange, and the new value returns as a prop. Nothing is final until onConfirm,
 * which carries no date because the parent already holds it.
 */
import { Picker } from '@react-native-picker/picker';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/ui/ThemeProvider';

import { MONTH_NAMES, pad2 } from '@/lib/dayText';

import { pickerDays, pickerYears, type PickedDay } from './datePickerLists';

export interface DatePickerSheetProps {
  /** Null while the sheet is closed. */
  picked: PickedDay | null;
  /**
   * Passed to pickerYears together with the picked year to build the year list.
   */
  currentYear: number;
  /**
   * Receives the whole date with one part replaced: changing the month sends the same day and year
   * along, even if that day doesn't exist in the new month.
   */
  onChange: (picked: PickedDay) => void;
  onCancel: () => void;
  onConfirm: () => void;
}

const BLUE = '#2563EB';

/** Day / Month / Year over a dimmed screen; the screen holds what is picked. */
export function DatePickerSheet({
  picked,
  currentYear,
  onChange,
  onCancel,
  onConfirm,
}: DatePickerSheetProps) {
  const { colors } = useTheme();
  // The system's close request (the back button on Android), a press on the dimmed area and the
  // Cancel button all end in onCancel. The backdrop is drawn before the sheet, so the sheet lies
  // over it and presses on the columns don't close it. The inner check on picked lets the columns
  // read its day, month and year without a null case.
  return (
    <Modal
      visible={picked !== null}
      transparent
      animationType="slide"
      onRequestClose={onCancel}
      aria-label="Select Date"
    >
      <View style={styles.overlay}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={onCancel}
          style={[StyleSheet.absoluteFill, styles.backdrop]}
        />
        {picked ? (
          <View style={[styles.sheet, { backgroundColor: colors.background }]}>
            <Text style={[styles.title, { color: colors.text }]}>Select Date</Text>
            <View style={styles.columns}>
              <Column
                label="Day"
                value={picked.day}
                items={pickerDays(picked).map((d) => [d, pad2(d)])}
                onChange={(day) => onChange({ ...picked, day })}
              />
              <Column
                label="Month"
                value={picked.month}
                items={MONTH_NAMES.map((name, i) => [i + 1, name])}
                onChange={(month) => onChange({ ...picked, month })}
              />
              <Column
                label="Year"
                value={picked.year}
                items={pickerYears(currentYear, picked.year).map((y) => [y, String(y)])}
                onChange={(year) => onChange({ ...picked, year })}
              />
            </View>
            <View style={styles.actions}>
              <Pressable
                accessibilityRole="button"
                onPress={onCancel}
                style={[styles.action, { borderColor: colors.border }, styles.cancel]}
              >
                <Text style={[styles.actionText, { color: colors.text }]}>Cancel</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                onPress={onConfirm}
                style={[styles.action, styles.confirm]}
              >
                <Text style={[styles.actionText, styles.confirmText]}>Confirm</Text>
              </Pressable>
            </View>
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

interface ColumnProps {
  label: string;
  value: number;
  /**
   * Each pair is the number reported back and the text shown for it. Months count from 1, so the
   * first name in MONTH_NAMES, at index 0, carries the value 1. The list must not be empty, since
   * the fallback in Column reads its last entry.
   */
  items: [value: number, label: string][];
  onChange: (value: number) => void;
}

/**
 * One labelled dropdown. The value it displays can differ from the value it was given, and that
 * difference isn't reported: with 31 picked and a list ending at 30, it shows 30 while picked.day
 * stays 31, so going back to a month with 31 days shows 31 again. Only the user's own choice calls
 * onChange.
 */
function Column({ label, value, items, onChange }: ColumnProps) {
  const { colors } = useTheme();
  // A day beyond a shorter month stays picked until "Confirm"; the column then shows the last day.
  const shown = items.some(([v]) => v === value) ? value : items[items.length - 1][0];
  return (
    <View style={styles.column}>
      <Text style={[styles.label, { color: colors.textSecondary }]}>{label}</Text>
      <View style={[styles.pickerBox, { borderColor: colors.border }]}>
        <Picker
          accessibilityLabel={label}
          mode="dropdown"
          selectedValue={shown}
          // The browser's select hands back text.
          onValueChange={(v) => onChange(Number(v))}
          style={[styles.picker, { color: colors.text }]}
        >
          {items.map(([v, text]) => (
            <Picker.Item key={v} label={text} value={v} />
          ))}
        </Picker>
      </View>
    </View>
  );
}

/**
 * The overlay's flex-end keeps the sheet at the bottom edge, and pickerBox hides overflow so that
 * the dropdown stays within its rounded corners.
 */
const styles = StyleSheet.create({
  overlay: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 20, paddingBottom: 28 },
  title: { fontSize: 18, fontWeight: '700', marginBottom: 16, textAlign: 'center' },
  columns: { flexDirection: 'row', gap: 8 },
  column: { flex: 1 },
  label: { fontSize: 13, fontWeight: '600', marginBottom: 6 },
  pickerBox: { borderWidth: 1, borderRadius: 8, overflow: 'hidden' },
  picker: { minHeight: 44 },
  actions: { flexDirection: 'row', gap: 12, marginTop: 20 },
  action: { flex: 1, borderRadius: 10, paddingVertical: 13, alignItems: 'center' },
  cancel: { borderWidth: 1 },
  confirm: { backgroundColor: BLUE },
  actionText: { fontSize: 16, fontWeight: '600' },
  confirmText: { color: '#FFFFFF' },
});
